// The main screens under the WCAG 2.1 A and AA rules of axe, in both themes, with a user who has habits and tasks.
import { AxeBuilder } from "@axe-core/playwright";
import { readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { DateTime } from "../../src/tulvo_domain/core/date_time";
import { appUrl, phoneContext, setUpBrowser, trackPageErrors } from "./browser";
import { habit, storedDay } from "./day_list_support";
import { animationsSettled, openWithHabits, setDarkMode } from "./habit_support";
import { waitForRoute } from "./shell_support";
import { taskJson } from "./to_do_support";

/**
 * The hook object is optional on `window`. The type is erased before the functions given to
 * `evaluate` run in the browser, so they can use it in a cast.
 */
type Hooks = NonNullable<Window["__tulvoTest"]>;

/**
 * The 2.1 tags mark only the rules for criteria that WCAG 2.1 added, so the two 2.0 tags are
 * needed beside them.
 */
const TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"];

/** The serious and critical violations on the page as it stands, one line each with the nodes' selectors. */
async function seriousViolations(page: Page): Promise<string[]> {
  // A text caught halfway through a fade would be measured with a contrast it does not keep.
  await animationsSettled(page);
  // The builder is typed against the playwright package; playwright-core's page is the same object.
  const result = await new AxeBuilder({ page: page as never }).withTags(TAGS).analyze();
  // Minor and moderate findings are dropped. The first line of a failure summary is a general
  // heading, so only the lines after it are kept.
  return result.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(" ")} ${n.failureSummary?.split("\n").slice(1).join(" ") ?? ""}`).join(" | ")}`);
}

/**
 * The four rows differ in state, so that each look is scanned: a counter at 3 of 8, a completed
 * habit, a failed one and one with a timer.
 */
function seededHabits(): Record<string, unknown>[] {
  return [
    habit({ id: 1, title: "Drink water", goal: 8, today: { done: 3 } }),
    habit({ id: 2, title: "Read", today: { done: 1 } }),
    habit({ id: 3, title: "Stretch", period: "morning", today: { failed: true } }),
    habit({ id: 4, title: "Walk", timer: true }),
  ];
}

/**
 * Must hold each title seeded here, those of subtasks and the list included. A title missing from
 * it would count as an untranslated name, since it reads the same in both languages.
 */
const TITLES = ["Drink water", "Read", "Stretch", "Walk", "Pay the bills", "Call the bank", "Buy bread", "Water", "Power", "Home"];

/**
 * The tasks start today, tomorrow and yesterday, the last one being done today. `settings` lets a
 * caller choose the locale before the app shows its screens.
 */
async function openSeeded(browser: Browser, settings: Record<string, unknown> = {}) {
  const now = DateTime.now();
  const list = { id: 1, title: "Home" };
  const tasks = [
    taskJson({ id: 1, title: "Pay the bills", start: now, list, subtasks: [["Water", false], ["Power", true]] }),
    taskJson({ id: 2, title: "Call the bank", start: now.addDays(1) }),
    taskJson({ id: 3, title: "Buy bread", start: now.addDays(-1), lastDoneDate: now }),
  ];
  return openWithHabits(browser, now, seededHabits(), { settings, changes: { coins: 120 }, data: { toDoLists: [{ ...list, tasks: [] }], toDoTasks: tasks } });
}

async function showTab(page: Page, index: number, testId: string): Promise<void> {
  await page.getByTestId(`nav-button-${index}`).click();
  await page.getByTestId(testId).waitFor();
}

/** Walks the main screens, calling `visit` on each once it is shown. */
async function visitScreens(page: Page, visit: (screen: string) => Promise<void>): Promise<void> {
  // Nothing is opened for the first visit: the page must already show the habits tab. Each later
  // step starts from where the one before it ended, so their order matters.
  await visit("home, habits");
  await page.getByTestId("home-tab-toDo").click({ position: { x: 150, y: 20 } });
  await page.getByTestId("to-do-page").waitFor();
  await visit("home, to-do");
  await showTab(page, 1, "garden-page");
  await visit("garden");
  await showTab(page, 2, "mapping-page");
  await visit("statistics");
  await showTab(page, 3, "profile-page");
  await visit("profile");
  await page.evaluate(() => (window.__tulvoTest as Hooks).openRoute("/store", null));
  await waitForRoute(page, "/store");
  await visit("store");
  // The store was opened over the tabs, so going back returns to them before the habit page is
  // opened.
  await page.evaluate(() => history.back());
  await waitForRoute(page, "/tabs");
  // The habit is taken from the stored user, so the two habit routes get the full record and not
  // the shorter seed.
  const stored = (await page.evaluate(() => (window.__tulvoTest as Hooks).readUser())) as { data: { habits: unknown[] } };
  await page.evaluate((json) => (window.__tulvoTest as Hooks).openRoute("/habit/view", json), stored.data.habits[0]);
  await waitForRoute(page, "/habit/view");
  await visit("habit page");
  // The form takes a list of two arguments where the habit page takes the habit alone. It opens on
  // top of that page, and nothing goes back because it is the last screen.
  await page.evaluate((json) => (window.__tulvoTest as Hooks).openRoute("/habit/create", [json, true]), stored.data.habits[0]);
  await waitForRoute(page, "/habit/create");
  await visit("habit form");
}

/** Every assistive name and description on the page: labels, alternative texts, titles and the texts that describe. */
async function assistiveNames(page: Page): Promise<string[]> {
  await animationsSettled(page);
  return page.evaluate(() => {
    // A set, since many controls on a screen can share one name.
    const names = new Set<string>();
    for (const el of document.querySelectorAll("[aria-label], [alt], [title], [aria-roledescription]")) {
      for (const attr of ["aria-label", "alt", "title", "aria-roledescription"]) {
        // An empty `alt`, as decorative pictures have, is left out here.
        const value = el.getAttribute(attr)?.trim();
        if (value) names.add(value);
      }
    }
    for (const el of document.querySelectorAll("[aria-describedby]")) {
      // The attribute may list several ids separated by spaces. An id without an element adds
      // nothing.
      for (const id of (el.getAttribute("aria-describedby") ?? "").split(/\s+/)) {
        const text = document.getElementById(id)?.textContent?.trim();
        if (text) names.add(text);
      }
    }
    // Values leave the browser serialized, so the set is turned into a plain array.
    return [...names];
  });
}

/** What is left of a name once the user's own titles, numbers and signs are taken out: the words the app put in. */
function appWords(name: string): string {
  // For example, "Read, not done yet" becomes "not done yet", while "Drink water 3/8" becomes an
  // empty string and so has no app words.
  let rest = name;
  for (const title of TITLES) rest = rest.replaceAll(title, "");
  return rest.replace(/[\d\s.,:;/+#%()\-–—]+/g, " ").trim();
}

/** Every text of the Portuguese files: a name equal to its English one is fine when Portuguese says it so too. */
function portugueseTexts(): Set<string> {
  // The path is resolved from the working directory, so the tests have to be started at the
  // project's root.
  const folder = resolve("public/packages/translate/locales/pt");
  const texts = new Set<string>();
  for (const file of readdirSync(folder)) {
    // Goes down through nested objects and arrays to the strings; numbers, booleans and null are
    // passed over.
    const walk = (value: unknown) => {
      if (typeof value === "string") texts.add(value.trim());
      else if (value && typeof value === "object") Object.values(value).forEach(walk);
    };
    walk(JSON.parse(readFileSync(resolve(folder, file), "utf8")));
  }
  return texts;
}

describe("the main screens meet the checker's WCAG 2.1 A and AA rules", () => {
  let browser!: Browser;
  // The browser arrives through the callback, so it may be used only inside tests, not while the
  // describe block is being set up.
  setUpBrowser((b) => (browser = b));

  for (const dark of [false, true]) {
    test(`no serious or critical violation in ${dark ? "dark" : "light"} mode`, async () => {
      const { context, page } = await openSeeded(browser);
      await setDarkMode(page, dark);
      // Collected by screen and compared once at the end, so one run reports the findings of all
      // screens instead of stopping at the first.
      const found: Record<string, string[]> = {};
      const check = async (screen: string) => {
        const v = await seriousViolations(page);
        // The picture is taken whether or not there are findings. "home, habits" in dark mode
        // gives `a11y_home_habits_dark.png`.
        await page.screenshot({ path: `test-results/a11y_${screen.replace(/\W+/g, "_")}_${dark ? "dark" : "light"}.png` });
        if (v.length) found[screen] = v;
      };
      await visitScreens(page, check);
      expect(found).toEqual({});
      await context.close();
    }, 120_000);
  }
});

describe("assistive names are in the user's language", () => {
  let browser!: Browser;
  setUpBrowser((b) => (browser = b));

  test("in Portuguese no screen names a control with its English name", async () => {
    // Each language gets its own context and seeded user, so nothing stored by the first walk
    // reaches the second.
    const collect = async (locale: string) => {
      const { context, page } = await openSeeded(browser, { locale });
      const names: Record<string, string[]> = {};
      await visitScreens(page, async (screen) => {
        names[screen] = await assistiveNames(page);
      });
      await context.close();
      return names;
    };
    const english = await collect("en");
    const portuguese = await collect("pt_br");
    const allowed = portugueseTexts();
    const untranslated: Record<string, string[]> = {};
    for (const [screen, names] of Object.entries(portuguese)) {
      // A name counts as untranslated when the same screen has it in English too, unless only
      // titles, numbers and signs make it up, Portuguese has the same text, or it is one of the
      // two product names.
      const same = names.filter((n) => english[screen]?.includes(n) && appWords(n) !== "" && !allowed.has(n) && !["Instagram", "Tulvo"].includes(n));
      if (same.length) untranslated[screen] = same;
    }
    // The screens were named at all: a page without names would pass for the wrong reason.
    expect(Object.values(portuguese).every((names) => names.length > 0)).toBe(true);
    expect(untranslated).toEqual({});
  }, 180_000);
});

describe("the keyboard alone", () => {
  let browser!: Browser;
  setUpBrowser((b) => (browser = b));

  /** Presses Tab until `selector` has the focus; fails when it never comes. */
  async function tabTo(page: Page, selector: string, presses = 40): Promise<void> {
    // Tab is pressed before the first check, so an element that already has the focus counts only
    // once the focus comes round to it again.
    for (let i = 0; i < presses; i++) {
      await page.keyboard.press("Tab");
      if (await page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector)) return;
    }
    throw new Error(`Tab never reached ${selector}`);
  }

  // The habit id comes first, so focus on a button inside a row also answers that row's id.
  // Elsewhere the element's own test id is given, or null.
  const focused = (page: Page) => page.evaluate(() => document.activeElement?.closest("[data-habit]")?.getAttribute("data-habit") ?? document.activeElement?.getAttribute("data-testid") ?? null);
  const focusInside = (page: Page, selector: string) => page.evaluate((s) => document.activeElement?.closest(s) !== null, selector);

  test("completes, undoes and re-completes a habit, steps a counter, opens and closes a dialog, and moves along the sub-tabs and list chips", async () => {
    const { context, page, errors } = await openWithHabits(browser, DateTime.now(), [habit({ id: 1, title: "Read" }), habit({ id: 2, title: "Drink water", goal: 3 })], { state: { seenPlantRoadmap: true } });
    const readRow = '.slidable-habit-panel[data-habit="1"]';
    await tabTo(page, readRow);
    expect(await page.locator(readRow).getAttribute("aria-label")).toBe("Read, not done yet");

    // Enter completes; the row moves to the completed section and keeps the focus there.
    await page.keyboard.press("Enter");
    await page.locator(`[data-testid="section-completed"] ${readRow}`).waitFor();
    await expect.poll(() => storedDay(page, 1)).toMatchObject({ completed: true });
    // Polled, because the row is drawn anew in another section and the focus may follow a moment
    // later.
    await expect.poll(() => focused(page)).toBe("1");
    await page.screenshot({ path: "test-results/a11y_focused_row_light.png" });

    // The left arrow takes the completion back, Enter completes it again.
    await page.keyboard.press("ArrowLeft");
    // A day without a stored entry and one stored as not completed both count as undone.
    await expect.poll(async () => (await storedDay(page, 1))?.completed ?? false).toBe(false);
    await expect.poll(() => page.locator(readRow).getAttribute("data-state")).toBe("neutral");
    // The next Enter goes to whatever has the focus, so the row must have it back before the key
    // is pressed.
    await expect.poll(() => focused(page)).toBe("1");
    await page.keyboard.press("Enter");
    await expect.poll(() => storedDay(page, 1)).toMatchObject({ completed: true });

    // On a counter row the right arrow is one repetition.
    await tabTo(page, '.slidable-habit-panel[data-habit="2"]');
    await page.keyboard.press("ArrowRight");
    await expect.poll(async () => (await storedDay(page, 2))?.repetitionsDone).toBe(1);
    // One repetition of the goal of 3 leaves the row neutral; it is not completed yet.
    expect(await page.locator('.slidable-habit-panel[data-habit="2"]').getAttribute("data-state")).toBe("neutral");

    // A dialog takes the focus, keeps Tab inside, closes on Escape and gives the focus back.
    await tabTo(page, '.slidable-habit-panel[data-habit="2"] [role="button"]');
    // Remembered so that, after Escape, the focus can be compared with the very control that
    // opened the dialog.
    const opener = await page.evaluate(() => document.activeElement?.getAttribute("aria-label"));
    await page.keyboard.press("Enter");
    await page.locator(".overlay-dialog").waitFor();
    await expect.poll(() => focusInside(page, ".overlay-dialog")).toBe(true);
    // Six presses are meant to go past the dialog's last control, where focus that is not held
    // would leave it.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press("Tab");
      expect(await focusInside(page, ".overlay-dialog")).toBe(true);
    }
    await page.keyboard.press("Escape");
    await page.locator(".overlay-dialog").waitFor({ state: "detached" });
    // Read once without polling: the focus has to be back by the time the dialog is gone from the
    // page.
    expect(await page.evaluate(() => document.activeElement?.getAttribute("aria-label"))).toBe(opener);

    // The sub-tabs and the list chips move with the arrow keys.
    await tabTo(page, '[data-testid="home-selected-tab"]');
    await page.keyboard.press("ArrowRight");
    await page.getByTestId("to-do-page").waitFor();
    // The test id belongs to whichever tab is selected, so this shows that the focus moved along
    // with the selection.
    await expect.poll(() => focused(page)).toBe("home-selected-tab");
    await tabTo(page, '[data-testid="list-chip"] [role="button"]');
    // The focus sits on a button inside the chip, so the test id is looked up on the nearest
    // `data-roving` ancestor.
    const chip = () => page.evaluate(() => document.activeElement?.closest("[data-roving]")?.getAttribute("data-testid"));
    expect(await chip()).toBe("list-chip");
    // End jumps to the last chip, the one for a new list, and one step left from there is a list
    // chip again.
    await page.keyboard.press("End");
    expect(await chip()).toBe("new-list-chip");
    await page.keyboard.press("ArrowLeft");
    expect(await chip()).toBe("list-chip");
    await tabTo(page, '[data-testid="home-selected-tab"]');
    await page.keyboard.press("ArrowLeft");
    await page.locator(readRow).waitFor();
    // Checked last, so that it covers page errors from the whole walk.
    expect(errors).toEqual([]);
    await context.close();
  });

  test("the day strip is one Tab stop, the picked day: the arrows move along it and Enter picks", async () => {
    const { context, page, errors } = await openWithHabits(browser, DateTime.now(), [habit({ id: 1, title: "Read" })], { state: { seenPlantRoadmap: true } });
    // Answers null when the focus is outside the strip, which is how leaving it is recognised.
    const inStrip = () => page.evaluate(() => document.activeElement?.closest("[data-day]")?.getAttribute("data-day") ?? null);
    await tabTo(page, '[data-testid="day-indicator"]');
    await page.keyboard.press("Enter");
    await page.getByTestId("date-selector").waitFor();
    await page.keyboard.press("Tab");
    // Made a string because the attribute it is compared with holds text.
    const today = String(DateTime.now().dayKey);
    expect(await inStrip()).toBe(today);
    // The next Tab leaves the strip, and Shift+Tab comes back to the same day.
    await page.keyboard.press("Tab");
    expect(await inStrip()).toBe(null);
    await page.keyboard.press("Shift+Tab");
    expect(await inStrip()).toBe(today);
    // The arrow moves only the focus; the day becomes the selected one with Enter.
    await page.keyboard.press("ArrowRight");
    const tomorrow = String(DateTime.now().addDays(1).dayKey);
    expect(await inStrip()).toBe(tomorrow);
    await page.keyboard.press("Enter");
    await expect.poll(() => page.locator("[data-day][data-selected]").getAttribute("data-day")).toBe(tomorrow);
    // Leaving and coming back shows that the strip's single stop has moved to the picked day.
    // Before the pick it was today.
    await page.keyboard.press("Tab");
    await page.keyboard.press("Shift+Tab");
    expect(await inStrip()).toBe(tomorrow);
    await page.screenshot({ path: "test-results/a11y_day_strip_light.png" });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("the home tutorial from the keyboard", () => {
  let browser!: Browser;
  setUpBrowser((b) => (browser = b));

  test("keeps the focus inside while it runs, and its balloon's skip link ends it", async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = trackPageErrors(page);
    await page.goto(appUrl());
    await waitForRoute(page, "/introduction");
    // The app has stored a user by the time the introduction shows. That record is the base for
    // the seed, so only the fields named below differ from a real first start.
    const user = (await page.evaluate(() => (window.__tulvoTest as Hooks).readUser())) as Record<string, Record<string, unknown>>;
    // The onboarding is marked as seen to get past the introduction, and the home tutorial as
    // unseen so that it runs.
    await page.evaluate((json) => (window.__tulvoTest as Hooks).seedUser(json), { ...user, data: { ...user.data, habits: [habit({ id: 1, title: "Read" })] }, tutorialData: { ...user.tutorialData, seenOnboarding: true, seenHomeTutorial: false, seenHabitTutorial: false } });
    // The app has to start again to take up the seeded user; it then opens on the tabs instead of
    // the introduction.
    await page.reload();
    await waitForRoute(page, "/tabs");
    await page.getByTestId("tutorial-habit-panel").waitFor();
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest(".coach-mark") !== null)).toBe(true);
    // Every stop of Tab is the tutorial's; Enter on none of them opens anything under the veil.
    const stops = new Set<string>();
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press("Tab");
      expect(await page.evaluate(() => document.activeElement?.closest(".coach-mark") !== null)).toBe(true);
      // A stop without a test id is noted by its class name, so that it still has an entry in the
      // set.
      stops.add((await page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? document.activeElement?.className)) ?? "");
    }
    expect(stops).toContain("egg-ballon-skip");
    await page.screenshot({ path: "test-results/a11y_home_tutorial_light.png" });
    expect(await page.locator(".overlay-dialog, .overlay-sheet").count()).toBe(0);
    // The eight presses above may have ended on any stop. The loop ends because the skip link was
    // among them and the focus stays within the tutorial.
    while ((await page.evaluate(() => document.activeElement?.getAttribute("data-testid"))) !== "egg-ballon-skip") await page.keyboard.press("Tab");
    await page.keyboard.press("Enter");
    await page.locator(".coach-mark").waitFor({ state: "detached" });
    // Absence cannot be waited for, so this leaves time for a delayed dialog or sheet to show
    // itself before the count.
    await page.waitForTimeout(1500);
    expect(await page.locator(".overlay-dialog, .overlay-sheet, .coach-mark").count()).toBe(0);
    // The rows are not left hidden by a skip before they would have faded.
    await page.locator('.slidable-habit-panel[data-habit="1"]').waitFor();
    // The opacity is read from the row's parent, and a computed style is text, hence "1" as a
    // string.
    expect(await page.locator('.slidable-habit-panel[data-habit="1"]').evaluate((el) => getComputedStyle(el.parentElement!).opacity)).toBe("1");
    expect(errors).toEqual([]);
    await context.close();
  });
});
