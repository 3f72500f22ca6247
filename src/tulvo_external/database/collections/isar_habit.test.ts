/*
 * Checks how a habit travels from entity to stored bytes and back, and pins the byte layout on the
 * way. Most tests build a habit with `habit`, turn it into bytes with `write`, and then either
 * look at single slots or convert back with `read`. Some change the bytes or the stored object in
 * between, to get records that the entity itself cannot produce: shortened day entries, unknown
 * enumeration bytes, null parts, two entries for one day. The slot offsets come from the schemas'
 * own tables, while the expected values are written out as numbers.
 */
import { describe, expect, it } from "vitest";
import { fixedClock } from "../../../tulvo_domain/core/clock";
import { DateTime } from "../../../tulvo_domain/core/date_time";
import { Duration } from "../../../tulvo_domain/core/duration";
import { HabitCounterEntity } from "../../../tulvo_domain/habit/habit_counter_entity";
import { HabitCounterTypesEnum } from "../../../tulvo_domain/habit/habit_counter_types_enum";
import { HabitEntity } from "../../../tulvo_domain/habit/habit_entity";
import { HabitHistoryEntity } from "../../../tulvo_domain/habit/habit_history_entity";
import { HabitIconEnum } from "../../../tulvo_domain/habit/habit_icon_enum";
import { HabitPeriodEnum } from "../../../tulvo_domain/habit/habit_period_enum";
import { HabitReminderEntity } from "../../../tulvo_domain/habit/habit_reminder_entity";
import { HabitTimerEntity } from "../../../tulvo_domain/habit/habit_timer_entity";
import { WeekIndexEnum } from "../../../tulvo_domain/calendar/week_index_enum";
import { WeekdayEnum } from "../../../tulvo_domain/calendar/weekday_enum";
import { HabitPlantStateEnum } from "../../../tulvo_domain/plant/habit_plant_state_enum";
import { PlantsEnum } from "../../../tulvo_domain/plant/plants_enum";
import { Position } from "../../../tulvo_domain/plant/position";
import { DefaultRepeatTypes } from "../../../tulvo_domain/repeat/default_repeat_types";
import { MonthWithDaysOfWeek } from "../../../tulvo_domain/repeat/month_with_days_of_week";
import { RepeatTypeEnum } from "../../../tulvo_domain/repeat/repeat_type_enum";
import { StoredFieldUnsetException } from "../layout/errors";
import { elementAt, i64, nestedAt, u24, withNullSlot } from "../layout/testing/bytes";
import { LONG_NULL } from "../layout/values";
import {
  DefaultRepeatTypesBytes,
  HabitCounterTypesBytes,
  HabitIconBytes,
  HabitPeriodBytes,
  HabitPlantStateBytes,
  PlantsBytes,
  RepeatTypeBytes,
  WeekIndexBytes,
  WeekdayBytes,
} from "./enum_bytes";
import { IsarHabit, IsarHabitOffsets, IsarHabitPlantOffsets, IsarHabitSchema, IsarPositionOffsets } from "./isar_habit";
import { IsarHabitHistory, IsarHabitHistoryOffsets, IsarHabitHistorySchema, IsarHabitTimerOffsets } from "./isar_habit_parts";
import { IsarRepeatEntityOffsets } from "./isar_repeat_entity";

/**
 * Offsets count from the start of the habit. A habit serialized on its own starts at byte 0, so
 * these are also positions in the whole array.
 */
const H = IsarHabitOffsets.slots;
const created = DateTime.local(2024, 3, 4, 8, 15);

/**
 * The fixed clock keeps the dates of the empty habit the same in every run. Passing null for a
 * field, as in `counter: null`, clears it.
 */
function habit(changes: Parameters<HabitEntity["copyWith"]>[0] = {}): HabitEntity {
  return HabitEntity.empty(fixedClock(created)).copyWith({ id: 7, title: "Beber água", ...changes });
}

/**
 * `fromHabit` and `serialize` are separate steps, so a test can change the stored object between
 * them.
 */
const write = (h: HabitEntity) => IsarHabitSchema.serialize(IsarHabit.fromHabit(h));
const read = (bytes: Uint8Array) => IsarHabitSchema.deserialize(bytes).toEntity();
const roundTrip = (h: HabitEntity) => read(write(h));

describe("the enumeration byte tables", () => {
  it.each([
    [PlantsBytes, PlantsEnum.values],
    [HabitPlantStateBytes, HabitPlantStateEnum.values],
    [HabitIconBytes, HabitIconEnum.values],
    [HabitPeriodBytes, HabitPeriodEnum.values],
    [HabitCounterTypesBytes, HabitCounterTypesEnum.values],
    [RepeatTypeBytes, RepeatTypeEnum.values],
    [DefaultRepeatTypesBytes, DefaultRepeatTypes.values],
    [WeekdayBytes, WeekdayEnum.values],
    [WeekIndexBytes, WeekIndexEnum.values],
  ])("store %s members at their declared positions", (table, declared) => {
    // `toEqual` compares order and length too, so a member added to or moved in only one of the
    // two lists fails here.
    expect(table.members).toEqual(declared);
  });

  it("has the 73 icons numbered 0 to 72", () => {
    expect(HabitIconBytes.byteOf("none")).toBe(0);
    expect(HabitIconBytes.byteOf("stopwatch")).toBe(72);
  });
});

describe("a stored habit", () => {
  it("reads back equal to the habit written, with every part", () => {
    // Days are made at local midnight, the same zone the day keys are counted in.
    const day = (d: number) => DateTime.local(2024, 3, d);
    const h = habit({
      isPaused: true,
      icon: "meditate",
      hexColor: 0xffed72ed,
      period: "night",
      frequencyPerDay: 3,
      listPosition: 4,
      counter: new HabitCounterEntity(3, "pages"),
      reminder: [
        new HabitReminderEntity({ date: DateTime.local(2024, 3, 4, 21, 30), isAlarm: true, isActive: true }),
        new HabitReminderEntity({ date: DateTime.local(2024, 3, 4, 7, 0), isAlarm: false, isActive: false }),
      ],
      timer: new HabitTimerEntity({ isActive: true, isAlarm: true, duration: Duration.of({ minutes: 25 }) }),
      repeat: habit().repeat.copyWith({ type: "monthWithDaysOfWeek", monthWithDaysOfWeek: [new MonthWithDaysOfWeek("last", "friday")], selectedMonthDays: [31, 1] }),
    });
    // The 5th is set before the 4th on purpose: the expected keys show that days keep their
    // insertion order and are not sorted by date.
    h.history.set(day(5).dayKey, new HabitHistoryEntity({ dateTime: day(5), repetitionsDone: 3, completed: true }));
    h.history.set(day(4).dayKey, new HabitHistoryEntity({ dateTime: day(4), repetitionsDone: 1, failed: true, paused: true }));
    const back = roundTrip(h);
    expect(back.equals(h)).toBe(true);
    expect([...back.history.keys()]).toEqual([day(5).dayKey, day(4).dayKey]);
    expect(back.history).not.toBe(h.history);
  });

  // The two forms take different branches in `estimateSize` and `serializeTo`; the bytes and the
  // estimate must not depend on which one was used.
  it("writes and sizes its days the same whether they come from the entity or were set as stored days", () => {
    const h = habit();
    // Extreme values for the slots: the last microsecond of a UTC day, a count of 2 ** 40 that
    // does not fit 32 bits, an instant just before the epoch, and a negative count. Between them
    // the flags are true, false and left out.
    const days = [
      new HabitHistoryEntity({ dateTime: DateTime.local(2024, 3, 5), repetitionsDone: 3, completed: true }),
      new HabitHistoryEntity({ dateTime: DateTime.utc(2024, 3, 6, 23, 59, 59, 999, 999), repetitionsDone: 2 ** 40, failed: false, paused: true }),
      new HabitHistoryEntity({ dateTime: DateTime.fromMicrosecondsSinceEpoch(-1), repetitionsDone: -7, completed: false, failed: true }),
    ];
    for (const entry of days) h.history.set(entry.dateTime.dayKey, entry);
    const asStored = IsarHabit.fromHabit(h);
    // Assigning `history` drops the entity form, so this object is written through the list of
    // `IsarHabitHistory` objects.
    asStored.history = days.map((entry) => IsarHabitHistory.fromHistory(entry));
    expect(write(h)).toEqual(IsarHabitSchema.serialize(asStored));
    expect(IsarHabitSchema.estimateSize(IsarHabit.fromHabit(h))).toBe(IsarHabitSchema.estimateSize(asStored));
    // Compared field by field, with the date as an instant, because a UTC date comes back as local
    // time and the entries themselves would differ in that.
    const fields = (e: HabitHistoryEntity) => [e.dateTime.microsecondsSinceEpoch, e.repetitionsDone, e.completed, e.failed, e.paused];
    expect([...read(write(h)).history.values()].map(fields)).toEqual(days.map(fields));
  });

  it("reads a day with a shorter fixed part (an older type's) with its missing slots as defaults, among today's days", () => {
    const h = habit();
    const older = new HabitHistoryEntity({ dateTime: DateTime.local(2024, 3, 5), repetitionsDone: 4, completed: true, paused: true });
    const today = new HabitHistoryEntity({ dateTime: DateTime.local(2024, 3, 6), repetitionsDone: 2, failed: true, paused: true });
    h.history.set(older.dateTime.dayKey, older);
    h.history.set(today.dateTime.dayKey, today);
    const bytes = write(h);
    // The first day's fixed part now ends before `paused`: that slot and the later ones are absent.
    bytes[elementAt(bytes, 0, H.history, 0)] = IsarHabitHistoryOffsets.slots.paused;
    // Only the first entry was shortened; the second keeps its full fixed part, so both kinds are
    // read from one list.
    const [first, second] = read(bytes).history.values();
    // `completed` and the date lie before the cut and keep their values. `paused` falls back to
    // false, and the count, whose slot comes later, reads as the null long.
    expect([first.completed, first.dateTime.equals(older.dateTime), first.paused, first.repetitionsDone]).toEqual([true, true, false, LONG_NULL]);
    expect(second.equals(today)).toBe(true);
  });

  it("whose plant has died stores the state byte 5 and reads back dead", () => {
    const bytes = write(habit({ plant: habit().plant.copyWith({ state: "dead" }) }));
    // `nestedAt` gives the start of the plant inside the array; the slot offset is then counted
    // from there, not from the start of the habit.
    expect(bytes[nestedAt(bytes, 0, H.plant) + IsarHabitPlantOffsets.slots.state]).toBe(5);
    expect(read(bytes).plant.state).toBe("dead");
  });

  it("stores its garden cell with bottom in property 0 and left in property 1", () => {
    // The constructor takes left first, so `Position(3, 2)` has left 3 and bottom 2. Unequal
    // numbers make swapped slots visible.
    const bytes = write(habit({ plant: habit().plant.copyWith({ position: new Position(3, 2) }) }));
    // Two steps down: the plant is found from the habit, then the cell from the plant.
    const cell = nestedAt(bytes, nestedAt(bytes, 0, H.plant), IsarHabitPlantOffsets.slots.position);
    expect(IsarPositionOffsets.slots.bottom).toBeLessThan(IsarPositionOffsets.slots.left);
    expect(i64(bytes, cell + IsarPositionOffsets.slots.bottom)).toBe(2n);
    expect(i64(bytes, cell + IsarPositionOffsets.slots.left)).toBe(3n);
    expect(read(bytes).plant.position?.equals(new Position(3, 2))).toBe(true);
  });

  it("without a garden cell reads back without one", () => {
    expect(roundTrip(habit({ plant: habit().plant.copyWith({ position: null }) })).plant.position).toBeUndefined();
  });

  it("without a counter stores the null reference and reads back without one; 8 cups read back as 8 cups", () => {
    const none = write(habit({ counter: null }));
    // A nested object's slot holds a 24-bit reference, and 0 in it means there is no object.
    expect(u24(none, H.counter)).toBe(0);
    expect(read(none).counter).toBeUndefined();
    expect(roundTrip(habit({ counter: new HabitCounterEntity(8, "cups") })).counter?.equals(new HabitCounterEntity(8, "cups"))).toBe(true);
  });

  it("without a list position reads it as its id, and stores the id when written again", () => {
    const bytes = write(habit({ listPosition: null }));
    // The smallest 64-bit integer stands for null in a long slot.
    expect(i64(bytes, H.listPosition)).toBe(-9223372036854775808n);
    const back = read(bytes);
    // The position falls back to the id 7 on reading. The entity then carries it as a real
    // position, so the next write stores 7 instead of null.
    expect(back.listPosition).toBe(7);
    expect(i64(write(back), H.listPosition)).toBe(7n);
  });

  it("keeps an empty counter description apart from none", () => {
    expect(roundTrip(new HabitEntity({ ...habit(), counterDescription: "" })).counterDescription).toBe("");
    expect(roundTrip(habit()).counterDescription).toBeUndefined();
  });

  it("stores a timer of 90.6 seconds as 90 and reads back exactly 90 seconds; -1.9 seconds as -1", () => {
    const bytes = write(habit({ timer: new HabitTimerEntity({ isActive: true, isAlarm: false, duration: Duration.of({ seconds: 90, milliseconds: 600 }) }) }));
    // The fraction is cut off, not rounded: 90.6 would round to 91.
    expect(i64(bytes, nestedAt(bytes, 0, H.timer) + IsarHabitTimerOffsets.slots.durationInSeconds)).toBe(90n);
    expect(read(bytes).timer.duration.equals(Duration.of({ seconds: 90 }))).toBe(true);
    // A negative duration shows the direction of the cut: toward zero gives -1, where rounding
    // down would give -2.
    const negative = habit({ timer: new HabitTimerEntity({ isActive: false, isAlarm: false, duration: Duration.of({ milliseconds: -1900 }) }) });
    expect(IsarHabit.fromHabit(negative).timer.durationInSeconds).toBe(-1);
  });

  it("stores the weekdays sunday and monday as the bytes 6 and 0 in that order, duplicates kept", () => {
    const bytes = write(habit({ repeat: habit().repeat.copyWith({ type: "weekly", selectedWeekdays: ["sunday", "monday", "monday"] }) }));
    const repeatAt = nestedAt(bytes, 0, H.repeat);
    // The list reference counts from the start of the repeat object that holds it, hence the
    // addition of `repeatAt`.
    const listAt = repeatAt + u24(bytes, repeatAt + IsarRepeatEntityOffsets.slots.selectedWeekdays);
    // The first three bytes are the length 3, lowest byte first; then one byte per weekday: sunday
    // 6, monday 0, monday 0.
    expect([...bytes.subarray(listAt, listAt + 6)]).toEqual([3, 0, 0, 6, 0, 0]);
    expect(read(bytes).repeat.selectedWeekdays).toEqual(["sunday", "monday", "monday"]);
  });

  it.each([
    ["a weekday byte of 9", "weekday", 9, (h: HabitEntity) => h.repeat.selectedWeekdays[0], "monday"],
    ["a period byte of 7", "period", 7, (h: HabitEntity) => h.period, "anyTime"],
    ["an icon byte of 200", "icon", 200, (h: HabitEntity) => h.icon, "none"],
  ] as const)("reads %s as the first member", (_name, where, byte, field, expected) => {
    // Each field starts with a member that is not the first of its list, so the expected fallback
    // cannot be the written value showing through.
    const bytes = write(habit({ period: "night", icon: "bike", repeat: habit().repeat.copyWith({ type: "weekly", selectedWeekdays: ["friday"] }) }));
    if (where === "weekday") {
      const repeatAt = nestedAt(bytes, 0, H.repeat);
      // The 3 skips the length in front of the list and lands on its first weekday.
      bytes[repeatAt + u24(bytes, repeatAt + IsarRepeatEntityOffsets.slots.selectedWeekdays) + 3] = byte;
    } else {
      bytes[H[where]] = byte;
    }
    expect(field(read(bytes))).toBe(expected);
  });

  it("reads two entries of one local day as one key, the later value at the earlier place", () => {
    const morning = new HabitHistoryEntity({ dateTime: DateTime.local(2024, 3, 5, 10), repetitionsDone: 1 });
    const evening = new HabitHistoryEntity({ dateTime: DateTime.local(2024, 3, 5, 18), repetitionsDone: 2, completed: true });
    const other = new HabitHistoryEntity({ dateTime: DateTime.local(2024, 3, 6), repetitionsDone: 0 });
    const stored = IsarHabit.fromHabit(habit());
    // The entries go in through the stored list because the habit's own map could not hold two
    // values under one day key. `other` stands between them to show which place the shared day
    // takes.
    stored.history = [morning, other, evening].map((entry) => IsarHabitHistory.fromHistory(entry));
    const back = IsarHabitSchema.deserialize(IsarHabitSchema.serialize(stored)).toEntity();
    // Three entries become two keys: the 5th stays first, where the morning entry stood, although
    // its value is now the evening one.
    expect([...back.history.keys()]).toEqual([DateTime.local(2024, 3, 5).dayKey, DateTime.local(2024, 3, 6).dayKey]);
    expect(back.history.get(DateTime.local(2024, 3, 5).dayKey)?.equals(evening)).toBe(true);
    // Writing the habit again stores two entries, so the morning entry is gone from then on.
    expect(IsarHabit.fromHabit(back).history).toHaveLength(2);
  });

  it("reads a date written as UTC as the same instant in local time", () => {
    // The 250 microseconds check that the stored date keeps more than milliseconds.
    const utc = DateTime.utc(2024, 3, 5, 23, 30, 0, 0, 250);
    const back = roundTrip(habit({ lastPlantReward: utc })).lastPlantReward;
    expect(back.isUtc).toBe(false);
    // Equal instants with a different `isUtc`: which kind the date was is not stored.
    expect(back.microsecondsSinceEpoch).toBe(utc.microsecondsSinceEpoch);
  });

  it.each([
    ["plant", "IsarHabitPlant"],
    ["repeat", "IsarRepeatEntity"],
    ["timer", "IsarHabitTimer"],
  ] as const)("without its %s reads, but fails to convert at that part", (part, typeName) => {
    // The read itself must succeed: a null reference gives a default part whose fields are unset,
    // and the error comes only with `toEntity`.
    const stored = IsarHabitSchema.deserialize(withNullSlot(write(habit()), H[part]));
    expect(() => stored.toEntity()).toThrow(StoredFieldUnsetException);
    // A string given to `toThrow` is looked for in the message, so the error has to name the type
    // of the missing part.
    expect(() => stored.toEntity()).toThrow(typeName);
  });
});

describe("a habit's day entry", () => {
  it("written before `paused` existed reads paused false; a missing completed or failed reads as nothing", () => {
    // `paused` is true here, so a false after the cut can only come from the missing slot.
    const entry = IsarHabitHistory.fromHistory(new HabitHistoryEntity({ dateTime: DateTime.local(2024, 3, 5), repetitionsDone: 2, completed: true, failed: false, paused: true }));
    const bytes = IsarHabitHistorySchema.serialize(entry);
    // An older entry: its fixed part ends before the `paused` slot.
    const older = bytes.slice(0, IsarHabitHistoryOffsets.slots.paused);
    // The object's first byte tells how long its fixed part is; it has to shrink together with the
    // bytes, or the reader would still look for the slots that were cut off.
    older[0] = IsarHabitHistoryOffsets.slots.paused;
    const back = IsarHabitHistorySchema.deserialize(older);
    expect(back.paused).toBe(false);
    expect(back.completed).toBe(true);

    const unset = bytes.slice();
    // A 0 in one of these slots means no value. It is not how false is stored, since `failed` was
    // written as false and must now read as undefined.
    unset[IsarHabitHistoryOffsets.slots.completed] = 0;
    unset[IsarHabitHistoryOffsets.slots.failed] = 0;
    const read = IsarHabitHistorySchema.deserialize(unset);
    expect([read.completed, read.failed]).toEqual([undefined, undefined]);
  });

  it("stored as a null entry reads without values, so its habit fails to convert", () => {
    const stored = IsarHabit.fromHabit(habit());
    // The type does not allow a missing entry, so the cast is needed to get one into the list.
    stored.history = [undefined as unknown as IsarHabitHistory];
    const bytes = IsarHabitSchema.serialize(stored);
    // The inner `u24` finds the list, 3 skips its length, and the outer one reads the reference of
    // the first entry.
    expect(u24(bytes, u24(bytes, H.history) + 3)).toBe(0);
    expect(() => IsarHabitSchema.deserialize(bytes).toEntity()).toThrow(StoredFieldUnsetException);
  });

  it("written at local midnight reads as the previous day in a zone further west", () => {
    const zone = process.env.TZ;
    try {
      // The zone is set before the date is made, so that its midnight is the one in Berlin.
      process.env.TZ = "Europe/Berlin";
      const midnight = DateTime.local(2024, 3, 10);
      const h = habit();
      h.history.set(midnight.dayKey, new HabitHistoryEntity({ dateTime: midnight, repetitionsDone: 1 }));
      const bytes = write(h);
      // Midnight of 10 March in Berlin is 23:00 UTC on the 9th and 20:00 in São Paulo. Reading
      // rebuilds the key from the instant in the current zone, so the entry moves to the 9th.
      process.env.TZ = "America/Sao_Paulo";
      const [key] = read(bytes).history.keys();
      expect(key).toBe(DateTime.local(2024, 3, 9).dayKey);
    } finally {
      process.env.TZ = zone;
    }
  });
});
