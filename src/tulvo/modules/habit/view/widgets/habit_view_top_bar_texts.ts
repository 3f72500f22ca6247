import type { DateTime } from "../../../../../tulvo_domain/core/date_time";
import { englishOrdinal } from "../../../../../translate/ordinal";
import { userLocale } from "../../../../utils/user_locale";

/*
 * The texts of the habit page's top bar, apart from the view.
 */

const LAST_MILESTONE = 28;

/** The milestone line: "{HABIT_STREAK} of {HABIT_NEXT_MILESTONE}", or the streak in days past the last one. */
export function milestoneText(streak: number, nextMilestone: number, template: string, daysWord: string): string {
  if (streak > LAST_MILESTONE) return `${streak} ${daysWord}`.toLocaleUpperCase(userLocale());
  return template.replaceAll("{HABIT_STREAK}", String(streak)).replaceAll("{HABIT_NEXT_MILESTONE}", String(nextMilestone)).toLocaleUpperCase(userLocale());
}

/** The filled share of the milestone bar, at most 1. */
export function milestoneProgress(streak: number, nextMilestone: number): number {
  return Math.min(streak / nextMilestone, 1);
}

/** The English ordinal suffix of a day of the month, in every language. */
export function ordinalSuffix(day: number): string {
  return englishOrdinal(day).slice(String(day).length);
}

/** The creation line, upper-cased. */
export function creationText(template: string, createdAt: DateTime, monthName: string): string {
  const local = createdAt.toLocal();
  return template
    .replaceAll("{MONTH}", monthName)
    .replaceAll("{DAY}", String(local.day))
    .replaceAll("{ABBREVIATION}", ordinalSuffix(local.day))
    .replaceAll("{YEAR}", String(local.year))
    .toLocaleUpperCase(userLocale());
}
