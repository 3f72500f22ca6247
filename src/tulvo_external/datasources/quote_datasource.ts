import type { DailyQuoteEntity } from "../../tulvo_domain/quote/daily_quote_entity";

/** The stored quotes of the day; failures are thrown, not wrapped. */
export interface IQuoteDatasource {
  /** The newest stored quote, or undefined when none was ever stored. */
  getDailyQuote(): Promise<DailyQuoteEntity | undefined>;
  /** Adds the quote as the newest record; older records stay. */
  setDailyQuote(quote: DailyQuoteEntity): Promise<void>;
}
