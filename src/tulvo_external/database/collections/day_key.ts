import type { DateTime } from "../../../tulvo_domain/core/date_time";

/**
 * `dateTime.dayKey`, the epoch milliseconds of the local midnight of its day, made with one
 * `Date`: the calendar fields that `dayKey` goes through make four, and a record's habit
 * histories need one key per stored day (tens of thousands at start-up).
 */
export function localDayKey(dateTime: DateTime): number {
  const midnight = new Date(dateTime.millisecondsSinceEpoch);
  midnight.setHours(0, 0, 0, 0);
  return midnight.getTime();
}

/**
 * `localDayKey` remembering the keys it made, for one conversion of a record: the habits of a
 * user mostly share their days, so most keys are found instead of made. Made per conversion, as
 * a key holds only while the device's time zone stays the same.
 */
export function rememberingDayKey(): (dateTime: DateTime) => number {
  const keys = new Map<number, number>();
  return (dateTime) => {
    const at = dateTime.microsecondsSinceEpoch;
    let key = keys.get(at);
    if (key === undefined) {
      key = localDayKey(dateTime);
      keys.set(at, key);
    }
    return key;
  };
}
