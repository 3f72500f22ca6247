import { systemClock, type Clock } from "../core/clock";
import type { DateTime } from "../core/date_time";

/**
 * Calendar days of the device's local time. The operations on a value live on `DateTime`
 * itself (`date()`, `isSameDayAs`, `differenceInDays`, `daysInMonth`, ...); these are the ones
 * that read the clock.
 */
export const DateValues = {
  today(clock: Clock = systemClock): DateTime {
    return clock.now().toLocal().date();
  },
  yesterday(clock: Clock = systemClock): DateTime {
    return clock.now().toLocal().addDays(-1);
  },
  tomorrow(clock: Clock = systemClock): DateTime {
    return clock.now().toLocal().addDays(1);
  },
  /** Today at 04:00, the daily-reward reminder's moment. */
  todayAt(clock: Clock = systemClock): DateTime {
    return DateValues.today(clock).copyWith({ hour: 4 });
  },
  isToday(value: DateTime, clock: Clock = systemClock): boolean {
    return DateValues.today(clock).isSameDayAs(value);
  },
};

/** 0 for an empty list, otherwise its largest element. */
export function biggest(values: readonly number[]): number {
  return values.length === 0 ? 0 : Math.max(...values);
}
