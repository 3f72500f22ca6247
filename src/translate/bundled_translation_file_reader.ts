import { translationFilePath, type TranslationLanguage } from "./sections";
import { TranslationFileException, type TranslationFileReader } from "./translation_file_reader";

/** A language's shipped files by their path from `shipped/`, as `import.meta.glob` keys them. */
type ShippedFiles = Record<string, unknown>;

/**
 * The shipped translation files, taken into the build: each language's files are one module of
 * `shipped/`, so one chunk, and a language loads in one request instead of one per section. The
 * chunks are precached with the rest of the app, so the texts load offline too.
 */
const shippedLanguages = import.meta.glob<ShippedFiles>("./shipped/*.ts", { import: "default" });

/** The app's reader: the shipped files, by their paths under the public folder. */
export function bundledTranslationFileReader(languages: Record<string, () => Promise<ShippedFiles>> = shippedLanguages): TranslationFileReader {
  const load = async (language: TranslationLanguage): Promise<ShippedFiles> => {
    const module = languages[`./shipped/${language}.ts`];
    if (module === undefined) throw new TranslationFileException(`No texts of the language "${language}" are shipped with the app`);
    try {
      return await module();
    } catch (error) {
      throw new TranslationFileException(`The texts of "${language}" could not be loaded: ${(error as Error).message}`);
    }
  };
  return async (language, section) => {
    const path = translationFilePath(language, section);
    const files = await load(language);
    const key = `../../../public/${path}`;
    if (!(key in files)) throw new TranslationFileException(`${path} is not shipped with the app`);
    return files[key];
  };
}
