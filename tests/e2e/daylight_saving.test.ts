/*
 * Opens the app in a browser whose zone is Berlin, a few minutes' walk either side of a midnight
 * near the spring clock change, and checks the day names on screen. Each test gives its moment in
 * UTC, so the runner's own zone does not shift it, and closes its context at the end.
 */
import { describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { DateTime } from "../../src/tulvo_domain/core/date_time";
import { setUpBrowser } from "./browser";
import { habitJson, openWithHabits } from "./habit_support";

// Berlin moves its clocks forward at 02:00 on Sunday 30 March 2025: that day has 23 hours.
const zone = { timezoneId: "Europe/Berlin" };

describe("around the daylight-saving change, in Berlin", () => {
  let browser: Browser;
  setUpBrowser((launched) => (browser = launched));

  it("at 00:30 on Monday the keep-up sheet's date line names Sunday, the short day", async () => {
    // Stepping back 24 hours from here gives 23:30 on Saturday, since Sunday had only 23; only a
    // calendar-day step lands on Sunday.
    const now = DateTime.parse("2025-03-30T22:30:00Z"); // 00:30 on 31 March, summer time
    const habits = [habitJson({ id: 1, title: "Read", createdAt: DateTime.local(2025, 3, 1, 9, 0) })];
    const { context, page } = await openWithHabits(browser, now, habits, { ...zone, yesterdayOpen: true });
    await page.getByTestId("keep-up-sheet").waitFor();
    await page.getByTestId("keep-up-action").click();
    await page.waitForSelector('[data-testid="keep-up-sheet"][data-page="completion"]');
    expect(await page.getByTestId("keep-up-date").textContent()).toBe("Sunday, March 30");
    await context.close();
  });

  it("at 23:30 on Saturday the reward card's chips read SAT, SUN, MON", async () => {
    // Steps of 24 hours would skip Sunday: the first lands on 00:30 Monday and the second on 00:30
    // Tuesday, giving SAT, MON, TUE.
    const now = DateTime.parse("2025-03-29T22:30:00Z"); // 23:30 on 29 March, winter time
    const { context, page } = await openWithHabits(browser, now, [], {
      ...zone,
      changes: { startDate: "2025-03-01T09:00:00.000", userDailyReward: { lastDailyReward: "2025-03-28T12:00:00.000", dailyRewardCount: 5 } },
    });
    await page.getByTestId("daily-reward").waitFor();
    expect(await page.locator(".reward-of-the-day span:last-of-type").allInnerTexts()).toEqual(["SAT", "SUN", "MON"]);
    await context.close();
  });
});
