import { DateTime } from "../../../tulvo_domain/core/date_time";
import { StoredFormatException, StoredRangeException } from "./errors";
import type { StoredSchema } from "./schema";
import { BOOL_FALSE, BOOL_TRUE, LONG_NULL, LONG_NULL_BIG, NULL_DATE, TWO_32 } from "./values";

const decoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });
/** 2^21: the high words of the longs within ±2^53 lie in [-2^21, 2^21). */
const SAFE_HIGH = 0x200000;

/**
 * Reads one object of the stored layout. A slot at or beyond the object's static size belongs to
 * a property that the writing type did not have: it reads as absent, so older, shorter objects
 * read their missing properties as defaults. Everything else is bounds-checked against the end of
 * this object (not of the whole buffer), so a damaged record fails instead of reading a neighbour.
 */
export class ObjectReader {
  private start = 0;
  private end = 0;
  private size = 0;
  /** The reader of the objects nested in this one, made at the first and reused for the others. */
  private child: ObjectReader | undefined;
  private slots: FixedSlotsReader | undefined;

  private constructor(
    private readonly bytes: Uint8Array,
    private readonly view: DataView,
  ) {}

  /** A reader over a whole record's bytes. */
  static of(bytes: Uint8Array): ObjectReader {
    return new ObjectReader(bytes, new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)).begin(0, bytes.length);
  }

  /** Starts reading the object in bytes `start` to `end`. */
  private begin(start: number, end: number): this {
    if (end - start < 2) throw new StoredRangeException(0, 2, end - start);
    this.start = start;
    this.end = end;
    this.size = this.bytes[start] | (this.bytes[start + 1] << 8);
    return this;
  }

  /**
   * A reader of the nested object in bytes `from` to `to`. One serves every nested object of
   * this one: each is read whole (its schema keeps no reader) before the next begins.
   */
  private nested(from: number, to: number): ObjectReader {
    this.child ??= new ObjectReader(this.bytes, this.view);
    return this.child.begin(from, to);
  }

  /** S: header and fixed part together. */
  get staticSize(): number {
    return this.size;
  }

  get length(): number {
    return this.end - this.start;
  }

  // --- fixed-size slots -------------------------------------------------------------------------

  /** The stored number; absent reads as the null value (-2^63). */
  readLong(slot: number): number {
    if (slot >= this.size) return LONG_NULL;
    return this.longAt(slot);
  }

  /** The null value and an absent slot read as absent. */
  readOptLong(slot: number): number | undefined {
    const value = this.readLong(slot);
    return value === LONG_NULL ? undefined : value;
  }

  /** The instant, in local time; the null value or an absent slot read as 1970-01-01 00:00 UTC. */
  readDateTime(slot: number): DateTime {
    return this.readOptDateTime(slot) ?? NULL_DATE;
  }

  readOptDateTime(slot: number): DateTime | undefined {
    if (slot >= this.size) return undefined;
    return this.dateTimeAt(slot);
  }

  /** True exactly for 2; absent is false. */
  readBool(slot: number): boolean {
    if (slot >= this.size) return false;
    return this.bytes[this.checked(slot, 1)] === BOOL_TRUE;
  }

  /** True for 2, false for 1, absent for anything else. */
  readOptBool(slot: number): boolean | undefined {
    if (slot >= this.size) return undefined;
    const value = this.bytes[this.checked(slot, 1)];
    return value === BOOL_TRUE ? true : value === BOOL_FALSE ? false : undefined;
  }

  /** The byte; absent reads as 0 (an enumeration's first member). */
  readByte(slot: number): number {
    if (slot >= this.size) return 0;
    return this.bytes[this.checked(slot, 1)];
  }

  // --- items of the dynamic part ----------------------------------------------------------------

  /** Null for an offset of 0 or an absent slot. Malformed UTF-8 fails the read. */
  readString(slot: number): string | undefined {
    const itemAt = this.itemOffset(slot);
    if (itemAt === 0) return undefined;
    const { from, to } = this.item(itemAt);
    return decodeUtf8(this.bytes, from, to);
  }

  /** Null for an offset of 0 or an absent slot; otherwise the nested object read by its schema. */
  readObject<T>(slot: number, schema: StoredSchema<T>): T | undefined {
    const itemAt = this.itemOffset(slot);
    if (itemAt === 0) return undefined;
    const { from, to } = this.item(itemAt);
    return schema.deserializeFrom(this.nested(from, to));
  }

  /** Null for an offset of 0 or an absent slot; a 0 entry reads as the element type's default object. */
  readObjectList<T>(slot: number, schema: StoredSchema<T>): T[] | undefined {
    return this.readObjectListWith(slot, (reader) => schema.deserializeFrom(reader), () => schema.defaultObject());
  }

  /**
   * An object list read element by element with `element`, a 0 entry giving `nullElement()`:
   * for a type read into another form than its schema's (the same bytes, the same checks).
   */
  readObjectListWith<T>(slot: number, element: (reader: ObjectReader) => T, nullElement: () => T): T[] | undefined {
    const itemAt = this.itemOffset(slot);
    if (itemAt === 0) return undefined;
    const count = this.read24(this.checked(itemAt, 3));
    const table = this.checked(itemAt + 3, 3 * count);
    let at = table + 3 * count;
    const list = new Array<T>(count);
    for (let k = 0; k < count; k++) {
      const entry = this.read24(table + 3 * k);
      if (entry === 0) {
        list[k] = nullElement();
        continue;
      }
      const length = entry - 1;
      if (at + length > this.end) throw new StoredRangeException(at - this.start, length, this.length);
      list[k] = element(this.nested(at, at + length));
      at += length;
    }
    return list;
  }

  /**
   * `readObjectListWith` for a list of objects of a type with fixed-size slots only, such as a
   * habit's days, tens of thousands to a record. An element whose fixed part holds the type's
   * `staticSize` bytes or more (the one it is written with) is read by `fast`, from one loop
   * straight out of the record's bytes; any other (a shorter, older element) by `element`
   * through a reader, so that its missing slots read as their defaults.
   */
  readFixedObjectListWith<T>(
    slot: number,
    staticSize: number,
    fast: (slots: FixedSlotsReader, at: number) => T,
    element: (reader: ObjectReader) => T,
    nullElement: () => T,
  ): T[] | undefined {
    const itemAt = this.itemOffset(slot);
    if (itemAt === 0) return undefined;
    const bytes = this.bytes;
    const count = this.read24(this.checked(itemAt, 3));
    const table = this.checked(itemAt + 3, 3 * count);
    let at = table + 3 * count;
    const slots = (this.slots ??= new FixedSlotsReader(this.view));
    const list = new Array<T>(count);
    for (let k = 0; k < count; k++) {
      const entry = this.read24(table + 3 * k);
      if (entry === 0) {
        list[k] = nullElement();
        continue;
      }
      const length = entry - 1;
      if (at + length > this.end) throw new StoredRangeException(at - this.start, length, this.length);
      // The same checks as a reader's: a fixed part of at least 2 bytes, within the element.
      const size = length < 2 ? 0 : bytes[at] | (bytes[at + 1] << 8);
      list[k] = size >= staticSize && length >= size ? fast(slots, at) : element(this.nested(at, at + length));
      at += length;
    }
    return list;
  }

  /**
   * Where the elements of an object list lie, as views of the bytes read (each a complete object,
   * undefined for a null element); undefined for an offset of 0 or an absent slot. Checked as
   * `readObjectList` checks them.
   */
  readObjectListBytes(slot: number): (Uint8Array | undefined)[] | undefined {
    return this.readObjectListWith(
      slot,
      (element) => element.bytes.subarray(element.start, element.end),
      () => undefined,
    );
  }

  /** A reader of an embedded object alone; undefined for an offset of 0 or an absent slot. */
  readObjectReader(slot: number): ObjectReader | undefined {
    const itemAt = this.itemOffset(slot);
    if (itemAt === 0) return undefined;
    const { from, to } = this.item(itemAt);
    return ObjectReader.of(this.bytes.subarray(from, to));
  }

  /** Empty for an offset of 0 or an absent slot. A null element reads as the null value. */
  readLongList(slot: number): number[] {
    const itemAt = this.itemOffset(slot);
    if (itemAt === 0) return [];
    const count = this.read24(this.checked(itemAt, 3));
    this.checked(itemAt + 3, 8 * count);
    const list = new Array<number>(count);
    for (let k = 0; k < count; k++) list[k] = this.longAt(itemAt + 3 + 8 * k);
    return list;
  }

  /** Empty for an offset of 0 or an absent slot. */
  readByteList(slot: number): number[] {
    const itemAt = this.itemOffset(slot);
    if (itemAt === 0) return [];
    const count = this.read24(this.checked(itemAt, 3));
    const from = this.checked(itemAt + 3, count);
    return Array.from(this.bytes.subarray(from, from + count));
  }

  // --- helpers ----------------------------------------------------------------------------------

  /** The absolute position of `length` bytes at `offset` within this object, or a range error. */
  private checked(offset: number, length: number): number {
    if (offset + length > this.length) throw new StoredRangeException(offset, length, this.length);
    return this.start + offset;
  }

  private longAt(offset: number): number {
    return longAt(this.view, this.checked(offset, 8), offset);
  }

  private dateTimeAt(offset: number): DateTime | undefined {
    return dateTimeAt(this.view, this.checked(offset, 8), offset);
  }

  private read24(at: number): number {
    return this.bytes[at] | (this.bytes[at + 1] << 8) | (this.bytes[at + 2] << 16);
  }

  /** The offset held by a 3-byte slot; 0 (null) for a slot outside the fixed part. */
  private itemOffset(slot: number): number {
    if (slot >= this.size) return 0;
    return this.read24(this.checked(slot, 3));
  }

  /** The byte span of an item with a 24-bit length prefix at `offset`. */
  private item(offset: number): { from: number; to: number } {
    const length = this.read24(this.checked(offset, 3));
    const from = this.checked(offset + 3, length);
    return { from, to: from + length };
  }
}

/**
 * The fixed-size slots of an object whose fixed part is known to hold them, read at `at` (the
 * object's first byte) plus the slot, with the same values as the `ObjectReader` methods of the
 * same names.
 */
export class FixedSlotsReader {
  constructor(private readonly view: DataView) {}

  readLong(at: number, slot: number): number {
    return longAt(this.view, at + slot, slot);
  }

  readDateTime(at: number, slot: number): DateTime {
    return dateTimeAt(this.view, at + slot, slot) ?? NULL_DATE;
  }

  readBool(at: number, slot: number): boolean {
    return this.view.getUint8(at + slot) === BOOL_TRUE;
  }

  readOptBool(at: number, slot: number): boolean | undefined {
    const value = this.view.getUint8(at + slot);
    return value === BOOL_TRUE ? true : value === BOOL_FALSE ? false : undefined;
  }
}

/**
 * The 8 bytes at `at` as a number (`offset` is where they lie in their object, for the message).
 * Read as a high and a low 32-bit word, which make the number exactly when it lies within ±2^53
 * (no BigInt per value); the null value and the longs beyond that range take the BigInt path,
 * which names the value when it refuses it.
 */
function longAt(view: DataView, at: number, offset: number): number {
  const high = view.getInt32(at + 4, true);
  const low = view.getUint32(at, true);
  // Within ±(2^53 - 1): the high word in [-2^21, 2^21), except -2^53 itself.
  if (high >= -SAFE_HIGH && high < SAFE_HIGH && (high !== -SAFE_HIGH || low !== 0)) return high * TWO_32 + low;
  const value = view.getBigInt64(at, true);
  if (value === LONG_NULL_BIG) return LONG_NULL;
  // Rounding would silently store a different number on the next write; refuse instead.
  throw new StoredFormatException(`long ${value} at byteOffset ${offset} is beyond what the app can carry (±2^53)`);
}

/** The 8 bytes at `at` as a local date-time; the null value reads as undefined. Exact over the whole range. */
function dateTimeAt(view: DataView, at: number, offset: number): DateTime | undefined {
  const high = view.getInt32(at + 4, true);
  const low = view.getUint32(at, true);
  if (high >= -SAFE_HIGH && high < SAFE_HIGH && (high !== -SAFE_HIGH || low !== 0)) return DateTime.fromMicrosecondsSinceEpoch(high * TWO_32 + low, false);
  const value = view.getBigInt64(at, true);
  if (value === LONG_NULL_BIG) return undefined;
  try {
    return DateTime.fromMicrosecondsSinceEpochBigInt(value, false);
  } catch {
    throw new StoredFormatException(`date-time of ${value} µs at byteOffset ${offset} is beyond what a date can hold`);
  }
}

function decodeUtf8(bytes: Uint8Array, from: number, to: number): string {
  // Short ASCII texts are the common case; the decoder's call overhead outweighs them.
  if (to - from < 64) {
    let text = "";
    let i = from;
    for (; i < to; i++) {
      const b = bytes[i];
      if (b >= 0x80) break;
      text += String.fromCharCode(b);
    }
    if (i === to) return text;
  }
  try {
    return decoder.decode(bytes.subarray(from, to));
  } catch {
    throw new StoredFormatException(`malformed UTF-8 in a string of ${to - from} bytes`);
  }
}
