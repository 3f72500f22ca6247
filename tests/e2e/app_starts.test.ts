/*
 * Loads the app once in a phone-sized browser and checks its title, its first route and that no
 * page error was recorded by then.
 */
import { describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { appUrl, phoneContext, setUpBrowser, trackPageErrors } from "./browser";

describe("the app", () => {
  let browser: Browser;
  setUpBrowser((launched) => (browser = launched));

  it("opens in a phone-sized browser with its title and starts without page errors", async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = trackPageErrors(page);
    await page.goto(appUrl());
    expect(await page.title()).toBe("Tulvo");
    // The hook may not exist yet; `?.` then gives undefined and the wait goes on.
    await page.waitForFunction(() => window.__tulvoTest?.currentRoute() === "/introduction", undefined, { timeout: 20_000 });
    expect(errors).toEqual([]);
    await context.close();
  });
});
