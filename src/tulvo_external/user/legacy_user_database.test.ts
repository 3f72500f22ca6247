/*
 * Exercises the conversion of the old box files into one user, end to end and in memory.
 * `putBoxes` encodes records into `files` with the registry built at the top, a `HiveDatabase`
 * read converts them through `AppData`, and the checks look at the returned user, the stored id
 * counters and the files themselves. `AppData` and the test database outlive a single test, so
 * `beforeEach` renews both, together with `files`, before a test fills its boxes. `convert` is the
 * short way along this path; tests that need an empty settings box, damaged bytes or a second read
 * call `get` themselves.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import { ManualClock } from "../../tulvo_domain/core/clock";
import { DateTime } from "../../tulvo_domain/core/date_time";
import { InMemoryFiles } from "../../platform/files_in_memory";
import type { UserEntity } from "../../tulvo_domain/user/user_entity";
import { useTestDatabase } from "../isar/testing/test_database";
import { IdCounterKeys } from "../isar/id_counters";
import { databaseEnvironment } from "../isar/database_setup";
import { BoxStore } from "./old_repositories/box_store/box_store";
import { LegacyDateTime, type BoxKey, type BoxValue } from "./old_repositories/box_store/box_values";
import { encodeFrame } from "./old_repositories/box_store/frames";
import { AppData } from "./old_repositories/data_repository/app_data";
import { Frequency, Habit, HabitHistoryDay, HabitTimer, History, Plant, Reminder, Routine, Visual } from "./old_repositories/habit_repository/src/habit_model";
import { legacyAdapters } from "./old_repositories/legacy_adapters";
import { TodoItem, TodoList } from "./old_repositories/todo_repository/src/todo_model";
import { HiveDatabase } from "./legacy_user_database";

/**
 * Expected values below depend on this fixed time: "today" is 10 June 2025, and the 30 minutes
 * reappear in a task's start date.
 */
const clock = new ManualClock(DateTime.local(2025, 6, 10, 12, 30));
/**
 * This store exists only to collect the adapters; its own files stay unused. `encodeFrame` needs
 * the registry to write typed records such as habits.
 */
const registry = (() => {
  const store = new BoxStore(new InMemoryFiles(), ".box");
  for (const adapter of legacyAdapters(clock)) store.registerAdapter(adapter);
  return store.registry;
})();

type Boxes = Partial<Record<string, [BoxKey, BoxValue][]>>;
let files: InMemoryFiles;

/**
 * Replaces the named boxes and leaves other files alone. An empty entry list still creates a file,
 * of zero bytes, which is how a test gets an empty box.
 */
function putBoxes(boxes: Boxes): void {
  for (const [name, entries] of Object.entries(boxes)) {
    // The `false` marks a live frame; a deletion frame would pass `true`.
    const frames = entries!.map(([key, value]) => encodeFrame(key, value, false, registry));
    files.files.set(`${name.toLowerCase()}.box`, Uint8Array.from(frames.flatMap((frame) => [...frame])));
  }
}

/**
 * Leaving out `done` makes an unanswered day, which is different from `false`, a failed one.
 */
const day = (y: number, m: number, d: number, done?: boolean) => new HabitHistoryDay(LegacyDateTime.local(y, m, d, 9), done, undefined, false);

/**
 * A complete habit in which a test overrides only what it checks. The counter of 2 and the Monday
 * and Friday interval are what the mapping test expects to find again.
 */
function legacyHabit(fields: { icon?: string; days?: HabitHistoryDay[]; timer?: LegacyDateTime; reminders?: LegacyDateTime[]; creation?: LegacyDateTime; reward?: LegacyDateTime } = {}): Habit {
  return new Habit({
    name: "Read",
    frequency: new Frequency(2, LegacyDateTime.local(5), 0),
    reminder: new Reminder(fields.reminders ?? [], []),
    visual: new Visual("green", fields.icon),
    interval: ["monday", "friday"],
    period: "morning",
    plant: new Plant("miau", 1, 2),
    history: new History(fields.creation ?? LegacyDateTime.local(2025, 5, 1), fields.days ?? [], undefined),
    isPaused: false,
    timer: new HabitTimer(true, fields.timer ?? LegacyDateTime.local(1, 1, 1, 0, 15), LegacyDateTime.local(1)),
    lastPlantReward: fields.reward,
    isInVacationMode: false,
  });
}

const settings = (entries: Record<string, BoxValue>): [BoxKey, BoxValue][] => Object.entries(entries);

/**
 * The default settings entry matters: with an empty settings box `get` answers undefined before
 * converting anything. A test that passes its own `appSettings` replaces this default entirely, so
 * it must supply at least one entry itself.
 */
async function convert(boxes: Boxes = {}): Promise<UserEntity | undefined> {
  putBoxes({ appSettings: settings({ theme: "light" }), ...boxes });
  return new HiveDatabase(new Map(), clock).get(1);
}

/**
 * Reads the stored counters, with undefined for one that was never stored. `toEqual` treats an
 * undefined property like an absent one, so the expectations below still fail if a counter has
 * gained a value.
 */
async function counters(): Promise<Record<string, number | undefined>> {
  const preferences = await databaseEnvironment().preferences();
  return Object.fromEntries(Object.values(IdCounterKeys).map((key) => [key, preferences.getInt(key)]));
}

beforeEach(() => {
  useTestDatabase();
  files = new InMemoryFiles();
  AppData.resetForTesting();
  // The callback reads the `files` variable when it is called, so `files` has to be renewed first.
  AppData.configure(() => ({ files, extension: ".box", clock }));
});

describe("ids and files", () => {
  it("gives habits ids 1, 2, 3 in key order, the same on a second read, and leaves every file as it was", async () => {
    // Habit 2 is listed by both A and B, and habit 3 twice by C. The result keeps 2 in A only,
    // drops B, which has nothing left, without handing its id 2 to C, and lists 3 once.
    putBoxes({ appSettings: settings({ theme: "dark" }), habits: [0, 1, 2].map((key) => [key, legacyHabit()]), routinesBox: [[0, new Routine("A", [1, 2])], [1, new Routine("B", [2])], [2, new Routine("C", [3, 3])]] });
    // The bytes are copied, so a change made inside an existing array would be noticed as well as
    // a replaced file.
    const before = new Map([...files.files].map(([name, bytes]) => [name, bytes.slice()]));
    await new HiveDatabase(new Map(), clock).get(1);
    expect(AppData.habitData.allHabits.map((habit) => habit.id)).toEqual([1, 2, 3]);
    // Asked a second time on purpose: reading the list again must not number the habits anew.
    expect(AppData.habitData.allHabits.map((habit) => habit.id)).toEqual([1, 2, 3]);
    expect(AppData.routinesData.allRoutines.map((r) => [r.name, r.id, r.habitsId])).toEqual([
      ["A", 1, [1, 2]],
      ["C", 3, [3]],
    ]);
    expect(files.files).toEqual(before);
  });

  it("a second conversion in the process gives new ids, from the counters", async () => {
    const boxes = { habits: [[0, legacyHabit()]] as [BoxKey, BoxValue][] };
    const first = await convert(boxes);
    // The files are unchanged, but the first read committed a habit counter past 1, so the same
    // legacy habit now comes out as 2.
    const second = await new HiveDatabase(new Map(), clock).get(1);
    expect(first!.data.habits[0].id).toBe(1);
    expect(second!.data.habits[0].id).toBe(2);
  });
});

describe("failures", () => {
  // The first two rows bring a non-empty settings box and the others get the default one.
  // Otherwise `get` would return early with undefined and nothing would fail.
  it.each<[string, Boxes]>([
    ['"weekStartsAt" 7', { appSettings: settings({ weekStartsAt: 7 }) }],
    ['a string under "withSounds"', { appSettings: settings({ withSounds: "yes" }) }],
    ['a "newTodoBox" value "[]"', { newTodoBox: [[0, "[]"]] }],
    ['"repeatType" 5', { newTodoBox: [[0, JSON.stringify({ id: 4, title: "x", tasks: [{ id: 1, title: "t", list: null, repeat: { repeatCount: 1, repeatType: 5, selectedWeekdays: [], selectedMonthDays: [], monthWithDaysOfWeek: [], useLastMonthDayIfNotExists: false }, subtasks: [] }] })]] }],
  ])("%s fails the conversion", async (_name, boxes) => {
    await expect(convert(boxes)).rejects.toThrow();
  });

  it("a settings box holding only the theme gives Sunday, sounds on and en_us", async () => {
    const user = await convert();
    expect([user!.settings.weekStartsOn, user!.settings.hasSounds, user!.settings.locale, user!.settings.isDarkMode]).toEqual(["sunday", true, "en_us", false]);
  });

  it("an empty settings box imports nothing, whatever the other boxes hold", async () => {
    putBoxes({ appSettings: [], habits: [[0, legacyHabit()]] });
    // `get` stops at `AppData.isEmpty()`, before it reads the counters or touches the stored
    // habit.
    expect(await new HiveDatabase(new Map(), clock).get(1)).toBeUndefined();
  });
});

describe("id counters", () => {
  it('"todoId" at 10 with item keys 4 and 12 gives 10 and 12, and 13 is stored before get answers', async () => {
    await (await databaseEnvironment().preferences()).setInt("todoId", 10);
    // Key 4 lies below the counter, so that task takes 10 and the counter moves to 11. Key 12 is
    // already past it and is kept, which leaves 13 as the next free id.
    const list = new TodoList("Errands", "green", [new TodoItem({ name: "a", itemKey: 4 }), new TodoItem({ name: "b", itemKey: 12 })]);
    const user = await convert({ todoBox: [[0, list]] });
    expect(user!.data.toDoTasks.map((task) => task.id)).toEqual([10, 12]);
    // This can be read straight after `convert` because `get` awaits the commit before it returns
    // the user.
    expect((await counters()).todoId).toBe(13);
  });

  it("a conversion failing at its lists step, after its habits took ids, leaves all four counters as they were", async () => {
    const preferences = await databaseEnvironment().preferences();
    // With the counter at 5, the habit takes an id from the copy before the lists fail. Had that
    // step written to the preferences directly, `habitId` would have moved on here.
    await preferences.setInt("habitId", 5);
    const before = await counters();
    await expect(convert({ habits: [[0, legacyHabit()]], newTodoBox: [[0, "[]"]] })).rejects.toThrow();
    expect(await counters()).toEqual(before);
  });

  it("a tab that may not write commits nothing and the read fails", async () => {
    // Replaces the database set up by `beforeEach` with one whose tab is not the owner. The
    // refused commit has to reach the caller: a user returned anyway would carry ids that the
    // stored counters have not passed.
    useTestDatabase({ ownership: { ready: () => Promise.resolve(), isOwner: () => false, subscribe: () => () => undefined } });
    await expect(convert({ habits: [[0, legacyHabit()]] })).rejects.toThrow();
    expect(await counters()).toEqual({ habitId: undefined, routineId: undefined, todoListId: undefined, todoId: undefined });
  });
});

describe("settings and tutorials", () => {
  it.each([
    ["pt", "pt_br"],
    ["de", "de_de"],
    ["en", "en_us"],
    [undefined, "en_us"],
  ])("language %s gives %s", async (language, locale) => {
    // The case without a language still stores a theme, because an empty box would give no user at
    // all.
    const user = await convert({ appSettings: settings(language === undefined ? { theme: "dark" } : { language }) });
    expect(user!.settings.locale).toBe(locale);
  });

  it("with only generalRoutine stored, the routine flag is set and the habit ones are not", async () => {
    // The stored value is the reverse of the new flag: false under the key comes out as seen.
    const user = await convert({ appSettings: settings({ "AppTutorialType.generalRoutine": false }) });
    const t = user!.tutorialData;
    expect(t.seenRoutineTutorial).toBe(true);
    // These are false although the converter falls back to true for the habit ones. `get` puts an
    // entry in the map for each tutorial type, so that fallback does not come into play.
    expect([t.seenGardenTutorial, t.seenHomeTutorial, t.seenHabitTutorial, t.seenHabitViewTutorial, t.seenCreateHabitTutorial]).toEqual([false, false, false, false, false]);
    expect([t.seenOnboarding, t.seenAddTodoTutorial, t.seenTodoTutorial, t.seenEditTodoTutorial, t.seenTodoListTutorial, t.seenEditTodoListTutorial]).toEqual([true, true, true, true, true, true]);
  });
});

describe("repeat rules of JSON tasks", () => {
  // Builds a JSON list holding one task. `repeat` is spread last, so a test's fields override the
  // defaults; the list id of 4 passes the `id >= 3` filter in `get`.
  const task = (repeat: object) =>
    JSON.stringify({ id: 4, title: "L", tasks: [{ id: 1, title: "t", list: null, repeat: { startDate: "2025-01-02", repeatCount: 1, repeatType: 4, selectedWeekdays: [], selectedMonthDays: [], monthWithDaysOfWeek: [], useLastMonthDayIfNotExists: false, ...repeat }, subtasks: [{ id: "x", title: "a", isDone: false }, { id: "x", title: "b", isDone: true }] }] });

  it("weekdays [0, 6] are Sunday and Saturday; {weekIndex 5, weekday 1} is the last Monday; subtasks count from 0", async () => {
    const user = await convert({ newTodoBox: [[0, task({ selectedWeekdays: [0, 6], monthWithDaysOfWeek: [{ weekIndex: 5, weekday: 1 }] })]] });
    const rule = user!.data.toDoTasks[0].repeat;
    expect(rule.selectedWeekdays).toEqual(["sunday", "saturday"]);
    expect(rule.monthWithDaysOfWeek.map((e) => [e.weekIndex, e.weekday])).toEqual([["last", "monday"]]);
    // Both subtasks are stored with the id "x", so 0 and 1 can only come from their positions.
    expect(user!.data.toDoTasks[0].subtasks.map((s) => s.id)).toEqual([0, 1]);
  });
});

describe("habits", () => {
  const local = (h: number, m: number, s: number) => LegacyDateTime.local(1, 1, 1, h, m, s);
  // The year is set separately because `Date.UTC` reads years 0 to 99 as 1900 to 1999.
  const utc = (h: number, m: number, s: number) => {
    const date = new Date(0);
    date.setUTCFullYear(1, 0, 1);
    date.setUTCHours(h, m, s, 0);
    return new LegacyDateTime(date.getTime(), true);
  };

  // Only minutes and seconds count: 25 × 60 + 30 = 1530, and 01:05:00 gives 5 × 60 = 300 with its
  // hour ignored. Each time must be read in its own zone, since offsets in year 1 can include odd
  // minutes and seconds that would change the result.
  it.each<[string, LegacyDateTime, number]>([
    ["00:25:30 local", local(0, 25, 30), 1530],
    ["01:05:00 local", local(1, 5, 0), 300],
    ["00:25:30 UTC", utc(0, 25, 30), 1530],
    ["01:05:00 UTC", utc(1, 5, 0), 300],
  ])("a timer of %s lasts %i s", async (_name, timer, seconds) => {
    const user = await convert({ habits: [[0, legacyHabit({ timer })]] });
    expect(user!.data.habits[0].timer.duration.inSeconds).toBe(seconds);
  });

  it("a year-1 08:00 reminder stays 0001-01-01 08:00", async () => {
    const user = await convert({ habits: [[0, legacyHabit({ reminders: [LegacyDateTime.local(1, 1, 1, 8)] })]] });
    // The year is checked too, because the `Date` constructor turns a year of 1 into 1901.
    const date = user!.data.habits[0].reminder[0].date;
    expect([date.year, date.month, date.day, date.hour, date.minute, date.isUtc]).toEqual([1, 1, 1, 8, 0, false]);
  });

  // A habit without an icon gets the same one as "red10".
  it.each<[string | undefined, string]>([
    ["blue7", "scissors"],
    ["red10", "gardening"],
    ["red11", "wateringCan"],
    ["red12", "trash"],
    ["yellow4", "pizzaChart"],
    [undefined, "gardening"],
  ])("icon %s becomes %s", async (icon, expected) => {
    const user = await convert({ habits: [[0, legacyHabit({ icon })]] });
    expect(user!.data.habits[0].icon).toBe(expected);
  });

  // Both rows use the same legacy plant, so the difference in state comes from the answers alone.
  // One failed last answer outweighs the done day before it.
  it.each<[string, HabitHistoryDay[], string]>([
    ["5 done days", [1, 2, 3, 4, 5].map((d) => day(2025, 6, d, true)), "seedling"],
    ["a failed last answer", [day(2025, 6, 1, true), day(2025, 6, 2, false)], "dead"],
  ])("%s give a %s plant, without a cell", async (_name, days, state) => {
    const user = await convert({ habits: [[0, legacyHabit({ days })]] });
    expect(user!.data.habits[0].plant.state).toBe(state);
    expect(user!.data.habits[0].plant.position).toBeUndefined();
  });

  it("maps the rest: night, weekly on its weekdays, the counter, unanswered days paused, the user's streak", async () => {
    const days = [day(2025, 6, 1, false), day(2025, 6, 2, true), day(2025, 6, 3)];
    const user = await convert({ habits: [[0, legacyHabit({ days, reminders: [LegacyDateTime.local(2025, 1, 1, 8), LegacyDateTime.local(2025, 1, 1, 20)] })]] });
    const habit = user!.data.habits[0];
    expect([habit.period, habit.repeat.type, habit.repeat.selectedWeekdays, habit.counter?.timesInCount, habit.frequencyPerDay]).toEqual(["night", "weekly", ["monday", "friday"], 2, 2]);
    // A failed day has 0 repetitions, and a done day has the full count of 2. The unanswered day
    // is paused and its `completed` is undefined, not false.
    expect([...habit.history.values()].map((h) => [h.repetitionsDone, h.failed, h.completed, h.paused])).toEqual([
      [0, true, false, false],
      [2, false, true, false],
      [0, false, undefined, true],
    ]);
    // The failed 1 June starts the count afresh, 2 June makes it 1, and the unanswered 3 June
    // neither adds to it nor breaks it.
    expect(user!.currentStreak).toBe(1);
  });

  // In Berlin both days are 1 June locally; each is its own UTC date, as the history keys them.
  it.each<[string, boolean, number]>([
    ["both done", true, 2],
    ["the first failed", false, 1],
  ])("UTC-flagged days at 23:30Z and 00:30Z, %s: two dates in the history and in the streak", async (_name, firstDone, streak) => {
    // Month 5 is June. The two times are an hour apart, so in many zones they share a local date;
    // keyed by that, one answer would replace the other.
    const utcDay = (d: number, h: number, done: boolean) => new HabitHistoryDay(new LegacyDateTime(Date.UTC(2025, 5, d, h, 30), true), done, undefined, false);
    const user = await convert({ habits: [[0, legacyHabit({ days: [utcDay(1, 23, firstDone), utcDay(2, 0, true)] })]] });
    expect([...user!.data.habits[0].history.values()].map((h) => [h.dateTime.day, h.completed])).toEqual([
      [1, firstDone],
      [2, true],
    ]);
    expect(user!.currentStreak).toBe(streak);
  });

  it("without a reward date, the calendar day before the creation (23:30 on the day the clocks go back)", async () => {
    // Where the clocks go back on 26 October, that day has 25 hours. Subtracting 24 hours from
    // 23:30 would land at 00:30 on the same day, so the step has to be one calendar day.
    const user = await convert({ habits: [[0, legacyHabit({ creation: LegacyDateTime.local(2025, 10, 26, 23, 30) })]] });
    const reward = user!.data.habits[0].lastPlantReward;
    expect([reward.year, reward.month, reward.day]).toEqual([2025, 10, 25]);
  });
});

describe("tasks", () => {
  it("a done one-off item is a daily task, done today and due again tomorrow; an undated item starts at second 1", async () => {
    // One item is done and undated, the other dated and not done, so each shows the other's
    // missing half.
    const list = new TodoList("Home", "red", [new TodoItem({ name: "x", done: true }), new TodoItem({ name: "y", date: LegacyDateTime.local(2025, 6, 20, 9) })]);
    const user = await convert({ todoBox: [[0, list]] });
    const [done, dated] = user!.data.toDoTasks;
    expect(done.repeat.type).toBe("day");
    expect(done.lastDoneDate!.isSameDayAs(clock.now())).toBe(true);
    const tomorrow = clock.now().addCalendarDays(1);
    // The search includes the day it starts from: asked from 11 June, it answers 11 June.
    expect(done.repeat.getOcurrenceAfter("monday", tomorrow)!.isSameDayAs(tomorrow)).toBe(true);
    // An undated item starts at the clock's time with the second set to 1, here 12:30:01. The
    // dated item below keeps its own time exactly.
    expect([done.repeat.startDate.second, done.repeat.startDate.millisecond, done.repeat.startDate.minute]).toEqual([1, 0, 30]);
    expect(dated.repeat.startDate.equals(DateTime.local(2025, 6, 20, 9))).toBe(true);
    expect(dated.lastDoneDate).toBeUndefined();
    // List 0 is never converted: its tasks come without a list.
    expect(done.list).toBeUndefined();
  });
});

describe("damage", () => {
  // Read as a box, these bytes are refused with the kind `frameLengthBelow8`, as the second test
  // checks.
  const damaged = Uint8Array.of(7, 0, 0, 0);

  // No conversion step takes anything from the goals, so this damage costs the user nothing. The
  // habits box is needed, and the same bytes there stop the read.
  it("a damaged goalsBox is passed over", async () => {
    putBoxes({ appSettings: settings({ theme: "dark" }), habits: [[0, legacyHabit()]] });
    // This bypasses `putBoxes`, so the file name must be given in lower case here.
    files.files.set("goalsbox.box", damaged);
    const user = await new HiveDatabase(new Map(), clock).get(1);
    expect(user!.data.habits).toHaveLength(1);
  });

  it("the same damage in habits fails typed and writes nothing", async () => {
    putBoxes({ appSettings: settings({ theme: "dark" }) });
    files.files.set("habits.box", damaged);
    const before = new Map([...files.files].map(([name, bytes]) => [name, bytes.slice()]));
    await expect(new HiveDatabase(new Map(), clock).get(1)).rejects.toMatchObject({ name: "LegacyBoxException", kind: "frameLengthBelow8" });
    // The damaged file must stay as it was too, neither cut short nor repaired.
    expect(files.files).toEqual(before);
    expect(await counters()).toEqual({ habitId: undefined, routineId: undefined, todoListId: undefined, todoId: undefined });
  });
});

describe("the Python writer's conversion scenario", () => {
  // The tests above write their boxes with `encodeFrame`. These files come from disk instead, so a
  // mistake shared by the encoder and the reader would show up here.
  const DIR = resolve(import.meta.dirname, "../../../tests/fixtures/legacy/conversion");

  function putScenario(leave: string[] = []): void {
    // The copy turns Node's `Buffer` into a plain `Uint8Array`. The `slice` of a `Buffer` shares
    // memory instead of copying it.
    for (const name of readdirSync(DIR).filter((n) => n.endsWith(".box") && !leave.includes(n))) files.files.set(name, new Uint8Array(readFileSync(join(DIR, name))));
  }

  it("converts as expected", async () => {
    await (await databaseEnvironment().preferences()).setInt("todoId", 10);
    putScenario();
    const user = await new HiveDatabase(new Map(), clock).get(1);
    expect(user!.data.habits.map((h) => h.icon)).toEqual(["gardening", "wateringCan", "scissors", "gardening"]);
    // These are new habit ids, looked up in the map that the habit step fills before the routines
    // are converted.
    expect(user!.data.routines.map((r) => [r.title, r.habitIds])).toEqual([
      ["A", [2, 3]],
      ["C", [4]],
    ]);
    expect(user!.data.toDoLists.map((l) => [l.id, l.title])).toEqual([[3, "Errands"]]);
    // The tasks find list 3 through its title, in `fixToDoListIds`. The ids 10 and 12 arise as in
    // the counter test above, again from a counter of 10.
    expect(user!.data.toDoTasks.map((t) => [t.id, t.list?.id])).toEqual([
      [10, 3],
      [12, 3],
    ]);
    expect([(await counters()).todoId, (await counters()).todoListId]).toEqual([13, 6]);
    expect([user!.settings.locale, user!.settings.weekStartsOn]).toEqual(["pt_br", "monday"]);
  });

  it("with an empty settings box gives no user", async () => {
    // The remaining boxes keep their contents, so the missing user can only be due to the empty
    // settings.
    putScenario(["appsettings.box"]);
    files.files.set("appsettings.box", new Uint8Array(0));
    expect(await new HiveDatabase(new Map(), clock).get(1)).toBeUndefined();
  });
});
