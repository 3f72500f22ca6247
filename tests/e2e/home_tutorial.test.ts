/*
 * Runs the first-time tutorial of the home screen in a phone-sized browser and checks both what is
 * drawn and what ends up in storage. A test first calls `openAsNewUser`, which seeds a user and
 * reloads, so that the app starts from that stored user. From there the test follows the coach
 * mark, whose `data-target` attribute names the current step, and moves it on with real touches.
 * The stored user, the settings and the analytics are reached through the `window.__tulvoTest`
 * hooks, inside `page.evaluate`. The browser is shared, but a test has a context of its own, so
 * storage does not carry over between tests.
 */
import { describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { appUrl, PHONE, setUpBrowser, swipeFromMiddle, trackPageErrors } from "./browser";
import { habit, spyOnFeedback, takeFeedback, waitForSound } from "./day_list_support";
import { TODO_TUTORIALS_SEEN, waitForRoute } from "./shell_support";

/**
 * `NonNullable` drops the `undefined` of the optional window property. The cast checks nothing at
 * run time: on a page without the hooks, the call itself throws.
 */
type Hooks = NonNullable<Window["__tulvoTest"]>;
type Json = Record<string, unknown>;

/** A new user past onboarding, with neither the habit nor the home tutorial seen (and no habits unless given). */
async function openAsNewUser(browser: Browser, { habits, tutorialData = {}, settings = {} }: { habits?: Json[]; tutorialData?: Json; settings?: Json } = {}) {
  const context = await browser.newContext({ viewport: PHONE, hasTouch: true, isMobile: true, deviceScaleFactor: 1, locale: "en-GB" });
  await spyOnFeedback(context);
  const page = await context.newPage();
  const errors = trackPageErrors(page);
  await page.goto(appUrl());
  // A new context has empty storage, so the app lands on the introduction. Wait for that route
  // before reading the user, because the JSON read there is the base of the seed.
  await waitForRoute(page, "/introduction");
  const user = (await page.evaluate(() => (window.__tulvoTest as Hooks).readUser())) as Record<string, Json>;
  // The order of the spreads matters: the three flags come last, so a caller's `tutorialData` can
  // add flags but not override these. `habits` replaces the list whenever it is given, even as an
  // empty array; without it the user's own list stays.
  await page.evaluate((json) => (window.__tulvoTest as Hooks).seedUser(json), {
    ...user,
    tutorialData: { ...user.tutorialData, ...tutorialData, seenOnboarding: true, seenHomeTutorial: false, seenHabitTutorial: false },
    settings: { ...user.settings, ...settings },
    data: habits ? { ...user.data, habits } : user.data,
  });
  // The running app still holds the user from before the seed; the reload makes it start from the
  // stored one, which now opens on the tabs.
  await page.reload();
  await waitForRoute(page, "/tabs");
  return { context, page, errors };
}

/**
 * A locator is looked up anew at each use, so the same helper serves the mark of any step and can
 * also count zero marks.
 */
const coachMark = (page: Page) => page.locator(".coach-mark");

/**
 * Expects the app to be light when called, since the first picture is taken without setting the
 * theme. It puts the light theme back at the end, so the steps after it go on as before.
 */
async function screenshotBoth(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/${name}_light.png` });
  await page.evaluate(async () => {
    const bloc = window.__tulvoTest!.appBloc();
    await bloc.updateSettings((s) => s.copyWith({ isDarkMode: true }));
  });
  await page.waitForTimeout(300);
  await page.screenshot({ path: `test-results/${name}_dark.png` });
  await page.evaluate(async () => {
    const bloc = window.__tulvoTest!.appBloc();
    await bloc.updateSettings((s) => s.copyWith({ isDarkMode: false }));
  });
  await page.waitForTimeout(300);
}

/** Presses on the demonstration row and moves it sideways. */
const swipe = (page: Page, dx: number) => swipeFromMiddle(page, page.getByTestId("tutorial-habit-panel"), dx);

describe("the home tutorial", () => {
  let browser: Browser;
  // `browser` is filled by this callback before the tests run, so read it inside a test and not
  // while the suite is being declared.
  setUpBrowser((launched) => (browser = launched));

  it("teaches the swipe on a demonstration row, then points at the to-do tab; nothing is stored but the seen flags", async () => {
    const { context, page, errors } = await openAsNewUser(browser);
    await page.getByTestId("tutorial-habit-panel").waitFor();
    expect(await coachMark(page).getAttribute("data-target")).toBe("habit");
    expect(await page.getByTestId("tutorial-habit-panel").textContent()).toContain("Your habit");
    await page.waitForTimeout(1500);
    // the real rows stay in place, only transparent
    const realRow = page.locator(".habit-list .slidable-habit-panel").first().locator("xpath=..");
    // Opacity is not inherited: the row's own computed value would stay 1 inside a transparent
    // parent, so the parent is the element to ask.
    expect(await realRow.evaluate((el) => getComputedStyle(el).opacity)).toBe("0");
    // The pointer, turned half a turn, swipes to the right as the balloon says.
    const track = await page.evaluate(
      () =>
        new Promise<[number, number][]>((resolve) => {
          const finger = document.querySelector('[data-animation="swipe"] > g')!;
          const samples: [number, number][] = [];
          const started = performance.now();
          // Takes one sample per animation frame for 2.6 s. The bounding box includes transforms,
          // so it shows where the finger is really drawn.
          const step = () => {
            const box = finger.getBoundingClientRect();
            samples.push([box.left + box.width / 2, Number(getComputedStyle(finger).opacity)]);
            if (performance.now() - started < 2600) requestAnimationFrame(step);
            else resolve(samples);
          };
          step();
        }),
    );
    // Steps between two frames where the finger is fully shown.
    const moves = track.slice(1).flatMap(([x, opacity], i) => (opacity > 0.9 && track[i][1] > 0.9 ? [x - track[i][0]] : []));
    // Forward steps must add up to more than 100 px, and no step may go back by 2 px or more.
    // Steps of 40, 70 and -1 give a sum of 110 and a minimum of -1, and pass. The jump back to the
    // start does not count while the finger is faded. With no steps at all the sum is 0 and fails
    // here, before `Math.min()` of nothing, Infinity, could pass.
    expect(moves.reduce((sum, dx) => sum + Math.max(dx, 0), 0)).toBeGreaterThan(100);
    expect(Math.min(...moves)).toBeGreaterThan(-2);
    await screenshotBoth(page, "home_tutorial_habit");

    await takeFeedback(page);
    await swipe(page, -150); // left: nothing
    // That nothing happens cannot be waited for, so a wrong step gets 600 ms to show itself.
    await page.waitForTimeout(600);
    expect(await coachMark(page).getAttribute("data-target")).toBe("habit");

    await swipe(page, 200); // right: completed
    await page.locator('.coach-mark[data-target="todo"]').waitFor();
    // the sound is fetched and decoded at its first use: wait for it to start
    await waitForSound(page, "done_2.wav");
    expect(await page.evaluate(() => (window.__tulvoTest as Hooks).analyticsEvents())).toContain("finish_complete_habit_tutorial");
    await page.waitForTimeout(700);
    await screenshotBoth(page, "home_tutorial_todo");

    await page.getByTestId("todo-tutorial-tap").click();
    await page.locator('.coach-mark[data-target="todo"]').waitFor({ state: "detached" });
    await page.locator('[data-navigator="toDo"]').waitFor();
    // the to-do tab's own tutorial takes over: its add button's mark
    await page.locator('.coach-mark[data-target="create_todo"]').waitFor();
    const stored = (await page.evaluate(() => (window.__tulvoTest as Hooks).readUser())) as { data: { habits: unknown[] }; tutorialData: Json };
    expect(stored.data.habits).toEqual([]);
    expect(stored.tutorialData.seenHomeTutorial).toBe(true);
    expect(stored.tutorialData.seenHabitTutorial).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("is stored as seen when it starts: closed mid-run and opened again, the day list shows its own empty page", async () => {
    const { context, page, errors } = await openAsNewUser(browser);
    await page.getByTestId("tutorial-habit-panel").waitFor();
    // The flags may reach storage a little after the row is drawn, hence the poll. It has to
    // succeed before the reload, which would otherwise test a start without the flags.
    await expect
      .poll(async () => ((await page.evaluate(() => (window.__tulvoTest as Hooks).readUser())) as { tutorialData: Json }).tutorialData, { timeout: 5000 })
      .toMatchObject({ seenHomeTutorial: true, seenHabitTutorial: true });
    await page.reload();
    await waitForRoute(page, "/tabs");
    await page.getByTestId("empty-habits-home").waitFor();
    await page.waitForTimeout(1000); // the overlay would start 200 ms after the sections' entrance
    expect(await coachMark(page).count()).toBe(0);
    expect(await page.getByTestId("tutorial-habit-panel").count()).toBe(0);
    const stored = (await page.evaluate(() => (window.__tulvoTest as Hooks).readUser())) as { data: { habits: unknown[] } };
    expect(stored.data.habits).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([false, true])("finished fast (swipe and to-do tap within 1.3 s), it leaves the user's row visible on the habits tab (dark %s)", async (isDarkMode) => {
    // With the to-do tutorials stored as seen, no further mark has to be dealt with before going
    // back to the habits tab.
    const { context, page, errors } = await openAsNewUser(browser, { habits: [habit({ id: 1, title: "Read" })], tutorialData: TODO_TUTORIALS_SEEN });
    if (isDarkMode) await page.evaluate(() => window.__tulvoTest!.appBloc().updateSettings((s) => s.copyWith({ isDarkMode: true })));
    await page.getByTestId("tutorial-habit-panel").waitFor();
    await coachMark(page).waitFor();
    // No pause before the swipe or the tap: the run has to end while work scheduled at its start
    // is still pending.
    await swipe(page, 200);
    await page.getByTestId("todo-tutorial-tap").click();
    await page.locator('[data-navigator="toDo"]').waitFor();
    await page.waitForTimeout(1800); // past the rows' hiding that the start had scheduled
    await page.getByTestId("home-tab-habit").click();
    // The id picks the seeded habit's row, not the demonstration row.
    const realRow = page.locator('.slidable-habit-panel[data-habit="1"]').locator("xpath=..");
    await realRow.waitFor();
    await page.waitForTimeout(500);
    expect(await realRow.evaluate((el) => getComputedStyle(el).opacity)).toBe("1");
    expect(await realRow.textContent()).toContain("Read");
    await page.screenshot({ path: `test-results/home_tutorial_fast_finish_${isDarkMode ? "dark" : "light"}.png` });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("starts with animations off too, and runs to its end", async () => {
    const { context, page, errors } = await openAsNewUser(browser, { habits: [habit({ id: 1, title: "Read" })], tutorialData: TODO_TUTORIALS_SEEN, settings: { hasAnimations: false } });
    // The mark has to come without any animation to wait for; five seconds limits the wait.
    await page.locator('.coach-mark[data-target="habit"]').waitFor({ timeout: 5000 });
    await page.waitForTimeout(1500);
    await page.screenshot({ path: "test-results/home_tutorial_no_animations_light.png" });
    await swipe(page, 200);
    await page.getByTestId("todo-tutorial-tap").click();
    await page.locator('[data-navigator="toDo"]').waitFor();
    await page.getByTestId("home-tab-habit").click();
    const realRow = page.locator('.slidable-habit-panel[data-habit="1"]').locator("xpath=..");
    await realRow.waitFor();
    expect(await realRow.evaluate((el) => getComputedStyle(el).opacity)).toBe("1");
    const stored = (await page.evaluate(() => (window.__tulvoTest as Hooks).readUser())) as { tutorialData: Json };
    expect(stored.tutorialData).toMatchObject({ seenHomeTutorial: true, seenHabitTutorial: true });
    expect(errors).toEqual([]);
    await context.close();
  });
});
