import { LogoutImpl } from "../../../../tulvo_domain/user/login_usecases";
import { LoginRepositoryImpl } from "../../../../tulvo_external/firebase/login_repository_impl";
import { GoogleDrive } from "../../../../tulvo_external/google_drive/google_drive";
import { newGoogleDrive } from "../../../../tulvo_external/google_drive/google_services";
import type { Registry } from "../../../framework/registry";
import * as T from "../../../tokens";

/** The profile's sign-in services: a Drive over a new Google sign-in, the login repository, sign-out. */
export const ProfileModule = {
  dependencies(r: Registry): void {
    r.putIfAbsent(GoogleDrive, () => newGoogleDrive());
    r.putIfAbsent(T.LoginRepository, () => new LoginRepositoryImpl(r.find(T.ILoginDatasource)));
    r.putIfAbsent(T.Logout, () => new LogoutImpl(r.find(T.LoginRepository)));
  },
};
