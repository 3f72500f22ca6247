/*
 * Builds the profile's sign-in datasource: one settings object feeds both the new GoogleSignIn and
 * the People API base. Each call makes its own sign-in object and popup.
 */
import { PopupAuthorizationWindow } from "../google_drive/authorization_window";
import { defaultGoogleSettings } from "../google_drive/google_services";
import type { GoogleSettings } from "../google_drive/google_settings";
import { GoogleSignIn } from "../google_drive/google_sign_in";
import { FirebaseLoginImpl, profileSignInScopes } from "./firebase_login_impl";

/** The profile's sign-in datasource, from the build's settings. */
export function newFirebaseLogin(settings: GoogleSettings = defaultGoogleSettings()): FirebaseLoginImpl {
  // Without a fetch or clock here, the constructor takes platformFetch and systemClock.
  return new FirebaseLoginImpl({
    signIn: new GoogleSignIn({ settings, scopes: profileSignInScopes, authorizationWindow: new PopupAuthorizationWindow() }),
    peopleBaseUrl: settings.peopleBaseUrl,
  });
}
