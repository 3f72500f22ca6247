import { log } from "../../tulvo_domain/core/log";
import { describeFailure } from "../../platform/http";
import type { Preferences } from "../../platform/preferences";
import type { GoogleAccount, GoogleSignIn } from "./google_sign_in";

export const driveAppDataScope = "https://www.googleapis.com/auth/drive.appdata";

/** Preference keys of the sign-in state (booleans; absent counts as false). */
export const signInPreferenceKeys = {
  isSigningIn: "isSigningIn",
  signedIn: "signedIn",
} as const;

/**
 * What this run knows about "isSigningIn". Only a sign-in of this run may hold the flag; one left
 * set by a run that ended mid-sign-in is cleared once, before this run's first sign-in looks at
 * it (the app also clears it once this code has arrived; whichever comes first does the work).
 */
export class SignInRun {
  private staleCleared: Promise<void> | undefined;

  clearStaleFlag(preferences: Preferences): Promise<void> {
    this.staleCleared ??= preferences.getBool(signInPreferenceKeys.isSigningIn)
      ? preferences.setBool(signInPreferenceKeys.isSigningIn, false).catch((error: unknown) => {
          log.warn(`Clearing a stale "isSigningIn" failed: ${describeFailure(error)}`);
        })
      : Promise.resolve();
    return this.staleCleared;
  }
}

/** The run of this page. */
export const signInRun = new SignInRun();

/** Once the code has arrived: clears an "isSigningIn" that an earlier run left set when it ended mid-sign-in. */
export function clearStaleSignIn(preferences: Preferences, run: SignInRun = signInRun): Promise<void> {
  return run.clearStaleFlag(preferences);
}

export interface GoogleLoginOptions {
  /** A sign-in object with the Drive app-data scope (see `driveAppDataScope`). */
  readonly signIn: GoogleSignIn;
  readonly preferences: () => Promise<Preferences>;
  readonly run?: SignInRun;
}

/** The Google sign-in of the Drive backup: interactive the first time, silent afterwards. */
export class GoogleLogin {
  /** The current Google account; none until a sign-in succeeded. */
  account: GoogleAccount | undefined;
  signedIn = false;
  private afterLogin: Promise<void> = Promise.resolve();
  private readonly run: SignInRun;

  constructor(private readonly options: GoogleLoginOptions) {
    this.run = options.run ?? signInRun;
    options.signIn.onCurrentUserChanged((account) => {
      if (account) this.afterLogin = this.afterGoogleLogin();
    });
  }

  get signIn(): GoogleSignIn {
    return this.options.signIn;
  }

  /** Signs in, interactively or silently. Never rejects: a failed sign-in ends without an account. */
  async loginWithGoogle(): Promise<void> {
    const preferences = await this.options.preferences();
    await this.run.clearStaleFlag(preferences);
    // The in-memory copy answers and takes the flag at once, so two attempts cannot both pass.
    if (preferences.getBool(signInPreferenceKeys.isSigningIn)) return;
    const taken = preferences.setBool(signInPreferenceKeys.isSigningIn, true);
    try {
      await taken.catch((error: unknown) => log.warn(`Storing "isSigningIn" failed: ${describeFailure(error)}`));
      this.signedIn = preferences.getBool(signInPreferenceKeys.signedIn) ?? false;
      const signIn = this.options.signIn;
      // A page keeps no Google session across loads, so on every side a sign-in without a live
      // session is interactive; "always silent" would end the backup at the first reload.
      const interactive = !this.signedIn || signIn.currentUser === undefined;
      try {
        if (interactive) {
          this.account = await signIn.signIn();
          if (this.account) await this.afterLogin;
        } else {
          this.account = await signIn.signInSilently();
        }
      } catch (error) {
        this.account = undefined;
        log.error(`Error Google Login: ${describeFailure(error)}`);
      }
    } finally {
      // Cleared on every way out (done, cancelled, closed window, failure), or no backup runs again.
      await preferences
        .setBool(signInPreferenceKeys.isSigningIn, false)
        .catch((error: unknown) => log.warn(`Clearing "isSigningIn" failed: ${describeFailure(error)}`));
    }
  }

  /** After a sign-in: remember it, so later runs sign in silently. Failures are ignored. */
  private async afterGoogleLogin(): Promise<void> {
    try {
      this.signedIn = true;
      const preferences = await this.options.preferences();
      void preferences.setBool(signInPreferenceKeys.signedIn, true).catch(() => undefined);
    } catch {
      // ignored: the sign-in stands
    }
  }
}
