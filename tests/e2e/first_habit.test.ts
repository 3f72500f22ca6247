/*
 * Walks a new user from the introduction through choosing a first habit to the tab page, and
 * checks what is stored on the way. A shared opener starts a fresh browser context, installs its
 * scripts before the app loads and finishes the quiz through a test hook. The tests then tap a
 * card, answer the reminder dialog and read the stored user back. One test also samples the cards'
 * scales frame by frame, and another moves the page's clock to see when the habit's dates are
 * taken.
 */
import { describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { appUrl, phoneContext, setUpBrowser } from "./browser";
import { waitForRoute } from "./shell_support";

type Hooks = NonNullable<Window["__tulvoTest"]>;
/**
 * Only the fields the tests look at; the stored habit carries more, and the comparison of two
 * habits further down covers those too.
 */
type StoredHabit = { hexColor: number; createdAt: string; lastPlantReward: string; repeat: { startDate: string; selectedWeekdays: string[] } };
type StoredUser = { tutorialData: { seenOnboarding: boolean }; data: { habits: StoredHabit[] } };

const readUser = (page: Page) => page.evaluate(() => (window.__tulvoTest as Hooks).readUser()) as Promise<StoredUser>;

/**
 * A first start, straight to the first-habit page: the quiz's end is driven through the seam
 * (its own steps are the quiz's tests). Permission requests are counted, and granted.
 */
async function firstHabitPage(browser: Browser, { dark = false, recordCards = false }: { dark?: boolean; recordCards?: boolean } = {}) {
  const context = await phoneContext(browser);
  // Every frame's card scales, timed from the frame the cards first appear in, into `__cardFrames`.
  if (recordCards) {
    // Init scripts run before the page's own, so sampling is already under way when the cards are
    // first drawn. Added after the page load, it would miss the resting scales.
    await context.addInitScript(() => {
      const frames: { t: number; scales: number[] }[] = [];
      let start: number | undefined;
      const frame = (now: number) => {
        const cards = [...document.querySelectorAll(".first-habit-card")];
        if (cards.length > 0) {
          // Set once, on the first frame that has cards, so that frame has t = 0 and later times
          // count from it.
          start ??= now;
          const scale = (card: Element) => {
            const transform = getComputedStyle(card).transform;
            // The matrix's a is the horizontal scale: matrix(0.7, 0, 0, 0.7, 0, 0) gives 0.7. A
            // transform of "none" becomes the identity matrix and so gives 1.
            return new DOMMatrix(transform === "none" ? undefined : transform).a;
          };
          frames.push({ t: now - start, scales: cards.map(scale) });
          (window as unknown as { __cardFrames: typeof frames }).__cardFrames = frames;
        }
        // Asks for the next frame whether or not cards were found, so the sampling outlives the
        // wait for them.
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  }
  // Runs again for each new document, so the count of requests starts at 0 after a reload.
  await context.addInitScript(() => {
    const w = window as unknown as { permissionAsks: number };
    w.permissionAsks = 0;
    if (typeof Notification !== "undefined") {
      // The comma expression counts the call and then yields "granted", so no browser prompt
      // appears and the app sees consent.
      Object.defineProperty(Notification, "requestPermission", { value: async () => (w.permissionAsks++, "granted"), configurable: true });
    }
  });
  const page = await context.newPage();
  if (dark) await page.emulateMedia({ colorScheme: "dark" });
  const errors: Error[] = [];
  // Registered before navigation, so that errors thrown during startup are collected as well.
  page.on("pageerror", (e) => errors.push(e));
  await page.goto(appUrl());
  await waitForRoute(page, "/introduction");
  await page.evaluate(() => (window.__tulvoTest as Hooks).finishOnboarding());
  await waitForRoute(page, "/introduction/first-habit");
  // The route changes before the cards are sure to be there; card 6 is awaited so that callers can
  // pick one at once.
  await page.getByTestId("first-habit-6").waitFor();
  return { context, page, errors };
}

/**
 * Covers the whole path from card to tab page. The dialog has to be present before an answer is
 * sent, and "outside" is a real mouse click near the top left corner, where the dialog is expected
 * not to reach.
 */
async function choose(page: Page, index: number, button: "not-now" | "allow-notifications" | "outside"): Promise<void> {
  // Dispatched: with an installed clock the views' entrances stand still, never "stable".
  await page.getByTestId(`first-habit-${index}`).dispatchEvent("click");
  await page.getByTestId("allow-reminders-dialog").waitFor();
  if (button === "outside") await page.mouse.click(20, 20);
  else await page.getByTestId(button).dispatchEvent("click");
  await waitForRoute(page, "/tabs");
}

describe("the first-habit page", () => {
  let browser: Browser;
  setUpBrowser((launched) => (browser = launched));

  it("dark mode, card 0, then notNow: the tab page (back does not return), the habit in 0xFF4BC1FF on all seven days, onboarding seen, the event logged", async () => {
    const { context, page, errors } = await firstHabitPage(browser, { dark: true });
    expect((await readUser(page)).tutorialData.seenOnboarding).toBe(true); // stored by the quiz, before this page
    await page.waitForTimeout(1200);
    await page.screenshot({ path: "test-results/first_habit_page_dark.png" });
    await page.getByTestId("first-habit-0").click();
    await page.getByTestId("allow-reminders-dialog").waitFor();
    await page.waitForTimeout(900);
    await page.screenshot({ path: "test-results/first_habit_dialog_dark.png" });
    // The sample reminder card's switches are a picture: no reader meets them and Tab passes them.
    expect(await page.getByRole("switch").count()).toBe(0);
    // A set, because four presses of Tab may come round to the same buttons again. Anything else
    // that takes focus adds a third entry, or null when it has neither a test id nor a role.
    const stops = new Set<string | null>();
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press("Tab");
      stops.add(await page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? document.activeElement?.getAttribute("role") ?? null));
    }
    expect([...stops].sort()).toEqual(["allow-notifications", "not-now"]);
    await page.getByTestId("not-now").click();
    await waitForRoute(page, "/tabs");
    // The route can change before the habit is stored, so the check waits for the data itself;
    // reading at once could find an empty list.
    await page.waitForFunction(async () => ((await window.__tulvoTest!.readUser()) as { data: { habits: unknown[] } }).data.habits.length === 1);
    const user = await readUser(page);
    expect(user.data.habits[0].hexColor).toBe(4283154943);
    expect(user.data.habits[0].repeat.selectedWeekdays).toHaveLength(7);
    expect(user.tutorialData.seenOnboarding).toBe(true);
    expect(await page.evaluate(() => (window.__tulvoTest as Hooks).analyticsEvents())).toContain("selected_first_habit");
    // Going back must leave the user on the tabs, which shows that the introduction is no longer
    // behind them in the history.
    await page.goBack();
    await page.waitForTimeout(400);
    expect(await page.evaluate(() => window.__tulvoTest?.currentRoute())).toBe("/tabs");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("light mode: card 0 is 0xFF1AB0FF; allowNotifications asks once and gives the same habit as a tap outside", async () => {
    const habits: StoredHabit[] = [];
    // Each way gets its own fresh context, so the second run is a first start again and not a
    // second habit for the same user.
    for (const way of ["allow-notifications", "outside"] as const) {
      const { context, page } = await firstHabitPage(browser);
      if (way === "allow-notifications") {
        await page.waitForTimeout(1200);
        await page.screenshot({ path: "test-results/first_habit_page_light.png" });
      }
      await choose(page, 0, way);
      await page.waitForFunction(async () => ((await window.__tulvoTest!.readUser()) as { data: { habits: unknown[] } }).data.habits.length === 1);
      habits.push((await readUser(page)).data.habits[0]);
      // Only the button asks the system for permission; a tap outside must leave the count at 0.
      expect(await page.evaluate(() => (window as unknown as { permissionAsks: number }).permissionAsks)).toBe(way === "outside" ? 0 : 1);
      await context.close();
    }
    expect(habits[0].hexColor).toBe(4279939327);
    // The same habit but for its moment and the free garden cell its creation drew.
    const comparable = (h: StoredHabit & { plant?: Record<string, unknown> }) => ({ ...h, createdAt: undefined, lastPlantReward: undefined, repeat: { ...h.repeat, startDate: undefined }, plant: { ...h.plant, position: undefined } });
    expect(comparable(habits[0])).toEqual(comparable(habits[1]));
  });

  it("a double tap stores one habit", async () => {
    const { context, page } = await firstHabitPage(browser);
    await page.getByTestId("first-habit-3").dblclick();
    await page.getByTestId("not-now").click();
    await waitForRoute(page, "/tabs");
    // Leaves time for a second habit to be written late; checking straight away could miss it.
    await page.waitForTimeout(800);
    expect((await readUser(page)).data.habits).toHaveLength(1);
    await context.close();
  });

  it("card k pops from scale 0.8 - 0.05k after 250 + 50k ms", async () => {
    const { context, page } = await firstHabitPage(browser, { recordCards: true });
    type Frame = { t: number; scales: number[] };
    // Waits until every card in the newest sample is within 0.001 of full size. Before the first
    // sample the expression is undefined, which simply keeps the wait going.
    await page.waitForFunction(() => (window as unknown as { __cardFrames?: Frame[] }).__cardFrames?.at(-1)?.scales.every((s) => Math.abs(s - 1) < 0.001));
    const frames = await page.evaluate(() => (window as unknown as { __cardFrames: Frame[] }).__cardFrames);
    // The first drawn frame: each card waits at its own smaller scale.
    frames[0]!.scales.forEach((s, k) => expect(s).toBeCloseTo(0.8 - 0.05 * k, 2));
    // Card k leaves it no sooner than its delay (a loaded machine can only start it later), and in order.
    const starts = frames[0]!.scales.map((rest, k) => frames.find((f) => Math.abs(f.scales[k]! - rest) > 0.001)!.t);
    // Card 3 is due at 250 + 150 = 400 ms and passes from 380 on; the 20 ms allow for sampling
    // only once a frame.
    starts.forEach((t, k) => expect(t).toBeGreaterThanOrEqual(250 + 50 * k - 20));
    for (let k = 1; k < starts.length; k++) expect(starts[k]).toBeGreaterThanOrEqual(starts[k - 1]!);
    await context.close();
  });

  it("the mend: with the clock two days on while the page is open, the three stamps are the tap's moment", async () => {
    const { context, page } = await firstHabitPage(browser);
    await page.waitForTimeout(1500); // the page has come in
    // Installed with the page's own present time, so nothing jumps until the next step. From here
    // on, the page's Date and timers follow this clock.
    await page.clock.install({ time: await page.evaluate(() => Date.now()) });
    // Two days are 172,800,000 ms. A stamp taken when the page opened would now lie that far back,
    // well beyond the 60,000 ms allowed below.
    await page.clock.fastForward(2 * 24 * 3600 * 1000);
    await choose(page, 1, "not-now");
    await page.waitForFunction(async () => ((await window.__tulvoTest!.readUser()) as { data: { habits: unknown[] } }).data.habits.length === 1);
    const habit = (await readUser(page)).data.habits[0];
    // Read in the page, in its own zone: how far each stamp lies from the page's now.
    const offsets = await page.evaluate((stamps) => stamps.map((s) => Math.abs(new Date(s).getTime() - Date.now())), [habit.createdAt, habit.lastPlantReward, habit.repeat.startDate]);
    for (const offset of offsets) expect(offset).toBeLessThan(60_000);
    await context.close();
  });
});
