/*
 * Runs the file layer and the box reader inside Chromium through the window.legacyFiles hooks of a
 * harness page. The contract checks come first; then the fixture boxes are copied from disk as
 * base64 into a nested directory, decoded there, and read back to show that reading left them
 * unchanged.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { appUrl, phoneContext, setUpBrowser, trackPageErrors } from "./browser";

const HARNESS = "tests/e2e/harness/legacy_files.html";
const BOXES = resolve(import.meta.dirname, "../fixtures/legacy/boxes");

describe("the Capacitor files in Chromium", () => {
  let browser: Browser;
  setUpBrowser((launched) => (browser = launched));

  it("meet the files contract, and the fixture boxes read there as in Node", async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = trackPageErrors(page);
    await page.goto(appUrl(HARNESS));
    await page.waitForFunction(() => document.body.dataset.ready === "true");

    expect(await page.evaluate(() => window.legacyFiles.runContract())).toEqual({});

    const names = readdirSync(BOXES).filter((name) => name.endsWith(".box"));
    const files = Object.fromEntries(names.map((name) => [name, readFileSync(join(BOXES, name)).toString("base64")]));
    // evaluate takes a single argument, so the files travel in a tuple that the page function
    // unpacks.
    await page.evaluate(([f]) => window.legacyFiles.putFiles("Documents/old", f), [files] as const);
    const routines = await page.evaluate(() => window.legacyFiles.readBox("Documents/old", "routinesBox"));
    expect(routines).toEqual([
      [0, { id: 0, name: "Morning", habitsId: [0, 1] }],
      [1, { id: 1, name: "", habitsId: [3, 3] }],
    ]);
    const habits = (await page.evaluate(() => window.legacyFiles.readBox("Documents/old", "habits"))) as [number, { name: string }][];
    // Keys belong to the box and aren't list positions: 2 is absent, and the third entry has key
    // 3.
    expect(habits.map(([key, habit]) => [key, habit.name])).toEqual([
      [0, "Read"],
      [1, ""],
      [3, "Old date"],
    ]);
    // The extra name asks for a lock file; equality with files means none was left.
    expect(await page.evaluate(([n]) => window.legacyFiles.readFiles("Documents/old", n), [[...names, "habits.lock"]] as [string[]])).toEqual(files);
    expect(errors).toEqual([]);
    await context.close();
  });
});
