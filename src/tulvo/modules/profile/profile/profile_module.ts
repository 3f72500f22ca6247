import { LogoutImpl } from "../../../../tulvo_domain/user/login_usecases";
import { LoginRepositoryImpl } from "../../../../tulvo_external/firebase/login_repository_impl";
import type { Registry } from "../../../framework/registry";
import { GoogleServices } from "../../../google_services";
import * as T from "../../../tokens";

/** The profile's sign-in services: a Drive over a new Google sign-in, the login repository, sign-out. */
export const ProfileModule = {
  dependencies(r: Registry): void {
    r.putIfAbsent(T.IGoogleDrive, () => GoogleServices.drive());
    r.putIfAbsent(T.LoginRepository, () => new LoginRepositoryImpl(r.find(T.ILoginDatasource)));
    r.putIfAbsent(T.Logout, () => new LogoutImpl(r.find(T.LoginRepository)));
  },
};
