/*
 * Converts a habit between its domain entity and its stored bytes, together with its plant and the
 * plant's garden cell. On writing, `fromHabit` copies the entity into an `IsarHabit`, and the
 * schema estimates its size and puts each property into its slot; on reading, the schema fills an
 * `IsarHabit` and `toEntity` builds the entity. A missing required part does not stop the read: it
 * becomes an object without values, and the error comes when that part is converted. The days of a
 * habit take a shortcut, staying entities in both directions unless their stored objects are asked
 * for.
 */
import type { DateTime } from "../../../tulvo_domain/core/date_time";
import { HabitEntity } from "../../../tulvo_domain/habit/habit_entity";
import { HabitHistoryEntity } from "../../../tulvo_domain/habit/habit_history_entity";
import type { HabitIconEnum } from "../../../tulvo_domain/habit/habit_icon_enum";
import type { HabitPeriodEnum } from "../../../tulvo_domain/habit/habit_period_enum";
import { HabitPlantEntity } from "../../../tulvo_domain/plant/habit_plant_entity";
import type { HabitPlantStateEnum } from "../../../tulvo_domain/plant/habit_plant_state_enum";
import type { PlantsEnum } from "../../../tulvo_domain/plant/plants_enum";
import { Position } from "../../../tulvo_domain/plant/position";
import { estimateFixedObjectList, estimateObject, estimateObjectList, estimateString } from "../layout/codec";
import { StoredFieldUnsetException } from "../layout/errors";
import { lateFields } from "../layout/late";
import type { ObjectReader } from "../layout/reader";
import { defineSchema, offsetTable } from "../layout/schema";
import { CountedHistoryMap } from "./counted_history";
import { HabitIconBytes, HabitPeriodBytes, HabitPlantStateBytes, PlantsBytes } from "./enum_bytes";
import {
  IsarHabitCounter,
  IsarHabitCounterSchema,
  IsarHabitHistory,
  IsarHabitHistorySchema,
  IsarHabitHistoryOffsets,
  readHabitHistoryEntity,
  readHabitHistorySlots,
  writeHabitHistorySlots,
  IsarHabitReminder,
  IsarHabitReminderSchema,
  IsarHabitTimer,
  IsarHabitTimerSchema,
} from "./isar_habit_parts";
import { IsarRepeatEntity, IsarRepeatEntitySchema } from "./isar_repeat_entity";
import { storedDays } from "./stored_days";

// A habit, embedded in the habit list of the user record. Stored format: never move a slot; a
// new property gets a slot after the table's `staticSize`.

// --- garden cell -------------------------------------------------------------------------------

/** Note the id order: `bottom` (0) comes before `left` (1). */
export class IsarPosition {
  /**
   * `declare` leaves no field behind at run time, so a new object has no own property with
   * undefined in it that would pass for a value. The names are handed to `lateFields` below.
   */
  declare bottom: number;
  declare left: number;

  /** No cell stays no cell. */
  static fromPosition(position: Position | undefined): IsarPosition | undefined {
    if (position === undefined) return undefined;
    const stored = new IsarPosition();
    stored.bottom = position.bottom;
    stored.left = position.left;
    return stored;
  }

  toEntity(): Position {
    // The constructor takes left first, the reverse of the stored order. Both are numbers, so the
    // compiler would not notice a swap.
    return new Position(this.left, this.bottom);
  }
}
// Makes a field that was not set yet throw `StoredFieldUnsetException` when it is read, instead of
// passing undefined on into an entity. A new required field has to be declared in the class and
// named here.
lateFields(IsarPosition, "IsarPosition", ["bottom", "left"]);

/**
 * Two longs of 8 bytes each, the first at 2: 2 + 8 = 10 for `left`, and 10 + 8 = 18 for the end of
 * the fixed part.
 */
export const IsarPositionOffsets = offsetTable({ bottom: 2, left: 10 }, 18);
const PO = IsarPositionOffsets.slots;

/**
 * One reader per property, shared by the schema's `read` and by `deserializeFrom`, so both decode
 * a slot in the same way.
 */
const positionRead = {
  bottom: (r: ObjectReader) => r.readLong(PO.bottom),
  left: (r: ObjectReader) => r.readLong(PO.left),
};

export const IsarPositionSchema = defineSchema<IsarPosition, keyof typeof positionRead>({
  name: "IsarPosition",
  properties: [
    ["bottom", "long"],
    ["left", "long"],
  ],
  offsets: IsarPositionOffsets,
  read: positionRead,
  // Both values sit in the fixed part, so each cell has the same size.
  estimateSize: () => IsarPositionOffsets.staticSize,
  serializeTo(o, w) {
    w.writeLong(PO.bottom, o.bottom);
    w.writeLong(PO.left, o.left);
  },
  deserializeFrom(r) {
    const o = new IsarPosition();
    o.bottom = positionRead.bottom(r);
    o.left = positionRead.left(r);
    return o;
  },
  defaultObject: () => new IsarPosition(),
});

// --- plant -------------------------------------------------------------------------------------

export class IsarHabitPlant {
  declare plant: PlantsEnum;
  /**
   * Undefined is a real value here, a plant without a cell, so the field has an initializer and is
   * not among the late ones.
   */
  position: IsarPosition | undefined = undefined;
  declare state: HabitPlantStateEnum;

  static fromPlant(plant: HabitPlantEntity): IsarHabitPlant {
    const stored = new IsarHabitPlant();
    stored.plant = plant.plant;
    stored.position = IsarPosition.fromPosition(plant.position);
    stored.state = plant.state;
    return stored;
  }

  /**
   * Throws `StoredFieldUnsetException` when the plant is a default object, as it is for a habit
   * stored with a null plant.
   */
  toEntity(): HabitPlantEntity {
    return new HabitPlantEntity(this.plant, this.position?.toEntity(), this.state);
  }
}
lateFields(IsarHabitPlant, "IsarHabitPlant", ["plant", "state"]);

/**
 * The enumerations take one byte each and the cell a reference of 3: 2 + 1 = 3, 3 + 3 = 6, 6 + 1 =
 * 7.
 */
export const IsarHabitPlantOffsets = offsetTable({ plant: 2, position: 3, state: 6 }, 7);
const PLO = IsarHabitPlantOffsets.slots;

const plantRead = {
  plant: (r: ObjectReader) => PlantsBytes.memberOf(r.readByte(PLO.plant)),
  position: (r: ObjectReader) => r.readObject(PLO.position, IsarPositionSchema),
  state: (r: ObjectReader) => HabitPlantStateBytes.memberOf(r.readByte(PLO.state)),
};

export const IsarHabitPlantSchema = defineSchema<IsarHabitPlant, keyof typeof plantRead>({
  name: "IsarHabitPlant",
  properties: [
    ["plant", "byte"],
    ["position", "object", "IsarPosition"],
    ["state", "byte"],
  ],
  offsets: IsarHabitPlantOffsets,
  read: plantRead,
  // The cell lies outside the fixed part, which holds only the reference to it, so its size is
  // added.
  estimateSize: (o) => IsarHabitPlantOffsets.staticSize + estimateObject(o.position, IsarPositionSchema),
  serializeTo(o, w) {
    // `byteOf` throws for a name that is not in the table, so a wrong plant ends the write and is
    // not stored as some other plant.
    w.writeByte(PLO.plant, PlantsBytes.byteOf(o.plant));
    w.writeObject(PLO.position, o.position, IsarPositionSchema);
    w.writeByte(PLO.state, HabitPlantStateBytes.byteOf(o.state));
  },
  deserializeFrom(r) {
    const o = new IsarHabitPlant();
    o.plant = plantRead.plant(r);
    o.position = plantRead.position(r);
    o.state = plantRead.state(r);
    return o;
  },
  // Neither `plant` nor `state` has a value in this object; the habit's `plant` reader uses it in
  // place of a null reference.
  defaultObject: () => new IsarHabitPlant(),
});

// --- habit -------------------------------------------------------------------------------------

export class IsarHabit {
  counter: IsarHabitCounter | undefined = undefined;
  counterDescription: string | undefined = undefined;
  declare createdAt: DateTime;
  declare frequencyPerDay: number;
  declare hexColor: number;
  declare icon: HabitIconEnum;
  declare id: number;
  declare isPaused: boolean;
  declare lastPlantReward: DateTime;
  /**
   * Undefined means the habit was never given a place in the list; `toEntity` then uses the id.
   */
  listPosition: number | undefined = undefined;
  declare period: HabitPeriodEnum;
  declare plant: IsarHabitPlant;
  declare reminder: IsarHabitReminder[];
  declare repeat: IsarRepeatEntity;
  declare timer: IsarHabitTimer;
  declare title: string;
  /**
   * The days as entities, from `fromHabit` (a copy of the map's values: entries are immutable) or
   * from a read. Most habits are converted straight to bytes or to an entity, so the
   * `IsarHabitHistory` objects, one per day, are made only when `history` is asked for.
   */
  private days: readonly HabitHistoryEntity[] | undefined = undefined;
  /**
   * At most one of `days` and `_history` is set. Both undefined means the history has no value
   * yet, which is different from an empty list.
   */
  private _history: IsarHabitHistory[] | undefined = undefined;

  /** Without a value until set (or made from a habit or read); reading it then throws `StoredFieldUnsetException`. */
  get history(): IsarHabitHistory[] {
    if (this._history === undefined) {
      // A habit with no days has an empty array here and passes; only an object that was never
      // filled throws.
      if (this.days === undefined) throw new StoredFieldUnsetException("IsarHabit", "history");
      this._history = this.days.map((day) => IsarHabitHistory.fromHistory(day));
      // The caller may change the list it gets, for example by adding an entry. Dropping the
      // entities makes `historyDays` undefined, so that a later write or conversion takes the
      // changed list and not the old days.
      this.days = undefined;
    }
    return this._history;
  }

  set history(history: IsarHabitHistory[]) {
    this._history = history;
    this.days = undefined;
  }

  /** The days as entities while no `IsarHabitHistory` objects were made of them. */
  get historyDays(): readonly HabitHistoryEntity[] | undefined {
    // Which form this answers decides the path of `estimateHistory` and `serializeTo`; asking for
    // `history` first switches both to the stored objects.
    return this.days;
  }

  /** Sets the days read from a record as entities. */
  setHistoryDays(days: readonly HabitHistoryEntity[]): void {
    // Clears the other form, since the `history` getter prefers `_history` and would otherwise go
    // on answering the old list.
    this._history = undefined;
    this.days = days;
  }

  /**
   * Nested parts are converted by their own classes and the lists are new arrays, so adding a day
   * or a reminder to the habit afterwards does not change what gets written. The days keep the
   * order of the habit's map, which is the order they are stored in.
   */
  static fromHabit(habit: HabitEntity): IsarHabit {
    const stored = new IsarHabit();
    stored.counter = IsarHabitCounter.fromCounter(habit.counter);
    stored.counterDescription = habit.counterDescription;
    stored.createdAt = habit.createdAt;
    stored.frequencyPerDay = habit.frequencyPerDay;
    stored.hexColor = habit.hexColor;
    // The day keys are not stored: reading rebuilds them from each entry's date.
    stored.days = [...habit.history.values()];
    stored.icon = habit.icon;
    stored.id = habit.id;
    stored.isPaused = habit.isPaused;
    stored.lastPlantReward = habit.lastPlantReward;
    // A missing position is copied as missing; the fallback to the id belongs to reading alone.
    stored.listPosition = habit.listPosition;
    stored.period = habit.period;
    stored.plant = IsarHabitPlant.fromPlant(habit.plant);
    stored.reminder = habit.reminder.map((reminder) => IsarHabitReminder.fromReminder(reminder));
    stored.repeat = IsarRepeatEntity.fromRepeat(habit.repeat);
    stored.timer = IsarHabitTimer.fromTimer(habit.timer);
    stored.title = habit.title;
    return stored;
  }

  /** `dayKeyOf` is `DateTime.dayKey`, or one that remembers the keys of the record's other habits. */
  toEntity(dayKeyOf: (dateTime: DateTime) => number = (dateTime) => dateTime.dayKey): HabitEntity {
    // Read into a map that counts its changes, so a habit nobody changed keeps its stored bytes.
    const history = storedDays(this.days ?? this.history.map((entry) => entry.toEntity()), dayKeyOf, new CountedHistoryMap());
    // Each `set` on this map counts as a change, so filling it with three days would leave the
    // count at 3. The count has to start at 0 for a later write to see only what was changed after
    // the read.
    history.changes = 0;
    return new HabitEntity({
      id: this.id,
      title: this.title,
      isPaused: this.isPaused,
      plant: this.plant.toEntity(),
      icon: this.icon,
      hexColor: this.hexColor,
      timer: this.timer.toEntity(),
      history,
      period: this.period,
      reminder: this.reminder.map((reminder) => reminder.toEntity()),
      createdAt: this.createdAt,
      frequencyPerDay: this.frequencyPerDay,
      listPosition: this.listPosition ?? this.id,
      counterDescription: this.counterDescription,
      repeat: this.repeat.toEntity(),
      lastPlantReward: this.lastPlantReward,
      counter: this.counter?.toEntity(),
    });
  }
}
// `counter`, `counterDescription` and `listPosition` are not listed because they may be absent,
// and `history` because its getter does its own check.
lateFields(IsarHabit, "IsarHabit", [
  "createdAt",
  "frequencyPerDay",
  "hexColor",
  "icon",
  "id",
  "isPaused",
  "lastPlantReward",
  "period",
  "plant",
  "reminder",
  "repeat",
  "timer",
  "title",
]);

/**
 * References take 3 bytes, longs and dates 8, bytes and booleans 1: `history` at 32 ends at 35,
 * `icon` at 36, `id` at 44. `title` ends at 74 + 3 = 77, which is where the next new slot would
 * start.
 */
export const IsarHabitOffsets = offsetTable(
  {
    counter: 2,
    counterDescription: 5,
    createdAt: 8,
    frequencyPerDay: 16,
    hexColor: 24,
    history: 32,
    icon: 35,
    id: 36,
    isPaused: 44,
    lastPlantReward: 45,
    listPosition: 53,
    period: 61,
    plant: 62,
    reminder: 65,
    repeat: 68,
    timer: 71,
    title: 74,
  },
  77,
);
const O = IsarHabitOffsets.slots;

/**
 * Readers of single properties. `deserializeFrom` uses them too, except `history`, which it leaves
 * to `readHistory`.
 */
const read = {
  counter: (r: ObjectReader) => r.readObject(O.counter, IsarHabitCounterSchema),
  counterDescription: (r: ObjectReader) => r.readString(O.counterDescription),
  createdAt: (r: ObjectReader) => r.readDateTime(O.createdAt),
  frequencyPerDay: (r: ObjectReader) => r.readLong(O.frequencyPerDay),
  hexColor: (r: ObjectReader) => r.readLong(O.hexColor),
  // Gives the days as `IsarHabitHistory` objects, one per entry; a null list reads as no days.
  history: (r: ObjectReader) => r.readObjectList(O.history, IsarHabitHistorySchema) ?? [],
  icon: (r: ObjectReader) => HabitIconBytes.memberOf(r.readByte(O.icon)),
  id: (r: ObjectReader) => r.readLong(O.id),
  isPaused: (r: ObjectReader) => r.readBool(O.isPaused),
  lastPlantReward: (r: ObjectReader) => r.readDateTime(O.lastPlantReward),
  // The optional form turns the stored null into undefined. A plain `readLong` would hand on a
  // number, and the `?? this.id` in `toEntity` would never apply.
  listPosition: (r: ObjectReader) => r.readOptLong(O.listPosition),
  period: (r: ObjectReader) => HabitPeriodBytes.memberOf(r.readByte(O.period)),
  // A null reference gives a plant without values, so the other properties stay readable and the
  // failure waits for `toEntity`.
  plant: (r: ObjectReader) => r.readObject(O.plant, IsarHabitPlantSchema) ?? IsarHabitPlantSchema.defaultObject(),
  reminder: (r: ObjectReader) => r.readObjectList(O.reminder, IsarHabitReminderSchema) ?? [],
  repeat: (r: ObjectReader) => r.readObject(O.repeat, IsarRepeatEntitySchema) ?? IsarRepeatEntitySchema.defaultObject(),
  timer: (r: ObjectReader) => r.readObject(O.timer, IsarHabitTimerSchema) ?? IsarHabitTimerSchema.defaultObject(),
  title: (r: ObjectReader) => r.readString(O.title) ?? "",
};

/** The days' share of the size estimate; days kept as entities are never null, so all have the static size. */
function estimateHistory(o: IsarHabit): number {
  // Goes through `historyDays` and not `history`, because the getter would build an object for
  // each day just to measure it.
  const days = o.historyDays;
  if (days !== undefined) return estimateFixedObjectList(days.length, IsarHabitHistoryOffsets.staticSize);
  return estimateObjectList(o.history, IsarHabitHistorySchema);
}

/**
 * Reads the days of a habit as entities, which is what converting it needs, unless one is a null
 * entry: then as stored days (that one without values), so that converting the habit fails at
 * that day, as it does after `read.history`.
 */
function readHistory(r: ObjectReader, habit: IsarHabit): void {
  // Set by the callback below, which is called for a null entry and leaves undefined in that
  // entry's place.
  let hasNull = false;
  const days = r.readFixedObjectListWith<HabitHistoryEntity | undefined>(O.history, IsarHabitHistoryOffsets.staticSize, readHabitHistorySlots, readHabitHistoryEntity, () => {
    hasNull = true;
    return undefined;
  });
  // A null list becomes an empty one, so the habit has a history, only without days. The cast
  // holds because without a null entry no undefined got into the array. In the other case `days`
  // cannot be undefined, as a null entry was found in it.
  if (!hasNull) habit.setHistoryDays((days ?? []) as HabitHistoryEntity[]);
  else habit.history = days!.map((day) => (day === undefined ? IsarHabitHistorySchema.defaultObject() : IsarHabitHistory.fromHistory(day)));
}

export const IsarHabitSchema = defineSchema<IsarHabit, keyof typeof read>({
  name: "IsarHabit",
  properties: [
    ["counter", "object", "IsarHabitCounter"],
    ["counterDescription", "string"],
    ["createdAt", "dateTime"],
    ["frequencyPerDay", "long"],
    ["hexColor", "long"],
    ["history", "objectList", "IsarHabitHistory"],
    ["icon", "byte"],
    ["id", "long"],
    ["isPaused", "bool"],
    ["lastPlantReward", "dateTime"],
    ["listPosition", "long"],
    ["period", "byte"],
    ["plant", "object", "IsarHabitPlant"],
    ["reminder", "objectList", "IsarHabitReminder"],
    ["repeat", "object", "IsarRepeatEntity"],
    ["timer", "object", "IsarHabitTimer"],
    ["title", "string"],
  ],
  offsets: IsarHabitOffsets,
  read,
  // The fixed part plus whatever the references point to. A new property that is a string, object
  // or list needs its own term here; one that fits into its slot is covered by `staticSize`.
  estimateSize: (o) =>
    IsarHabitOffsets.staticSize +
    estimateObject(o.counter, IsarHabitCounterSchema) +
    estimateString(o.counterDescription) +
    estimateHistory(o) +
    estimateObject(o.plant, IsarHabitPlantSchema) +
    estimateObjectList(o.reminder, IsarHabitReminderSchema) +
    estimateObject(o.repeat, IsarRepeatEntitySchema) +
    estimateObject(o.timer, IsarHabitTimerSchema) +
    estimateString(o.title),
  serializeTo(o, w) {
    w.writeObject(O.counter, o.counter, IsarHabitCounterSchema);
    w.writeString(O.counterDescription, o.counterDescription);
    w.writeDateTime(O.createdAt, o.createdAt);
    w.writeLong(O.frequencyPerDay, o.frequencyPerDay);
    w.writeLong(O.hexColor, o.hexColor);
    const days = o.historyDays;
    // Writes the entities directly, with no object per day in between. Both branches have to give
    // the same bytes, so a change to the slots of a day must reach `writeHabitHistorySlots` and
    // the schema of `IsarHabitHistory` alike.
    if (days !== undefined) w.writeFixedObjectList(O.history, days, IsarHabitHistoryOffsets.staticSize, writeHabitHistorySlots);
    else w.writeObjectList(O.history, o.history, IsarHabitHistorySchema);
    w.writeByte(O.icon, HabitIconBytes.byteOf(o.icon));
    w.writeLong(O.id, o.id);
    w.writeBool(O.isPaused, o.isPaused);
    w.writeDateTime(O.lastPlantReward, o.lastPlantReward);
    // Undefined is stored as the null long, the smallest 64-bit integer, which `readOptLong` turns
    // back into undefined.
    w.writeOptLong(O.listPosition, o.listPosition);
    w.writeByte(O.period, HabitPeriodBytes.byteOf(o.period));
    w.writeObject(O.plant, o.plant, IsarHabitPlantSchema);
    w.writeObjectList(O.reminder, o.reminder, IsarHabitReminderSchema);
    w.writeObject(O.repeat, o.repeat, IsarRepeatEntitySchema);
    w.writeObject(O.timer, o.timer, IsarHabitTimerSchema);
    w.writeString(O.title, o.title);
  },
  deserializeFrom(r) {
    const o = new IsarHabit();
    o.counter = read.counter(r);
    o.counterDescription = read.counterDescription(r);
    o.createdAt = read.createdAt(r);
    o.frequencyPerDay = read.frequencyPerDay(r);
    o.hexColor = read.hexColor(r);
    // Used in place of `read.history` so that the days arrive as entities, ready for `toEntity`.
    readHistory(r, o);
    o.icon = read.icon(r);
    o.id = read.id(r);
    o.isPaused = read.isPaused(r);
    o.lastPlantReward = read.lastPlantReward(r);
    o.listPosition = read.listPosition(r);
    o.period = read.period(r);
    o.plant = read.plant(r);
    // A null list reads as no reminders, unlike plant, repeat and timer, whose absence makes the
    // conversion fail.
    o.reminder = read.reminder(r);
    o.repeat = read.repeat(r);
    o.timer = read.timer(r);
    o.title = read.title(r);
    return o;
  },
  defaultObject: () => new IsarHabit(),
});
