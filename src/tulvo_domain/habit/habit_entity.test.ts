/*
 * Checks how a habit is written to and read back from JSON, and how copies, edits, equality and
 * the log text treat it. The tests start from a fully filled habit or a blank one, pass it through
 * real JSON text where the stored form matters, and compare with literal values. A habit's history
 * is a mutable map shared with its copies, so each test builds its own habits and a change made in
 * one does not reach the next. What they have in common is a fixed moment and a clock stopped at
 * it, from which the expected dates follow.
 */
import { describe, expect, it } from "vitest";
import { fixedClock } from "../core/clock";
import { DateTime } from "../core/date_time";
import { Duration } from "../core/duration";
import { JsonFormatException } from "../core/exceptions";
import { HabitPlantEntity, Position } from "../plant";
import { RepeatEntity } from "../repeat";
import { HabitCounterEntity } from "./habit_counter_entity";
import { HabitEntity, type HabitJson } from "./habit_entity";
import { HabitHistoryEntity } from "./habit_history_entity";
import { HabitReminderEntity } from "./habit_reminder_entity";
import { HabitTimerEntity } from "./habit_timer_entity";

/**
 * The microsecond part is non-zero so that a text form cut off at milliseconds would fail. The
 * literal dates 2 April, 1 April and 31 March in the tests derive from this moment and have to
 * move with it.
 */
const NOW = DateTime.local(2025, 4, 2, 15, 30, 5, 123, 456);
const clock = fixedClock(NOW);

/**
 * Counts backwards from NOW: day(1) falls on 1 April and day(2) on 31 March. The result is not cut
 * to midnight here, so history lookups go through its dayKey.
 */
function day(n: number): DateTime {
  return NOW.addDays(-n);
}

/** A habit with every field set to something other than the blank habit's. */
function fullHabit(): HabitEntity {
  // Built anew on each call. A map held outside the function would let one test's recorded days
  // show up in another's habit, because the day rules write into it in place.
  const history = new Map<number, HabitHistoryEntity>();
  // Inserted out of date order on purpose: the map's order is part of the value.
  for (const [n, entry] of [
    [0, { repetitionsDone: 3 }],
    [2, { repetitionsDone: 8, completed: true, failed: false }],
    [1, { repetitionsDone: 0, failed: true, paused: true }],
  ] as const) {
    // The entry is handed a mid-afternoon moment, yet the JSON test expects its dateTime at
    // midnight, so this also exercises the reduction to a plain day.
    history.set(day(n).dayKey, new HabitHistoryEntity({ dateTime: day(n), ...entry }));
  }
  // The daily goal comes from the counter, here 8. Today's 3 repetitions therefore leave the day
  // open, day(2) with 8 is completed, and day(1) is failed.
  return new HabitEntity({
    id: 42,
    title: "Drink water",
    isPaused: true,
    plant: new HabitPlantEntity("mrCarrot", new Position(3, 2), "seedling"),
    icon: "waterCup",
    hexColor: 0xffcc4747,
    timer: new HabitTimerEntity({ isActive: true, isAlarm: true, duration: Duration.of({ minutes: 5, microseconds: 7 }) }),
    history,
    period: "morning",
    reminder: [
      new HabitReminderEntity({ date: DateTime.local(2025, 1, 1, 7, 15), isAlarm: true, isActive: true }),
      new HabitReminderEntity({ date: DateTime.local(2025, 1, 1, 6, 0), isAlarm: false, isActive: false }),
    ],
    createdAt: NOW,
    frequencyPerDay: 8,
    listPosition: 4,
    counterDescription: "glasses of 250 ml",
    repeat: new RepeatEntity({
      id: "r1",
      startDate: DateTime.local(2025, 3, 1, 9),
      repeatCount: 1,
      type: "weekly",
      selectedWeekdays: ["friday", "monday"],
      selectedMonthDays: [],
      monthWithDaysOfWeek: [],
      useLastMonthDayIfNotExists: false,
    }),
    lastPlantReward: DateTime.utc(2025, 3, 30, 22),
    counter: new HabitCounterEntity(8, "cups"),
  });
}

/**
 * Going through text, not just toJson, proves that the habit survives with nothing but JSON types:
 * no undefined, no Map and no DateTime instance can slip across.
 */
function roundTrip(habit: HabitEntity): HabitEntity {
  return HabitEntity.fromJson(JSON.parse(JSON.stringify(habit.toJson())));
}

/**
 * The loose record type lets tests delete or spoil keys that HabitJson declares as required.
 */
function jsonOf(habit: HabitEntity): Record<string, unknown> {
  return JSON.parse(JSON.stringify(habit.toJson())) as Record<string, unknown>;
}

describe("HabitEntity JSON form", () => {
  it("writes every key in order, dates as local ISO text and day keys as the day's midnight", () => {
    const json = jsonOf(fullHabit());
    // Comparing the key list as an array pins the order as well as the names; comparing the
    // objects would accept any order.
    expect(Object.keys(json)).toEqual([
      "id",
      "title",
      "isPaused",
      "plant",
      "icon",
      "hexColor",
      "timer",
      "history",
      "period",
      "reminder",
      "createdAt",
      "frequencyPerDay",
      "listPosition",
      "counterDescription",
      "repeat",
      "lastPlantReward",
      "counter",
    ]);
    // A local moment is written without a zone suffix and keeps its microseconds, while the UTC
    // reward stamp on the next line keeps its Z.
    expect(json.createdAt).toBe("2025-04-02T15:30:05.123456");
    expect(json.lastPlantReward).toBe("2025-03-30T22:00:00.000Z");
    expect(json.icon).toBe("waterCup");
    expect(json.period).toBe("morning");
    // The duration is stored in microseconds: 5 minutes give 300,000,000, plus the extra 7.
    expect(json.timer).toEqual({ isActive: true, isAlarm: true, duration: 300_000_007 });
    expect(json.counter).toEqual({ timesInCount: 8, typeCounter: "cups" });
    // The order is 2 April, 31 March, 1 April, as inserted and not by date. Object keys that are
    // not integer-like keep insertion order in JavaScript, which is what carries the map's order
    // through JSON.
    expect(Object.keys(json.history as object)).toEqual(["2025-04-02T00:00:00.000", "2025-03-31T00:00:00.000", "2025-04-01T00:00:00.000"]);
    expect((json.history as Record<string, unknown>)["2025-04-01T00:00:00.000"]).toEqual({
      dateTime: "2025-04-01T00:00:00.000",
      repetitionsDone: 0,
      failed: true,
      completed: null,
      paused: true,
    });
  });

  it("reads back equal, keeping the history's order and the reminders' order", () => {
    const habit = fullHabit();
    const read = roundTrip(habit);
    expect(read.equals(habit)).toBe(true);
    // The hash is computed from the JSON form, so equal habits must also write the same JSON.
    expect(read.hashCode).toBe(habit.hashCode);
    expect([...read.history.keys()]).toEqual([...habit.history.keys()]);
    expect(read.reminder.map((r) => r.date.hour)).toEqual([7, 6]);
  });

  it("reads back equal with an empty history, no counter and no list position, written as null", () => {
    // The keys are present with undefined, which copyWith takes as a request to clear. Leaving
    // them out would keep the blank habit's counter and its list position 0.
    const habit = HabitEntity.empty(clock).copyWith({ counter: undefined, listPosition: undefined });
    const json = jsonOf(habit);
    expect(json).toMatchObject({ history: {}, counter: null, listPosition: null, counterDescription: null, reminder: [] });
    const read = roundTrip(habit);
    expect(read.equals(habit)).toBe(true);
    expect(read.counter).toBeUndefined();
    expect(read.listPosition).toBeUndefined();
    expect(read.target).toBe(1);
  });

  it("gives a habit read from JSON a history map of its own", () => {
    const habit = fullHabit();
    const read = roundTrip(habit);
    expect(read.history).not.toBe(habit.history);
    // Reading a day without an entry stores a neutral one. Day 10 is absent from the fixture, so
    // with a shared map this read would make it appear in the original as well.
    read.getHistory(day(10));
    expect(habit.history.has(day(10).dayKey)).toBe(false);
  });

  it("reads optional keys that are missing as absent", () => {
    const json = jsonOf(fullHabit());
    // Deleting the key covers a different input from the null written by toJson; both have to end
    // up as undefined.
    delete json.counter;
    delete json.listPosition;
    delete json.counterDescription;
    const read = HabitEntity.fromJson(json);
    expect(read.counter).toBeUndefined();
    expect(read.listPosition).toBeUndefined();
    expect(read.counterDescription).toBeUndefined();
  });

  it("reads a history entry without paused as not paused, and failed null as unset", () => {
    const json = jsonOf(HabitEntity.empty(clock));
    json.history = { "2025-04-01T00:00:00.000": { dateTime: "2025-04-01T00:00:00.000", repetitionsDone: 1, failed: null, completed: true } };
    // The key text names 1 April, which is day(1), so the lookup also confirms that the parsed day
    // and a computed one give the same dayKey.
    const entry = HabitEntity.fromJson(json).history.get(day(1).dayKey)!;
    expect(entry.paused).toBe(false);
    expect(entry.failed).toBeUndefined();
    expect(entry.completed).toBe(true);
  });

  it("keys history read from JSON by the local day of each key text", () => {
    const json = jsonOf(HabitEntity.empty(clock));
    const entry = { dateTime: "2025-04-01T00:00:00.000", repetitionsDone: 1 };
    // Two texts of the same local day collapse into one key; the later entry wins.
    json.history = { "2025-04-01T00:00:00.000": entry, "2025-04-01T18:00:00": { ...entry, repetitionsDone: 2 } };
    const history = HabitEntity.fromJson(json).history;
    // Midnight and 18:00 on 1 April share one dayKey, so the second set replaces the first value
    // and the count read back is 2.
    expect([...history.keys()]).toEqual([DateTime.local(2025, 4, 1).dayKey]);
    expect(history.get(DateTime.local(2025, 4, 1).dayKey)!.repetitionsDone).toBe(2);
  });

  // Each case damages a single thing in an otherwise valid habit, so a failure can be traced to
  // that part. A new case should keep to this, or an earlier error could hide the one it means to
  // test.
  it.each<[string, (json: Record<string, unknown>) => void]>([
    ["without a title", (j) => delete j.title],
    ["with a capitalised icon name", (j) => (j.icon = "Gardening")],
    ["with an icon that is not a member", (j) => (j.icon = "rocket")],
    ["with a text colour", (j) => (j.hexColor = "0xFF578DD9")],
    ["with a fractional id", (j) => (j.id = 1.5)],
    ["without a plant", (j) => delete j.plant],
    ["with an unknown plant species", (j) => ((j.plant as Record<string, unknown>).plant = "cactus")],
    ["with a date that does not parse", (j) => (j.createdAt = "yesterday")],
    ["with a history key that is not a date", (j) => (j.history = { today: (Object.values(j.history as object)[0] as object) })],
    ["with a history entry lacking its count", (j) => (j.history = { "2025-04-01T00:00:00.000": { dateTime: "2025-04-01T00:00:00.000" } })],
    ["with a reminder lacking isActive", (j) => (j.reminder = [{ date: "2025-01-01T07:00:00.000", isAlarm: false }])],
    ["with a timer whose duration is text", (j) => (j.timer = { isActive: true, isAlarm: false, duration: "5m" })],
    ["with a counter of an unknown unit", (j) => (j.counter = { timesInCount: 2, typeCounter: "bottles" })],
    ["with a null period", (j) => (j.period = null)],
    ["without a repeat rule", (j) => delete j.repeat],
  ])("fails the whole read of a habit %s", (_, spoil) => {
    const json = jsonOf(fullHabit());
    spoil(json);
    // The exact error class matters: a TypeError from touching a missing value would also throw,
    // but would fail this test.
    expect(() => HabitEntity.fromJson(json)).toThrow(JsonFormatException);
  });

  it("names the part of the habit that failed to read", () => {
    const json = jsonOf(fullHabit());
    (json.reminder as Record<string, unknown>[])[1].isActive = "yes";
    // The prefixes build up from the inside out: the reminder's own message gets "reminder[1]"
    // first, then the caller's "habits[3]" in front. The index is zero-based, so this is the
    // second reminder.
    expect(() => HabitEntity.fromJson(json, "habits[3]")).toThrow(/habits\[3\]: reminder\[1\]: "isActive" must be a boolean/);
  });

  it("is typed as the JSON it writes", () => {
    // The annotation is the real check here and takes effect in the type checker; the test run
    // itself only sees the assertion below.
    const json: HabitJson = fullHabit().toJson();
    expect(json.history["2025-04-02T00:00:00.000"].repetitionsDone).toBe(3);
  });
});

describe("HabitEntity copies and equality", () => {
  it("shares one history between a habit and every copy of it", () => {
    const habit = fullHabit();
    const renamed = habit.copyWith({ title: "Drink more water" });
    const replanted = renamed.copyWithPlant({ state: "big" });
    expect(renamed.history).toBe(habit.history);
    expect(replanted.history).toBe(habit.history);
    // Written through the middle copy, then looked up through the habit it came from and the copy
    // made from it, so sharing is proved in both directions.
    renamed.updateHistory(day(5), new HabitHistoryEntity({ dateTime: day(5), repetitionsDone: 8, completed: true }));
    expect(habit.history.get(day(5).dayKey)!.repetitionsDone).toBe(8);
    expect(replanted.isCompleted(day(5))).toBe(true);
  });

  it("clears the counter or the list position only when given an explicit absent value", () => {
    const habit = fullHabit();
    expect(habit.copyWith({ title: "x" }).counter?.timesInCount).toBe(8);
    expect(habit.copyWith({ title: "x" }).listPosition).toBe(4);
    // An explicit undefined and an explicit null must act alike, and clearing the counter must
    // leave the list position alone.
    for (const cleared of [habit.copyWith({ counter: undefined }), habit.copyWith({ counter: null })]) {
      expect(cleared.counter).toBeUndefined();
      expect(cleared.target).toBe(1);
      expect(cleared.listPosition).toBe(4);
    }
    expect(habit.copyWith({ listPosition: null }).listPosition).toBeUndefined();
    // Zero is a real position: the fallback applies to null and undefined only, so a truthiness
    // test in copyWith would break this line.
    expect(habit.copyWith({ listPosition: 0 }).listPosition).toBe(0);
  });

  it("carries over createdAt and the counter description, and replaces parts through the nested forms", () => {
    const habit = fullHabit();
    const copy = habit
      .copyWith({ id: 7, isPaused: false, icon: "book", period: "night", frequencyPerDay: 2, lastPlantReward: NOW })
      .copyWithRepeat({ type: "day" })
      .copyWithTimer({ isActive: false });
    expect(copy.createdAt).toBe(habit.createdAt);
    expect(copy.counterDescription).toBe("glasses of 250 ml");
    expect([copy.id, copy.isPaused, copy.icon, copy.period, copy.frequencyPerDay]).toEqual([7, false, "book", "night", 2]);
    expect(copy.repeat.type).toBe("day");
    // The weekdays stay on the rule although its type is now "day", since the nested copy replaces
    // only the fields it is given.
    expect(copy.repeat.selectedWeekdays).toEqual(["friday", "monday"]);
    expect(copy.timer.isActive).toBe(false);
    expect(copy.timer.isAlarm).toBe(true);
    expect(habit.repeat.type).toBe("weekly");
  });

  it("an edit's settings land on the stored habit: its days, growth, cell and pause stay; a new species starts over in the same cell", () => {
    const stored = fullHabit();
    // Stands for a form opened earlier: the empty history, cleared pause, position 0 and older
    // reward stamp all differ from the stored habit, so any of them leaking into the result would
    // be noticed. The spread works because the fields are own properties set in the constructor.
    const formCopy = new HabitEntity({ ...stored, history: new Map(), isPaused: false, listPosition: 0, lastPlantReward: NOW.addDays(-30) });
    const renamed = stored.withEditedSettings(formCopy.copyWith({ title: "Drink tea", period: "night", counter: null }));
    expect(renamed.history).toBe(stored.history);
    expect([renamed.title, renamed.period, renamed.counter]).toEqual(["Drink tea", "night", undefined]);
    // The species is unchanged in this edit, so the stored plant is kept whole, including its
    // "seedling" stage.
    expect([renamed.isPaused, renamed.listPosition, renamed.lastPlantReward, renamed.plant]).toEqual([true, 4, stored.lastPlantReward, stored.plant]);

    const replanted = stored.withEditedSettings(formCopy.copyWithPlant({ plant: "miau", state: "seed", position: new Position(0, 0) }));
    // Species and stage come from the form, but the cell stays at (3, 2) and not the form's (0,
    // 0).
    expect([replanted.plant.plant, replanted.plant.state, replanted.plant.position]).toEqual(["miau", "seed", stored.plant.position]);
  });

  it("tells habits apart by one history entry, by the history's order and by the reminders' order", () => {
    const a = fullHabit();
    const b = fullHabit();
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);

    b.updateHistory(day(0), b.getHistory(day(0)).copyWith({ repetitionsDone: 4 }));
    expect(a.equals(b)).toBe(false);

    const reordered = fullHabit();
    const entries = [...reordered.history].reverse();
    // The map is emptied and refilled because setting an existing key keeps its old place; only
    // removal and reinsertion change a Map's order.
    reordered.history.clear();
    for (const [key, entry] of entries) reordered.history.set(key, entry);
    expect(a.equals(reordered)).toBe(false);

    expect(a.equals(a.copyWith({ reminder: [...a.reminder].reverse() }))).toBe(false);
    expect(a.equals(a.copyWith({ counter: new HabitCounterEntity(8, "liters") }))).toBe(false);
    expect(a.equals(a.copyWith({ listPosition: null }))).toBe(false);
  });

  it("starts blank: the editor's defaults, with the last plant reward on the day before creation", () => {
    const blank = HabitEntity.empty(clock);
    expect(blank.id).toBe(0);
    expect(blank.title).toBe("");
    expect(blank.plant.equals(new HabitPlantEntity("piuva", new Position(0, 0), "seed"))).toBe(true);
    expect([blank.icon, blank.hexColor, blank.period, blank.frequencyPerDay, blank.listPosition]).toEqual(["gardening", 0xff578dd9, "anyTime", 1, 0]);
    expect(blank.timer.equals(new HabitTimerEntity({ isActive: false, isAlarm: false, duration: Duration.zero }))).toBe(true);
    expect(blank.counter?.equals(new HabitCounterEntity(1, "times"))).toBe(true);
    expect([blank.repeat.id, blank.repeat.type, blank.repeat.repeatCount]).toEqual(["0", "day", 1]);
    expect(blank.repeat.startDate.equals(NOW)).toBe(true);
    expect(blank.createdAt.equals(NOW)).toBe(true);
    // The stamp lies a day back so that a reward can fall due on the day of creation: hasReward
    // needs it to be on an earlier day than the newest completed one, and 1 April is before 2
    // April.
    expect(blank.lastPlantReward.isSameDayAs(day(1))).toBe(true);
    expect(blank.history.size).toBe(0);
    // Two blank habits must not share a map, or days recorded on one would count for the other.
    expect(HabitEntity.empty(clock).history).not.toBe(blank.history);
  });

  it("has a log text form naming every field", () => {
    const text = fullHabit().toString();
    expect(text.startsWith("HabitEntity(id: 42, title: Drink water, isPaused: true, plant: HabitPlantEntity(")).toBe(true);
    // The colour prints in decimal: 0xffcc4747 is 4291577671.
    expect(text).toContain("icon: HabitIconEnum.waterCup, hexColor: 4291577671, timer: HabitTimerEntity(isActive: true");
    expect(text).toContain("history: {2025-04-02 00:00:00.000: HabitHistoryEntity(dateTime: 2025-04-02 00:00:00.000, repetitionsDone: 3, failed: null");
    expect(text).toContain("period: HabitPeriodEnum.morning, reminder: [HabitReminderEntity(");
    expect(text).toContain("listPosition: 4, counterDescription: glasses of 250 ml, repeat: RepeatEntity(");
    expect(text.endsWith("counter: HabitCounterEntity(timesInCount: 8, typeCounter: HabitCounterTypesEnum.cups))")).toBe(true);
    expect(HabitEntity.empty(clock).copyWith({ counter: null }).toString()).toMatch(/counterDescription: null, .*counter: null\)$/);
  });
});
