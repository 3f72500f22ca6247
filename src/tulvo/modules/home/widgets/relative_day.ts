import { systemClock, type Clock } from "../../../../tulvo_domain/core/clock";
import type { DateTime } from "../../../../tulvo_domain/core/date_time";
import { SheduleStrings } from "../home_strings";

/**
 * The header's label of a date relative to today, by calendar days: today, tomorrow, yesterday,
 * "in N days " (ending in a blank) or " N days ago" (beginning with one).
 */
export function getDateDifferenceFromToday(date: DateTime, clock: Clock = systemClock): string {
  const d = date.toLocal().differenceInDays(clock.now().toLocal());
  if (d === 0) return SheduleStrings.today;
  if (d === 1) return SheduleStrings.tomorrow;
  if (d === -1) return SheduleStrings.yesterday;
  if (d >= 2) return [SheduleStrings.iN, String(d), SheduleStrings.days, ""].join(" ");
  return ["", String(-d), SheduleStrings.days, SheduleStrings.ago].join(" ");
}
