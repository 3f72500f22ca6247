import { translationFilePath } from "../sections";
import { TranslationFileException, type TranslationFileReader } from "../translation_file_reader";

/**
 * A reader over files held in memory, keyed "lang/section". A key that is absent is a missing
 * file; every read is recorded in `reads`.
 */
export function memoryTranslationFileReader(files: Record<string, unknown>, reads: string[] = []): TranslationFileReader {
  return async (language, section) => {
    const name = `${language}/${section}`;
    reads.push(name);
    if (!(name in files)) throw new TranslationFileException(`${translationFilePath(language, section)} could not be read`);
    return structuredClone(files[name]);
  };
}
