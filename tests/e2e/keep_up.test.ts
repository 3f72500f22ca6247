/*
 * Drives the sheet that asks about yesterday's open habits through its ways out: failing them all,
 * completing them all, or completing some and cancelling. `openDayList` seeds the habits and the
 * user, and the results are read back from yesterday's stored history and the stored user. The
 * sheet stays one element and shows its page in `data-page`, and its two buttons change their
 * meaning with that page, so a test waits for the page before it presses again. Rollover, reward
 * and dialogs follow the answer, which is why many checks are made both before and after the sheet
 * closes.
 */
import { describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { WeekdayEnum } from "../../src/tulvo_domain/calendar/weekday_enum";
import { DateTime } from "../../src/tulvo_domain/core/date_time";
import { HabitEntity } from "../../src/tulvo_domain/habit/habit_entity";
import { HabitHistoryEntity } from "../../src/tulvo_domain/habit/habit_history_entity";
import { tutorialFlags } from "../../src/tulvo_domain/user/tutorial_data";
import { setUpBrowser } from "./browser";
import { habit, openDayList, storedDay } from "./day_list_support";
import { changeSettings, waitForRoute } from "./shell_support";

/**
 * Worked out anew at each call, so the seed and the later checks mean the same day as long as a
 * test runs within one calendar day.
 */
const yesterday = () => DateTime.now().addDays(-1);

/**
 * Starts from the light theme and returns to it, so it can be called in the middle of a test
 * without changing what follows.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/keep_up_${name}_light.png` });
  await changeSettings(page, { isDarkMode: true });
  await page.waitForTimeout(300);
  await page.screenshot({ path: `test-results/keep_up_${name}_dark.png` });
  await changeSettings(page, { isDarkMode: false });
  await page.waitForTimeout(200);
}

/** Two of yesterday's habits left open; the daily reward due with a count of 5; every tutorial seen. */
function openYesterday(browser: Browser, count = 2) {
  // The ids start at 1 and match the titles: a count of 4 gives habits 1 to 4, the ids the tests
  // pass to `storedDay`.
  const habits = Array.from({ length: count }, (_, i) => habit({ id: i + 1, title: `Habit ${i + 1}`, pastDays: 0 }));
  // The flags are built from the domain's own list, so a tutorial added there is marked as seen
  // here too and does not cover the sheet. Starting from 0 coins makes the stored amount equal to
  // what the run has paid, and a reward count of 5 taken yesterday makes today's the sixth.
  return openDayList(browser, habits, {}, {
    tutorialData: Object.fromEntries(tutorialFlags.map((flag) => [flag, true])),
    coins: 0,
    startDate: DateTime.now().addDays(-10).toIso8601String(),
    userDailyReward: { lastDailyReward: yesterday().toIso8601String(), dailyRewardCount: 5 },
  });
}

describe("the keep-up sheet", () => {
  let browser: Browser;
  setUpBrowser((launched) => (browser = launched));

  it("comes before the rollover and the reward; 'no, I didn't' fails both, then the card pays 30", async () => {
    const { context, page } = await openYesterday(browser);
    await page.getByTestId("keep-up-sheet").waitFor();
    await page.waitForTimeout(500);
    // The half second before this gives a reward that came too early the time to show up.
    expect(await page.getByTestId("daily-reward").count()).toBe(0);
    type Stored = { coins: number; lastStreakUpdateDate: string; userDailyReward: { dailyRewardCount: number } };
    const before = (await page.evaluate(() => window.__tulvoTest!.readUser())) as Stored;
    expect([before.coins, before.userDailyReward.dailyRewardCount]).toEqual([0, 5]); // no rollover, no reward yet
    await shot(page, "start");
    // On the start page the leading button is the "no" answer and closes the sheet at once; on the
    // completion page the same button can lead to the warning instead.
    await page.getByTestId("keep-up-leading").click();
    await page.getByTestId("keep-up-sheet").waitFor({ state: "detached" });
    await page.getByTestId("daily-reward").waitFor();
    expect(await storedDay(page, 1, yesterday())).toMatchObject({ failed: true });
    expect(await storedDay(page, 2, yesterday())).toMatchObject({ failed: true });
    const user = (await page.evaluate(() => window.__tulvoTest!.readUser())) as Stored;
    // Coins go from 0 to 30 and the count from 5 to 6 without a press on the card: the reward is
    // already stored while its card is shown.
    expect([user.coins, user.userDailyReward.dailyRewardCount]).toEqual([30, 6]);
    // The rollover stamps its day: not yet while the sheet was open.
    expect([before, user].map((u) => DateTime.parse(u.lastStreakUpdateDate).isSameDayAs(DateTime.now()))).toEqual([false, true]);
    await context.close();
  });

  it("a tap beside the card fails them too; the completion page lists the rows, and cancel with one open warns, then fails only that one", async () => {
    const { context, page } = await openYesterday(browser);
    await page.getByTestId("keep-up-sheet").waitFor();
    await page.waitForTimeout(500);
    // A click at page coordinates, because a locator's click would aim at an element and not at
    // the space beside the card.
    await page.mouse.click(10, 100);
    await page.getByTestId("keep-up-sheet").waitFor({ state: "detached" });
    await page.getByTestId("daily-reward").waitFor();
    for (const id of [1, 2]) expect(await storedDay(page, id, yesterday())).toMatchObject({ failed: true });
    await context.close();

    // A second context with its own storage, so the habits failed above play no part here.
    const second = await openYesterday(browser, 4);
    const p = second.page;
    await p.getByTestId("keep-up-sheet").waitFor();
    await p.getByTestId("keep-up-action").click();
    await p.waitForSelector('[data-testid="keep-up-sheet"][data-page="completion"]');
    // Two rows measure 172 in the test below. Four would need about twice that, 344, so 320 shows
    // the list held to a maximum, and the indicator comes with it.
    expect(await p.getByTestId("keep-up-list").evaluate((el) => (el as HTMLElement).offsetHeight)).toBe(320);
    expect(await p.getByTestId("keep-up-indicator").count()).toBe(1);
    await p.waitForTimeout(500);
    await shot(p, "completion");
    // Complete one row with its slide, then cancel: the warning, and its main button fails the rest.
    const r = p.locator('[data-testid="keep-up-list"] .slidable-habit-panel[data-habit="1"] [data-testid="habit-slide-1"]');
    const box = (await r.boundingBox())!;
    // Presses 150 px into the slide and drags it right in eight steps of 5 px, 40 px in all. Small
    // steps give the page a series of moves, as a real drag does, instead of one jump.
    await p.mouse.move(box.x + 150, box.y + 36);
    await p.mouse.down();
    for (let i = 1; i <= 8; i++) await p.mouse.move(box.x + 150 + 5 * i, box.y + 36);
    await p.mouse.up();
    // The completion has to be through before the cancel, because the warning's main button fails
    // whatever is still open at that point.
    await p.waitForTimeout(1200);
    await p.getByTestId("keep-up-leading").click();
    await p.waitForSelector('[data-testid="keep-up-sheet"][data-page="warning"]');
    await shot(p, "warning");
    await p.getByTestId("keep-up-action").click();
    await p.getByTestId("keep-up-sheet").waitFor({ state: "detached" });
    await p.waitForTimeout(500);
    // Failing the rest must leave the row completed on the sheet as it is.
    expect(await storedDay(p, 1, yesterday())).toMatchObject({ completed: true });
    for (const id of [2, 3, 4]) expect(await storedDay(p, id, yesterday())).toMatchObject({ failed: true });
    await second.context.close();
  });

  it("two rows make a 172-high list without an indicator; a row's tap opens the habit's page above the sheet, and back finds the sheet with its rows", async () => {
    const { context, page } = await openYesterday(browser);
    await page.getByTestId("keep-up-sheet").waitFor();
    await page.getByTestId("keep-up-action").click();
    await page.waitForSelector('[data-testid="keep-up-sheet"][data-page="completion"]');
    const list = page.getByTestId("keep-up-list");
    // `offsetHeight` is the layout height and ignores transforms, so a sheet that is still moving
    // in does not change the number.
    expect(await list.evaluate((el) => (el as HTMLElement).offsetHeight)).toBe(172);
    expect(await page.getByTestId("keep-up-indicator").count()).toBe(0);
    await page.waitForTimeout(500);
    await list.locator('.slidable-habit-panel[data-habit="2"]').click();
    await waitForRoute(page, "/habit/view");
    await page.getByTestId("habit-view-page").waitFor();
    await page.getByTestId("habit-view-back").click();
    await waitForRoute(page, "/tabs");
    // The sheet has to come back on its completion page; one built anew would begin with the
    // question again.
    await page.waitForSelector('[data-testid="keep-up-sheet"][data-page="completion"]');
    expect(await list.locator(".slidable-habit-panel").count()).toBe(2);
    // Looking at the habit's page must not write a record for yesterday.
    expect(await storedDay(page, 2, yesterday())).toBeUndefined();
    await context.close();
  });

  it("'complete all' on three of yesterday's habits, with none due today, opens one great-job dialog that pays 10 once", async () => {
    // The habits repeat on yesterday's weekday alone, which is never today's. In a run on a
    // Tuesday they are due on Mondays, so nothing of today is open.
    const onlyYesterday = [WeekdayEnum.fromDate(yesterday())];
    const habits = [1, 2, 3].map((id) => {
      const json = habit({ id, title: `Habit ${id}`, pastDays: 0 }) as { repeat: Record<string, unknown> };
      // Replaces the weekdays and keeps the other repeat fields that `habit` filled in.
      return { ...json, repeat: { ...json.repeat, selectedWeekdays: onlyYesterday } };
    });
    // The last streak reward lies two days back, before the day that is about to be completed.
    const { context, page } = await openDayList(browser, habits, {}, { coins: 0, lastStreakRewardDate: DateTime.now().addDays(-2).toIso8601String() });
    await page.getByTestId("keep-up-sheet").waitFor();
    await page.getByTestId("keep-up-action").click();
    await page.waitForSelector('[data-testid="keep-up-sheet"][data-page="completion"]');
    await page.waitForTimeout(300);
    await page.getByTestId("keep-up-action").click();
    await page.getByTestId("great-job-dialog").waitFor();
    await page.getByTestId("keep-up-sheet").waitFor({ state: "detached" });
    await page.getByTestId("collect-once").click();
    await page.getByTestId("great-job-dialog").waitFor({ state: "detached" });
    // Three habits are completed at once, so a second dialog would come from the other two; this
    // leaves it time to open.
    await page.waitForTimeout(1500);
    expect(await page.getByTestId("great-job-dialog").count()).toBe(0);
    for (const id of [1, 2, 3]) expect(await storedDay(page, id, yesterday())).toMatchObject({ completed: true });
    // One payment of 10. Had each of the three completions paid, the stored amount would be 30.
    expect(((await page.evaluate(() => window.__tulvoTest!.readUser())) as { coins: number }).coins).toBe(10);
    await context.close();
  });

  it("a habit partly done yesterday is completed by 'complete all' with its remaining repetitions, and failed by the warning's main button", async () => {
    // Both ways out start from the same seed, each in a context of its own.
    for (const path of ["complete", "fail"] as const) {
      const partly = HabitEntity.fromJson(habit({ id: 1, title: "Water", goal: 3, pastDays: 0 }));
      // One of three repetitions is done, so the day is neither open from scratch nor complete.
      // Going through the entity lets `toJson` write the history in its stored form.
      partly.updateHistory(yesterday(), new HabitHistoryEntity({ dateTime: yesterday().date(), repetitionsDone: 1 }));
      const { context, page } = await openDayList(browser, [partly.toJson() as unknown as Record<string, unknown>], {}, { tutorialData: Object.fromEntries(tutorialFlags.map((flag) => [flag, true])) });
      await page.getByTestId("keep-up-sheet").waitFor();
      await page.getByTestId("keep-up-action").click();
      await page.waitForSelector('[data-testid="keep-up-sheet"][data-page="completion"]');
      await page.waitForTimeout(300);
      if (path === "complete") await page.getByTestId("keep-up-action").click();
      else {
        await page.getByTestId("keep-up-leading").click();
        await page.waitForSelector('[data-testid="keep-up-sheet"][data-page="warning"]');
        await page.getByTestId("keep-up-action").click();
      }
      await page.getByTestId("keep-up-sheet").waitFor({ state: "detached" });
      // Completing adds the two missing repetitions to the one already done, 1 + 2 = 3. The poll
      // allows for a write that lands just after the sheet has closed.
      await expect.poll(async () => storedDay(page, 1, yesterday())).toMatchObject(path === "complete" ? { repetitionsDone: 3, completed: true } : { failed: true });
      await context.close();
    }
  });

  it("'complete all' on three of yesterday's habits by a user who never saw the plant roadmap opens it once", async () => {
    // The tutorial flags are all set and the roadmap alone is left unseen, so it is the one thing
    // that should open after the completions.
    const { context, page } = await openDayList(browser, [1, 2, 3].map((id) => habit({ id, title: `Habit ${id}`, pastDays: 0 })), {}, {
      tutorialData: Object.fromEntries(tutorialFlags.map((flag) => [flag, true])),
      state: { seenPlantRoadmap: false },
    });
    await page.getByTestId("keep-up-sheet").waitFor();
    await page.getByTestId("keep-up-action").click();
    await page.waitForSelector('[data-testid="keep-up-sheet"][data-page="completion"]');
    await page.waitForTimeout(300);
    await page.getByTestId("keep-up-action").click();
    await page.getByTestId("plant-roadmap").waitFor();
    await page.waitForTimeout(1000); // the other two completions' follow-ups have run
    expect(await page.getByTestId("plant-roadmap").count()).toBe(1);
    await shot(page, "roadmap_once");
    await page.getByTestId("lets-go").click();
    await page.getByTestId("plant-roadmap").waitFor({ state: "detached" });
    // A roadmap queued behind the first would open after this one closes, so the count is taken
    // again after a pause.
    await page.waitForTimeout(800);
    expect(await page.getByTestId("plant-roadmap").count()).toBe(0);
    const stored = (await page.evaluate(() => window.__tulvoTest!.readUser())) as { state: { seenPlantRoadmap: boolean } };
    expect(stored.state.seenPlantRoadmap).toBe(true);
    for (const id of [1, 2, 3]) expect(await storedDay(page, id, yesterday())).toMatchObject({ completed: true });
    await context.close();
  });
});
