/*
 * Checks the month geometry on real months picked for their edge cases: a month that fills whole
 * weeks exactly, one that spills into a sixth week, a year boundary and months in which many zones
 * change their clocks. Offsets and cell counts come first, then the cells themselves, then the day
 * from which the weekday headers start.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "../../../tulvo_domain/core/date_time";
import { cellCount, monthCells, startDiff, stepMonth, weekStartReferenceDay } from "./month_grid";

const ymd = (d: DateTime) => `${d.year}-${d.month}-${d.day}`;

describe("the month grid", () => {
  // March 2025 begins on a Saturday (6) and Sunday counts as 7, so the offset is 7 - (7 - 6) = 6;
  // 6 + 31 = 37 cells are raised to 42.
  it.each([
    ["February 2027, Monday start", DateTime.local(2027, 2, 10), "monday", 0, 28],
    ["March 2025, Sunday start", DateTime.local(2025, 3, 1), "sunday", 6, 42],
    ["December 2024 (a Sunday 1st), Sunday start", DateTime.local(2024, 12, 20), "sunday", 0, 35],
    ["December 2024, Monday start", DateTime.local(2024, 12, 20), "monday", 6, 42],
  ] as const)("%s: startDiff %i and %i cells", (_, view, weekStart, diff, cells) => {
    expect([startDiff(view, weekStart), cellCount(view, weekStart)]).toEqual([diff, cells]);
  });

  it("February 2027 with a Monday start has no cells of other months", () => {
    expect(monthCells(DateTime.local(2027, 2, 1), "monday").every((d) => d.month === 2)).toBe(true);
  });

  it("steps back from January into December of the year before, and forward again", () => {
    expect(ymd(stepMonth(DateTime.local(2025, 1, 15), -1))).toBe("2024-12-1");
    expect(ymd(stepMonth(DateTime.local(2024, 12, 1), 1))).toBe("2025-1-1");
  });

  // With a Monday start, October 2025 has 2 leading cells, so the days of other months must be
  // filtered out before counting.
  it.each([3, 10])("shows every day of month %i of 2025 once, in order, under seven weekdays (DST months)", (month) => {
    const cells = monthCells(DateTime.local(2025, month, 1), "monday");
    const days = cells.filter((d) => d.month === month).map((d) => d.day);
    expect(days).toEqual(Array.from({ length: DateTime.local(2025, month, 1).daysInMonth }, (_, i) => i + 1));
    expect(new Set(cells.slice(0, 7).map((d) => d.weekday)).size).toBe(7);
    cells.forEach((d, i) => expect(d.weekday).toBe((i % 7) + 1));
  });

  it("finds the week start's day for the headers in calendar days", () => {
    // Late evening is deliberate: where clocks go forward on 30 March, four 24-hour steps from
    // 23:30 would end on the 31st.
    const wednesday = DateTime.local(2025, 3, 26, 23, 30);
    expect(ymd(weekStartReferenceDay(wednesday, "monday"))).toBe("2025-3-24");
    expect(ymd(weekStartReferenceDay(wednesday, "sunday"))).toBe("2025-3-30"); // forward: ISO weekday 3 - 7 < 0
    expect(ymd(weekStartReferenceDay(wednesday, "saturday"))).toBe("2025-3-29");
  });
});
