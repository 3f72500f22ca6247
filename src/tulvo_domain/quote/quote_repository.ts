import type { DailyQuoteEntity } from "./daily_quote_entity";

/**
 * The quote store. Unlike the other repositories it hands storage errors through as
 * rejections; the quote use cases turn them into failures.
 */
export interface IQuoteRepository {
  /** The newest stored quote, or undefined when none was ever stored. */
  getDailyQuote(): Promise<DailyQuoteEntity | undefined>;
  setDailyQuote(quote: DailyQuoteEntity): Promise<void>;
}
