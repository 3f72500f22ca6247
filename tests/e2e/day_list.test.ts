import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { launchBrowser } from "./browser";
import { drag, habit, openDayList, row, sectionIds, storedDay } from "./day_list_support";

describe("the day list", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("smoke", async () => {
    const { context, page, errors } = await openDayList(browser, [
      habit({ id: 1, title: "Read", period: "morning" }),
      habit({ id: 2, title: "Water", goal: 8, today: { done: 3 } }),
      habit({ id: 3, title: "Run", period: "night", today: { done: 1 } }),
      habit({ id: 4, title: "Smoke", today: { failed: true } }),
    ]);
    await page.screenshot({ path: "test-results/day_list_smoke.png" });
    await drag(page, 1, 40);
    await page.waitForTimeout(800);
    await page.screenshot({ path: "test-results/day_list_smoke2.png" });
    expect(await sectionIds(page, "completed")).toContain(1);
    expect(await storedDay(page, 1)).toMatchObject({ repetitionsDone: 1 });
    expect(errors).toEqual([]);
    await context.close();
  });
});
