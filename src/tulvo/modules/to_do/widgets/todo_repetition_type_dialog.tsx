/*
 * Shows a short menu of repeat choices next to a row found through its key, and turns the tapped
 * choice into a repeat rule. A plain choice is converted at once, reported through the action
 * callback, and the menu closes. The custom choice opens a further dialog while the menu stays
 * mounted but draws nothing; a pick there reports the rule and closes both, and a cancel shows the
 * menu again. The position is measured from the row at each render that draws the menu.
 */
import { m } from "motion/react";
import { useState, type ReactNode } from "react";
import type { DefaultRepeatTypes } from "../../../../tulvo_domain/repeat/default_repeat_types";
import type { RepeatEntity } from "../../../../tulvo_domain/repeat/repeat_entity";
import { translate } from "../../../../translate";
import { modeCss } from "../../../theme/app_colors";
import { ThemeVars } from "../../../theme/theme_vars";
import { WidgetExtension, type GlobalKey } from "../../../utils/extensions/key_extension";
import { UIControl } from "../../../utils/ui/ui_control";
import { AppDivider } from "../../../widgets/app_divider";
import { AppPicture } from "../../../widgets/app_picture";
import { useKit } from "../../../widgets/kit";
import { overlays, type OverlayHandle } from "../../../framework/overlay";
import type { RepeatMenuArgs } from "../to_do_dialogs";
import { ToDoTaskCalendarModel } from "../to_do_task_calendar_model";

/**
 * The menu lists the choices in this order. Each value is also the row's React key and its
 * translation key, so values must be unique and have a text under "words".
 */
export const QUICK_REPEAT_CHOICES: readonly DefaultRepeatTypes[] = ["neverRepeat", "allDays", "weekDays", "everyWeek", "everyTwoWeeks", "custom"];

/**
 * Shared with the deadline dialog's repeat row, so the icon the menu draws on top matches the one
 * beneath.
 */
export const REPEAT_ROW_ICON = "assets/icons/flat/repeat_circular.svg";

export interface TodoRepetitionTypeDialogProps {
  repeatKey: GlobalKey<Element>;
  /**
   * Receives the finished rule together with the choice it came from, before the menu closes.
   */
  action: (rule: RepeatEntity, choice: DefaultRepeatTypes) => void;
  rule: RepeatEntity;
  onClose: () => void;
}

/** The quick-repeat menu, drawn beside the repeat row over a transparent layer that closes it. */
export function TodoRepetitionTypeDialog({ repeatKey, action, rule, onClose }: TodoRepetitionTypeDialogProps): ReactNode {
  useKit();
  // While the custom dialog is open the menu is not drawn beneath it; its cancel brings the menu back.
  const [underCustom, setUnderCustom] = useState(false);
  const size = WidgetExtension.size(repeatKey);
  // The row has no place yet: nothing to draw beside.
  if (underCustom || (size.width === 0 && size.height === 0)) return null;
  // The offsets follow the row's layout. In a row 372 wide, icon, gap and field take 25 + 16 +
  // 260, and the remaining 71 is split 40 to 32, so the field starts near 39.4 + 25 + 16 = 80.4.
  // At x + 80.5 and 260 wide, the menu lies over the field.
  const { dx: x, dy: y } = WidgetExtension.offset(repeatKey);
  // Limits the menu to the space below the row, less a margin of 16: on a screen 800 high with the
  // row at 700 it gets 84 and scrolls. The limit is held at 0 or more.
  const screenHeight = document.getElementById("tulvo-screen")?.clientHeight ?? window.innerHeight;
  const text = modeCss(50, 900);
  const choose = (choice: DefaultRepeatTypes) => {
    if (choice !== "custom") {
      // No rule was picked by hand, hence the undefined; the result is built from the current rule
      // and the choice alone.
      action(ToDoTaskCalendarModel._taskRepeatFromTaskFastRepeatTypeEnumEnum(undefined, rule, choice), choice);
      onClose();
      return;
    }
    // The callback uses the handle being assigned here, so it may run only after onTapCustom has
    // returned.
    const custom = ToDoTaskCalendarModel.onTapCustom((picked) => {
      action(ToDoTaskCalendarModel._taskRepeatFromTaskFastRepeatTypeEnumEnum(picked, rule, "custom"), "custom");
      custom.close();
      onClose();
    }, rule);
    setUnderCustom(true);
    // After a cancel this redraws the menu. After a pick the menu has already been told to close,
    // so the reset matters only for the cancel.
    void custom.closed.then(() => setUnderCustom(false));
  };
  return (
    <>
      <m.div
        data-testid="repeat-menu-icon"
        initial={{ opacity: 0 }}
        animate={{ opacity: 1 }}
        transition={{ duration: UIControl.animationMs(150) / 1000 }}
        style={{ position: "absolute", left: x + 33.5, top: y - 0.5, width: 38, height: 38, borderRadius: 10, background: ThemeVars.dialogBackground, display: "flex", alignItems: "center", justifyContent: "center", pointerEvents: "none" }}
      >
        <AppPicture asset={REPEAT_ROW_ICON} height={20.74} width={25} color={text} />
      </m.div>
      <div
        data-testid="repeat-menu"
        style={{
          position: "absolute",
          left: x + 80.5,
          top: y,
          width: 260,
          maxHeight: Math.max(0, screenHeight - y - 16),
          boxSizing: "border-box",
          padding: "4px 8px",
          borderRadius: 10,
          background: ThemeVars.dialogBackground,
          boxShadow: "0 2px 10px rgba(0,0,0,0.25)",
          overflowY: "auto",
          overscrollBehavior: "contain",
        }}
      >
        {QUICK_REPEAT_CHOICES.map((choice, i) => (
          <div key={choice}>
            {i > 0 && (
              <div data-testid="repeat-divider" style={{ display: "flex", justifyContent: "center", opacity: 0.25 }}>
                <AppDivider width={216} color={text} />
              </div>
            )}
            <div
              role="button"
              data-testid="repeat-choice"
              data-choice={choice}
              onClick={() => choose(choice)}
              style={{ height: 35, display: "flex", alignItems: "center", padding: "0 8px", fontSize: 16, color: text, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", cursor: "pointer" }}
            >
              {translate("words", choice)}
            </div>
          </div>
        ))}
      </div>
    </>
  );
}

/** The quick-repeat menu beside the row that `repeatKey` finds, over a transparent barrier. */
export function openRepetitionTypeDialog({ repeatKey, action, rule }: RepeatMenuArgs): OverlayHandle<unknown> {
  // The transparent barrier leaves the dialog with the row in view, and onClose takes down this
  // overlay alone.
  const handle: OverlayHandle<unknown> = overlays.open("dialog", () => <TodoRepetitionTypeDialog repeatKey={repeatKey} action={action} rule={rule} onClose={() => handle.close()} />, {
    transition: "none",
    barrierColor: "transparent",
  });
  return handle;
}
