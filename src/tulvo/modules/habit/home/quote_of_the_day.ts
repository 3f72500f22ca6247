import type { DailyQuoteEntity } from "../../../../tulvo_domain/quote/daily_quote_entity";
import { DailyQuoteModel } from "../../../utils/daily_quotes/daily_quotes_ui";

/** A new quote of the day: a random entry of the quotes table, dated now. */
export function newQuoteOfTheDay(): DailyQuoteEntity {
  return DailyQuoteModel.randomDailyQuote().generateQuote();
}
