import { AppException } from "../core/exceptions";

/** Base of the user failures. Their messages are for logs and crash reports, not for screens. */
export abstract class UserException extends AppException {}

/** The user storage failed; the message is the text of what it threw. */
export class UserDatasourceException extends UserException {
  readonly kind = "UserDatasourceException";
}

/** A first user must start with no coins. */
export class UserCoinsExeception extends UserException {
  readonly kind = "UserCoinsExeception";
  constructor() {
    super("User coins is invalid");
  }
}

/** A first user must start with a best streak of 0. */
export class UserBestStreakExeception extends UserException {
  readonly kind = "UserBestStreakExeception";
  constructor() {
    super("User bestStreak is invalid");
  }
}

/** A first user must start with a current streak of 0. */
export class UserCurrentStreakExeception extends UserException {
  readonly kind = "UserCurrentStreakExeception";
  constructor() {
    super("User currentStreak is invalid");
  }
}
