import { AppException } from "../tulvo_domain/core/exceptions";
import { translationFilePath, type TranslationLanguage, type TranslationSection } from "./sections";

/** Reads one translation file and answers its decoded JSON, or fails. */
export type TranslationFileReader = (language: TranslationLanguage, section: TranslationSection) => Promise<unknown>;

/** A translation file that is missing, cannot be decoded or is not a JSON object. */
export class TranslationFileException extends AppException {
  readonly kind = "TranslationFileException";
}

/**
 * The browser's reader: fetches the file relative to the app's base URL, so the app works from
 * any folder it is served from (and the service worker's precache answers it offline).
 */
export function fetchTranslationFileReader(baseUrl: string = import.meta.env.BASE_URL): TranslationFileReader {
  const base = baseUrl.endsWith("/") ? baseUrl : `${baseUrl}/`;
  return async (language, section) => {
    const path = translationFilePath(language, section);
    let response: Response;
    try {
      response = await fetch(base + path);
    } catch (error) {
      throw new TranslationFileException(`${path} could not be fetched: ${(error as Error).message}`);
    }
    if (!response.ok) throw new TranslationFileException(`${path} could not be fetched (HTTP ${response.status})`);
    const text = await response.text();
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new TranslationFileException(`${path} is not JSON`);
    }
  };
}
