import { AppException } from "../../tulvo_domain/core/exceptions";

/*
 * The two failure kinds of the storage frame. A platform *exception* (a service of the platform
 * could not be had, such as no storage at all) may lead to the restart request; an engine *error*
 * (and every programming fault) never does: restarting would not cure it.
 */

/** A platform service failed; the only kind that may make the frame ask for a restart. */
export class PlatformException extends AppException {
  readonly kind = "PlatformException";

  constructor(
    /** A short, stable code for logs and tests, such as "storage_unavailable". */
    readonly code: string,
    message: string,
    cause?: unknown,
  ) {
    super(message);
    if (cause !== undefined) this.cause = cause;
  }
}

/** The database engine's own failure: a database that cannot be opened, a refused transaction. */
export class IsarError extends AppException {
  readonly kind: string = "IsarError";

  constructor(message: string, cause?: unknown) {
    super(message);
    if (cause !== undefined) this.cause = cause;
  }
}

/**
 * Another tab of the app owns the database; this one may read but not write, so that neither tab
 * silently writes over what the other changed.
 */
export class DatabaseOpenElsewhereError extends IsarError {
  override readonly kind = "DatabaseOpenElsewhereError";

  constructor() {
    super("The app is open in another tab; changes can only be made there.");
  }
}

/** A command read its database before the frame gave it one (for example after a restart request). */
export class DatabaseNotSetError extends AppException {
  readonly kind = "DatabaseNotSetError";

  constructor() {
    super("The command has no open database.");
  }
}
