import { DateTime } from "../../../tulvo_domain/core/date_time";
import type { LegacyDateTime } from "../old_repositories/box_store/box_values";

/** A legacy date-time as the domain's, as it is (year 1 included), keeping its UTC flag. */
export function toDateTime(value: LegacyDateTime): DateTime {
  return DateTime.fromMillisecondsSinceEpoch(value.ms, value.isUtc);
}

/** The value's own calendar date (its UTC fields when flagged, else local) as local midnight. */
export function toLocalDate(value: LegacyDateTime, dayOffset = 0): DateTime {
  const { year, month, day } = value.calendarDate();
  return DateTime.local(year, month, day + dayOffset);
}
