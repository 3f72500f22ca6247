/*
 * Drives the day list with mouse gestures and checks the outcome on the rows, in the sounds and
 * vibrations, and in the stored day. Each test seeds its own habits through `openDayList`, which
 * reloads the app with the feedback recorders installed, and closes that context at the end. The
 * distance of a `drag` decides whether a row springs back, opens its buttons or completes.
 * `takeFeedback` empties the record as it reads, so each reading covers only what happened since
 * the one before.
 */
import { describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { DateTime } from "../../src/tulvo_domain/core/date_time";
import { setUpBrowser } from "./browser";
import { drag, habit, openDayList, row, sectionIds, soundFetches, storedDay, takeFeedback } from "./day_list_support";
import { changeSettings, waitForRoute } from "./shell_support";

/** Waits until the row sits in the section (its rows re-laid out), then lets the slide settle. */
async function inSection(page: Page, section: string, id: number): Promise<void> {
  // Section and row are matched by one selector, so a row still standing in its old section does
  // not end the wait. The two values are passed in because the function runs in the page and
  // cannot see this scope.
  await page.waitForFunction(([s, i]) => !!document.querySelector(`[data-testid="section-${s}"] .slidable-habit-panel[data-habit="${i}"]`), [section, id] as const, { timeout: 5000 });
  await page.waitForTimeout(400);
}

/**
 * Takes the same view in both themes. It expects to be called in the light theme and switches dark
 * mode off at the end instead of restoring an earlier value.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/day_list_${name}_light.png` });
  await changeSettings(page, { isDarkMode: true });
  await page.waitForTimeout(300);
  await page.screenshot({ path: `test-results/day_list_${name}_dark.png` });
  await changeSettings(page, { isDarkMode: false });
}

describe("the day list", () => {
  let browser: Browser;
  setUpBrowser((launched) => (browser = launched));

  describe("a goal-1 habit", () => {
    it("springs back from 34 px and stores nothing; from 40 px completes with one done sound and one vibration 100 ms later", async () => {
      const { context, page, errors } = await openDayList(browser, [habit({ id: 1, title: "Read", period: "morning" }), habit({ id: 2, title: "Walk" })]);
      // `userWrites` is read before the gesture and compared afterwards, so writes made while
      // seeding and loading do not matter.
      const writes = await page.evaluate(() => window.__tulvoTest!.userWrites());
      // The drags of 34 and 40 px bracket the distance that completes a habit: the first must
      // leave no trace, the second must complete it.
      await drag(page, 1, 34);
      await page.waitForTimeout(500);
      expect(await sectionIds(page, "morning")).toEqual([1]);
      expect(await row(page, 1).getByTestId("habit-slide-1").getAttribute("data-offset")).toBe("0");
      expect(await page.evaluate(() => window.__tulvoTest!.userWrites())).toBe(writes);
      expect(await takeFeedback(page)).toEqual({ sounds: [], vibrations: [] });

      await drag(page, 1, 40);
      await inSection(page, "completed", 1);
      expect(await row(page, 1).locator(".habit-title").evaluate((el) => getComputedStyle(el).textDecorationLine)).toBe("line-through");
      const feedback = await takeFeedback(page);
      expect(feedback.sounds.map((s) => s.name)).toEqual(["done_2.wav"]);
      expect(feedback.vibrations).toHaveLength(1);
      // Timed from when the sound was asked for: its first play waits on the file's download and
      // decoding, which a loaded machine stretches, while the vibration's delay runs from the ask.
      const [asked] = (await soundFetches(page)).filter((f) => f.name === "done_2.wav");
      // Both times come from the page's own clock. An ask at 1000 and a vibration at 1103 give
      // 103, within the range; the lower bound leaves 5 ms below the nominal 100 for timer
      // rounding.
      expect(feedback.vibrations[0].at - asked.at).toBeGreaterThanOrEqual(95);
      expect(feedback.vibrations[0].at - asked.at).toBeLessThan(400);
      expect(await storedDay(page, 1)).toMatchObject({ repetitionsDone: 1, completed: true });

      // Dragged back: neutral in its own section again, silent, and stored so.
      await drag(page, 1, -50);
      await inSection(page, "morning", 1);
      expect((await takeFeedback(page)).sounds).toEqual([]);
      expect(await storedDay(page, 1)).toMatchObject({ repetitionsDone: 0, failed: false });
      expect(errors).toEqual([]);
      await context.close();
    });

    it("with sounds off it still vibrates once; a failed row dragged right is cleared, silently", async () => {
      const { context, page } = await openDayList(browser, [habit({ id: 1, title: "Read" }), habit({ id: 2, title: "Smoke", today: { failed: true } })], { hasSounds: false });
      await drag(page, 1, 40);
      await inSection(page, "completed", 1);
      const feedback = await takeFeedback(page);
      expect([feedback.sounds.length, feedback.vibrations.length]).toEqual([0, 1]);

      // Sounds are back on before the failed row is dragged, so the silence checked below belongs
      // to the clearing itself and not to the setting.
      await changeSettings(page, { hasSounds: true });
      await drag(page, 2, 50);
      await inSection(page, "anyTime", 2);
      expect((await takeFeedback(page)).sounds).toEqual([]);
      // The drag only takes the failure away: the habit is left with 0 repetitions, not completed
      // in the same move.
      expect(await storedDay(page, 2)).toMatchObject({ repetitionsDone: 0, failed: false });
      await context.close();
    });

    it("a completed row dragged right past the screen's width plays the error sound, shakes and stores nothing", async () => {
      const { context, page } = await openDayList(browser, [habit({ id: 1, title: "Read", today: { done: 1 } }), habit({ id: 2, title: "Walk" })]);
      const before = await storedDay(page, 1);
      const writes = await page.evaluate(() => window.__tulvoTest!.userWrites());
      // 440 px is more than the phone width of 428, so the pointer is released outside the
      // viewport and the row must still answer.
      await drag(page, 1, 440);
      await page.waitForSelector('.slidable-habit-panel[data-habit="1"][data-shaking]');
      await page.waitForTimeout(200); // the vibration follows the sound
      const feedback = await takeFeedback(page);
      expect(feedback.sounds.map((s) => s.name)).toEqual(["error.wav"]);
      expect(feedback.vibrations).toHaveLength(1);
      // A late write gets another 300 ms to show up before the count is compared.
      await page.waitForTimeout(300);
      expect(await page.evaluate(() => window.__tulvoTest!.userWrites())).toBe(writes);
      expect(await storedDay(page, 1)).toEqual(before);
      expect(await sectionIds(page, "completed")).toEqual([1]);
      await context.close();
    });
  });

  it("an 8-cups habit opens on its partial buttons, records parts, takes them back and completes", async () => {
    const { context, page } = await openDayList(browser, [habit({ id: 1, title: "Water", goal: 8 }), habit({ id: 2, title: "Read", period: "morning" }), habit({ id: 3, title: "Run", period: "night", today: { done: 1 } })]);
    await drag(page, 1, 120);
    await page.waitForTimeout(500);
    const r = row(page, 1);
    // The second button offers half of what is left: 4 with 0 of 8 done, and 2 further down with 4
    // of 8 done. The last button carries no text.
    expect(await r.locator(".habit-complete-buttons [role=button]").allTextContents()).toEqual(["1", "4", ""]);
    // The row was dragged 120 px but rests at 196: once released past half of that width, the
    // strip opens fully.
    expect(await r.getByTestId("habit-slide-1").getAttribute("data-offset")).toBe("196");
    await shot(page, "open_partial_buttons");

    await r.getByTestId("partial-4").click();
    await page.waitForFunction(() => document.querySelector('.slidable-habit-panel[data-habit="1"] .habit-subtitle')?.textContent === "4/8 cups");
    // A partial record leaves the row in its section; it moves to the completed one only when the
    // goal is reached.
    expect(await sectionIds(page, "anyTime")).toEqual([1]);
    expect(await storedDay(page, 1)).toMatchObject({ repetitionsDone: 4 });

    await page.waitForTimeout(400);
    await drag(page, 1, -140);
    await page.waitForTimeout(500);
    // The opposite strip takes parts back, and its second button is half of the 4 recorded.
    expect(await r.locator(".habit-fail-buttons [role=button]").allTextContents()).toEqual(["-1", "-2", ""]);
    expect(await r.getByTestId("habit-slide-1").getAttribute("data-offset")).toBe("-196");
    // From -196 a drag of 150 ends at -46, nearer to closed than the halfway point of -98, so the
    // strip closes without reaching the other side.
    await drag(page, 1, 150); // back short of half the strip: closes
    await page.waitForTimeout(500);
    expect(await r.getByTestId("habit-slide-1").getAttribute("data-offset")).toBe("0");
    await drag(page, 1, 140);
    await page.waitForTimeout(500);
    expect(await r.locator(".habit-complete-buttons [role=button]").allTextContents()).toEqual(["1", "2", ""]);
    expect(await r.getByTestId("habit-slide-1").getAttribute("data-offset")).toBe("196");

    // The complete button fills in the 4 cups still missing, so the stored count goes from 4 to 8.
    await r.getByTestId("complete-button").click();
    await inSection(page, "completed", 1);
    expect(await r.locator(".habit-subtitle").textContent()).toBe("8/8 cups");
    expect(await storedDay(page, 1)).toMatchObject({ repetitionsDone: 8, completed: true });
    await context.close();
  });

  it("tomorrow's rows are locked: a drag moves nothing, a tap opens the habit, and no day of tomorrow is stored", async () => {
    const { context, page } = await openDayList(browser, [habit({ id: 1, title: "Read" }), habit({ id: 2, title: "Walk" })]);
    await page.getByTestId("day-indicator").click();
    await page.getByTestId("date-selector").waitFor();
    await page.waitForTimeout(700);
    await page.evaluate(() => {
      const today = document.querySelector("[data-selected]") as HTMLElement;
      // Tomorrow is taken as the element after the selected day, so today has to be the selected
      // one here. The scripted `click()` works wherever the day happens to be scrolled.
      const next = today.nextElementSibling as HTMLElement;
      (next.querySelector("[role=button]") as HTMLElement).click();
    });
    await page.waitForTimeout(500);
    await row(page, 1).waitFor();
    // Only the presence of the attribute counts; an empty value is a lock too.
    expect(await row(page, 1).getAttribute("data-locked")).not.toBeNull();
    await shot(page, "locked_tomorrow");
    // On today's list 40 px completes such a habit, so 200 px leaves no doubt that the lock holds
    // the row.
    await drag(page, 1, 200);
    await page.waitForTimeout(500);
    expect(await row(page, 1).getByTestId("habit-slide-1").getAttribute("data-offset")).toBe("0");
    expect(await sectionIds(page, "anyTime")).toEqual([1, 2]);

    await row(page, 1).locator(".habit-title").click();
    await waitForRoute(page, "/habit/view");
    await page.evaluate(async () => {
      // An unrelated change to the user comes before the reading, giving a day of tomorrow that
      // existed only in memory an occasion to be stored.
      const bloc = window.__tulvoTest!.appBloc();
      await bloc.addCoins(1);
    });
    // `storedDay` throws when the habit itself is missing, so `undefined` means that the habit is
    // stored but has no entry for tomorrow.
    expect(await storedDay(page, 1, DateTime.now().addDays(1))).toBeUndefined();
    expect(await storedDay(page, 2, DateTime.now().addDays(1))).toBeUndefined();
    await context.close();
  });

  it("a long press on a morning habit drags it above the first; the order is stored, with one medium haptic", async () => {
    const habits = ["A", "B", "C", "D"].map((title, i) => habit({ id: i + 1, title, period: "morning", listPosition: i }));
    const { context, page } = await openDayList(browser, [...habits, habit({ id: 5, title: "Done", today: { done: 1 } }), habit({ id: 6, title: "Also done", today: { done: 1 } })]);
    // Empties the record, so that the vibrations counted below start with the long press.
    await takeFeedback(page);
    const a = await row(page, 1).boundingBox();
    const c = await row(page, 3).boundingBox();
    await page.mouse.move(c!.x + 100, c!.y + 36);
    await page.mouse.down();
    // The pointer rests for 600 ms before it moves, which makes this a long press and not a swipe.
    await page.waitForTimeout(600);
    // Pressed 36 px below the top of C, the pointer ends 16 px below the top of A, which puts the
    // dragged row's top 20 px above A's.
    for (let i = 1; i <= 10; i++) await page.mouse.move(c!.x + 100, c!.y + 36 + ((a!.y - 20 - c!.y) * i) / 10);
    await page.waitForTimeout(100);
    await shot(page, "drag_in_progress");
    await page.mouse.up();
    await page.waitForTimeout(500);
    expect(await sectionIds(page, "morning")).toEqual([3, 1, 2, 4]);
    const vibrations = (await takeFeedback(page)).vibrations;
    // One entry means a single call for the whole gesture, drop included; its pattern is one pulse
    // of 43 ms.
    expect(vibrations.map((v) => v.pattern)).toEqual([[43]]);

    // The finished sections do not reorder.
    const done = await row(page, 5).boundingBox();
    await page.mouse.move(done!.x + 100, done!.y + 36);
    await page.mouse.down();
    await page.waitForTimeout(600);
    // The same hold followed by 84 px downwards, which must leave the two completed rows in their
    // order.
    await page.mouse.move(done!.x + 100, done!.y + 120, { steps: 8 });
    await page.mouse.up();
    expect(await sectionIds(page, "completed")).toEqual([5, 6]);

    await page.waitForTimeout(300);
    // After a reload the list is built from stored data, so the order checked next must have been
    // saved and not just shown.
    await page.reload();
    await page.getByTestId("habit-home-page").waitFor();
    expect(await sectionIds(page, "morning")).toEqual([3, 1, 2, 4]);
    await context.close();
  });

  it("a day with rows in several sections, completed and failed, in light and dark", async () => {
    const { context, page, errors } = await openDayList(browser, [
      habit({ id: 1, title: "Meditate", period: "morning" }),
      habit({ id: 2, title: "Drink water", goal: 8, today: { done: 3 } }),
      habit({ id: 3, title: "Stretch", period: "afternoon" }),
      habit({ id: 4, title: "Read a chapter", period: "night", today: { done: 1 } }),
      habit({ id: 5, title: "No sugar", today: { failed: true } }),
    ]);
    // The two pictures are the main result here; the test itself asserts only that no page error
    // occurred.
    await shot(page, "sections");
    expect(errors).toEqual([]);
    await context.close();
  });
});
