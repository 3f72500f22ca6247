import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { assetManifest, plantPictures } from "../../src/tulvo/utils/asset_manifest";
import { shippedAssetPath } from "../../src/tulvo/utils/assets";
import { appUrl, launchBrowser, phoneContext, trackPageErrors } from "./browser";

const SHEET = "tests/e2e/harness/asset_sheet.html";

/** Waits for the sheet and every <img> on it; answers the pictures that did not load. */
async function openSheet(page: Page, query: string): Promise<string[]> {
  await page.goto(`${appUrl(SHEET)}&${query}`);
  await page.waitForFunction(() => document.body.dataset.ready === "true");
  await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
  return page.evaluate(() => Array.from(document.images).filter((img) => img.naturalWidth === 0).map((img) => img.src));
}

describe("the shipped assets in Chromium", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("loads every picture of the manifest and decodes every sound", async () => {
    const page = await browser.newPage();
    const errors = trackPageErrors(page);
    await openSheet(page, "sheet=icons");
    expect(await page.evaluate(() => window.assetSheet.checkAll())).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it.each([
    [56, "light"],
    [56, "dark"],
    [80, "light"],
    [80, "dark"],
    [160, "light"],
    [160, "dark"],
  ])("shows every species at %s wide, plain, frozen and dead, on the %s background", async (size, bg) => {
    const page = await browser.newPage({ viewport: { width: Math.round(180 + size * 11 * 1.4), height: 800 } });
    expect(await openSheet(page, `sheet=plants&size=${size}&bg=${bg}`)).toEqual([]);
    // Each species row: five stages, the same five frozen, the dead plant.
    expect(await page.locator("[data-plant]").count()).toBe(12 * 11);
    expect(await page.locator("[data-frozen]").count()).toBe(12 * 5);
    await page.screenshot({ path: `test-results/assets_plants_${size}_${bg}.png`, fullPage: true });
    await page.close();
  });

  it.each(["light", "dark"])("shows the habit icons tinted at 48 and 32, the marks, flat icons and categories on the %s background", async (bg) => {
    const page = await browser.newPage({ viewport: { width: 1100, height: 600 } });
    expect(await openSheet(page, `sheet=icons&bg=${bg}`)).toEqual([]);
    const sizes = await page.locator('[data-asset="assets/icons/habit/new/tree.png"]').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
    expect(sizes).toEqual([48, 32]);
    await page.screenshot({ path: `test-results/assets_icons_${bg}.png`, fullPage: true });
    await page.close();
  });

  it("shows the plant pictures and decodes the sounds offline after a first visit", async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(appUrl());
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload(); // the service worker now controls the page
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await context.setOffline(true);
    await page.reload();
    const plants = plantPictures.map((p) => `/${shippedAssetPath(p.path)}`);
    const sounds = [...assetManifest].filter(([, e]) => e.kind === "sound").map(([path]) => `/${shippedAssetPath(path)}`);
    const failed = await page.evaluate(
      async ({ plants, sounds }) => {
        const failures: string[] = [];
        for (const url of plants) {
          const img = document.createElement("img");
          img.src = url;
          document.body.append(img);
          await img.decode().catch(() => failures.push(url));
        }
        const audio = new OfflineAudioContext(1, 44_100, 44_100);
        for (const url of sounds) {
          try {
            await audio.decodeAudioData(await (await fetch(url)).arrayBuffer());
          } catch {
            failures.push(url);
          }
        }
        return failures;
      },
      { plants, sounds },
    );
    expect(failed).toEqual([]);
    await context.close();
  });
});
