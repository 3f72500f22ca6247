/*
 * Stores a repeat rule, together with its list of week-and-weekday pairs, as an embedded object,
 * and rebuilds the domain entity from it. Saving runs from `fromRepeat` to the rule's
 * `serializeTo`, which hands the pairs to their own schema; loading runs back through
 * `deserializeFrom` and `toEntity`. Enum values become bytes only at the slot level, so the stored
 * classes still hold enum members. Unlike the pairs, a rule varies in size, because its text and
 * lists take room beyond the fixed slots.
 */
import type { DateTime } from "../../../tulvo_domain/core/date_time";
import type { WeekIndexEnum } from "../../../tulvo_domain/calendar/week_index_enum";
import type { WeekdayEnum } from "../../../tulvo_domain/calendar/weekday_enum";
import { MonthWithDaysOfWeek } from "../../../tulvo_domain/repeat/month_with_days_of_week";
import { RepeatEntity } from "../../../tulvo_domain/repeat/repeat_entity";
import type { RepeatTypeEnum } from "../../../tulvo_domain/repeat/repeat_type_enum";
import { estimateByteList, estimateLongList, estimateObjectList, estimateString } from "../layout/codec";
import { lateFields } from "../layout/late";
import type { ObjectReader } from "../layout/reader";
import { defineSchema, offsetTable } from "../layout/schema";
import { RepeatTypeBytes, WeekIndexBytes, WeekdayBytes } from "./enum_bytes";

// The repeat rule, embedded in every stored habit and to-do task. Stored format: never move a
// slot; a new property gets a slot after the table's `staticSize`.

// --- nth weekday of the month ------------------------------------------------------------------

export class IsarMonthWithDaysOfWeek {
  /**
   * `declare` creates no property on the instance, which leaves the accessors from `lateFields` in
   * effect.
   */
  declare weekIndex: WeekIndexEnum;
  declare weekday: WeekdayEnum;

  static fromMonthWithDaysOfWeek(entry: MonthWithDaysOfWeek): IsarMonthWithDaysOfWeek {
    const stored = new IsarMonthWithDaysOfWeek();
    stored.weekIndex = entry.weekIndex;
    stored.weekday = entry.weekday;
    return stored;
  }

  toEntity(): MonthWithDaysOfWeek {
    return new MonthWithDaysOfWeek(this.weekIndex, this.weekday);
  }
}
lateFields(IsarMonthWithDaysOfWeek, "IsarMonthWithDaysOfWeek", ["weekIndex", "weekday"]);

/**
 * Two one-byte slots at 2 and 3 end the fixed part at 4.
 */
export const IsarMonthWithDaysOfWeekOffsets = offsetTable({ weekIndex: 2, weekday: 3 }, 4);
const MO = IsarMonthWithDaysOfWeekOffsets.slots;

const monthRead = {
  // Each enum has its own byte table, so the week index and the weekday must not be decoded with
  // each other's.
  weekIndex: (r: ObjectReader) => WeekIndexBytes.memberOf(r.readByte(MO.weekIndex)),
  weekday: (r: ObjectReader) => WeekdayBytes.memberOf(r.readByte(MO.weekday)),
};

export const IsarMonthWithDaysOfWeekSchema = defineSchema<IsarMonthWithDaysOfWeek, keyof typeof monthRead>({
  name: "IsarMonthWithDaysOfWeek",
  properties: [
    ["weekIndex", "byte"],
    ["weekday", "byte"],
  ],
  offsets: IsarMonthWithDaysOfWeekOffsets,
  read: monthRead,
  // Both properties are single bytes, so each pair has the same size whatever it holds.
  estimateSize: () => IsarMonthWithDaysOfWeekOffsets.staticSize,
  serializeTo(o, w) {
    w.writeByte(MO.weekIndex, WeekIndexBytes.byteOf(o.weekIndex));
    w.writeByte(MO.weekday, WeekdayBytes.byteOf(o.weekday));
  },
  deserializeFrom(r) {
    const o = new IsarMonthWithDaysOfWeek();
    o.weekIndex = monthRead.weekIndex(r);
    o.weekday = monthRead.weekday(r);
    return o;
  },
  defaultObject: () => new IsarMonthWithDaysOfWeek(),
});

// --- the rule ----------------------------------------------------------------------------------

export class IsarRepeatEntity {
  declare id: string;
  /**
   * Holds stored pairs, not domain ones; `fromRepeat` and `toEntity` convert them one by one in
   * list order.
   */
  declare monthWithDaysOfWeek: IsarMonthWithDaysOfWeek[];
  declare repeatCount: number;
  declare repeatType: RepeatTypeEnum;
  declare selectedMonthDays: number[];
  declare selectedWeekdays: WeekdayEnum[];
  declare startDate: DateTime;
  declare useLastMonthDayIfNotExists: boolean;

  static fromRepeat(repeat: RepeatEntity): IsarRepeatEntity {
    const stored = new IsarRepeatEntity();
    stored.id = repeat.id;
    stored.monthWithDaysOfWeek = repeat.monthWithDaysOfWeek.map((entry) => IsarMonthWithDaysOfWeek.fromMonthWithDaysOfWeek(entry));
    stored.repeatCount = repeat.repeatCount;
    // The entity calls this `type`, while the stored property is `repeatType`; `toEntity` maps the
    // name back.
    stored.repeatType = repeat.type;
    // Copies the list, so a later change to the entity's days does not reach the stored rule. The
    // weekdays below are copied for the same reason.
    stored.selectedMonthDays = [...repeat.selectedMonthDays];
    stored.selectedWeekdays = [...repeat.selectedWeekdays];
    stored.startDate = repeat.startDate;
    stored.useLastMonthDayIfNotExists = repeat.useLastMonthDayIfNotExists;
    return stored;
  }

  /**
   * Copies the lists again on the way out, so the entity and the stored rule share no array.
   * Throws if one of the eight fields was not set.
   */
  toEntity(): RepeatEntity {
    return new RepeatEntity({
      id: this.id,
      startDate: this.startDate,
      repeatCount: this.repeatCount,
      type: this.repeatType,
      selectedWeekdays: [...this.selectedWeekdays],
      selectedMonthDays: [...this.selectedMonthDays],
      monthWithDaysOfWeek: this.monthWithDaysOfWeek.map((entry) => entry.toEntity()),
      useLastMonthDayIfNotExists: this.useLastMonthDayIfNotExists,
    });
  }
}
// Has to list all eight declared fields; one left out would read as undefined when unset instead
// of throwing.
lateFields(IsarRepeatEntity, "IsarRepeatEntity", [
  "id",
  "monthWithDaysOfWeek",
  "repeatCount",
  "repeatType",
  "selectedMonthDays",
  "selectedWeekdays",
  "startDate",
  "useLastMonthDayIfNotExists",
]);

/**
 * Text and lists take three bytes each in the fixed part, such as `id` at 2 to 4, and their
 * content lies elsewhere. The count and the start date take eight bytes, at 8 to 15 and 23 to 30,
 * and the last flag at 31 ends the fixed part at 32.
 */
export const IsarRepeatEntityOffsets = offsetTable(
  { id: 2, monthWithDaysOfWeek: 5, repeatCount: 8, repeatType: 16, selectedMonthDays: 17, selectedWeekdays: 20, startDate: 23, useLastMonthDayIfNotExists: 31 },
  32,
);
const O = IsarRepeatEntityOffsets.slots;

const read = {
  id: (r: ObjectReader) => r.readString(O.id) ?? "",
  // A list that was stored as absent becomes an empty one, so `toEntity` can map over it without a
  // check.
  monthWithDaysOfWeek: (r: ObjectReader) => r.readObjectList(O.monthWithDaysOfWeek, IsarMonthWithDaysOfWeekSchema) ?? [],
  repeatCount: (r: ObjectReader) => r.readLong(O.repeatCount),
  repeatType: (r: ObjectReader) => RepeatTypeBytes.memberOf(r.readByte(O.repeatType)),
  selectedMonthDays: (r: ObjectReader) => r.readLongList(O.selectedMonthDays),
  // The slot gives bytes, so each is turned back into a weekday, keeping the order and any
  // duplicates.
  selectedWeekdays: (r: ObjectReader) => r.readByteList(O.selectedWeekdays).map((byte) => WeekdayBytes.memberOf(byte)),
  startDate: (r: ObjectReader) => r.readDateTime(O.startDate),
  useLastMonthDayIfNotExists: (r: ObjectReader) => r.readBool(O.useLastMonthDayIfNotExists),
};

export const IsarRepeatEntitySchema = defineSchema<IsarRepeatEntity, keyof typeof read>({
  name: "IsarRepeatEntity",
  properties: [
    ["id", "string"],
    ["monthWithDaysOfWeek", "objectList", "IsarMonthWithDaysOfWeek"],
    ["repeatCount", "long"],
    ["repeatType", "byte"],
    ["selectedMonthDays", "longList"],
    ["selectedWeekdays", "byteList"],
    ["startDate", "dateTime"],
    ["useLastMonthDayIfNotExists", "bool"],
  ],
  offsets: IsarRepeatEntityOffsets,
  read,
  // Adds the variable parts to the 32 fixed bytes. A new text or list property needs a term here
  // as well as a write in `serializeTo`. The weekdays are passed unconverted, which leaves the
  // element count equal to that of the bytes written later.
  estimateSize: (o) =>
    IsarRepeatEntityOffsets.staticSize +
    estimateString(o.id) +
    estimateObjectList(o.monthWithDaysOfWeek, IsarMonthWithDaysOfWeekSchema) +
    estimateLongList(o.selectedMonthDays) +
    estimateByteList(o.selectedWeekdays),
  serializeTo(o, w) {
    w.writeString(O.id, o.id);
    // The pairs are written by their own schema, the same one that the reader and the size
    // estimate are given.
    w.writeObjectList(O.monthWithDaysOfWeek, o.monthWithDaysOfWeek, IsarMonthWithDaysOfWeekSchema);
    w.writeLong(O.repeatCount, o.repeatCount);
    w.writeByte(O.repeatType, RepeatTypeBytes.byteOf(o.repeatType));
    w.writeLongList(O.selectedMonthDays, o.selectedMonthDays);
    // Weekdays are converted to bytes first, the reverse of the mapping in
    // `read.selectedWeekdays`.
    w.writeByteList(O.selectedWeekdays, o.selectedWeekdays.map((day) => WeekdayBytes.byteOf(day)));
    w.writeDateTime(O.startDate, o.startDate);
    w.writeBool(O.useLastMonthDayIfNotExists, o.useLastMonthDayIfNotExists);
  },
  // Sets all eight fields, so a rule read from bytes can go straight to `toEntity`.
  deserializeFrom(r) {
    const o = new IsarRepeatEntity();
    o.id = read.id(r);
    o.monthWithDaysOfWeek = read.monthWithDaysOfWeek(r);
    o.repeatCount = read.repeatCount(r);
    o.repeatType = read.repeatType(r);
    o.selectedMonthDays = read.selectedMonthDays(r);
    o.selectedWeekdays = read.selectedWeekdays(r);
    o.startDate = read.startDate(r);
    o.useLastMonthDayIfNotExists = read.useLastMonthDayIfNotExists(r);
    return o;
  },
  // Gives a rule with no values, not an empty rule: even its lists must be assigned before they
  // are read.
  defaultObject: () => new IsarRepeatEntity(),
});
