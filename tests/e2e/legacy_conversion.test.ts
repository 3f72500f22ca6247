/*
 * Checks that box files already lying in the app's documents directory become the user's data when
 * the app first starts, in a real browser. A harness page writes the files, then the same page
 * opens the app, where the test reads the converted user through window.__tulvoTest, and finally
 * returns to the harness to compare the files. The order matters: the boxes must be there before
 * the app runs, and the user has to be read while the app is still open.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { reservedGardenCells } from "../../src/tulvo_domain/plant/plant_positioner";
import { appUrl, phoneContext, setUpBrowser, trackPageErrors } from "./browser";
import { waitForRoute } from "./shell_support";

type Hooks = NonNullable<Window["__tulvoTest"]>;
const HARNESS = "tests/e2e/harness/legacy_files.html";
const SCENARIO = resolve(import.meta.dirname, "../fixtures/legacy/conversion");

interface StoredHabit {
  id: number;
  plant: { position: { left: number; bottom: number } | null };
}

/**
 * Maps file names to base64 text, because arguments to evaluate must be serialisable and the boxes
 * are binary.
 */
const scenarioFiles = (): Record<string, string> =>
  Object.fromEntries(
    readdirSync(SCENARIO)
      .filter((name) => name.endsWith(".box"))
      .map((name) => [name, readFileSync(join(SCENARIO, name)).toString("base64")]),
  );

/** Puts box files where earlier versions left them (the app documents directory), before the app first runs. */
async function putBoxes(page: Page, files: Record<string, string>): Promise<void> {
  await page.goto(appUrl(HARNESS));
  await page.waitForFunction(() => document.body.dataset.ready === "true");
  await page.evaluate((f) => window.legacyFiles.putFiles("Documents", f), files);
}

/**
 * Leaves the app for the harness page, so anything wanted from the app is read before this.
 */
const readBoxes = (page: Page, names: string[]) => page.goto(appUrl(HARNESS)).then(() => page.waitForFunction(() => document.body.dataset.ready === "true")).then(() => page.evaluate((n) => window.legacyFiles.readFiles("Documents", n), names));

const readUser = (page: Page) => page.evaluate(() => (window.__tulvoTest as Hooks).readUser() as Promise<{ data: { habits: StoredHabit[] } } | null>);

describe("the start-up conversion of earlier versions' data, in Chromium", () => {
  let browser: Browser;
  setUpBrowser((launched) => (browser = launched));

  it("a first start converts the boxes into the user, its plants in free cells; a reload converts nothing", async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = trackPageErrors(page);
    const files = scenarioFiles();
    await putBoxes(page, files);

    await page.goto(appUrl());
    await waitForRoute(page, "/tabs");
    const user = (await readUser(page))!;
    expect(user.data.habits.map((h) => h.id)).toEqual([1, 2, 3, 4]);
    const cells = user.data.habits.map((h) => h.plant.position);
    expect(cells.every((cell) => cell !== null)).toBe(true);
    // Joining left and bottom makes cells comparable by value in a Set; four different strings
    // mean that no two plants share a cell.
    expect(new Set(cells.map((c) => `${c!.left}:${c!.bottom}`)).size).toBe(4);
    for (const cell of cells) expect(reservedGardenCells.some((r) => r.left === cell!.left && r.bottom === cell!.bottom)).toBe(false);

    await page.reload();
    await waitForRoute(page, "/tabs");
    // An equal user after the reload shows that nothing was converted twice and no plant changed
    // its cell.
    expect(await readUser(page)).toEqual(user);
    expect(await readBoxes(page, Object.keys(files))).toEqual(files);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a "habits" box with a frame length below 8 gives the introduction and a new user; the files stay', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    // The later key replaces the fixture's habits box. Read as a little-endian 32-bit number,
    // these four bytes are 7, just below the limit of 8.
    const files = { ...scenarioFiles(), "habits.box": Buffer.from([7, 0, 0, 0]).toString("base64") };
    await putBoxes(page, files);

    await page.goto(appUrl());
    await waitForRoute(page, "/introduction");
    expect((await readUser(page))!.data.habits).toEqual([]);
    // habits.lock is asked for but isn't in the expected files, so the comparison fails if a lock
    // file was left behind.
    expect(await readBoxes(page, [...Object.keys(files), "habits.lock"])).toEqual(files);
    await context.close();
  });
});
