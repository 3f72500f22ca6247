/*
 * Runs the read and write quote use cases against an in-memory store and checks the Either they
 * answer. Each test builds its own repository, so stored quotes and the failing flag do not leak
 * between tests. The two sample quotes are shared, which works because their fields are readonly
 * and copyWith builds a new quote.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "../core/date_time";
import { DailyQuoteEntity } from "./daily_quote_entity";
import { QuoteRepositoryExeception } from "./daily_quote_exception";
import { GetDailyQuoteUseCase, SetDailyQuoteUseCase } from "./quote_usecases";
import { InMemoryQuoteRepository } from "./testing/in_memory_quote_repository";

const monday = new DailyQuoteEntity("quote3", "Seneca", DateTime.local(2025, 1, 13, 23, 30));
const tuesday = new DailyQuoteEntity("quote7", "Ada Lovelace", DateTime.local(2025, 1, 14, 8));

describe("daily quote use cases", () => {
  it("answers none, not a failure, when no quote is stored", async () => {
    const answer = await new GetDailyQuoteUseCase(new InMemoryQuoteRepository()).call();
    expect(answer.isRight()).toBe(true);
    expect(answer.value).toBeUndefined();
  });

  it("answers the quote set last", async () => {
    const repository = new InMemoryQuoteRepository();
    const set = new SetDailyQuoteUseCase(repository);
    expect((await set.call(monday)).isRight()).toBe(true);
    await set.call(tuesday);
    const answer = await new GetDailyQuoteUseCase(repository).call();
    // The isRight check narrows the Either so that value can be read as a quote; a missing quote
    // gives undefined here and fails the test.
    expect(answer.isRight() && answer.value?.equals(tuesday)).toBe(true);
  });

  it("turns a failing store into QuoteRepositoryExeception on both paths", async () => {
    const repository = new InMemoryQuoteRepository();
    repository.failing = true;
    for (const answer of [await new GetDailyQuoteUseCase(repository).call(), await new SetDailyQuoteUseCase(repository).call(monday)]) {
      expect(answer.isLeft()).toBe(true);
      expect(answer.value).toBeInstanceOf(QuoteRepositoryExeception);
      expect((answer.value as QuoteRepositoryExeception).kind).toBe("QuoteRepositoryExeception");
    }
  });

  it("compares quotes by value", () => {
    expect(monday.equals(new DailyQuoteEntity("quote3", "Seneca", DateTime.local(2025, 1, 13, 23, 30)))).toBe(true);
    // The UTC copy is the same instant, yet the quotes must differ: local or UTC form counts in
    // the date's equality.
    expect(monday.equals(monday.copyWith({ date: monday.date.toUtc() }))).toBe(false);
    expect(monday.copyWith({ author: "Marcus" }).author).toBe("Marcus");
  });
});
