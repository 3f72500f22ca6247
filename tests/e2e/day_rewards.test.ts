/*
 * Drives the habit day list in a real browser and checks what follows when habits are finished,
 * failed or taken back: dialogs, header cards, notices, sounds and coins. Each test opens its own
 * seeded page with a chosen streak, coin count and reward dates, acts by drags and clicks, then
 * compares the screen with the user record read back from the page. Seeded dates are counted from
 * the real present day, so a date of yesterday leaves a reward due and a date of today withholds
 * it. Where something must not appear, a fixed wait comes before the count, because a count reads
 * the page once without waiting.
 */
import { describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { DateTime } from "../../src/tulvo_domain/core/date_time";
import { PHONE, setUpBrowser } from "./browser";
import { drag, habit, openDayList, row, storedDay, takeFeedback } from "./day_list_support";
import { changeSettings } from "./shell_support";

/**
 * The hook object is optional on the window, so its type is narrowed here once for the callbacks
 * that run inside the page.
 */
type Hooks = NonNullable<Window["__tulvoTest"]>;

/**
 * Asks the page's test hook for the user and returns a serialised copy. The copy does not follow
 * later changes, so each check needs a fresh call. The cast only tells the compiler the shape;
 * nothing tests it at run time.
 */
async function stored(page: Page): Promise<Record<string, unknown> & { coins: number; settings: Record<string, unknown>; userDailyReward: { dailyRewardCount: number } }> {
  return (await page.evaluate(() => (window.__tulvoTest as Hooks).readUser())) as never;
}

/**
 * Takes the same scene twice, light first and then dark, with a pause after each switch so the new
 * colours are drawn. It ends by setting light mode whatever was set before, so call it from a
 * light page; a reused name overwrites the earlier pair.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/day_rewards_${name}_light.png` });
  await changeSettings(page, { isDarkMode: true });
  await page.waitForTimeout(300);
  await page.screenshot({ path: `test-results/day_rewards_${name}_dark.png` });
  await changeSettings(page, { isDarkMode: false });
  await page.waitForTimeout(200);
}

/**
 * A function rather than a constant, so the date is worked out when a test seeds its page and not
 * when the module loads.
 */
const yesterday = () => DateTime.now().addDays(-1).toIso8601String();

describe("finishing the day", () => {
  let browser: Browser;
  // The variable stays empty until the callback runs, so only the test bodies may read it.
  setUpBrowser((launched) => (browser = launched));

  it("the great-job dialog plays its sound, ignores the barrier, pays exactly 10 for a double tap, and opens once a day", async () => {
    // Habit 2 is already done today, so finishing habit 1 completes the day. The last streak
    // reward is dated yesterday, which leaves today's great job still to be paid.
    const { context, page, errors } = await openDayList(browser, [habit({ id: 1, title: "Read", pastDays: 1 }), habit({ id: 2, title: "Walk", today: { done: 1 }, pastDays: 1 })], {}, { coins: 50, currentStreak: 2, lastStreakRewardDate: yesterday() });
    // The result is dropped on purpose: it clears what was recorded while the page opened, so that
    // the sound check below counts only what the drag causes.
    await takeFeedback(page);
    // A drag of 40 to the right finishes an open habit; further down, a drag of 50 to the left
    // takes that finish back.
    await drag(page, 1, 40);
    await page.getByTestId("great-job-dialog").waitFor();
    expect(await page.getByTestId("reward-text").textContent()).toBe("+10");
    // Each sound is fetched at its first play, so a loaded machine can start either first.
    const sounds: string[] = [];
    // Each call hands over only what was recorded since the last one, so the names are gathered
    // across the polling tries. Sorting a copy makes the order irrelevant, while a sound played
    // twice before both have arrived would leave three names and fail.
    await expect.poll(async () => (sounds.push(...(await takeFeedback(page)).sounds.map((s) => s.name)), [...sounds].sort())).toEqual(["done_2.wav", "great_job_2.wav"]);
    await page.waitForTimeout(500);
    await shot(page, "great_job");

    await page.mouse.click(PHONE.width / 2, 40); // the barrier
    // Time for a wrongly accepted tap to close the dialog before it is counted.
    await page.waitForTimeout(300);
    expect(await page.getByTestId("great-job-dialog").count()).toBe(1);
    // Two clicks in quick succession on the collect button. One payment makes 50 + 10 = 60; a
    // second would make 70.
    await page.getByTestId("collect-once").dblclick();
    await page.getByTestId("great-job-dialog").waitFor({ state: "detached" });
    // The poll stops at the first 60 it sees, so it cannot notice a later payment. That is why the
    // coins are read once more after a pause.
    await expect.poll(async () => (await stored(page)).coins).toBe(60);
    await page.waitForTimeout(300);
    expect((await stored(page)).coins).toBe(60); // the second tap paid nothing
    await page.getByTestId("daily-message").waitFor(); // a streak of 2: the quote of the day heads the list
    // The opening mark top left of the quote, the turned one bottom right, once its entrance has settled.
    const marks = async () => {
      // The two marks are taken in document order, opening first. Their rectangles and the text's
      // box are both measured from the viewport, so they can be subtracted directly. The first two
      // results are rounded distances to the text's top and bottom edges, and the third asks
      // whether the closing mark starts beyond the text's right edge.
      const [open, close] = await page.getByTestId("daily-message").locator('[data-asset="assets/icons/flat/quote.svg"]').evaluateAll((els) => els.map((m) => m.getBoundingClientRect().toJSON() as DOMRect));
      const text = (await page.locator(".daily-message-quote").boundingBox())!;
      return { openTop: Math.round(open.top - text.y), closeBottom: Math.round(close.bottom - (text.y + text.height)), closeRight: close.left > text.x + text.width };
    };
    // Polled because the marks move during the entrance; a single measurement could catch them on
    // the way.
    await expect.poll(marks).toEqual({ openTop: 0, closeBottom: 0, closeRight: true });
    await shot(page, "daily_message");

    // Taking one back and doing it again opens nothing.
    await drag(page, 1, -50);
    await page.waitForTimeout(600);
    await drag(page, 1, 40);
    // Long enough for a second great job to show itself. The coins must also stay at 60, since
    // today's reward has been paid already.
    await page.waitForTimeout(1200);
    expect(await page.getByTestId("great-job-dialog").count()).toBe(0);
    expect((await stored(page)).coins).toBe(60);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("on the desktop side the great job's double pays 20 at once and closes; its stamp keeps them", async () => {
    // The only habit of the day, so one drag finishes it. On the desktop platform no ad stands
    // between the button and the coins: 50 + 2 × 10 = 70.
    const { context, page } = await openDayList(browser, [habit({ id: 1, title: "Read" })], {}, { coins: 50, currentStreak: 2, lastStreakRewardDate: yesterday() }, { platform: "desktop" });
    await drag(page, 1, 40);
    await page.getByTestId("great-job-dialog").waitFor();
    await page.getByTestId("double-reward").click();
    await page.getByTestId("great-job-dialog").waitFor({ state: "detached" });
    await expect.poll(async () => (await stored(page)).coins).toBe(70);
    await page.waitForTimeout(800);
    // Read again after the pause, so that a late extra payment would show. The reward date must
    // now be today, which is what keeps the great job from being paid again.
    const user = await stored(page);
    expect(user.coins).toBe(70);
    expect(DateTime.parse(user.lastStreakRewardDate as string).isSameDayAs(DateTime.now())).toBe(true);
    await context.close();
  });

  it("on the phone side the great job's double pays 20 when the ad's countdown has run out, and nothing when the ad is closed early", async () => {
    // Both endings start from 50 in a context of their own, so the first run's coins cannot leak
    // into the second. Watched to the end gives 50 + 20 = 70; closed early leaves 50, without even
    // the plain 10.
    for (const [watched, coins] of [[true, 70], [false, 50]] as const) {
      const { context, page } = await openDayList(browser, [habit({ id: 1, title: "Read" })], {}, { coins: 50, currentStreak: 2, lastStreakRewardDate: yesterday() });
      await drag(page, 1, 40);
      await page.getByTestId("great-job-dialog").waitFor();
      await page.waitForTimeout(300);
      await page.getByTestId("double-reward").click();
      await page.getByTestId("great-job-dialog").waitFor({ state: "detached" });
      await page.getByTestId("house-rewarded-ad").waitFor();
      // The dialog is gone and the ad is up, yet nothing may be paid before the countdown has
      // ended.
      expect((await stored(page)).coins).toBe(50);
      // The countdown runs in real time here, so the poll is allowed up to 8 seconds.
      if (watched) await expect.poll(async () => page.getByTestId("house-rewarded-status").textContent(), { timeout: 8000 }).toBe("Reward earned!");
      else await page.getByRole("button", { name: "Close ad" }).click();
      await page.waitForTimeout(800);
      expect((await stored(page)).coins).toBe(coins);
      await context.close();
    }
  });

  // Coins: the great job's 10, the streak reward paid on opening, the dialog's own on collect, and the plant's when it reaches a stage.
  it.each([
    [7, 100, 100, 50],
    [14, 200, 150, 100],
    [21, 300, 250, 0],
    [30, 400, 100, 0],
  ])("on a streak of %i the congratulation follows: %i on opening, its row and collect %i, its counter ends at the streak, then the plant's %i", async (streak, reward, own, plant) => {
    // The habit has streak - 1 finished days behind it and the user's streak stands at the same
    // number, so today's drag brings both to the streak under test. The user's streak decides the
    // congratulation, the habit's own streak the plant's stage.
    const { context, page } = await openDayList(browser, [habit({ id: 1, title: "Read", pastDays: streak - 1 })], {}, { coins: 0, currentStreak: streak - 1, lastStreakRewardDate: yesterday(), lastStreakUpdateDate: yesterday() });
    await drag(page, 1, 40);
    await page.getByTestId("great-job-dialog").waitFor();
    await page.getByTestId("collect-once").click();
    await page.getByTestId("congrats-dialog").waitFor();
    // The counter runs up to its final value, so it is given time to finish before its text is
    // read.
    await page.waitForTimeout(2500);
    // For a streak of 7 this is 10 from the great job plus 100 paid on opening, 110 in all, before
    // the dialog's own button has been touched.
    expect((await stored(page)).coins).toBe(10 + reward);
    // Searched inside the congratulation because the great job dialog uses the same test id for
    // its amount.
    expect(await page.getByTestId("congrats-dialog").getByTestId("reward-text").textContent()).toBe(`+${own}`);
    expect(await page.locator('[data-testid="congrats-dialog"] .progress-counter-value').textContent()).toBe(String(streak));
    // One row of the table is enough for the pictures, and the others would overwrite them under
    // the same name.
    if (streak === 7) await shot(page, "congrats");
    await page.getByTestId("collect-once").click();
    await page.getByTestId("congrats-dialog").waitFor({ state: "detached" });
    await page.waitForTimeout(300);
    // The notice comes only after the congratulation has closed. Rows with 0 for the plant must
    // show none, so those wait a little and then count.
    if (plant > 0) await page.getByTestId("plant-grown").waitFor();
    else {
      await page.waitForTimeout(700);
      expect(await page.getByTestId("plant-grown").count()).toBe(0);
    }
    const user = await stored(page);
    // The full sum for a streak of 7 is 10 + 100 + 100 + 50 = 260; for 21, where the plant pays
    // nothing, it is 10 + 300 + 250 = 560.
    expect(user.coins).toBe(10 + reward + own + plant);
    expect(DateTime.parse(user.lastStreakRewardDate as string).isSameDayAs(DateTime.now())).toBe(true);
    await context.close();
  });

  it("a streak of 28 opens no congratulation after the great job", async () => {
    // 28 is a multiple of 7 like the first three milestones but is not one itself. The test guards
    // against a rule that congratulates every seventh day.
    const { context, page } = await openDayList(browser, [habit({ id: 1, title: "Read", pastDays: 27 })], {}, { coins: 0, currentStreak: 27, lastStreakRewardDate: yesterday(), lastStreakUpdateDate: yesterday() });
    await drag(page, 1, 40);
    await page.getByTestId("great-job-dialog").waitFor();
    await page.getByTestId("collect-once").click();
    await page.getByTestId("great-job-dialog").waitFor({ state: "detached" });
    // Gives a congratulation time to follow the closed dialog before its absence is checked.
    await page.waitForTimeout(1500);
    expect(await page.getByTestId("congrats-dialog").count()).toBe(0);
    await context.close();
  });

  it("a streak of 12 shows the keep-up card with 2 days left, 12 of 14 dashes, and 14 in its line", async () => {
    // Dating the streak reward today keeps the great job from opening, so the card can be read
    // without closing a dialog first. Eleven past days and today's finish make the streak of 12.
    const { context, page } = await openDayList(browser, [habit({ id: 1, title: "Read", pastDays: 11 })], {}, { currentStreak: 11, lastStreakRewardDate: DateTime.now().toIso8601String(), lastStreakUpdateDate: yesterday() });
    await drag(page, 1, 40);
    await page.getByTestId("keep-like-this").waitFor();
    await page.waitForTimeout(700);
    // The next milestone after 12 is 14, so 14 - 12 = 2 days remain. The circle has one dash for
    // each day up to the milestone, with the days already reached filled.
    expect(await page.getByTestId("keep-up-days-left").textContent()).toBe("2");
    expect(await page.locator('[data-testid="keep-like-this"] .dashed-circle').getAttribute("data-dashes")).toBe("14");
    expect(await page.locator('[data-testid="keep-like-this"] .dashed-circle').getAttribute("data-filled")).toBe("12");
    expect(await page.getByTestId("keep-up-milestone").textContent()).toContain("14");
    await shot(page, "keep_up_header");
    await context.close();
  });
});

describe("the day header", () => {
  let browser: Browser;
  setUpBrowser((launched) => (browser = launched));

  it.each([
    [4, "keep-like-this", "3"],
    [29, "streak-header", undefined],
  ])("finishing a streak of %i shows %s, only on today", async (streak, card, daysLeft) => {
    // Today's reward is marked as paid, so finishing the habit leads straight to the header. A
    // streak of 4 has 7 - 4 = 3 days to go, while 29 gets a card without a day count.
    const { context, page } = await openDayList(browser, [habit({ id: 1, title: "Read", pastDays: streak - 1 })], {}, { currentStreak: streak - 1, lastStreakRewardDate: DateTime.now().toIso8601String(), lastStreakUpdateDate: yesterday() });
    await drag(page, 1, 40);
    // By default the wait asks for a visible element, and one with an empty box never counts as
    // visible, so being attached has to be enough.
    await page.getByTestId(card).waitFor({ state: "attached" }); // the streak card is an empty box
    await page.waitForTimeout(700);
    // Whichever card is expected, the other two must be missing: the header shows one at a time.
    for (const other of ["keep-like-this", "streak-header", "daily-message"].filter((c) => c !== card)) expect(await page.getByTestId(other).count()).toBe(0);
    if (daysLeft) expect(await page.getByTestId("keep-up-days-left").textContent()).toBe(daysLeft);
    // Reloaded while the day stays done: the header shows again, and nothing more.
    await page.reload();
    await page.getByTestId(card).waitFor({ state: "attached" });
    await page.waitForTimeout(700);
    expect(await page.locator(".overlay-dialog").count()).toBe(0);
    // Yesterday's page has no header.
    await page.getByTestId("day-indicator").click();
    await page.getByTestId("date-selector").waitFor();
    await page.waitForTimeout(700);
    // Yesterday is found as the cell just before the selected one. The click is sent from inside
    // the page, so it does not depend on where the strip has scrolled.
    await page.evaluate(() => {
      const today = document.querySelector("[data-selected]") as HTMLElement;
      ((today.previousElementSibling as HTMLElement).querySelector("[role=button]") as HTMLElement).click();
    });
    await page.waitForTimeout(700);
    expect(await page.getByTestId("congratulations-header").count()).toBe(0);
    await context.close();
  });
});

describe("the new day", () => {
  let browser: Browser;
  setUpBrowser((launched) => (browser = launched));

  it("pays the daily reward once with its card of 30, 35, 35, gone after 5 s", async () => {
    // A start date ten days back makes this an established user; the day a user was made pays no
    // daily reward.
    const created = DateTime.now().addDays(-10).toIso8601String();
    // Yesterday settled, so no keep-up sheet comes first.
    const { context, page } = await openDayList(browser, [habit({ id: 1, title: "Read", pastDays: 1 })], {}, {
      coins: 0,
      startDate: created,
      userDailyReward: { lastDailyReward: yesterday(), dailyRewardCount: 5 },
    });
    await page.getByTestId("daily-reward").waitFor();
    // The first span of each column is the amount: today's 30, then the next two days, where the
    // figure stays at 35.
    expect(await page.locator(".reward-of-the-day span:first-of-type").allTextContents()).toEqual(["30", "35", "35"]);
    const user = await stored(page);
    expect([user.coins, user.userDailyReward.dailyRewardCount]).toEqual([30, 6]);
    await shot(page, "daily_reward");
    // The card leaves by itself after 5 seconds; 7 leave some room on a slow machine.
    await page.getByTestId("daily-reward").waitFor({ state: "detached", timeout: 7000 });
    // Opening again on the same day must not pay again. The reward date is now today, so the coins
    // stay at 30 and no card returns.
    await page.reload();
    await page.locator(".habit-home-page").waitFor();
    await page.waitForTimeout(1000);
    expect(await page.getByTestId("daily-reward").count()).toBe(0);
    expect((await stored(page)).coins).toBe(30);
    await context.close();
  });

  it("reads its weekdays in Portuguese for pt_br, and pays nothing on the day the user was made", async () => {
    const { context, page } = await openDayList(browser, [habit({ id: 1, title: "Read" })], { locale: "pt_br" }, {
      coins: 0,
      startDate: DateTime.now().addDays(-10).toIso8601String(),
      userDailyReward: { lastDailyReward: yesterday(), dailyRewardCount: 0 },
    });
    await page.getByTestId("daily-reward").waitFor();
    expect(await page.locator(".reward-of-the-day span:first-of-type").allTextContents()).toEqual(["5", "10", "15"]);
    // Today and the two days after it, in the short Brazilian form and upper case. The app's
    // setting spells the locale pt_br, whereas Intl needs the tag pt-BR.
    const weekdays = [0, 1, 2].map((n) => new Intl.DateTimeFormat("pt-BR", { weekday: "short" }).format(DateTime.now().addCalendarDays(n).toJsDate()).toUpperCase());
    // Inner text is read as rendered, with any casing from the styles applied, unlike the plain
    // text content used for the amounts.
    expect(await page.locator(".reward-of-the-day span:last-of-type").allInnerTexts()).toEqual(weekdays);
    await context.close();

    // The last reward is dated yesterday here too, so one would be due by that date alone; the
    // start date of today is what holds it back.
    const fresh = await openDayList(browser, [habit({ id: 1, title: "Read" })], {}, { coins: 0, startDate: DateTime.now().toIso8601String(), userDailyReward: { lastDailyReward: yesterday(), dailyRewardCount: 3 } });
    await fresh.page.waitForTimeout(1500);
    expect(await fresh.page.getByTestId("daily-reward").count()).toBe(0);
    expect((await stored(fresh.page)).coins).toBe(0);
    await fresh.context.close();
  });

  it("on the desktop side a tap on the card pays its amount once more, a second tap nothing", async () => {
    // Opening pays 30 and the first tap the same again, which makes 60. A second tap that paid
    // would bring 90.
    const { context, page } = await openDayList(browser, [habit({ id: 1, title: "Read" })], {}, {
      coins: 0,
      startDate: DateTime.now().addDays(-10).toIso8601String(),
      userDailyReward: { lastDailyReward: yesterday(), dailyRewardCount: 5 },
    }, { platform: "desktop" });
    await page.getByTestId("daily-reward").waitFor();
    await page.getByTestId("daily-reward").click();
    await expect.poll(async () => (await stored(page)).coins).toBe(60);
    await page.getByTestId("daily-reward").click();
    await page.waitForTimeout(600);
    expect((await stored(page)).coins).toBe(60);
    await context.close();
  });

  it("on vacation the page says so and no sheet asks; back to business brings the lists back with vacation off, the open days paused, today open, the streak kept", async () => {
    // With no past days, yesterday is unsettled, which would normally bring up the keep-up sheet.
    // Vacation has to hold it back.
    const { context, page } = await openDayList(browser, [habit({ id: 1, title: "Read", pastDays: 0 })], { isOnVacation: true }, { currentStreak: 5 });
    await page.getByTestId("vacation-page").waitFor();
    await page.waitForTimeout(800);
    expect(await page.getByTestId("keep-up-sheet").count()).toBe(0);
    await shot(page, "vacation");
    // The other days of the strip say so too.
    await page.getByTestId("day-indicator").click();
    await page.getByTestId("date-selector").waitFor();
    await page.waitForTimeout(700);
    // Yesterday, then two days on from there: tomorrow.
    for (const steps of [-1, 2]) {
      // Steps along the cells from whichever one is selected now, so each round starts where the
      // last click ended. A negative number walks back, a positive one forward.
      await page.evaluate((n) => {
        let day = document.querySelector("[data-selected]") as HTMLElement;
        for (let i = 0; i < Math.abs(n); i++) day = (n < 0 ? day.previousElementSibling : day.nextElementSibling) as HTMLElement;
        (day.querySelector("[role=button]") as HTMLElement).click();
      }, steps);
      await page.waitForTimeout(500);
      await page.getByTestId("vacation-page").waitFor();
      expect(await row(page, 1).count()).toBe(0);
    }
    await page.getByTestId("back-to-business").click();
    await row(page, 1).waitFor();
    const user = await stored(page);
    expect([user.settings.isOnVacation, user.currentStreak]).toEqual([false, 5]);
    // Yesterday is stored as paused rather than failed, which goes with the streak of 5 staying
    // whole.
    expect(await storedDay(page, 1, DateTime.now().addDays(-1))).toMatchObject({ paused: true });
    // Two separate negative checks, because a single one on both fields would pass as long as
    // either of them was not set.
    expect(await storedDay(page, 1)).not.toMatchObject({ completed: true });
    expect(await storedDay(page, 1)).not.toMatchObject({ failed: true });
    await context.close();
  });

  it("a day without habits shows the empty state", async () => {
    const { context, page } = await openDayList(browser, []);
    await page.getByTestId("empty-habits-home").waitFor();
    await shot(page, "empty");
    await context.close();
  });
});

describe("the plant", () => {
  let browser: Browser;
  setUpBrowser((launched) => (browser = launched));

  it.each([false, true])("a completion that storage refuses plays no done sound and shows no roadmap or plant-grown notice; the row stays open and nothing is stored (dark %s)", async (isDarkMode) => {
    // Two past days plus today would make a streak of 3, and the roadmap has not been seen, so
    // both the roadmap and the plant's notice are due. Their absence can then only come from the
    // refused write.
    const { context, page } = await openDayList(browser, [habit({ id: 1, title: "Read", pastDays: 2 }), habit({ id: 2, title: "Walk", pastDays: 1 })], { isDarkMode }, { coins: 0, state: { seenPlantRoadmap: false } });
    const before = await stored(page);
    await takeFeedback(page);
    // The real IndexedDB, made to refuse every put as a full disk does.
    await page.evaluate(() => {
      // Replaced on the prototype, so it covers every object store in this page, and only after
      // opening, so that the seed is already saved. Reading is left alone, which lets the records
      // be fetched afterwards for comparison.
      IDBObjectStore.prototype.put = function () {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      };
    });
    await drag(page, 1, 40);
    await page.locator(".error-snackbar-bar").waitFor();
    expect(await page.locator(".error-snackbar").textContent()).toContain("Your change was not saved");
    await page.waitForTimeout(1500); // longer than any follow-up takes to open
    expect(await page.getByTestId("plant-roadmap").count()).toBe(0);
    expect(await page.getByTestId("plant-grown").count()).toBe(0);
    expect((await takeFeedback(page)).sounds.map((s) => s.name)).not.toContain("done_2.wav");
    expect(await row(page, 1).getAttribute("data-state")).toBe("neutral");
    await page.screenshot({ path: `test-results/day_rewards_refused_completion_${isDarkMode ? "dark" : "light"}.png` });
    const after = await stored(page);
    // The whole user record is compared, so coins, reward dates and the roadmap flag must all be
    // as before. Today must not even have an empty entry.
    expect(after).toEqual(before);
    expect(await storedDay(page, 1)).toBeUndefined();
    await context.close();
  });

  it("the first completion shows the roadmap first; a streak of 3 pays 25 and stamps the habit in one write, then the plant-grown notice", async () => {
    const { context, page } = await openDayList(
      browser,
      [habit({ id: 1, title: "Read", pastDays: 2 }), habit({ id: 2, title: "Walk", pastDays: 1 })],
      {},
      { coins: 0, state: { seenPlantRoadmap: false } },
    );
    // Kept to measure the payment as a difference. Habit 2 stays open, so the day is not finished
    // and no great job adds its 10.
    const before = await stored(page);
    await drag(page, 1, 40);
    await page.getByTestId("plant-roadmap").waitFor();
    // The stage after 3 is 7, so 7 - 3 = 4 days remain.
    expect(await page.getByTestId("days-to-next-stage").textContent()).toContain("4");
    await page.waitForTimeout(400);
    await shot(page, "roadmap");
    await page.getByTestId("lets-go").click();
    await page.getByTestId("plant-grown").waitFor();
    // Coins, habit stamp and roadmap flag are all taken from one reading, so they are seen
    // together in the same stored record.
    const user = (await stored(page)) as Awaited<ReturnType<typeof stored>> & { data: { habits: { id: number; lastPlantReward: string }[] } };
    expect(user.coins - before.coins).toBe(25);
    expect(DateTime.parse(user.data.habits.find((h) => h.id === 1)!.lastPlantReward).isSameDayAs(DateTime.now())).toBe(true);
    expect((user.state as Record<string, unknown>).seenPlantRoadmap).toBe(true);
    await page.waitForTimeout(2600);
    await shot(page, "plant_grown");
    await page.getByTestId("plant-grown-lets-go").click();
    await page.getByTestId("plant-grown").waitFor({ state: "detached" });

    // Taken back and done again at once: the stage was paid, nothing more.
    await drag(page, 1, -50);
    await page.waitForTimeout(600);
    await drag(page, 1, 40);
    // The habit was stamped today when the stage was paid, so reaching 3 again must bring neither
    // a notice nor another 25.
    await page.waitForTimeout(1500);
    expect(await page.getByTestId("plant-grown").count()).toBe(0);
    expect((await stored(page)).coins - before.coins).toBe(25);
    await context.close();
  });

  it("a streak of 3 paid yesterday pays nothing today: a fail dragged back, or a partial step of a counter habit", async () => {
    // Three past days already make a streak of 3 and the payment is dated yesterday. The streak
    // therefore rests on a paid stage all through the test, and only a wrong trigger could pay it
    // again.
    const paidYesterday = DateTime.now().addDays(-1).copyWith({ hour: 12 }).toIso8601String();
    const { context, page } = await openDayList(
      browser,
      [{ ...habit({ id: 1, title: "Read", pastDays: 3 }), lastPlantReward: paidYesterday }, { ...habit({ id: 2, title: "Water", goal: 8, pastDays: 3 }), lastPlantReward: paidYesterday }],
      {},
      { coins: 0 },
    );
    await takeFeedback(page);
    await drag(page, 1, -50);
    await expect.poll(() => storedDay(page, 1)).toMatchObject({ failed: true });
    await page.waitForTimeout(600);
    // From a failed day the drag to the right leads back to open, not on to done, hence the check
    // for 0 repetitions.
    await drag(page, 1, 40);
    await expect.poll(() => storedDay(page, 1)).toMatchObject({ failed: false, repetitionsDone: 0 });
    await page.waitForTimeout(1500);
    expect(await page.getByTestId("plant-grown").count()).toBe(0);

    // The longer drag uncovers the row's partial steps. Choosing 4 of 8 stores progress but does
    // not reach the goal, so it must not count as a completion.
    await drag(page, 2, 120);
    await page.waitForTimeout(500);
    await row(page, 2).getByTestId("partial-4").click();
    await expect.poll(() => storedDay(page, 2)).toMatchObject({ repetitionsDone: 4 });
    await page.waitForTimeout(1500);
    expect(await page.getByTestId("plant-grown").count()).toBe(0);
    expect((await takeFeedback(page)).sounds.map((s) => s.name)).not.toContain("plant_grown.wav");
    expect((await stored(page)).coins).toBe(0);
    await context.close();
  });
});
