// What a screen's state outlives and what it does not: the to-do tab's undo across a sub-tab
// switch, one undo for a deleted habit wherever it is offered, and one page per double tap.
import type { Browser, CDPSession, Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DateTime } from "../../src/tulvo_domain/core/date_time";
import { HabitEntity } from "../../src/tulvo_domain/habit/habit_entity";
import { setUpBrowser } from "./browser";
import { habitJson, openWithHabits, setDarkMode, storedHabits } from "./habit_support";
import { touchDrag } from "./kit_support";
import { waitForRoute } from "./shell_support";
import { openToDoWith, stillScreenshot, storedTasks, taskJson } from "./to_do_support";

/**
 * Strips `undefined` from the declared type of the window's test hooks, so that callbacks run in
 * the page can call them. It is a cast with no check at run time.
 */
type Hooks = NonNullable<Window["__tulvoTest"]>;

/**
 * `DateTime.local` counts months from 1, so this is 12 March at 10:00. Dates below are offsets
 * from it: `addDays(-3)` is 9 March, `addDays(2)` is 14 March.
 */
const NOW = DateTime.local(2025, 3, 12, 10, 0);

let browser: Browser;
// The browser arrives through this callback, so `browser` may be read inside a test but not while
// the describe blocks are being set up.
setUpBrowser((b) => (browser = b));

/**
 * Where a finger taps what `target` finds: its middle, once it stands still on screen. A finger
 * taps what it sees; nothing is scrolled into view first.
 */
async function restingCentre(page: Page, target: Locator): Promise<{ x: number; y: number }> {
  await target.waitFor();
  const screen = page.viewportSize()!;
  // An empty string equals no JSON text, so the first reading can't count as settled. At least two
  // equal readings, 100 ms apart, are needed.
  let last = "";
  // The loop has no limit of its own and ends only when the whole box is on screen and still. A
  // caller whose target may lie outside the screen has to scroll it in first, as the plant card
  // test does.
  for (;;) {
    const box = await target.boundingBox();
    const now = JSON.stringify(box);
    const onScreen = box !== null && box.x >= 0 && box.y >= 0 && box.x + box.width <= screen.width && box.y + box.height <= screen.height;
    // A box at x 20, y 100, 76 wide and 40 high gives (58, 120). A missing box reads as "null"
    // twice in a row, and `onScreen` keeps that from passing as settled.
    if (onScreen && now === last) return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    last = now;
    await page.waitForTimeout(100);
  }
}

/**
 * Taps a point rather than an element, so whatever lies on top at that point gets the tap, as with
 * a real finger. Playwright's touchscreen needs a context created with touch enabled.
 */
async function tap(page: Page, target: Locator): Promise<void> {
  const { x, y } = await restingCentre(page, target);
  await page.touchscreen.tap(x, y);
}

/** Two finger taps on the same spot, as fast as a finger makes them. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  // Measured once for both taps. Measuring again would put at least 100 ms between them, and the
  // target may have moved or be covered by the page the first tap opened.
  const { x, y } = await restingCentre(page, target);
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

/** The root navigator's routes, bottom to top, leaving ones excepted. */
function routesShown(page: Page): Promise<string[]> {
  // A leaving page is recognised by its computed `pointer-events` of none. `evaluateAll` keeps
  // document order, so a page opened twice shows up as a repeated name, such as "/tabs", "/store",
  // "/store".
  return page
    .locator('[data-navigator="root"] > .route-page')
    .evaluateAll((els) => els.filter((el) => getComputedStyle(el).pointerEvents !== "none").map((el) => el.getAttribute("data-route") ?? ""));
}

describe("the to-do tab across a sub-tab switch", () => {
  it("a task deleted by its swipe comes back by the undo tapped after a visit to the habits, in its list still selected", async () => {
    const list = { id: 3, title: "Home" };
    const { context, page, errors } = await openToDoWith(browser, { lists: [list], tasks: [taskJson({ id: 1, title: "Fix the tap", start: NOW.addDays(2), list })] });
    // The list is selected before anything is deleted, because the selection is one of the two
    // things that must outlive the tab switch. The undo is the other.
    await tap(page, page.getByTestId("list-chip").filter({ hasText: "Home" }));
    await page.locator('[data-testid="list-chip"][data-selected]', { hasText: "Home" }).waitFor();
    const card = await restingCentre(page, page.getByTestId("task-card"));
    // Playwright's touchscreen offers taps only, so the swipe is sent through a DevTools session.
    const cdp: CDPSession = await context.newCDPSession(page);
    // The finger starts 100 px right of the card's middle and moves 100 px left, so it lifts at
    // the middle and stays on the card throughout.
    await touchDrag(cdp, { x: card.x + 100, y: card.y }, { x: -100, y: 0 }, { steps: 8 });
    // The card rests open over its delete button (76 wide).
    await expect.poll(() => page.getByTestId("task-slide").getAttribute("data-offset")).toBe("-76");
    await tap(page, page.getByTestId("task-delete"));
    await page.getByTestId("task-row").waitFor({ state: "detached" });
    // Storage is already empty at this point, so the undo has to write the task back. Cancelling a
    // deletion still to come would not be enough.
    expect(await storedTasks(page)).toEqual([]);

    await tap(page, page.getByTestId("home-tab-habit"));
    await page.locator(".habit-home-page").waitFor();
    await tap(page, page.getByTestId("home-tab-toDo"));
    await page.getByTestId("to-do-page").waitFor();
    // Checked before the undo, so the undo can't be what restored the selection. The locator is
    // strict, so two selected chips would fail here too.
    expect(await page.locator('[data-testid="list-chip"][data-selected]').textContent()).toBe("Home");
    await tap(page, page.getByRole("button", { name: "Undo" }));
    await page.getByTestId("task-row").waitFor();
    // Comparing the whole array also rules out a second copy of the task, and the id 3 shows that
    // it returned to its own list.
    expect((await storedTasks(page)).map((t) => [t.title, t.list?.id])).toEqual([["Fix the tap", 3]]);
    await stillScreenshot(page, "test-results/lifetimes-to-do-undone-light.png");
    await setDarkMode(page, true);
    await stillScreenshot(page, "test-results/lifetimes-to-do-undone-dark.png");
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("a habit deleted from its page", () => {
  it("opened from the statistics, deleted and undone there, is not offered again on the habits tab", async () => {
    const habits = [1, 2].map((id) => habitJson({ id, title: id === 1 ? "Stretch" : "Read", createdAt: NOW.addDays(-3) }));
    const { context, page, errors } = await openWithHabits(browser, NOW, habits);
    await tap(page, page.getByTestId("nav-button-2"));
    await page.getByTestId("mapping-page").waitFor();
    await tap(page, page.getByTestId("app-icon-habit-1").first());
    await page.getByTestId("habit-view-page").waitFor();
    await page.waitForTimeout(400);
    await tap(page, page.getByTestId("habit-view-delete"));
    await tap(page, page.getByTestId("habit-discard-delete"));
    await waitForRoute(page, "/tabs");
    // The spot is found before the screenshot and tapped directly after it. Calling `tap` there
    // would repeat the settling wait while the snackbar's time runs out.
    const undo = await restingCentre(page, page.getByRole("button", { name: "Undo" }));
    await page.screenshot({ path: "test-results/lifetimes-statistics-undo-light.png" });
    await page.touchscreen.tap(undo.x, undo.y);
    // The undo's write is asynchronous, so storage is polled. Sorting leaves the order of the
    // restored habits out of the comparison.
    await expect.poll(async () => (await storedHabits(page)).map((h) => h.title).sort()).toEqual(["Read", "Stretch"]);

    // Within the record's 4 s: the habits tab has nothing left to offer.
    await tap(page, page.getByTestId("nav-button-0"));
    await page.locator(".habit-home-page").waitFor();
    // An offer needs time to slide in. Without this pause the check below could read the snackbar
    // as hidden just before it opened.
    await page.waitForTimeout(600);
    expect(await page.locator(".home-page .undo-snackbar").getAttribute("aria-hidden")).toBe("true");
    // With the 600 ms above this makes 4.6 s on the habits tab, longer than the record's 4 s. A
    // deletion carried out when the record runs out would show in storage by now.
    await page.waitForTimeout(4000);
    expect((await storedHabits(page)).map((h) => h.title).sort()).toEqual(["Read", "Stretch"]);
    await page.screenshot({ path: "test-results/lifetimes-day-list-after-undo-light.png" });
    await setDarkMode(page, true);
    await page.waitForTimeout(300);
    await page.screenshot({ path: "test-results/lifetimes-day-list-after-undo-dark.png" });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("a double tap opens one page", () => {
  it("the garden's shop button: one store, and one back step returns to the garden", async () => {
    const { context, page, errors } = await openWithHabits(browser, NOW, [habitJson({ id: 1, createdAt: NOW.addDays(-3), cell: [1, 2] })], { changes: { coins: 600 } });
    await tap(page, page.getByTestId("nav-button-1"));
    await page.getByTestId("garden-page").waitFor();
    await page.waitForTimeout(700);
    await doubleTap(page, page.getByTestId("garden-store-button"));
    await waitForRoute(page, "/store");
    // `waitForRoute` is met by the first store page. The pause gives a second one time to appear
    // before the routes are counted.
    await page.waitForTimeout(800);
    expect(await routesShown(page)).toEqual(["/tabs", "/store"]);
    await page.screenshot({ path: "test-results/lifetimes-store-light.png" });
    await setDarkMode(page, true);
    await page.waitForTimeout(300);
    await page.screenshot({ path: "test-results/lifetimes-store-dark.png" });
    await tap(page, page.getByTestId("store-back"));
    await waitForRoute(page, "/tabs");
    await page.waitForTimeout(800);
    // With two stores stacked, one back step would leave "/store" on top of "/tabs".
    expect(await routesShown(page)).toEqual(["/tabs"]);
    await page.getByTestId("garden-page").waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a locked plant card in the habit form: one store, whose Buy works, and back leads to the form", async () => {
    const { context, page, errors } = await openWithHabits(browser, NOW, [], { changes: { coins: 600 } });
    const start = HabitEntity.empty().copyWith({ title: "Journal" });
    // The habit's JSON is kept as it is except for the name inside its plant, which becomes
    // "nunos". It is plain JSON because `page.evaluate` can pass only serialisable values.
    const json = { ...(start.toJson() as unknown as Record<string, unknown>), plant: { ...(start.plant.toJson() as unknown as Record<string, unknown>), plant: "nunos" } };
    await page.evaluate((habit) => (window.__tulvoTest as Hooks).openRoute("/habit/create", [habit, false]), json);
    await waitForRoute(page, "/habit/create");
    const card = page.getByTestId("plant-card-nunos").first();
    // `restingCentre` doesn't scroll, so a card below the edge of the screen would keep it
    // waiting.
    await card.scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    await doubleTap(page, card);
    await waitForRoute(page, "/store");
    await page.waitForTimeout(800);
    expect(await routesShown(page)).toEqual(["/tabs", "/habit/create", "/store"]);
    await page.getByTestId("plant-buy-6").waitFor();
    await page.waitForTimeout(400);
    await tap(page, page.getByTestId("plant-buy-6"));
    // The purchase is confirmed in the stored user, not on the store page, and polled because the
    // write follows the tap.
    await expect.poll(async () => ((await page.evaluate(() => (window.__tulvoTest as Hooks).readUser())) as { plants: string[] }).plants).toContain("nunos");
    await tap(page, page.getByTestId("store-back"));
    await waitForRoute(page, "/habit/create");
    await page.waitForTimeout(800);
    expect(await routesShown(page)).toEqual(["/tabs", "/habit/create"]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a day-list row: one habit page, and one back step returns to the day list", async () => {
    const { context, page, errors } = await openWithHabits(browser, NOW, [habitJson({ id: 1, title: "Stretch", createdAt: NOW.addDays(-3) })]);
    await page.waitForTimeout(400);
    await doubleTap(page, page.locator('.slidable-habit-panel[data-habit="1"]'));
    await page.getByTestId("habit-view-page").waitFor();
    await page.waitForTimeout(800);
    // A second habit page from the second tap would appear here as another "/habit/view".
    expect(await routesShown(page)).toEqual(["/tabs", "/habit/view"]);
    await tap(page, page.getByTestId("habit-view-back"));
    await waitForRoute(page, "/tabs");
    await page.waitForTimeout(800);
    expect(await routesShown(page)).toEqual(["/tabs"]);
    await page.locator(".habit-home-page").waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
