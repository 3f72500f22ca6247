// Shared set-up of the browser tests: the system Chromium, a phone-sized context, the app's URL.
import { mkdirSync } from "node:fs";
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from "playwright-core";
import { afterAll, beforeAll, inject } from "vitest";
import { findChromium } from "../../scripts/find_chromium";

export const PHONE = { width: 428, height: 926 };

export function appUrl(path = "", platform: "phone" | "desktop" = "phone"): string {
  const url = new URL(path, inject("baseUrl"));
  url.searchParams.set("platform", platform);
  return url.toString();
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
  });
}

/**
 * One browser for the enclosing `describe`: launched before its tests, with the screenshots'
 * folder made, and closed after them. `onLaunch` receives it.
 */
export function setUpBrowser(onLaunch: (browser: Browser) => void): void {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
    mkdirSync("test-results", { recursive: true });
    onLaunch(browser);
  });
  afterAll(async () => {
    await browser?.close();
  });
}

export async function phoneContext(browser: Browser, viewport = PHONE): Promise<BrowserContext> {
  return browser.newContext({ viewport, hasTouch: true, isMobile: true, deviceScaleFactor: 1, locale: "en-US" });
}

export async function desktopContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 1280, height: 1000 }, locale: "en-US" });
}

/**
 * Motion hands opacity and transform animations to the browser, which plays them on its own clock
 * but starts them at the time of the page's clock. Under Playwright's clock the two clocks part
 * (`clock.runFor` moves the page's ahead), and such an animation holds its first frame until the
 * browser's clock catches up. Without `element.animate` Motion plays every animation in script,
 * on the page's clock. Takes effect from the next load of the app.
 */
export async function animateOnPageClock(target: BrowserContext | Page): Promise<void> {
  await target.addInitScript(() => {
    delete (Element.prototype as { animate?: unknown }).animate;
  });
}

/**
 * Collects uncaught page errors so a test can assert none happened. What the page's content
 * security policy refused counts as one: every screen must work under the policy.
 */
export function trackPageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on("pageerror", (error) => errors.push(error));
  page.on("console", (message) => {
    if (message.type() === "error" && message.text().includes("Content Security Policy")) errors.push(new Error(message.text()));
  });
  return errors;
}

/**
 * A screenshot of a page that may be mid-navigation: Chromium refuses a capture while the
 * document is swapped (or stalls the capture), so a refused capture is tried again a few times.
 */
export async function screenshotWhileLoading(page: Page, path: string): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await page.screenshot({ path, timeout: 5_000 });
      return;
    } catch (error) {
      if (attempt >= 5) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/** Presses the middle of what `target` finds and moves the mouse sideways by `dx` in ten steps. */
export async function swipeFromMiddle(page: Page, target: Locator, dx: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to swipe");
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y);
  await page.mouse.up();
}
