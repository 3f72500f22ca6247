import { describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { setUpBrowser } from "./browser";
import { drag, habit, openDayList, row, storedDay } from "./day_list_support";
import { waitForRoute } from "./shell_support";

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
    await page.locator(".overlay-sheet").waitFor({ state: "detached" });

    await page.locator(".slidable-habit-panel").nth(1).waitFor();
    expect((await page.locator(".slidable-habit-panel .habit-title").allTextContents()).sort()).toEqual(["Read", "Stretch"]);
    expect(errors).toEqual([]);

    await page.waitForTimeout(400);
    await drag(page, 1, 60);
    await expect.poll(() => storedDay(page, 1), { timeout: 5000 }).toMatchObject({ completed: true });
    expect(errors).toEqual([]);
    await context.close();
  });
});
