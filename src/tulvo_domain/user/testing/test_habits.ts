import { fixedClock } from "../../core/clock";
import type { DateTime } from "../../core/date_time";
import { WeekdayEnum } from "../../calendar/weekday_enum";
import { HabitCounterEntity } from "../../habit/habit_counter_entity";
import { HabitEntity } from "../../habit/habit_entity";

export interface TestHabitOptions {
  /** The repeat rule's start (and the habit's creation). */
  start: DateTime;
  /** Days the habit is due; every day when left out. */
  weekdays?: readonly WeekdayEnum[];
  isPaused?: boolean;
  /** Daily target; one repetition when left out. */
  target?: number;
}

/** A habit due on the given weekdays from `start`, with an empty history of its own. */
export function testHabit(id: number, { start, weekdays = WeekdayEnum.values, isPaused = false, target }: TestHabitOptions): HabitEntity {
  const blank = HabitEntity.empty(fixedClock(start));
  return blank.copyWith({
    id,
    title: `Habit ${id}`,
    isPaused,
    repeat: blank.repeat.copyWith({ type: "weekly", selectedWeekdays: [...weekdays], startDate: start }),
    counter: target === undefined ? null : new HabitCounterEntity(target, "times"),
  });
}
