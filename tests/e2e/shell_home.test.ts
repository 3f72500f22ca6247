/*
 * Drives the home page in a real browser and checks what a user would see after each tap. Each
 * test gets its own context from openTabs, with a user seeded past the onboarding and the
 * tutorials, and closes it at the end, so the tests share the launched browser but no stored data.
 * Results are read from the DOM through test ids, data attributes and measured boxes. Where
 * something glides, a fixed wait lets the movement end before it is measured.
 */
import { describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { PHONE, setUpBrowser } from "./browser";
import { openTabs } from "./shell_support";

/** Centres on screen of the strip's selected day and of today. */
async function stripCentres(page: Page): Promise<{ selected?: number; today?: number }> {
  // The callback runs inside the page and cannot reach the test's variables, so the helper has to
  // be defined within it. An absent element gives undefined, which makes toBeCloseTo fail instead
  // of passing as position 0.
  return page.evaluate(() => {
    const centre = (selector: string) => {
      const box = document.querySelector(selector)?.getBoundingClientRect();
      return box ? box.left + box.width / 2 : undefined;
    };
    return { selected: centre("[data-selected]"), today: centre("[data-today]") };
  });
}

describe("the home page", () => {
  let browser: Browser;
  setUpBrowser((launched) => (browser = launched));

  it("opens the day strip centred on today, and a picked day reaches the header and rests one day left of the middle", async () => {
    const { context, page, errors } = await openTabs(browser);
    expect(await page.getByTestId("relative-day").textContent()).toBe("Today");
    await page.getByTestId("day-indicator").click();
    await page.getByTestId("date-selector").waitFor();
    await page.waitForTimeout(700); // the 500 ms glide
    // Precision 0 accepts a difference of less than half a pixel.
    expect((await stripCentres(page)).selected).toBeCloseTo(PHONE.width / 2, 0);

    const target = await page.evaluate(() => {
      const today = document.querySelector("[data-selected]") as HTMLElement;
      // The selected day is still today here, so the sibling three places on is the day in three
      // days. Its key finds it again for the click, and its last span holds the number the header
      // must show afterwards.
      const later = today.parentElement!.children[Array.from(today.parentElement!.children).indexOf(today) + 3] as HTMLElement;
      return { key: later.dataset.day!, day: later.querySelector("span:last-child")!.textContent! };
    });
    await page.locator(`[data-day="${target.key}"] [role=button]`).click();
    await page.waitForTimeout(700);
    expect(await page.getByTestId("day-number").textContent()).toBe(target.day);
    // The comparison is exact, so the trailing space belongs to the expected text.
    expect(await page.getByTestId("relative-day").textContent()).toBe("in 3 days ");
    const after = await stripCentres(page);
    // Days lie 40 px apart: the picked day rests 40 px left of the middle, and today, three days
    // earlier, at 40 + 3 × 40 = 160 px.
    expect(after.selected).toBeCloseTo(PHONE.width / 2 - 40, 0);
    expect(after.today).toBeCloseTo(PHONE.width / 2 - 160, 0); // today keeps its ring, three days to the left
    expect(errors).toEqual([]);
    await context.close();
  });

  it("switching to the to-do lists closes the strip and hides the arrow; the header still opens the strip", async () => {
    const { context, page } = await openTabs(browser);
    await page.getByTestId("day-indicator").click();
    await page.getByTestId("date-selector").waitFor();
    await page.getByTestId("home-tab-toDo").click({ position: { x: 150, y: 20 } });
    // Detached means removed from the DOM, not merely hidden. Waiting for it first lets the arrow
    // be counted without a further wait.
    await page.getByTestId("date-selector").waitFor({ state: "detached" });
    expect(await page.getByTestId("day-strip-arrow").count()).toBe(0);
    await page.locator('[data-navigator="toDo"] [data-testid="to-do-page"]').waitFor();
    expect(await page.getByTestId("home-selected-title").last().textContent()).toBe("Tasks");
    await page.getByTestId("day-indicator").click();
    await page.getByTestId("date-selector").waitFor();
    await context.close();
  });

  it("the add button opens the habit suggestions, which a tap outside closes", async () => {
    const { context, page } = await openTabs(browser);
    await page.getByTestId("add-button").click();
    await page.locator('.overlay-sheet [data-testid="habit-suggestions"]').waitFor();
    await page.mouse.click(PHONE.width / 2, 40);
    await page.locator(".overlay-sheet").waitFor({ state: "detached" });
    await context.close();
  });

  it("a change of the coin balance brings the coin counter up for 3 seconds", async () => {
    const { context, page } = await openTabs(browser, { changes: { coins: 10 } });
    const counter = page.getByTestId("coin-counter");
    // The counter stays in the DOM while hidden, so its state is read from data-shown. Loading the
    // seeded balance of 10 must not count as a change.
    expect(await counter.getAttribute("data-shown")).toBe("false");
    await page.evaluate(async () => {
      const bloc = window.__tulvoTest!.appBloc();
      await bloc.updateUserWith((u) => u.copyWith({ coins: 25 }));
    });
    await page.waitForFunction(() => document.querySelector('[data-testid="coin-counter"]')?.getAttribute("data-shown") === "true");
    await page.waitForTimeout(900);
    expect(await page.getByTestId("coin-chip").textContent()).toBe("25");
    // About 0.9 s of the 3 s have passed by now, so some 2.1 s remain, well inside the 4 s limit.
    await page.waitForFunction(() => document.querySelector('[data-testid="coin-counter"]')?.getAttribute("data-shown") === "false", null, { timeout: 4000 });
    await context.close();
  });

  it("with the animations setting off, the strip opens at once", async () => {
    const { context, page } = await openTabs(browser, { settings: { hasAnimations: false } });
    await page.getByTestId("day-indicator").click();
    await page.getByTestId("date-selector").waitFor();
    // A few frames are enough without animation, whereas the usual 500 ms glide would still be
    // under way and the exact height below would not be reached.
    await page.waitForTimeout(40);
    const height = await page.getByTestId("date-selector").evaluate((el) => (el.parentElement as HTMLElement).getBoundingClientRect().height);
    expect(height).toBe(58);
    await context.close();
  });
});
