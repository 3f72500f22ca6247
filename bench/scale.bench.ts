// How the app scales with its user: for a first week, five years of 100 habits, and five years of
// 300 habits with 2,000 tasks, in Chromium with a production build: start-up to the tab page, one
// queued write, release of a row to the row moved with animations off, the heap after a
// collection, and the size of the stored record, against a raw IndexedDB put of its bytes.
// Goals: release to moved <= 60 ms at 100 habits x 5 years.
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { scaleUsers } from "./fixtures/heavy_user";
import { buildAndServe, launchChromium, median, megabytes, ms, printTable } from "./support/browser_bench";
import { releaseRounds, setAnimations } from "./support/day_list";

const STARTS = 5;
const WRITES = 9;
const RELEASES = 10;
const SEED_PAGE = "tests/e2e/harness/bench_users.html";

const served = await buildAndServe({ testHooks: true, input: { main: resolve("index.html"), users: resolve(SEED_PAGE) } });

async function startToTabs(page: Page): Promise<number> {
  const started = performance.now();
  await page.goto(`${served.base}?platform=phone`);
  await page.waitForFunction(() => window.__tulvoTest?.currentRoute() === "/tabs" && document.querySelector('[data-route="/tabs"]') !== null, undefined, { polling: "raf", timeout: 60_000 });
  return performance.now() - started;
}

/** Queued writes of the user through the app's one writer, each a coin more, timed in the page. */
function writes(page: Page, rounds: number): Promise<number[]> {
  return page.evaluate(async (n) => {
    const bloc = window.__tulvoTest!.appBloc();
    const times: number[] = [];
    for (let i = 0; i < n; i++) {
      const started = performance.now();
      const written = await bloc.updateUserWith((user) => user.copyWith({ coins: user.coins + 1 }));
      if (!written.isRight()) throw new Error(`the write failed: ${String(written.value)}`);
      times.push(performance.now() - started);
    }
    return times;
  }, rounds);
}

const rows: string[][] = [];
const browser = await launchChromium();
try {
  for (const { label, sizes } of scaleUsers) {
    const context = await browser.newContext({ viewport: { width: 428, height: 926 }, hasTouch: true, isMobile: true, serviceWorkers: "block" });
    try {
      // tsx names the functions inside the in-page code through a helper the page lacks.
      await context.addInitScript("window.__name = (f) => f;");
      const page = await context.newPage();
      await page.goto(`${served.base}${SEED_PAGE}`);
      await page.waitForFunction(() => document.body.dataset.ready === "true");
      const seeded = await page.evaluate(([s, n]) => window.benchUsers.seed(s, n), [sizes, 9] as const);

      const starts: number[] = [];
      for (let i = 0; i < STARTS; i++) starts.push(await startToTabs(page));
      await page.waitForSelector(".slidable-habit-panel", { timeout: 30_000 });
      await page.waitForTimeout(1000);

      const written = await writes(page, WRITES);
      await setAnimations(page, false);
      const released = await releaseRounds(page, seeded.habitId, RELEASES);

      const cdp = await context.newCDPSession(page);
      await cdp.send("HeapProfiler.collectGarbage");
      const { usedSize } = await cdp.send("Runtime.getHeapUsage");

      rows.push([label, megabytes(seeded.bytes), ms(median(starts)), ms(median(written)), ms(median(released)), megabytes(usedSize), ms(seeded.rawPutMs)]);
    } finally {
      await context.close();
    }
  }
} finally {
  await browser.close();
  await served.close();
}

console.log(`medians of ${STARTS} starts, ${WRITES} writes and ${RELEASES} releases per user\n`);
printTable(["user", "record", "start to tabs", "one write", "release to moved", "heap after GC", "raw put"], rows);
console.log("\ngoal: release to moved <= 60 ms at 100 habits x 5 years");
