import type { LoggedUser } from "../../tulvo_domain/user/logged_user";

/** The account sign-in of the profile. Every failure is an `ErrorLoginGoogle`. */
export interface ILoginDatasource {
  loginGoogle(): Promise<LoggedUser>;
  logout(): Promise<void>;
}
