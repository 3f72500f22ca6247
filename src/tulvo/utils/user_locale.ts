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
