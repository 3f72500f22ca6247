/*
 * Holds the app open across midnight and checks that its date, questions, rewards and task groups
 * turn with it. The tests start at 23:58 on a fixed Tuesday, move the page's own clock forward,
 * and then read the header, the lists and the stored days. Because time is moved and not waited
 * for, hours pass at once and the result does not depend on the day of the run. Most cases share
 * one opening step; the task list has its own seed.
 */
import { describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { DateTime } from "../../src/tulvo_domain/core/date_time";
import { animateOnPageClock, setUpBrowser } from "./browser";
import { drag, row, storedDay } from "./day_list_support";
import { habitJson, openWithHabits } from "./habit_support";
import { changeSettings, waitForRoute } from "./shell_support";
import { openToDoWith, taskJson } from "./to_do_support";

type Hooks = NonNullable<Window["__tulvoTest"]>;

// Tuesday 10 March 2026, two minutes before midnight, in the browser's own zone.
const EVENING = DateTime.local(2026, 3, 10, 23, 58);
/**
 * These two only name a day for the lookups and same-day checks; their time of midnight plays no
 * part.
 */
const TUESDAY = DateTime.local(2026, 3, 10);
const WEDNESDAY = DateTime.local(2026, 3, 11);

/**
 * The schedule tab at 23:58 with one daily habit left open today, today's reward already paid,
 * and every animation on the page's clock, which the tests move across midnight.
 */
async function openBeforeMidnight(browser: Browser) {
  // Created on the first of the month, so the habit was already running on the Tuesday that
  // midnight leaves behind.
  const habits = [habitJson({ id: 1, title: "Read", createdAt: DateTime.local(2026, 3, 1, 9) })];
  const opened = await openWithHabits(browser, EVENING, habits, {
    state: { seenPlantRoadmap: true },
    changes: { startDate: "2026-03-01T09:00:00.000", userDailyReward: { lastDailyReward: "2026-03-10T08:00:00.000", dailyRewardCount: 3 }, lastStreakRewardDate: "2026-03-10T08:00:00.000" },
  });
  await animateOnPageClock(opened.page);
  // The page has already loaded once by now. It is loaded again so that the app starts with its
  // animations on the page's clock, and the route and row are awaited afresh.
  await opened.page.reload();
  await waitForRoute(opened.page, "/tabs");
  await row(opened.page, 1).waitFor();
  return opened;
}

/**
 * Gives day number, relative label and weekday in that order; the three reads run together, but
 * the order of the result is fixed by the list of ids.
 */
async function header(page: Page): Promise<string[]> {
  return Promise.all(["day-number", "relative-day", "weekday-name"].map(async (id) => (await page.getByTestId(id).innerText()).trim()));
}

/** Makes the page hidden or visible again, as leaving the app and coming back does. */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  // The getters are placed on the document itself and hide the built-in ones. They must be
  // configurable, or the second call could not replace them. The event goes out last, so that
  // listeners already read the new state.
  await page.evaluate((shown) => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => (shown ? "visible" : "hidden") });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => !shown });
    document.dispatchEvent(new Event("visibilitychange"));
  }, visible);
}

describe("the day rolls over while the app stays open", () => {
  let browser: Browser;
  setUpBrowser((launched) => (browser = launched));

  it("at midnight the header says today for the new date, yesterday is asked about, the rollover and reward follow, and a slide is stored on the new day", async () => {
    const { context, page, errors } = await openBeforeMidnight(browser);
    expect(await header(page)).toEqual(["10", "TODAY", "Tuesday"]);
    expect(await page.getByTestId("keep-up-sheet").count()).toBe(0);

    // Two minutes and a second from 23:58:00 lands at 00:00:01, just past the turn, and fires the
    // timers due on the way.
    await page.clock.runFor(2 * 60_000 + 1_000);
    await page.getByTestId("keep-up-sheet").waitFor();
    expect(await header(page)).toEqual(["11", "TODAY", "Wednesday"]);
    await page.waitForTimeout(400);
    await page.screenshot({ path: "test-results/day_rollover_keep_up_light.png" });

    // "No, I didn't": Tuesday fails, then the new day's rollover and reward.
    await page.getByTestId("keep-up-leading").click();
    await page.getByTestId("keep-up-sheet").waitFor({ state: "detached" });
    await page.getByTestId("daily-reward").waitFor();
    expect(await storedDay(page, 1, TUESDAY)).toMatchObject({ failed: true });
    // Both dates must have moved to Wednesday, and the seeded reward count of 3 must have gone up
    // by exactly one.
    const user = (await page.evaluate(() => (window.__tulvoTest as Hooks).readUser())) as { lastStreakUpdateDate: string; userDailyReward: { lastDailyReward: string; dailyRewardCount: number } };
    expect(DateTime.parse(user.lastStreakUpdateDate).isSameDayAs(WEDNESDAY)).toBe(true);
    expect(DateTime.parse(user.userDailyReward.lastDailyReward).isSameDayAs(WEDNESDAY)).toBe(true);
    expect(user.userDailyReward.dailyRewardCount).toBe(4);

    await page.clock.runFor(6_000); // the reward card goes
    await drag(page, 1, 40);
    // There may be no entry for the new day until the write lands, so the lookup tolerates a
    // missing one while polling.
    await expect.poll(async () => (await storedDay(page, 1, WEDNESDAY))?.completed, { timeout: 5_000 }).toBe(true);
    // The slide must not touch the day before: Tuesday keeps the answer given in the sheet.
    expect(await storedDay(page, 1, TUESDAY)).toMatchObject({ failed: true, completed: false });
    await page.getByTestId("section-completed").locator(`.slidable-habit-panel[data-habit="1"]`).waitFor();
    // The new day's first finish: its great job, though Tuesday's reward was stamped.
    await page.getByTestId("great-job-dialog").waitFor();
    await page.clock.runFor(500);
    await page.getByTestId("collect-once").click();
    await page.getByTestId("great-job-dialog").waitFor({ state: "detached" });
    await page.clock.runFor(1_000);
    await page.screenshot({ path: "test-results/day_rollover_new_day_light.png" });
    await changeSettings(page, { isDarkMode: true });
    await page.clock.runFor(500);
    await page.screenshot({ path: "test-results/day_rollover_new_day_dark.png" });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("away from the app at midnight, nothing turns until the return, which brings the new date and its keep-up sheet", async () => {
    const { context, page, errors } = await openBeforeMidnight(browser);
    await setVisible(page, false);
    await page.clock.runFor(8 * 3_600_000); // 07:58 on Wednesday, still away
    expect(await page.getByTestId("keep-up-sheet").count()).toBe(0);
    // Still the old date although midnight has long passed on the clock: while the page is hidden,
    // time alone does not turn the day.
    expect((await header(page))[0]).toBe("10");

    await setVisible(page, true);
    await page.getByTestId("keep-up-sheet").waitFor();
    expect(await header(page)).toEqual(["11", "TODAY", "Wednesday"]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a day picked in the strip stays picked across midnight, and its label counts from the new today", async () => {
    const { context, page } = await openBeforeMidnight(browser);
    await page.getByTestId("day-indicator").click();
    await page.getByTestId("date-selector").waitFor();
    await page.clock.runFor(800); // the strip's glide
    // The cell is found by its day key, so the choice does not depend on its place in the strip.
    await page.locator(`[data-day="${DateTime.local(2026, 3, 9).dayKey}"]`).click();
    expect(await header(page)).toEqual(["9", "YESTERDAY", "Monday"]);
    await page.clock.runFor(2 * 60_000 + 1_000);
    await page.getByTestId("keep-up-sheet").waitFor();
    // The chosen Monday stays, but it is now counted from Wednesday: 11 - 9 = 2 days. The sheet
    // about Tuesday comes even though another day is on show.
    expect(await header(page)).toEqual(["9", "2 DAYS AGO", "Monday"]);
    await context.close();
  });

  it("up next regroups at midnight: tomorrow's task is today's, today's open one is overdue, a daily one done yesterday is open again", async () => {
    // One task for each way of changing group: a start on the next day, an open one whose day runs
    // out, and a daily one finished at 10:00 on Tuesday.
    const tasks = [
      taskJson({ id: 1, title: "Pay the bills", start: DateTime.local(2026, 3, 11, 9) }),
      taskJson({ id: 2, title: "Call the bank", start: DateTime.local(2026, 3, 10, 20) }),
      taskJson({ id: 3, title: "Water the plants", start: DateTime.local(2026, 3, 1, 8), rule: { type: "day" }, lastDoneDate: DateTime.local(2026, 3, 10, 10) }),
    ];
    const { context, page, errors } = await openToDoWith(browser, { now: EVENING, tasks });
    // Builds an object from group title to task ids in screen order. A group that is not shown has
    // no key, so the comparison also proves that Tomorrow and Completed are gone after midnight.
    const groups = () =>
      page.locator('[data-testid="task-group"]').evaluateAll((els) =>
        Object.fromEntries(els.map((el) => [el.getAttribute("data-title"), [...el.querySelectorAll("[data-task-id]")].map((t) => Number(t.getAttribute("data-task-id")))])),
      );
    await expect.poll(groups).toEqual({ Today: [2], Tomorrow: [1], Completed: [3] });
    await page.clock.runFor(2 * 60_000 + 1_000);
    await expect.poll(groups).toEqual({ Overdue: [2], Today: [1, 3] });
    await page.screenshot({ path: "test-results/day_rollover_up_next_light.png" });
    expect(errors).toEqual([]);
    await context.close();
  });
});
