/*
 * Answers the quote datasource by running a new command object for each call, so reads and writes
 * both go through `DatabaseOperations`.
 */
import type { DailyQuoteEntity } from "../../tulvo_domain/quote/daily_quote_entity";
import type { IQuoteDatasource } from "../datasources/quote_datasource";
import { GetQuote, SetQuote } from "./quote_commands";

export class IsarQuoteDatabase implements IQuoteDatasource {
  getDailyQuote(): Promise<DailyQuoteEntity | undefined> {
    return new GetQuote().call();
  }

  setDailyQuote(quote: DailyQuoteEntity): Promise<void> {
    return new SetQuote().call(quote);
  }
}
