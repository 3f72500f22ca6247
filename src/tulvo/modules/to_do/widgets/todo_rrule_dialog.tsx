/*
 * Lets the user set the day, time and repetition of a deadline in one dialog. The rule and its
 * quick-repeat choice are copied into state, each control replaces that state with what the
 * calendar model returns, and Done hands both to onAccept. Cancel closes the dialog and the edits
 * are dropped with it. The time and repeat rows share one row component and open further pickers
 * above this dialog, whose results come back through callbacks.
 */
import { useRef, useState, type ReactNode } from "react";
import { translate } from "../../../../translate";
import { overlays, type OverlayHandle } from "../../../framework/overlay";
import { modeCss } from "../../../theme/app_colors";
import { currentSettings } from "../../../utils/current_user";
import { GlobalKey } from "../../../utils/extensions/key_extension";
import { AppUtils } from "../../../utils/utils";
import { AppPicture } from "../../../widgets/app_picture";
import { AppCalendar } from "../../../widgets/calendar/app_calendar";
import { AppSimpleDialog } from "../../../widgets/dialogs/app_dialog";
import { useKit } from "../../../widgets/kit";
import type { DeadlineArgs } from "../to_do_dialogs";
import { ruleHasTime, ToDoTaskCalendarModel } from "../to_do_task_calendar_model";
import { REPEAT_ROW_ICON } from "./todo_repetition_type_dialog";
import { AssistiveStrings } from "../../../utils/assistive_strings";

/** The deadline dialog, opened without transition; the editor closes it on accept. */
export function openDeadlineDialog(args: DeadlineArgs): OverlayHandle<unknown> {
  const handle: OverlayHandle<unknown> = overlays.open("dialog", () => <TodoRRuleDialog {...args} onCancel={() => handle.close()} />, { transition: "none" });
  return handle;
}

/** Day, time and repeat of a deadline, on a copy of the rule until Done. */
export function TodoRRuleDialog({ rule: given, choice: givenChoice, onAccept, onCancel }: DeadlineArgs & { onCancel: () => void }): ReactNode {
  useKit();
  // Seeded from the arguments once; later edits stay in this state until Done passes it on.
  const [rule, setRule] = useState(given);
  // Held beside the rule because the repeat row's text is translated from the choice. Whatever
  // changes the repetition must set both, or the row would name a different repetition from the
  // one handed over.
  const [choice, setChoice] = useState(givenChoice);
  // The ref keeps the first key for the dialog's whole life. A fresh key at each render would no
  // longer be the one the open repeat menu measures the row by.
  const repeatKey = useRef(new GlobalKey<Element>("repeat-row")).current;
  // Monday stands in when the user has set no first day; the rule needs one to tell which days it
  // falls on.
  const weekStart = currentSettings().weekStartsOn ?? "monday";
  // The start date holds both day and clock time, so its time is shown only if the rule says it
  // has one. Otherwise a deadline for a whole day would display a time nobody set.
  const timed = ruleHasTime(rule);
  // Without a repetition no day is marked, and the repeat row gets an empty value: it shows the
  // choice's text as a faded placeholder and has no clear button.
  const repeats = rule.type !== "never";
  return (
    <AppSimpleDialog
      testId="deadline-dialog"
      width={372}
      icon={{ asset: "assets/icons/flat/calendar.svg", height: 14.5 }}
      title={translate("words", "deadline").toUpperCase()}
      contentPadding={{ top: 24, bottom: 28, left: 0, right: 0 }}
      actionText={translate("words", "done")}
      onTapAction={() => onAccept(rule, choice)}
      leadingText={translate("words", "cancel")}
      onTapLeading={onCancel}
      content={
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <AppCalendar initialDate={rule.startDate} isMarked={(day) => repeats && rule.happensAt(day, weekStart)} onChanged={(day) => setRule((r) => ToDoTaskCalendarModel.withDay(r, day))} />
          <div style={{ height: 18 }} />
          <Item
            testId="deadline-time"
            icon={{ asset: "assets/icons/flat/clock.svg", height: 24 }}
            value={timed ? AppUtils.formatTime(rule.startDate) : ""}
            placeholder={translate("todo", "setTime")}
            onTap={() => {
              const clock = ToDoTaskCalendarModel.onTapClock(rule, (hour, minute) => {
                // The clock answers later, so the time is merged into the rule as it is then, not
                // into the one captured when the row was tapped.
                setRule((r) => ToDoTaskCalendarModel.withTime(r, hour, minute));
                // The clock does not close itself on a pick, unlike the repeat menu, which closes
                // after its action.
                clock.close();
              });
            }}
            onClear={() => setRule((r) => ToDoTaskCalendarModel.withoutTime(r))}
          />
          <div style={{ height: 8 }} />
          <Item
            testId="deadline-repeat"
            rowKey={repeatKey}
            icon={{ asset: REPEAT_ROW_ICON, height: 20.74 }}
            value={repeats ? translate("words", choice) : ""}
            placeholder={repeats ? translate("words", "repeat") : translate("words", choice)}
            onTap={() =>
              ToDoTaskCalendarModel.onTapRepeat(
                (picked, pickedChoice) => {
                  // The picked rule replaces the whole state rather than being merged; it was
                  // built from the rule handed to the menu below.
                  setRule(picked);
                  setChoice(pickedChoice);
                },
                repeatKey,
                rule,
              )
            }
            onClear={() => {
              // One call yields the matching rule and choice, so it is computed once from the
              // current rule instead of in two separate state updaters.
              const cleared = ToDoTaskCalendarModel.withoutRepeat(rule);
              setRule(cleared.rule);
              setChoice(cleared.choice);
            }}
          />
        </div>
      }
    />
  );
}

interface ItemProps {
  testId: string;
  icon: { asset: string; height: number };
  /**
   * An empty string means that nothing is set; it brings up the placeholder and hides the clear
   * button.
   */
  value: string;
  placeholder: string;
  onTap: () => void;
  onClear: () => void;
  /**
   * Given where something must find the row on screen, as the repeat menu does; the time row goes
   * without.
   */
  rowKey?: GlobalKey<Element>;
}

/** A picker row: icon, a rounded field with its value or placeholder, and a clear button while it has a value. */
function Item({ testId, icon, value, placeholder, onTap, onClear, rowKey }: ItemProps): ReactNode {
  const text = modeCss(50, 900);
  const empty = value === "";
  // The spacer ratio of 40 to 32, the icon width and the gap decide where the field starts. The
  // repeat menu's fixed offsets count on them, so they must change together.
  return (
    <div ref={rowKey?.ref} data-testid={testId} role="button" onClick={onTap} style={{ width: "100%", display: "flex", alignItems: "center", cursor: "pointer" }}>
      <div style={{ flex: 40, minWidth: 0 }} />
      <div style={{ width: 25, flex: "none", display: "flex", justifyContent: "center", opacity: 0.5 }}>
        <AppPicture asset={icon.asset} height={icon.height} width={25} color={text} />
      </div>
      <div style={{ width: 16, flex: "none" }} />
      <div style={{ width: 260, maxWidth: "70%", height: 36, flex: "none", boxSizing: "border-box", borderRadius: 10, background: modeCss(500, 200), display: "flex", alignItems: "center", paddingLeft: 14 }}>
        <span data-testid={`${testId}-text`} data-placeholder={empty || undefined} style={{ flex: 1, minWidth: 0, fontSize: 16, color: text, opacity: empty ? 0.5 : 1, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
          {empty ? placeholder : value}
        </span>
        {!empty && (
          <div
            role="button"
            aria-label={AssistiveStrings.clear}
            data-testid={`${testId}-clear`}
            onClick={(e) => {
              // Keeps the tap from reaching the row's own click handler, which would open the
              // picker just as its value is cleared.
              e.stopPropagation();
              onClear();
            }}
            style={{ width: 50, height: 50, flex: "none", display: "flex", alignItems: "center", justifyContent: "center" }}
          >
            <AppPicture asset="assets/icons/flat/x.svg" height={12} width={12} color={text} />
          </div>
        )}
      </div>
      <div style={{ flex: 32, minWidth: 0 }} />
    </div>
  );
}
