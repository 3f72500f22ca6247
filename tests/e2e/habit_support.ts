// What the habit page and statistics browser tests share: habits built from their JSON form and a phone page under a fixed clock.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { fixedClock, systemClock, type Clock } from "../../src/tulvo_domain/core/clock";
import { DateValues } from "../../src/tulvo_domain/calendar/date_values";
import { DateTime } from "../../src/tulvo_domain/core/date_time";
import { HabitEntity } from "../../src/tulvo_domain/habit/habit_entity";
import { HabitHistoryEntity } from "../../src/tulvo_domain/habit/habit_history_entity";
import { RepeatEntity } from "../../src/tulvo_domain/repeat";
import { UserEntity } from "../../src/tulvo_domain/user/user_entity";
import { appUrl, PHONE, phoneContext, trackPageErrors } from "./browser";
import { TODO_TUTORIALS_SEEN, waitForRoute } from "./shell_support";

type Hooks = NonNullable<Window["__tulvoTest"]>;

export type DayMark = "done" | "failed";

export interface HabitSetup {
  id: number;
  title?: string;
  createdAt: DateTime;
  /** Day marks by local calendar day. */
  days?: [DateTime, DayMark][];
  isPaused?: boolean;
  /** The plant's garden cell as [left, bottom]; none leaves it without one. */
  cell?: [number, number] | null;
  state?: "seed" | "seedling" | "small" | "medium" | "big" | "dead";
}

/** A daily habit's JSON form, created at `createdAt` and marked on the given days. */
export function habitJson({ id, title = `Habit ${id}`, createdAt, days = [], isPaused = false, cell, state }: HabitSetup): Record<string, unknown> {
  const habit = HabitEntity.empty(fixedClock(createdAt)).copyWith({
    id,
    title,
    isPaused,
    repeat: new RepeatEntity({ id: String(id), startDate: createdAt, repeatCount: 1, type: "weekly", selectedWeekdays: ["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"], selectedMonthDays: [], monthWithDaysOfWeek: [], useLastMonthDayIfNotExists: false }),
  });
  const plant = { ...(habit.plant.toJson() as unknown as Record<string, unknown>) };
  if (cell !== undefined) plant.position = cell === null ? null : { left: cell[0], bottom: cell[1] };
  if (state) plant.state = state;
  for (const [day, mark] of days) {
    const date = day.date();
    habit.updateHistory(date, new HabitHistoryEntity(mark === "done" ? { dateTime: date, repetitionsDone: 1, completed: true } : { dateTime: date, repetitionsDone: 0, failed: true }));
  }
  return { ...(habit.toJson() as unknown as Record<string, unknown>), plant };
}

/**
 * The user's JSON form with yesterday settled: each habit that the new day would ask about
 * (scheduled yesterday, left open) is marked failed on it, as "no, I didn't" would. A seeded
 * user thus lands on the page itself, not under the keep-up sheet.
 */
export function withYesterdaySettled<T extends Record<string, unknown>>(userJson: T, clock: Clock = systemClock): T {
  const open = new Set(UserEntity.fromJson(userJson).unfinishedHabits(clock).map((h) => h.id));
  if (open.size === 0) return userJson;
  const day = DateValues.yesterday(clock);
  const data = userJson.data as { habits: Record<string, unknown>[] };
  const habits = data.habits.map((json) => {
    if (!open.has(json.id as number)) return json;
    const habit = HabitEntity.fromJson(json);
    habit.updateHistory(day, new HabitHistoryEntity({ dateTime: day.date(), repetitionsDone: 0, failed: true }));
    return { ...json, history: habit.toJson().history };
  });
  return { ...userJson, data: { ...data, habits } };
}

export interface HabitPage {
  context: BrowserContext;
  page: Page;
  errors: Error[];
}

/**
 * Opens the app on a phone at `now` with a user who has finished onboarding and the home, garden,
 * routine and to-do tutorials (tests that want one pass `tutorials`), holding `habits`, and waits
 * for the tab page.
 */
export async function openWithHabits(
  browser: Browser,
  now: DateTime,
  habits: Record<string, unknown>[],
  {
    settings = {},
    changes = {},
    tutorials = {},
    routines = [],
    viewport,
    state = {},
    yesterdayOpen = false,
    timezoneId,
    data = {},
  }: {
    /** More of the user's data (to-do lists and tasks) beside the habits. */
    data?: Record<string, unknown>;
    state?: Record<string, unknown>;
    /** Leaves yesterday's open habits open, so the keep-up sheet asks about them. */
    yesterdayOpen?: boolean;
    /** The browser's time zone; the system's when none. */
    timezoneId?: string;
    settings?: Record<string, unknown>;
    changes?: Record<string, unknown>;
    tutorials?: Record<string, boolean>;
    routines?: { id: number; title: string; habitIds: number[] }[];
    viewport?: { width: number; height: number };
  } = {},
): Promise<HabitPage> {
  const context =
    viewport || timezoneId
      ? await browser.newContext({ viewport: viewport ?? PHONE, hasTouch: true, isMobile: true, deviceScaleFactor: 1, locale: "en-US", timezoneId })
      : await phoneContext(browser);
  const page = await context.newPage();
  const errors = trackPageErrors(page);
  await page.clock.install({ time: now.toJsDate() });
  await page.goto(appUrl());
  await waitForRoute(page, "/introduction");
  const user = (await page.evaluate(() => (window.__tulvoTest as Hooks).readUser())) as Record<string, Record<string, unknown>>;
  const seeded = {
    ...user,
    ...changes,
    data: { ...user.data, ...data, habits, routines },
    settings: { ...user.settings, ...settings },
    state: { ...user.state, ...state },
    tutorialData: { ...user.tutorialData, seenOnboarding: true, seenHomeTutorial: true, seenHabitViewTutorial: true, seenGardenTutorial: true, seenRoutineTutorial: true, ...TODO_TUTORIALS_SEEN, ...tutorials },
  };
  await page.evaluate((json) => (window.__tulvoTest as Hooks).seedUser(json), yesterdayOpen ? seeded : withYesterdaySettled(seeded, fixedClock(now)));
  await page.reload();
  await waitForRoute(page, "/tabs");
  await page.getByTestId("home-tab-card").waitFor();
  return { context, page, errors };
}

/** The stored routines' JSON forms. */
export async function storedRoutines(page: Page): Promise<{ id: number; title: string; habitIds: number[] }[]> {
  const user = (await page.evaluate(() => (window.__tulvoTest as Hooks).readUser())) as { data: { routines: { id: number; title: string; habitIds: number[] }[] } };
  return user.data.routines;
}

/** The stored habits' JSON forms. */
export async function storedHabits(page: Page): Promise<Record<string, unknown>[]> {
  const user = (await page.evaluate(() => (window.__tulvoTest as Hooks).readUser())) as { data: { habits: Record<string, unknown>[] } };
  return user.data.habits;
}

export async function setDarkMode(page: Page, isDarkMode: boolean): Promise<void> {
  await page.evaluate(async (dark) => {
    const bloc = (window.__tulvoTest as Hooks).appBloc();
    await bloc.updateSettings((s) => s.copyWith({ isDarkMode: dark }));
  }, isDarkMode);
}

/**
 * Waits until no finite animation is running or waiting to start. Under Playwright's clock an
 * animation's start can lag by the gap between the faked and the real page clock, so an element
 * may stand still at its first frame before it moves.
 */
export async function animationsSettled(page: Page, timeout = 10_000): Promise<void> {
  await page.waitForFunction(
    () => document.getAnimations().every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity),
    undefined,
    { timeout, polling: 50 },
  );
}
