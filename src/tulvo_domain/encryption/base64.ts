const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const VALUES = new Map<string, number>([...ALPHABET].map((c, i) => [c, i]));

/**
 * Decodes standard padded Base64 (RFC 4648, section 4). Answers undefined for anything else:
 * a length that is not a multiple of 4, a character outside the alphabet, padding that is
 * misplaced, or non-zero bits left over in the last group (so each byte string has one text).
 */
export function decodeBase64(text: string): Uint8Array<ArrayBuffer> | undefined {
  if (text.length % 4 !== 0) return undefined;
  const padding = text.endsWith("==") ? 2 : text.endsWith("=") ? 1 : 0;
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  let out = 0;
  for (let i = 0; i < text.length; i += 4) {
    const last = i + 4 === text.length;
    const pads = last ? padding : 0;
    let group = 0;
    for (let j = 0; j < 4; j++) {
      const c = text[i + j];
      if (j >= 4 - pads) {
        if (c !== "=") return undefined;
        group <<= 6;
        continue;
      }
      const v = VALUES.get(c);
      if (v === undefined) return undefined;
      group = (group << 6) | v;
    }
    if (pads === 2 && (group & 0xffff) !== 0) return undefined;
    if (pads === 1 && (group & 0xff) !== 0) return undefined;
    bytes[out++] = (group >>> 16) & 0xff;
    if (pads < 2) bytes[out++] = (group >>> 8) & 0xff;
    if (pads < 1) bytes[out++] = group & 0xff;
  }
  return bytes;
}
