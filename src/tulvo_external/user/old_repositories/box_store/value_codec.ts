/*
 * Turns the bytes of a box frame into values and values back into bytes. A value is a tag byte
 * followed by its payload; low tags are handled here, and the rest go through the adapter that the
 * registry finds. Adapters receive the same reader or writer and call back into it, so nested
 * records share one position, and on reading one depth count. Reading moves `pos` towards `end`,
 * while writing appends to a growing buffer whose earlier 4-byte slots can be filled in
 * afterwards.
 */
import { BoxDouble, BoxList, BoxMap, BoxReferences, LegacyDateTime, type BoxKey, type BoxListKind, type BoxValue } from "./box_values";
import { LegacyBoxException } from "./legacy_box_exception";
import type { TypeRegistry } from "./type_registry";

/** Lists, maps and records nested deeper than this fail, instead of overflowing the stack. */
export const MAX_NESTING = 100;
/**
 * The largest distance from the epoch, in milliseconds, that a JavaScript Date can represent.
 */
const MAX_DATE_MS = 8_640_000_000_000_000;

/**
 * `fatal` makes malformed bytes throw instead of turning into replacement characters, and
 * `ignoreBOM` keeps a leading byte order mark in the text.
 */
const utf8 = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });
const utf8Encoder = new TextEncoder();

/**
 * Reads values from one frame's bytes. Every count and length is checked against the bytes left
 * before anything is allocated, so a damaged count fails at once instead of exhausting memory.
 */
export class BoxReader {
  /**
   * Levels of `value()` now open, including those reached through an adapter, since it reads with
   * this same reader.
   */
  private depth = 0;
  private readonly view: DataView;

  constructor(
    readonly bytes: Uint8Array,
    public pos: number,
    /** The first byte that is not ours (the frame's checksum). */
    readonly end: number,
    readonly registry: TypeRegistry,
  ) {
    // `bytes` may be a window into a larger buffer; without its offset, positions would count from
    // the start of that buffer.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.end - this.pos;
  }

  private need(count: number, what: string): void {
    // Measured against `end`, not the array's length: otherwise a damaged payload could consume
    // the checksum or the next frame as data.
    if (count > this.remaining) throw new LegacyBoxException("countBeyondFrame", `${what} needs ${count} bytes, ${this.remaining} left`);
  }

  byte(): number {
    this.need(1, "a byte");
    return this.bytes[this.pos++];
  }

  uint32(): number {
    this.need(4, "a 4-byte number");
    const value = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return value;
  }

  double(): number {
    this.need(8, "a double");
    const value = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return value;
  }

  integer(): number {
    const value = this.double();
    if (!Number.isFinite(value)) throw new LegacyBoxException("nonFiniteInteger", `integer stored as ${value}`);
    // Drops any fraction, and adding 0 turns negative zero into plain zero: 2.7 gives 2, -0.4
    // gives 0.
    return Math.trunc(value) + 0;
  }

  /** A count of elements, each at least `elementSize` bytes long. */
  count(elementSize: number, what: string): number {
    const count = this.uint32();
    // The product is a floating-point number and cannot wrap at 32 bits. A count of 1000 with
    // 8-byte elements needs 8000 bytes, so it fails here when 40 are left. For elements of varying
    // length the size is only their minimum, and each element checks itself again.
    this.need(count * elementSize, `${what} of ${count}`);
    return count;
  }

  utf8(length: number): string {
    this.need(length, "a string");
    const slice = this.bytes.subarray(this.pos, this.pos + length);
    this.pos += length;
    try {
      return utf8.decode(slice);
    } catch {
      throw new LegacyBoxException("badUtf8", "string is not UTF-8");
    }
  }

  /** Character codes 0 to 255, one per byte (not windows-1252, which a "latin1" decoder gives). */
  charCodes(length: number): string {
    this.need(length, "a name");
    let text = "";
    for (let i = 0; i < length; i++) text += String.fromCharCode(this.bytes[this.pos + i]);
    this.pos += length;
    return text;
  }

  key(): BoxKey {
    const kind = this.byte();
    if (kind === 0) return this.uint32();
    if (kind === 1) return this.charCodes(this.byte());
    throw new LegacyBoxException("badKeyKind", `key kind ${kind}`);
  }

  dateTime(isUtc: boolean): LegacyDateTime {
    const ms = this.integer();
    if (Math.abs(ms) > MAX_DATE_MS) throw new LegacyBoxException("dateOutOfRange", `${ms} ms`);
    return new LegacyDateTime(ms, isUtc);
  }

  /** One complete value: its tag, then its payload. */
  value(): BoxValue {
    // The hundredth level still passes; the next one fails before its tag is read.
    if (++this.depth > MAX_NESTING) throw new LegacyBoxException("nestingTooDeep", `more than ${MAX_NESTING} levels`);
    try {
      return this.payload(this.byte());
    } finally {
      // Leaving a value gives its level back, so siblings do not add up: a flat list of 500 values
      // never goes deeper than 2.
      this.depth--;
    }
  }

  private payload(tag: number): BoxValue {
    switch (tag) {
      case 0:
        return null;
      case 1:
        return this.integer();
      case 2:
        return new BoxDouble(this.double());
      case 3:
        return this.byte() !== 0;
      case 4:
        return this.utf8(this.uint32());
      case 5:
        // `count` must run before `take`, which does no check of its own. `Array.from` copies the
        // bytes, so the list does not share the frame's memory.
        return new BoxList("bytes", Array.from(this.take(this.count(1, "byte list"))));
      case 6:
        return this.list("ints", 8, () => this.integer());
      case 7:
        return this.list("doubles", 8, () => this.double());
      case 8:
        return this.list("bools", 1, () => this.byte() !== 0);
      case 9:
        return this.list("strings", 4, () => this.utf8(this.uint32()));
      case 10:
        return this.list("values", 1, () => this.value());
      case 11: {
        const count = this.count(2, "map");
        const entries: [BoxValue, BoxValue][] = [];
        // Array elements are evaluated left to right, so the key is read before its value.
        // Repeated keys stay as separate pairs.
        for (let i = 0; i < count; i++) entries.push([this.value(), this.value()]);
        return new BoxMap(entries);
      }
      case 12: {
        const count = this.uint32();
        const boxName = this.charCodes(this.byte());
        // The count is stored ahead of the box name, so it can be checked only once the name is
        // read. The shortest key takes 2 bytes: its kind and a zero length.
        this.need(count * 2, `reference list of ${count}`);
        const keys: BoxKey[] = [];
        for (let i = 0; i < count; i++) keys.push(this.key());
        return new BoxReferences(boxName, keys);
      }
      default: {
        const adapter = this.registry.byTag(tag);
        if (adapter) return adapter.read(this) as BoxValue;
        // Registered ids are stored with 32 added, so tag 40 without an adapter is reported as
        // type id 8.
        if (tag >= 32) throw new LegacyBoxException("unregisteredType", `type id ${tag - 32}`);
        throw new LegacyBoxException("unknownTag", `tag ${tag}`);
      }
    }
  }

  private take(length: number): Uint8Array {
    const slice = this.bytes.subarray(this.pos, this.pos + length);
    this.pos += length;
    return slice;
  }

  private list<T>(kind: BoxListKind, elementSize: number, element: () => T): BoxList<T> {
    const count = this.count(elementSize, `${kind} list`);
    const items: T[] = [];
    for (let i = 0; i < count; i++) items.push(element());
    return new BoxList(kind, items);
  }
}

const LIST_TAGS: Record<Exclude<BoxListKind, "values">, number> = { bytes: 5, ints: 6, doubles: 7, bools: 8, strings: 9 };

/** Writes values into a growing buffer, choosing tags as the store does. */
export class BoxWriter {
  private buffer = new Uint8Array(256);
  private view = new DataView(this.buffer.buffer);
  length = 0;

  constructor(readonly registry: TypeRegistry) {}

  private reserve(count: number): void {
    if (this.length + count <= this.buffer.length) return;
    // Doubling keeps repeated small writes cheap; a large write gets exactly what it needs. With
    // 200 bytes used of 256, reserving 600 gives 800, not 512.
    const next = new Uint8Array(Math.max(this.buffer.length * 2, this.length + count));
    next.set(this.buffer.subarray(0, this.length));
    this.buffer = next;
    // The view is bound to the old memory and must be replaced along with the buffer, or numbers
    // would be written where `bytes()` no longer looks.
    this.view = new DataView(next.buffer);
  }

  bytes(): Uint8Array {
    // A copy, so bytes already handed out do not change when more is appended.
    return this.buffer.slice(0, this.length);
  }

  byte(value: number): void {
    this.reserve(1);
    this.buffer[this.length++] = value;
  }

  uint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  setUint32At(offset: number, value: number): void {
    // Overwrites 4 bytes that are already written and leaves `length` alone; `encodeFrame`
    // reserves them first with a zero.
    this.view.setUint32(offset, value, true);
  }

  double(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  raw(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.length);
    this.length += bytes.length;
  }

  utf8(text: string): void {
    const bytes = utf8Encoder.encode(text);
    this.uint32(bytes.length);
    this.raw(bytes);
  }

  key(key: BoxKey): void {
    if (typeof key === "number") {
      // `setUint32` would silently wrap a larger number: 4294967296 would be stored as key 0.
      if (!Number.isInteger(key) || key < 0 || key > 0xffffffff) throw new LegacyBoxException("wrongKind", `integer key ${key}`);
      this.byte(0);
      this.uint32(key);
      return;
    }
    // The length is stored in one byte and each character in another, matching what `charCodes`
    // reads.
    if (key.length > 255 || /[^\0-\xff]/.test(key)) throw new LegacyBoxException("wrongKind", "string key beyond 255 character codes of 0 to 255");
    this.byte(1);
    this.byte(key.length);
    for (let i = 0; i < key.length; i++) this.byte(key.charCodeAt(i));
  }

  integerPayload(value: number): void {
    if (!Number.isInteger(value)) throw new LegacyBoxException("wrongKind", `${value} is not an integer`);
    this.double(value);
  }

  value(value: unknown): void {
    if (value === null || value === undefined) return this.byte(0);
    // A plain number is always an integer here: 1.5 fails, while a `BoxDouble` of 1.5 is written
    // under tag 2.
    if (typeof value === "number") {
      this.byte(1);
      return this.integerPayload(value);
    }
    if (value instanceof BoxDouble) {
      this.byte(2);
      return this.double(value.value);
    }
    if (typeof value === "boolean") {
      this.byte(3);
      return this.byte(value ? 1 : 0);
    }
    if (typeof value === "string") {
      this.byte(4);
      return this.utf8(value);
    }
    if (value instanceof BoxList) return this.list(value);
    if (value instanceof BoxMap) {
      this.byte(11);
      this.uint32(value.entries.length);
      for (const [k, v] of value.entries) {
        this.value(k);
        this.value(v);
      }
      return;
    }
    // The first registered match wins, so a date-time gets tag 18 rather than 16.
    const adapter = this.registry.adapterFor(value);
    if (!adapter) throw new LegacyBoxException("unregisteredType", `no registered type writes ${describe(value)}`);
    this.byte(adapter.tag);
    adapter.write(this, value);
  }

  private list(list: BoxList<unknown>): void {
    const items = list.items;
    // Typed lists store no tag per element and so cannot mark a null. Integers 1, null, 3 are
    // written under tag 10 with each element tagged, and read back as a "values" list.
    if (list.kind === "values" || items.some((item) => item === null || item === undefined)) {
      this.byte(10);
      this.uint32(items.length);
      for (const item of items) this.value(item);
      return;
    }
    this.byte(LIST_TAGS[list.kind]);
    this.uint32(items.length);
    for (const item of items) {
      switch (list.kind) {
        case "bytes":
          this.byte(item as number);
          break;
        case "ints":
          this.integerPayload(item as number);
          break;
        case "doubles":
          this.double(item as number);
          break;
        case "bools":
          this.byte(item ? 1 : 0);
          break;
        case "strings":
          this.utf8(item as string);
          break;
      }
    }
  }
}

function describe(value: unknown): string {
  if (typeof value === "object" && value !== null) return (value as { legacyType?: string }).legacyType ?? value.constructor?.name ?? "an object";
  return typeof value;
}
