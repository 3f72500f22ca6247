/*
 * Lets the user try several colours on a wheel and choose which one to keep. A finished pick goes
 * to the bloc, which puts it at the front of its list; the slots then show the first five entries
 * by position. The selection is a position too, so new picks move different colours under it.
 * Nothing reaches the habit from here: onDone and onCancel leave that to the caller.
 */
import type { ReactNode } from "react";
import { useRx } from "../../../../../framework/rx";
import { accentCss, AppColors, modeCss } from "../../../../../theme/app_colors";
import { cssColor } from "../../../../../theme/color";
import { widthResponsive } from "../../../../../utils/ui/ui_control";
import { AppDialog, EdgeInsets } from "../../../../../widgets/dialogs/app_dialog";
import { useKit } from "../../../../../widgets/kit";
import { SmallButton, SmallFlatButton } from "../../../../../widgets/primary_button";
import { TapArea } from "../../../../../widgets/tap_area";
import type { ColorPickerBloc } from "./color_picker_bloc";
import { ColorPickerStrings } from "./color_picker_strings";
import { ColorWheel } from "./color_wheel";
import { AssistiveStrings } from "../../../../../utils/assistive_strings";

/**
 * Limits only what is drawn, as the bloc's list keeps growing. After five picks it holds six
 * colours, and the habit's own, being last, no longer has a slot.
 */
export const COLOR_SLOTS = 5;

export interface ColorPickerDialogProps {
  bloc: ColorPickerBloc;
  onCancel: () => void;
  onDone: () => void;
}

/** The custom-colour dialog: the wheel and five slots remembering this opening's picks. */
export function ColorPickerDialog({ bloc, onCancel, onDone }: ColorPickerDialogProps): ReactNode {
  const { isDark } = useKit();
  const colors = useRx(bloc.colors);
  const selected = useRx(bloc.selectedIndex);
  // The wheel starts from the last entry, the habit's own colour, which stays last because picks
  // are added in front. Slots past the end of the list get undefined and show as empty; tapping
  // one changes nothing, since the bloc ignores an index outside the list.
  return (
    <AppDialog
      title={ColorPickerStrings.customColor}
      width={widthResponsive(332)}
      contentPadding={EdgeInsets.only({ top: 8, bottom: 24, left: 16, right: 16 })}
      testId="color-picker-dialog"
      content={
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <div style={{ width: 118, height: 118, display: "flex", alignItems: "center", justifyContent: "center" }}>
            <ColorWheel initial={colors[colors.length - 1]} radius={60} onPick={(argb) => bloc.onColorChange(argb)} ringColor={isDark ? cssColor(AppColors.darkSwatch.shade(700)) : cssColor(AppColors.lightSwatch.shade(200))} />
          </div>
          <div style={{ height: 26 }} />
          <div style={{ display: "flex", justifyContent: "space-evenly", alignItems: "center", width: "100%" }} data-testid="color-slots">
            {Array.from({ length: COLOR_SLOTS }, (_, i) => (
              <Slot key={i} index={i} color={colors[i]} selected={i === selected} onTap={() => bloc.onTapContainer(i)} />
            ))}
          </div>
        </div>
      }
      leadings={[<SmallFlatButton key="cancel" text={ColorPickerStrings.cancel} textColor={accentCss()} onTap={onCancel} testId="dialog-leading" />]}
      actions={[<SmallButton key="done" text={ColorPickerStrings.done} textColor={modeCss(600, 50)} backgroundColor={accentCss()} onTap={onDone} testId="dialog-action" />]}
    />
  );
}

/**
 * The selected slot is drawn without a tap area, as choosing it again would change nothing. It is
 * a 36 px ring around a 28 px fill, against a plain 32 px circle for the others.
 */
function Slot({ index, color, selected, onTap }: { index: number; color: number | undefined; selected: boolean; onTap: () => void }): ReactNode {
  const { isDark } = useKit();
  // Only the light theme gives an empty slot a different shade when it is selected.
  const placeholder = isDark ? cssColor(AppColors.darkSwatch.shade(500)) : cssColor(AppColors.lightSwatch.shade(selected ? 300 : 200));
  const fill = color === undefined ? placeholder : cssColor(color);
  const data = { "data-slot": index, "data-color": color === undefined ? "empty" : String(color), "data-selected": selected };
  if (selected) {
    return (
      <div {...data} style={{ boxSizing: "border-box", width: 36, height: 36, borderRadius: "50%", background: cssColor(AppColors.dialogBackground), border: `2px solid ${isDark ? cssColor(AppColors.darkSwatch.shade(100)) : cssColor(AppColors.lightSwatch.shade(600))}`, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <div style={{ width: 28, height: 28, borderRadius: "50%", background: fill }} />
      </div>
    );
  }
  // The spoken label counts from 1, while the test id and data-slot count from 0.
  return (
    <TapArea onTap={onTap} label={AssistiveStrings.colorSlot(index + 1)} testId={`color-slot-${index}`}>
      <div {...data} style={{ width: 32, height: 32, borderRadius: "50%", background: fill }} />
    </TapArea>
  );
}
