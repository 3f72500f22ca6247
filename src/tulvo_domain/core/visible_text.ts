// Blanks and the invisible format characters: zero-width space and joiners, word joiner, the
// byte-order mark, direction marks, the soft hyphen. A name made of them shows as nothing.
const INVISIBLE_EDGES = /^[\s\p{Cf}]+|[\s\p{Cf}]+$/gu;

/**
 * The text without the blanks and invisible characters at either end, for checks of what a name
 * shows; names are stored as entered. Variation selectors stay: they belong to the emoji before them.
 */
export function trimInvisible(text: string): string {
  return text.replace(INVISIBLE_EDGES, "");
}
