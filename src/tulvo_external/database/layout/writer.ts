import type { DateTime } from "../../../tulvo_domain/core/date_time";
import { StoredWriteException } from "./errors";
import type { StoredSchema } from "./schema";
import { BOOL_FALSE, BOOL_NULL, BOOL_TRUE, LONG_NULL, LONG_NULL_HIGH, MAX_24, TWO_32 } from "./values";

const encoder = new TextEncoder();

/**
 * Writes one object into a buffer sized from the size estimate. The buffer is never grown:
 * nested objects are written in place, each by its own writer starting inside the parent's
 * dynamic part. Offsets in slots count from this object's first byte.
 */
export class ObjectWriter {
  /** Absolute position of this object's first byte in `bytes`. */
  private start = 0;
  /** Absolute position of the next dynamic item in `bytes`. */
  private position = 0;
  /** The writer of the objects nested in this one, made at the first and reused for the others. */
  private elements: ObjectWriter | undefined;
  private slots: FixedSlots | undefined;

  private constructor(
    private readonly bytes: Uint8Array,
    private readonly view: DataView,
    /**
     * The buffer was all zeros when the record's writing began. Every byte is written at most
     * once (items only move forward), so fixed parts need no clearing.
     */
    private readonly fresh: boolean,
  ) {}

  /** A writer of the object at `start`; the fixed part is zeroed, whatever the buffer held. */
  static create(bytes: Uint8Array, start: number, staticSize: number): ObjectWriter {
    return ObjectWriter.over(bytes, false).begin(start, staticSize);
  }

  /** A writer of a record's root object into a newly made (all-zero) buffer. */
  static createInFresh(bytes: Uint8Array, staticSize: number): ObjectWriter {
    return ObjectWriter.over(bytes, true).begin(0, staticSize);
  }

  private static over(bytes: Uint8Array, fresh: boolean): ObjectWriter {
    return new ObjectWriter(bytes, new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength), fresh);
  }

  /** Starts the object at `start`: its header, and its fixed part zeroed. */
  private begin(start: number, staticSize: number): this {
    const bytes = this.bytes;
    if (start + staticSize > bytes.length) throw new StoredWriteException("the buffer is smaller than the size estimate");
    bytes[start] = staticSize & 0xff;
    bytes[start + 1] = staticSize >>> 8;
    if (!this.fresh) bytes.fill(0, start + 2, start + staticSize);
    this.start = start;
    this.position = start + staticSize;
    return this;
  }

  /** The object's byte length so far: header, fixed part and every item written. */
  get usedLength(): number {
    return this.position - this.start;
  }

  // --- fixed-size slots -------------------------------------------------------------------------

  writeLong(slot: number, value: number): void {
    putLong(this.view, this.start + slot, value);
  }

  /** An absent value is stored as the null value. */
  writeOptLong(slot: number, value: number | undefined): void {
    this.writeLong(slot, value === undefined ? LONG_NULL : value);
  }

  /** The instant in microseconds since the epoch, whatever the value's zone; absent is the null value. */
  writeDateTime(slot: number, value: DateTime | undefined): void {
    putDateTime(this.view, this.start + slot, value);
  }

  /** 2 true, 1 false, 0 absent (only optional bools are ever absent). */
  writeBool(slot: number, value: boolean | undefined): void {
    this.bytes[this.start + slot] = value === undefined ? BOOL_NULL : value ? BOOL_TRUE : BOOL_FALSE;
  }

  writeByte(slot: number, value: number): void {
    if (!Number.isInteger(value) || value < 0 || value > 0xff) throw new StoredWriteException(`a byte must be 0 to 255, got ${value}`);
    this.bytes[this.start + slot] = value;
  }

  // --- items of the dynamic part ----------------------------------------------------------------

  writeString(slot: number, value: string | undefined): void {
    if (value === undefined) return this.writeNull(slot);
    const itemAt = this.position;
    const written = encodeUtf8(value, this.bytes, itemAt + 3);
    this.put24(itemAt, written);
    this.putSlot(slot, itemAt);
    this.position = itemAt + 3 + written;
  }

  writeObject<T>(slot: number, value: T | undefined, schema: StoredSchema<T>): void {
    if (value === undefined) return this.writeNull(slot);
    const itemAt = this.position;
    const length = this.writeNested(itemAt + 3, value, schema);
    this.put24(itemAt, length);
    this.putSlot(slot, itemAt);
    this.position = itemAt + 3 + length;
  }

  /** Count, one entry per element (0 for a null element, else its length + 1), then the elements. */
  writeObjectList<T>(slot: number, list: readonly (T | undefined)[] | undefined, schema: StoredSchema<T>): void {
    if (list === undefined) return this.writeNull(slot);
    const count = list.length;
    const table = this.beginList(slot, count);
    let at = table + 3 * count;
    const nested = this.child();
    const staticSize = schema.offsets.staticSize;
    for (let k = 0; k < count; k++) {
      const element = list[k];
      if (element === undefined || element === null) {
        this.put24(table + 3 * k, 0);
        continue;
      }
      nested.begin(at, staticSize);
      schema.serializeTo(element, nested);
      const length = nested.position - at;
      this.put24(table + 3 * k, length + 1);
      at += length;
    }
    this.position = at;
  }

  /**
   * `writeObjectList` for a list of objects of a type with fixed-size slots only (no strings,
   * objects or lists), such as a habit's days, tens of thousands to a record: the same bytes,
   * written by `write` into the record's bytes from one loop, without a writer per element. No
   * element may be null; `staticSize` is the type's S.
   */
  writeFixedObjectList<T>(slot: number, list: readonly T[], staticSize: number, write: (object: T, to: FixedSlots, at: number) => void): void {
    const bytes = this.bytes;
    const count = list.length;
    const table = this.beginList(slot, count);
    const first = table + 3 * count;
    const end = first + count * staticSize;
    if (end > bytes.length) throw new StoredWriteException("the buffer is smaller than the size estimate");
    // Every entry is the element length + 1; S is below 2^16, so the entry below 2^17.
    const entry = staticSize + 1;
    const slots = (this.slots ??= new FixedSlots(bytes, this.view));
    let at = first;
    for (let k = 0; k < count; k++) {
      const t = table + 3 * k;
      bytes[t] = entry & 0xff;
      bytes[t + 1] = (entry >>> 8) & 0xff;
      bytes[t + 2] = entry >>> 16;
      bytes[at] = staticSize & 0xff;
      bytes[at + 1] = staticSize >>> 8;
      if (!this.fresh) bytes.fill(0, at + 2, at + staticSize);
      write(list[k], slots, at);
      at += staticSize;
    }
    this.position = end;
  }

  /**
   * An object list whose elements are given as their bytes, each a complete object of the list's
   * type as its serializer wrote it (an element kept from an earlier write): the same item as
   * `writeObjectList` makes of the objects, the bytes copied as they are.
   */
  writeEncodedObjectList(slot: number, elements: readonly Uint8Array[]): void {
    const bytes = this.bytes;
    const count = elements.length;
    const table = this.beginList(slot, count);
    let at = table + 3 * count;
    for (let k = 0; k < count; k++) {
      const element = elements[k];
      if (at + element.length > bytes.length) throw new StoredWriteException("the buffer is smaller than the size estimate");
      this.put24(table + 3 * k, element.length + 1);
      bytes.set(element, at);
      at += element.length;
    }
    this.position = at;
  }

  /** A null element is stored as the null value. */
  writeLongList(slot: number, list: readonly (number | undefined)[] | undefined): void {
    if (list === undefined) return this.writeNull(slot);
    this.position = this.beginList(slot, list.length);
    for (const value of list) {
      this.writeLong(this.position - this.start, value === undefined ? LONG_NULL : value);
      this.position += 8;
    }
  }

  writeByteList(slot: number, list: readonly number[] | undefined): void {
    if (list === undefined) return this.writeNull(slot);
    let at = this.beginList(slot, list.length);
    for (const value of list) {
      if (!Number.isInteger(value) || value < 0 || value > 0xff) throw new StoredWriteException(`a byte must be 0 to 255, got ${value}`);
      this.bytes[at++] = value;
    }
    this.position = at;
  }

  // --- helpers ----------------------------------------------------------------------------------

  /**
   * Writes a nested object at `at` and answers its length. One child writer serves every nested
   * object of this one: each is written whole before the next begins.
   */
  private writeNested<T>(at: number, value: T, schema: StoredSchema<T>): number {
    const nested = this.child().begin(at, schema.offsets.staticSize);
    schema.serializeTo(value, nested);
    return nested.usedLength;
  }

  private child(): ObjectWriter {
    this.elements ??= new ObjectWriter(this.bytes, this.view, this.fresh);
    return this.elements;
  }

  /** Starts a list's item at the dynamic position, its slot pointing there: answers where its count ends. */
  private beginList(slot: number, count: number): number {
    const itemAt = this.position;
    this.putSlot(slot, itemAt);
    this.put24(itemAt, count);
    return itemAt + 3;
  }

  private writeNull(slot: number): void {
    const at = this.start + slot;
    this.bytes[at] = 0;
    this.bytes[at + 1] = 0;
    this.bytes[at + 2] = 0;
  }

  private putSlot(slot: number, itemAt: number): void {
    this.put24(this.start + slot, itemAt - this.start);
  }

  private put24(at: number, value: number): void {
    if (value > MAX_24) throw new StoredWriteException(`the object is too large for the stored layout (${value} exceeds 24 bits)`);
    this.bytes[at] = value & 0xff;
    this.bytes[at + 1] = (value >>> 8) & 0xff;
    this.bytes[at + 2] = value >>> 16;
  }
}

/**
 * The slots of an object of a fixed-size type, written at absolute positions of the record's
 * bytes with the same values as the `ObjectWriter` methods of the same names.
 */
export class FixedSlots {
  constructor(
    private readonly bytes: Uint8Array,
    private readonly view: DataView,
  ) {}

  writeLong(at: number, value: number): void {
    putLong(this.view, at, value);
  }

  writeDateTime(at: number, value: DateTime | undefined): void {
    putDateTime(this.view, at, value);
  }

  writeBool(at: number, value: boolean | undefined): void {
    this.bytes[at] = value === undefined ? BOOL_NULL : value ? BOOL_TRUE : BOOL_FALSE;
  }
}

/**
 * The 8 bytes of a long, little-endian two's complement, as `setBigInt64` writes them. A whole
 * number within ±2^53 splits exactly into a high and a low 32-bit word (the division by 2^32 and
 * the floor are exact in doubles), so no BigInt is made per value; the null value is the one long
 * beyond that range the app writes.
 */
function putLong(view: DataView, at: number, value: number): void {
  if ((value | 0) === value) {
    // Counts, ids and the like fit 32 bits: the high word is their sign.
    view.setInt32(at, value, true);
    view.setInt32(at + 4, value >> 31, true);
  } else if (Number.isSafeInteger(value)) {
    const high = Math.floor(value / TWO_32);
    view.setUint32(at, value - high * TWO_32, true);
    view.setInt32(at + 4, high, true);
  } else if (value === LONG_NULL) {
    view.setUint32(at, 0, true);
    view.setInt32(at + 4, LONG_NULL_HIGH, true);
  } else {
    throw new StoredWriteException(`a long must be a whole number within ±2^53, got ${value}`);
  }
}

/**
 * A date-time as its 64-bit microsecond count. Today's dates take the number path of `putLong`;
 * the counts beyond ±2^53 (before 1685 or after 2255, such as the year-1 reminder times) are
 * written exactly through a BigInt.
 */
function putDateTime(view: DataView, at: number, value: DateTime | undefined): void {
  if (value === undefined) return putLong(view, at, LONG_NULL);
  const micros = value.microsecondsSinceEpoch;
  if (Number.isSafeInteger(micros)) putLong(view, at, micros);
  else view.setBigInt64(at, value.microsecondsSinceEpochBigInt, true);
}

/** UTF-8 of `text` at `at`; answers the byte count. A lone surrogate becomes U+FFFD, as the encoder does. */
function encodeUtf8(text: string, bytes: Uint8Array, at: number): number {
  // Short ASCII texts (titles, ids, locales) are the common case and cheaper by hand.
  const length = text.length;
  if (length < 64) {
    let i = 0;
    for (; i < length; i++) {
      const code = text.charCodeAt(i);
      if (code >= 0x80) break;
      bytes[at + i] = code;
    }
    if (i === length) return length;
  }
  return encoder.encodeInto(text, bytes.subarray(at)).written;
}
