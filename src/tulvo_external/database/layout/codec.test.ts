/*
 * Checks the stored byte layout from both sides: what the serializer puts in each slot and item,
 * and what the reader makes of bytes that are whole, cut short, altered or written by a smaller
 * type. Most tests start from `sample()`, override the property in question and look at the raw
 * bytes with `u24` and `i64`, so that a mistake shared by writer and reader still shows. Further
 * groups cover the size estimate that dimensions the write buffer, the reuse of bytes a store
 * gives back, and the refusal of bad type definitions. The given-back bytes are module state of
 * the codec, so they carry over from one test to the next.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "../../../tulvo_domain/core/date_time";
import { deserializeObject, deserializeProperty, estimateStringSlack, reuseStoredBytes, serializeObject, serializeObjectForStore, serializeObjectOfSizeForStore, utf8Length } from "./codec";
import { StoredFormatException, StoredObjectException, StoredRangeException, StoredWriteException, UnknownPropertyException } from "./errors";
import { ObjectReader } from "./reader";
import { defineSchema, offsetTable } from "./schema";
import { LONG_NULL } from "./values";
import { ObjectWriter } from "./writer";
import { InnerSchema, OldSampleSchema, SampleSchema, sampleOffsets, type Sample } from "./testing/sample_schema";

const O = sampleOffsets.slots;

/**
 * A value with all properties present, including a null list element, negative numbers and
 * non-ASCII text. The overrides are spread last, and an explicit `undefined` among them replaces
 * the default, which is how the tests make a property absent.
 */
function sample(overrides: Partial<Sample> = {}): Sample {
  return {
    createdAt: DateTime.utc(2024, 3, 5, 10, 30, 0, 123, 456),
    done: true,
    flag: true,
    ids: [4, -2, 9],
    inner: { label: "cell", value: 7 },
    items: [{ label: "a", value: 1 }, undefined, { label: "ação 🌱", value: -5 }],
    kind: "gamma",
    note: "note",
    position: 12,
    score: 99,
    tags: [6, 0, 6],
    when: DateTime.local(2023, 12, 31, 23, 59, 59),
    ...overrides,
  };
}

/**
 * Reads three bytes, lowest first, as in the stored counts and offsets: 34 00 00 in hex is 52. It
 * has no bounds check; bytes past the end count as 0.
 */
const u24 = (bytes: Uint8Array, at: number) => bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16);
/**
 * Passes `byteOffset` because the array may be a view into a larger buffer. The result is a
 * bigint, so longs beyond 2^53 compare exactly.
 */
const i64 = (bytes: Uint8Array, at: number) => new DataView(bytes.buffer, bytes.byteOffset).getBigInt64(at, true);
const roundTrip = (value: Sample) => deserializeObject(SampleSchema, serializeObject(SampleSchema, value));

describe("an object's bytes", () => {
  it("start with the static size, then one slot per property, then the items in visiting order", () => {
    const bytes = serializeObject(SampleSchema, sample());
    // The static size is 2 header bytes plus 50 bytes of slots: four 8-byte ones (two dates, two
    // longs), five 3-byte offsets and three single bytes.
    expect(bytes[0] | (bytes[1] << 8)).toBe(52);
    expect(i64(bytes, O.score)).toBe(99n);
    expect(bytes[O.flag]).toBe(2);
    expect(bytes[O.kind]).toBe(2);
    // The first item is the long list `ids`, right after the fixed part.
    expect(u24(bytes, O.ids)).toBe(52);
    // A long list is a 3-byte count followed by 8 bytes per element, so the elements start at 55,
    // 63 and 71.
    expect(u24(bytes, 52)).toBe(3);
    expect(i64(bytes, 55)).toBe(4n);
    expect(i64(bytes, 63)).toBe(-2n);
  });

  it("store a string as its UTF-8 byte count and bytes", () => {
    const bytes = serializeObject(SampleSchema, sample({ note: "é🌱" }));
    const at = u24(bytes, O.note);
    // The count is in bytes, not in UTF-16 units: "é" takes 2 and the seedling 4, although the
    // string's length is 3.
    expect(u24(bytes, at)).toBe(6);
    expect([...bytes.subarray(at + 3, at + 9)]).toEqual([0xc3, 0xa9, 0xf0, 0x9f, 0x8c, 0xb1]);
  });

  it("store an object list as count, entries of length + 1 (0 for null) and the elements back to back", () => {
    const bytes = serializeObject(SampleSchema, sample({ items: [{ label: undefined, value: 1 }, undefined, { label: "x", value: 2 }] }));
    const at = u24(bytes, O.items);
    expect(u24(bytes, at)).toBe(3);
    // An element without a label is its 13-byte fixed part; the null element takes no bytes.
    expect([u24(bytes, at + 3), u24(bytes, at + 6), u24(bytes, at + 9)]).toEqual([14, 0, 18]);
    // Skips the 3-byte count, three 3-byte entries and the first element's 13 bytes. The 18 above
    // is 13 fixed bytes, 3 for the label's count, 1 for "x", plus 1.
    const second = at + 12 + 13;
    expect(bytes[second] | (bytes[second + 1] << 8)).toBe(13);
  });

  it.each([
    ["true", true, 2],
    ["false", false, 1],
    ["absent", undefined, 0],
  ])("store an optional bool that is %s as %i", (_name, done, byte) => {
    const bytes = serializeObject(SampleSchema, sample({ done }));
    // Absent is 0, the value a cleared fixed part already has, so false needs a byte of its own.
    expect(bytes[O.done]).toBe(byte);
    expect(roundTrip(sample({ done })).done).toBe(done);
  });
});

describe("a round trip", () => {
  it("gives back every property type", () => {
    const value = sample();
    const back = roundTrip(value);
    // The dates are taken from the result and compared by microseconds below, since a UTC date
    // comes back as a local one. The null element comes back as the inner type's default object,
    // not as `undefined`.
    expect(back).toEqual({ ...value, createdAt: back.createdAt, when: back.when, items: [value.items![0], { label: undefined, value: -1 }, value.items![2]] });
    expect(back.createdAt.microsecondsSinceEpoch).toBe(value.createdAt.microsecondsSinceEpoch);
    expect(back.when!.microsecondsSinceEpoch).toBe(value.when!.microsecondsSinceEpoch);
  });

  it("keeps an empty string apart from an absent one", () => {
    const empty = serializeObject(SampleSchema, sample({ note: "" }));
    // An offset of 0 can stand for absent because items lie after the fixed part. An empty string
    // still gets an item, made of its count 0 alone.
    expect(u24(empty, O.note)).not.toBe(0);
    expect(u24(empty, u24(empty, O.note))).toBe(0);
    expect(deserializeObject(SampleSchema, empty).note).toBe("");

    const absent = serializeObject(SampleSchema, sample({ note: undefined }));
    expect(u24(absent, O.note)).toBe(0);
    expect(deserializeObject(SampleSchema, absent).note).toBeUndefined();
  });

  it("keeps an empty list apart from an absent one, and a null element as a 0 entry", () => {
    const empty = serializeObject(SampleSchema, sample({ items: [] }));
    expect(u24(empty, O.items)).not.toBe(0);
    expect(u24(empty, u24(empty, O.items))).toBe(0);
    expect(deserializeObject(SampleSchema, empty).items).toEqual([]);

    const absent = serializeObject(SampleSchema, sample({ items: undefined }));
    expect(u24(absent, O.items)).toBe(0);
    expect(deserializeObject(SampleSchema, absent).items).toBeUndefined();

    const withNull = serializeObject(SampleSchema, sample({ items: [undefined] }));
    const at = u24(withNull, O.items);
    expect([u24(withNull, at), u24(withNull, at + 3)]).toEqual([1, 0]);
    // No element bytes follow the entry table: the next item starts right after it.
    expect(u24(withNull, O.note)).toBe(at + 6);
    expect(deserializeObject(SampleSchema, withNull).items).toEqual([InnerSchema.defaultObject()]);
  });

  it("stores 1969-12-31 23:59:59 UTC as -1000000 and reads the same instant back in local time", () => {
    const bytes = serializeObject(SampleSchema, sample({ createdAt: DateTime.utc(1969, 12, 31, 23, 59, 59) }));
    // One second before the epoch is -1,000,000 µs. The slot holds only this count, not whether
    // the date was UTC, so the date reads back as local.
    expect(i64(bytes, O.createdAt)).toBe(-1000000n);
    const back = deserializeObject(SampleSchema, bytes).createdAt;
    expect(back.isUtc).toBe(false);
    expect(back.microsecondsSinceEpoch).toBe(-1000000);
  });

  it.each([
    ["year 1, local", DateTime.local(1, 1, 1, 7, 0)],
    ["year 1 with microseconds, UTC", DateTime.utc(1, 1, 1, 7, 0, 0, 0, 321)],
    ["the last moment a date holds", DateTime.utc(275760, 9, 13)],
  ])("writes a date beyond ±2^53 µs (%s) as its exact 64-bit count and reads it back", (_, createdAt) => {
    const bytes = serializeObject(SampleSchema, sample({ createdAt, when: createdAt }));
    // Compared as bigint because a plain number would round: year 1 is about -6.2 × 10^16 µs,
    // while numbers are exact only up to 2^53, about 9.0 × 10^15.
    expect(i64(bytes, O.createdAt)).toBe(createdAt.microsecondsSinceEpochBigInt);
    const back = deserializeObject(SampleSchema, bytes);
    expect(back.createdAt.isAtSameMomentAs(createdAt)).toBe(true);
    expect(back.when!.isAtSameMomentAs(createdAt)).toBe(true);
  });

  it("refuses a stored count beyond what a date can hold", () => {
    const bytes = serializeObject(SampleSchema, sample());
    // This count fits a signed 64-bit slot, whose limit is about 9.22 × 10^18, but lies past the
    // last date, at 8.64 × 10^18 µs.
    new DataView(bytes.buffer, bytes.byteOffset).setBigInt64(O.createdAt, 9_000_000_000_000_000_000n, true);
    expect(() => deserializeObject(SampleSchema, bytes)).toThrow(StoredFormatException);
  });

  it("keeps sub-millisecond microseconds of a date", () => {
    const createdAt = DateTime.fromMicrosecondsSinceEpoch(1_700_000_000_123_457, true);
    // A JavaScript `Date` stops at milliseconds, here 123; the remaining 457 µs have to be carried
    // separately.
    expect(roundTrip(sample({ createdAt })).createdAt.microsecond).toBe(457);
    expect(roundTrip(sample({ createdAt })).createdAt.microsecondsSinceEpoch).toBe(1_700_000_000_123_457);
  });

  it("reads -9223372036854775808 in an optional long as absent and in a required one as itself", () => {
    // `LONG_NULL` is -2^63. As a power of two it is exact as a number, although it lies far
    // outside the range of exact whole numbers.
    const bytes = serializeObject(SampleSchema, sample({ position: LONG_NULL, score: LONG_NULL }));
    expect(i64(bytes, O.position)).toBe(-9223372036854775808n);
    const back = deserializeObject(SampleSchema, bytes);
    expect(back.position).toBeUndefined();
    expect(back.score).toBe(-9223372036854775808);
  });

  it("keeps the extremes of the whole numbers an entity can hold", () => {
    for (const score of [Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER, 0, -1, 2 ** 32, -(2 ** 31) - 1]) {
      expect(roundTrip(sample({ score })).score).toBe(score);
    }
  });

  it("writes each long as the 8 bytes of its 64-bit two's complement and reads the same number back", () => {
    // These values sit where the two 32-bit halves change: 2^32 - 1 fills the low half and leaves
    // the high one 0, 2^32 does the reverse, and negative numbers need the sign carried into the
    // high half.
    const longs = [0, 1, -1, 2 ** 31 - 1, -(2 ** 31), 2 ** 31, 2 ** 32 - 1, 2 ** 32, 2 ** 32 + 1, -(2 ** 32), -(2 ** 32) - 1, 2 ** 52 + 1, -(2 ** 52) - 3];
    for (const score of [...longs, 1_709_634_600_123_456, -1_000_000, Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER, LONG_NULL]) {
      // The same number goes into a slot and into a list, so both ways of writing a long are
      // checked.
      const bytes = serializeObject(SampleSchema, sample({ score, ids: [score] }));
      expect(i64(bytes, O.score), String(score)).toBe(BigInt(score));
      const back = deserializeObject(SampleSchema, bytes);
      expect(back.score).toBe(score);
      expect(back.ids).toEqual([score]);
    }
  });

  it("writes a lone surrogate as U+FFFD, as every UTF-8 encoder does", () => {
    // Text with an unpaired surrogate is the case where a string does not come back as given,
    // because UTF-8 has no form for it.
    expect(roundTrip(sample({ note: "a\ud800b" })).note).toBe("a\ufffdb");
  });

  it("keeps a leading byte-order mark and long non-ASCII texts", () => {
    // A decoder drops a leading byte-order mark unless told to keep it. The text has 201 UTF-16
    // units but takes 3 + 200 + 100 = 303 bytes.
    const note = "\ufeff" + "ñ".repeat(100) + "x".repeat(100);
    expect(roundTrip(sample({ note })).note).toBe(note);
  });
});

describe("an object written by a type with fewer properties", () => {
  const old = serializeObject(OldSampleSchema, sample());

  it("has the shorter static size", () => {
    // The older type lacks `score` (8 bytes), `tags` (3) and `when` (8), which is the difference
    // of 19 from the 52 of the full type.
    expect(old[0] | (old[1] << 8)).toBe(33);
  });

  it("reads its missing properties as defaults and the others as written", () => {
    const back = deserializeObject(SampleSchema, old);
    // A required long has no "absent" to give, so a missing slot reads as the null value itself,
    // whereas the optional `when` reads as `undefined`.
    expect(back.score).toBe(-9223372036854775808);
    expect(back.tags).toEqual([]);
    expect(back.when).toBeUndefined();
    expect(back.note).toBe("note");
    expect(back.items).toHaveLength(3);
  });

  it("reads required defaults from an object with no slots at all", () => {
    // The header alone: a static size of 2 leaves no room for a slot, so each property takes its
    // default.
    const back = deserializeObject(SampleSchema, new Uint8Array([2, 0]));
    expect(back).toMatchObject({ flag: false, kind: "alpha", score: LONG_NULL, ids: [], tags: [], note: undefined, items: undefined, done: undefined });
    expect(back.createdAt.microsecondsSinceEpoch).toBe(0);
    expect(back.createdAt.isUtc).toBe(false);
  });
});

describe("an enumeration byte", () => {
  // Bytes that match no value, such as 3 and 200, fall back to the first one instead of failing
  // the read.
  it.each([[0, "alpha"], [2, "gamma"], [3, "alpha"], [200, "alpha"]])("of %i reads as %s", (byte, kind) => {
    const bytes = serializeObject(SampleSchema, sample());
    bytes[O.kind] = byte;
    expect(deserializeObject(SampleSchema, bytes).kind).toBe(kind);
  });
});

describe("the size estimate", () => {
  it("is an upper bound of the used length", () => {
    for (const value of [sample(), sample({ note: "🌱".repeat(50), items: [], ids: [] }), sample({ note: undefined, inner: undefined, items: undefined })]) {
      // The estimate sets the size of the write buffer, and typed-array writes past its end are
      // dropped without an error, so too low an estimate would lose data. Fifty seedlings are 100
      // UTF-16 units: 300 bytes reserved, 200 used.
      const estimate = SampleSchema.estimateSize(value);
      expect(serializeObject(SampleSchema, value).length).toBeLessThanOrEqual(estimate);
    }
  });

  it("counts 3 + 3 per UTF-16 unit for a string, 3 + 8 per long and 3 + 1 per byte", () => {
    const base = sample({ ids: [], inner: undefined, items: undefined, note: undefined, tags: [] });
    const baseEstimate = SampleSchema.estimateSize(base);
    // The fixed part plus the 3-byte counts of the two empty lists, `ids` and `tags`. The absent
    // properties add nothing.
    expect(baseEstimate).toBe(52 + 3 + 3);
    expect(SampleSchema.estimateSize({ ...base, note: "abcd" })).toBe(baseEstimate + 3 + 12);
    expect(SampleSchema.estimateSize({ ...base, ids: [1, 2] })).toBe(baseEstimate + 16);
    // In order: the list's count, two 3-byte entries, the element's fixed part, and 3 + 3 × 2 for
    // its label "ab". The null element costs only its entry.
    expect(SampleSchema.estimateSize({ ...base, items: [{ label: "ab", value: 1 }, undefined] })).toBe(baseEstimate + 3 + 6 + 13 + 9);
  });

  it("less the slack of its strings is the used length", () => {
    for (const note of ["", "plain", "ação 🌱", "\ud800 lone", "😀".repeat(9)]) {
      // The inner object and the items are left out because their labels would bring slack of
      // their own; only the note's slack is subtracted.
      const value = sample({ note, items: [], inner: undefined });
      // For "ação 🌱" the estimate reserves 3 × 7 = 21 bytes of text and the encoding uses 11, so
      // the slack is 10.
      const exact = SampleSchema.estimateSize(value) - estimateStringSlack(note);
      expect(serializeObject(SampleSchema, value).length).toBe(exact);
      expect(utf8Length(note)).toBe(new TextEncoder().encode(note).length);
    }
  });
});

describe("bytes written into a buffer of a known size", () => {
  it("are the bytes of serializeObject, in a buffer of exactly their length", () => {
    const value = sample();
    const expected = serializeObject(SampleSchema, value);
    const bytes = serializeObjectOfSizeForStore(SampleSchema, value, expected.length);
    expect(bytes).toEqual(expected);
    // A view into a larger buffer would pass the comparison above while keeping the unused memory
    // alive.
    expect(bytes.buffer.byteLength).toBe(expected.length);
  });

  it("are right in bytes given back that held another object of that length", () => {
    const first = sample({ note: "first", ids: [1, 2, 3] });
    const second = sample({ note: "other", ids: [7, 8, 9], inner: { label: "cell", value: -7 }, items: [{ label: "b", value: 2 }, undefined, { label: "ação 🌱", value: 5 }] });
    const size = serializeObject(SampleSchema, first).length;
    // The test depends on equal lengths: bytes given back are taken only for a record of exactly
    // their length.
    expect(serializeObject(SampleSchema, second).length).toBe(size);
    const written = serializeObjectOfSizeForStore(SampleSchema, first, size);
    reuseStoredBytes(written);

    const again = serializeObjectOfSizeForStore(SampleSchema, second, size);

    // The very same array comes back, so from here on `written` holds the second record. Whoever
    // gives bytes back must no longer read them.
    expect(again).toBe(written);
    expect(again).toEqual(serializeObject(SampleSchema, second));
  });

  it.each([
    ["too small", -1],
    ["too large", 1],
  ])("are still right when the size given is %s", (_, off) => {
    const value = sample();
    const expected = serializeObject(SampleSchema, value);
    // Both sizes stay within the estimate, so the direct write is tried first. When it throws or
    // its used length differs from the size, the record is serialized again through the scratch
    // buffer and copied out at its true length.
    const bytes = serializeObjectOfSizeForStore(SampleSchema, value, expected.length + off);
    expect(bytes).toEqual(expected);
    expect(bytes.buffer.byteLength).toBe(expected.length);
  });
});

describe("an object list given as its elements' bytes", () => {
  const items = [{ label: "a", value: 1 }, { label: "ação 🌱", value: -5 }];
  /** The bytes of an object of static size 5 whose only slot, at 2, holds a list written by `write`. */
  const listObject = (write: (writer: ObjectWriter) => void) => {
    const buffer = new Uint8Array(200);
    const writer = ObjectWriter.createInFresh(buffer, 5);
    write(writer);
    return buffer.slice(0, writer.usedLength);
  };

  it("is written as the item of the same list of objects, and read back element by element", () => {
    // Offsets inside an element count from the element's own start, so its bytes can be copied
    // into a list unchanged.
    const encoded = items.map((item) => serializeObject(InnerSchema, item));
    const written = listObject((w) => w.writeEncodedObjectList(2, encoded));
    expect(written).toEqual(listObject((w) => w.writeObjectList(2, items, InnerSchema)));
    expect(ObjectReader.of(written).readObjectListBytes(2)).toEqual(encoded);
    expect(ObjectReader.of(written).readObjectList(2, InnerSchema)).toEqual(items);
  });
});

describe("the per-property reader", () => {
  it("gives each property as the whole read does", () => {
    const bytes = serializeObject(SampleSchema, sample());
    const whole = deserializeObject(SampleSchema, bytes) as unknown as Record<string, unknown>;
    // Runs over the schema's own property table, so a property added to the sample type is covered
    // without a change here.
    for (const property of SampleSchema.properties) {
      expect(deserializeProperty(SampleSchema, bytes, property.id)).toEqual(whole[property.name]);
    }
  });

  it.each([12, -1, 1.5])("fails for id %s with its message", (id) => {
    const bytes = serializeObject(SampleSchema, sample());
    expect(() => deserializeProperty(SampleSchema, bytes, id)).toThrow(UnknownPropertyException);
    expect(() => deserializeProperty(SampleSchema, bytes, id)).toThrow(`Unknown property with id ${id}`);
  });
});

describe("a damaged object", () => {
  // Shared by the tests of this group, so each works on a `slice`, which copies; a `subarray`
  // would let one test damage the bytes of the next.
  const good = serializeObject(SampleSchema, sample());

  it.each([
    ["an empty buffer", new Uint8Array(0)],
    ["a single byte", new Uint8Array([52])],
  ])("fails to give its static size from %s with a range error", (_name, bytes) => {
    expect(() => deserializeObject(SampleSchema, bytes)).toThrow(StoredRangeException);
  });

  it("fails with a range error naming byteOffset when a long slot runs past the end", () => {
    // Keeps only the first 4 of the slot's 8 bytes, while the header still promises 52 bytes of
    // fixed part.
    const bytes = good.slice(0, O.score + 4);
    expect(() => ObjectReader.of(bytes).readLong(O.score)).toThrow(/byteOffset/);
    expect(() => deserializeObject(SampleSchema, bytes)).toThrow(StoredRangeException);
  });

  it("fails with a range error when an item runs past the end", () => {
    const bytes = good.slice();
    const at = u24(bytes, O.note);
    // Raises the low byte of the note's count from 4 to 255, more bytes than the object has left.
    bytes[at] = 0xff;
    expect(() => deserializeObject(SampleSchema, bytes)).toThrow(/byteOffset/);
  });

  it("fails when an element runs past the end of its parent, even inside the buffer", () => {
    // A nested object is checked against its own span, not against the bytes that follow it.
    const bytes = good.slice();
    const at = u24(bytes, O.items);
    // The first entry was 18, for an element of 17 bytes; it now claims 199.
    bytes[at + 3] = 200;
    expect(() => deserializeObject(SampleSchema, bytes)).toThrow(StoredRangeException);
  });

  it("fails on malformed UTF-8", () => {
    const bytes = serializeObject(SampleSchema, sample({ note: "ok" }));
    // 0xc3 opens a two-byte sequence, but the "k" after it is no continuation byte. The + 3 skips
    // the string's count.
    bytes[u24(bytes, O.note) + 3] = 0xc3;
    expect(() => deserializeObject(SampleSchema, bytes)).toThrow(StoredFormatException);
  });

  it("fails on a long beyond what a number holds exactly, rather than rounding it", () => {
    const bytes = good.slice();
    new DataView(bytes.buffer).setBigInt64(O.score, 2n ** 60n, true);
    expect(() => deserializeObject(SampleSchema, bytes)).toThrow(StoredFormatException);
  });

  // 2^53 is refused as well, because 2^53 + 1 would round to the same number and the two could not
  // be told apart. -2^63 + 1 is the direct neighbour of `LONG_NULL`, which does read.
  it.each([2n ** 53n, -(2n ** 53n), 2n ** 53n + 1n, -(2n ** 63n) + 1n, 2n ** 63n - 1n])("fails on the long %s, which a number cannot hold exactly", (long) => {
    const bytes = good.slice();
    new DataView(bytes.buffer).setBigInt64(O.score, long, true);
    expect(() => deserializeObject(SampleSchema, bytes)).toThrow(`long ${long} at byteOffset ${O.score}`);
  });

  it("gives no partial object: the first failure fails the whole read", () => {
    // Cuts the last byte of `tags`, the item written last, so everything before it is intact and
    // the read must still fail.
    const bytes = good.slice(0, good.length - 1);
    // Stays as it is only when the call throws before the assignment, so the check at the end also
    // catches a read that succeeds.
    let result: unknown = "nothing";
    try {
      result = deserializeObject(SampleSchema, bytes);
    } catch (error) {
      expect(error).toBeInstanceOf(StoredObjectException);
    }
    expect(result).toBe("nothing");
  });
});

describe("bytes for a store", () => {
  it("are written into bytes given back, only for a record of their length, and equal the bytes of serializeObject", () => {
    const first = serializeObjectForStore(SampleSchema, sample({ note: "abcd" }));
    // The codec holds these bytes weakly, but `first` keeps them alive here, so the next write is
    // sure to find them.
    reuseStoredBytes(first);
    const same = serializeObjectForStore(SampleSchema, sample({ note: "wxyz", score: 5 }));
    expect(same).toBe(first);
    expect(same).toEqual(serializeObject(SampleSchema, sample({ note: "wxyz", score: 5 })));
    reuseStoredBytes(same);
    // No fit in length, so the spare bytes stay where they are and the record gets memory of its
    // own.
    expect(serializeObjectForStore(SampleSchema, sample({ note: "longer note" }))).not.toBe(first);
  });

  it("are never bytes that were not made for a store, or given back twice", () => {
    const plain = serializeObject(SampleSchema, sample());
    // Ignored, because only bytes handed out for a store are on the codec's list; a caller may
    // still hold these.
    reuseStoredBytes(plain);
    expect(serializeObjectForStore(SampleSchema, sample())).not.toBe(plain);
    const stored = serializeObjectForStore(SampleSchema, sample());
    reuseStoredBytes(stored);
    // The first call already took the bytes off the list, so this one does nothing. One array must
    // not end up serving two records at once.
    reuseStoredBytes(stored);
    const a = serializeObjectForStore(SampleSchema, sample());
    const b = serializeObjectForStore(SampleSchema, sample());
    expect(a).toBe(stored);
    expect(b).not.toBe(stored);
  });
});

describe("the writer", () => {
  // 2^60 is a whole number and still refused: the limit is `Number.MAX_SAFE_INTEGER`, with
  // `LONG_NULL` as the exception.
  it.each([3.5, 2 ** 60, Number.NaN])("refuses the long %s instead of storing a different number", (score) => {
    expect(() => serializeObject(SampleSchema, sample({ score }))).toThrow(StoredWriteException);
  });

  it("refuses an object whose counts or offsets do not fit 24 bits", () => {
    // 0x1000000 is 2^24, one more than three bytes can count.
    expect(() => serializeObject(SampleSchema, sample({ tags: new Array(0x1000000).fill(0) }))).toThrow(StoredWriteException);
  });

  it("zeroes the fixed part on creation, whatever the buffer held", () => {
    // The filler stands for an older record in reused memory. Leftover bytes would read as values
    // in slots the new object leaves unset, where 0 means absent.
    const bytes = new Uint8Array(20).fill(0xee);
    const writer = ObjectWriter.create(bytes, 4, 10);
    expect([...bytes.subarray(4, 14)]).toEqual([10, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    // The length counts from the object's start at 4, not from the start of the buffer.
    expect(writer.usedLength).toBe(10);
  });
});

describe("a type definition", () => {
  // The parts that are the same in each case and do nothing, so a refusal can come only from the
  // names, slots and sizes below.
  const base = {
    name: "Bad",
    read: { a: () => 0, b: () => 0 },
    estimateSize: () => 0,
    serializeTo: () => {},
    deserializeFrom: () => ({}),
    defaultObject: () => ({}),
  };

  // Names must ascend by character code: "weekIndex" precedes "weekday" since "I" is 73 and "d" is
  // 100. Slots must not touch: a long at 2 ends before 10, so 9 overlaps it, and a bool at 10
  // needs a static size of 11. The first two bytes belong to the header.
  it.each([
    ["names out of character-code order", [["b", "long"], ["a", "long"]], { a: 2, b: 10 }, 18],
    ["capital letters sort before small ones", [["weekday", "byte"], ["weekIndex", "byte"]], { weekday: 2, weekIndex: 3 }, 4],
    ["overlapping slots", [["a", "long"], ["b", "long"]], { a: 2, b: 9 }, 17],
    ["a slot past the static size", [["a", "long"], ["b", "bool"]], { a: 2, b: 10 }, 10],
    ["a slot inside the header", [["a", "bool"], ["b", "bool"]], { a: 1, b: 2 }, 3],
  ] as const)("is refused for %s", (_name, properties, slots, staticSize) => {
    const read: Record<string, () => number> = Object.fromEntries(properties.map(([n]) => [n, () => 0]));
    // Wrapped in a function so that the error is thrown inside `expect`. The message is matched by
    // the type's name, so an unrelated error would not pass.
    const define = () => defineSchema<object, string>({ ...base, read, properties, offsets: offsetTable(slots as Record<string, number>, staticSize) });
    expect(define).toThrow(/Stored type Bad/);
  });
});
