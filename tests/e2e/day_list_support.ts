// What the day list's browser tests share: habits built in Node, a user seeded with them, drags of a row.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { expect } from "vitest";
import { WeekdayEnum } from "../../src/tulvo_domain/calendar/weekday_enum";
import { DateTime } from "../../src/tulvo_domain/core/date_time";
import { HabitCounterEntity } from "../../src/tulvo_domain/habit/habit_counter_entity";
import { HabitEntity } from "../../src/tulvo_domain/habit/habit_entity";
import type { HabitPeriodEnum } from "../../src/tulvo_domain/habit/habit_period_enum";
import { HabitHistoryEntity } from "../../src/tulvo_domain/habit/habit_history_entity";
import { RepeatEntity } from "../../src/tulvo_domain/repeat";
import { openTabs, type ShellPage } from "./shell_support";

type Hooks = NonNullable<Window["__tulvoTest"]>;

export interface HabitSpec {
  id: number;
  title: string;
  period?: HabitPeriodEnum;
  /** A counter goal; goal 1 without. */
  goal?: number;
  listPosition?: number;
  timer?: boolean;
  /** Today's result. */
  today?: { done?: number; failed?: boolean };
  /** Days before today completed, from yesterday back; 1 by default, so yesterday asks for nothing. */
  pastDays?: number;
}

/** A habit due every weekday, started a week ago. */
export function habit({ id, title, period = "anyTime", goal, listPosition = id, timer = false, today, pastDays = 1 }: HabitSpec): Record<string, unknown> {
  const now = DateTime.now();
  const empty = HabitEntity.empty();
  let h = empty.copyWith({
    id,
    title,
    period,
    listPosition,
    counter: goal === undefined ? null : new HabitCounterEntity(goal, "cups"),
    repeat: RepeatEntity.empty().copyWith({ id: String(id), type: "weekly", selectedWeekdays: [...WeekdayEnum.values], startDate: now.addDays(-7) }),
    timer: empty.timer.copyWith({ isActive: timer }),
  });
  for (let n = 1; n <= pastDays; n++) {
    const d = now.addDays(-n);
    h.updateHistory(d, new HabitHistoryEntity({ dateTime: d.date(), repetitionsDone: Math.max(goal ?? 1, 1), completed: true }));
  }
  if (today) {
    const target = Math.max(goal ?? 1, 1);
    const done = today.done ?? 0;
    h.updateHistory(now, new HabitHistoryEntity({ dateTime: now.date(), repetitionsDone: today.failed ? 0 : done, failed: today.failed, completed: !today.failed && done >= target }));
    h = h.copyWith({});
  }
  return h.toJson() as unknown as Record<string, unknown>;
}

/** The tab page of a user holding these habits, with the given settings. */
export async function openDayList(
  browser: Browser,
  habits: Record<string, unknown>[],
  settings: Record<string, unknown> = {},
  changes: Record<string, unknown> = {},
  { platform = "phone" }: { platform?: "phone" | "desktop" } = {},
): Promise<ShellPage> {
  const shell = await openTabs(browser, { settings, platform });
  await spyOnFeedback(shell.context);
  const user = (await shell.page.evaluate(() => (window.__tulvoTest as Hooks).readUser())) as Record<string, Record<string, unknown>>;
  await shell.page.evaluate((json) => (window.__tulvoTest as Hooks).seedUser(json), { ...user, ...changes, state: { ...user.state, seenPlantRoadmap: true, ...(changes.state as object | undefined) }, data: { ...user.data, habits } });
  await shell.page.reload();
  await shell.page.locator(".habit-home-page").waitFor();
  await shell.page.waitForTimeout(400); // the sections' entrance
  return shell;
}

export function row(page: Page, id: number) {
  return page.locator(`.slidable-habit-panel[data-habit="${id}"]`);
}

/** Presses on a row's middle, moves by (dx, dy) in steps, and releases. */
export async function drag(page: Page, id: number, dx: number, { dy = 0, holdMs = 0, steps = 8 }: { dy?: number; holdMs?: number; steps?: number } = {}): Promise<void> {
  const box = await row(page, id).boundingBox();
  if (!box) throw new Error(`habit ${id} has no row on screen`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  if (holdMs) await page.waitForTimeout(holdMs);
  for (let i = 1; i <= steps; i++) await page.mouse.move(x + (dx * i) / steps, y + (dy * i) / steps);
  await page.mouse.up();
}

/** The stored day of a habit: its entry for today, or undefined. */
export async function storedDay(page: Page, id: number, day = DateTime.now()): Promise<Record<string, unknown> | undefined> {
  const user = (await page.evaluate(() => (window.__tulvoTest as Hooks).readUser())) as { data: { habits: { id: number; history: Record<string, Record<string, unknown>> }[] } };
  const h = user.data.habits.find((x) => x.id === id);
  if (!h) throw new Error(`habit ${id} is not stored`);
  const key = day.date().toIso8601String();
  return Object.values(h.history).find((e) => e.dateTime === key);
}

/** The ids of a section's rows, in order. */
export async function sectionIds(page: Page, section: string): Promise<number[]> {
  return page.locator(`[data-testid="section-${section}"] .slidable-habit-panel`).evaluateAll((els) => els.map((el) => Number((el as HTMLElement).dataset.habit)));
}

/** A short silent WAV: the sounds' bytes in tests, so what is checked is the app's playing of them. */
export function silentWav(): Buffer {
  const samples = 800;
  const data = Buffer.alloc(44 + samples * 2);
  data.write("RIFF", 0);
  data.writeUInt32LE(36 + samples * 2, 4);
  data.write("WAVEfmt ", 8);
  data.writeUInt32LE(16, 16);
  data.writeUInt16LE(1, 20); // PCM
  data.writeUInt16LE(1, 22); // mono
  data.writeUInt32LE(8000, 24);
  data.writeUInt32LE(16000, 28);
  data.writeUInt16LE(2, 32);
  data.writeUInt16LE(16, 34);
  data.write("data", 36);
  data.writeUInt32LE(samples * 2, 40);
  return data;
}

/**
 * Records, in the page, every sound started (by its file name, with the time) and every call of
 * `navigator.vibrate`, and when each sound file was asked for (`soundFetches`). Installed before
 * the app loads.
 */
export async function spyOnFeedback(context: BrowserContext): Promise<void> {
  await context.route("**/assets/sounds/*.wav", (route) => route.fulfill({ status: 200, contentType: "audio/wav", body: silentWav() }));
  await context.addInitScript(() => {
    const w = window as unknown as { __feedback: { sounds: { name: string; at: number }[]; vibrations: { pattern: unknown; at: number }[] } };
    w.__feedback = { sounds: [], vibrations: [] };
    const fetches: { name: string; at: number }[] = [];
    (window as unknown as { __soundFetches: typeof fetches }).__soundFetches = fetches;
    const names = new WeakMap<object, string>();
    const fetch0 = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
      if (url.includes("/sounds/")) fetches.push({ name: url.split("/").pop()!, at: performance.now() });
      const response = await fetch0(input, init);
      if (url.includes("/sounds/")) {
        const read = response.arrayBuffer.bind(response);
        response.arrayBuffer = async () => {
          const bytes = await read();
          names.set(bytes, url.split("/").pop()!);
          return bytes;
        };
      }
      return response;
    };
    const decode0 = BaseAudioContext.prototype.decodeAudioData;
    BaseAudioContext.prototype.decodeAudioData = async function (this: BaseAudioContext, bytes: ArrayBuffer) {
      const name = names.get(bytes);
      const buffer = await decode0.call(this, bytes);
      if (name) names.set(buffer, name);
      return buffer;
    } as typeof decode0;
    const start0 = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args: Parameters<typeof start0>) {
      w.__feedback.sounds.push({ name: (this.buffer && names.get(this.buffer)) ?? "?", at: performance.now() });
      return start0.apply(this, args);
    };
    navigator.vibrate = ((pattern: VibratePattern) => {
      w.__feedback.vibrations.push({ pattern, at: performance.now() });
      return true;
    }) as typeof navigator.vibrate;
  });
}

export interface Feedback {
  sounds: { name: string; at: number }[];
  vibrations: { pattern: unknown; at: number }[];
}

/** When each sound file was first asked for: a sound's first play fetches it at once, before its start waits on the download. */
export async function soundFetches(page: Page): Promise<{ name: string; at: number }[]> {
  return page.evaluate(() => [...(window as unknown as { __soundFetches: { name: string; at: number }[] }).__soundFetches]);
}

/** The feedback recorded so far, emptied. */
export async function takeFeedback(page: Page): Promise<Feedback> {
  return page.evaluate(() => {
    const w = window as unknown as { __feedback: Feedback };
    const taken = { sounds: [...w.__feedback.sounds], vibrations: [...w.__feedback.vibrations] };
    w.__feedback.sounds.length = 0;
    w.__feedback.vibrations.length = 0;
    return taken;
  });
}

/** Waits until the sound `name` has been played; a sound is fetched and decoded at its first use. */
export async function waitForSound(page: Page, name: string, timeout = 5000): Promise<void> {
  const played: string[] = [];
  await expect
    .poll(async () => {
      played.push(...(await takeFeedback(page)).sounds.map((s) => s.name));
      return played;
    }, { timeout })
    .toContain(name);
}
