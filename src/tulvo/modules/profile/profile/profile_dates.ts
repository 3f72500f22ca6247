import type { DateTime } from "../../../../tulvo_domain/core/date_time";
import { dayFirstDate } from "../../../utils/utils";

/** "dd/MM/yyyy" of the value's own calendar fields. */
export function formatDayMonthYear(date: DateTime): string {
  return dayFirstDate(date.day, date.month, date.year);
}
