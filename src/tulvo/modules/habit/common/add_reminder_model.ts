import { systemClock, type Clock } from "../../../../tulvo_domain/core/clock";
import type { DateTime } from "../../../../tulvo_domain/core/date_time";
import { HabitReminderEntity } from "../../../../tulvo_domain/habit/habit_reminder_entity";
import { AppUtils } from "../../../utils/utils";
import type { AddReminderBloc, ReminderActionType } from "./add_reminder_bloc";

/** What the dialog's done button writes into: the habit form's state. */
export interface ReminderListEditor {
  addReminder(reminder: HabitReminderEntity): void;
  updateReminder(updated: HabitReminderEntity, previous: HabitReminderEntity): void;
}

/** The reminder time the dialog's wheels give: today's date in 24-hour mode, only its time of day counts. */
export function reminderTime(bloc: AddReminderBloc, usesAmPm: boolean, clock: Clock = systemClock): DateTime {
  if (usesAmPm) return AppUtils.fixTimeAmPm(bloc.hour.value, bloc.turn.value === 0, bloc.minute.value);
  return AppUtils.copyDateWith(clock.now(), bloc.hour.value, bloc.minute.value);
}

export const AddReminderModel = {
  /** Adds or updates the entry in the form's habit (only in the form), then the dialog closes. */
  onTapDone(args: {
    bloc: AddReminderBloc;
    reminder: HabitReminderEntity | undefined;
    isAlarm: boolean;
    action: ReminderActionType;
    editor: ReminderListEditor;
    close: () => void;
    usesAmPm?: boolean;
    clock?: Clock;
  }): void {
    const { bloc, reminder, isAlarm, action, editor, close } = args;
    if (action === "create") {
      const date = reminderTime(bloc, args.usesAmPm ?? AppUtils.usesAmPm, args.clock);
      if (reminder) editor.updateReminder(reminder.copyWith({ date }), reminder);
      else editor.addReminder(new HabitReminderEntity({ date, isAlarm, isActive: true }));
    }
    close();
  },
};
