/*
 * Drives the habit suggestions sheet in a real browser, from opening it on the home tab to the
 * habit that ends up stored. Each test gets its own browser context from `openApp`, opens the
 * sheet with `openSheet`, and closes that context at its end; only the browser is shared. Results
 * are read from the screen and, for stored data, through the hooks on `window`. The last test also
 * takes a stored habit through the domain classes in the test process and seeds it back, so that a
 * later day can be played out.
 */
import { describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { appUrl, PHONE, setUpBrowser, trackPageErrors } from "./browser";
import { DateTime } from "../../src/tulvo_domain/core/date_time";
import { HabitEntity } from "../../src/tulvo_domain/habit/habit_entity";
import { HabitHistoryEntity } from "../../src/tulvo_domain/habit/habit_history_entity";
import { waitForRoute } from "./shell_support";

/**
 * Being types only, these names may appear inside callbacks given to `page.evaluate`, which run in
 * the browser and cannot reach this module's values.
 */
type Hooks = NonNullable<Window["__tulvoTest"]>;
type Json = Record<string, unknown>;

/**
 * Loads the app twice. The first load ends on the introduction and yields a full user to build on;
 * the second starts from the seeded copy and ends on the tabs. The default locale gives 24-hour
 * times, which the first test's "07:00" relies on.
 */
async function openApp(browser: Browser, { locale = "en-GB", clock }: { locale?: string; clock?: Date } = {}) {
  const context = await browser.newContext({ viewport: PHONE, hasTouch: true, isMobile: true, deviceScaleFactor: 1, locale });
  const page = await context.newPage();
  // The clock has to be in place before the first navigation, or the app would start on the
  // machine's real date.
  if (clock) await page.clock.install({ time: clock });
  // Listening starts before the first navigation, so errors thrown while the app boots are
  // collected as well.
  const errors = trackPageErrors(page);
  await page.goto(appUrl());
  await waitForRoute(page, "/introduction");
  const user = (await page.evaluate(() => (window.__tulvoTest as Hooks).readUser())) as Record<string, Json>;
  // The nested spread keeps the tutorial flags that are not named here; replacing `tutorialData`
  // outright would drop them.
  await page.evaluate((json) => (window.__tulvoTest as Hooks).seedUser(json), { ...user, tutorialData: { ...user.tutorialData, seenOnboarding: true, seenHomeTutorial: true, seenHabitTutorial: true } });
  await page.reload();
  await waitForRoute(page, "/tabs");
  await page.getByTestId("home-tab-card").waitFor();
  return { context, page, errors };
}

/**
 * The sheet counts as present as soon as it is in the page, so a fixed pause follows to let it
 * come to rest before anything is clicked.
 */
async function openSheet(page: Page): Promise<void> {
  await page.getByTestId("add-button").click();
  await page.getByTestId("habit-suggestions").waitFor();
  await page.waitForTimeout(400);
}

/**
 * Gives "categories" or "suggestions" while the sheet is open. The lookup waits for the sheet, so
 * calling this after it has closed runs into a timeout instead of returning null.
 */
const sheetPage = (page: Page) => page.getByTestId("habit-suggestions").getAttribute("data-page");

/**
 * Writes pictures for a person to look at; nothing is compared. It expects light mode on entry and
 * puts it back at the end, so the steps that follow are not affected.
 */
async function screenshotBoth(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/${name}_light.png` });
  // The callback runs in the page and cannot close over `dark`, so the value is handed over as an
  // argument.
  const setDark = (dark: boolean) =>
    page.evaluate(async (isDarkMode) => {
      const bloc = (window.__tulvoTest as Hooks).appBloc();
      await bloc.updateSettings((s) => s.copyWith({ isDarkMode }));
    }, dark);
  await setDark(true);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `test-results/${name}_dark.png` });
  await setDark(false);
  await page.waitForTimeout(300);
}

async function settle(page: Page, ms = 500): Promise<void> {
  await page.waitForTimeout(ms);
}

describe("the suggestions sheet", () => {
  let browser: Browser;
  setUpBrowser((launched) => (browser = launched));

  it("lists seven categories, only the first with a second line; blue row 1 fills the form; back returns to the same page", async () => {
    const { context, page, errors } = await openApp(browser);
    await openSheet(page);
    expect(await page.locator('[data-testid^="suggestion-category-"]').count()).toBe(7);
    expect(await page.getByTestId("category-subtitle").count()).toBe(1);
    expect(await page.getByTestId("suggestion-category-0").getByTestId("category-subtitle").count()).toBe(1);
    await screenshotBoth(page, "suggestions_categories");

    await page.getByTestId("suggestion-category-4").click(); // blue
    await settle(page);
    expect(await sheetPage(page)).toBe("suggestions");
    // Category tiles share the "suggestion-" prefix ("suggestion-category-4"), so they are
    // excluded to count the rows alone.
    expect(await page.locator('[data-testid^="suggestion-"]:not([data-testid^="suggestion-category"])').count()).toBe(12);
    await screenshotBoth(page, "suggestions_rows");

    await page.getByTestId("suggestion-1").click();
    await waitForRoute(page, "/habit/create");
    await page.getByTestId("habit-name").waitFor();
    expect(await page.getByTestId("habit-name").inputValue()).toBe("Sleep for 8 hours");
    const preview = page.getByTestId("habit-preview");
    expect(await preview.getAttribute("data-icon")).toBe("clock");
    // The attribute holds the colour as a decimal number: 0xff578dd9 is compared as "4283928025".
    expect(await preview.getAttribute("data-color")).toBe(String(0xff578dd9));
    expect(await page.locator('[data-weekday][data-selected="true"]').count()).toBe(7);
    expect(await page.locator('[data-period="morning"]').getAttribute("data-selected")).toBe("true");
    expect(await page.getByTestId("reminder-time").allTextContents()).toEqual(["07:00"]);
    // This edit is never saved. Opening the same row again further down must show the original
    // name, which proves that typing in the form does not reach the suggestion.
    await page.getByTestId("habit-name").fill("Changed");

    // the form's back shows the sheet on its page; the row opens the unchanged template
    await page.getByRole("button", { name: "Back" }).first().click();
    await waitForRoute(page, "/tabs");
    await page.getByTestId("habit-create-page").waitFor({ state: "detached" });
    expect(await sheetPage(page)).toBe("suggestions");
    await page.getByTestId("suggestion-1").click();
    await page.getByTestId("habit-name").waitFor();
    expect(await page.getByTestId("habit-name").inputValue()).toBe("Sleep for 8 hours");
    // Leaves by the browser's history this time, where the first visit used the form's own button;
    // both ways must uncover the sheet.
    await page.goBack();
    await page.getByTestId("habit-create-page").waitFor({ state: "detached" });

    // back slides to the categories, then closes the sheet
    await page.getByTestId("habit-suggestions").getByRole("button", { name: "Back" }).click();
    await settle(page);
    expect(await sheetPage(page)).toBe("categories");
    await page.getByTestId("habit-suggestions").getByRole("button", { name: "Back" }).click();
    await page.getByTestId("habit-suggestions").waitFor({ state: "detached" });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a 12-hour phone shows the suggestion's reminder as 07:00 AM", async () => {
    const { context, page } = await openApp(browser, { locale: "en-US" });
    await openSheet(page);
    await page.getByTestId("suggestion-category-4").click();
    await settle(page);
    await page.getByTestId("suggestion-1").click();
    await page.getByTestId("habit-name").waitFor();
    expect(await page.getByTestId("reminder-time").allTextContents()).toEqual(["07:00 AM"]);
    await context.close();
  });

  it("create-your-own opens a blank form; saving closes form and sheet and the habit is in the day list", async () => {
    const { context, page } = await openApp(browser);
    await openSheet(page);
    await page.getByTestId("create-own-habit").click();
    await page.getByTestId("habit-name").waitFor();
    expect(await page.getByTestId("habit-name").inputValue()).toBe("");
    await page.getByTestId("habit-name").fill("Journal");
    await page.getByTestId("habit-save").click();
    await waitForRoute(page, "/tabs");
    // The sheet lives on the "/tabs" route too, so reaching that route does not prove it has
    // closed.
    await page.getByTestId("habit-suggestions").waitFor({ state: "detached" });
    await page.getByText("Journal").first().waitFor();
    await context.close();
  });

  it("a double tap on a suggestion opens one form; a tap on the dimmed area and a downward drag close the sheet", async () => {
    const { context, page } = await openApp(browser);
    await openSheet(page);
    await page.getByTestId("suggestion-category-1").click();
    await settle(page);
    await page.getByTestId("suggestion-0").dblclick();
    await page.getByTestId("habit-name").waitFor();
    // Leaves time for a second form to turn up before the forms are counted.
    await settle(page, 300);
    expect(await page.getByTestId("habit-create-page").count()).toBe(1);
    await page.goBack();
    await page.getByTestId("habit-create-page").waitFor({ state: "detached" });

    // A point 40 px from the top edge, halfway across, lies above the sheet.
    await page.mouse.click(PHONE.width / 2, 40);
    await page.getByTestId("habit-suggestions").waitFor({ state: "detached" });

    await openSheet(page);
    const handle = await page.getByTestId("sheet-handle").boundingBox();
    if (!handle) throw new Error("no handle");
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    // Ends 200 px below the handle's top edge, in ten moves, so the page sees a drag and not a
    // single jump.
    await page.mouse.move(handle.x + handle.width / 2, handle.y + 200, { steps: 10 });
    await page.mouse.up();
    await page.getByTestId("habit-suggestions").waitFor({ state: "detached" });
    await context.close();
  });

  // The wall clock moves, not the page's monotonic one: Playwright's clock would shift
  // `performance.now()` but not `document.timeline`, and every animation started after such a jump
  // would wait two days to begin. A phone moves both together.
  it("a suggestion saved two days after the catalogue was first used carries the later day's stamps; the next rollover fails no earlier day", async () => {
    // `Date` counts months from zero, so this is 2 March 2026 at 09:00.
    const { context, page, errors } = await openApp(browser, { clock: new Date(2026, 2, 2, 9, 0) });
    await openSheet(page); // the catalogue is built now
    await page.getByRole("button", { name: "Back" }).first().click();
    await page.getByTestId("habit-suggestions").waitFor({ state: "detached" });
    await page.clock.setSystemTime(new Date(2026, 2, 4, 9, 0));
    await openSheet(page);
    await page.getByTestId("suggestion-category-2").click();
    await settle(page);
    await page.getByTestId("suggestion-6").click(); // write in a journal, every day
    await page.getByTestId("habit-name").waitFor();
    await page.getByTestId("habit-save").click();
    await waitForRoute(page, "/tabs");
    const user = (await page.evaluate(() => (window.__tulvoTest as Hooks).readUser())) as { data: { habits: Json[] } } & Json;
    const habits = user.data.habits;
    expect(habits).toHaveLength(1);
    // Cuts an ISO text to its day: "2026-03-04T09:00:00" gives "2026-03-04". A missing stamp
    // becomes "undefined" and fails the comparison.
    const day = (text: unknown) => String(text).slice(0, 10);
    // Stamps taken when the catalogue was built would read 2026-03-02 here.
    expect([day(habits[0].createdAt), day(habits[0].lastPlantReward), day((habits[0].repeat as Json).startDate)]).toEqual(["2026-03-04", "2026-03-04", "2026-03-04"]);
    expect(Object.keys(habits[0].history as Json)).toEqual([]);

    // Done on its first day, then opened the next morning: the rollover settles the days before
    // yesterday, and the habit has none.
    const habit = HabitEntity.fromJson(habits[0]);
    // Unlike `Date`, `DateTime.local` counts months from one, so 3 is March.
    const doneDay = DateTime.local(2026, 3, 4);
    // The day is recorded with the full goal reached; a habit without a counter has a goal of one.
    habit.updateHistory(doneDay, new HabitHistoryEntity({ dateTime: doneDay, repetitionsDone: habit.counter?.timesInCount ?? 1, completed: true }));
    await page.evaluate((json) => (window.__tulvoTest as Hooks).seedUser(json), { ...user, data: { ...user.data, habits: [habit.toJson()] } });
    await page.clock.setSystemTime(new Date(2026, 2, 5, 9, 0));
    await page.reload();
    await waitForRoute(page, "/tabs");
    await page.getByTestId("home-tab-card").waitFor();
    // The rollover may still be writing when the home tab shows, so the test waits for its date
    // stamp before reading the history.
    await expect.poll(async () => ((await page.evaluate(() => (window.__tulvoTest as Hooks).readUser())) as Json).lastStreakUpdateDate).toMatch(/^2026-03-05/);
    const after = ((await page.evaluate(() => (window.__tulvoTest as Hooks).readUser())) as { data: { habits: Json[] } }).data.habits[0];
    const history = after.history as Record<string, Json>;
    // Days written as year, month and day sort as plain text in date order, so `<` finds the
    // earlier ones.
    expect(Object.keys(history).map(day).filter((key) => key < "2026-03-04")).toEqual([]);
    expect(Object.entries(history).filter(([, entry]) => entry.failed)).toEqual([]);
    // With no entry for 4 March the chain yields undefined, so the check fails with a clear
    // mismatch and does not throw.
    expect(Object.entries(history).find(([key]) => day(key) === "2026-03-04")?.[1].completed).toBe(true);
    expect((after.plant as Json).state).not.toBe("dead");
    expect(errors).toEqual([]);
    await context.close();
  });
});
