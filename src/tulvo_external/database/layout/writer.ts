import type { DateTime } from "../../../tulvo_domain/core/date_time";
import { StoredWriteException } from "./errors";
import type { StoredSchema } from "./schema";
import { BOOL_FALSE, BOOL_NULL, BOOL_TRUE, LONG_NULL, LONG_NULL_BIG, MAX_24 } from "./values";

const encoder = new TextEncoder();

/**
 * Writes one object into a buffer sized from the size estimate. The buffer is never grown:
 * nested objects are written in place, each by its own writer starting inside the parent's
 * dynamic part. Offsets in slots count from this object's first byte.
 */
export class ObjectWriter {
  /** Absolute position of the next dynamic item in `bytes`. */
  private position: number;

  private constructor(
    private readonly bytes: Uint8Array,
    private readonly view: DataView,
    private readonly start: number,
    staticSize: number,
  ) {
    if (start + staticSize > bytes.length) throw new StoredWriteException("the buffer is smaller than the size estimate");
    bytes[start] = staticSize & 0xff;
    bytes[start + 1] = staticSize >>> 8;
    bytes.fill(0, start + 2, start + staticSize);
    this.position = start + staticSize;
  }

  static create(bytes: Uint8Array, start: number, staticSize: number): ObjectWriter {
    return new ObjectWriter(bytes, new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength), start, staticSize);
  }

  /** The object's byte length so far: header, fixed part and every item written. */
  get usedLength(): number {
    return this.position - this.start;
  }

  // --- fixed-size slots -------------------------------------------------------------------------

  writeLong(slot: number, value: number): void {
    if (!Number.isSafeInteger(value) && value !== LONG_NULL) {
      throw new StoredWriteException(`a long must be a whole number within ±2^53, got ${value}`);
    }
    this.view.setBigInt64(this.start + slot, value === LONG_NULL ? LONG_NULL_BIG : BigInt(value), true);
  }

  /** An absent value is stored as the null value. */
  writeOptLong(slot: number, value: number | undefined): void {
    this.writeLong(slot, value === undefined ? LONG_NULL : value);
  }

  /** The instant in microseconds since the epoch, whatever the value's zone; absent is the null value. */
  writeDateTime(slot: number, value: DateTime | undefined): void {
    this.writeLong(slot, value === undefined ? LONG_NULL : value.microsecondsSinceEpoch);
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
    const itemAt = this.position;
    const count = list.length;
    this.putSlot(slot, itemAt);
    this.put24(itemAt, count);
    const table = itemAt + 3;
    let at = table + 3 * count;
    for (let k = 0; k < count; k++) {
      const element = list[k];
      if (element === undefined || element === null) {
        this.put24(table + 3 * k, 0);
        continue;
      }
      const length = this.writeNested(at, element, schema);
      this.put24(table + 3 * k, length + 1);
      at += length;
    }
    this.position = at;
  }

  /** A null element is stored as the null value. */
  writeLongList(slot: number, list: readonly (number | undefined)[] | undefined): void {
    if (list === undefined) return this.writeNull(slot);
    const itemAt = this.position;
    this.putSlot(slot, itemAt);
    this.put24(itemAt, list.length);
    this.position = itemAt + 3;
    for (const value of list) {
      this.writeLong(this.position - this.start, value === undefined ? LONG_NULL : value);
      this.position += 8;
    }
  }

  writeByteList(slot: number, list: readonly number[] | undefined): void {
    if (list === undefined) return this.writeNull(slot);
    const itemAt = this.position;
    this.putSlot(slot, itemAt);
    this.put24(itemAt, list.length);
    let at = itemAt + 3;
    for (const value of list) {
      if (!Number.isInteger(value) || value < 0 || value > 0xff) throw new StoredWriteException(`a byte must be 0 to 255, got ${value}`);
      this.bytes[at++] = value;
    }
    this.position = at;
  }

  // --- helpers ----------------------------------------------------------------------------------

  private writeNested<T>(at: number, value: T, schema: StoredSchema<T>): number {
    const nested = new ObjectWriter(this.bytes, this.view, at, schema.offsets.staticSize);
    schema.serializeTo(value, nested);
    return nested.usedLength;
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
