import { Translate } from "../../../translate";
import { diskTranslationFileReader } from "../../../translate/testing/disk_translation_file_reader";

/** Makes `translate` answer with the texts the app ships, in `locale` (English by default). */
export async function useShippedTexts(locale = "en"): Promise<void> {
  const texts = new Translate({ reader: diskTranslationFileReader() });
  await texts.initialize();
  if (locale !== "en") await texts.changeLocale(locale);
  Translate.setInstance(texts);
}
