import { AppException } from "../core/exceptions";

/** Base of the routine failures; they carry no text. */
export abstract class RoutineException extends AppException {
  constructor(cause?: unknown) {
    super();
    // Kept for the log only; callers tell failures apart by `kind`.
    if (cause !== undefined) this.cause = cause;
  }
}

/** The routine storage failed. */
export class RoutineDatasourceException extends RoutineException {
  readonly kind = "RoutineDatasourceException";
}
