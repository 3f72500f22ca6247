/*
 * Checks the clock-reading day helpers and the two week enumerations against fixed moments. Each
 * clock is frozen by `at`, so results do not depend on when the tests run. Expected values are
 * local ISO texts without a zone, which makes both the day and the time of day visible.
 */
import { describe, expect, it } from "vitest";
import { fixedClock } from "../core/clock";
import { DateTime } from "../core/date_time";
import { DateValues, biggest } from "./date_values";
import { WeekdayEnum } from "./weekday_enum";
import { WeekIndexEnum } from "./week_index_enum";

/**
 * Months are 1-based here. The default of noon makes a helper that forgets to cut off the time
 * fail against the midnight texts.
 */
const at = (y: number, m: number, d: number, h = 12) => fixedClock(DateTime.local(y, m, d, h));

describe("DateValues", () => {
  it("steps by calendar fields over month and year ends", () => {
    expect(DateValues.yesterday(at(2024, 3, 1)).toIso8601String()).toBe("2024-02-29T00:00:00.000");
    expect(DateValues.yesterday(at(2023, 3, 1)).toIso8601String()).toBe("2023-02-28T00:00:00.000");
    expect(DateValues.tomorrow(at(2024, 12, 31)).toIso8601String()).toBe("2025-01-01T00:00:00.000");
    // At 23:00 the result lies in the past, since the helper stays on the same day. Adding four
    // elapsed hours to midnight would give 05:00 in Berlin on this date; setting the hour field
    // gives 04:00.
    expect(DateValues.todayAt(at(2025, 3, 30, 23)).toIso8601String()).toBe("2025-03-30T04:00:00.000");
    // the day summer time starts in Europe/Berlin still has its own midnight and its 04:00
    expect(DateValues.tomorrow(at(2025, 3, 29, 23)).toIso8601String()).toBe("2025-03-30T00:00:00.000");
  });

  it("compares by day, not by moment", () => {
    const lateDay = DateTime.local(2024, 5, 10, 23, 59);
    expect(lateDay.isSameDayAs(DateTime.local(2024, 5, 10))).toBe(true);
    expect(lateDay.isSameDayAs(DateTime.local(2024, 5, 11))).toBe(false);
    const morning = DateTime.local(2024, 5, 10, 1);
    // 01:00 is earlier than 23:59, but both fall on the same day, so the difference is 0 days and
    // "before" is false.
    expect(morning.isDateBefore(lateDay)).toBe(false);
    expect(morning.isSameDayOrBefore(lateDay)).toBe(true);
    expect(morning.isSameDayOrAfter(lateDay)).toBe(true);
    expect(DateTime.local(2023, 3, 1).differenceInDays(DateTime.local(2023, 2, 28))).toBe(1);
    expect(DateTime.local(2023, 2, 28).differenceInDays(DateTime.local(2023, 3, 1))).toBe(-1);
    expect(DateValues.isToday(lateDay, at(2024, 5, 10, 0))).toBe(true);
  });

  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2025, 3, 31],
    [2025, 4, 30],
  ])("daysInMonth of %i-%i is %i", (y, m, n) => expect(DateTime.local(y, m, 15).daysInMonth).toBe(n));

  it("biggest", () => {
    // `Math.max()` without arguments is -Infinity, so the empty list needs its own answer.
    expect(biggest([])).toBe(0);
    expect(biggest([3, 31, 15])).toBe(31);
  });
});

describe("WeekdayEnum and WeekIndexEnum", () => {
  it.each([
    [0, "sunday"],
    [7, "sunday"],
    [14, "sunday"],
    [15, "monday"],
    [8, "monday"],
    [-1, "saturday"],
  ])("fromValue(%i) is %s", (v, day) => expect(WeekdayEnum.fromValue(v)).toBe(day));

  it("maps positions in a week by its start", () => {
    expect(WeekdayEnum.fromIndex(0, "monday")).toBe("monday");
    // Index 6 from Monday gives 6 + 0 + 1 = 7, remainder 0, read as 7: Sunday. Index 1 from Sunday
    // gives 1 + 6 + 1 = 8, remainder 1: Monday.
    expect(WeekdayEnum.fromIndex(6, "monday")).toBe("sunday");
    expect(WeekdayEnum.fromIndex(0, "sunday")).toBe("sunday");
    expect(WeekdayEnum.fromIndex(1, "sunday")).toBe("monday");
    expect(WeekdayEnum.fromIndex(6, "sunday")).toBe("saturday");
  });

  it("reads dates, numbers and text forms", () => {
    expect(WeekdayEnum.fromDate(DateTime.local(2025, 1, 13))).toBe("monday");
    expect(WeekdayEnum.fromDate(DateTime.local(2025, 1, 19, 23, 30))).toBe("sunday");
    expect(WeekdayEnum.number("sunday")).toBe(7);
    expect(WeekdayEnum.text("friday")).toBe("WeekdayEnum.friday");
    expect(WeekIndexEnum.number("last")).toBe(6);
    expect(WeekIndexEnum.text("first")).toBe("WeekIndexEnum.first");
    const clock = at(2025, 1, 15, 9); // a Wednesday
    // Wednesday is 3, so Monday (1) lies 2 days back and Sunday (7) 4 days ahead; 09:00 is kept.
    expect(WeekdayEnum.toDate("monday", clock).toIso8601String()).toBe("2025-01-13T09:00:00.000");
    expect(WeekdayEnum.toDate("sunday", clock).toIso8601String()).toBe("2025-01-19T09:00:00.000");
    // Names are matched with their case.
    expect(() => WeekdayEnum.byName("Monday")).toThrow();
  });
});
