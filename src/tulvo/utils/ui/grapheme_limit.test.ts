/*
 * Pins the length limit to visible characters, for plain counting and for edits to a field.
 */
import { describe, expect, it } from "vitest";
import { graphemes, limitGraphemes } from "./grapheme_limit";

const family = "👩‍👩‍👧";

describe("length limits count characters as a person sees them", () => {
  it("counts a joined emoji and an accented letter once each", () => {
    // The family takes 8 code units and the accented e 2, so `length` would say 11 with the final
    // a.
    expect(graphemes(`${family}e\u0301a`)).toHaveLength(3);
  });

  // Rows hold the text before, the edited text, the limit and the result. Mere cutting would turn
  // "aXbc" into "aXb"; "abc" is expected.
  it.each([
    ["an edit that fits is taken", "ab", "abc", 3, "abc"],
    ["an emoji fits where its code units would not", "ab", `ab${family}`, 3, `ab${family}`],
    ["a character typed at the end of a full field is refused", "abc", "abcd", 3, "abc"],
    ["a character typed in the middle of a full field is refused, nothing else dropped", "abc", "aXbc", 3, "abc"],
    ["a paste into a field with room keeps the first characters", "a", "axyz", 3, "axy"],
    ["a deletion from a stored name already too long is taken", "abcde", "abce", 3, "abce"],
    ["a replacement that does not lengthen a full field is taken", "abc", "aXc", 3, "aXc"],
  ])("%s", (_case, previous, next, max, kept) => {
    expect(limitGraphemes(previous, next, max)).toBe(kept);
  });
});
