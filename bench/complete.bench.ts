// A habit row released past half its strip, until the record is stored and the row stands in its
// new section, with the heavy user (30 habits, two years of days, every habit due today), in
// Chromium, against a raw IndexedDB put of the same record bytes in the same run. Rounds
// alternate between completing the row and taking it back. Goal: under 100 ms.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium, type Page } from "playwright-core";
import { build, preview } from "vite";
import { findChromium } from "../scripts/find_chromium";
import { WeekdayEnum } from "../src/tulvo_domain/calendar/weekday_enum";
import { DateTime } from "../src/tulvo_domain/core/date_time";
import { RepeatEntity } from "../src/tulvo_domain/repeat/repeat_entity";
import { heavyUser } from "./fixtures/heavy_user";

const ROUNDS = 24;

process.env.VITE_TEST_HOOKS = "1";
const outDir = mkdtempSync(join(tmpdir(), "tulvo-complete-bench-"));
await build({ logLevel: "warn", build: { outDir, emptyOutDir: true, rollupOptions: { input: { main: resolve("index.html") } } } });
const server = await preview({ build: { outDir }, preview: { port: 0, host: "127.0.0.1" }, logLevel: "warn" });
const address = server.httpServer.address();
if (!address || typeof address === "string") throw new Error("preview server has no port");
const base = `http://127.0.0.1:${address.port}/`;

/** The heavy user with every habit due every day and today still open; the first has a goal of 1. */
function dueToday(): { json: Record<string, unknown>; id: number } {
  const user = heavyUser();
  const today = DateTime.now().dayKey;
  for (const [i, habit] of user.data.habits.entries()) {
    habit.history.delete(today);
    user.data.habits[i] = habit.copyWith({
      ...(i === 0 ? { counter: null, timer: habit.timer.copyWith({ isActive: false }) } : {}),
      isPaused: false,
      // Every weekday of a weekly rule: the schedule page turns old "day" rules into weekly ones as they stand.
      repeat: new RepeatEntity({ ...habit.repeat, type: "weekly", repeatCount: 1, selectedWeekdays: [...WeekdayEnum.values], selectedMonthDays: [], monthWithDaysOfWeek: [] }),
    });
  }
  const json = user.toJson() as unknown as Record<string, Record<string, unknown>>;
  json.tutorialData = { ...json.tutorialData, seenOnboarding: true, seenHomeTutorial: true, seenHabitTutorial: true };
  json.settings = { ...json.settings, isOnVacation: false };
  return { json, id: user.data.habits[0].id };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** One release, timed in the page: from the pointer's release to the write stored and the row moved. */
async function round(page: Page, id: number, complete: boolean): Promise<number> {
  return page.evaluate(
    ([habitId, toCompleted]) =>
      new Promise<number>((resolve, reject) => {
        const hooks = window.__tulvoTest!;
        const slide = document.querySelector(`.slidable-habit-panel[data-habit="${habitId}"] [data-testid="habit-slide-${habitId}"]`) as HTMLElement | null;
        if (!slide) return reject(new Error(`no row for habit ${habitId}`));
        const from = slide.closest("[data-testid^=section-]")!.getAttribute("data-testid");
        const writes = hooks.userWrites();
        const box = slide.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        const dx = toCompleted ? 60 : -60;
        const pointer = (type: string, at: number) => slide.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: at, clientY: y, pointerId: 7, button: 0, pointerType: "touch", isPrimary: true }));
        pointer("pointerdown", x);
        for (let i = 1; i <= 6; i++) pointer("pointermove", x + (dx * i) / 6);
        const moved = () => {
          const row = document.querySelector(`.slidable-habit-panel[data-habit="${habitId}"]`);
          const section = row?.closest("[data-testid^=section-]")?.getAttribute("data-testid");
          return hooks.userWrites() > writes && section !== undefined && section !== from;
        };
        let started = 0;
        const observer = new MutationObserver(() => check());
        const check = () => {
          if (!moved()) return;
          observer.disconnect();
          resolve(performance.now() - started);
        };
        started = performance.now();
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
        pointer("pointerup", x + dx);
        const poll = () => (moved() ? check() : requestAnimationFrame(poll));
        requestAnimationFrame(poll);
        setTimeout(() => reject(new Error("the row did not move within 10 s")), 10_000);
      }),
    [id, complete] as const,
  );
}

/** A raw IndexedDB put of the stored record's bytes into a database of its own, timed in the page. */
async function rawPuts(page: Page, rounds: number): Promise<number[]> {
  return page.evaluate(async (n) => {
    const hex = (await window.__tulvoTest!.readUserBytes())!;
    const bytes = new Uint8Array(hex.length / 2);
    for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(2 * i, 2 * i + 2), 16);
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open("complete-bench-raw", 1);
      open.onupgradeneeded = () => open.result.createObjectStore("records");
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const times: number[] = [];
    for (let i = 0; i < n; i++) {
      const started = performance.now();
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction("records", "readwrite");
        tx.objectStore("records").put(bytes.slice(), 0);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      times.push(performance.now() - started);
    }
    db.close();
    return times;
  }, rounds);
}

async function rounds(page: Page, id: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    times.push(await round(page, id, i % 2 === 0));
    await page.waitForTimeout(350); // the row settles in its new section
  }
  return times;
}

const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"] });
try {
  const context = await browser.newContext({ viewport: { width: 428, height: 926 }, hasTouch: true, isMobile: true, serviceWorkers: "block" });
  // tsx names the functions inside the in-page code through a helper the page lacks.
  await context.addInitScript("window.__name = (f) => f;");
  const page = await context.newPage();
  await page.goto(`${base}?platform=phone`);
  await page.waitForFunction(() => window.__tulvoTest?.currentRoute() === "/introduction", undefined, { timeout: 30_000 });
  const { json, id } = dueToday();
  await page.evaluate((user) => window.__tulvoTest!.seedUser(user), json);
  await page.goto(`${base}?platform=phone`);
  await page.waitForSelector(".slidable-habit-panel", { timeout: 30_000 });
  await page.waitForTimeout(1000);
  const rows = await page.evaluate(() => document.querySelectorAll(".slidable-habit-panel").length);

  await page.evaluate(async () => {
    const bloc = window.__tulvoTest!.appBloc();
    await bloc.updateSettings((s) => s.copyWith({ hasAnimations: false }));
  });
  const quick = await rounds(page, id);
  await page.evaluate(async () => {
    const bloc = window.__tulvoTest!.appBloc();
    await bloc.updateSettings((s) => s.copyWith({ hasAnimations: true }));
  });
  const animated = await rounds(page, id);
  const raw = await rawPuts(page, ROUNDS);

  console.log(`heavy user: ${rows} rows on the day list`);
  console.log(`release -> stored -> row moved, animations off: ${median(quick).toFixed(1)} ms (median of ${ROUNDS}; goal under 100 ms)`);
  console.log(`  the same with the 300 ms slide animations:  ${median(animated).toFixed(1)} ms (the row first springs back, then records)`);
  console.log(`raw IndexedDB put of the record's bytes:       ${median(raw).toFixed(1)} ms (median of ${ROUNDS})`);
  console.log(`ratio release / raw put (animations off): ${(median(quick) / median(raw)).toFixed(2)}`);
} finally {
  await browser.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
}
