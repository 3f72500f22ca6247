import { WeekdayEnum } from "../calendar/weekday_enum";
import { WeekIndexEnum } from "../calendar/week_index_enum";
import { systemClock, type Clock } from "../core/clock";
import { DateTime } from "../core/date_time";
import { mod } from "../core/math";
import type { RepeatEntity } from "./repeat_entity";

/*
 * Occurrences of a repeat rule, in calendar days of local time. Every step is built from calendar
 * fields (`addDays`, `DateTime.local`) and every count from `differenceInDays`, so a day of 23 or
 * 25 hours never shifts an answer. Results are local midnights, except where the start itself is
 * answered, which keeps its time of day.
 *
 * Monthly searches are bounded (`maxMonthSteps`), so every operation ends on any stored rule;
 * none means "no further occurrence" to every caller.
 */

const maxMonthSteps = 730;

/** Monthly searches look no further than this many months away (about 61 years). */
const maxMonthsAway = 730;

/** The first occurrence on or after the day of `date` (default: now), or undefined. */
export function getOcurrenceAfter(rule: RepeatEntity, weekStart: WeekdayEnum, date: DateTime = systemClock.now()): DateTime | undefined {
  const start = rule.startDate.toLocal().date();
  const d = date.toLocal().date();
  if (rule.type === "never") return d.isDateAfter(start) ? undefined : rule.startDate;
  if (d.isDateBefore(start)) return rule.startDate;
  const n = repeatInterval(rule);
  switch (rule.type) {
    case "day":
      return d.addDays(mod(-d.differenceInDays(start), n));
    case "weekly":
      return weeklyAfter(rule, start, d, n, weekStart);
    case "monthWithDaysOfMonth":
      return monthDaysAfter(rule, start, d, n);
    case "monthWithDaysOfWeek":
      return monthWeekdaysAfter(rule, start, d, n);
  }
}

/** The latest occurrence on or before the day of `day`, never before the start's day, or undefined. */
export function getOcurrenceBefore(rule: RepeatEntity, day: DateTime, weekStart: WeekdayEnum): DateTime | undefined {
  const start = rule.startDate.toLocal().date();
  const d = day.toLocal().date();
  const n = repeatInterval(rule);
  let answer: DateTime | undefined;
  switch (rule.type) {
    case "never":
      answer = d;
      break;
    case "day":
      answer = d.addDays(-mod(d.differenceInDays(start), n));
      break;
    case "weekly":
      answer = weeklyBefore(rule, start, d, n, weekStart);
      break;
    case "monthWithDaysOfMonth":
      answer = monthDaysBefore(rule, start, d, n);
      break;
    case "monthWithDaysOfWeek":
      answer = monthWeekdaysBefore(rule, start, d, n);
      break;
  }
  return answer === undefined || answer.isDateBefore(start) ? undefined : answer;
}

/** Whether the rule has an occurrence on the calendar day of `day`. */
export function happensAt(rule: RepeatEntity, day: DateTime, weekStart: WeekdayEnum): boolean {
  const next = getOcurrenceAfter(rule, weekStart, day);
  return next !== undefined && next.toLocal().isSameDayAs(day.toLocal());
}

/**
 * `happensAt` of one rule as a test of calendar days given as day numbers (`DateTime.civilDay`),
 * for walks over many days: the daily and weekly rules answer from the number alone, the
 * monthly ones ask `happensAt` of that day.
 */
export function happensOnDay(rule: RepeatEntity, weekStart: WeekdayEnum): (civilDay: number) => boolean {
  const start = rule.startDate.toLocal().date().civilDay;
  const n = repeatInterval(rule);
  switch (rule.type) {
    case "never":
      return (d) => d === start;
    case "day":
      return n === 1 ? (d) => d >= start : (d) => d >= start && mod(d - start, n) === 0;
    case "weekly": {
      const selected = new Set(rule.selectedWeekdays.map((day) => WeekdayEnum.number(day)));
      if (selected.size === 0) return (d) => d >= start && mod(d - start, 7 * n) === 0;
      const first = WeekdayEnum.number(weekStart);
      // The first day of the week holding civil day `d`.
      const weekOf = (d: number) => d - mod(isoWeekday(d) - first, 7);
      const startWeek = weekOf(start);
      return (d) => d >= start && selected.has(isoWeekday(d)) && (n === 1 || mod((weekOf(d) - startWeek) / 7, n) === 0);
    }
    case "monthWithDaysOfMonth":
    case "monthWithDaysOfWeek":
      return (d) => happensAt(rule, DateTime.fromCivilDay(d), weekStart);
  }
}

/** ISO weekday (Monday 1) of a civil day number; 1970-01-01 was a Thursday. */
function isoWeekday(civilDay: number): number {
  return mod(civilDay + 3, 7) + 1;
}

/** A non-repeating rule whose moment has passed. */
export function isOverdue(rule: RepeatEntity, clock: Clock = systemClock): boolean {
  return rule.type === "never" && rule.startDate.isBefore(clock.now());
}

export const RepeatOperations = {
  /** The next five occurrences across the rules, each moment once, earliest first. */
  getNextOcurrences(rules: readonly RepeatEntity[], weekStart: WeekdayEnum, clock: Clock = systemClock): DateTime[] {
    const found = new Map<number, DateTime>();
    for (const rule of rules) {
      let from = clock.now();
      for (let i = 0; i < 5; i++) {
        const next = getOcurrenceAfter(rule, weekStart, from);
        if (next === undefined) break;
        found.set(next.microsecondsSinceEpoch, next);
        from = next.addCalendarDays(1);
      }
    }
    return [...found.values()].sort((a, b) => a.compareTo(b)).slice(0, 5);
  },
};

// --- shared ---------------------------------------------------------------------------------------

/**
 * The rule's interval as every caller reads it: a stored rule may carry an interval below 1 (or
 * the absent value of a stored long); it counts as 1 rather than failing.
 */
export function repeatInterval(rule: RepeatEntity): number {
  return Number.isInteger(rule.repeatCount) && rule.repeatCount >= 1 ? rule.repeatCount : 1;
}

// --- weekly ---------------------------------------------------------------------------------------

/** 0 for the week-start day, 6 for the day before it. */
function position(day: WeekdayEnum, weekStart: WeekdayEnum): number {
  return mod(WeekdayEnum.indexOf(day) - WeekdayEnum.indexOf(weekStart), 7);
}

function beginningOfWeek(day: DateTime, weekStart: WeekdayEnum): DateTime {
  return day.addDays(-position(WeekdayEnum.fromDate(day), weekStart));
}

/** Whether `d`'s week is a multiple of n weeks after the week that holds the start. */
function isActiveWeek(start: DateTime, d: DateTime, n: number, weekStart: WeekdayEnum): boolean {
  const weeks = beginningOfWeek(d, weekStart).differenceInDays(beginningOfWeek(start, weekStart)) / 7;
  return mod(weeks, n) === 0;
}

function weeklyAfter(rule: RepeatEntity, start: DateTime, d: DateTime, n: number, weekStart: WeekdayEnum): DateTime {
  const period = 7 * n;
  const r = mod(d.differenceInDays(start), period);
  const anchor = r === 0 ? d : d.addDays(period - r);
  const days = [...new Set(rule.selectedWeekdays)];
  if (days.length === 0) return anchor;
  if (!isActiveWeek(start, d, n, weekStart)) {
    const first = Math.min(...days.map((day) => position(day, weekStart)));
    return beginningOfWeek(anchor, weekStart).addDays(first);
  }
  // The nearest selected weekday counting forward from d's own; past the week's end, the
  // skipped weeks of the interval follow.
  const a = WeekdayEnum.fromDate(d);
  const gap = Math.min(...days.map((day) => mod(WeekdayEnum.number(day) - WeekdayEnum.number(a), 7)));
  const next = WeekdayEnum.fromValue(WeekdayEnum.number(a) + gap);
  return position(next, weekStart) >= position(a, weekStart) ? d.addDays(gap) : d.addDays(gap + 7 * (n - 1));
}

function weeklyBefore(rule: RepeatEntity, start: DateTime, d: DateTime, n: number, weekStart: WeekdayEnum): DateTime {
  const period = 7 * n;
  const backAnchor = d.addDays(-mod(d.differenceInDays(start), period));
  const days = [...new Set(rule.selectedWeekdays)];
  // Without weekdays: the start's weekday every n weeks. Before the start this lands before it,
  // and the caller answers none.
  if (days.length === 0) return backAnchor;
  if (!isActiveWeek(start, d, n, weekStart)) {
    const last = Math.max(...days.map((day) => position(day, weekStart)));
    return beginningOfWeek(backAnchor, weekStart).addDays(last);
  }
  const a = WeekdayEnum.fromDate(d);
  const gap = Math.min(...days.map((day) => mod(WeekdayEnum.number(a) - WeekdayEnum.number(day), 7)));
  const previous = WeekdayEnum.fromValue(WeekdayEnum.number(a) - gap);
  return position(previous, weekStart) <= position(a, weekStart) ? d.addDays(-gap) : d.addDays(-gap - 7 * (n - 1));
}

// --- monthly --------------------------------------------------------------------------------------

interface Month {
  year: number;
  /** 1 to 12. */
  month: number;
}

/** A month given as a year and a month number outside 1 to 12 means the month that many months away. */
function monthAt(year: number, month: number): Month {
  const total = year * 12 + (month - 1);
  return { year: Math.floor(total / 12), month: mod(total, 12) + 1 };
}

function daysInMonth({ year, month }: Month): number {
  // Plain calendar arithmetic: a search may look at months far beyond what a DateTime can hold.
  const lastDay = new Date(0);
  lastDay.setUTCFullYear(year, month, 0);
  return lastDay.getUTCDate();
}

function monthsBetween(a: Month, b: Month): number {
  return Math.abs(12 * (b.year - a.year) + (b.month - a.month));
}

/** Months from `start`'s month to `d`'s month. */
function monthDistance(start: DateTime, d: DateTime): number {
  return 12 * (d.year - start.year) + (d.month - start.month);
}

/** Months from d's month forward to the next month of the cycle (0 when d's month is one). */
function monthsToAdd(start: DateTime, d: DateTime, n: number): number {
  return mod(-monthDistance(start, d), n);
}

/** Months from d's month back to the latest month of the cycle (0 when d's month is one). */
function monthsToSubtract(start: DateTime, d: DateTime, n: number): number {
  return mod(monthDistance(start, d), n);
}

/**
 * The first (forward) or last (backward) accepted day of month, starting at `days[index]` in
 * the given month and walking the selected days, n months per wrap. With the last-day flag a
 * day the month lacks falls on the month's last day, so the first candidate is always accepted.
 */
function firstValidMonth(
  rule: RepeatEntity,
  days: readonly number[],
  from: Month,
  index: number,
  forward: boolean,
  n: number,
): DateTime | undefined {
  let month = monthAt(from.year, from.month);
  let i = index;
  for (let step = 0; step < maxMonthSteps && monthsBetween(from, month) <= maxMonthsAway; step++) {
    const day = days[i];
    const length = daysInMonth(month);
    if (day >= 1 && day <= length) return DateTime.local(month.year, month.month, day);
    if (rule.useLastMonthDayIfNotExists) return DateTime.local(month.year, month.month, length);
    if (forward) {
      i++;
      if (i === days.length) {
        i = 0;
        month = monthAt(month.year, month.month + n);
      }
    } else {
      i--;
      if (i < 0) {
        i = days.length - 1;
        month = monthAt(month.year, month.month - n);
      }
    }
  }
  return undefined;
}

function sortedMonthDays(rule: RepeatEntity): number[] {
  return [...new Set(rule.selectedMonthDays)].sort((a, b) => a - b);
}

function monthDaysAfter(rule: RepeatEntity, start: DateTime, d: DateTime, n: number): DateTime | undefined {
  const days = sortedMonthDays(rule);
  if (days.length === 0) return undefined;
  const m = monthsToAdd(start, d, n);
  if (m !== 0) return firstValidMonth(rule, days, monthAt(d.year, d.month + m), 0, true, n);
  const index = days.findIndex((day) => day >= d.day);
  if (index >= 0) return firstValidMonth(rule, days, monthAt(d.year, d.month), index, true, n);
  return firstValidMonth(rule, days, monthAt(d.year, d.month + n), 0, true, n);
}

function monthDaysBefore(rule: RepeatEntity, start: DateTime, d: DateTime, n: number): DateTime | undefined {
  const days = sortedMonthDays(rule);
  if (days.length === 0) return undefined;
  const last = days.length - 1;
  const m = monthsToSubtract(start, d, n);
  if (m !== 0) return firstValidMonth(rule, days, monthAt(d.year, d.month - m), last, false, n);
  // With the flag, the last day of the month is the occurrence of the selected days it lacks,
  // looking back from that day as much as forward.
  if (rule.useLastMonthDayIfNotExists && d.day === d.daysInMonth && days[days.length - 1] > d.day) return d;
  const notAbove = days.filter((day) => day <= d.day);
  // Every selected day not above d's own exists in d's month.
  if (notAbove.length > 0) return DateTime.local(d.year, d.month, notAbove[notAbove.length - 1]);
  return firstValidMonth(rule, days, monthAt(d.year, d.month - n), last, false, n);
}

/** The days of a month named by the weekday entries, in date order, each once. */
function validDays(rule: RepeatEntity, month: Month): number[] {
  const length = daysInMonth(month);
  const firstWeekday = DateTime.local(month.year, month.month, 1).weekday;
  const lastWeekday = DateTime.local(month.year, month.month, length).weekday;
  const days = new Set<number>();
  for (const entry of rule.monthWithDaysOfWeek) {
    const weekday = WeekdayEnum.number(entry.weekday);
    if (entry.weekIndex === "last") {
      days.add(length - mod(lastWeekday - weekday, 7));
    } else {
      const day = 1 + mod(weekday - firstWeekday, 7) + 7 * (WeekIndexEnum.number(entry.weekIndex) - 1);
      if (day <= length) days.add(day);
    }
  }
  return [...days].sort((a, b) => a - b);
}

/**
 * The earliest (forward) or latest (backward) valid day of `month` that passes `accept`; a month
 * without one (only fifth-weekday entries it lacks) hands on to the next month of the cycle.
 */
function weekdayMonthSearch(
  rule: RepeatEntity,
  month: Month,
  forward: boolean,
  n: number,
  accept: (day: number) => boolean,
): DateTime | undefined {
  let current = month;
  let test = accept;
  for (let step = 0; step < maxMonthSteps && monthsBetween(month, current) <= maxMonthsAway; step++) {
    const days = validDays(rule, current).filter(test);
    if (days.length > 0) return DateTime.local(current.year, current.month, forward ? days[0] : days[days.length - 1]);
    current = monthAt(current.year, current.month + (forward ? n : -n));
    test = anyDay;
  }
  return undefined;
}

const anyDay = (): boolean => true;

function monthWeekdaysAfter(rule: RepeatEntity, start: DateTime, d: DateTime, n: number): DateTime | undefined {
  if (rule.monthWithDaysOfWeek.length === 0) return undefined;
  const m = monthsToAdd(start, d, n);
  if (m !== 0) return weekdayMonthSearch(rule, monthAt(d.year, d.month + m), true, n, anyDay);
  return weekdayMonthSearch(rule, monthAt(d.year, d.month), true, n, (day) => day >= d.day);
}

function monthWeekdaysBefore(rule: RepeatEntity, start: DateTime, d: DateTime, n: number): DateTime | undefined {
  if (rule.monthWithDaysOfWeek.length === 0) return undefined;
  const m = monthsToSubtract(start, d, n);
  if (m !== 0) return weekdayMonthSearch(rule, monthAt(d.year, d.month - m), false, n, anyDay);
  return weekdayMonthSearch(rule, monthAt(d.year, d.month), false, n, (day) => day <= d.day);
}
