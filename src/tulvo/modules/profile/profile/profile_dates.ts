import type { DateTime } from "../../../../tulvo_domain/core/date_time";

/** "dd/MM/yyyy" of the value's own calendar fields. */
export function formatDayMonthYear(date: DateTime): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(date.day)}/${two(date.month)}/${String(date.year).padStart(4, "0")}`;
}
