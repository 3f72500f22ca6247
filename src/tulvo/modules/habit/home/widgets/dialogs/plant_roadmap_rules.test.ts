/*
 * Checks the roadmap's rules as plain functions, without rendering: the days left, the wording of
 * the days line, and which balls are filled or labelled for a given streak.
 */
import { describe, expect, it } from "vitest";
import { balls, daysLine, daysToNextStage } from "./plant_roadmap_rules";

describe("the plant roadmap", () => {
  it.each([
    [0, 3, "3 days left", [0]],
    [1, 2, "2 days left", [0, 1]],
    [2, 1, "1 day left", [0, 1, 2]],
    [3, 4, "4 days left", [0, 1, 2, 3]],
  ])("streak %i: %i days to go (%s), balls %j filled", (streak, n, line, filled) => {
    expect(daysToNextStage(streak)).toBe(n);
    expect(daysLine("{NUMBER_OF_DAYS} {DAYS} left", streak, "Day", "Days")).toBe(line);
    expect(balls(streak).filter((b) => b.reached).map((b) => b.day)).toEqual(filled);
  });

  it("at 28 every ball is filled and nothing is left", () => {
    expect(daysToNextStage(28)).toBe(0);
    // A streak of 40 lies past the last ball, so this also covers values above 28.
    expect(balls(40).every((b) => b.reached)).toBe(true);
  });

  it("labels the growth days and the current day; day 0 only while it is current", () => {
    expect(balls(1).filter((b) => b.labelled).map((b) => b.day)).toEqual([1, 3, 7, 14, 28]);
    expect(balls(0).filter((b) => b.labelled).map((b) => b.day)).toEqual([0, 3, 7, 14, 28]);
    // At streak 1 day 0 is no longer current, but its line to day 1 is filled because 1 >= 0 + 1.
    expect(balls(1)[0]).toMatchObject({ nextReached: true, isCurrent: false });
  });
});
