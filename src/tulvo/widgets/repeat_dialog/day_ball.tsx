/*
 * Holds the small pieces that the repeat dialog's pages share: a day button, the label before a
 * wheel and the icon of their dialogs. The button keeps no state, so a tap shows only once the
 * parent passes a new `selected`.
 */
import type { ReactNode } from "react";
import { translate } from "../../../translate";
import { AppColors, modeCss } from "../../theme/app_colors";
import { cssColor } from "../../theme/color";
import { useKit } from "../kit";
import { TapArea } from "../tap_area";

export const REPEAT_ICON = { asset: "assets/icons/flat/repeat_circular.svg", height: 14.18 };

/** A round day button: filled when chosen. */
export function DayBall({ label, selected, onTap, testId }: { label: string; selected: boolean; onTap: () => void; testId?: string }): ReactNode {
  useKit();
  return (
    <TapArea onTap={onTap} testId={testId} label={label} style={{ flex: "none" }}>
      <div
        data-selected={selected}
        style={{
          width: 32,
          height: 32,
          borderRadius: "50%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontSize: 14,
          fontWeight: 600,
          background: selected ? modeCss(100, 600) : "transparent",
          color: cssColor(selected ? AppColors.textInverted : AppColors.text),
        }}
      >
        {label}
      </div>
    </TapArea>
  );
}

/** The "Every:" label before a count wheel. */
export function EveryLabel(): ReactNode {
  // The colon is added here, so the translated word must come without one.
  return <span style={{ fontSize: 16, fontWeight: 600, color: cssColor(AppColors.text) }}>{`${translate("words", "everyCount")}:`}</span>;
}
