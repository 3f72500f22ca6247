import { DateTime } from "../../../tulvo_domain/core/date_time";
import { WeekdayEnum } from "../../../tulvo_domain/calendar/weekday_enum";

/*
 * The geometry of a month shown as weeks: which day each cell holds when the first column is
 * the user's week start. Days are counted in calendar steps from the 1st, never in 24-hour
 * steps, so a daylight-saving change moves no cell.
 */

/** Leading cells before the 1st of `viewDate`'s month. */
export function startDiff(viewDate: DateTime, weekStart: WeekdayEnum): number {
  const b = DateTime.local(viewDate.year, viewDate.month, 1).weekday;
  const a = WeekdayEnum.number(weekStart);
  return b >= a ? b - a : 7 - (a - b);
}

/** Leading cells plus the month's days, raised to whole weeks: 28, 35 or 42. */
export function cellCount(viewDate: DateTime, weekStart: WeekdayEnum): number {
  const cells = startDiff(viewDate, weekStart) + viewDate.daysInMonth;
  return Math.ceil(cells / 7) * 7;
}

/** The day (local midnight) shown in cell `index`; neighbouring months fill the edges. */
export function cellDay(viewDate: DateTime, weekStart: WeekdayEnum, index: number): DateTime {
  return DateTime.local(viewDate.year, viewDate.month, 1 + index - startDiff(viewDate, weekStart));
}

/** Every cell's day, in order. */
export function monthCells(viewDate: DateTime, weekStart: WeekdayEnum): DateTime[] {
  const count = cellCount(viewDate, weekStart);
  return Array.from({ length: count }, (_, i) => cellDay(viewDate, weekStart, i));
}

/** A day of `today`'s week whose weekday is the week start: where the weekday headers begin. */
export function weekStartReferenceDay(today: DateTime, weekStart: WeekdayEnum): DateTime {
  return today.toLocal().addDays(-(today.toLocal().weekday - WeekdayEnum.number(weekStart)));
}

/** The first day of the month `months` away from `viewDate`'s, the year carried. */
export function stepMonth(viewDate: DateTime, months: number): DateTime {
  return DateTime.local(viewDate.year, viewDate.month + months, 1);
}
