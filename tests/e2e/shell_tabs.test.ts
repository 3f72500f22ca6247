/*
 * Exercises the tab page as a whole: moving between the four tabs, the raised button's movement,
 * the back button, dark mode and the animations setting. Tests start from openTabs and then
 * observe the bar through its data-pos and data-drop values or the button's measured left edge.
 * Tests that depend on exact moments of a move install a page clock, pause it, tap, and step it
 * frame by frame with stepBar. Others let real time run and either wait or record frames with
 * sampleBar.
 */
import { mkdirSync } from "node:fs";
import { describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { PHONE, setUpBrowser } from "./browser";
import { barState, changeSettings, openTabs, raisedButtonLeft, sampleBar, stepBar, waitForRoute } from "./shell_support";

/**
 * Four tabs share the width equally, so the raised button's left edge belongs at index × SLOT; for
 * tab 2 that is half the screen width.
 */
const SLOT = PHONE.width / 4;

describe("the tab page", () => {
  let browser: Browser;
  setUpBrowser((launched) => (browser = launched));

  it("reaches the four tabs through the bar, each showing its navigator's page", async () => {
    const { context, page, errors } = await openTabs(browser);
    // Home comes last because the page opens on it: in this order every click is a real move, and
    // the final one returns to the start for the checks after the loop.
    const expected = [
      [1, "general", undefined],
      [2, "mapping", undefined],
      [3, "profile", undefined],
      [0, "home", undefined],
    ] as const;
    for (const [index, navigator, placeholder] of expected) {
      await page.getByTestId(`nav-button-${index}`).click();
      await page.locator(`[data-navigator="${navigator}"]`).waitFor();
      if (placeholder) await page.locator(`[data-navigator="${navigator}"] [data-placeholder="${placeholder}"]`).first().waitFor();
      if (navigator === "profile") await page.locator('[data-navigator="profile"] [data-testid="profile-page"]').waitFor();
      // The navigator can appear before the button has arrived, so the move gets time to finish
      // before the edge is measured.
      await page.waitForTimeout(450);
      expect(await raisedButtonLeft(page)).toBeCloseTo(index * SLOT, 0);
    }
    await page.getByTestId("home-tab-card").waitFor();
    // A tab that has been left must not keep its navigator in the DOM.
    expect(await page.locator("[data-navigator]").evaluateAll((els) => els.map((e) => e.getAttribute("data-navigator")))).not.toContain("general");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("stays in place when something below the bar is scrolled into view, so the bar keeps to the bottom", async () => {
    const { context, page } = await openTabs(browser);
    // Measures the top edge of the first button, which shifts by the same amount as the bar if the
    // page scrolls.
    const barBottom = async () => (await page.getByTestId("nav-button-0").boundingBox())!.y;
    const before = await barBottom();
    // scrollIntoView also scrolls ancestors that clip their overflow, which a user could not
    // scroll back by hand. The page must therefore still report 0 in both directions.
    await page.getByTestId("raised-button").evaluate((el) => el.scrollIntoView({ block: "end" }));
    await page.waitForTimeout(100);
    expect(await page.locator(".tabs-page").evaluate((el) => [el.scrollTop, el.scrollLeft])).toEqual([0, 0]);
    expect(await barBottom()).toBeCloseTo(before, 0);
    await context.close();
  });

  it("ignores a tap while the button is still moving", async () => {
    // On a paused clock the second tap lands 100 ms into the move however slow the machine is.
    const { context, page } = await openTabs(browser, { clock: true });
    // A minute ahead is certainly later than the page's running clock, which can only be moved
    // forward. From here on, page time passes only through stepBar.
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.getByTestId("nav-button-2").click();
    // Steps are 16 ms and the loop runs while t < 100, so this is 7 frames or 112 ms, still inside
    // the move.
    await stepBar(page, 100);
    await page.getByTestId("nav-button-3").click();
    // Long enough for the first move to finish, and for a second one to show if the tap had been
    // accepted.
    await stepBar(page, 700);
    await page.clock.resume();
    expect(await page.locator("[data-tab]").getAttribute("data-tab")).toBe("mapping");
    expect(await raisedButtonLeft(page)).toBeCloseTo(2 * SLOT, 0);
    await context.close();
  });

  it("a move dips the button fully at half-way and raises it at the end; the selected tab tapped again logs its events again and does not move or dip it", async () => {
    // Frames come from a paused clock, so a loaded machine cannot skip the one at half-way.
    const { context, page } = await openTabs(browser, { clock: true });
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.getByTestId("nav-button-3").click();
    // Gives 38 samples over 608 ms, one per frame, so the deepest point of the dip falls on or
    // close to a sample.
    const samples = await stepBar(page, 600);
    await page.clock.resume();
    expect(Math.max(...samples.map((s) => s.drop))).toBeGreaterThan(0.9);
    // The position is a fraction of the bar's width: tab 3 of 4 gives 3 / 4 = 0.75.
    expect(await barState(page)).toEqual({ pos: 0.75, drop: 0 });

    const left = await raisedButtonLeft(page);
    // Left unawaited on purpose: the recording has to run while the tap below happens, and its
    // samples are collected afterwards.
    const still = sampleBar(page, 500);
    // Counted after the first visit, whose own event is already included, so exactly one more is
    // expected from the second tap.
    const eventsBefore = await page.evaluate(() => window.__tulvoTest!.analyticsEvents().filter((name) => name === "opened_profile").length);
    await page.getByTestId("nav-button-3").click();
    for (const sample of await still) expect(sample).toEqual({ pos: 0.75, drop: 0 });
    expect(await raisedButtonLeft(page)).toBe(left);
    expect(await page.locator("[data-tab]").getAttribute("data-tab")).toBe("profile");
    // Its events are logged again.
    await page.waitForFunction((before) => window.__tulvoTest!.analyticsEvents().filter((name) => name === "opened_profile").length === before + 1, eventsBefore);
    await context.close();
  });

  it("the browser's back button on the tab page stays on it", async () => {
    const { context, page } = await openTabs(browser);
    await page.getByTestId("nav-button-1").click();
    await page.locator('[data-navigator="general"]').waitFor();
    await page.goBack();
    // Gives a late navigation time to happen; checking at once could pass before the page had left
    // the route.
    await page.waitForTimeout(400);
    await waitForRoute(page, "/tabs");
    // The second tab is called "garden" in data-tab, while its navigator is called "general".
    expect(await page.locator("[data-tab]").getAttribute("data-tab")).toBe("garden");
    // Going back a second time shows that the first one did not use up whatever keeps the page in
    // place.
    await page.goBack();
    await page.waitForTimeout(400);
    expect(await page.evaluate(() => window.__tulvoTest?.currentRoute())).toBe("/tabs");
    await context.close();
  });

  it("switching dark mode in the user's settings recolours the screens without a reload", async () => {
    const { context, page } = await openTabs(browser);
    const colours = () =>
      page.evaluate(() => ({
        theme: document.querySelector(".tulvo-theme")?.getAttribute("data-theme"),
        page: getComputedStyle(document.querySelector(".tabs-page")!).backgroundColor,
        card: getComputedStyle(document.querySelector('[data-testid="home-card"]')!).backgroundColor,
        sky: document.querySelector(".sky")?.getAttribute("data-sky"),
      }));
    // A reload would create a new window without this property, so finding the same random number
    // later proves the document was kept.
    const marker = await page.evaluate(() => ((window as unknown as { marker: number }).marker = Math.random()));
    expect(await colours()).toEqual({ theme: "light", page: "rgb(43, 46, 68)", card: "rgb(237, 242, 250)", sky: "light" });
    mkdirSync("test-results", { recursive: true });
    await page.waitForTimeout(400);
    await page.screenshot({ path: "test-results/tab_page_light.png" });

    await changeSettings(page, { isDarkMode: true });
    // Only the theme attribute is waited for; the page, card and sky are read right after it and
    // so must change together with it.
    await page.waitForFunction(() => document.querySelector(".tulvo-theme")?.getAttribute("data-theme") === "dark");
    expect(await colours()).toEqual({ theme: "dark", page: "rgb(60, 64, 90)", card: "rgb(43, 49, 77)", sky: "dark" });
    expect(await page.evaluate(() => (window as unknown as { marker: number }).marker)).toBe(marker); // no reload
    await page.waitForTimeout(400);
    await page.screenshot({ path: "test-results/tab_page_dark.png" });
    await context.close();
  });

  it("with the animations setting off, the bar's move and the route transitions take 1 ms", async () => {
    const { context, page } = await openTabs(browser, { settings: { hasAnimations: false } });
    const samples = sampleBar(page, 300);
    await page.getByTestId("nav-button-2").click();
    // Sampling began before the click, so the early frames show 0 and the later ones 2 / 4 = 0.5.
    // The filter keeps only values strictly between the two.
    const seen = await samples;
    // one frame later it is there: no frame ever shows it on the way
    expect(seen.filter((s) => s.pos > 0 && s.pos < 0.5)).toEqual([]);
    expect(await barState(page)).toEqual({ pos: 0.5, drop: 0 });
    expect(await page.getByTestId("bar-title").textContent()).toBe("Statistics");

    // the add button's sheet comes in at once
    await page.getByTestId("nav-button-0").click();
    // The add button is used from the home tab, hence the return to tab 0 first.
    await page.getByTestId("add-button").click();
    const sheet = page.locator(".overlay-sheet");
    await sheet.waitFor();
    await page.waitForTimeout(40);
    const look = await sheet.evaluate((el) => ({ opacity: getComputedStyle(el).opacity, transform: getComputedStyle(el.firstElementChild as Element).transform }));
    // Full opacity and no transform are the sheet's resting look; an entrance still running would
    // show other values.
    expect(look).toEqual({ opacity: "1", transform: "none" });
    await context.close();
  });
});
