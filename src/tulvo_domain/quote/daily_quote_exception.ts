import { AppException } from "../core/exceptions";

/** Base of the quote failures. */
export abstract class DailyQuoteException extends AppException {
  constructor(cause?: unknown) {
    super();
    // Kept for the log only; the day list just logs the failure.
    if (cause !== undefined) this.cause = cause;
  }
}

/** The quote store failed. */
export class QuoteRepositoryExeception extends DailyQuoteException {
  readonly kind = "QuoteRepositoryExeception";
}
