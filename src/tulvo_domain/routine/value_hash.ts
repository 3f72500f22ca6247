/**
 * A 32-bit hash of a value's canonical text (FNV-1a). Entities hash their JSON form, which
 * holds exactly the fields their equality compares, so equal values always hash alike.
 */
export function textHash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}
