import i18next, { type i18n } from "i18next";
import { AppException } from "../tulvo_domain/core/exceptions";
import { log } from "../tulvo_domain/core/log";
import { localStorageLanguageHint, type LanguageHint } from "./language_hint";
import { ordinalIn } from "./ordinal";
import { isTranslationLanguage, listSection, translationSections, type TranslationLanguage } from "./sections";
import { bundledTranslationFileReader } from "./bundled_translation_file_reader";
import { TranslationFileException, type TranslationFileReader } from "./translation_file_reader";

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
  private readonly languageHint: LanguageHint | undefined;
  /** The files of the remembered language, requested at `initialize`, until a locale change takes or drops them. */
  private early: { language: TranslationLanguage; reads: Promise<Record<string, unknown>>[] } | undefined;
  private currentLocale: TranslateLocale = { languageCode: english, countryCode: "" };
  /** The language whose sections answer first; English also stands for every language without files. */
  private currentLanguage: TranslationLanguage = english;

  /** `languageHint` remembers the language loaded last, to request its files early at the next start. */
  constructor(options: { reader?: TranslationFileReader; languageHint?: LanguageHint } = {}) {
    this.reader = options.reader ?? bundledTranslationFileReader();
    this.languageHint = options.languageHint;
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

  /** The shared instance, made on first use; it remembers its language in the page's storage. */
  static getInstance(): Translate {
    Translate.shared ??= new Translate({ languageHint: localStorageLanguageHint() });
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

  /**
   * Loads English, then the current language. A file that cannot be read fails the call. The
   * files of the language loaded last are requested meanwhile, so that the user's language is
   * usually in by the time it is chosen.
   */
  async initialize(): Promise<void> {
    const englishReads = this.readSections(english);
    const remembered = this.languageHint?.read();
    if (this.early === undefined && remembered !== undefined && remembered !== english && isTranslationLanguage(remembered)) {
      this.early = { language: remembered, reads: this.readSections(remembered) };
    }
    await this.addSections(english, englishReads);
    await this.loadTranslations();
  }

  /** Makes `locale` current and completes once its sections are loaded. */
  async changeLocale(locale: string | Intl.Locale | TranslateLocale): Promise<void> {
    this.currentLocale = toTranslateLocale(locale);
    // The language is chosen now: early requests of another language guessed wrong.
    if (this.early?.language !== this.languageOfLocale()) this.early = undefined;
    const language = await this.loadTranslations();
    this.languageHint?.write(language);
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
   * Empties the current sections and refills them from the current language's files, in section
   * order; lookups in between fall back to English. Languages without files (and English) use
   * the English sections.
   */
  private async loadTranslations(): Promise<TranslationLanguage> {
    const language = this.languageOfLocale();
    if (language === english) {
      this.currentLanguage = english;
      return english;
    }
    for (const section of translationSections) this.engine.removeResourceBundle(language, section);
    this.currentLanguage = language;
    await this.addSections(language, this.readSectionsEarly(language) ?? this.readSections(language));
    return language;
  }

  /** The language whose files serve the current locale; English for every language without files. */
  private languageOfLocale(): TranslationLanguage {
    const code = this.currentLocale.languageCode;
    return code !== english && isTranslationLanguage(code) ? code : english;
  }

  /** The early requests of `language`, once; undefined when none were made. */
  private readSectionsEarly(language: TranslationLanguage): Promise<Record<string, unknown>>[] | undefined {
    if (this.early?.language !== language) return undefined;
    const { reads } = this.early;
    this.early = undefined;
    return reads;
  }

  /**
   * Requests every section file of `language` at once: read one after the other, the requests'
   * round trips would add up to most of the start-up.
   */
  private readSections(language: TranslationLanguage): Promise<Record<string, unknown>>[] {
    const reads = translationSections.map((section) => this.readSection(language, section));
    // Each read is awaited in turn when its sections are added, or dropped; until then a failure must not count as unhandled.
    for (const read of reads) read.catch(() => undefined);
    return reads;
  }

  /** Adds the sections of `language` in section order, stopping at the first file that could not be read (the sections before it stay). */
  private async addSections(language: TranslationLanguage, reads: Promise<Record<string, unknown>>[]): Promise<void> {
    for (let i = 0; i < translationSections.length; i++) {
      this.engine.addResourceBundle(language, translationSections[i], await reads[i], false, true);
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
