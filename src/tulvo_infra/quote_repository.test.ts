/*
 * Checks the quote repository against the real quote database on a fake IndexedDB. Each test gets
 * a new test database and a repository over it. Quotes are set and read through the repository,
 * while the count of kept quotes and the provoked failure go to the same database directly,
 * because the repository offers no way to see or cause them.
 */
import "fake-indexeddb/auto";
import { beforeEach, describe, expect, it } from "vitest";
import { DateTime } from "../tulvo_domain/core/date_time";
import { DailyQuoteEntity } from "../tulvo_domain/quote/daily_quote_entity";
import { GetDailyQuoteUseCase } from "../tulvo_domain/quote/quote_usecases";
import { IsarQuoteDatabase } from "../tulvo_external/quote/isar_quote_database";
import { quoteCollection } from "../tulvo_external/quote/quote_commands";
import { IsarError } from "../tulvo_external/isar/isar_errors";
import { Isar } from "../tulvo_external/isar/isar";
import { DATABASE_STORES } from "../tulvo_external/isar/isar_stores";
import { useTestDatabase, type TestDatabase } from "../tulvo_external/isar/testing/test_database";
import { QuoteRepository } from "./quote_repository";

let db: TestDatabase;
let repository: QuoteRepository;

beforeEach(() => {
  db = useTestDatabase();
  repository = new QuoteRepository(new IsarQuoteDatabase());
});

describe("the daily quote store", () => {
  it("answers none before any quote was set", async () => {
    expect(await repository.getDailyQuote()).toBeUndefined();
  });

  it("answers the newest quote and keeps the older ones", async () => {
    await repository.setDailyQuote(new DailyQuoteEntity("monday_quote", "A", DateTime.local(2024, 6, 3, 8)));
    await repository.setDailyQuote(new DailyQuoteEntity("tuesday_quote", "B", DateTime.local(2024, 6, 4, 23, 30)));

    const current = await repository.getDailyQuote();
    expect(current?.quote).toBe("tuesday_quote");
    expect(current?.date.equals(DateTime.local(2024, 6, 4, 23, 30))).toBe(true);
    // The hour is checked by itself too, so the local time of day has to survive storage along
    // with the date.
    expect(current?.date.hour).toBe(23);

    // The repository answers a single quote, so the older one can only be seen by counting the
    // collection over a separate connection.
    const isar = await Isar.open({ stores: DATABASE_STORES, directory: db.factory, name: "default" });
    expect(await isar.collection(quoteCollection).count()).toBe(2);
    isar.close();
  });

  it("passes storage failures through as they are", async () => {
    await new Promise<void>((resolve) => {
      // Opening at version 99 leaves the database at that version. IndexedDB refuses to open a
      // database at a lower version than it has, which makes the repository's own opening fail
      // below.
      const request = db.factory.open("default", 99);
      request.onsuccess = () => {
        request.result.close();
        resolve();
      };
    });
    // The error arrives with the storage layer's own class, since the repository neither catches
    // nor wraps it.
    await expect(repository.getDailyQuote()).rejects.toBeInstanceOf(IsarError);
    // The use case above turns it into its failure.
    expect((await new GetDailyQuoteUseCase(repository).call()).isLeft()).toBe(true);
  });
});
