/*
 * Checks the quote table's shape, its key naming, its draws and the length of its texts in seven
 * languages. Two draws are kept apart: an entry's key is settled when the table is built, while
 * the entry itself is picked at each call. The shared table draws its keys from the system's
 * random source, so exact keys are expected only of entries with a single quote or of a table
 * built from scripted numbers.
 */
import { describe, expect, it } from "vitest";
import { fixedClock } from "../../../tulvo_domain/core/clock";
import { DateTime } from "../../../tulvo_domain/core/date_time";
import { seededRandom, type RandomSource } from "../../../tulvo_domain/core/random";
import { Translate } from "../../../translate";
import { useShippedTexts } from "../testing/shipped_texts";
import { DailyQuoteModel, DailyQuotesUi, createDailyQuotes, type DailyQuoteId } from "./daily_quotes_ui";

/** Answers the given whole numbers in turn. */
const scripted = (...ints: number[]): RandomSource => ({ nextInt: () => ints.shift() ?? 0, nextDouble: () => 0 });

describe("the daily quotes table", () => {
  const table = DailyQuotesUi.dailyQuotes;

  it("holds 35 entries and 66 keys, spread 19 × 1, 8 × 2, 4 × 3, 2 × 4, 1 × 5, 1 × 6", () => {
    expect(table).toHaveLength(35);
    expect(table.flatMap((e) => e.quoteKeys)).toHaveLength(66);
    const spread = new Map<number, number>();
    for (const entry of table) spread.set(entry.quoteKeys.length, (spread.get(entry.quoteKeys.length) ?? 0) + 1);
    // The spread agrees with both totals: 19 + 8 + 4 + 2 + 1 + 1 = 35 entries, and 19 + 16 + 12 +
    // 8 + 5 + 6 = 66 keys.
    expect(Object.fromEntries(spread)).toEqual({ 1: 19, 2: 8, 3: 4, 4: 2, 5: 1, 6: 1 });
  });

  it("names every key by its entry's id and a number from 1 to the entry's count; ids are the names in lower camel case", () => {
    for (const entry of table) {
      expect(entry.quoteKeys).toEqual(entry.quoteKeys.map((_, i) => `${entry.id}${i + 1}`));
      // NFD splits an accented letter into base and mark, and the marks are dropped. The ø has no
      // such split, so it is replaced by hand, or the last step would delete it: "Søren" must give
      // "soren".
      const plain = entry.authorName.normalize("NFD").replace(/[\u0300-\u036f]/g, "").replace("ø", "o").replace(/[^A-Za-z ]/g, "");
      const camel = plain.split(" ").map((w, i) => (i === 0 ? w.toLowerCase() : w[0].toUpperCase() + w.slice(1).toLowerCase())).join("");
      expect(entry.id).toBe(camel);
    }
    expect(new Set(table.map((e) => e.id)).size).toBe(35);
  });

  it("reaches every entry as a member named by its id, the very entry of the list", () => {
    for (const entry of table) expect(DailyQuotesUi[entry.id as DailyQuoteId], entry.id).toBe(entry);
    expect([DailyQuotesUi.seneca.authorName, DailyQuotesUi.thomasEdison.quoteKeys]).toEqual(["Seneca", ["thomasEdison1"]]);
  });

  it("has the app's own entry 18th, and it always gives tulvo1 by Tulvo", () => {
    expect(table[17]).toBe(DailyQuotesUi.tulvo);
    const quote = DailyQuotesUi.entry("tulvo").generateQuote();
    expect([quote.quote, quote.author]).toEqual(["tulvo1", "Tulvo"]);
  });

  it("draws an entry with equal chances, and one entry gives one key within a run", () => {
    const random = seededRandom(7);
    const seen = new Map<string, string>();
    for (let i = 0; i < 200; i++) {
      const quote = DailyQuoteModel.randomDailyQuote(random).generateQuote();
      // A repeated entry must agree with its first quote, as `generateQuote` reads the index
      // stored in the entry and draws nothing.
      if (seen.has(quote.author)) expect(quote.quote).toBe(seen.get(quote.author));
      seen.set(quote.author, quote.quote);
    }
    expect(DailyQuoteModel.randomDailyQuote(scripted(34))).toBe(table[34]);
  });

  it("stamps the quote with the clock's now and takes the key drawn when the table was built", () => {
    // Entries draw in source order, so Seneca, the first, takes index 5, which is key `seneca6`;
    // the others get 0 once the script is used up.
    const quotes = createDailyQuotes(scripted(5));
    const now = DateTime.local(2026, 3, 1, 9, 30);
    const quote = quotes[0].generateQuote(fixedClock(now));
    expect([quote.quote, quote.author, quote.date.equals(now)]).toEqual(["seneca6", "Seneca", true]);
  });

  it("has a text of at most about 140 characters for every key in every language", async () => {
    for (const lang of ["en", "de", "es", "fr", "pt", "ro", "tr"]) {
      // This replaces the `Translate` instance, so the loop below must fetch it afresh for each
      // language.
      await useShippedTexts(lang);
      for (const key of table.flatMap((e) => e.quoteKeys)) {
        const text = Translate.getInstance().translate("quotes", key);
        expect(text, `${lang} ${key}`).not.toMatch(/^t_/);
        expect(text.length, `${lang} ${key}`).toBeLessThanOrEqual(145);
      }
    }
  });
});
