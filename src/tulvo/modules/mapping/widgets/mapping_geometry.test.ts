/*
 * Checks the statistics page's calculations without rendering anything: the seven days, bar
 * widths, bar colours, chart fills and weekday labels. Fixed dates in 2025 and small hand-made
 * habits keep the results independent of the day on which the tests run.
 */
import { describe, expect, it } from "vitest";
import type { WeekdayEnum } from "../../../../tulvo_domain/calendar/weekday_enum";
import { DateTime } from "../../../../tulvo_domain/core/date_time";
import { HabitEntity } from "../../../../tulvo_domain/habit/habit_entity";
import { HabitHistoryEntity } from "../../../../tulvo_domain/habit/habit_history_entity";
import { RepeatEntity } from "../../../../tulvo_domain/repeat";
import { COMPLETED_GREEN, FAILED_RED } from "../../common/history/history_colors";
import { calculateColor, dayNumber, detailedBarWidth, improvementColumns, lastSevenDays, weekdayLabel } from "./mapping_geometry";

const day = (d: number, m = 3) => DateTime.local(2025, m, d);

/**
 * A weekly habit that starts on 1 January, so the March days used below all lie after its start
 * and only the weekday decides whether it is scheduled.
 */
function habitOn(weekdays: WeekdayEnum[]): HabitEntity {
  return HabitEntity.empty().copyWith({
    id: 1,
    repeat: new RepeatEntity({ id: "", startDate: day(1, 1), repeatCount: 1, type: "weekly", selectedWeekdays: weekdays, selectedMonthDays: [], monthWithDaysOfWeek: [], useLastMonthDayIfNotExists: false }),
  });
}

describe("the statistics page's arithmetic", () => {
  it("shows the last seven days oldest first, across the start of a month, as two digits", () => {
    // Six days back from 3 March is 25 February, as February 2025 has 28 days. The late hour
    // checks that the time of day does not shift the list.
    expect(lastSevenDays(DateTime.local(2025, 3, 3, 23, 30)).map(dayNumber)).toEqual(["25", "26", "27", "28", "01", "02", "03"]);
  });

  // Two habits give (310 - 40 - 1) / 2 = 134.5. Nine habits on a screen of double width give 36 *
  // 2 = 72.
  it.each([
    [2, 428, 134.5],
    [3, 428, 83],
    [4, 428, 57.25],
    [5, 428, 36],
    [9, 856, 72],
  ])("%i habits on a %i-wide screen get bars %f wide", (n, width, expected) => {
    expect(detailedBarWidth(n, width)).toBeCloseTo(expected, 6);
  });

  it("colours only scheduled days with a result, and stores no entry for those it reads", () => {
    // In March 2025 the 10th is a Monday, the 5th and 12th are Wednesdays and the 11th is a
    // Tuesday.
    const h = habitOn(["monday", "wednesday"]);
    h.updateHistory(day(10), new HabitHistoryEntity({ dateTime: day(10), repetitionsDone: 0, failed: true }));
    h.updateHistory(day(5), new HabitHistoryEntity({ dateTime: day(5), repetitionsDone: 1, completed: true }));
    // Completed on a day that is not scheduled: the schedule is checked first, so the bar stays
    // neutral despite the entry.
    h.updateHistory(day(11), new HabitHistoryEntity({ dateTime: day(11), repetitionsDone: 1, completed: true }));
    const size = h.history.size;
    expect([day(10), day(5), day(11), day(12)].map((d) => calculateColor(h, d, "monday"))).toEqual([FAILED_RED, COMPLETED_GREEN, "neutral", "neutral"]);
    expect(h.history.size).toBe(size);
  });

  it("shares the 112-unit track among the weekdays' failures, from the week start", () => {
    // Friday's explicit 0 and the weekdays missing from the map must both end up with an empty
    // fill.
    const counts = new Map<WeekdayEnum, number>([["monday", 2], ["friday", 0]]);
    const columns = improvementColumns(counts, "sunday");
    expect(columns.map((c) => c.weekday)).toEqual(["sunday", "monday", "tuesday", "wednesday", "thursday", "friday", "saturday"]);
    expect(columns.map((c) => c.fill)).toEqual([0, 112, 0, 0, 0, 0, 0]);
    // With no failures at all the sum is 0, and the fills must be 0 and not the NaN of a division
    // by zero.
    expect(improvementColumns(new Map(), "monday").every((c) => c.fill === 0)).toBe(true);
    expect(improvementColumns(new Map<WeekdayEnum, number>([["monday", 1], ["tuesday", 3]]), "monday").slice(0, 2).map((c) => c.fill)).toEqual([28, 84]);
  });

  it("labels a weekday by its first three characters in the locale's capitals", () => {
    expect(weekdayLabel("Sunday", "en-US")).toBe("SUN");
    // Turkish turns a small dotted i into İ, which upper-casing without the locale would miss.
    expect(weekdayLabel("içtenlik", "tr-TR")).toBe("İÇT");
  });
});
