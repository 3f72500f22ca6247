import type { LegacyDateTime } from "../../box_store/box_values";
import type { Habit, HabitHistoryDay } from "./habit_model";

/**
 * Calendar-date comparison of legacy date-times, by the date each reads as (its UTC date when
 * flagged UTC), the reading that also keys the converted history, so the streak and the history
 * count the same days. False when it cannot compare.
 */
export const DateValuess = {
  equalsTo(a: LegacyDateTime, b: LegacyDateTime): boolean {
    try {
      const x = a.calendarDate();
      const y = b.calendarDate();
      return x.year === y.year && x.month === y.month && x.day === y.day;
    } catch {
      return false;
    }
  },
};

/** A number that orders calendar dates as `DateValuess.equalsTo` reads them. */
function dateOrder(value: LegacyDateTime): number {
  const { year, month, day } = value.calendarDate();
  return year * 10000 + month * 100 + day;
}

/** The legacy streak rules: over the answered days of earlier versions' habits. Never fail. */
export const HabitUseCase = {
  /**
   * One record per calendar date over all habits, newest first. A date failed in any habit is
   * failed; each habit's walk (from its newest day) stops at its first failed day.
   */
  getHistoryDays(habits: Habit[]): HabitHistoryDay[] {
    try {
      const records: HabitHistoryDay[] = [];
      for (const habit of habits) {
        const days = habit.history.historyDays;
        for (let i = days.length - 1; i >= 0; i--) {
          const day = days[i];
          const answer = day.done;
          if (answer === undefined) continue;
          const record = records.find((r) => DateValuess.equalsTo(r.dateTime, day.dateTime));
          if (!record) records.push(day.copy());
          else {
            record._done = record.done === false ? false : answer;
            record._isEdited = false;
          }
          if (answer === false) break;
        }
      }
      return records.sort((a, b) => dateOrder(b.dateTime) - dateOrder(a.dateTime));
    } catch {
      return [];
    }
  },

  /**
   * Consecutive done days from the newest. With `single` the answers count; without it (the user's
   * streak) the stored `_done` counts, an absent one not stopping the run.
   */
  currentMultipleSequence(habits: Habit[], single: boolean): number {
    try {
      let count = 0;
      for (const record of HabitUseCase.getHistoryDays(habits)) {
        if (single) {
          if (record.done === false) break;
          if (record.done !== undefined) count++;
        } else {
          if (record._done === false) break;
          if (record._done === true) count++;
        }
      }
      return count;
    } catch {
      return 0;
    }
  },

  currentSequence(habit: Habit): number {
    return HabitUseCase.currentMultipleSequence([habit], true);
  },
};
