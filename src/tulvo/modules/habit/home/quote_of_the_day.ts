import type { DailyQuoteEntity } from "../../../../tulvo_domain/quote/daily_quote_entity";

/** A new quote of the day, drawn from the quotes table; none until the table is in the app. */
export function newQuoteOfTheDay(): DailyQuoteEntity | undefined {
  return undefined;
}
