import { useSyncExternalStore } from "react";
import { currentSettings, subscribeToUser } from "./current_user";
import { intlLocale } from "./utils";

const localeSetting = () => currentSettings().locale;

/**
 * Re-renders the calling view when the user's language changes; answers the locale setting. A
 * view that is not drawn again with its parent (a memoised row) calls it, so that its texts follow.
 */
export function useUserLocale(): string {
  return useSyncExternalStore(subscribeToUser, localeSetting, localeSetting);
}

/** The user's language as an `Intl` tag, for case changes: Turkish "i" upper-cases to "İ". */
export function userLocale(): string {
  return intlLocale(currentSettings().locale);
}

/** The text with its first letter in capitals, the rest as it stands. */
export function firstInCapitals(text: string): string {
  return text.charAt(0).toLocaleUpperCase(userLocale()) + text.slice(1);
}

/** The text with its first letter in capitals and the rest in small letters. */
export function sentenceCase(text: string): string {
  return text.charAt(0).toLocaleUpperCase(userLocale()) + text.slice(1).toLocaleLowerCase(userLocale());
}

/** Languages that write their nouns with a capital: lower-casing a translation there would misspell it. */
const CAPITALISED_NOUNS = new Set(["de", "lb"]);

/**
 * The text in small letters in the user's language ("8/8 glasses", "1 day"); where nouns are
 * capitalised (German "8/8 Gläser", "1 Tag") the translation keeps its own casing.
 */
export function inSmallLetters(text: string): string {
  const tag = userLocale();
  return CAPITALISED_NOUNS.has(tag.split("-")[0].toLowerCase()) ? text : text.toLocaleLowerCase(tag);
}
