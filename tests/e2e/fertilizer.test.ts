/*
 * Drives the fertilizer dialog in the garden, from a dead plant through buying, using or watching
 * a video. Each test seeds one habit with chosen coins and inventory, opens the dialog by tapping
 * the plant, then checks both the screen and what the app stored. Reads of the user, the habits
 * and the logged events go through hooks the page exposes, so they show the app's own state and
 * not only its text.
 */
import { describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { DateTime } from "../../src/tulvo_domain/core/date_time";
import { setUpBrowser } from "./browser";
import { habitJson, openWithHabits, setDarkMode, storedHabits } from "./habit_support";

// Wednesday 12 March 2025; the habit failed on Monday and Tuesday, so its plant is dead.
const NOW = DateTime.local(2025, 3, 12, 10, 0);
const created = DateTime.local(2025, 3, 1, 9, 0);

/**
 * The fourth parameter of the helper, with undefined taken off because it is optional; the options
 * here follow that signature when it changes.
 */
type Options = NonNullable<Parameters<typeof openWithHabits>[3]>;

async function openDeadPlant(browser: Browser, options: Options & { weekdays?: string[] } = {}) {
  // The two failed days are Tuesday the 11th and Monday the 10th, counted back from the fixed
  // Wednesday. The seeded state is dead from the start, so the tests do not depend on the app
  // working that out.
  const habit = habitJson({ id: 1, createdAt: created, cell: [3, 2], state: "dead", days: [[NOW.addDays(-1), "failed"], [NOW.addDays(-2), "failed"]] });
  // Changes the days the habit is due before the app loads it. Without the option, the habit keeps
  // the weekdays that habitJson gave it.
  if (options.weekdays) (habit.repeat as Record<string, unknown>).selectedWeekdays = options.weekdays;
  const opened = await openWithHabits(browser, NOW, [habit], options);
  await opened.page.getByTestId("nav-button-1").click();
  await opened.page.getByTestId("garden-page").waitFor();
  // The page can be present while it is still moving in; the pause comes before any test taps a
  // plant by its place on screen.
  await opened.page.waitForTimeout(600);
  return opened;
}

/**
 * The cast names just the fields these tests read and checks nothing at run time.
 */
const user = (page: Page) => page.evaluate(() => window.__tulvoTest!.readUser()) as Promise<{ coins: number; state: { fertilizerQuantity: number; hasAdFertilizer: boolean } }>;
const events = (page: Page) => page.evaluate(() => window.__tulvoTest!.analyticsEvents());

/**
 * Needs the garden open and the plant of habit 1 tappable, which openDeadPlant sets up.
 */
async function openDialog(page: Page): Promise<void> {
  await page.getByTestId("garden-plant-tap-1").click();
  await page.getByTestId("fertilizer-dialog").waitFor();
  await page.waitForTimeout(400);
}

describe("fertilizer", () => {
  let browser: Browser;
  setUpBrowser((launched) => (browser = launched));

  it("99 coins: buy logs and opens the not-enough-coins dialog", async () => {
    const { context, page } = await openDeadPlant(browser, { changes: { coins: 99 }, state: { hasAdFertilizer: false } });
    expect(await page.getByTestId("fertilizer-count").textContent()).toBe("0/2");
    await openDialog(page);
    await page.screenshot({ path: "test-results/fertilizer-dialog-light.png" });
    await page.getByTestId("fertilizer-buy").click();
    await page.getByTestId("not-enough-coins-dialog").waitFor();
    // The tap is logged once even though the purchase cannot go through, so the event counts
    // attempts, not sales.
    expect((await events(page)).filter((e) => e === "buy_fertilizer")).toHaveLength(1);
    expect((await user(page)).state.fertilizerQuantity).toBe(0);
    await context.close();
  });

  it("100 coins buy one; use spends it, closes the dialog and the plant lives; a double tap spends one", async () => {
    const { context, page, errors } = await openDeadPlant(browser, { changes: { coins: 100 }, state: { hasAdFertilizer: false } });
    await openDialog(page);
    await page.getByTestId("fertilizer-buy").click();
    // Coins and stock are polled as a pair because the purchase is stored some time after the
    // click: 100 coins and 0 fertilizers become 0 and 1.
    await expect.poll(async () => [(await user(page)).coins, (await user(page)).state.fertilizerQuantity]).toEqual([0, 1]);
    await page.getByTestId("fertilizer-use").waitFor();
    await setDarkMode(page, true);
    await page.waitForTimeout(300);
    await page.screenshot({ path: "test-results/fertilizer-dialog-dark.png" });
    // Both taps aim at the same button, and there is just one fertilizer to spend.
    await page.getByTestId("fertilizer-use").dblclick();
    await page.getByTestId("fertilizer-dialog").waitFor({ state: "detached" });
    // The second tap may or may not be logged, so the events have only a lower bound; the stock
    // must still end at exactly 0.
    expect((await events(page)).filter((e) => e === "use_fertilizer").length).toBeGreaterThanOrEqual(1);
    expect((await user(page)).state.fertilizerQuantity).toBe(0);
    // The stored plant is checked first and the drawn one after it, since the garden could lag
    // behind the data.
    await expect.poll(async () => ((await storedHabits(page))[0].plant as { state: string }).state).not.toBe("dead");
    await expect.poll(async () => page.getByTestId("garden-plant-1").getAttribute("data-dead")).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a new user's video revives the plant with the inventory unchanged, and the offer is gone", async () => {
    const { context, page } = await openDeadPlant(browser, { state: { hasAdFertilizer: true } });
    await openDialog(page);
    await page.getByTestId("fertilizer-watch").click();
    // The ad is closed only once the reward is shown; closing it earlier would test an abandoned
    // video instead.
    await page.getByText("Reward earned!").waitFor({ timeout: 20_000 });
    await page.getByRole("button", { name: "Close ad" }).click();
    await page.getByTestId("fertilizer-dialog").waitFor({ state: "detached", timeout: 20_000 });
    const u = await user(page);
    // The video's fertilizer goes straight to the plant: the stock stays 0, and the flag for the
    // offer turns false.
    expect([u.state.hasAdFertilizer, u.state.fertilizerQuantity]).toEqual([false, 0]);
    expect(await events(page)).toContain("watched_fertilizer_ad");
    await context.close();
  });

  it("on a day the habit is not due, use keeps its fertilizer and shows the error; the plant stays dead", async () => {
    // The fixed day is a Wednesday, so a habit due on Monday and Tuesday is not due. One
    // fertilizer in stock makes the refusal come from the day and not from an empty inventory.
    const { context, page } = await openDeadPlant(browser, { weekdays: ["monday", "tuesday"], changes: { coins: 0 }, state: { hasAdFertilizer: false, fertilizerQuantity: 1 } });
    await openDialog(page);
    await page.getByTestId("fertilizer-use").click();
    // Waits for presence in the document rather than visibility, so an error message that is still
    // fading in counts.
    await page.locator(".error-snackbar").waitFor({ state: "attached" });
    expect((await user(page)).state.fertilizerQuantity).toBe(1);
    expect(await page.getByTestId("fertilizer-dialog").count()).toBe(1);
    expect(((await storedHabits(page))[0].plant as { state: string }).state).toBe("dead");
    await context.close();
  });
});
