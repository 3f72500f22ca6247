import type { RandomSource } from "../core/random";

/** A random entry of a list of texts; an empty text for an empty list. */
export function pickOne(texts: readonly string[], random: RandomSource): string {
  return texts.length === 0 ? "" : texts[random.nextInt(texts.length)];
}
