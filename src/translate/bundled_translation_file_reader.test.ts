/*
 * Compares the translation files built into the app with the same files read from disk, and checks
 * the errors of the bundled reader. Both readers take a language and a section and answer parsed
 * content, so they can be called side by side. The last cases check the wording of one plant
 * description in each language.
 */
import { describe, expect, it } from "vitest";
import { bundledTranslationFileReader } from "./bundled_translation_file_reader";
import { translationLanguages, translationSections } from "./sections";
import { diskTranslationFileReader } from "./testing/disk_translation_file_reader";

describe("the shipped texts", () => {
  it("hold every section of every language exactly as its file on disk", async () => {
    const shipped = bundledTranslationFileReader();
    const disk = diskTranslationFileReader();
    for (const language of translationLanguages) {
      for (const section of translationSections) {
        expect(await shipped(language, section), `${language}/${section}`).toEqual(await disk(language, section));
      }
    }
    // Reads every shipped file twice: slow on a loaded machine, never stuck.
  }, 120_000);

  it("a section or a language that is not shipped fails with its name", async () => {
    const shipped = bundledTranslationFileReader();
    await expect(shipped("en", "nothing" as never)).rejects.toThrow("packages/translate/locales/en/nothing.json is not shipped with the app");
    // An explicit empty map replaces the default of shipped languages, so even "de" has no loader;
    // the language is checked before the section.
    const none = bundledTranslationFileReader({});
    await expect(none("de", "words")).rejects.toThrow('No texts of the language "de" are shipped');
    const failing = bundledTranslationFileReader({ "./shipped/de.ts": () => Promise.reject(new Error("offline")) });
    await expect(failing("de", "words")).rejects.toThrow('The texts of "de" could not be loaded: offline');
  });

  // Los Nachos is drawn as a chili plant; Nunos is the cactus.
  it.each([
    ["en", /cactus/i],
    ["de", /kaktus/i],
    ["es", /cactus/i],
    ["fr", /cactus/i],
    ["pt", /cact/i],
    ["ro", /cactus/i],
    ["tr", /kaktüs/i],
  ] as const)("describe Los Nachos as the chili plant it is drawn as (%s)", async (language, cactus) => {
    const plants = (await diskTranslationFileReader()(language, "plants")) as Record<string, string>;
    // Checked first, since an empty description would also pass the check for no cactus.
    expect(plants.losNachosDescription).toBeTruthy();
    expect(plants.losNachosDescription).not.toMatch(cactus);
  });
});
