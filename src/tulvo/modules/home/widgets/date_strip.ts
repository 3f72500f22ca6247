import type { DateTime } from "../../../../tulvo_domain/core/date_time";

/*
 * The arithmetic of the day strip: 40-wide items, day i being `firstDate` + i calendar days
 * (the same time of day, never 24-hour steps, which skip or repeat a day across a DST change).
 */

export const ITEM_WIDTH = 40;
export const INITIAL_OFFSET = 624;
export const INITIAL_DAY_COUNT = 31;
export const DAYS_BEFORE_TODAY = 20;
export const EXTENSION_DAYS = 20;
export const GLIDE_MS = 500;

export function stripDay(firstDate: DateTime, index: number): DateTime {
  return firstDate.addCalendarDays(index);
}

function timeOfDayMicros(date: DateTime): number {
  return date.microsecondsSinceEpoch - date.date().microsecondsSinceEpoch;
}

/**
 * Whole days from `from` to `to`, truncated: the calendar days between them, one less when `to`
 * lies earlier in its day than `from` does in its own.
 */
export function wholeDaysBetween(from: DateTime, to: DateTime): number {
  const days = to.toLocal().differenceInDays(from.toLocal());
  const earlier = timeOfDayMicros(to.toLocal()) < timeOfDayMicros(from.toLocal());
  if (days > 0 && earlier) return days - 1;
  if (days < 0 && !earlier && timeOfDayMicros(to.toLocal()) !== timeOfDayMicros(from.toLocal())) return days + 1;
  return days;
}

/**
 * The scroll offset that brings the selection to rest: (D + 1) × 40 − half the screen + 20, D the
 * whole days from the first day to the selected one. Item i then centres at W / 2 + 40 (i − D − 1).
 */
export function selectionOffset(firstDate: DateTime, selected: DateTime, screenWidth: number): number {
  const d = wholeDaysBetween(firstDate, selected);
  return (d + 1) * ITEM_WIDTH - screenWidth / 2 + 20;
}

export interface StripWindow {
  readonly firstDate: DateTime;
  readonly dayCount: number;
}

/**
 * The strip after a scroll to `offset`: 20 more days at the end when within 100 of the end; 20
 * more at the start when within 50 of the start, with the offset moved on by those 20 days so the
 * visible days stay put. Answers the new window and the offset to jump to, or nothing.
 */
export function extendStrip(window: StripWindow, offset: number, maxOffset: number): { window: StripWindow; jumpTo?: number } | undefined {
  if (offset > maxOffset - 100) return { window: { ...window, dayCount: window.dayCount + EXTENSION_DAYS } };
  if (offset < 50) {
    return {
      window: { firstDate: window.firstDate.addCalendarDays(-EXTENSION_DAYS), dayCount: window.dayCount + EXTENSION_DAYS },
      jumpTo: offset + EXTENSION_DAYS * ITEM_WIDTH,
    };
  }
  return undefined;
}
