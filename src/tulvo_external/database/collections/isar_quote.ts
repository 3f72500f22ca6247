import type { DateTime } from "../../../tulvo_domain/core/date_time";
import { DailyQuoteEntity } from "../../../tulvo_domain/quote/daily_quote_entity";
import { estimateString } from "../layout/codec";
import { lateFields } from "../layout/late";
import type { ObjectReader } from "../layout/reader";
import { defineSchema, offsetTable } from "../layout/schema";
import { LONG_NULL } from "../layout/values";

/**
 * One chosen quote of the day, a record of the `IsarQuote` collection. The id is the record key,
 * not part of the bytes; the newest record (greatest id) is the current quote.
 */
export class IsarQuote {
  /** The auto-increment marker until the store gives the record its id. */
  id: number = LONG_NULL;
  declare author: string;
  declare date: DateTime;
  declare quote: string;

  static fromQuote(quote: DailyQuoteEntity): IsarQuote {
    const stored = new IsarQuote();
    stored.author = quote.author;
    stored.date = quote.date;
    stored.quote = quote.quote;
    return stored;
  }

  toEntity(): DailyQuoteEntity {
    return new DailyQuoteEntity(this.quote, this.author, this.date);
  }
}
lateFields(IsarQuote, "IsarQuote", ["author", "date", "quote"]);

/** The auto-increment marker: a record holding it gets the next free id when put. */
export const AUTO_INCREMENT = LONG_NULL;

// Stored format: never move a slot; a new property gets a slot after `staticSize`.
export const IsarQuoteOffsets = offsetTable({ author: 2, date: 5, quote: 13 }, 16);
const O = IsarQuoteOffsets.slots;

const read = {
  author: (r: ObjectReader) => r.readString(O.author) ?? "",
  date: (r: ObjectReader) => r.readDateTime(O.date),
  quote: (r: ObjectReader) => r.readString(O.quote) ?? "",
};

export const IsarQuoteSchema = defineSchema<IsarQuote, keyof typeof read>({
  name: "IsarQuote",
  properties: [
    ["author", "string"],
    ["date", "dateTime"],
    ["quote", "string"],
  ],
  offsets: IsarQuoteOffsets,
  read,
  estimateSize: (o) => IsarQuoteOffsets.staticSize + estimateString(o.author) + estimateString(o.quote),
  serializeTo(o, w) {
    w.writeString(O.author, o.author);
    w.writeDateTime(O.date, o.date);
    w.writeString(O.quote, o.quote);
  },
  /** `id` is the record key the store keeps the bytes under. */
  deserializeFrom(r, id) {
    const o = new IsarQuote();
    if (id !== undefined) o.id = id;
    o.author = read.author(r);
    o.date = read.date(r);
    o.quote = read.quote(r);
    return o;
  },
  defaultObject: () => new IsarQuote(),
});
