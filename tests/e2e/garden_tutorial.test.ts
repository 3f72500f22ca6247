/*
 * Runs the garden page in a real browser with a seeded user, and checks which coach marks and
 * which follow-up tutorial appear for no, one or two habits. Opening the garden seeds the user,
 * puts animations on the page's clock, reloads and walks to the garden tab. The tests then move
 * page time by hand, step through the marks, and read the seen flags back through the page's test
 * hook. The launched browser is shared, while each test opens a context and closes it at its end.
 */
import { describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { DateTime } from "../../src/tulvo_domain/core/date_time";
import { animateOnPageClock, setUpBrowser } from "./browser";
import { habitJson, openWithHabits } from "./habit_support";

type Hooks = NonNullable<Window["__tulvoTest"]>;

const NOW = DateTime.local(2025, 3, 12, 10, 0);
const habit = (id: number) => habitJson({ id, createdAt: DateTime.local(2025, 3, 1, 9, 0) });
const UNSEEN = { seenGardenTutorial: false, seenRoutineTutorial: false };

async function openGarden(browser: Browser, habits: Record<string, unknown>[], tutorials: Record<string, boolean> = UNSEEN, isDarkMode = false) {
  const opened = await openWithHabits(browser, NOW, habits, { tutorials, settings: { isDarkMode } });
  // Every animation on the page's clock, so that `clock.runFor` drives them.
  await animateOnPageClock(opened.page);
  // Everything held by the page before this point is gone after the reload, so the waits below
  // concern the app started afresh with the clock arrangement in place.
  await opened.page.reload();
  await opened.page.getByTestId("home-tab-card").waitFor();
  await opened.page.getByTestId("nav-button-1").click();
  await opened.page.getByTestId("garden-page").waitFor();
  // Timers due within these 1.5 s of page time have fired before a test looks at the page.
  await opened.page.clock.runFor(1500);
  return opened;
}

const storedTutorials = async (page: Page) =>
  ((await page.evaluate(() => (window.__tulvoTest as Hooks).readUser())) as { tutorialData: Record<string, boolean> }).tutorialData;
const markText = (page: Page) => page.locator(".coach-mark .text-bubble").textContent();
/**
 * Reads the inline style only: an element whose opacity is unset there yields an empty string and
 * counts as not shown.
 */
const skipShown = (page: Page) => page.locator(".coach-mark .skip-button").evaluate((el) => (el as HTMLElement).style.opacity === "1");
/**
 * The callers read the next mark straight after this returns, so the 700 ms of page time has to
 * cover the change from one mark to the next.
 */
const tapButton = async (page: Page) => {
  await page.getByTestId("egg-ballon-button").click();
  await page.clock.runFor(700);
};

describe("the garden tutorials", () => {
  let browser: Browser;
  // The variable is filled through the callback, so it may be read inside the tests but not while
  // the describe body is being collected.
  setUpBrowser((launched) => (browser = launched));

  it("without habits nothing shows", async () => {
    const { context, page } = await openGarden(browser, []);
    // Another 1.5 s of page time, so that a mark that is merely late would still be caught by the
    // count of 0.
    await page.clock.runFor(1500);
    expect(await page.locator(".coach-mark").count()).toBe(0);
    // A tutorial that had nothing to show must not count as seen.
    expect((await storedTutorials(page)).seenGardenTutorial).toBe(false);
    await context.close();
  });

  it.each([false, true])("with one habit: three marks, a skip link on the first only, the third egg mirrored, no routine tutorial (dark %s)", async (dark) => {
    const { context, page, errors } = await openGarden(browser, [habit(1)], UNSEEN, dark);
    const theme = dark ? "dark" : "light";
    await page.locator(".coach-mark").waitFor();
    expect(await markText(page)).toBe("As your habit's streak grows, its plant grows with it!");
    expect(await skipShown(page)).toBe(true);
    await page.screenshot({ path: `test-results/garden_tutorial_1_${theme}.png` });
    await tapButton(page);
    expect(await markText(page)).toBe("This is your general streak: the days in a row on which you did all your habits.");
    expect(await skipShown(page)).toBe(false);
    await page.screenshot({ path: `test-results/garden_tutorial_2_${theme}.png` });
    await tapButton(page);
    expect(await markText(page)).toBe("And this is your habit's streak: how many days in a row you have kept it.");
    expect(await page.locator(".coach-mark .egg img").getAttribute("data-asset")).toBe("assets/onboarding/egg_floating_flipped.png");
    await page.screenshot({ path: `test-results/garden_tutorial_3_${theme}.png` });
    await page.goBack(); // back does nothing during the run
    expect(await page.locator(".coach-mark").count()).toBe(1);
    await page.getByText("Got it", { exact: true }).click();
    await page.locator(".coach-mark").waitFor({ state: "detached" });
    // With one habit no second tutorial may follow; this half second gives it the chance to appear
    // before it is counted.
    await page.clock.runFor(500);
    expect(await page.getByTestId("routine-tutorial").count()).toBe(0);
    expect((await storedTutorials(page)).seenGardenTutorial).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("places the second mark's padding and the third content by the screen's height", async () => {
    const { context, page } = await openGarden(browser, [habit(1)]);
    await page.locator(".coach-mark").waitFor();
    await tapButton(page);
    const counter = (await page.getByTestId("garden-streak-counter").boundingBox())!;
    // SVG attributes are strings, so they are turned into numbers in the listed order: hole[2] is
    // the width. A counter of 100 by 40 would call for a hole 100.625 wide.
    const hole = await page.locator(".coach-mark-hole").evaluate((r) => ["x", "y", "width", "height"].map((a) => Number(r.getAttribute(a))));
    // a circle around the counter grown by 0.625 at the right and the bottom
    expect(hole[2]).toBeCloseTo(Math.max(counter.width, counter.height) + 0.625, 1);
    await tapButton(page);
    const content = (await page.locator(".coach-mark-content").boundingBox())!;
    // Measures the gap under the content on a screen 926 high: content ending at 846 leaves the
    // expected 80.
    expect(926 - (content.y + content.height)).toBeCloseTo(80, 0);
    await context.close();
  });

  it.each([false, true])("with two habits the routine tutorial follows at once; skipping the first mark stores the flag; back is refused; its confirm stores the flag (dark %s)", async (dark) => {
    const { context, page, errors } = await openGarden(browser, [habit(1), habit(2)], UNSEEN, dark);
    await page.locator(".coach-mark").waitFor();
    // From here the page's time moves only by `runFor`: the 2 s are counted on it alone.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.getByTestId("egg-ballon-skip").click();
    await page.getByTestId("routine-tutorial").waitFor();
    expect((await storedTutorials(page)).seenGardenTutorial).toBe(true);
    await page.goBack();
    // The confirm button rests out of sight at the right for 2 s, then slides in.
    const confirmX = async () => (await page.getByTestId("routine-tutorial-confirm").boundingBox())!.x;
    await page.clock.runFor(1800);
    // Sampled at 1.8 s, before the slide starts; the next sample at 2.7 s finds the button 150
    // further left, and the one at 3.0 s must match it exactly, which shows that the slide has
    // ended.
    const waiting = await confirmX();
    await page.clock.runFor(900);
    const shown = await confirmX();
    expect(waiting - shown).toBeCloseTo(150, 0);
    await page.clock.runFor(300);
    expect(await confirmX()).toBe(shown);
    await page.clock.resume();
    // The earlier back press must have left the tutorial open, even after the 3 s stepped since
    // then.
    expect(await page.getByTestId("routine-tutorial").count()).toBe(1);
    await page.screenshot({ path: `test-results/garden_routine_tutorial_${dark ? "dark" : "light"}.png` });
    await page.getByTestId("routine-tutorial-confirm").click();
    await page.getByTestId("routine-tutorial").waitFor({ state: "detached" });
    await page.clock.runFor(300);
    // Matches these two flags only, so other entries in the tutorial data don't matter.
    expect(await storedTutorials(page)).toMatchObject({ seenGardenTutorial: true, seenRoutineTutorial: true });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("with both flags set nothing shows", async () => {
    const { context, page } = await openGarden(browser, [habit(1), habit(2)], { seenGardenTutorial: true, seenRoutineTutorial: true });
    await page.clock.runFor(1500);
    expect(await page.locator(".coach-mark").count()).toBe(0);
    expect(await page.getByTestId("routine-tutorial").count()).toBe(0);
    await context.close();
  });
});
