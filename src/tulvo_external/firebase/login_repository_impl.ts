/*
 * Turns a datasource that rejects on failure into results: what it answers goes to the right, and
 * what it throws passes through asLoginFailure to the left.
 */
import { left, right, unit, type Either, type Unit } from "../../tulvo_domain/core/result";
import type { LoggedUser } from "../../tulvo_domain/user/logged_user";
import { ErrorLoginGoogle, type LoginException } from "../../tulvo_domain/user/login_exception";
import type { LoginRepository } from "../../tulvo_domain/user/login_repository";
import type { ILoginDatasource } from "./login_datasource";

/** Sign-in and sign-out as results: an `ErrorLoginGoogle` passes as it is, anything else becomes one. */
export class LoginRepositoryImpl implements LoginRepository {
  constructor(private readonly datasource: ILoginDatasource) {}

  async loginGoogle(): Promise<Either<LoginException, LoggedUser>> {
    try {
      // The await has to stand inside the try: without it a pending promise would be wrapped as a
      // success, and its rejection would never reach the catch.
      return right(await this.datasource.loginGoogle());
    } catch (error) {
      return left(asLoginFailure(error));
    }
  }

  async logout(): Promise<Either<LoginException, Unit>> {
    try {
      await this.datasource.logout();
      return right(unit);
    } catch (error) {
      return left(asLoginFailure(error));
    }
  }
}

function asLoginFailure(error: unknown): LoginException {
  return error instanceof ErrorLoginGoogle ? error : new ErrorLoginGoogle();
}
