import { StoredWriteException } from "./errors";
import { ObjectReader } from "./reader";
import type { StoredSchema } from "./schema";
import { ObjectWriter } from "./writer";
import { MAX_24 } from "./values";

/**
 * The bytes of one record: written in place into a buffer of the size estimate, then copied out
 * at the used length (so that storing them does not keep the unused tail of the buffer).
 */
export function serializeObject<T>(schema: StoredSchema<T>, object: T): Uint8Array {
  return serialize(schema, object, false);
}

/**
 * `serializeObject` for a store's write, which gives the bytes back with `reuseStoredBytes` once
 * it holds its own copy: they may be bytes given back earlier, which nobody holds any more.
 */
export function serializeObjectForStore<T>(schema: StoredSchema<T>, object: T): Uint8Array {
  return serialize(schema, object, true);
}

/**
 * `serializeObjectForStore` for a caller that knows the object's byte length: the bytes are
 * written straight into a buffer of that length, bytes given back of that length or else fresh
 * memory, with no copy. When `size` is not the length after all, it is serialized the usual way.
 */
export function serializeObjectOfSizeForStore<T>(schema: StoredSchema<T>, object: T, size: number): Uint8Array {
  if (size <= schema.estimateSize(object)) {
    const reused = takeSpare(size);
    const bytes = reused ?? new Uint8Array(size);
    try {
      // Bytes given back hold an older record: the writer clears each fixed part it starts, and
      // writes every other byte up to the used length.
      const writer = reused ? ObjectWriter.create(bytes, 0, schema.offsets.staticSize) : ObjectWriter.createInFresh(bytes, schema.offsets.staticSize);
      schema.serializeTo(object, writer);
      if (writer.usedLength === size) {
        forStore.add(bytes);
        return bytes;
      }
    } catch {
      // Too small a buffer for it: the usual way below reports what is wrong, if anything.
    }
    if (reused) spare = new WeakRef(reused);
  }
  return serializeObjectForStore(schema, object);
}

/**
 * Bytes of `serializeObjectForStore` that the store may give back, and the one given back last:
 * the next record of exactly its length is copied into it instead of into fresh memory, which
 * costs more, in the pages it touches for the first time, than writing a large record does.
 */
const forStore = new WeakSet<Uint8Array>();
/** Held weakly: kept for the next write, but not against the collector's need of the memory. */
let spare: WeakRef<Uint8Array> | undefined;

/** Gives back bytes of `serializeObjectForStore` that nothing holds any more; ignores any other value. */
export function reuseStoredBytes(bytes: unknown): void {
  if (!(bytes instanceof Uint8Array) || !forStore.has(bytes)) return;
  forStore.delete(bytes);
  spare = new WeakRef(bytes);
}

/** The bytes given back last, when they are `size` long; taken, they are given back no more. */
function takeSpare(size: number): Uint8Array | undefined {
  const bytes = spare?.deref();
  if (bytes === undefined || bytes.length !== size) return undefined;
  spare = undefined;
  return bytes;
}

function serialize<T>(schema: StoredSchema<T>, object: T, toStore: boolean): Uint8Array {
  const estimate = schema.estimateSize(object);
  const bytes = takeScratch(estimate);
  try {
    const writer = ObjectWriter.createInFresh(bytes, schema.offsets.staticSize);
    schema.serializeTo(object, writer);
    const used = writer.usedLength;
    // The estimate is an upper bound by construction; past it, typed-array writes would be dropped silently.
    if (used > estimate) throw new StoredWriteException(`${schema.name} wrote ${used} bytes, more than its estimate of ${estimate}`);
    if (used > MAX_24) throw new StoredWriteException(`${schema.name} is ${used} bytes, too large for the stored layout`);
    if (!toStore) return bytes.slice(0, used);
    let out = takeSpare(used);
    if (out !== undefined) out.set(bytes.subarray(0, used));
    else out = bytes.slice(0, used);
    forStore.add(out);
    return out;
  } finally {
    releaseScratch(bytes);
  }
}

/**
 * The buffer records are written into before their bytes are copied out. Reused, because a fresh
 * buffer of a large record costs more in the memory pages it touches for the first time than
 * writing the record does; held weakly, so that the collector may take it between saves.
 */
let scratch: WeakRef<Uint8Array> | undefined;
let scratchInUse = false;

/** `size` zeroed bytes: of the reused buffer, unless it is taken or too small. */
function takeScratch(size: number): Uint8Array {
  if (scratchInUse) return new Uint8Array(size);
  let buffer = scratch?.deref();
  if (buffer === undefined || buffer.length < size) {
    buffer = new Uint8Array(size);
    scratch = new WeakRef(buffer);
  } else {
    buffer.fill(0, 0, size);
  }
  scratchInUse = true;
  return buffer.subarray(0, size);
}

function releaseScratch(bytes: Uint8Array): void {
  if (bytes.buffer === scratch?.deref()?.buffer) scratchInUse = false;
}

/** The whole object, or a `StoredObjectException`; never a partial object. */
export function deserializeObject<T>(schema: StoredSchema<T>, bytes: Uint8Array, id?: number): T {
  return schema.deserializeFrom(ObjectReader.of(bytes), id);
}

/** One property of a record alone, with the same value and default as the whole read. */
export function deserializeProperty<T>(schema: StoredSchema<T>, bytes: Uint8Array, propertyId: number): unknown {
  return schema.deserializePropFrom(ObjectReader.of(bytes), propertyId);
}

// Size estimates of the items of the dynamic part (fixed-size properties add nothing).

export function estimateString(value: string | undefined): number {
  return value === undefined ? 0 : 3 + 3 * value.length;
}

/** What `estimateString` reserves beyond the item the writer makes of the string. */
export function estimateStringSlack(value: string | undefined): number {
  return value === undefined ? 0 : 3 * value.length - utf8Length(value);
}

/** The UTF-8 byte count of the text as the writer encodes it (a lone surrogate as U+FFFD). */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

export function estimateObject<T>(value: T | undefined, schema: StoredSchema<T>): number {
  return value === undefined ? 0 : 3 + schema.estimateSize(value);
}

export function estimateObjectList<T>(list: readonly (T | undefined)[] | undefined, schema: StoredSchema<T>): number {
  if (list === undefined) return 0;
  let size = 3 + 3 * list.length;
  for (const element of list) if (element !== undefined && element !== null) size += schema.estimateSize(element);
  return size;
}

/** `estimateObjectList` of `count` non-null objects of a fixed-size type of static size S, without visiting them. */
export function estimateFixedObjectList(count: number, staticSize: number): number {
  return 3 + count * (3 + staticSize);
}

/** `estimateObjectList` of a list given as its elements' bytes (`writeEncodedObjectList`): exact. */
export function estimateEncodedObjectList(elements: readonly Uint8Array[]): number {
  let size = 3 + 3 * elements.length;
  for (const element of elements) size += element.length;
  return size;
}

export function estimateLongList(list: readonly unknown[] | undefined): number {
  return list === undefined ? 0 : 3 + 8 * list.length;
}

export function estimateByteList(list: readonly unknown[] | undefined): number {
  return list === undefined ? 0 : 3 + list.length;
}
