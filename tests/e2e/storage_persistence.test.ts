/*
 * Drives the user storage through a harness page in Chromium, with each result read back through
 * window.storageHarness. Both tabs of the second test share one browser context, and so the same
 * stored data. One tab at a time is the owner: its writes succeed, while the other tab can load
 * but not save. Ownership passes on when the owning tab closes.
 */
import { describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { appUrl, phoneContext, setUpBrowser, trackPageErrors } from "./browser";

const HARNESS = "tests/e2e/harness/storage.html";

async function openHarness(page: Page): Promise<void> {
  await page.goto(appUrl(HARNESS));
  // The load event can come before the harness has finished its own asynchronous start, so calls
  // wait for this flag.
  await page.waitForFunction(() => document.body.dataset.ready === "true");
}

describe("the user storage in Chromium", () => {
  let browser: Browser;
  setUpBrowser((launched) => (browser = launched));

  it("keeps a saved user across a reload", async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = trackPageErrors(page);
    await openHarness(page);

    expect(await page.evaluate(() => window.storageHarness.create(12))).toBe("ok");
    // A reload drops all page memory, so the 12 coins read below can only come from storage.
    await page.reload();
    await page.waitForFunction(() => document.body.dataset.ready === "true");

    expect(await page.evaluate(() => window.storageHarness.load())).toEqual({ coins: 12 });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("does not let a second tab's stale write undo the first tab's change", async () => {
    const context = await phoneContext(browser);
    const first = await context.newPage();
    const second = await context.newPage();
    const errors = [...trackPageErrors(first), ...trackPageErrors(second)];
    await openHarness(first);
    expect(await first.evaluate(() => window.storageHarness.owner())).toBe(true);
    expect(await first.evaluate(() => window.storageHarness.create(10))).toBe("ok");

    // Opened only after the first tab has claimed ownership; the order decides which tab is
    // refused.
    await openHarness(second);
    expect(await second.evaluate(() => window.storageHarness.owner())).toBe(false);
    expect(await second.evaluate(() => window.storageHarness.load())).toEqual({ coins: 10 });

    // The first tab changes the user after the second one loaded it...
    expect(await first.evaluate(() => window.storageHarness.load())).toEqual({ coins: 10 });
    // saveLoaded writes on top of the copy this tab loaded last, hence the load just before it.
    expect(await first.evaluate(() => window.storageHarness.saveLoaded(50))).toBe("ok");
    // ...and the second tab's write of its stale copy is refused.
    expect(await second.evaluate(() => window.storageHarness.saveLoaded(11))).toBe("DatabaseOpenElsewhereError");
    expect(await first.evaluate(() => window.storageHarness.load())).toEqual({ coins: 50 });
    expect(await second.evaluate(() => window.storageHarness.load())).toEqual({ coins: 50 });

    // When the first tab goes, the second starts afresh as the owner and sees the change.
    const reloaded = second.waitForEvent("load");
    // The load listener is registered before closing, because the second tab may reload before
    // close() resolves and the event would be missed.
    await first.close();
    await reloaded;
    await second.waitForFunction(() => document.body.dataset.ready === "true");
    expect(await second.evaluate(() => window.storageHarness.owner())).toBe(true);
    expect(await second.evaluate(() => window.storageHarness.load())).toEqual({ coins: 50 });
    expect(await second.evaluate(() => window.storageHarness.saveLoaded(60))).toBe("ok");
    expect(await second.evaluate(() => window.storageHarness.load())).toEqual({ coins: 60 });

    expect(errors).toEqual([]);
    await context.close();
  });
});
