/*
 * Opens a harness sheet of the app's pictures, sounds and animations in Chromium and checks that
 * they load, take the expected sizes and, for the animations, play, end or hold still. The tests
 * before the last go through `openSheet`, which picks a sheet by its query and answers the sources
 * that failed, so an empty array means that each picture loaded. The last test loads the app
 * itself and reads plant pictures and sounds with the network cut. One browser serves the whole
 * `describe`, while each test opens its own page or context and closes it at the end.
 */
import { describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { assetManifest, plantPictures } from "../../src/tulvo/utils/asset_manifest";
import { shippedAssetPath } from "../../src/tulvo/utils/assets";
import { appUrl, phoneContext, setUpBrowser, trackPageErrors } from "./browser";

const SHEET = "tests/e2e/harness/asset_sheet.html";

/** Waits for the sheet and every <img> on it; answers the pictures that did not load. */
async function openSheet(page: Page, query: string): Promise<string[]> {
  // `appUrl` has already set the `platform` parameter, so the address holds a `?` and the query
  // has to be joined with `&`.
  await page.goto(`${appUrl(SHEET)}&${query}`);
  // The ready flag has to be awaited first: `every` is true for an empty list, so the image wait
  // below would pass at once on a sheet that has not added its pictures yet.
  await page.waitForFunction(() => document.body.dataset.ready === "true");
  // `complete` is also true for an image that failed, so a broken picture ends this wait instead
  // of timing it out. The zero `naturalWidth` below then tells the two apart.
  await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
  return page.evaluate(() => Array.from(document.images).filter((img) => img.naturalWidth === 0).map((img) => img.src));
}

describe("the shipped assets in Chromium", () => {
  let browser: Browser;
  setUpBrowser((launched) => (browser = launched));

  it("loads every picture of the manifest and decodes every sound", async () => {
    const page = await browser.newPage();
    const errors = trackPageErrors(page);
    await openSheet(page, "sheet=icons");
    // The list from `openSheet` is not looked at here; the verdict is the array that `checkAll`
    // answers from inside the page.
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
    // The viewport grows with the plant size to make room for the eleven pictures of a row: size
    // 56 gives 180 + 862.4, rounded to 1042, and size 160 gives 2644.
    const page = await browser.newPage({ viewport: { width: Math.round(180 + size * 11 * 1.4), height: 800 } });
    expect(await openSheet(page, `sheet=plants&size=${size}&bg=${bg}`)).toEqual([]);
    // Each species row: five stages, the same five frozen, the dead plant.
    expect(await page.locator("[data-plant]").count()).toBe(12 * 11);
    expect(await page.locator("[data-frozen]").count()).toBe(12 * 5);
    // Size and background are both part of the name, so the six runs do not overwrite each other's
    // picture.
    await page.screenshot({ path: `test-results/assets_plants_${size}_${bg}.png`, fullPage: true });
    await page.close();
  });

  it.each(["light", "dark"])("shows the habit icons tinted at 48 and 32, the marks, flat icons and categories on the %s background", async (bg) => {
    const page = await browser.newPage({ viewport: { width: 1100, height: 600 } });
    expect(await openSheet(page, `sheet=icons&bg=${bg}`)).toEqual([]);
    // Elements come back in document order, so this expects the same icon exactly twice, first 48
    // wide and then 32.
    const sizes = await page.locator('[data-asset="assets/icons/habit/new/tree.png"]').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
    expect(sizes).toEqual([48, 32]);
    await page.screenshot({ path: `test-results/assets_icons_${bg}.png`, fullPage: true });
    await page.close();
  });

  it.each(["light", "dark"])("shows the egg, coin, trophy, illustrations and backdrops at their screens' sizes on the %s background", async (bg) => {
    const page = await browser.newPage({ viewport: { width: 1300, height: 700 } });
    expect(await openSheet(page, `sheet=pictures&bg=${bg}`)).toEqual([]);
    const widths = await page.locator("img").evaluateAll((imgs) => imgs.map((img) => img.getBoundingClientRect().width));
    // The list covers each `<img>` of the sheet in document order, so adding, removing or moving a
    // picture there means changing these nine numbers too.
    expect(widths).toEqual([24, 56, 118, 91, 91, 300, 330, 428, 360]);
    await page.screenshot({ path: `test-results/assets_pictures_${bg}.png`, fullPage: true });
    await page.close();
  });

  it.each(["light", "dark"])("plays every animation at its size on the %s background; the one-shots end once", async (bg) => {
    const page = await browser.newPage({ viewport: { width: 900, height: 520 } });
    const errors = trackPageErrors(page);
    expect(await openSheet(page, `sheet=animations&bg=${bg}`)).toEqual([]);
    expect(await page.locator('[data-animation="empty"]').count()).toBe(0);
    expect(await page.locator("[data-played]").count()).toBe(12);
    await page.waitForTimeout(600);
    await page.screenshot({ path: `test-results/assets_animations_${bg}.png` });
    // The finger moves between two moments of its loop.
    const finger = page.locator('[data-animation="tap"] g').first();
    // The computed transform is a string, and two readings 300 ms apart have to differ. A loop
    // whose period divided 300 ms evenly would read the same twice and fail here.
    const before = await finger.evaluate((g) => getComputedStyle(g).transform);
    await page.waitForTimeout(300);
    expect(await finger.evaluate((g) => getComputedStyle(g).transform)).not.toBe(before);
    const oneShots = page.locator('[data-played$="||"]');
    // `waitForFunction` takes the page function's argument second and its options third, so the
    // `undefined` keeps the timeout from being passed into the page as data.
    await page.waitForFunction(() => Array.from(document.querySelectorAll('[data-played$="||"]')).every((e) => (e as HTMLElement).dataset.finished === "1"), undefined, { timeout: 5000 });
    // The extra half second gives a wrongly repeated play time to end again, which would turn a
    // "1" into a "2".
    await page.waitForTimeout(500);
    expect(await oneShots.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.finished))).toEqual(["1", "1"]);
    // The theme switch reports itself running while it plays, and ends once per play.
    const toggle = page.locator('[data-played$="|toggle|to_dark"]');
    // `data-running` is a growing log of reports: the first play has left "true,false", and the
    // click below appends another pair.
    expect(await toggle.getAttribute("data-running")).toBe("true,false");
    expect(await toggle.getAttribute("data-finished")).toBe("1");
    await toggle.click();
    // This three-part value lasts only while the second play runs, so the poll has to see it
    // before the closing "false" is appended.
    await expect.poll(() => toggle.getAttribute("data-running")).toBe("true,false,true");
    await expect.poll(() => toggle.getAttribute("data-finished"), { timeout: 3000 }).toBe("2");
    expect(await toggle.getAttribute("data-running")).toBe("true,false,true,false");
    expect(errors).toEqual([]);
    await page.close();
  });

  it("holds every animation still in its first pose with animations off", async () => {
    const page = await browser.newPage({ viewport: { width: 900, height: 520 } });
    expect(await openSheet(page, "sheet=animations&still=1")).toEqual([]);
    // Read without a further wait: with animations off, the one-shots must already count as
    // finished when the sheet is ready.
    expect(await page.locator('[data-played$="||"]').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.finished))).toEqual(["1", "1"]);
    const toggles = page.locator('[data-played*="|toggle|"]');
    // Each of the two switches reports its end once but never reports itself running, hence the
    // empty log beside the "1".
    expect(await toggles.evaluateAll((els) => els.map((e) => [(e as HTMLElement).dataset.finished, (e as HTMLElement).dataset.running]))).toEqual([
      ["1", ""],
      ["1", ""],
    ]);
    const first = await page.screenshot();
    await page.waitForTimeout(700);
    // The two captures are compared byte for byte, so any visible change within the 700 ms fails
    // the test.
    expect((await page.screenshot()).equals(first)).toBe(true);
    await page.screenshot({ path: "test-results/assets_animations_still.png" });
    await page.close();
  });

  it.each(["light", "dark"])("shows the garden, store, to-do, profile, onboarding and rate-us pictures as their screens lay them out (%s)", async (bg) => {
    const page = await browser.newPage({ viewport: { width: 1300, height: 900 } });
    expect(await openSheet(page, `sheet=screens&bg=${bg}`)).toEqual([]);
    // The five skies side by side, in the order of the hour table.
    const skies = await page.locator('[data-section="skies"] img').evaluateAll((imgs) => imgs.map((img) => img.getAttribute("data-asset")));
    expect(skies).toEqual(["skyDawn", "skyMorning", "skyAfternoon", "skyEvening", "skyNight"].map((s) => `assets/icons/garden/${s}.png`));
    // The store's header pictures show at the plant's size at their table scale.
    const headers = await page.locator('[data-section="store"] img[data-asset$="monstera.png"], [data-section="store"] img[data-asset$="meow.png"]').evaluateAll((imgs) => imgs.map((img) => Math.round(img.getBoundingClientRect().height)));
    // Exactly two pictures may match the selector, and both heights are rounded first because a
    // scaled layout can give fractions of a pixel.
    expect(headers).toEqual([100, 100]);
    await page.screenshot({ path: `test-results/assets_screens_${bg}.png`, fullPage: true });
    await page.close();
  });

  it("shows the plant pictures and decodes the sounds offline after a first visit", async () => {
    // A context of its own starts with empty storage and no service worker, so the load below
    // really is a first visit.
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(appUrl());
    await page.evaluate(async () => {
      // `ready` resolves once a worker is active, which does not yet mean that it controls this
      // page; the reload and the controller check below settle that.
      await navigator.serviceWorker.ready;
    });
    await page.reload(); // the service worker now controls the page
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // The network is cut before the second reload, so the document itself also has to arrive
    // without it.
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
          // `decode` rejects both when the file cannot be loaded and when it is no valid picture.
          // Catching it per image lets the loop go on and name every failure at once.
          await img.decode().catch(() => failures.push(url));
        }
        // An offline context decodes without an audio device or a user gesture. Its length of
        // 44,100 frames, one second, does not limit the sounds decoded through it.
        const audio = new OfflineAudioContext(1, 44_100, 44_100);
        for (const url of sounds) {
          try {
            // `fetch` also resolves for an error answer, but such a body does not decode as audio,
            // so it ends in the `catch` like a failed request.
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
