import type { TranslateLocale } from "../translate";

/** The languages the app has texts in; a locale setting of another language becomes "en_us". */
export const supportedLocales: readonly string[] = ["en", "es", "fr", "de", "tr", "pt", "ro"];

/** Language before the first "_", country after it (empty without one). */
export function localeFromString(text: string): TranslateLocale {
  const at = text.indexOf("_");
  return at < 0 ? { languageCode: text, countryCode: "" } : { languageCode: text.slice(0, at), countryCode: text.slice(at + 1) };
}
