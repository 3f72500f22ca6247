const segmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** Characters as a person sees them: an emoji, even one joined from several, counts once. */
export function graphemes(text: string): string[] {
  return [...segmenter.segment(text)].map((s) => s.segment);
}

/**
 * The text a field holding `previous` takes when an edit would make it `next`, at most `max`
 * characters long as a person counts them. An edit that fits, or that does not lengthen a text
 * already too long (a stored older name), is taken whole. A full field refuses any edit that
 * grows it, wherever the caret stands, so no character elsewhere is dropped; a paste into a
 * field with room keeps the first `max` characters.
 */
export function limitGraphemes(previous: string, next: string, max: number): string {
  const parts = graphemes(next);
  if (parts.length <= max) return next;
  const before = graphemes(previous).length;
  if (parts.length <= before) return next;
  if (before >= max) return previous;
  return parts.slice(0, max).join("");
}

/**
 * The change handler's half of a length-limited input: answers the text to keep and, when the
 * edit was refused, puts the field's own value and caret back where they were before it.
 */
export function acceptLimitedInput(input: HTMLInputElement, previous: string, max: number): string {
  const typed = input.value;
  const accepted = limitGraphemes(previous, typed, max);
  if (accepted === previous && typed !== previous) {
    const caret = Math.max(0, (input.selectionStart ?? typed.length) - (typed.length - previous.length));
    input.value = previous;
    input.setSelectionRange(caret, caret);
  }
  return accepted;
}
