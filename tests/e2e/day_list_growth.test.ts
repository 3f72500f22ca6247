/*
 * Checks the day list when a habit is added to it, and the colour of its section icons. The first
 * test starts with one seeded row, creates a second habit through the app's form and then drags
 * the first, so its gestures must survive the change from one row to two. The second compares
 * computed colours before and after a theme switch.
 */
import { describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { setUpBrowser } from "./browser";
import { drag, habit, openDayList, row, storedDay } from "./day_list_support";
import { changeSettings, waitForRoute } from "./shell_support";

describe("the day list as habits are added", () => {
  let browser: Browser;
  setUpBrowser((launched) => (browser = launched));

  it("a second habit created beside a day's only one shows both rows, and each still swipes", async () => {
    const { context, page, errors } = await openDayList(browser, [habit({ id: 1, title: "Read" })]);
    // The only row of the day is drawn with the list's shared slide controller.
    await row(page, 1).waitFor();

    await page.getByTestId("add-button").click();
    await page.locator(".overlay-sheet").waitFor();
    await page.getByText("Create a new habit").click();
    await waitForRoute(page, "/habit/create");
    await page.getByTestId("habit-name").fill("Stretch");
    await page.getByTestId("habit-save").click();
    await waitForRoute(page, "/tabs");
    // The sheet has to be gone from the document, since a leftover overlay could catch the drag
    // meant for the row.
    await page.locator(".overlay-sheet").waitFor({ state: "detached" });

    await page.locator(".slidable-habit-panel").nth(1).waitFor();
    // Sorting the titles leaves the order of the rows out of this check.
    expect((await page.locator(".slidable-habit-panel .habit-title").allTextContents()).sort()).toEqual(["Read", "Stretch"]);
    expect(errors).toEqual([]);

    await page.waitForTimeout(400);
    await drag(page, 1, 60);
    // The entry is polled because saving may finish only after the drag has returned.
    await expect.poll(() => storedDay(page, 1), { timeout: 5000 }).toMatchObject({ completed: true });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a section's title bar draws its icon in the bar's text colour, in either theme", async () => {
    const { context, page, errors } = await openDayList(browser, [habit({ id: 1, title: "Read" })]);
    const bar = page.locator('[data-testid="section-anyTime"] .app-title-bar');
    // The icon's colour is its element's background and the title's is its text colour, so the two
    // properties have to give the same value.
    const colours = () => bar.evaluate((el) => [getComputedStyle(el.querySelector("[data-asset]")!).backgroundColor, getComputedStyle(el.querySelector("span:last-child")!).color]);
    expect(await colours()).toEqual(["rgb(55, 62, 97)", "rgb(55, 62, 97)"]);
    // A collapsed icon would still report the right colour, so its width is checked as well.
    expect(await bar.locator("[data-asset]").evaluate((el) => el.getBoundingClientRect().width)).toBeGreaterThan(10);
    await changeSettings(page, { isDarkMode: true });
    await page.waitForTimeout(300);
    expect(await colours()).toEqual(["rgb(243, 247, 255)", "rgb(243, 247, 255)"]);
    await page.screenshot({ path: "test-results/day_list_section_icon_dark.png" });
    expect(errors).toEqual([]);
    await context.close();
  });
});
