/*
 * Converts routines between the domain entity and a stored binary object. Writing goes through
 * `fromRoutine` and then the schema's `serializeTo`; reading goes through `deserializeFrom` and
 * then `toEntity`. Both directions share one slot table, so a slot has to mean the same thing to
 * the writer and the reader.
 */
import { RoutineEntity } from "../../../tulvo_domain/routine/routine_entity";
import { estimateLongList, estimateString } from "../layout/codec";
import { lateFields } from "../layout/late";
import type { ObjectReader } from "../layout/reader";
import { defineSchema, offsetTable } from "../layout/schema";

/** A routine inside the user record's data. */
export class IsarRoutine {
  declare habitIds: number[];
  declare id: number;
  declare title: string;

  static fromRoutine(routine: RoutineEntity): IsarRoutine {
    const stored = new IsarRoutine();
    // Copied here and again in `toEntity`, so the stored object and the entities never share one
    // array.
    stored.habitIds = [...routine.habitIds];
    stored.id = routine.id;
    stored.title = routine.title;
    return stored;
  }

  toEntity(): RoutineEntity {
    return new RoutineEntity(this.id, this.title, [...this.habitIds]);
  }
}
// Reading one of these fields before it is set throws, so `toEntity` on a `defaultObject()` fails
// instead of building a half-empty routine.
lateFields(IsarRoutine, "IsarRoutine", ["habitIds", "id", "title"]);

// Stored format: never move a slot; a new property gets a slot after `staticSize`.
export const IsarRoutineOffsets = offsetTable({ habitIds: 2, id: 5, title: 13 }, 16);
const O = IsarRoutineOffsets.slots;

const read = {
  habitIds: (r: ObjectReader) => r.readLongList(O.habitIds),
  id: (r: ObjectReader) => r.readLong(O.id),
  title: (r: ObjectReader) => r.readString(O.title) ?? "",
};

export const IsarRoutineSchema = defineSchema<IsarRoutine, keyof typeof read>({
  name: "IsarRoutine",
  properties: [
    ["habitIds", "longList"],
    ["id", "long"],
    ["title", "string"],
  ],
  offsets: IsarRoutineOffsets,
  read,
  // `id` needs no term of its own: its eight bytes, 5 to 12, are already inside the 16 of
  // `staticSize`.
  estimateSize: (o) => IsarRoutineOffsets.staticSize + estimateLongList(o.habitIds) + estimateString(o.title),
  serializeTo(o, w) {
    w.writeLongList(O.habitIds, o.habitIds);
    w.writeLong(O.id, o.id);
    w.writeString(O.title, o.title);
  },
  deserializeFrom(r) {
    const o = new IsarRoutine();
    o.habitIds = read.habitIds(r);
    o.id = read.id(r);
    o.title = read.title(r);
    return o;
  },
  defaultObject: () => new IsarRoutine(),
});
