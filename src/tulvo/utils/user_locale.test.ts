/*
 * Checks that the current user's locale setting, turned into an Intl tag, decides how texts change
 * case; a test registers its user before calling the helpers.
 */
import { afterEach, describe, expect, it } from "vitest";
import { registerTestAppBloc, resetTestAppBloc, userWithSettings } from "./testing/test_app_bloc";
import { inSmallLetters, userLocale } from "./user_locale";

afterEach(resetTestAppBloc);

describe("userLocale", () => {
  it.each([
    ["tr_tr", "tr-TR", "İSTEK"],
    ["en_us", "en-US", "ISTEK"],
    ["pt_br", "pt-BR", "ISTEK"],
  ])("the user's %s is %s, and upper-cases 'istek' to %s", (locale, tag, upper) => {
    registerTestAppBloc(userWithSettings({ locale }));
    expect(userLocale()).toBe(tag);
    expect("istek".toLocaleUpperCase(userLocale())).toBe(upper);
  });

  it("before a user is loaded, is the default English", () => {
    expect(userLocale()).toBe("en-US");
  });
});

describe("inSmallLetters", () => {
  // Only the language part of the tag decides, so de_at keeps its capitals just as de_de does,
  // while the other rows are lower-cased by their own locale's rules.
  it.each([
    ["en_us", "Glasses", "glasses"],
    ["tr_tr", "GÜN", "gün"],
    ["fr_fr", "Jours", "jours"],
    ["de_de", "Gläser", "Gläser"],
    ["de_at", "Tag", "Tag"],
  ])("in %s, %s reads %s", (locale, text, expected) => {
    registerTestAppBloc(userWithSettings({ locale }));
    expect(inSmallLetters(text)).toBe(expected);
  });
});
