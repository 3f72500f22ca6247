/**
 * A 32-bit hash (FNV-1a) of a value's canonical text. Entities hash their JSON form,
 * which holds exactly the fields their equality compares, so equal values hash alike.
 */
export function textHash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

export function jsonHash(json: unknown): number {
  return textHash(JSON.stringify(json));
}

/** Dart-like text of an optional value in the log forms. */
export function optText(value: unknown): string {
  return value === undefined || value === null ? "null" : String(value);
}
