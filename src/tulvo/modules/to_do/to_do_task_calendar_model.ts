import { createElement } from "react";
import { systemClock, type Clock } from "../../../tulvo_domain/core/clock";
import { DateTime } from "../../../tulvo_domain/core/date_time";
import type { DefaultRepeatTypes } from "../../../tulvo_domain/repeat/default_repeat_types";
import { RepeatEntity } from "../../../tulvo_domain/repeat/repeat_entity";
import { ToDoTaskEntity } from "../../../tulvo_domain/todo/todo_entities";
import { ToDoTaskRepeatUseCase } from "../../../tulvo_domain/todo/todo_task_repeat_usecase";
import { overlays, type OverlayHandle } from "../../framework/overlay";
import type { GlobalKey } from "../../utils/extensions/key_extension";
import { currentSettings } from "../../utils/current_user";
import { AfterLoad, LazyCode, loadedCode } from "../../framework/lazy_page";
import { toDoDialogs } from "./to_do_dialogs";

/*
 * The deadline rules of the task editor, as pure functions of a rule. A deadline is the rule's
 * start: it carries a time of day exactly when the start's second is 0; second 1 means a day
 * without a time.
 */

/** Second 1: the start carries no time of day. */
const NO_TIME_SECOND = 1;

function startAt(start: DateTime, fields: { year?: number; month?: number; day?: number; hour?: number; minute?: number; second: number }): DateTime {
  const local = start.toLocal();
  return DateTime.local(fields.year ?? local.year, fields.month ?? local.month, fields.day ?? local.day, fields.hour ?? local.hour, fields.minute ?? local.minute, fields.second);
}

/** Whether the deadline has a time of day (a blank one's second 1 says it has none). */
export function ruleHasTime(rule: RepeatEntity): boolean {
  return new ToDoTaskRepeatUseCase(ToDoTaskEntity.empty().copyWith({ repeat: rule }), currentSettings()).hasTime();
}

/** The time and repeat pickers: they come after the first screen, with the task editor they open from. */
export const toDoPickers = new LazyCode(async () => {
  const [{ ClockDialog }, { RepeatDialog }] = await Promise.all([import("../../widgets/clock_dialog"), import("../../widgets/repeat_dialog/repeat_dialog")]);
  return { ClockDialog, RepeatDialog };
});

/** A picker's dialog, drawn once the pickers' code is in. */
function picker(render: (pickers: NonNullable<typeof toDoPickers.loaded>) => ReturnType<typeof createElement>) {
  return () => createElement(AfterLoad, { code: toDoPickers, render: () => render(loadedCode(toDoPickers, "A picker")) });
}

export const ToDoTaskCalendarModel = {
  /** The time picker over the deadline dialog, starting at the rule's start; the action gets 24-hour (hour, minute). */
  onTapClock(rule: RepeatEntity, action: (hour: number, minute: number) => void): OverlayHandle<unknown> {
    return overlays.open("dialog", picker(({ ClockDialog }) => createElement(ClockDialog, { initialTime: rule.startDate, onSelected: action })), { transition: "none" });
  },

  /** The quick-repeat menu beside the row that `key` finds. */
  onTapRepeat(action: (rule: RepeatEntity, choice: DefaultRepeatTypes) => void, key: GlobalKey<Element>, rule: RepeatEntity): OverlayHandle<unknown> {
    return toDoDialogs.repeatMenu({ repeatKey: key, action, rule });
  },

  /** The repeat-rule dialog on the rule; its cancel closes only itself. */
  onTapCustom(action: (rule: RepeatEntity) => void, rule: RepeatEntity): OverlayHandle<unknown> {
    const handle: OverlayHandle<unknown> = overlays.open(
      "dialog",
      picker(({ RepeatDialog }) => createElement(RepeatDialog, { repeat: rule, weekStartsOn: currentSettings().weekStartsOn ?? "monday", onSelected: action, onCancel: () => handle.close() })),
      { transition: "none" },
    );
    return handle;
  },

  /**
   * A blank deadline the editor makes (a new task, the rule built at save, the dialog's start):
   * now, without a time of day (second 1, fractions dropped), so no task shows a time nobody set.
   */
  blankRule(clock: Clock = systemClock): RepeatEntity {
    const rule = RepeatEntity.empty(clock);
    return rule.copyWith({ startDate: startAt(rule.startDate, { second: NO_TIME_SECOND }) });
  },

  /** The rule for a quick-repeat choice; its id and start stay. `custom` takes the custom rule's repeat, or changes nothing without one. */
  _taskRepeatFromTaskFastRepeatTypeEnumEnum(custom: RepeatEntity | undefined, current: RepeatEntity, choice: DefaultRepeatTypes): RepeatEntity {
    switch (choice) {
      case "neverRepeat":
        return current.copyWith({ type: "never" });
      case "allDays":
        return current.copyWith({ type: "day", repeatCount: 1 });
      case "weekDays":
        return current.copyWith({ type: "weekly", repeatCount: 1, selectedWeekdays: ["monday", "tuesday", "wednesday", "thursday", "friday"] });
      case "everyWeek":
        return current.copyWith({ type: "weekly", repeatCount: 1, selectedWeekdays: [] });
      case "everyTwoWeeks":
        return current.copyWith({ type: "weekly", repeatCount: 2, selectedWeekdays: [] });
      case "custom":
        if (!custom) return current;
        return current.copyWith({
          type: custom.type,
          repeatCount: custom.repeatCount,
          selectedWeekdays: [...custom.selectedWeekdays],
          selectedMonthDays: [...custom.selectedMonthDays],
          monthWithDaysOfWeek: [...custom.monthWithDaysOfWeek],
          useLastMonthDayIfNotExists: custom.useLastMonthDayIfNotExists,
        });
    }
  },

  /** The tapped day, keeping the start's hour, minute and second (fractions dropped). */
  withDay(rule: RepeatEntity, day: DateTime): RepeatEntity {
    const local = day.toLocal();
    const start = rule.startDate.toLocal();
    return rule.copyWith({ startDate: startAt(start, { year: local.year, month: local.month, day: local.day, second: start.second }) });
  },

  /** The same day at the picked time of day (second 0). */
  withTime(rule: RepeatEntity, hour: number, minute: number): RepeatEntity {
    return rule.copyWith({ startDate: startAt(rule.startDate, { hour, minute, second: 0 }) });
  },

  /** No time of day: the same day, hour and minute with second 1. */
  withoutTime(rule: RepeatEntity): RepeatEntity {
    return rule.copyWith({ startDate: startAt(rule.startDate, { second: NO_TIME_SECOND }) });
  },

  /** No repeat: type never, interval 1, no days, the flag off; id and start stay. The choice becomes `neverRepeat`. */
  withoutRepeat(rule: RepeatEntity): { rule: RepeatEntity; choice: DefaultRepeatTypes } {
    return {
      rule: rule.copyWith({ type: "never", repeatCount: 1, selectedWeekdays: [], selectedMonthDays: [], monthWithDaysOfWeek: [], useLastMonthDayIfNotExists: false }),
      choice: "neverRepeat",
    };
  },
};
