import type { Either, Unit } from "../core/result";
import type { LoggedUser } from "./logged_user";
import type { LoginException } from "./login_exception";

/** Signing in and out with the cloud account; every failure is an `ErrorLoginGoogle`. */
export interface LoginRepository {
  loginGoogle(): Promise<Either<LoginException, LoggedUser>>;
  logout(): Promise<Either<LoginException, Unit>>;
}
