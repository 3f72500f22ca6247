import { twoDigits } from "../../../../utils/utils";
/*
 * The arithmetic of the hours-and-minutes picker: where its wheels start, and what an hour
 * wheel's position means on a 12-hour clock.
 */

export interface TimerPickStart {
  /** Position of the hour wheel (24 entries 00..23, or 12 entries 01..12). */
  readonly hourIndex: number;
  readonly minute: number;
  /** 0 AM, 1 PM. */
  readonly turn: number;
  readonly hourCount: 12 | 24;
}

/**
 * Where the wheels start for a given hour and minute. Only when both are missing is there no
 * start value (first hour, minute 25); 0:00 is a real time and starts at 00:00 (12:00 AM).
 */
export function timerPickStart(hours: number | undefined, minutes: number | undefined, amPm: boolean): TimerPickStart {
  const hourCount = amPm ? 12 : 24;
  if (hours === undefined && minutes === undefined) return { hourIndex: 0, minute: 25, turn: 0, hourCount };
  const hour = hours ?? 0;
  const minute = minutes ?? 25;
  if (!amPm) return { hourIndex: hour, minute, turn: 0, hourCount };
  const onClock = hour % 12 === 0 ? 12 : hour % 12;
  return { hourIndex: onClock - 1, minute, turn: hour >= 12 ? 1 : 0, hourCount };
}

/** The hours a 12-hour wheel's position gives: "12" is 0 with AM and 12 with PM. */
export function hoursFromWheel(index: number, turn: number): number {
  if (turn === 0) return index === 11 ? 0 : index + 1;
  return index === 11 ? 12 : index + 13;
}

/** The labels of the hour wheel. */
export function hourLabels(amPm: boolean): string[] {
  return amPm ? Array.from({ length: 12 }, (_, i) => two(i + 1)) : Array.from({ length: 24 }, (_, i) => two(i));
}

/** Two digits of a wheel's row. */
export const two = twoDigits;
