import type { DateTime } from "../../../tulvo_domain/core/date_time";

/**
 * `DateTime.dayKey` remembering the keys it made, for one conversion of a record: the habits of a
 * user mostly share their days, so most keys are found instead of made. Made per conversion, as
 * a key holds only while the device's time zone stays the same.
 */
export function rememberingDayKey(): (dateTime: DateTime) => number {
  const keys = new Map<number, number>();
  return (dateTime) => {
    const at = dateTime.microsecondsSinceEpoch;
    let key = keys.get(at);
    if (key === undefined) {
      key = dateTime.dayKey;
      keys.set(at, key);
    }
    return key;
  };
}
