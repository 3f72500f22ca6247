import type { DateTime } from "../core/date_time";
import { textHash } from "../core/value_hash";

/** The quote of the day. Stored as a record of its own, so it has no JSON form. */
export class DailyQuoteEntity {
  constructor(
    /** Translation key of the quote in the "quotes" section. */
    readonly quote: string,
    readonly author: string,
    /** When the quote was picked; the day list picks a new one on a later day. */
    readonly date: DateTime,
  ) {}

  copyWith(fields: Partial<Pick<DailyQuoteEntity, "quote" | "author" | "date">>): DailyQuoteEntity {
    return new DailyQuoteEntity(fields.quote ?? this.quote, fields.author ?? this.author, fields.date ?? this.date);
  }

  equals(other: unknown): boolean {
    return other instanceof DailyQuoteEntity && other.quote === this.quote && other.author === this.author && other.date.equals(this.date);
  }

  get hashCode(): number {
    return textHash(`${this.quote}\u0000${this.author}\u0000${this.date.toIso8601String()}`);
  }

  toString(): string {
    return `DailyQuoteEntity(quote: ${this.quote}, author: ${this.author}, date: ${this.date})`;
  }
}
