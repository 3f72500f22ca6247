import type { DailyQuoteEntity } from "../tulvo_domain/quote/daily_quote_entity";
import type { IQuoteRepository } from "../tulvo_domain/quote/quote_repository";
import type { IQuoteDatasource } from "../tulvo_external/datasources/quote_datasource";

/** Hands the datasource's answers through unchanged, failures included: the quote use cases catch them. */
export class QuoteRepository implements IQuoteRepository {
  constructor(private readonly datasource: IQuoteDatasource) {}

  getDailyQuote(): Promise<DailyQuoteEntity | undefined> {
    return this.datasource.getDailyQuote();
  }

  setDailyQuote(quote: DailyQuoteEntity): Promise<void> {
    return this.datasource.setDailyQuote(quote);
  }
}
