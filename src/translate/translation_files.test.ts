/*
 * Checks the translation files on disk: first that each language has every section file, then that
 * the values have the expected shape, and last that the other languages match English in keys,
 * kinds and placeholders. English is the yardstick, so a key added there must be added to every
 * language. Most checks gather their findings in a list compared with an empty one, so one failing
 * run names all the faults of a language. The closing group tries the placeholder check itself on
 * small literals.
 */
import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { translationFilePath, translationLanguages, translationSections } from "./sections";
import { publicFolder } from "./testing/disk_translation_file_reader";
import { placeholderProblems } from "./placeholders";

// The app stops loading a language at its first missing file, so every file must ship.
function read(language: (typeof translationLanguages)[number], section: (typeof translationSections)[number]): unknown {
  const path = resolve(publicFolder, translationFilePath(language, section));
  if (!existsSync(path)) throw new Error(`${language}/${section}.json is missing`);
  return JSON.parse(readFileSync(path, "utf8"));
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

describe("the shipped translation files", () => {
  it.each(translationLanguages)("every section file of %s exists and holds a JSON object", (lang) => {
    const problems: string[] = [];
    for (const section of translationSections) {
      try {
        if (!isObject(read(lang, section))) problems.push(`${lang}/${section}.json is not a JSON object`);
      } catch (error) {
        // Catches both the missing-file error of `read` and a syntax error from `JSON.parse`, so
        // the loop goes on to the next section.
        problems.push((error as Error).message);
      }
    }
    expect(problems).toEqual([]);
  });

  it.each(translationSections)("every value of %s is a non-empty text (lists only in notifications, the quiz's questions apart)", (section) => {
    for (const lang of translationLanguages) {
      const file = read(lang, section) as Record<string, unknown>;
      for (const [key, value] of Object.entries(file)) {
        // The questions are a list of objects, which the rule below would reject; the quiz test
        // checks them instead.
        if (section === "onboarding" && key === "questions") continue;
        // `every` answers true for an empty list, so the length check is what rejects `[]`.
        const ok =
          (typeof value === "string" && value.trim() !== "") ||
          (section === "notifications" && Array.isArray(value) && value.length > 0 && value.every((v) => typeof v === "string" && v.trim() !== ""));
        expect(ok, `${lang}/${section}: ${key}`).toBe(true);
      }
    }
  });

  it.each(translationLanguages)("the quiz's questions of %s: five, each a key, a title and three answer texts, with the keys of English in its order", (lang) => {
    const keysOf = (language: typeof lang) => {
      const questions = (read(language, "onboarding") as Record<string, unknown>).questions;
      expect(Array.isArray(questions), `${language}: questions is a list`).toBe(true);
      return (questions as unknown[]).map((question, i) => {
        const q = question as Record<string, unknown>;
        const answers = q.questions as unknown[];
        const ok = isObject(question) && typeof q.key === "string" && typeof q.title === "string" && q.title.trim() !== "" && Array.isArray(answers) && answers.length === 3 && answers.every((a) => typeof a === "string" && a.trim() !== "");
        expect(ok, `${language}: question ${i + 1}`).toBe(true);
        return q.key;
      });
    };
    const keys = keysOf(lang);
    expect(keys).toHaveLength(5);
    // Compares the order as well as the keys: the same five keys with two swapped would fail. For
    // English itself this compares the file with itself, and only the checks inside `keysOf` and
    // the length matter.
    expect(keys).toEqual(keysOf("en"));
  });

  it.each(translationLanguages.filter((l) => l !== "en"))("%s has every key that English has, of the same kind", (lang) => {
    const problems: string[] = [];
    for (const section of translationSections) {
      const english = read("en", section) as Record<string, unknown>;
      const other = read(lang, section) as Record<string, unknown>;
      // Walks the English keys only, so a key that only the other language has goes unreported.
      for (const [key, value] of Object.entries(english)) {
        if (!(key in other)) problems.push(`${section}: ${key} is missing`);
        else if (Array.isArray(value) !== Array.isArray(other[key])) problems.push(`${section}: ${key} is not a ${Array.isArray(value) ? "list" : "text"}`);
      }
    }
    expect(problems).toEqual([]);
  });

  it.each(translationLanguages.filter((l) => l !== "en"))("%s keeps every placeholder of the English texts", (lang) => {
    const problems: string[] = [];
    for (const section of translationSections) {
      for (const problem of placeholderProblems(read("en", section) as Record<string, unknown>, read(lang, section) as Record<string, unknown>)) problems.push(`${section}: ${problem}`);
    }
    expect(problems).toEqual([]);
  });
});

describe("the placeholder check", () => {
  it("finds a dropped or renamed placeholder and accepts another order", () => {
    const english = { days: "{NUMBER_OF_DAYS} {DAYS} to go", hello: "Hello {{name}}", plain: "Hi" };
    // "days" keeps {NUMBER_OF_DAYS} but loses {DAYS}, so that one is named; "hello" keeps its
    // double-braced placeholder and "plain" has none to lose.
    expect(placeholderProblems(english, { days: "noch {NUMBER_OF_DAYS}", hello: "Hallo {{name}}", plain: "Hallo" })).toEqual(["days: {DAYS}"]);
    // The swapped order in "days" is accepted, while {{nom}} does not count as {{name}}. The
    // absent "plain" is no problem here, since missing keys are left to the key comparison above.
    expect(placeholderProblems(english, { days: "{DAYS}: {NUMBER_OF_DAYS}", hello: "Hallo {{nom}}" })).toEqual(["hello: {{name}}"]);
  });
});
