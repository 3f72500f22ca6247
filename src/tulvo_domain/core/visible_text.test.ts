/*
 * Runs trimInvisible over a table of inputs and the text expected to remain, from names that
 * vanish entirely to ones whose inner characters must survive.
 */
import { describe, expect, it } from "vitest";
import { trimInvisible } from "./visible_text";

describe("what a name shows", () => {
  // The first column fills %s and so names the test case; the function ignores it.
  it.each([
    ["blanks", "  \t ", ""],
    ["zero-width spaces", "\u200B\u200B", ""],
    ["joiners, a word joiner and a byte-order mark among blanks", " \u200C\u200D\u2060\uFEFF ", ""],
    ["direction marks and a soft hyphen", "\u200E\u200F\u00AD", ""],
    ["a letter after a zero-width space", "\u200Ba", "a"],
    ["joined emoji, whose joiners are inside", "\u{1F468}\u200D\u{1F469}\u200D\u{1F467}", "\u{1F468}\u200D\u{1F469}\u200D\u{1F467}"],
    ["an emoji with its variation selector", "\u2764\uFE0F", "\u2764\uFE0F"],
    ["words with a zero-width space between them", "Read\u200Bbooks ", "Read\u200Bbooks"],
  ])("%s", (_case, text, shown) => {
    expect(trimInvisible(text)).toBe(shown);
  });
});
