/*
 * Checks the top bar's texts and bar share against milestones taken from the real
 * `MilestoneHelper`, so a change to the milestone steps shows up here too.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "../../../../../tulvo_domain/core/date_time";
import { MilestoneHelper } from "../../../../../tulvo_domain/habit/milestone_helper";
import { creationText, milestoneProgress, milestoneText, ordinalSuffix } from "./habit_view_top_bar_texts";

const TEMPLATE = "{HABIT_STREAK}/{HABIT_NEXT_MILESTONE} days";

describe("the habit page's top bar texts", () => {
  // A milestone just reached counts towards the next one, so 3 reads 3/7, but 28 stays 28/28; from
  // 29 on the template is dropped.
  it.each([
    [0, "0/3 DAYS", 0],
    [3, "3/7 DAYS", 3 / 7],
    [14, "14/28 DAYS", 0.5],
    [28, "28/28 DAYS", 1],
    [29, "29 DAYS", 1],
  ])("streak %i reads %s with the bar at %f", (streak, text, progress) => {
    const next = new MilestoneHelper(streak).nextMilestone;
    expect(milestoneText(streak, next, TEMPLATE, "days")).toBe(text);
    expect(milestoneProgress(streak, next)).toBeCloseTo(progress, 6);
  });

  it("gives every day of the month its English suffix", () => {
    expect([1, 2, 3, 11, 12, 13, 21, 22, 23, 31].map(ordinalSuffix)).toEqual(["st", "nd", "rd", "th", "th", "th", "st", "nd", "rd", "st"]);
  });

  it("fills the creation line and upper-cases it", () => {
    // The suffix stays English inside a Portuguese template, and upper-casing comes last, so it
    // covers the month too.
    expect(creationText("Criado em {DAY}{ABBREVIATION} de {MONTH} de {YEAR}", DateTime.local(2024, 5, 22, 9), "maio")).toBe("CRIADO EM 22ND DE MAIO DE 2024");
  });
});
