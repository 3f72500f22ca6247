import { DateValues } from "../calendar/date_values";
import { WeekdayEnum } from "../calendar/weekday_enum";
import { systemClock, type Clock } from "../core/clock";
import type { DateTime } from "../core/date_time";
import { mod } from "../core/math";
import type { RepeatEntity } from "../repeat";
import { repeatInterval } from "../repeat/occurrences";
import type { UserSettingsEntity } from "../user/user_settings_entity";
import type { ToDoTaskEntity } from "./todo_entities";

/** How far the day-by-day searches look before giving up (two years). */
const SEARCH_DAYS = 731;

/**
 * The completion rule of one task: whether it is done for its current occurrence and where
 * its next occurrence lies. Made by a screen for the task it shows.
 */
export class ToDoTaskRepeatUseCase {
  constructor(
    readonly task: ToDoTaskEntity,
    /** The user's settings; only `weekStartsOn` is read. */
    readonly settings: Pick<UserSettingsEntity, "weekStartsOn">,
    private readonly clock: Clock = systemClock,
  ) {}

  /** Whether the deadline carries a time of day: a date-only deadline is stored with seconds 1. */
  hasTime({ useRepeat }: { useRepeat?: RepeatEntity } = {}): boolean {
    return (useRepeat ?? this.task.repeat).startDate.second === 0;
  }

  /**
   * The date of the task's next occurrence. A task done before steps on from the day it was
   * done; with `fromLastDoneDate` the last-done date is ignored and the next occurrence from
   * now is answered.
   */
  getNextOcurrence(weekStart: WeekdayEnum, { fromLastDoneDate = false }: { fromLastDoneDate?: boolean } = {}): DateTime {
    const rule = this.task.repeat;
    if (rule.type === "never") return rule.startDate;
    const lastDone = this.task.lastDoneDate;
    // Days count in local time, whatever zone the stamp was read in.
    if (!fromLastDoneDate && lastDone !== undefined) return this.stepFrom(lastDone.toLocal(), rule, weekStart);
    return rule.getOcurrenceAfter(weekStart, this.clock.now()) ?? rule.startDate;
  }

  /** Whether the task counts as done for its latest occurrence up to today. */
  isCompleted(weekStart: WeekdayEnum): boolean {
    const lastDone = this.task.lastDoneDate;
    if (lastDone === undefined) return false;
    const rule = this.task.repeat;
    if (rule.type === "never") return true;
    const latest = rule.getOcurrenceBefore(DateValues.today(this.clock), weekStart);
    return latest !== undefined && lastDone.toLocal().isSameDayAs(latest);
  }

  /** The occurrence after the one that completing on `done` counted for, at `done`'s time of day. */
  private stepFrom(done: DateTime, rule: RepeatEntity, weekStart: WeekdayEnum): DateTime {
    switch (rule.type) {
      case "day":
        return done.addCalendarDays(repeatInterval(rule));
      case "weekly":
        return this.weeklyStep(done, rule);
      case "monthWithDaysOfMonth":
        return rule.selectedMonthDays.length === 0 ? done : monthlyStep(done, rule, weekStart);
      case "monthWithDaysOfWeek":
        return rule.monthWithDaysOfWeek.length === 0 ? done : monthlyStep(done, rule, weekStart);
      case "never":
        return done;
    }
  }

  /**
   * Completing counts for the first chosen weekday on or after the completion day; the answer
   * is the chosen weekday after that one, a further (n - 1) weeks on after the week's last.
   */
  private weeklyStep(done: DateTime, rule: RepeatEntity): DateTime {
    const position = (day: WeekdayEnum) => mod(WeekdayEnum.indexOf(day) - WeekdayEnum.indexOf(this.settings.weekStartsOn), 7);
    const days =
      rule.selectedWeekdays.length === 0
        ? [WeekdayEnum.fromDate(done)]
        : [...new Set(rule.selectedWeekdays)].sort((a, b) => position(a) - position(b));
    const distances = new Map<WeekdayEnum, number>(
      days.map((day, i) => {
        const gap = WeekdayEnum.number(days[(i + 1) % days.length]) - WeekdayEnum.number(day);
        const extraWeeks = i === days.length - 1 ? 7 * (repeatInterval(rule) - 1) : 0;
        return [day, (gap <= 0 ? gap + 7 : gap) + extraWeeks];
      }),
    );
    let counted = done;
    while (!distances.has(WeekdayEnum.fromDate(counted))) counted = counted.addCalendarDays(1);
    return counted.addCalendarDays(distances.get(WeekdayEnum.fromDate(counted))!);
  }
}

/**
 * The rule's first occurrence strictly after the completion day, so that an every-n-months
 * task skips the months between; it keeps the completion's time of day.
 */
function monthlyStep(done: DateTime, rule: RepeatEntity, weekStart: WeekdayEnum): DateTime {
  const next = rule.getOcurrenceAfter(weekStart, done.addCalendarDays(1));
  return done.addCalendarDays(next === undefined ? SEARCH_DAYS : next.differenceInDays(done));
}
