import type { TranslationLanguage } from "./sections";

/**
 * Where the texts remember the language they loaded last, so that the next start can request
 * its files while English loads, before the user record says which language it is. Only a
 * guess: a wrong or lost one costs requests, never a wrong text.
 */
export interface LanguageHint {
  read(): string | undefined;
  write(language: TranslationLanguage): void;
}

const KEY = "tulvo.translate.lastLanguage";

/** The hint in the page's local storage; none where there is no local storage or it refuses. */
export function localStorageLanguageHint(): LanguageHint | undefined {
  let storage: Storage;
  try {
    if (typeof localStorage === "undefined") return undefined;
    storage = localStorage;
  } catch {
    return undefined; // storage blocked by the browser's settings
  }
  return {
    read: () => {
      try {
        return storage.getItem(KEY) ?? undefined;
      } catch {
        return undefined;
      }
    },
    write: (language) => {
      try {
        storage.setItem(KEY, language);
      } catch {
        // Full or blocked: the next start only loses its head start.
      }
    },
  };
}

/** A hint held in memory (tests). */
export function memoryLanguageHint(initial?: string): LanguageHint & { value: string | undefined } {
  const hint = {
    value: initial,
    read: () => hint.value,
    write: (language: TranslationLanguage) => {
      hint.value = language;
    },
  };
  return hint;
}
