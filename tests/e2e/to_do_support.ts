// What the to-do browser tests share: tasks and lists built from their JSON form, and a phone page on the to-do tab.
import { writeFileSync } from "node:fs";
import type { Browser, Locator, Page } from "playwright-core";
import { DateTime } from "../../src/tulvo_domain/core/date_time";
import { RepeatEntity } from "../../src/tulvo_domain/repeat";
import type { DefaultRepeatTypes } from "../../src/tulvo_domain/repeat/default_repeat_types";
import { ToDoListEntity, ToDoSubtaskEntity, ToDoTaskEntity } from "../../src/tulvo_domain/todo/todo_entities";
import { appUrl, phoneContext, trackPageErrors } from "./browser";
import { spyOnFeedback } from "./day_list_support";
import { waitForRoute, type ShellPage } from "./shell_support";

type Hooks = NonNullable<Window["__tulvoTest"]>;

export interface TaskSetup {
  id: number;
  title?: string;
  /** The deadline; its second 0 carries the time of day, 1 none. */
  start: DateTime;
  list?: { id: number; title: string };
  subtasks?: [string, boolean][];
  lastDoneDate?: DateTime;
  rule?: Partial<Pick<RepeatEntity, "type" | "repeatCount" | "selectedWeekdays">>;
  choice?: DefaultRepeatTypes;
}

/** A task's JSON form; without a rule it does not repeat. */
export function taskJson({ id, title = `Task ${id}`, start, list, subtasks = [], lastDoneDate, rule = {}, choice = "neverRepeat" }: TaskSetup): Record<string, unknown> {
  const task = new ToDoTaskEntity({
    id,
    title,
    list: list ? new ToDoListEntity(list.id, list.title) : undefined,
    repeat: new RepeatEntity({ id: "", startDate: start, repeatCount: 1, type: "never", selectedWeekdays: [], selectedMonthDays: [], monthWithDaysOfWeek: [], useLastMonthDayIfNotExists: false, ...rule }),
    subtasks: subtasks.map(([t, done], i) => new ToDoSubtaskEntity(i, t, done)),
    defaultRepeatType: choice,
    lastDoneDate,
  });
  return task.toJson() as unknown as Record<string, unknown>;
}

/**
 * Opens the app on a phone (at `now`, when given, with the clock flowing from there) with a user
 * past the onboarding and the home tutorial who holds these lists and tasks, on the to-do tab.
 */
export async function openToDoWith(
  browser: Browser,
  {
    now,
    lists = [],
    tasks = [],
    settings = {},
    feedback = false,
    viewport,
  }: { now?: DateTime; lists?: { id: number; title: string }[]; tasks?: Record<string, unknown>[]; settings?: Record<string, unknown>; feedback?: boolean; viewport?: { width: number; height: number } } = {},
): Promise<ShellPage> {
  const context = await phoneContext(browser, viewport);
  const page = await context.newPage();
  const errors = trackPageErrors(page);
  if (feedback) await spyOnFeedback(context);
  if (now) await page.clock.install({ time: now.toJsDate() });
  await page.goto(appUrl());
  await waitForRoute(page, "/introduction");
  const user = (await page.evaluate(() => (window.__tulvoTest as Hooks).readUser())) as Record<string, Record<string, unknown>>;
  const seeded = {
    ...user,
    data: { ...user.data, toDoLists: lists.map((l) => ({ ...l, tasks: [] })), toDoTasks: tasks },
    settings: { ...user.settings, ...settings },
    tutorialData: { ...user.tutorialData, seenOnboarding: true, seenHomeTutorial: true, seenAddTodoTutorial: true, seenTodoTutorial: true, seenEditTodoTutorial: true, seenTodoListTutorial: true, seenEditTodoListTutorial: true },
  };
  await page.evaluate((json) => (window.__tulvoTest as Hooks).seedUser(json), seeded);
  await page.reload();
  await waitForRoute(page, "/tabs");
  await page.getByTestId("home-tab-card").waitFor();
  await openToDo(page);
  return { context, page, errors };
}

export async function openToDo(page: Page): Promise<void> {
  await page.getByTestId("home-tab-toDo").click({ position: { x: 150, y: 20 } });
  await page.getByTestId("to-do-page").waitFor();
}

export interface StoredTask {
  id: number;
  title: string;
  list: { id: number; title: string } | null;
  lastDoneDate: string | null;
  repeat: { startDate: string; type: string; repeatCount: number; selectedWeekdays: string[] };
  subtasks: { id: number; title: string; isDone: boolean }[];
  defaultRepeatType: string;
}

export async function storedTasks(page: Page): Promise<StoredTask[]> {
  return page.evaluate(async () => {
    const user = (await (window.__tulvoTest as Hooks).readUser()) as { data: { toDoTasks: StoredTask[] } };
    return user.data.toDoTasks;
  });
}

export async function storedLists(page: Page): Promise<{ id: number; title: string }[]> {
  return page.evaluate(async () => {
    const user = (await (window.__tulvoTest as Hooks).readUser()) as { data: { toDoLists: { id: number; title: string }[] } };
    return user.data.toDoLists.map(({ id, title }) => ({ id, title }));
  });
}

/** A stored start's local day and time as [year, month (1-12), day, hour, minute, second]. */
export function localParts(iso: string): number[] {
  const d = new Date(iso);
  return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];
}

/** Drags the task card of a row sideways by dx with the mouse, from its middle. */
export async function swipeCard(page: Page, row: Locator, dx: number): Promise<void> {
  const card = (await row.getByTestId("task-card").boundingBox())!;
  const [x, y] = [card.x + card.width / 2, card.y + 30];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 10 });
  await page.mouse.up();
}

/**
 * A screenshot once the screen holds still: on a busy machine entrances can lag, so frames are
 * taken until two in a row match (at most a few seconds), and the last is kept.
 */
export async function stillScreenshot(page: Page, path: string): Promise<void> {
  await page.waitForTimeout(300);
  let previous = await page.screenshot();
  for (let attempt = 0; attempt < 12; attempt++) {
    await page.waitForTimeout(250);
    const next = await page.screenshot();
    if (next.equals(previous)) break;
    previous = next;
  }
  writeFileSync(path, previous);
}
