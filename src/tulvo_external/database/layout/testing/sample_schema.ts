// A stored type with one property of every kind, for testing the layout itself.
import type { DateTime } from "../../../../tulvo_domain/core/date_time";
import { estimateByteList, estimateLongList, estimateObject, estimateObjectList, estimateString } from "../codec";
import type { ObjectReader } from "../reader";
import { defineSchema, offsetTable } from "../schema";

/**
 * The order is part of the stored format: a kind is kept as its index here, "gamma" as byte 2. New
 * kinds go at the end, since moving one changes what bytes already written mean.
 */
export const KINDS = ["alpha", "beta", "gamma"] as const;
export type Kind = (typeof KINDS)[number];
/**
 * A byte past the end of `KINDS`, such as 3, indexes to undefined and falls back to "alpha"
 * instead of failing the read.
 */
const kindOf = (byte: number): Kind => KINDS[byte] ?? KINDS[0];

export interface Inner {
  label: string | undefined;
  value: number;
}

/**
 * Bytes 0 and 1 hold the fixed part's size. The label's slot is a 3-byte offset at 2 to 4 and the
 * value's 8 bytes run from 5 to 12, which gives the size 13.
 */
const innerOffsets = offsetTable({ label: 2, value: 5 }, 13);
const innerRead = {
  label: (r: ObjectReader) => r.readString(innerOffsets.slots.label),
  value: (r: ObjectReader) => r.readLong(innerOffsets.slots.value),
};

export const InnerSchema = defineSchema<Inner, "label" | "value">({
  name: "Inner",
  properties: [
    ["label", "string"],
    ["value", "long"],
  ],
  offsets: innerOffsets,
  read: innerRead,
  // Must not fall short of what `serializeTo` writes, as the writer never grows its buffer. Only
  // the string adds to the fixed 13 bytes; the long lies inside them.
  estimateSize: (o) => innerOffsets.staticSize + estimateString(o.label),
  serializeTo(o, w) {
    w.writeString(innerOffsets.slots.label, o.label);
    w.writeLong(innerOffsets.slots.value, o.value);
  },
  deserializeFrom(r) {
    return { label: innerRead.label(r), value: innerRead.value(r) };
  },
  defaultObject: () => ({ label: undefined, value: -1 }),
});

export interface Sample {
  createdAt: DateTime;
  done: boolean | undefined;
  flag: boolean;
  ids: number[];
  inner: Inner | undefined;
  /**
   * Absence has two levels: an undefined list leaves its slot at 0, while an undefined element
   * gets a 0 entry in the list's table. An empty list is neither: its slot points to an item with
   * count 0.
   */
  items: (Inner | undefined)[] | undefined;
  kind: Kind;
  note: string | undefined;
  position: number | undefined;
  score: number;
  tags: number[];
  when: DateTime | undefined;
}

type SampleKey = keyof Sample;

/**
 * `score` stands for a property added after records existed: its id sits among the others (ids
 * follow the names), but its slot comes after all older slots.
 */
export const sampleOffsets = offsetTable<SampleKey>(
  { createdAt: 2, done: 10, flag: 11, ids: 12, inner: 15, items: 18, kind: 21, note: 22, position: 25, tags: 33, when: 36, score: 44 },
  52,
);
const O = sampleOffsets.slots;

const read = {
  createdAt: (r) => r.readDateTime(O.createdAt),
  done: (r) => r.readOptBool(O.done),
  flag: (r) => r.readBool(O.flag),
  ids: (r) => r.readLongList(O.ids),
  inner: (r) => r.readObject(O.inner, InnerSchema),
  items: (r) => r.readObjectList(O.items, InnerSchema),
  kind: (r) => kindOf(r.readByte(O.kind)),
  note: (r) => r.readString(O.note),
  position: (r) => r.readOptLong(O.position),
  score: (r) => r.readLong(O.score),
  tags: (r) => r.readByteList(O.tags),
  when: (r) => r.readOptDateTime(O.when),
} satisfies Record<SampleKey, (r: ObjectReader) => unknown>;

export const SampleSchema = defineSchema<Sample, SampleKey>({
  name: "Sample",
  properties: [
    ["createdAt", "dateTime"],
    ["done", "bool"],
    ["flag", "bool"],
    ["ids", "longList"],
    ["inner", "object", "Inner"],
    ["items", "objectList", "Inner"],
    ["kind", "byte"],
    ["note", "string"],
    ["position", "long"],
    ["score", "long"],
    ["tags", "byteList"],
    ["when", "dateTime"],
  ],
  offsets: sampleOffsets,
  read,
  estimateSize: (o) =>
    sampleOffsets.staticSize +
    estimateLongList(o.ids) +
    estimateObject(o.inner, InnerSchema) +
    estimateObjectList(o.items, InnerSchema) +
    estimateString(o.note) +
    estimateByteList(o.tags),
  // Slots have fixed places, but dynamic items land in call order. With `ids` [7, 8] the slot
  // holds 52, the count takes bytes 52 to 54, the two longs 55 to 70, and the next item starts at
  // 71.
  serializeTo(o, w) {
    w.writeDateTime(O.createdAt, o.createdAt);
    w.writeBool(O.done, o.done);
    w.writeBool(O.flag, o.flag);
    w.writeLongList(O.ids, o.ids);
    w.writeObject(O.inner, o.inner, InnerSchema);
    w.writeObjectList(O.items, o.items, InnerSchema);
    // A value outside `KINDS` gives -1, which `writeByte` refuses with an exception.
    w.writeByte(O.kind, KINDS.indexOf(o.kind));
    w.writeString(O.note, o.note);
    w.writeOptLong(O.position, o.position);
    w.writeLong(O.score, o.score);
    w.writeByteList(O.tags, o.tags);
    w.writeDateTime(O.when, o.when);
  },
  deserializeFrom(r) {
    return {
      createdAt: read.createdAt(r),
      done: read.done(r),
      flag: read.flag(r),
      ids: read.ids(r),
      inner: read.inner(r),
      items: read.items(r),
      kind: read.kind(r),
      note: read.note(r),
      position: read.position(r),
      score: read.score(r),
      tags: read.tags(r),
      when: read.when(r),
    };
  },
  defaultObject: () => {
    throw new Error("not embedded");
  },
});

/** The same type as it was before `score`, `tags` and `when` existed: a shorter fixed part. */
export const oldSampleOffsets = offsetTable(
  { createdAt: 2, done: 10, flag: 11, ids: 12, inner: 15, items: 18, kind: 21, note: 22, position: 25 },
  33,
);

export type OldSample = Omit<Sample, "score" | "tags" | "when">;

export const OldSampleSchema = defineSchema<OldSample, Exclude<SampleKey, "score" | "tags" | "when">>({
  name: "Sample",
  properties: SampleSchema.properties.filter((p) => p.name in oldSampleOffsets.slots).map((p) => [p.name as Exclude<SampleKey, "score" | "tags" | "when">, p.type, p.target] as const),
  offsets: oldSampleOffsets,
  read,
  // The full estimate counts a fixed part of 52 bytes where this type uses 33. The 19 spare bytes
  // do not disturb the writer, which throws only when there is too little room.
  estimateSize: (o) => SampleSchema.estimateSize({ ...o, score: 0, tags: [], when: undefined }),
  serializeTo(o, w) {
    // These nine positions equal those in `sampleOffsets`, so the shared `read` table fits both
    // types. The dynamic part starts at 33 here, though, where the newer type has its `tags` slot.
    const S = oldSampleOffsets.slots;
    w.writeDateTime(S.createdAt, o.createdAt);
    w.writeBool(S.done, o.done);
    w.writeBool(S.flag, o.flag);
    w.writeLongList(S.ids, o.ids);
    w.writeObject(S.inner, o.inner, InnerSchema);
    w.writeObjectList(S.items, o.items, InnerSchema);
    w.writeByte(S.kind, KINDS.indexOf(o.kind));
    w.writeString(S.note, o.note);
    w.writeOptLong(S.position, o.position);
  },
  deserializeFrom: () => {
    throw new Error("write-only");
  },
  defaultObject: () => {
    throw new Error("not embedded");
  },
});
