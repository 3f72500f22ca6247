/*
 * Opens the day list in a browser with the vacation setting on, then reads the laid-out position
 * of the button back and the computed font size of its label, once per theme.
 */
import { describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { setUpBrowser } from "./browser";
import { habit, openDayList } from "./day_list_support";
import { changeSettings } from "./shell_support";

describe("the vacation page", () => {
  let browser: Browser;
  setUpBrowser((launched) => (browser = launched));

  it("centres its way back under the text, its label at full size, in either theme", async () => {
    const { context, page, errors } = await openDayList(browser, [habit({ id: 1, title: "Read" })], { isOnVacation: true });
    await page.getByTestId("vacation-page").waitFor();
    await page.waitForTimeout(400);
    const geometry = async () => {
      const pageBox = (await page.getByTestId("vacation-page").boundingBox())!;
      const button = (await page.getByTestId("back-to-business").boundingBox())!;
      const fontSize = await page.getByTestId("back-to-business").locator("span").first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      // Compares midpoints: a button at x 150 that is 100 wide and a page at x 0 that is 400 wide
      // both have theirs at 200, which gives 0.
      return { fontSize, offCentre: Math.abs(button.x + button.width / 2 - (pageBox.x + pageBox.width / 2)) };
    };
    // Dark mode comes last, so the page is still dark when the screenshot after the loop is taken.
    for (const settings of [{}, { isDarkMode: true }]) {
      await changeSettings(page, settings);
      await page.waitForTimeout(400);
      const { fontSize, offCentre } = await geometry();
      expect(fontSize).toBe(16);
      expect(offCentre).toBeLessThan(2);
    }
    await page.screenshot({ path: "test-results/vacation_page_dark.png" });
    expect(errors).toEqual([]);
    await context.close();
  });
});
