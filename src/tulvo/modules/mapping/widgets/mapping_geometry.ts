import { twoDigits } from "../../../utils/utils";
import { WeekdayEnum } from "../../../../tulvo_domain/calendar/weekday_enum";
import type { DateTime } from "../../../../tulvo_domain/core/date_time";
import { dayView } from "../../../../tulvo_domain/habit/habit_day_rules";
import type { HabitEntity } from "../../../../tulvo_domain/habit/habit_entity";
import type { Argb } from "../../../theme/color";
import { COMPLETED_GREEN, FAILED_RED } from "../../common/history/history_colors";

/*
 * The arithmetic of the statistics page, apart from its views: the seven days, the bar widths,
 * the bar colours and the failure chart.
 */

/** The last seven days, oldest first, today last. */
export function lastSevenDays(today: DateTime): DateTime[] {
  const local = today.toLocal();
  return Array.from({ length: 7 }, (_, k) => local.addDays(k - 6));
}

/** The day column's numbers: two digits. */
export function dayNumber(day: DateTime): string {
  return twoDigits(day.day);
}

/**
 * The width of one habit's day bars with two or more habits, in pixels: 36 design units from
 * five habits on (the list scrolls), else the box shared out, at `screenWidth`.
 */
export function detailedBarWidth(habitCount: number, screenWidth: number): number {
  const s = screenWidth / 428;
  if (habitCount >= 5) return 36 * s;
  return (310 * s - habitCount * 20 - 1) / habitCount;
}

export type BarColor = Argb | "neutral";

/** A scheduled day's result; every other day, and an open one, is neutral. Stores nothing. */
export function calculateColor(habit: HabitEntity, day: DateTime, weekStart: WeekdayEnum): BarColor {
  if (!habit.happensAt(day, weekStart)) return "neutral";
  const view = dayView(habit, day);
  if (view.completed) return COMPLETED_GREEN;
  if (view.failed) return FAILED_RED;
  return "neutral";
}

export interface ImprovementColumn {
  readonly weekday: WeekdayEnum;
  /** The red fill's height in design units, of a 112 track. */
  readonly fill: number;
}

export const IMPROVEMENT_TRACK = 112;

/** Seven columns from the week start: each weekday's share of the failure days. */
export function improvementColumns(counts: ReadonlyMap<WeekdayEnum, number>, weekStart: WeekdayEnum): ImprovementColumn[] {
  let sum = 0;
  for (const count of counts.values()) sum += count;
  return Array.from({ length: 7 }, (_, i) => {
    const weekday = WeekdayEnum.fromIndex(i, weekStart);
    return { weekday, fill: sum === 0 ? 0 : (IMPROVEMENT_TRACK * (counts.get(weekday) ?? 0)) / sum };
  });
}

/** A chart label: the weekday name's first three characters, upper-cased in the locale. */
export function weekdayLabel(name: string, locale: string): string {
  return [...name].slice(0, 3).join("").toLocaleUpperCase(locale);
}
