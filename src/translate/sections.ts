/** Languages that ship their own translation files; every other language is shown in English. */
export const translationLanguages = ["en", "pt", "es", "fr", "de", "ro", "tr"] as const;
export type TranslationLanguage = (typeof translationLanguages)[number];

/**
 * The sections, in loading order. Every one must exist for every language in
 * `translationLanguages`: a load stops at the first file it cannot read.
 */
export const translationSections = [
  "category_suggestions",
  "cud_habit",
  "quotes",
  "fertilize_plant",
  "general",
  "goals",
  "help_page",
  "introduction",
  "long_time",
  "mapping",
  "notifications",
  "plants",
  "premium",
  "profile",
  "rate_us",
  "schedule",
  "sentences",
  "settings",
  "store",
  "timer",
  "todo",
  "update_app",
  "whatsapp_beta",
  "without_coins",
  "onboarding",
  "words",
] as const;
export type TranslationSection = (typeof translationSections)[number];

/** The one section whose values may be lists of texts. */
export const listSection: TranslationSection = "notifications";

export function isTranslationLanguage(code: string): code is TranslationLanguage {
  return (translationLanguages as readonly string[]).includes(code);
}

/** Path of one file below the app's base URL (or the public folder on disk). */
export function translationFilePath(language: TranslationLanguage, section: TranslationSection): string {
  return `packages/translate/locales/${language}/${section}.json`;
}
