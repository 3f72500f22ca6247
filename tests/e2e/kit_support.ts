// What the kit gallery's browser tests share: opening the gallery page, finger drags, its reports.
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import { appUrl, desktopContext, phoneContext, trackPageErrors } from "./browser";

export type Gallery = Window["__gallery"];

/**
 * The caller closes the context. Errors can still be added after the page has opened, so tests
 * check the array at their end.
 */
export interface GalleryPage {
  context: BrowserContext;
  page: Page;
  errors: Error[];
}

/**
 * desktop wins over locale, which then has no effect. Without either, the shared phone context is
 * used.
 */
export async function openGallery(browser: Browser, { dark = false, animations = true, desktop = false, params = {} as Record<string, string>, locale = "" } = {}): Promise<GalleryPage> {
  const context = desktop ? await desktopContext(browser) : locale ? await browser.newContext({ viewport: { width: 428, height: 926 }, hasTouch: true, isMobile: true, deviceScaleFactor: 1, locale }) : await phoneContext(browser);
  const page = await context.newPage();
  const errors = trackPageErrors(page);
  const url = new URL(appUrl("tests/e2e/harness/kit_gallery.html", desktop ? "desktop" : "phone"));
  if (dark) url.searchParams.set("dark", "1");
  if (!animations) url.searchParams.set("animations", "0");
  // Set last, so a param named dark or animations replaces the value chosen above.
  for (const [key, value] of Object.entries(params)) url.searchParams.set(key, value);
  await page.goto(url.toString());
  await page.getByTestId("gallery").waitFor();
  return { context, page, errors };
}

/**
 * The JSON round trip returns a plain snapshot; later reports don't show up in it.
 */
export const reports = (page: Page) => page.evaluate(() => JSON.parse(JSON.stringify((window.__gallery as Gallery).reports)) as Gallery["reports"]);

/** A finger drag through CDP: down, moves in steps, and up unless `hold`. */
export async function touchDrag(cdp: CDPSession, from: { x: number; y: number }, by: { x: number; y: number }, { steps = 12, hold = false, rest = 0 } = {}): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: from.x, y: from.y }] });
  for (let i = 1; i <= steps; i++) {
    // Positions are counted from the start, so rounding doesn't add up: 90.3 pixels in 10 steps
    // move 9.03 at a time, and the last step lands on the full distance.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: from.x + (by.x * i) / steps, y: from.y + (by.y * i) / steps }] });
  }
  // The touch stays down, so the caller has to send touchEnd itself.
  if (hold) return;
  if (rest) {
    // The finger stays still before it lifts: no fling follows.
    await new Promise((r) => setTimeout(r, rest));
    // A move without distance, with a wait on either side, leaves the finger with no speed when it
    // lifts.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: from.x + by.x, y: from.y + by.y }] });
    await new Promise((r) => setTimeout(r, rest));
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

export async function centreOf(page: Page, testId: string): Promise<{ x: number; y: number; width: number; height: number }> {
  // boundingBox gives null for an element that isn't visible, so callers wait for it first.
  const box = (await page.getByTestId(testId).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, width: box.width, height: box.height };
}

