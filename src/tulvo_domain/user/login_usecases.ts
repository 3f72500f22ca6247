/*
 * Puts signing in and signing out behind one `call()` each, so callers depend on small interfaces
 * instead of the repository. Both implementations hand back the repository's promise as it is: a
 * `left` reaches the caller unchanged, and so would a rejection, because nothing here catches.
 */
import type { Either, Unit } from "../core/result";
import type { LoggedUser } from "./logged_user";
import type { LoginException } from "./login_exception";
import type { LoginRepository } from "./login_repository";

/** Signs in with the cloud account. */
export interface LoginWithEmail {
  call(): Promise<Either<LoginException, LoggedUser>>;
}

export class LoginWithEmailImpl implements LoginWithEmail {
  constructor(private readonly repository: LoginRepository) {}

  call(): Promise<Either<LoginException, LoggedUser>> {
    return this.repository.loginGoogle();
  }
}

/** Signs out of the cloud account. */
export interface Logout {
  call(): Promise<Either<LoginException, Unit>>;
}

export class LogoutImpl implements Logout {
  constructor(private readonly repository: LoginRepository) {}

  call(): Promise<Either<LoginException, Unit>> {
    return this.repository.logout();
  }
}
