/*
 * Drives the clock, repeat and calendar pickers of the kit gallery as a finger would and checks
 * the values they hand back. A test opens a picker through window.__gallery, turns its wheels with
 * dragWheel or clicks its buttons, and reads the outcome from the gallery's reports. Wheel drags
 * need a CDP session for the page, made before the first of them. The tests run in light and dark,
 * and the fixed waits let motion end before a screenshot or the next touch.
 */
import { describe, expect, it } from "vitest";
import type { Browser, CDPSession, Page } from "playwright-core";
import { setUpBrowser } from "./browser";
import { centreOf, openGallery, reports, touchDrag, type Gallery } from "./kit_support";

/**
 * Moves a wheel `entries` entries on (negative: back) with a finger. The stroke is a little
 * longer than the entries, for the distance a finger travels before the browser scrolls.
 */
async function dragWheel(page: Page, cdp: CDPSession, testId: string, entries: number, extent: number, scale = 1): Promise<void> {
  // Math.sign(0) is 0, so without this return the stroke would have no length and act as a touch
  // on the wheel's centre. The monthly test does ask for 0 entries, on its first turn.
  if (entries === 0) return;
  const wheel = await centreOf(page, testId);
  // Dragging up moves the wheel on, hence the minus. Two clock entries give 2 * 27 * 1.45 + 12 =
  // 90.3 pixels up; minus three give 129.45 pixels down, as Math.sign turns the extra 12 round
  // too. The rest before lifting keeps a fling from adding entries.
  await touchDrag(cdp, { x: wheel.x, y: wheel.y }, { x: 0, y: -(entries * extent * scale + Math.sign(entries) * 12) }, { steps: 10, rest: 150 });
  await page.waitForTimeout(350);
}

const selected = (page: Page, testId: string) => page.getByTestId(testId).locator('[aria-selected="true"]').textContent();
const tapText = (page: Page, text: string) => page.getByText(text, { exact: true }).last().click();

/**
 * 4 March 2026 is a Wednesday, which matters to the weekly test's result. The tests pass this
 * object in as an argument, since a function given to evaluate can't see module constants.
 */
const RULE = {
  id: "r1",
  startDate: "2026-03-04T09:00:00.000",
  repeatCount: 1,
  type: "never",
  selectedWeekdays: [],
  selectedMonthDays: [],
  monthWithDaysOfWeek: [],
  useLastMonthDayIfNotExists: false,
};

describe("the to-do pickers in the kit gallery", () => {
  let browser: Browser;
  setUpBrowser((launched) => (browser = launched));

  it.each([false, true])("the clock on a 12-hour device hands back the wheels in 24-hour form (dark %s)", async (dark) => {
    // The locale decides the clock's form: en-US brings the AM/PM wheel, en-GB in the next test
    // leaves it out.
    const { context, page, errors } = await openGallery(browser, { dark, locale: "en-US" });
    await page.evaluate(() => (window.__gallery as Gallery).openClock(9, 0));
    await page.getByTestId("clock-ampm").waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `test-results/pickers_clock_12h_${dark ? "dark" : "light"}.png` });
    const cdp = await context.newCDPSession(page);
    await dragWheel(page, cdp, "clock-hour", 2, 27, 1.45);
    await dragWheel(page, cdp, "clock-minute", 5, 27, 1.45);
    await dragWheel(page, cdp, "clock-ampm", 1, 27, 1.45);
    // From 9:00 AM, two entries on is 11, five on is 05, and one step of the last wheel is PM; 11
    // PM is then reported as hour 23.
    expect([await selected(page, "clock-hour"), await selected(page, "clock-minute"), await selected(page, "clock-ampm")]).toEqual(["11", "05", "PM"]);
    await tapText(page, "Done");
    expect((await reports(page)).clock).toEqual([[23, 5]]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([false, true])("the clock on a 24-hour device has two wheels (dark %s)", async (dark) => {
    const { context, page } = await openGallery(browser, { dark, locale: "en-GB" });
    await page.evaluate(() => (window.__gallery as Gallery).openClock(21, 30));
    await page.getByTestId("clock-hour").waitFor();
    await page.waitForTimeout(400);
    // count doesn't wait, so it is read after the hour wheel has appeared; earlier, a 0 would
    // prove nothing.
    expect(await page.getByTestId("clock-ampm").count()).toBe(0);
    await page.screenshot({ path: `test-results/pickers_clock_24h_${dark ? "dark" : "light"}.png` });
    const cdp = await context.newCDPSession(page);
    await dragWheel(page, cdp, "clock-hour", -3, 27, 1.45);
    await tapText(page, "Done");
    // 21 - 3 = 18, and the untouched minute wheel keeps 30.
    expect((await reports(page)).clock).toEqual([[18, 30]]);
    await context.close();
  });

  it.each([false, true])("the repeat dialog goes from the first page to the weekly page and back, and returns the weekly rule (dark %s)", async (dark) => {
    const theme = dark ? "dark" : "light";
    const { context, page, errors } = await openGallery(browser, { dark, params: { weekStart: "sunday" } });
    await page.evaluate((rule) => (window.__gallery as Gallery).openRepeat(rule as never), RULE);
    await page.getByTestId("repeat-count").waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `test-results/pickers_repeat_first_page_${theme}.png` });
    const cdp = await context.newCDPSession(page);
    await dragWheel(page, cdp, "repeat-count", 1, 30);
    await dragWheel(page, cdp, "repeat-unit", 1, 30);
    expect([await selected(page, "repeat-count"), await selected(page, "repeat-unit")]).toEqual(["02", "Weeks"]);
    await tapText(page, "Done");
    await page.getByTestId("weekday-monday").waitFor();
    await page.waitForTimeout(600);
    // the row starts at the stored week start
    const first = await page.locator('[data-testid^="weekday-"]').first().getAttribute("data-testid");
    expect(first).toBe("weekday-sunday");
    await page.getByTestId("weekday-monday").click();
    await page.getByTestId("weekday-friday").click();
    await page.screenshot({ path: `test-results/pickers_repeat_weekly_${theme}.png` });
    await tapText(page, "Cancel"); // back to the first page
    await page.getByTestId("repeat-count").waitFor();
    await page.waitForTimeout(600);
    // The unit must survive the way back. The next Done leads to the weekly page again, and the
    // one after it hands back the rule.
    expect(await selected(page, "repeat-unit")).toBe("Weeks");
    await tapText(page, "Done");
    await page.getByTestId("weekday-monday").waitFor();
    await tapText(page, "Done");
    const [rule] = (await reports(page)).repeat;
    // Wednesday was never clicked: it is the weekday of the rule's start date and stands first,
    // with the clicked days after it. Monday and Friday also show that the weekly choice outlives
    // the trip to the first page.
    expect(rule).toMatchObject({ type: "weekly", repeatCount: 2, selectedWeekdays: ["wednesday", "monday", "friday"] });
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([false, true])("the monthly page: days with the last-day card, the no-day warning, weekdays of the month through the picker (dark %s)", async (dark) => {
    const theme = dark ? "dark" : "light";
    const { context, page, errors } = await openGallery(browser, { dark });
    await page.evaluate((rule) => (window.__gallery as Gallery).openRepeat(rule as never), { ...RULE, type: "monthWithDaysOfMonth", repeatCount: 3 });
    await page.getByTestId("repeat-count").waitFor();
    await page.waitForTimeout(400);
    await tapText(page, "Done");
    await page.getByTestId("month-day-30").waitFor();
    await page.waitForTimeout(700);
    expect(await page.locator(".app-dialog-card").first().evaluate((el) => el.getBoundingClientRect().width)).toBe(372);

    await tapText(page, "Done"); // no day yet
    await page.waitForTimeout(700);
    expect(await page.getByTestId("no-day-warning").getAttribute("data-visible")).toBe("true");
    await page.screenshot({ path: `test-results/pickers_repeat_no_day_warning_${theme}.png` });
    await page.getByTestId("month-day-30").click();
    await page.getByTestId("month-day-2").click();
    await page.waitForTimeout(700);
    await page.screenshot({ path: `test-results/pickers_repeat_monthly_last_day_${theme}.png` });
    // RULE starts with useLastMonthDayIfNotExists false; the final report expects true after this
    // click.
    await page.getByTestId("last-day-warning").getByRole("button").click();

    // Turns from days of the month to weekdays of the month. The days chosen so far aren't
    // dropped: the report still holds 30 and 2, in click order, beside the new type.
    await page.getByRole("switch").click();
    for (let i = 0; i < 5; i++) {
      await page.getByTestId("add-weekdays").click();
      await page.getByTestId("weekday-of-month-picker").waitFor();
      await page.waitForTimeout(400);
      const cdp = await context.newCDPSession(page);
      if (i === 0) await page.screenshot({ path: `test-results/pickers_weekday_of_month_picker_${theme}.png` });
      // Both wheels start afresh when the picker opens, so drags count from the first entry. Turns
      // 0 to 3 take first to fourth, and turn 4 drags five entries for last. The weekday wheel
      // starts at Monday, so i + 1 gives Tuesday on turn 0 and Saturday on turn 4.
      await dragWheel(page, cdp, "position-wheel", i === 4 ? 5 : i, 35);
      await dragWheel(page, cdp, "weekday-wheel", i + 1, 35);
      await tapText(page, "Done");
      // The next turn clicks a button on the page behind, so the closing picker must be gone
      // first.
      await page.getByTestId("weekday-of-month-picker").waitFor({ state: "detached" });
    }
    expect(await page.getByTestId("max-five-days").isVisible()).toBe(true);
    await page.screenshot({ path: `test-results/pickers_repeat_five_weekdays_${theme}.png` });
    await tapText(page, "Done");
    const [rule] = (await reports(page)).repeat;
    expect(rule).toMatchObject({ type: "monthWithDaysOfWeek", repeatCount: 3, selectedMonthDays: [30, 2], useLastMonthDayIfNotExists: true });
    expect(rule.monthWithDaysOfWeek).toEqual([
      { weekIndex: "first", weekday: "tuesday" },
      { weekIndex: "second", weekday: "wednesday" },
      { weekIndex: "third", weekday: "thursday" },
      { weekIndex: "fourth", weekday: "friday" },
      { weekIndex: "last", weekday: "saturday" },
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([false, true])("the calendar steps months and picks a day (dark %s)", async (dark) => {
    const { context, page, errors } = await openGallery(browser, { dark, params: { weekStart: "sunday" } });
    // The clock is fixed before the reload, so the page starts up with this date as today. Months
    // in Date count from 0, so 4 is May.
    await page.clock.setFixedTime(new Date(2026, 4, 13, 10, 0)); // Wednesday 13 May 2026
    await page.reload();
    await page.getByTestId("gallery").waitFor();
    await page.evaluate(() => (window.__gallery as Gallery).openCalendar("2026-05-15T00:00:00.000", ["2026-5-20", "2026-6-3"]));
    await page.getByTestId("app-calendar").waitFor();
    await page.waitForFunction(() => document.querySelector('[data-testid="app-calendar"]')?.getAttribute("data-week-start") === "sunday");
    await page.waitForTimeout(400);
    expect(await page.locator(".weekday-initial").allTextContents()).toEqual(["s", "m", "t", "w", "t", "f", "s"]);
    await page.screenshot({ path: `test-results/pickers_calendar_${dark ? "dark" : "light"}.png` });
    await page.locator('[data-day="2026-5-12"]').click(); // yesterday: not taken
    await page.getByTestId("calendar-next").click();
    expect(await page.getByTestId("calendar-month").textContent()).toBe("June  2026");
    await page.locator('[data-day="2026-6-3"]').click();
    await page.getByTestId("calendar-previous").click();
    await page.getByTestId("calendar-previous").click();
    expect(await page.getByTestId("calendar-month").textContent()).toBe("April  2026");
    // One entry: neither the click on 12 May nor the month steps report a day.
    expect((await reports(page)).calendar).toEqual(["2026-6-3"]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
