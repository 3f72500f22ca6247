import i18next, { type i18n } from "i18next";
import { AppException } from "../tulvo_domain/core/exceptions";
import { log } from "../tulvo_domain/core/log";
import { ordinalIn } from "./ordinal";
import { isTranslationLanguage, listSection, translationSections, type TranslationLanguage } from "./sections";
import { fetchTranslationFileReader, TranslationFileException, type TranslationFileReader } from "./translation_file_reader";

const english: TranslationLanguage = "en";

/** A language and an optional country, as the user's settings hold them ("pt_br", "en"). */
export interface TranslateLocale {
  readonly languageCode: string;
  readonly countryCode: string;
}

export class InvalidLocaleException extends AppException {
  readonly kind = "InvalidLocaleException";
}

/**
 * Reads "pt_br", "pt-BR", "en" or an `Intl.Locale`. The language code is canonical, so
 * deprecated subtags count as their current ones ("iw" is "he").
 */
export function toTranslateLocale(locale: string | Intl.Locale | TranslateLocale): TranslateLocale {
  if (locale instanceof Intl.Locale) return { languageCode: locale.language, countryCode: locale.region ?? "" };
  const text = typeof locale === "string" ? locale : [locale.languageCode, locale.countryCode].filter(Boolean).join("-");
  let parsed: Intl.Locale;
  try {
    parsed = new Intl.Locale(text.replace(/_/g, "-"));
  } catch {
    throw new InvalidLocaleException(`Not a locale: ${JSON.stringify(locale)}`);
  }
  return { languageCode: parsed.language, countryCode: parsed.region ?? "" };
}

/**
 * The app's texts, by section and key, over i18next. English is loaded once and always answers
 * what the current language lacks; the current language's sections are replaced whole when the
 * locale changes. Interpolation and nesting are off: texts are shown as they stand.
 */
export class Translate {
  private static shared: Translate | undefined;

  private readonly engine: i18n;
  private reader: TranslationFileReader;
  private currentLocale: TranslateLocale = { languageCode: english, countryCode: "" };
  /** The language whose sections answer first; English also stands for every language without files. */
  private currentLanguage: TranslationLanguage = english;

  constructor(options: { reader?: TranslationFileReader } = {}) {
    this.reader = options.reader ?? fetchTranslationFileReader();
    this.engine = i18next.createInstance();
    this.engine.init({
      resources: {},
      lng: english,
      fallbackLng: english,
      ns: [],
      defaultNS: false,
      keySeparator: false,
      nsSeparator: false,
      returnNull: false,
      returnObjects: true,
      initAsync: false,
      interpolation: { escapeValue: false },
    });
  }

  /** The shared instance, made on first use. */
  static getInstance(): Translate {
    Translate.shared ??= new Translate();
    return Translate.shared;
  }

  /** Replaces the shared instance (tests, and hosts that read files another way). */
  static setInstance(instance: Translate): void {
    Translate.shared = instance;
  }

  static initialize(): Promise<void> {
    return Translate.getInstance().initialize();
  }

  static changeLocale(locale: string | Intl.Locale | TranslateLocale): Promise<void> {
    return Translate.getInstance().changeLocale(locale);
  }

  get locale(): TranslateLocale {
    return this.currentLocale;
  }

  /** Loads English, then the current language. A file that cannot be read fails the call. */
  async initialize(): Promise<void> {
    for (const section of translationSections) {
      this.engine.addResourceBundle(english, section, await this.readSection(english, section), false, true);
    }
    await this.loadTranslations();
  }

  /** Makes `locale` current and completes once its sections are loaded. */
  async changeLocale(locale: string | Intl.Locale | TranslateLocale): Promise<void> {
    this.currentLocale = toTranslateLocale(locale);
    await this.loadTranslations();
  }

  /** The text for `key` in `section`, "t_" + key when no file has it. */
  translate(section: string, key: string): string {
    const options = { ns: section, lng: this.currentLanguage, skipInterpolation: true, returnObjects: true } as const;
    if (!this.engine.exists(key, options)) {
      log.warn(`Translation not found: ${section}, ${key}`);
      return `t_${key}`;
    }
    const value: unknown = this.engine.t(key, options);
    if (typeof value !== "string") {
      log.warn(`Translation is not a text: ${section}, ${key}`);
      return `t_${key}`;
    }
    return value;
  }

  /** A list of texts of the "notifications" section; a one-item "t_" list when there is none. */
  translateList(key: string): string[] {
    const missing = [`t_${key}`];
    try {
      const options = { ns: listSection, lng: this.currentLanguage, skipInterpolation: true, returnObjects: true } as const;
      if (!this.engine.exists(key, options)) return missing;
      const value: unknown = this.engine.t(key, options);
      if (!Array.isArray(value) || !value.every((entry) => typeof entry === "string")) {
        throw new TranslationFileException(`${listSection}.${key} is not a list of texts`);
      }
      return [...value];
    } catch (error) {
      log.error("Error", error);
      return missing;
    }
  }

  /** The whole "onboarding" section of the current language, else of English, else empty. */
  getFile(): Record<string, unknown> {
    for (const language of [this.currentLanguage, english]) {
      if (this.engine.hasResourceBundle(language, "onboarding")) {
        return { ...(this.engine.getResourceBundle(language, "onboarding") as Record<string, unknown>) };
      }
    }
    return {};
  }

  /** `n` as an ordinal of the current language; `word` is the noun it qualifies. */
  ordinal(n: number, word: string): string {
    return ordinalIn(this.currentLocale.languageCode, n, word);
  }

  /**
   * Empties the current sections and refills them from the current language's files, one after
   * the other; lookups in between fall back to English. Languages without files (and English)
   * use the English sections.
   */
  private async loadTranslations(): Promise<void> {
    const code = this.currentLocale.languageCode;
    const language: TranslationLanguage = code !== english && isTranslationLanguage(code) ? code : english;
    if (language === english) {
      this.currentLanguage = english;
      return;
    }
    for (const section of translationSections) this.engine.removeResourceBundle(language, section);
    this.currentLanguage = language;
    for (const section of translationSections) {
      this.engine.addResourceBundle(language, section, await this.readSection(language, section), false, true);
    }
  }

  private async readSection(language: TranslationLanguage, section: string): Promise<Record<string, unknown>> {
    const value = await this.reader(language, section as (typeof translationSections)[number]);
    if (typeof value !== "object" || value === null || Array.isArray(value)) {
      throw new TranslationFileException(`${language}/${section}.json is not a JSON object`);
    }
    return value as Record<string, unknown>;
  }
}

export function translate(section: string, key: string): string {
  return Translate.getInstance().translate(section, key);
}

export function translateList(key: string): string[] {
  return Translate.getInstance().translateList(key);
}

export function getFile(): Record<string, unknown> {
  return Translate.getInstance().getFile();
}

export function ordinal(n: number, word: string): string {
  return Translate.getInstance().ordinal(n, word);
}
