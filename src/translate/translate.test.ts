/*
 * Checks Translate from loading to lookup, mostly over small in-memory files and once over the
 * files on disk. A test hands a reader to a new instance, calls `initialize` to load English and
 * `changeLocale` to load the chosen language, then looks texts up. Lookups try the chosen
 * language, then English, then answer `t_` and the key. Log lines land in `logged`, which starts
 * empty for each test. Readers that record, delay or lack files make the order of loading and its
 * failures visible.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { log, type LogLevel } from "../tulvo_domain/core/log";
import { englishOrdinal, getFile, ordinal, Translate, translate, translateList, translationSections } from ".";
import { memoryLanguageHint } from "./language_hint";
import { diskTranslationFileReader } from "./testing/disk_translation_file_reader";
import { memoryTranslationFileReader } from "./testing/memory_translation_file_reader";
import type { TranslationFileReader } from "./translation_file_reader";

/** Every section of a language as an empty object, with some sections filled in. */
function language(lang: string, filled: Record<string, unknown> = {}): Record<string, unknown> {
  // Sections left out become `{}` rather than missing, because one missing file fails the load of
  // the whole language. `language("es")` therefore still yields an entry for each section, from
  // "es/category_suggestions" to "es/words".
  return Object.fromEntries(translationSections.map((s) => [`${lang}/${s}`, filled[s] ?? {}]));
}

/**
 * The gaps matter: Turkish has no "undo" and no notifications, so those lookups show the fallback
 * to English. German and Romanian have no entries, so a test that loads either needs to add its
 * files.
 */
const fixture = {
  ...language("en", {
    words: { today: "Today", undo: "Undo" },
    notifications: { titles: ["Reminder:", "Time for:"], onABreak: "You're on a break" },
    onboarding: { question: "How are you?" },
  }),
  ...language("tr", { words: { today: "Bugün" }, onboarding: { question: "Nasılsın?" } }),
  ...language("pt", { words: { today: "Hoje" } }),
  ...language("es"),
  ...language("fr"),
};

let logged: { level: LogLevel; message: string }[] = [];
let restoreSink: ReturnType<typeof log.setSink>;
beforeEach(() => {
  logged = [];
  // `setSink` hands back the sink it replaces; it is kept so that `afterEach` can put it back, as
  // the log is shared beyond one test.
  restoreSink = log.setSink((level, message) => logged.push({ level, message }));
});
afterEach(() => {
  log.setSink(restoreSink);
});

async function ready(locale: string, reader: TranslationFileReader = memoryTranslationFileReader(fixture)): Promise<Translate> {
  // No language hint is passed, so nothing is remembered between the instances made here.
  const t = new Translate({ reader });
  await t.initialize();
  await t.changeLocale(locale);
  return t;
}

describe("looking up texts", () => {
  it("a key that no file has answers t_ and the key, and logs where it was looked for", async () => {
    const t = await ready("en");
    expect(t.translate("sentences", "noSuchKey")).toBe("t_noSuchKey");
    expect(logged.map((l) => l.message)).toContain("Translation not found: sentences, noSuchKey");
  });

  it("in Turkish, a key only English has is answered in English, the others in Turkish", async () => {
    const t = await ready("tr_TR");
    expect(t.translate("words", "today")).toBe("Bugün");
    expect(t.translate("words", "undo")).toBe("Undo");
    // Called without a section, `getFile` answers the onboarding one.
    expect(t.getFile()).toEqual({ question: "Nasılsın?" });
  });

  it("a language without files reads no file of its own and answers in English", async () => {
    const reads: string[] = [];
    const t = new Translate({ reader: memoryTranslationFileReader(fixture, reads) });
    await t.initialize();
    // Emptied in place, because the reader keeps pushing to this same array. The English reads of
    // `initialize` are dropped, so what remains would come from `changeLocale` alone.
    reads.length = 0;
    await t.changeLocale("ja_JP");
    expect(reads).toEqual([]);
    expect(t.translate("words", "today")).toBe("Today");
    expect(t.getFile()).toEqual({ question: "How are you?" });
  });

  it("deprecated language subtags count as their current ones", async () => {
    const t = await ready("pt_br");
    expect(t.locale).toEqual({ languageCode: "pt", countryCode: "BR" });
    await t.changeLocale("iw");
    // "iw" is the old code for Hebrew. "he" ships no files, so the lookup below answers in
    // English.
    expect(t.locale.languageCode).toBe("he");
    expect(t.translate("words", "today")).toBe("Today");
  });

  it("before the texts are loaded every lookup answers t_ and the key", () => {
    const t = new Translate({ reader: memoryTranslationFileReader(fixture) });
    expect(t.translate("words", "today")).toBe("t_today");
    expect(t.translateList("titles")).toEqual(["t_titles"]);
    expect(t.getFile()).toEqual({});
  });

  it("an unreadable locale text is refused with a clear error", async () => {
    const t = await ready("en");
    await expect(t.changeLocale("not a locale")).rejects.toMatchObject({ kind: "InvalidLocaleException" });
  });
});

describe("text lists", () => {
  it("answers a list of the notifications section", async () => {
    // The Turkish notifications section is `{}` in the fixture, so this list comes from English.
    expect((await ready("tr")).translateList("titles")).toEqual(["Reminder:", "Time for:"]);
  });

  it("a key whose value is a single text answers the one-item t_ list and logs an error", async () => {
    const t = await ready("en");
    expect(t.translateList("onABreak")).toEqual(["t_onABreak"]);
    expect(logged).toContainEqual({ level: "error", message: "Error" });
  });

  it("a missing list answers the one-item t_ list without a not-found line", async () => {
    const t = await ready("en");
    expect(t.translateList("nothing")).toEqual(["t_nothing"]);
    expect(logged).toEqual([]);
  });
});

describe("ordinals", () => {
  it.each([
    [1, "1st"], [2, "2nd"], [3, "3rd"], [4, "4th"], [11, "11th"], [12, "12th"], [13, "13th"],
    [21, "21st"], [22, "22nd"], [23, "23rd"], [111, "111th"], [112, "112th"], [0, "0th"],
  ])("in English %i is %s", (n, text) => {
    // The tens digit decides first: for 111 it is 1, which gives "th" before the last digit is
    // looked at. For 21 it is 2, so the last digit 1 gives "st".
    expect(englishOrdinal(n)).toBe(text);
  });

  it.each([
    ["pt", 2, "segunda", "2ª"],
    ["pt", 2, "domingo", "2º"],
    ["pt", 3, "", "3º"],
    ["es", 1, "semana", "1ª"],
    ["fr", 2, "semaine", "2nd"],
    ["en", 23, "week", "23rd"],
    ["ja", 1, "", "1st"],
  ])("in %s, %i before %j is %s", async (lang, n, word, text) => {
    // In Portuguese and Spanish a noun ending in "a" gives "ª", and any other, the empty one
    // included, gives "º". French has no rule of its own and takes the English form, "2nd".
    expect((await ready(lang)).ordinal(n, word)).toBe(text);
  });
});

describe("loading", () => {
  it("a missing file fails the load; sections read before it stay, the rest fall back to English", async () => {
    const files: Record<string, unknown> = { ...fixture, "pt/cud_habit": { x: "x pt" } };
    // Sections count in loading order: cud_habit comes before schedule and words after it. So "x
    // pt" stays, while "Hoje" is not used although its file exists. The delete touches only the
    // copy, not the shared fixture.
    delete files["pt/schedule"];
    Object.assign(files, { "en/cud_habit": { x: "x en" }, "en/words": { today: "Today" } });
    const t = new Translate({ reader: memoryTranslationFileReader(files) });
    await t.initialize();
    await expect(t.changeLocale("pt")).rejects.toMatchObject({ kind: "TranslationFileException" });
    expect(t.translate("cud_habit", "x")).toBe("x pt");
    expect(t.translate("words", "today")).toBe("Today");
  });

  it("asks for every file of a language before the first one arrives", async () => {
    const memory = memoryTranslationFileReader(fixture);
    let pending: string[] = [];
    let arrive!: () => void;
    const all = new Promise<void>((resolve) => (arrive = resolve));
    const t = new Translate({
      reader: async (lang, section) => {
        pending.push(`${lang}/${section}`);
        // The gate opens only once every section has been asked for. A loader that waited for each
        // file before asking for the next would stop at the first one, and the test would time
        // out.
        if (pending.length === translationSections.length) arrive();
        await all;
        return memory(lang, section);
      },
    });
    await t.initialize();
    expect(pending).toHaveLength(translationSections.length);
    // A new list counts the Turkish requests from zero. The gate is already open by now, so this
    // part checks which files are asked for and in what order.
    pending = [];
    await t.changeLocale("tr");
    expect(pending).toEqual(translationSections.map((s) => `tr/${s}`));
    expect(t.translate("words", "today")).toBe("Bugün");
  });

  it.each([["a list", ["x"]], ["a text", "x"], ["null", null]])("a file holding %s instead of an object fails the load", async (_what, content) => {
    // The later key wins over the spread, so only the quotes file is replaced.
    const t = new Translate({ reader: memoryTranslationFileReader({ ...fixture, "en/quotes": content }) });
    await expect(t.initialize()).rejects.toThrow("en/quotes.json is not a JSON object");
  });

  it("a change of language empties the current sections at once; lookups meanwhile answer in English", async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const memory = memoryTranslationFileReader(fixture);
    let gated = false;
    const t = new Translate({
      reader: async (lang, section) => {
        if (gated && lang === "tr") await gate;
        return memory(lang, section);
      },
    });
    await t.initialize();
    await t.changeLocale("tr");
    expect(t.translate("words", "today")).toBe("Bugün");
    gated = true;
    // Not awaited, so the lookup below runs while the Turkish files are held at the gate. Choosing
    // the same language again still empties its sections, hence "Today" in place of "Bugün".
    const change = t.changeLocale("tr");
    expect(t.translate("words", "today")).toBe("Today");
    release();
    await change;
    expect(t.translate("words", "today")).toBe("Bugün");
  });
});

describe("the language loaded last", () => {
  const sectionsOf = (lang: string) => translationSections.map((s) => `${lang}/${s}`);

  it("is requested along with English, and serves the next start's choice of it without new reads", async () => {
    const hint = memoryLanguageHint();
    const first = new Translate({ reader: memoryTranslationFileReader(fixture), languageHint: hint });
    await first.initialize();
    await first.changeLocale("tr_TR");
    expect(hint.value).toBe("tr");

    const reads: string[] = [];
    const next = new Translate({ reader: memoryTranslationFileReader(fixture, reads), languageHint: hint });
    await next.initialize();
    // Sorted on both sides, because how the requests of the two languages interleave is not part
    // of the rule.
    expect([...reads].sort()).toEqual([...sectionsOf("en"), ...sectionsOf("tr")].sort());
    await next.changeLocale("tr");
    // Both languages were read during `initialize`; an unchanged total shows that `changeLocale`
    // used the Turkish files already requested.
    expect(reads).toHaveLength(2 * translationSections.length);
    expect(next.translate("words", "today")).toBe("Bugün");
  });

  it("when another language is chosen, is set aside and the chosen one is read", async () => {
    const hint = memoryLanguageHint("tr");
    const reads: string[] = [];
    const t = new Translate({ reader: memoryTranslationFileReader(fixture, reads), languageHint: hint });
    await t.initialize();
    // Drops the reads of English and of the remembered Turkish, leaving those that the choice of
    // Portuguese causes.
    reads.length = 0;
    await t.changeLocale("pt_br");
    expect(reads).toEqual(sectionsOf("pt"));
    expect(t.translate("words", "today")).toBe("Hoje");
    expect(hint.value).toBe("pt");
    await t.changeLocale("ja");
    // Japanese has no files and is shown in English, so "en" is what gets remembered.
    expect(hint.value).toBe("en");
  });

  it("stays as it was when the chosen language fails to load, and a remembered language that fails costs nothing", async () => {
    const files: Record<string, unknown> = { ...fixture };
    delete files["pt/schedule"];
    delete files["fr/words"];
    const hint = memoryLanguageHint("fr");
    const t = new Translate({ reader: memoryTranslationFileReader(files), languageHint: hint });
    // The remembered French lacks its words file, yet `initialize` resolves: a failed guess does
    // not fail the start.
    await t.initialize();
    await expect(t.changeLocale("pt")).rejects.toMatchObject({ kind: "TranslationFileException" });
    // The hint changes only after a successful load, so the failed Portuguese one leaves "fr" in
    // place.
    expect(hint.value).toBe("fr");
    await t.changeLocale("en");
    expect(t.translate("words", "today")).toBe("Today");
  });
});

describe("the shared instance over the shipped files", () => {
  it("answers the top-level lookups in the chosen language", async () => {
    // The top-level functions work on the shared instance, so it has to be set before they are
    // called.
    Translate.setInstance(new Translate({ reader: diskTranslationFileReader() }));
    await Translate.initialize();
    expect(translate("words", "today")).toBe("Today");
    await Translate.changeLocale("pt_br");
    expect(translate("words", "today")).toBe("Hoje");
    expect(translateList("collect_daily_reward_titles").length).toBeGreaterThan(0);
    expect((getFile().questions as unknown[]).length).toBe(5); // the onboarding section of the language
    expect(ordinal(2, "segunda")).toBe("2ª");
  });
});
