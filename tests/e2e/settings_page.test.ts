/*
 * Drives the settings page in a real browser and compares what it shows with the user record the
 * app has stored. `openSettings` lets the app create its own user, stores a changed copy, reloads
 * and walks to the page. The tests then use the page's controls, or change the user through the
 * `__tulvoTest` hooks as if from elsewhere, and wait for storage with `waitStored`. The browser is
 * shared, while each test opens and closes its own context, so a test has to seed the values it
 * depends on.
 */
import { describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { HabitEntity } from "../../src/tulvo_domain/habit/habit_entity";
import { HabitHistoryEntity } from "../../src/tulvo_domain/habit/habit_history_entity";
import { DateTime } from "../../src/tulvo_domain/core/date_time";
import { RepeatEntity } from "../../src/tulvo_domain/repeat";
import { appUrl, phoneContext, setUpBrowser } from "./browser";
import { waitForRoute } from "./shell_support";
import settingsTexts from "../../public/packages/translate/locales/en/settings.json";
import ptSettingsTexts from "../../public/packages/translate/locales/pt/settings.json";

type Hooks = NonNullable<Window["__tulvoTest"]>;
/**
 * Names just the nested records that the tests spread or read. The other fields stay `unknown`, so
 * they have to be cast before use.
 */
type UserJson = Record<string, unknown> & { tutorialData: Record<string, boolean>; settings: Record<string, unknown>; data: Record<string, unknown> };

/**
 * The hook runs inside the page and its result is copied out, so changing the returned object
 * changes nothing in the app. The cast is not checked.
 */
const readUser = (page: Page) => page.evaluate(() => (window.__tulvoTest as Hooks).readUser()) as Promise<UserJson>;
const storedSettings = async (page: Page) => (await readUser(page)).settings;

/** A phone on the settings page of a user who finished onboarding, with these settings and changes. */
async function openSettings(browser: Browser, settings: Record<string, unknown> = {}, change: (user: UserJson) => UserJson = (u) => u, clock?: Date) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const errors: Error[] = [];
  // Attached before the first navigation, so that errors thrown during either start are caught as
  // well.
  page.on("pageerror", (e) => errors.push(e));
  // The clock has to be in place before the app loads, or its first start would read the real
  // date.
  if (clock) await page.clock.install({ time: clock });
  await page.goto(appUrl());
  await waitForRoute(page, "/introduction");
  // Starting from the app's own new user means that fields a test doesn't mention still have the
  // values the app gave them.
  const user = await readUser(page);
  // `change` runs last, on the user with settings and tutorial flags already merged, so it can
  // override both.
  const seeded = change({
    ...user,
    settings: { ...user.settings, ...settings },
    tutorialData: { ...user.tutorialData, seenOnboarding: true, seenHomeTutorial: true, seenHabitTutorial: true },
  });
  await page.evaluate((json) => (window.__tulvoTest as Hooks).seedUser(json), seeded);
  // The seeded user takes effect on this second start. With the onboarding marked as seen, the app
  // now opens on "/tabs" instead of "/introduction".
  await page.reload();
  await waitForRoute(page, "/tabs");
  await page.getByTestId("nav-button-3").click();
  await page.getByTestId("profile-tab-settings").click();
  await page.getByTestId("settings-page").waitFor();
  await page.waitForTimeout(400);
  return { context, page, errors };
}

/**
 * Polls the stored user every 100 ms for up to 5 s. The comparison is strict and the value is
 * copied into the page, so it works for strings, numbers and booleans but never for objects. A
 * value that is already stored passes at once, so a test must start from a different one.
 */
const waitStored = (page: Page, key: string, value: unknown) =>
  page.waitForFunction(
    async ([k, v]) => ((await window.__tulvoTest!.readUser()) as { settings: Record<string, unknown> }).settings[k as string] === v,
    [key, value] as const,
    { timeout: 5000, polling: 100 },
  );

describe("the settings page", () => {
  let browser: Browser;
  setUpBrowser((launched) => (browser = launched));

  it.each([false, true])("screenshots of the page and of each open list (dark mode %s)", async (dark) => {
    const { context, page, errors } = await openSettings(browser, { isDarkMode: dark });
    const theme = dark ? "dark" : "light";
    await page.screenshot({ path: `test-results/settings_page_${theme}.png` });
    await page.getByTestId("week-start-box").click();
    await page.waitForTimeout(700);
    await page.screenshot({ path: `test-results/settings_week_start_list_${theme}.png` });
    await page.keyboard.press("Escape"); // the desktop side's way out; a tap elsewhere does the same
    // The first list has to be gone before the second opens, or the language screenshot could show
    // both.
    await page.locator(".dropdown-list").waitFor({ state: "detached" });
    await page.getByTestId("language-box").click();
    await page.waitForTimeout(700);
    await page.screenshot({ path: `test-results/settings_language_list_${theme}.png` });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("stores each switch", async () => {
    // The three switches start from known values, opposite to the ones first awaited below. A wait
    // can therefore be met only by the click before it.
    const { context, page, errors } = await openSettings(browser, { hasSounds: true, hasAlarms: true, isOnVacation: false });
    await page.getByTestId("switch-sounds").click();
    await waitStored(page, "hasSounds", false);
    await page.getByTestId("switch-alarms").click();
    await waitStored(page, "hasAlarms", false);
    await page.getByTestId("switch-vacation").click();
    await waitStored(page, "isOnVacation", true);
    // Vacation is switched both ways, so turning it off is stored as well as turning it on.
    await page.getByTestId("switch-vacation").click();
    await waitStored(page, "isOnVacation", false);
    expect(await page.getByTestId("switch-sounds").getAttribute("aria-checked")).toBe("false");
    expect(errors).toEqual([]);
    await context.close();
  });

  // Columns: the mode at the start, the text the row shows, and the mode after the tap. The row
  // names the mode the tap leads to, so in light mode it reads `darkMode`.
  it.each([
    [false, settingsTexts.darkMode, true],
    [true, settingsTexts.whiteMode, false],
  ])("theme: in dark mode %s the row names %s; a tap recolours the page without a reload and stores the mode", async (dark, named, next) => {
    const { context, page } = await openSettings(browser, { isDarkMode: dark });
    expect(await page.getByTestId("theme-row-text").textContent()).toContain(named);
    // A reload creates a new window object and would lose this number. Finding the same number
    // after the tap shows that the document was kept.
    const marker = await page.evaluate(() => ((window as unknown as { marker: number }).marker = Math.random()));
    await page.getByTestId("dark-light-switch").click();
    await page.waitForFunction((d) => document.querySelector(".tulvo-theme")?.getAttribute("data-theme") === (d ? "dark" : "light"), next);
    await waitStored(page, "isDarkMode", next);
    expect(await page.evaluate(() => (window as unknown as { marker: number }).marker)).toBe(marker);
    await context.close();
  });

  it("theme: after a save storage refused put the light mode back, the switch still answers the next tap", async () => {
    const { context, page, errors } = await openSettings(browser, { isDarkMode: false });
    // The original `put` stays in a closure, and `restorePut` hangs on the window because a later
    // `evaluate` can't reach this one's variables. The replacement throws at once, before any
    // request is made.
    await page.evaluate(() => {
      const put = IDBObjectStore.prototype.put;
      (window as unknown as { restorePut: () => void }).restorePut = () => (IDBObjectStore.prototype.put = put);
      IDBObjectStore.prototype.put = function () {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      };
    });
    await page.getByTestId("dark-light-switch").click();
    await page.locator(".error-snackbar-bar").waitFor(); // the card is on screen (its frame has no size of its own)
    // The page starts out light, so this check alone could pass before the tap had any effect.
    // Waiting for the snackbar first makes sure the save was tried and refused.
    await page.waitForFunction(() => document.querySelector(".tulvo-theme")?.getAttribute("data-theme") === "light");
    // Storage has to work again before the second tap, or that save would be refused too and
    // "dark" would never be stored.
    await page.evaluate(() => (window as unknown as { restorePut: () => void }).restorePut());
    await page.waitForTimeout(800); // the move has played out
    await page.getByTestId("dark-light-switch").click();
    await page.waitForFunction(() => document.querySelector(".tulvo-theme")?.getAttribute("data-theme") === "dark");
    await waitStored(page, "isDarkMode", true);
    // The refused save must end in the snackbar and not also escape as an uncaught error in the
    // page.
    expect(errors).toEqual([]);
    await context.close();
  });

  it("week start: each of the seven weekdays can be chosen", async () => {
    const { context, page } = await openSettings(browser, { weekStartsOn: "monday" });
    // Monday is seeded, so it comes last. Placed first, its wait would pass on the value already
    // stored, without the choice having done anything.
    const days = [["Tuesday", "tuesday"], ["Wednesday", "wednesday"], ["Thursday", "thursday"], ["Friday", "friday"], ["Saturday", "saturday"], ["Sunday", "sunday"], ["Monday", "monday"]] as const;
    for (const [name, stored] of days) {
      await page.getByTestId("week-start-box").click();
      await page.getByTestId(`dropdown-option-${name}`).click();
      await waitStored(page, "weekStartsOn", stored);
      expect(await page.getByTestId("week-start-value").textContent()).toBe(name);
      await page.waitForTimeout(100);
    }
    await context.close();
  });

  it("language: the current one first, then the others in the page's order; Português switches the texts and stores pt_br", async () => {
    const { context, page } = await openSettings(browser, { locale: "en_us" });
    // A shorter phone, so the page has room to scroll.
    await page.setViewportSize({ width: 428, height: 700 });
    await page.waitForTimeout(200);
    // `end` is the largest possible scroll position. `scrollTop` can be fractional, so it is
    // rounded before it is compared.
    const scroll = () => page.getByTestId("settings-page").evaluate((el) => ({ top: Math.round(el.scrollTop), end: el.scrollHeight - el.clientHeight }));
    expect((await scroll()).top).toBe(0);
    await page.getByTestId("language-box").click();
    await page.waitForTimeout(500);
    expect(await page.locator('.dropdown-list [role="option"]').allTextContents()).toEqual(["English", "Português", "Español", "Français", "Deutsch", "Türk", "Română"]);
    const opened = await scroll();
    // Without this, a page with no room to scroll would pass the next check: with `end` 0, a `top`
    // of 0 is at least -1.
    expect(opened.end).toBeGreaterThan(100);
    expect(opened.top).toBeGreaterThanOrEqual(opened.end - 1); // opening scrolled the page to its end
    await page.getByTestId("dropdown-option-Português").click();
    await waitStored(page, "locale", "pt_br");
    await page.getByTestId("profile-tab-settings").waitFor();
    // The expected text comes from the Portuguese locale file itself, so rewording the translation
    // doesn't break the test. The texts may arrive after the locale is stored, hence the wait.
    await page.waitForFunction((sounds) => document.querySelector('[data-testid="settings-page"]')?.textContent?.includes(sounds), ptSettingsTexts.sounds);
    expect(await page.getByTestId("language-value").textContent()).toBe("Português");
    await context.close();
  });

  it("language: a tap on the current option calls back (the texts reload and the settings are written); a tap outside closes the list without a callback", async () => {
    const { context, page } = await openSettings(browser, { locale: "en_us", hasSounds: true });
    await page.getByTestId("language-box").click();
    await page.locator(".dropdown-list").waitFor();
    // outside: the veil lets the tap through to the page, which closes the list
    await page.mouse.click(200, 120);
    await page.locator(".dropdown-list").waitFor({ state: "detached" });
    expect(await page.evaluate(() => (window.__tulvoTest as Hooks).appBloc().user.value.settings.locale)).toBe("en_us");

    // Counts how often the user value is announced to subscribers. The count is read after
    // subscribing, so a call made during the subscription belongs to the starting value and isn't
    // mistaken for a write.
    const writes = await page.evaluate(() => {
      const bloc = (window.__tulvoTest as Hooks).appBloc();
      const w = window as unknown as { settingsWrites: number };
      w.settingsWrites = 0;
      bloc.user.subscribe(() => w.settingsWrites++);
      return w.settingsWrites;
    });
    await page.getByTestId("language-box").click();
    await page.waitForTimeout(300);
    await page.getByTestId("dropdown-option-English").click();
    // Choosing English again leaves the locale at "en_us", so the stored value can't show that
    // anything happened. A rising count can.
    await page.waitForFunction((before) => (window as unknown as { settingsWrites: number }).settingsWrites > before, writes);
    await page.locator(".dropdown-list").waitFor({ state: "detached" });
    await context.close();
  });

  it("the week-start box ignores taps while its list is open", async () => {
    const { context, page } = await openSettings(browser, { weekStartsOn: "monday" });
    await page.getByTestId("week-start-box").click();
    await page.locator(".dropdown-list").waitFor();
    // The count is taken inside the week-start row, so a blocked box elsewhere on the page would
    // not satisfy it.
    expect(await page.locator('[data-testid="week-start"] [data-blocked="true"]').count()).toBe(1);
    await page.getByTestId("dropdown-option-Friday").click();
    await waitStored(page, "weekStartsOn", "friday");
    expect(await page.locator('[data-testid="week-start"] [data-blocked="true"]').count()).toBe(0);
    await context.close();
  });

  it("a stored hasAnimations false survives every write", async () => {
    const { context, page } = await openSettings(browser, { hasAnimations: false, hasSounds: true });
    await page.getByTestId("switch-sounds").click();
    await page.getByTestId("switch-alarms").click();
    await page.getByTestId("dark-light-switch").click();
    await page.getByTestId("week-start-box").click();
    await page.getByTestId("dropdown-option-Sunday").click();
    // The week start is the last change made, so the stored settings are read once it has arrived,
    // after the two switches and the theme have been clicked.
    await waitStored(page, "weekStartsOn", "sunday");
    expect((await storedSettings(page)).hasAnimations).toBe(false);
    await context.close();
  });

  it("with the page open, vacation ended elsewhere stays ended after a sounds toggle", async () => {
    const { context, page } = await openSettings(browser, { isOnVacation: true, hasSounds: true });
    // Goes through the app's bloc and not through the page, so the page has to notice a change it
    // didn't make.
    await page.evaluate(() => (window.__tulvoTest as Hooks).appBloc().updateUserWith((u) => u.returnFromVacation()));
    await page.getByTestId("switch-sounds").click();
    await waitStored(page, "hasSounds", false);
    // A page that wrote back the settings it opened with would store `isOnVacation` true again
    // together with the sounds change.
    expect((await storedSettings(page)).isOnVacation).toBe(false);
    expect(await page.getByTestId("switch-vacation").getAttribute("aria-checked")).toBe("false");
    await context.close();
  });

  it("with the page open, a replaced user keeps its locale and dark mode through a toggle", async () => {
    const { context, page } = await openSettings(browser, { locale: "en_us", isDarkMode: false, hasSounds: true });
    await page.evaluate(() => {
      const bloc = (window.__tulvoTest as Hooks).appBloc();
      // Locale and dark mode change in one update behind the page's back. The sounds toggle that
      // follows must build on this user, not on the one the page first showed.
      return bloc.updateUserWith((u) => u.copyWith({ settings: u.settings.copyWith({ locale: "de_de", isDarkMode: true }), coins: 500 }));
    });
    await page.getByTestId("switch-sounds").click();
    await waitStored(page, "hasSounds", false);
    const settings = await storedSettings(page);
    expect([settings.locale, settings.isDarkMode]).toEqual(["de_de", true]);
    await context.close();
  });

  it("vacation switched off here after two vacation days leaves both days paused, and the streak survives the next rollover", async () => {
    // Daily since the 1st, done every day up to the 9th and on the 12th; on vacation on the 10th and 11th.
    const day = (d: number) => DateTime.local(2025, 3, d);
    const json = HabitEntity.empty().copyWith({ id: 1, title: "Read a page", repeat: RepeatEntity.empty().copyWith({ type: "day", startDate: day(1) }) }).toJson() as unknown as Record<string, unknown>;
    const history: Record<string, unknown> = {};
    // The 10th and 11th get no entry at all, so any record of those two days found later was
    // written by the app.
    for (const d of [1, 2, 3, 4, 5, 6, 7, 8, 9, 12]) history[day(d).toIso8601String()] = new HabitHistoryEntity({ dateTime: day(d), repetitionsDone: 1, completed: true }).toJson();
    json.history = history;
    json.createdAt = day(1).toIso8601String();
    // The clock stands at 20:00 on 12 March: `Date` counts months from 0, while `DateTime` above
    // counts from 1. The last streak update is set to the 11th, the second vacation day.
    const { context, page } = await openSettings(
      browser,
      { isOnVacation: true },
      (u) => ({ ...u, createdAt: day(1).toIso8601String(), lastStreakUpdateDate: day(11).toIso8601String(), data: { ...u.data, habits: [json] } }),
      new Date(2025, 2, 12, 20, 0, 0),
    );
    await page.getByTestId("switch-vacation").click();
    await waitStored(page, "isOnVacation", false);
    const days = async () => {
      const habit = ((await readUser(page)).data as { habits: { history: Record<string, { paused: boolean; failed: boolean | null }> }[] }).habits[0];
      // Returns the sorted days whose entry passes the test. The first ten characters of an ISO
      // key are its date, such as "2025-03-10". `failed` may be null, so it is compared with true.
      const pick = (test: (v: { paused: boolean; failed: boolean | null }) => boolean) =>
        Object.entries(habit.history)
          .filter(([, v]) => test(v))
          .map(([k]) => k.slice(0, 10))
          .sort();
      return { paused: pick((v) => v.paused), failed: pick((v) => v.failed === true) };
    };
    // An exact match: the 12th, done on the day vacation ends, must not be paused, and no earlier
    // day may change.
    expect(await days()).toEqual({ paused: ["2025-03-10", "2025-03-11"], failed: [] });

    // The next day: the rollover runs when the schedule page shows, and fails none of the vacation days.
    await page.clock.setSystemTime(new Date(2025, 2, 13, 9, 0, 0));
    await page.reload();
    await waitForRoute(page, "/tabs");
    await page.getByTestId("home-tab-card").waitFor();
    await page.waitForTimeout(1500);
    const after = await days();
    expect(after.paused).toEqual(expect.arrayContaining(["2025-03-10", "2025-03-11"]));
    // ISO dates sort as text in calendar order, so a string comparison is enough. Days after the
    // 12th are left out of the check.
    expect(after.failed.filter((d) => d <= "2025-03-12")).toEqual([]);
    await context.close();
  });
});

