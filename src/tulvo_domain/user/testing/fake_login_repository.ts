/*
 * Stands in for the cloud sign-in with two public switches and no delay or network. `failing` is
 * checked before `signedIn` is touched, so a refused call leaves the state as it was: a failed
 * logout keeps `signedIn` true.
 */
import { left, right, unit, type Either, type Unit } from "../../core/result";
import { LoggedUser } from "../logged_user";
import { ErrorLoginGoogle, type LoginException } from "../login_exception";
import type { LoginRepository } from "../login_repository";

/** A sign-in that succeeds with `account`, or fails while `failing` is set. */
export class FakeLoginRepository implements LoginRepository {
  failing = false;
  signedIn = false;

  constructor(public account: LoggedUser = new LoggedUser("ana@example.com", "Ana", 30, "uid-1")) {}

  async loginGoogle(): Promise<Either<LoginException, LoggedUser>> {
    if (this.failing) return left(new ErrorLoginGoogle());
    this.signedIn = true;
    // `account` is read at call time, so replacing it changes what the next sign-in answers.
    return right(this.account);
  }

  async logout(): Promise<Either<LoginException, Unit>> {
    if (this.failing) return left(new ErrorLoginGoogle());
    this.signedIn = false;
    return right(unit);
  }
}
