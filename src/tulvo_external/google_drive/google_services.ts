import { getPreferences } from "../../platform/preferences";
import { PopupAuthorizationWindow } from "./authorization_window";
import { GoogleDrive } from "./google_drive";
import { driveAppDataScope, GoogleLogin } from "./google_login";
import { googleSettingsFromEnv, type GoogleSettings } from "./google_settings";
import { GoogleSignIn } from "./google_sign_in";

/*
 * The app's Google services, made from the build's settings (`import.meta.env`) and the page's
 * own origin. Tests build the classes themselves, against the loopback server.
 */

export function defaultGoogleSettings(): GoogleSettings {
  return googleSettingsFromEnv(import.meta.env, typeof window === "undefined" ? "http://localhost" : window.location.origin);
}

/** A new `GoogleLogin` with its own sign-in object (Drive app-data scope), as each `GoogleDrive` holds. */
export function newGoogleLogin(settings: GoogleSettings = defaultGoogleSettings()): GoogleLogin {
  return new GoogleLogin({
    signIn: new GoogleSignIn({ settings, scopes: [driveAppDataScope], authorizationWindow: new PopupAuthorizationWindow() }),
    preferences: getPreferences,
  });
}

/** A `GoogleDrive` over a new `GoogleLogin` (the one the bindings register, and the profile's). */
export function newGoogleDrive(settings: GoogleSettings = defaultGoogleSettings()): GoogleDrive {
  return new GoogleDrive(newGoogleLogin(settings), { driveBaseUrl: settings.driveBaseUrl });
}

let frames: GoogleDrive | undefined;

/** The operation frame's own `GoogleDrive`: one per run, made at its first upload. */
export function googleDrive(): GoogleDrive {
  frames ??= newGoogleDrive();
  return frames;
}
