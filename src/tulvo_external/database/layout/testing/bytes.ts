// Reading raw record bytes in tests, to check what is stored and to damage records on purpose.

export const u24 = (bytes: Uint8Array, at: number): number => bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16);

export const i64 = (bytes: Uint8Array, at: number): bigint => new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getBigInt64(at, true);

export const staticSizeAt = (bytes: Uint8Array, at: number): number => bytes[at] | (bytes[at + 1] << 8);

/** Where the nested object of the 3-byte slot `slot` of the object at `objectAt` begins. */
export function nestedAt(bytes: Uint8Array, objectAt: number, slot: number): number {
  const offset = u24(bytes, objectAt + slot);
  if (offset === 0) throw new Error(`slot ${slot} holds no object`);
  return objectAt + offset + 3;
}

/** Where element `k` of the object list in `slot` of the object at `objectAt` begins. */
export function elementAt(bytes: Uint8Array, objectAt: number, slot: number, k: number): number {
  const itemAt = objectAt + u24(bytes, objectAt + slot);
  const count = u24(bytes, itemAt);
  let at = itemAt + 3 + 3 * count;
  for (let i = 0; i < k; i++) at += Math.max(0, u24(bytes, itemAt + 3 + 3 * i) - 1);
  return at;
}

/** A copy of `bytes` with the 3-byte slot at `at` set to null, as if the property were absent. */
export function withNullSlot(bytes: Uint8Array, at: number): Uint8Array {
  const copy = bytes.slice();
  copy.fill(0, at, at + 3);
  return copy;
}
