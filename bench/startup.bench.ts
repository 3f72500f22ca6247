// Start of the app with the heavy user, from navigation to the tab page on screen, against a blank
// Vite + React page, both built for production and served locally, in Chromium; and the size of
// the scripts the first paint waits for, from the build. Target: app / blank <= 2, and the app
// under 1.5 s; scripts of the first paint <= 180 kB gzip.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium, type Page } from "playwright-core";
import { build, preview } from "vite";
import { findChromium } from "../scripts/find_chromium";
import { heavyUser } from "./fixtures/heavy_user";

const ROUNDS = 9;
const BLANK = "tests/e2e/harness/blank_react.html";

process.env.VITE_TEST_HOOKS = "1";
const outDir = mkdtempSync(join(tmpdir(), "tulvo-startup-bench-"));
await build({ logLevel: "warn", build: { outDir, emptyOutDir: true, manifest: true, rollupOptions: { input: { main: resolve("index.html"), blank: resolve(BLANK) } } } });

/** The scripts the page's first paint waits for: its entry and every module that one imports statically. */
function firstPaintScripts(): { files: number; bytes: number; gzip: number } {
  const manifest = JSON.parse(readFileSync(join(outDir, ".vite", "manifest.json"), "utf8")) as Record<string, { file: string; imports?: string[] }>;
  const needed = new Set<string>();
  const visit = (key: string) => {
    if (needed.has(key)) return;
    needed.add(key);
    for (const next of manifest[key].imports ?? []) visit(next);
  };
  visit("index.html");
  let bytes = 0;
  let gzip = 0;
  for (const key of needed) {
    const content = readFileSync(join(outDir, manifest[key].file));
    bytes += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  return { files: needed.size, bytes, gzip };
}
const scripts = firstPaintScripts();
const server = await preview({ build: { outDir }, preview: { port: 0, host: "127.0.0.1" }, logLevel: "warn" });
const address = server.httpServer.address();
if (!address || typeof address === "string") throw new Error("preview server has no port");
const base = `http://127.0.0.1:${address.port}/`;

// Stored as the app leaves it after its first start (old daily rules made weekly): otherwise every
// round would repeat that one-time conversion, whose write never lands before the next round.
const user = heavyUser().setHabitsRepeatAsWeekly().toJson() as unknown as Record<string, unknown> & { tutorialData: Record<string, boolean> };
user.tutorialData.seenOnboarding = true;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function timed(page: Page, go: () => Promise<unknown>, ready: () => boolean): Promise<number> {
  const started = performance.now();
  await go();
  await page.waitForFunction(ready, undefined, { polling: "raf", timeout: 30_000 });
  return performance.now() - started;
}

/** Median start of the app and of the blank page in one context: with the service worker on or off. */
async function measure(serviceWorkers: "allow" | "block"): Promise<{ app: number; blank: number; habits: number }> {
  const context = await browser.newContext({ viewport: { width: 428, height: 926 }, serviceWorkers });
  try {
    const page = await context.newPage();
    await page.goto(`${base}?platform=phone`);
    await page.waitForFunction(() => window.__tulvoTest?.currentRoute() === "/introduction", undefined, { timeout: 30_000 });
    await page.evaluate((json) => window.__tulvoTest!.seedUser(json), user);
    const stored = (await page.evaluate(() => window.__tulvoTest!.readUser())) as { data: { habits: unknown[] } } | null;
    if (serviceWorkers === "allow") {
      // Installed and in control, as at every later start of an installed app.
      await page.evaluate(() => navigator.serviceWorker.ready);
      await page.reload();
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
    }
    const app: number[] = [];
    const blank: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      app.push(await timed(page, () => page.goto(`${base}?platform=phone`), () => window.__tulvoTest?.currentRoute() === "/tabs" && document.querySelector('[data-route="/tabs"]') !== null));
      blank.push(await timed(page, () => page.goto(`${base}${BLANK}`), () => document.querySelector("[data-ready]") !== null));
    }
    return { app: median(app), blank: median(blank), habits: stored?.data.habits.length ?? 0 };
  } finally {
    await context.close();
  }
}

const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"] });
try {
  for (const serviceWorkers of ["block", "allow"] as const) {
    const { app, blank, habits } = await measure(serviceWorkers);
    console.log(`\nservice worker ${serviceWorkers === "allow" ? "on" : "off"} (heavy user: ${habits} habits)`);
    console.log(`app to the tab page: ${app.toFixed(0)} ms (median of ${ROUNDS})`);
    console.log(`blank React page:    ${blank.toFixed(0)} ms (median of ${ROUNDS})`);
    console.log(`ratio app / blank: ${(app / blank).toFixed(2)} (target <= 2, app under 1500 ms)`);
  }
  console.log(`\nscripts of the first paint: ${scripts.files} files, ${(scripts.bytes / 1000).toFixed(0)} kB (${(scripts.gzip / 1000).toFixed(0)} kB gzip; goal <= 180 kB gzip)`);
} finally {
  await browser.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
}
