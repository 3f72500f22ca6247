import { readFile } from "node:fs/promises";
import { resolve } from "node:path";
import { translationFilePath } from "../sections";
import { TranslationFileException, type TranslationFileReader } from "../translation_file_reader";

/** The folder the app serves its static files from. */
export const publicFolder = resolve(import.meta.dirname, "../../../public");

/** Node's reader: the files the app ships, read from disk. Optionally records every read. */
export function diskTranslationFileReader(root: string = publicFolder, reads?: string[]): TranslationFileReader {
  return async (language, section) => {
    const path = translationFilePath(language, section);
    reads?.push(`${language}/${section}`);
    let text: string;
    try {
      text = await readFile(resolve(root, path), "utf8");
    } catch (error) {
      throw new TranslationFileException(`${path} could not be read: ${(error as Error).message}`);
    }
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new TranslationFileException(`${path} is not JSON`);
    }
  };
}
