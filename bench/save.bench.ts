// One save of the heavy user through the storage frame (queue, open check, encode, one write
// transaction, backup check) against a raw IndexedDB put of the same bytes, side by side in
// Chromium. Target: frame / raw <= 1.5.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium } from "playwright-core";
import { build, preview } from "vite";
import { findChromium } from "../scripts/find_chromium";

const ROUNDS = 25;
const PAGE = "tests/e2e/harness/storage_bench.html";

// Only the benchmark page is built, so the figure does not depend on the rest of the app.
const outDir = mkdtempSync(join(tmpdir(), "tulvo-save-bench-"));
await build({ configFile: false, logLevel: "warn", build: { outDir, emptyOutDir: true, rollupOptions: { input: resolve(PAGE) } } });
const server = await preview({ configFile: false, build: { outDir }, preview: { port: 0, host: "127.0.0.1" }, logLevel: "warn" });
const address = server.httpServer.address();
if (!address || typeof address === "string") throw new Error("preview server has no port");

const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"] });
try {
  const page = await (await browser.newContext()).newPage();
  await page.goto(`http://127.0.0.1:${address.port}/${PAGE}`);
  await page.waitForFunction(() => document.body.dataset.ready === "true");
  const result = await page.evaluate((rounds) => window.saveBench.run(rounds), ROUNDS);

  console.log(`heavy user: ${result.habits} habits, ${result.historyDays} history days, ${result.bytes} stored bytes`);
  console.log(`save through the frame: ${result.frameMs.toFixed(2)} ms (median of ${result.rounds})`);
  console.log(`  of which encoding:    ${result.encodeMs.toFixed(2)} ms`);
  console.log(`raw IndexedDB put:      ${result.rawMs.toFixed(2)} ms (median of ${result.rounds})`);
  console.log(`ratio frame / raw: ${(result.frameMs / result.rawMs).toFixed(2)} (target <= 1.5)`);
} finally {
  await browser.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
}
