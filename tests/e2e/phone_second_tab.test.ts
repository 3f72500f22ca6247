// A second tab of the app, which only reads while the first owns the database: its notice hides nothing, and a refused change shows the stored day.
import { describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { setUpBrowser } from "./browser";
import { drag, habit, openDayList } from "./day_list_support";
import { waitForRoute } from "./shell_support";

describe("a second tab", () => {
  let browser: Browser;
  setUpBrowser((launched) => (browser = launched));

  it("pushes the page below its notice; a refused completion and a refused take-back leave each habit listed once, where it was", async () => {
    const { context, page: first } = await openDayList(browser, [habit({ id: 1, title: "Read", today: { done: 1 } }), habit({ id: 2, title: "Walk" })]);
    const second = await context.newPage();
    await second.goto(first.url());
    await waitForRoute(second, "/tabs");
    await second.locator(".habit-home-page").waitFor();
    const notice = second.getByTestId("open-elsewhere-notice");
    await notice.waitFor();
    await second.waitForTimeout(500);
    const noticeBox = (await notice.boundingBox())!;
    const header = (await second.getByTestId("day-indicator").boundingBox())!;
    expect(header.y).toBeGreaterThanOrEqual(noticeBox.y + noticeBox.height);

    // Taking back a completion the other tab stored, and completing another habit: both refused.
    const sections = async () => ({
      anyTime: await second.getByTestId("section-anyTime").locator(".slidable-habit-panel").evaluateAll((rows) => rows.map((r) => r.getAttribute("data-habit"))),
      completed: await second.getByTestId("section-completed").locator(".slidable-habit-panel").evaluateAll((rows) => rows.map((r) => r.getAttribute("data-habit"))),
    });
    const before = await sections();
    expect(before).toEqual({ anyTime: ["2"], completed: ["1"] });
    await drag(second, 1, -300);
    await second.waitForTimeout(1500);
    expect(await sections()).toEqual(before);
    await drag(second, 2, 300);
    await second.waitForTimeout(1500);
    expect(await sections()).toEqual(before);
    await second.screenshot({ path: "test-results/phone-second-tab-light.png" });
    await context.close();
  });
});
