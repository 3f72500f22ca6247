import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { appUrl, launchBrowser, phoneContext, trackPageErrors } from "./browser";

describe("the app", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("opens in a phone-sized browser and shows its title", async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = trackPageErrors(page);
    await page.goto(appUrl());
    await expect(page.getByText("Tulvo", { exact: true }).first().isVisible()).resolves.toBe(true);
    expect(await page.title()).toBe("Tulvo");
    expect(errors).toEqual([]);
    await context.close();
  });
});
