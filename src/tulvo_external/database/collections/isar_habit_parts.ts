/*
 * Turns four parts of a habit (counter, timer, history day, reminder) into fixed-size stored
 * objects and back. Each part pairs a mutable stored class with an offset table, a set of slot
 * readers and a schema. On saving, a `from…` factory copies the entity and `serializeTo` writes
 * the copy into its slots; on loading, `deserializeFrom` fills a new stored object and `toEntity`
 * rebuilds the entity. History days also have functions that go between slots and entity without
 * the stored object, so a change to their slots has to be made in both paths.
 */
import type { DateTime } from "../../../tulvo_domain/core/date_time";
import { Duration } from "../../../tulvo_domain/core/duration";
import { HabitCounterEntity } from "../../../tulvo_domain/habit/habit_counter_entity";
import type { HabitCounterTypesEnum } from "../../../tulvo_domain/habit/habit_counter_types_enum";
import { HabitHistoryEntity } from "../../../tulvo_domain/habit/habit_history_entity";
import { HabitReminderEntity } from "../../../tulvo_domain/habit/habit_reminder_entity";
import { HabitTimerEntity } from "../../../tulvo_domain/habit/habit_timer_entity";
import { StoredFieldUnsetException, StoredFormatException } from "../layout/errors";
import { lateFields } from "../layout/late";
import type { FixedSlotsReader, ObjectReader } from "../layout/reader";
import type { FixedSlots } from "../layout/writer";
import { defineSchema, offsetTable } from "../layout/schema";
import { HabitCounterTypesBytes } from "./enum_bytes";

// The fixed-size parts of a stored habit. Stored format: never move a slot; a new property
// gets a slot after the table's `staticSize`.

// --- counter -----------------------------------------------------------------------------------

export class IsarHabitCounter {
  /**
   * `declare` gives the type without creating a property on the instance. The accessors that
   * `lateFields` installs below stay visible; an ordinary field could hide them with an own
   * property.
   */
  declare timesInCount: number;
  declare typeCounter: HabitCounterTypesEnum;

  /** No counter stays no counter. */
  static fromCounter(counter: HabitCounterEntity | undefined): IsarHabitCounter | undefined {
    if (counter === undefined) return undefined;
    const stored = new IsarHabitCounter();
    stored.timesInCount = counter.timesInCount;
    stored.typeCounter = counter.typeCounter;
    return stored;
  }

  /**
   * Needs both fields set first, by `fromCounter` or by the schema's `deserializeFrom`.
   */
  toEntity(): HabitCounterEntity {
    return new HabitCounterEntity(this.timesInCount, this.typeCounter);
  }
}
// Runs once, right after the class exists and before an instance is made. A newly declared field
// has to be named here too, or reading it unset would give plain undefined instead of an error.
lateFields(IsarHabitCounter, "IsarHabitCounter", ["timesInCount", "typeCounter"]);

/**
 * The long at 2 fills bytes 2 to 9, so the type byte sits at 10 and the fixed part ends at 11, the
 * table's second argument.
 */
export const IsarHabitCounterOffsets = offsetTable({ timesInCount: 2, typeCounter: 10 }, 11);
const CO = IsarHabitCounterOffsets.slots;

const counterRead = {
  timesInCount: (r: ObjectReader) => r.readLong(CO.timesInCount),
  // The enum is stored as a byte of its own table; `memberOf` here undoes the `byteOf` in
  // `serializeTo`, so both must use the same table.
  typeCounter: (r: ObjectReader) => HabitCounterTypesBytes.memberOf(r.readByte(CO.typeCounter)),
};

/**
 * The keys of `counterRead` are part of the schema's type, and its names match those in
 * `properties` and in the offset table. A new property has to be added to all three, and to
 * `serializeTo` and `deserializeFrom`.
 */
export const IsarHabitCounterSchema = defineSchema<IsarHabitCounter, keyof typeof counterRead>({
  name: "IsarHabitCounter",
  properties: [
    ["timesInCount", "long"],
    ["typeCounter", "byte"],
  ],
  offsets: IsarHabitCounterOffsets,
  read: counterRead,
  // No property has a variable-length part, so the size is the same for each counter: 11 bytes.
  estimateSize: () => IsarHabitCounterOffsets.staticSize,
  serializeTo(o, w) {
    w.writeLong(CO.timesInCount, o.timesInCount);
    w.writeByte(CO.typeCounter, HabitCounterTypesBytes.byteOf(o.typeCounter));
  },
  // Goes through `counterRead` rather than reading slots itself, so a whole counter and a single
  // property are decoded by the same code.
  deserializeFrom(r) {
    const o = new IsarHabitCounter();
    o.timesInCount = counterRead.timesInCount(r);
    o.typeCounter = counterRead.typeCounter(r);
    return o;
  },
  // The result has no values yet; both fields must be assigned before they are read.
  defaultObject: () => new IsarHabitCounter(),
});

// --- timer -------------------------------------------------------------------------------------

export class IsarHabitTimer {
  /** Whole seconds; the stored form drops any fraction of a second. */
  declare durationInSeconds: number;
  declare isActive: boolean;
  declare isAlarm: boolean;

  /**
   * The one lossy step is the duration, which is cut to whole seconds; the two flags are copied as
   * they are.
   */
  static fromTimer(timer: HabitTimerEntity): IsarHabitTimer {
    const stored = new IsarHabitTimer();
    stored.durationInSeconds = timer.duration.inSeconds;
    stored.isActive = timer.isActive;
    stored.isAlarm = timer.isAlarm;
    return stored;
  }

  toEntity(): HabitTimerEntity {
    // `Duration` is built from microseconds, so the stored seconds are scaled up first: 90 becomes
    // 90,000,000.
    const micros = this.durationInSeconds * 1_000_000;
    // Beyond the integers a number holds exactly, the product could be rounded without notice.
    // 9,007,199,254 seconds still fits, while 9,007,199,255 gives a product above
    // `Number.MAX_SAFE_INTEGER` and throws instead of yielding a wrong timer.
    if (!Number.isSafeInteger(micros)) throw new StoredFormatException(`timer of ${this.durationInSeconds} seconds is out of range`);
    return new HabitTimerEntity({ isActive: this.isActive, isAlarm: this.isAlarm, duration: Duration.microseconds(micros) });
  }
}
lateFields(IsarHabitTimer, "IsarHabitTimer", ["durationInSeconds", "isActive", "isAlarm"]);

/**
 * Eight bytes for the seconds from 2, then one byte for each flag at 10 and 11, which ends the
 * fixed part at 12.
 */
export const IsarHabitTimerOffsets = offsetTable({ durationInSeconds: 2, isActive: 10, isAlarm: 11 }, 12);
const TO = IsarHabitTimerOffsets.slots;

const timerRead = {
  durationInSeconds: (r: ObjectReader) => r.readLong(TO.durationInSeconds),
  isActive: (r: ObjectReader) => r.readBool(TO.isActive),
  isAlarm: (r: ObjectReader) => r.readBool(TO.isAlarm),
};

export const IsarHabitTimerSchema = defineSchema<IsarHabitTimer, keyof typeof timerRead>({
  name: "IsarHabitTimer",
  properties: [
    ["durationInSeconds", "long"],
    ["isActive", "bool"],
    ["isAlarm", "bool"],
  ],
  offsets: IsarHabitTimerOffsets,
  read: timerRead,
  estimateSize: () => IsarHabitTimerOffsets.staticSize,
  serializeTo(o, w) {
    w.writeLong(TO.durationInSeconds, o.durationInSeconds);
    w.writeBool(TO.isActive, o.isActive);
    w.writeBool(TO.isAlarm, o.isAlarm);
  },
  deserializeFrom(r) {
    const o = new IsarHabitTimer();
    o.durationInSeconds = timerRead.durationInSeconds(r);
    o.isActive = timerRead.isActive(r);
    o.isAlarm = timerRead.isAlarm(r);
    return o;
  },
  defaultObject: () => new IsarHabitTimer(),
});

// --- history -----------------------------------------------------------------------------------

/**
 * One day of a habit. `completed` and `failed` are three-state; `paused` starts false.
 *
 * `dateTime` and `repetitionsDone` are fields without a value until set, as `lateFields` makes
 * them, but written out: a record holds one of these per history day (tens of thousands), and the
 * accessors `lateFields` shares between every stored class cost more than the rest of their
 * encoding.
 */
export class IsarHabitHistory {
  /**
   * Undefined is the third state and differs from false, so code that tests these two flags for
   * truth alone merges two states.
   */
  completed: boolean | undefined = undefined;
  failed: boolean | undefined = undefined;
  paused = false;
  /**
   * Undefined marks the field as unset here; it is not a value that callers get to see, as the
   * getter throws instead.
   */
  private _dateTime: DateTime | undefined = undefined;
  private _repetitionsDone: number | undefined = undefined;

  get dateTime(): DateTime {
    const value = this._dateTime;
    if (value === undefined) throw new StoredFieldUnsetException("IsarHabitHistory", "dateTime");
    return value;
  }

  set dateTime(value: DateTime) {
    this._dateTime = value;
  }

  get repetitionsDone(): number {
    const value = this._repetitionsDone;
    // Compares with undefined rather than testing for truth, because 0 repetitions is a valid
    // count and must be returned.
    if (value === undefined) throw new StoredFieldUnsetException("IsarHabitHistory", "repetitionsDone");
    return value;
  }

  set repetitionsDone(value: number) {
    this._repetitionsDone = value;
  }

  static fromHistory(history: HabitHistoryEntity): IsarHabitHistory {
    const stored = new IsarHabitHistory();
    stored.completed = history.completed;
    stored.dateTime = history.dateTime;
    stored.failed = history.failed;
    stored.paused = history.paused;
    stored.repetitionsDone = history.repetitionsDone;
    return stored;
  }

  /**
   * Throws `StoredFieldUnsetException` when the date or the count was not set. The three flags
   * cannot cause this, since they have starting values.
   */
  toEntity(): HabitHistoryEntity {
    return new HabitHistoryEntity({
      dateTime: this.dateTime,
      repetitionsDone: this.repetitionsDone,
      failed: this.failed,
      completed: this.completed,
      paused: this.paused,
    });
  }
}

/**
 * The one-byte flag at 2 puts the date at 3 to 10, an odd start, so slots are not aligned to eight
 * bytes. `failed` and `paused` follow at 11 and 12, and the count fills 13 to 20, ending at 21.
 */
export const IsarHabitHistoryOffsets = offsetTable({ completed: 2, dateTime: 3, failed: 11, paused: 12, repetitionsDone: 13 }, 21);
const HO = IsarHabitHistoryOffsets.slots;

const historyRead = {
  // The optional reader keeps undefined apart from false. `paused` has two states and uses the
  // plain `readBool`.
  completed: (r: ObjectReader) => r.readOptBool(HO.completed),
  dateTime: (r: ObjectReader) => r.readDateTime(HO.dateTime),
  failed: (r: ObjectReader) => r.readOptBool(HO.failed),
  paused: (r: ObjectReader) => r.readBool(HO.paused),
  repetitionsDone: (r: ObjectReader) => r.readLong(HO.repetitionsDone),
};

/** What the writer takes of a day: an `IsarHabitHistory`, or a `HabitHistoryEntity` written as one. */
export type IsarHabitHistoryFields = Pick<IsarHabitHistory, "completed" | "dateTime" | "failed" | "paused" | "repetitionsDone">;

/** A day's slots at `at`, as `IsarHabitHistorySchema.serializeTo` writes them, for `writeFixedObjectList`. */
export function writeHabitHistorySlots(o: IsarHabitHistoryFields, to: FixedSlots, at: number): void {
  // The slots are relative to the start of a day, so `at` is added to each one. For a day at 100,
  // `completed` goes to 102, the date to 103 and the count to 113.
  to.writeBool(at + HO.completed, o.completed);
  to.writeDateTime(at + HO.dateTime, o.dateTime);
  to.writeBool(at + HO.failed, o.failed);
  to.writeBool(at + HO.paused, o.paused);
  to.writeLong(at + HO.repetitionsDone, o.repetitionsDone);
}

/** A day whose fixed part holds every slot, read at `at` straight into its entity, for `readFixedObjectListWith`. */
export function readHabitHistorySlots(from: FixedSlotsReader, at: number): HabitHistoryEntity {
  // Here the reader takes `at` and the slot as separate arguments, unlike the writer above, so
  // they must not be added beforehand. The day's fixed part has to reach byte 21; with a shorter
  // one, the last slots would lie outside the day.
  return new HabitHistoryEntity({
    completed: from.readOptBool(at, HO.completed),
    dateTime: from.readDateTime(at, HO.dateTime),
    failed: from.readOptBool(at, HO.failed),
    paused: from.readBool(at, HO.paused),
    repetitionsDone: from.readLong(at, HO.repetitionsDone),
  });
}

/** A stored day read straight into its entity, as `IsarHabitHistorySchema.deserializeFrom(r).toEntity()` would give it. */
export function readHabitHistoryEntity(r: ObjectReader): HabitHistoryEntity {
  // Uses the same `historyRead` functions as the schema, so both decode a slot alike, but creates
  // no `IsarHabitHistory` on the way.
  return new HabitHistoryEntity({
    completed: historyRead.completed(r),
    dateTime: historyRead.dateTime(r),
    failed: historyRead.failed(r),
    paused: historyRead.paused(r),
    repetitionsDone: historyRead.repetitionsDone(r),
  });
}

export const IsarHabitHistorySchema = defineSchema<IsarHabitHistory, keyof typeof historyRead>({
  name: "IsarHabitHistory",
  properties: [
    ["completed", "bool"],
    ["dateTime", "dateTime"],
    ["failed", "bool"],
    ["paused", "bool"],
    ["repetitionsDone", "long"],
  ],
  offsets: IsarHabitHistoryOffsets,
  read: historyRead,
  estimateSize: () => IsarHabitHistoryOffsets.staticSize,
  // The date and the count are read through the getters, so an unset one throws in the middle of
  // writing, after `completed` is already in its slot.
  serializeTo(o, w) {
    w.writeBool(HO.completed, o.completed);
    w.writeDateTime(HO.dateTime, o.dateTime);
    w.writeBool(HO.failed, o.failed);
    w.writeBool(HO.paused, o.paused);
    w.writeLong(HO.repetitionsDone, o.repetitionsDone);
  },
  // Assigns all five fields, so a day read from bytes passes the unset checks in `toEntity`.
  deserializeFrom(r) {
    const o = new IsarHabitHistory();
    o.completed = historyRead.completed(r);
    o.dateTime = historyRead.dateTime(r);
    o.failed = historyRead.failed(r);
    o.paused = historyRead.paused(r);
    o.repetitionsDone = historyRead.repetitionsDone(r);
    return o;
  },
  defaultObject: () => new IsarHabitHistory(),
});

// --- reminder ----------------------------------------------------------------------------------

export class IsarHabitReminder {
  /**
   * Declared without a property of its own, as in the counter and timer classes, so the
   * `lateFields` accessors do the storing.
   */
  declare date: DateTime;
  declare isActive: boolean;
  declare isAlarm: boolean;

  static fromReminder(reminder: HabitReminderEntity): IsarHabitReminder {
    const stored = new IsarHabitReminder();
    stored.date = reminder.date;
    stored.isActive = reminder.isActive;
    stored.isAlarm = reminder.isAlarm;
    return stored;
  }

  /**
   * The entity receives the same `DateTime` object that the stored reminder holds; no copy is made
   * here.
   */
  toEntity(): HabitReminderEntity {
    return new HabitReminderEntity({ date: this.date, isAlarm: this.isAlarm, isActive: this.isActive });
  }
}
lateFields(IsarHabitReminder, "IsarHabitReminder", ["date", "isActive", "isAlarm"]);

/**
 * Same shape as the timer's table: an eight-byte value at 2 to 9, flags at 10 and 11, end at 12.
 * The tables are separate, so a slot added to one does not affect the other.
 */
export const IsarHabitReminderOffsets = offsetTable({ date: 2, isActive: 10, isAlarm: 11 }, 12);
const RO = IsarHabitReminderOffsets.slots;

const reminderRead = {
  // A date slot holding the null long reads as the 1970 instant and not as undefined, so a missing
  // date cannot be told from that instant afterwards.
  date: (r: ObjectReader) => r.readDateTime(RO.date),
  isActive: (r: ObjectReader) => r.readBool(RO.isActive),
  isAlarm: (r: ObjectReader) => r.readBool(RO.isAlarm),
};

export const IsarHabitReminderSchema = defineSchema<IsarHabitReminder, keyof typeof reminderRead>({
  name: "IsarHabitReminder",
  properties: [
    ["date", "dateTime"],
    ["isActive", "bool"],
    ["isAlarm", "bool"],
  ],
  offsets: IsarHabitReminderOffsets,
  read: reminderRead,
  estimateSize: () => IsarHabitReminderOffsets.staticSize,
  // Each write uses the slot that `reminderRead` reads, with the matching type; changing one side
  // alone would misread reminders already stored.
  serializeTo(o, w) {
    w.writeDateTime(RO.date, o.date);
    w.writeBool(RO.isActive, o.isActive);
    w.writeBool(RO.isAlarm, o.isAlarm);
  },
  deserializeFrom(r) {
    const o = new IsarHabitReminder();
    o.date = reminderRead.date(r);
    o.isActive = reminderRead.isActive(r);
    o.isAlarm = reminderRead.isAlarm(r);
    return o;
  },
  defaultObject: () => new IsarHabitReminder(),
});
