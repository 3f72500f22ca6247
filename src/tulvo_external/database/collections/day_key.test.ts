import { describe, expect, it } from "vitest";
import { DateTime } from "../../../tulvo_domain/core/date_time";
import { rememberingDayKey } from "./day_key";

describe("the day key of a stored history day", () => {
  // Around both daylight-saving changes of 2024 in Europe and in America, the ends of a day,
  // UTC values, the day Samoa skipped, and the first and last years an instant can hold.
  // Made in each zone: a value keeps the calendar fields of the zone it was first read in.
  const instants = () => [
    DateTime.local(2024, 3, 31),
    DateTime.local(2024, 3, 31, 1, 59, 59, 999),
    DateTime.local(2024, 3, 31, 2, 30),
    DateTime.local(2024, 3, 31, 3),
    DateTime.local(2024, 3, 31, 23, 59, 59, 999, 999),
    DateTime.local(2024, 10, 27, 2, 30),
    DateTime.local(2024, 10, 27, 23),
    DateTime.local(2024, 3, 10, 2, 30),
    DateTime.local(2024, 11, 3, 1, 30),
    DateTime.local(2024, 2, 29, 12),
    DateTime.utc(2024, 3, 5, 23, 30),
    DateTime.utc(2024, 3, 30, 23, 30),
    DateTime.utc(2011, 12, 29, 10),
    DateTime.utc(2011, 12, 30, 10),
    DateTime.fromMicrosecondsSinceEpoch(-1),
    DateTime.fromMicrosecondsSinceEpoch(-1_000_000),
    DateTime.local(1686, 6, 1, 12),
    DateTime.local(2254, 12, 31, 23, 59),
  ];

  it.each(["UTC", "Europe/Berlin", "America/Sao_Paulo", "America/New_York", "Australia/Lord_Howe", "Pacific/Apia"])(
    "is the value's own day key in %s",
    (zone) => {
      const saved = process.env.TZ;
      try {
        process.env.TZ = zone;
        // The remembering one is asked twice, so that its second answers are the remembered ones.
        const remembering = rememberingDayKey();
        const values = instants();
        for (const dateTime of [...values, ...values]) {
          // The local day, read off the local midnight built from the value's calendar fields.
          const midnight = dateTime.toLocal().date();
          const day = Math.round((midnight.millisecondsSinceEpoch + midnight.timeZoneOffsetMinutes * 60_000) / 86_400_000);
          expect(dateTime.dayKey, dateTime.toString()).toBe(day);
          expect(remembering(dateTime), dateTime.toString()).toBe(day);
        }
      } finally {
        process.env.TZ = saved;
      }
    },
  );
});
