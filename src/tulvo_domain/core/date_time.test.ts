/*
 * Checks how `DateTime` builds, prints, parses, shifts and compares values, and how `mod` treats
 * negative numbers. Inputs are fixed values, so no result depends on the current moment. Many
 * cases go through the ISO text, which shows each field at once, and round trips add `equals`,
 * which also compares the zone flag.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "./date_time";
import { Duration } from "./duration";
import { mod } from "./math";

describe("DateTime", () => {
  it("carries overflowing fields into the next larger field", () => {
    // Day 0 of March is the last day of February, the 29th in the leap year 2024.
    expect(DateTime.local(2024, 3, 0).toIso8601String()).toBe("2024-02-29T00:00:00.000");
    expect(DateTime.local(2025, 1, 32).toIso8601String()).toBe("2025-02-01T00:00:00.000");
    expect(DateTime.local(2024, 12, 31).addDays(1).toIso8601String()).toBe("2025-01-01T00:00:00.000");
  });

  it.each([
    [DateTime.local(2024, 3, 5), "2024-03-05T00:00:00.000"],
    [DateTime.local(2024, 3, 5, 13, 4, 5, 6), "2024-03-05T13:04:05.006"],
    [DateTime.local(2024, 3, 5, 13, 4, 5, 6, 7), "2024-03-05T13:04:05.006007"],
    [DateTime.utc(2024, 3, 5, 1), "2024-03-05T01:00:00.000Z"],
    [DateTime.fromMicrosecondsSinceEpoch(-1_000_000, true), "1969-12-31T23:59:59.000Z"],
  ])("writes %s as %s", (value, text) => {
    expect(value.toIso8601String()).toBe(text);
    // Reading the text back must restore the microseconds and the zone flag too, so a "Z" that was
    // lost on the way would fail here.
    expect(DateTime.parse(text).equals(value)).toBe(true);
  });

  it.each([
    ["2024-03-05", DateTime.local(2024, 3, 5)],
    ["2024-03-05 10:20", DateTime.local(2024, 3, 5, 10, 20)],
    ["2024-03-05T10:20:30.1", DateTime.local(2024, 3, 5, 10, 20, 30, 100)],
    ["2024-03-05T10:20:30.123456", DateTime.local(2024, 3, 5, 10, 20, 30, 123, 456)],
    ["2024-03-05T10:20:30.1234567", DateTime.local(2024, 3, 5, 10, 20, 30, 123, 456)],
    ["2024-03-05T10:20:30Z", DateTime.utc(2024, 3, 5, 10, 20, 30)],
    ["2024-03-05T10:20:30+02:00", DateTime.utc(2024, 3, 5, 8, 20, 30)],
    ["2024-03-05T10:20:30-0130", DateTime.utc(2024, 3, 5, 11, 50, 30)],
  ])("reads %s", (text, expected) => {
    // Offsets are taken away to reach UTC: 10:20:30 at +02:00 is 08:20:30, and at -01:30 it is
    // 11:50:30. A seventh fraction digit is cut off, not rounded, so .1234567 ends in 456
    // microseconds.
    expect(DateTime.parse(text).toIso8601String()).toBe(expected.toIso8601String());
  });

  it.each(["", "2024-13-01", "2024-02-30", "yesterday", "2024-03-05T25:00", "2024-03-05T10:61"])("refuses %j", (text) => {
    // "2024-02-30" fits the pattern and is refused by the day check. `DateTime.local` would carry
    // the same fields into March, so parsing must check them before building.
    expect(DateTime.tryParse(text)).toBeUndefined();
    expect(() => DateTime.parse(text)).toThrow(/Invalid date/);
  });

  it("counts calendar days across a daylight-saving change", () => {
    // 2025-03-30 and 2025-10-26 are the changes in Europe/Berlin; the count is the same in UTC.
    expect(DateTime.local(2025, 3, 31).differenceInDays(DateTime.local(2025, 3, 29, 23, 59))).toBe(2);
    // In Berlin these midnights are 49 hours apart, yet the count comes from calendar fields and
    // stays 2.
    expect(DateTime.local(2025, 10, 27).differenceInDays(DateTime.local(2025, 10, 25))).toBe(2);
    expect(DateTime.local(2025, 3, 29).addDays(1).day).toBe(30);
    // 30 March has 23 hours in Berlin; midnight plus 24 hours would land on 01:00 of the 31st.
    expect(DateTime.local(2025, 3, 30).addDays(1).toIso8601String()).toBe("2025-03-31T00:00:00.000");
    expect(DateTime.local(2025, 3, 1).daysInMonth).toBe(31);
  });

  it("keeps instants when changing zone and measures spans", () => {
    const local = DateTime.local(2024, 6, 1, 12);
    expect(local.toUtc().isAtSameMomentAs(local)).toBe(true);
    // `toUtc` changes only the zone flag. The moment is the same, but `equals` compares the flag
    // as well.
    expect(local.toUtc().equals(local)).toBe(false);
    expect(local.add(Duration.of({ hours: 1, microseconds: 5 })).difference(local).inMicroseconds).toBe(3_600_000_005);
  });
});

describe("DateTime over the whole range of a JS Date", () => {
  it.each([
    ["0001-01-01T07:00:00.000", () => DateTime.local(1, 1, 1, 7, 0)],
    ["0001-01-01T07:00:00.000Z", () => DateTime.utc(1, 1, 1, 7, 0)],
    ["0099-12-31T23:59:59.999999", () => DateTime.local(99, 12, 31, 23, 59, 59, 999, 999)],
    ["1600-02-29T12:00:00.000001Z", () => DateTime.utc(1600, 2, 29, 12, 0, 0, 0, 1)],
    ["+275760-09-13T00:00:00.000Z", () => DateTime.utc(275760, 9, 13)],
    ["-000001-12-31T00:00:00.000Z", () => DateTime.utc(-1, 12, 31)],
  ])("holds %s, exactly, through its text", (text, make) => {
    // The rows hold functions, so a value that throws while being built fails its own case and not
    // the collection of the whole file.
    const value = make();
    // Years outside 0 to 9999 get a sign and six digits. Year 99 must stay 0099, although the
    // multi-argument `Date` constructor would read 99 as 1999.
    expect(value.toIso8601String()).toBe(text);
    expect(DateTime.parse(text).equals(value)).toBe(true);
  });

  it("keeps year-1 fields, weekdays, day counts and steps as the calendar has them", () => {
    const day = DateTime.local(1, 1, 1, 7, 0);
    expect([day.year, day.month, day.day, day.hour, day.minute, day.weekday]).toEqual([1, 1, 1, 7, 0, 1]); // a Monday
    // The year before 1 is 0, since the calendar is counted on without a gap.
    expect(day.addDays(-1).toIso8601String()).toBe("0000-12-31T00:00:00.000");
    expect(DateTime.local(2024, 1, 1).differenceInDays(day)).toBe(738_885);
    expect(day.add(Duration.of({ minutes: 90 })).toIso8601String()).toBe("0001-01-01T08:30:00.000");
  });

  it("gives the exact microsecond count of a year-1 value as a BigInt, and reads it back", () => {
    const value = DateTime.utc(1, 1, 1, 7, 0, 0, 0, 123);
    // This count is beyond 2^53, where neighbouring doubles are 8 apart at this size, so a plain
    // number could not hold the 123 microseconds exactly.
    expect(value.microsecondsSinceEpochBigInt).toBe(-62_135_571_600_000_000n + 123n);
    const back = DateTime.fromMicrosecondsSinceEpochBigInt(value.microsecondsSinceEpochBigInt, true);
    expect(back.equals(value)).toBe(true);
    // BigInt division gives 0 with a rest of -1; it is moved to millisecond -1 with 999
    // microseconds, hence .999999.
    expect(DateTime.fromMicrosecondsSinceEpochBigInt(-1n, true).toIso8601String()).toBe("1969-12-31T23:59:59.999999Z");
  });

  it("refuses values beyond a JS Date", () => {
    expect(() => DateTime.utc(275760, 9, 14)).toThrow(/out of range/);
    // This is 8,640,000,000,000,001 ms, one millisecond past the largest value a `Date` holds.
    expect(() => DateTime.fromMicrosecondsSinceEpochBigInt(8_640_000_000_000_001_000n)).toThrow(/out of range/);
    expect(() => DateTime.fromMicrosecondsSinceEpoch(0.5)).toThrow(/out of range/);
  });

  it("orders values by milliseconds, then microseconds", () => {
    // -1001 µs is rounded down to -2 ms plus 999 µs, while -1000 µs is exactly -1 ms. The
    // difference is therefore (-1 + 2) * 1000 + (0 - 999) = 1 µs.
    const a = DateTime.fromMicrosecondsSinceEpoch(-1_001);
    const b = DateTime.fromMicrosecondsSinceEpoch(-1_000);
    expect([a.isBefore(b), b.isAfter(a), a.compareTo(b), b.difference(a).inMicroseconds]).toEqual([true, true, -1, 1]);
    expect([a.millisecondsSinceEpoch, a.microsecond, a.microsecondsSinceEpoch]).toEqual([-2, 999, -1_001]);
  });
});

// JavaScript's `%` keeps the sign of the left side, so -1 % 7 is -1 and -7 % 7 is -0. `toBe` tells
// -0 from 0, so the third row also demands a plain zero.
describe("mod", () => {
  it.each([
    [-1, 7, 6],
    [7, 7, 0],
    [-7, 7, 0],
    [15, 7, 1],
  ])("mod(%i, %i) is %i", (a, n, r) => expect(mod(a, n)).toBe(r));
});
