// Shared set-up of the browser tests: the system Chromium, a phone-sized context, the app's URL.
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { inject } from "vitest";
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

export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: PHONE, hasTouch: true, isMobile: true, deviceScaleFactor: 1, locale: "en-US" });
}

export async function desktopContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 1280, height: 1000 }, locale: "en-US" });
}

/** Collects uncaught page errors so a test can assert none happened. */
export function trackPageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on("pageerror", (error) => errors.push(error));
  return errors;
}
