/*
 * Puts the quote store behind Either results: a resolved promise becomes a right, a rejection or
 * throw becomes a left holding a QuoteRepositoryExeception with the original error as its cause.
 * Callers therefore branch on the answer instead of catching.
 */
import { left, right, unit, type Either, type Unit } from "../core/result";
import type { DailyQuoteEntity } from "./daily_quote_entity";
import { QuoteRepositoryExeception, type DailyQuoteException } from "./daily_quote_exception";
import type { IQuoteRepository } from "./quote_repository";

export interface IGetDailyQuoteUseCase {
  /** The stored quote, undefined when there is none (not a failure). */
  call(): Promise<Either<DailyQuoteException, DailyQuoteEntity | undefined>>;
}

export class GetDailyQuoteUseCase implements IGetDailyQuoteUseCase {
  constructor(private readonly repository: IQuoteRepository) {}

  async call(): Promise<Either<DailyQuoteException, DailyQuoteEntity | undefined>> {
    try {
      // The await has to stay inside the try; without it the pending promise would be wrapped as a
      // success and its rejection would miss the catch.
      return right(await this.repository.getDailyQuote());
    } catch (error) {
      return left(new QuoteRepositoryExeception(error));
    }
  }
}

export interface ISetDailyQuoteUseCase {
  call(quote: DailyQuoteEntity): Promise<Either<DailyQuoteException, Unit>>;
}

export class SetDailyQuoteUseCase implements ISetDailyQuoteUseCase {
  constructor(private readonly repository: IQuoteRepository) {}

  async call(quote: DailyQuoteEntity): Promise<Either<DailyQuoteException, Unit>> {
    try {
      await this.repository.setDailyQuote(quote);
      return right(unit);
    } catch (error) {
      return left(new QuoteRepositoryExeception(error));
    }
  }
}
