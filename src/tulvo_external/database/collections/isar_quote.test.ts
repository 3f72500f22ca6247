/*
 * Checks a quote's way from entity to stored object, to bytes and back, including the id that
 * travels beside the bytes, a missing date and an object with nothing set.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "../../../tulvo_domain/core/date_time";
import { DailyQuoteEntity } from "../../../tulvo_domain/quote/daily_quote_entity";
import { StoredFieldUnsetException } from "../layout/errors";
import { AUTO_INCREMENT, IsarQuote, IsarQuoteOffsets, IsarQuoteSchema } from "./isar_quote";

describe("a stored quote", () => {
  it("is built with the auto-increment marker as its id", () => {
    expect(IsarQuote.fromQuote(new DailyQuoteEntity("q1", "Author", DateTime.local(2024, 5, 6))).id).toBe(AUTO_INCREMENT);
  });

  it("set at 23:30 local time reads back with the same local date and time and the record's id", () => {
    const quote = new DailyQuoteEntity("quote_12", "Sêneca", DateTime.local(2024, 3, 31, 23, 30));
    // The 7 is passed as the record key, since the bytes carry no id.
    const stored = IsarQuoteSchema.deserialize(IsarQuoteSchema.serialize(IsarQuote.fromQuote(quote)), 7);
    expect(stored.id).toBe(7);
    expect(stored.toEntity().equals(quote)).toBe(true);
  });

  it("without a date reads the 1970 instant, so it counts as chosen before today", () => {
    const bytes = IsarQuoteSchema.serialize(IsarQuote.fromQuote(new DailyQuoteEntity("q", "a", DateTime.local(2024, 1, 1))));
    // Copies the bytes into a buffer of their own, so the slot offset is also the position in the
    // `DataView`.
    const older = bytes.slice();
    // Replaces the date with the smallest signed 64-bit integer, little-endian, which the reader
    // takes as no date.
    new DataView(older.buffer).setBigInt64(IsarQuoteOffsets.slots.date, -9223372036854775808n, true);
    expect(IsarQuoteSchema.deserialize(older).toEntity().date.microsecondsSinceEpoch).toBe(0);
  });

  it("built without values cannot be converted", () => {
    // The construction succeeds; it is reading the unset fields in `toEntity` that throws.
    expect(() => new IsarQuote().toEntity()).toThrow(StoredFieldUnsetException);
  });
});
