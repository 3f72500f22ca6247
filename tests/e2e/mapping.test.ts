/*
 * Checks the statistics tab against habits with a known history. NOW is fixed, windowDays marks
 * the 13 days before it, and habits gives the same marks to as many habits as a test asks for, so
 * failures, bar colours and streaks can be worked out by hand. openStatistics starts the app with
 * them and goes to the tab; the tests then measure the drawn elements or read their attributes.
 * The last test leaves the tab and returns, to check that a change made on a habit's page can be
 * undone.
 */
import { describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { DateTime } from "../../src/tulvo_domain/core/date_time";
import { setUpBrowser } from "./browser";
import { habitJson, openWithHabits, setDarkMode, storedHabits, type DayMark } from "./habit_support";

// Wednesday 12 March 2025; the last 14 days reach back to Thursday 27 February.
const NOW = DateTime.local(2025, 3, 12, 10, 0);
/**
 * A week before the 14-day window starts, so the habits exist on all of its days.
 */
const CREATED = DateTime.local(2025, 2, 20, 9, 0);

/** Completed on every past day of the window, failed on Mondays 3 and 10 March. */
function windowDays(): [DateTime, DayMark][] {
  const days: [DateTime, DayMark][] = [];
  // n = 1 is 11 March and n = 13 is 27 February. Today would be n = 0 and stays unmarked, which
  // the neutral last bar depends on.
  for (let n = 1; n <= 13; n++) {
    const d = NOW.addDays(-n);
    // Weekday 1 is Monday, so n = 2 and n = 9 fail: 10 and 3 March.
    days.push([d, d.weekday === 1 ? "failed" : "done"]);
  }
  return days;
}

const habits = (n: number) => Array.from({ length: n }, (_, i) => habitJson({ id: i + 1, title: `Habit ${i + 1}`, createdAt: CREATED, days: windowDays() }));

/**
 * options are spread last, so settings passed there replace the Sunday week start as a whole.
 */
async function openStatistics(browser: Browser, count: number, options: Parameters<typeof openWithHabits>[3] = {}): Promise<Awaited<ReturnType<typeof openWithHabits>>> {
  const opened = await openWithHabits(browser, NOW, habits(count), { settings: { weekStartsOn: "sunday" }, ...options });
  await opened.page.getByTestId("nav-button-2").click();
  await opened.page.getByTestId("mapping-page").waitFor();
  return opened;
}

/**
 * Rounding to hundredths keeps floating-point noise out of the comparisons.
 */
const widths = (page: Page, selector: string) => page.locator(selector).evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width * 100) / 100));

describe("the statistics tab", () => {
  let browser: Browser;
  setUpBrowser((launched) => (browser = launched));

  it("shares the last two weeks' failures among the weekdays from the week start, and draws every habit's week", async () => {
    const { context, page, errors } = await openStatistics(browser, 2);
    expect(await page.locator(".improvement-label").first().textContent()).toBe("SUN");
    // A column without a fill element counts as height 0, so a missing fill and an empty one read
    // the same here.
    const fills = await page.locator(".improvement-column").evaluateAll((els) =>
      els.map((e) => [e.getAttribute("data-weekday"), Math.round((e.querySelector(".improvement-fill")?.getBoundingClientRect().height ?? 0) * 10) / 10]),
    );
    // Both habits failed on the two Mondays and on no other day, so Monday holds the whole share
    // and the other six columns stay at 0. The list starts at Sunday because of the week start
    // setting.
    expect(fills).toEqual([["sunday", 0], ["monday", 112], ["tuesday", 0], ["wednesday", 0], ["thursday", 0], ["friday", 0], ["saturday", 0]]);
    // The Set folds equal widths together, so one value means that all bars are equally wide.
    expect(new Set(await widths(page, ".mapping-bar"))).toEqual(new Set([134.5]));
    // Monday 10 March is the fifth of the seven days, red; Tuesday before it green; today neutral.
    const colors = await page.locator(".mapping-habit-column").first().locator(".mapping-bar").evaluateAll((els) => els.map((e) => e.getAttribute("data-color")));
    // The seven bars run from 6 to 12 March, so indexes 3 and 4 are the 9th, done, and the 10th,
    // failed; index 6 is today, without a mark.
    expect(colors.slice(3, 5)).toEqual(["#35CC53", "#D93049"]);
    expect(colors[6]).not.toMatch(/#35CC53|#D93049/);
    // textContent joins the seven two-digit day numbers without separators.
    expect(await page.getByTestId("last-7-days").textContent()).toBe("06070809101112");
    await page.waitForTimeout(1500); // the calendar's days grow in
    await page.screenshot({ path: "test-results/statistics-two-habits-light.png" });
    await setDarkMode(page, true);
    await page.waitForTimeout(300);
    await page.screenshot({ path: "test-results/statistics-two-habits-dark.png" });
    await page.getByTestId("mapping-scroll").evaluate((el) => el.scrollTo(0, 700));
    await page.waitForTimeout(100);
    await page.screenshot({ path: "test-results/statistics-two-habits-dark-records.png" });
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    [1, 150, false],
    [5, 36, true],
  ])("with %i habits the bars are %i wide", async (count, width, scrolls) => {
    const { context, page } = await openStatistics(browser, count);
    expect(new Set(await widths(page, ".mapping-bar"))).toEqual(new Set([width]));
    const days = await page.getByTestId("last-7-days").evaluate((el) => getComputedStyle(el).marginTop);
    // The day row sits 48 pixels lower with five habits than with one.
    expect(days).toBe(count === 1 ? "0px" : "48px");
    if (scrolls) {
      const list = page.getByTestId("mapping-habit-columns");
      expect(await list.evaluate((el) => getComputedStyle(el).overflowX)).toBe("auto");
      await page.screenshot({ path: "test-results/statistics-five-habits-light.png" });
      await setDarkMode(page, true);
      await page.waitForTimeout(300);
      await page.screenshot({ path: "test-results/statistics-five-habits-dark.png" });
    }
    await context.close();
  });

  it("without habits: no detailed history, one record card reading days for 0, seven empty tracks", async () => {
    const { context, page } = await openStatistics(browser, 0);
    expect(await page.getByTestId("mapping-detailed-history").count()).toBe(0);
    expect(await page.locator(".mapping-board").count()).toBe(2); // the user record and the chart
    expect(await page.getByTestId("mapping-habit-record").count()).toBe(0);
    expect(await page.getByTestId("mapping-best-streak-word").textContent()).toBe("days");
    expect(await page.locator(".improvement-column").count()).toBe(7);
    // The seven columns are still drawn, but without failures none of them gets a fill.
    expect(await page.locator(".improvement-fill").count()).toBe(0);
    await context.close();
  });

  it("shows the earlier of two habits with equal streaks, and a best streak of 1 in the singular", async () => {
    const { context, page } = await openStatistics(browser, 2, { changes: { bestStreak: 1 } });
    // Both habits were built with the same days, so their streaks tie and the one with id 1 must
    // be shown.
    expect(await page.getByTestId("mapping-habit-record").getAttribute("data-habit-id")).toBe("1");
    expect(await page.getByTestId("mapping-best-streak-word").textContent()).toBe("day");
    await context.close();
  });

  it("a habit icon opens its page; a pause made there is offered back and undone", async () => {
    const { context, page, errors } = await openStatistics(browser, 2);
    await page.getByTestId("app-icon-habit-1").first().click();
    await page.getByTestId("habit-view-page").waitFor();
    await page.getByTestId("habit-view-pause").click();
    // The click returns before the change is necessarily stored, so the stored habit is polled;
    // index 0 is the habit with id 1.
    await expect.poll(async () => (await storedHabits(page))[0].isPaused).toBe(true);
    await page.getByTestId("habit-view-back").click();
    await page.getByTestId("mapping-page").waitFor();
    // The offer to undo is awaited after the return to the statistics tab, not on the habit's
    // page.
    await page.getByText("Changes saved").waitFor();
    await page.getByRole("button", { name: "Undo" }).click();
    await expect.poll(async () => (await storedHabits(page))[0].isPaused).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });
});
