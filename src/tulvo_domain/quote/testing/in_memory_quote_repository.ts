import type { DailyQuoteEntity } from "../daily_quote_entity";
import type { IQuoteRepository } from "../quote_repository";

/**
 * Quotes in memory, kept like the real store: every quote set is added, the newest is the
 * current one. Set `failing` to make both operations reject, as a broken store does.
 */
export class InMemoryQuoteRepository implements IQuoteRepository {
  failing = false;
  readonly quotes: DailyQuoteEntity[] = [];

  async getDailyQuote(): Promise<DailyQuoteEntity | undefined> {
    if (this.failing) throw new Error("quote store unavailable");
    return this.quotes.at(-1);
  }

  async setDailyQuote(quote: DailyQuoteEntity): Promise<void> {
    if (this.failing) throw new Error("quote store unavailable");
    this.quotes.push(quote);
  }
}
