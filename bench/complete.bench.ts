// A habit row released past half its strip, until the record is stored and the row stands in its
// new section, with the heavy user (30 habits, two years of days, every habit due today), in
// Chromium, against a raw IndexedDB put of the same record bytes in the same run. Rounds
// alternate between completing the row and taking it back. Goal: 25 ms with animations off.
import { resolve } from "node:path";
import { everyHabitDueToday } from "./fixtures/due_today";
import { heavyUser } from "./fixtures/heavy_user";
import { buildAndServe, launchChromium, median } from "./support/browser_bench";
import { rawPuts, releaseRounds, setAnimations } from "./support/day_list";

const ROUNDS = 24;

const served = await buildAndServe({ testHooks: true, input: { main: resolve("index.html") } });
const browser = await launchChromium();
try {
  const context = await browser.newContext({ viewport: { width: 428, height: 926 }, hasTouch: true, isMobile: true, serviceWorkers: "block" });
  // tsx names the functions inside the in-page code through a helper the page lacks.
  await context.addInitScript("window.__name = (f) => f;");
  const page = await context.newPage();
  await page.goto(`${served.base}?platform=phone`);
  await page.waitForFunction(() => window.__tulvoTest?.currentRoute() === "/introduction", undefined, { timeout: 30_000 });
  const user = everyHabitDueToday(heavyUser());
  await page.evaluate((json) => window.__tulvoTest!.seedUser(json), user.toJson() as unknown as Record<string, unknown>);
  await page.goto(`${served.base}?platform=phone`);
  await page.waitForSelector(".slidable-habit-panel", { timeout: 30_000 });
  await page.waitForTimeout(1000);
  const rows = await page.evaluate(() => document.querySelectorAll(".slidable-habit-panel").length);
  const id = user.data.habits[0].id;

  await setAnimations(page, false);
  const quick = await releaseRounds(page, id, ROUNDS);
  await setAnimations(page, true);
  const animated = await releaseRounds(page, id, ROUNDS);
  const raw = await rawPuts(page, ROUNDS);

  console.log(`heavy user: ${rows} rows on the day list`);
  console.log(`release -> stored -> row moved, animations off: ${median(quick).toFixed(1)} ms (median of ${ROUNDS}; goal <= 25 ms)`);
  console.log(`  the same with the 300 ms slide animations:  ${median(animated).toFixed(1)} ms (the row first springs back, then records)`);
  console.log(`raw IndexedDB put of the record's bytes:       ${median(raw).toFixed(1)} ms (median of ${ROUNDS})`);
  console.log(`ratio release / raw put (animations off): ${(median(quick) / median(raw)).toFixed(2)}`);
} finally {
  await browser.close();
  await served.close();
}
