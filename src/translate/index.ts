// The translate package: every text the user sees, by section and key.
export { Translate, translate, translateList, getFile, ordinal, toTranslateLocale, InvalidLocaleException, type TranslateLocale } from "./translate";
export { englishOrdinal, NumExtension } from "./ordinal";
export { translationLanguages, translationSections, translationFilePath, type TranslationLanguage, type TranslationSection } from "./sections";
export { fetchTranslationFileReader, TranslationFileException, type TranslationFileReader } from "./translation_file_reader";
export { bundledTranslationFileReader } from "./bundled_translation_file_reader";
