/** A 32-bit FNV-1a hash of a value's JSON text; equal values have equal JSON, so equal hashes. */
export function jsonHash(json: unknown): number {
  const text = JSON.stringify(json);
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}
