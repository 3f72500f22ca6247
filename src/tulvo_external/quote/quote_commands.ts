import type { DailyQuoteEntity } from "../../tulvo_domain/quote/daily_quote_entity";
import { IsarQuote, IsarQuoteSchema } from "../database/collections/isar_quote";
import { DatabaseOperations } from "../isar/database_operations";
import { IsarQuoteStore } from "../isar/isar_stores";
import { storedCollection } from "../isar/stored_collection";

export const quoteCollection = storedCollection(IsarQuoteStore, IsarQuoteSchema);

/** The newest quote record (the greatest id) is the quote of the day. */
export class GetQuote extends DatabaseOperations<DailyQuoteEntity | undefined> {
  protected async databaseOperation(): Promise<DailyQuoteEntity | undefined> {
    return (await this.isar.collection(quoteCollection).last())?.toEntity();
  }
}

/** Adds the quote as a new record under the next id. */
export class SetQuote extends DatabaseOperations<void, DailyQuoteEntity> {
  protected async databaseOperation(quote: DailyQuoteEntity): Promise<void> {
    const record = IsarQuote.fromQuote(quote);
    await this.isar.writeTxn(() => this.isar.collection(quoteCollection).put(record));
  }
}
