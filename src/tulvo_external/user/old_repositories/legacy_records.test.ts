/*
 * Builds legacy records byte by byte and checks how the adapters read them, then checks the streak
 * and plant state on habits made in memory. `enc` runs the codec's own writer for single values,
 * while `record` and `enumBytes` put headers around them by hand, so a test can leave out a field
 * or use an unknown code. `decode` reads such a value directly, with no box or frame around it.
 * They share one registry, filled once when the module loads.
 */
import { describe, expect, it } from "vitest";
import { fixedClock } from "../../../tulvo_domain/core/clock";
import { DateTime } from "../../../tulvo_domain/core/date_time";
import { BoxStore } from "./box_store/box_store";
import { BoxEnum, BoxList, LegacyDateTime, type BoxValue } from "./box_store/box_values";
import { LegacyBoxException } from "./box_store/legacy_box_exception";
import { BoxReader, BoxWriter } from "./box_store/value_codec";
import { InMemoryFiles } from "../../../platform/files_in_memory";
import { Frequency, Habit, HabitHistoryDay, HabitTimer, History, Plant, Reminder, Visual } from "./habit_repository/src/habit_model";
import { HabitUseCase } from "./habit_repository/src/habit_use_case";
import { TodoItem } from "./todo_repository/src/todo_model";
import { User } from "./user_repository/src/user";
import { legacyAdapters } from "./legacy_adapters";

/**
 * The time the adapters' clock gives, which the test of an absent creation day expects back.
 */
const NOW = DateTime.utc(2025, 6, 1, 12);
/**
 * The store serves only to fill a registry with the adapters; no box is opened.
 */
const registry = (() => {
  const store = new BoxStore(new InMemoryFiles(), ".box");
  for (const adapter of legacyAdapters(fixedClock(NOW))) store.registerAdapter(adapter);
  return store.registry;
})();

/** A complete value's bytes, as our writer makes them. */
function enc(value: unknown): Uint8Array {
  const writer = new BoxWriter(registry);
  writer.value(value);
  return writer.bytes();
}

/**
 * The encoding of null is a single 0 byte, which lets a field be present and still hold no value.
 */
const NULL = Uint8Array.of(0);

/** An object record's bytes with exactly these fields and this count byte. */
function record(typeId: number, fields: [number, Uint8Array][], count = fields.length): Uint8Array {
  // The first byte is the type id plus 32, so a habit (0) starts with 32 and a to-do item (18)
  // with 50. Then come the count and, for each field, its index byte and its value.
  return Uint8Array.from([typeId + 32, count, ...fields.flatMap(([index, bytes]) => [index, ...bytes])]);
}

/**
 * An enumeration value has no field count, just the shifted type id and the code: `HabitColor` (1)
 * with code 2 is 33, 2.
 */
const enumBytes = (typeId: number, code: number) => Uint8Array.of(typeId + 32, code);

function decode(bytes: Uint8Array): BoxValue {
  return new BoxReader(bytes, 0, bytes.length, registry).value();
}

/**
 * `day(2, false, { done: true })` stores false as the original answer, true as the edited one, and
 * marks the day as edited. Without `edit` the day counts as not edited.
 */
const day = (d: number, done?: boolean, edit?: { done: boolean }) => new HabitHistoryDay(LegacyDateTime.local(2025, 5, d, 9), done, edit?.done, edit ? true : false);

/**
 * Pass the days oldest first: the streak walk starts at the end of the list and takes that entry
 * for the newest.
 */
function habitWith(days: HabitHistoryDay[]): Habit {
  return new Habit({
    name: "h",
    frequency: Frequency.create(),
    reminder: Reminder.create(),
    visual: new Visual("red", "red10"),
    interval: ["monday"],
    period: "morning",
    plant: Plant.create(),
    history: new History(LegacyDateTime.local(2025, 1, 1), days, undefined),
    isPaused: false,
    timer: HabitTimer.create(),
    lastPlantReward: undefined,
    isInVacationMode: false,
  });
}

/** The fields 0 to 8 of a habit, as an old version wrote them. */
function oldHabitFields(): [number, Uint8Array][] {
  // Supplies the nested records only. The interval and period are encoded separately below as
  // friday and evening, so they differ from this habit's own values.
  const habit = habitWith([day(1, true)]);
  return [
    [0, enc("Read")],
    [1, enc(habit.frequency)],
    [2, enc(habit.reminder)],
    [3, enc(habit.visual)],
    [4, enc(new BoxList("values", [new BoxEnum("DayOfWeek", "friday")]))],
    [5, enc(new BoxEnum("HabitPeriod", "evening"))],
    [6, enc(habit.plant)],
    [7, enc(habit.history)],
    [8, enc(false)],
  ];
}

describe("habit records", () => {
  it("a count-9 habit reads with a 15-minute inactive timer, no reward date, not in vacation; written back with 12 fields", () => {
    const habit = decode(record(0, oldHabitFields())) as Habit;
    expect(habit.name).toBe("Read");
    expect(habit.timer.active).toBe(false);
    const timer = habit.timer.timer.toJsDate();
    // `getMonth` counts from 0, so this is 1 January of the year 1 at 00:15; the timer keeps its
    // duration as a time of day.
    expect([timer.getFullYear(), timer.getMonth(), timer.getDate(), timer.getHours(), timer.getMinutes()]).toEqual([1, 0, 1, 0, 15]);
    expect(habit.lastPlantReward).toBeUndefined();
    expect(habit.isInVacationMode).toBe(false);
    // The second byte is the field count: the nine old fields plus timer, last plant reward and
    // vacation mode.
    expect(enc(habit)[1]).toBe(12);
    expect((decode(enc(habit)) as Habit).toJson()).toEqual(habit.toJson());
  });

  it.each([
    ["no index 0 gives the name ''", 0, (h: Habit) => h.name, ""],
    ["no index 6 gives a piuva plant", 6, (h: Habit) => h.plant.plant, "piuva"],
    ["no index 1 gives a new frequency", 1, (h: Habit) => h.frequency.days, 1],
  ])("%s", (_name, left, pick, expected) => {
    // The count follows the shortened list and becomes 8, so the record is well formed and merely
    // lacks one index.
    const fields = oldHabitFields().filter(([index]) => index !== left);
    expect(pick(decode(record(0, fields)) as Habit)).toBe(expected);
  });

  it("the count byte, not the number of fields, decides whether the timer is read", () => {
    const timer = new HabitTimer(true, LegacyDateTime.local(1, 1, 1, 0, 25, 30), LegacyDateTime.local(1, 1, 1));
    const withTimer = [...oldHabitFields(), [9, enc(timer)] as [number, Uint8Array]];
    expect((decode(record(0, withTimer)) as Habit).timer.active).toBe(true);
    expect((decode(record(0, withTimer.slice(0, 9), 9)) as Habit).timer.active).toBe(false);
  });

  it.each([
    ["a null required field", 2, NULL, "requiredField", /Habit field 2/],
    ["a field of another kind", 8, enc(1), "wrongKind", /Habit field 8/],
  ])("%s fails the record, naming its type and index", (_name, index, bytes, kind, message) => {
    // Replaces the bytes of one field and keeps its index and the count, so nothing but that value
    // can cause the failure.
    const fields = oldHabitFields().map(([i, b]): [number, Uint8Array] => [i, i === index ? bytes : b]);
    // The error is kept so that its class, kind and message can all be checked on the same object.
    let error: unknown;
    try {
      decode(record(0, fields));
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(LegacyBoxException);
    expect(error).toMatchObject({ kind, message: expect.stringMatching(message) });
  });
});

describe("enumeration codes", () => {
  it.each<[string, number, number, string | null]>([
    ["HabitColor", 1, 2, "cyan"],
    ["HabitColor", 1, 3, "green"],
    ["HabitColor", 1, 99, "blue"],
    ["DayOfWeek", 2, 0, "monday"],
    ["DayOfWeek", 2, 6, "sunday"],
    ["DayOfWeek", 2, 9, "monday"],
    ["TodoTag", 16, 3, "urgent"],
    ["TodoTag", 16, 0, "fiveMinutes"],
    ["TodoTag", 16, 7, "fiveMinutes"],
    ["HabitIcons", 10, 70, "brown8"],
    ["HabitIcons", 10, 57, "red8"],
    ["HabitIcons", 10, 200, "purple1"],
    ["TodoItemRepeatType", 20, 1, "weekly"],
    ["TodoItemRepeatType", 20, 5, null],
  ])("%s code %i reads as %s", (type, typeId, code, member) => {
    expect(decode(enumBytes(typeId, code))).toEqual(member === null ? null : new BoxEnum(type, member));
  });

  it("writes monday as 0, sunday as 6, cyan as 2, urgent as 3", () => {
    // 34 is the type id 2 plus 32; likewise 33 stands for id 1 and 48 for id 16 below.
    expect([...enc(new BoxEnum("DayOfWeek", "monday"))]).toEqual([34, 0]);
    expect([...enc(new BoxEnum("DayOfWeek", "sunday"))]).toEqual([34, 6]);
    expect([...enc(new BoxEnum("HabitColor", "cyan"))]).toEqual([33, 2]);
    expect([...enc(new BoxEnum("TodoTag", "urgent"))]).toEqual([48, 3]);
  });

  it("a to-do item with repeat code 5 has no repeat", () => {
    const empty = enc(new BoxList("values", []));
    // Indexes 0, 1, 2 and 6 are the required fields of a to-do item. The optional ones are left
    // out altogether, apart from the repeat at 9.
    const fields: [number, Uint8Array][] = [[0, enc("x")], [1, enc(false)], [2, empty], [6, empty]];
    // Code 5 decodes to null, and an optional field holding null reads as undefined. Code 2 shows
    // that a known code at the same index does arrive.
    expect((decode(record(18, [...fields, [9, enumBytes(20, 5)]])) as TodoItem).repeat).toBeUndefined();
    expect((decode(record(18, [...fields, [9, enumBytes(20, 2)]])) as TodoItem).repeat).toBe("monthly");
  });
});

describe("reminders, days, plants and users", () => {
  const time = LegacyDateTime.local(2025, 1, 1, 8);

  it("a single date-time reads as a list of one; two fields give an empty asAlarm", () => {
    // Field 0 holds a bare date-time where a list is usual, and field 2 is missing, hence the
    // empty `asAlarm`.
    const reminder = decode(record(4, [[0, enc(time)], [1, enc(true)]])) as Reminder;
    expect(reminder.dateTimes).toEqual([time]);
    expect(reminder.asAlarm).toEqual([]);
  });

  // Once a day is marked as edited, the edited answer wins: stored true with an edit to false
  // gives `done` false and `failed` true.
  it.each([
    ["two fields, done", record(12, [[0, enc(time)], [1, enc(true)]]), { edit: undefined, edited: false, done: true, failed: false }],
    ["edited to not done", record(12, [[0, enc(time)], [1, enc(true)], [2, enc(false)], [3, enc(true)]]), { edit: false, edited: true, done: false, failed: true }],
  ])("a history day with %s", (_name, bytes, expected) => {
    const read = decode(bytes) as HabitHistoryDay;
    expect({ edit: read._editDone, edited: read._isEdited, done: read.done, failed: read.failed }).toEqual(expected);
  });

  it("an absent creation day is now, from the clock", () => {
    // Only field 1, the list of days, is present; field 0 would hold the creation day.
    const history = decode(record(6, [[1, enc(new BoxList("values", []))]])) as History;
    expect(history.creationDay.ms).toBe(NOW.millisecondsSinceEpoch);
  });

  it("a plant written back carries small at index 1", () => {
    // 39 is the plant record (7 + 32) with 4 fields. Index 0 holds 41, 5, the plant enumeration (9
    // + 32) and its code; index 1 holds 40, 2, the plant state (8 + 32) with the code of small.
    expect([...enc(new Plant("miau", 1, 2)).subarray(0, 6)]).toEqual([39, 4, 0, 41, 5, 1]);
    expect([...enc(new Plant("miau", 1, 2)).subarray(6, 8)]).toEqual([40, 2]);
  });

  // In the second case the wrong kind at index 4 also costs the valid interests at index 5, yet
  // the coins and last reward keep their values, since no exception is raised.
  it.each<[string, [number, Uint8Array][], number, number, string[]]>([
    ["count 3 has bestSequence 0", [[0, enc(5)], [1, enc(new BoxList("values", []))], [2, enc(7)]], 3, 0, []],
    ["a string at index 4 ends the reading silently", [[0, enc(5)], [1, enc(new BoxList("values", []))], [2, enc(7)], [3, NULL], [4, enc("x")], [5, enc(new BoxList("strings", ["a"]))]], 6, 0, []],
    ["count 6 reads all", [[0, enc(5)], [1, enc(new BoxList("values", []))], [2, enc(7)], [3, NULL], [4, enc(9)], [5, enc(new BoxList("strings", ["a"]))]], 6, 9, ["a"]],
  ])("a user with %s", (_name, fields, count, best, interests) => {
    const user = decode(record(14, fields, count)) as User;
    expect([user.coins, user.lastReward, user.bestSequence, [...user.interests]]).toEqual([5, 7, best, interests]);
  });
});

describe("the legacy streak and plant state", () => {
  it("is 4 after four done days following a failure", () => {
    // Day 7 has no answer and is skipped. Days 6, 5, 4 and 3 count, and the failure on day 2 ends
    // the walk, so day 1 is never reached.
    const habit = habitWith([day(1, true), day(2, false), day(3, true), day(4, true), day(5, true), day(6, true), day(7)]);
    expect(HabitUseCase.currentSequence(habit)).toBe(4);
    expect(habit.plantState).toBe("seedling");
  });

  it("a date done in one habit and failed in another counts as failed", () => {
    const a = habitWith([day(1, true), day(2, true)]);
    const b = habitWith([day(2, false)]);
    // Habit a first records day 2 as done, then b's failure overrides it. The newest record is now
    // a failure, so the joint streak is 0, while a alone has 2.
    const records = HabitUseCase.getHistoryDays([a, b]);
    expect(records.map((r) => [r.dateTime.toJsDate().getDate(), r.done])).toEqual([
      [2, false],
      [1, true],
    ]);
    expect(HabitUseCase.currentMultipleSequence([a, b], false)).toBe(0);
    expect(HabitUseCase.currentMultipleSequence([a], false)).toBe(2);
  });

  it("without single the stored _done counts, not the edited answer", () => {
    // Day 2 is stored as failed but edited to done. By the answers all three days count; by
    // `_done` day 3 counts and day 2 ends the run, giving 1.
    const habit = habitWith([day(1, true), day(2, false, { done: true }), day(3, true)]);
    expect(HabitUseCase.currentMultipleSequence([habit], true)).toBe(3);
    expect(HabitUseCase.currentMultipleSequence([habit], false)).toBe(1);
  });

  // With the four-day case above, the rows show a streak of 2 as seed, 4 as seedling, 14 as medium
  // and 28 as big. In the dead row day 22 is unanswered, so the failure on day 21 is the newest
  // answer.
  it.each<[string, HabitHistoryDay[], string]>([
    ["no days", [], "seed"],
    ["a failed newest answer after a long streak", [...Array.from({ length: 20 }, (_, i) => day(i + 1, true)), day(21, false), day(22)], "dead"],
    ["14 done days", Array.from({ length: 14 }, (_, i) => day(i + 1, true)), "medium"],
    ["28 done days", Array.from({ length: 28 }, (_, i) => day(i + 1, true)), "big"],
    ["2 done days", [day(1, true), day(2, true)], "seed"],
  ])("plant state with %s", (_name, days, state) => {
    expect(habitWith(days).plantState).toBe(state);
  });

  it("never fails: an unreadable history answers 0", () => {
    const broken = habitWith([]);
    // Reading the length of null throws inside `getHistoryDays`, which catches it and returns no
    // records, so the count stays 0.
    (broken.history as unknown as { historyDays: unknown }).historyDays = null;
    expect(HabitUseCase.currentSequence(broken)).toBe(0);
  });
});
