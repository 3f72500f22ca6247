/*
 * Wires the Google sign-in and Drive classes to a loopback server for one test. startDriveRun
 * makes one window, one session store, one queue and one sign-in run, and newDrive closes over
 * them, so the drives of a run share that state while each gets a GoogleLogin of its own. A server
 * handed in from an earlier run still holds its files and tokens, which lets a test play a second
 * start of the app. Closing the server is left to the caller.
 */
import { fixedClock, type Clock } from "../../src/tulvo_domain/core/clock";
import { DateTime } from "../../src/tulvo_domain/core/date_time";
import type { Preferences } from "../../src/platform/preferences";
import { inMemoryPreferences } from "../../src/platform/preferences_in_memory";
import { GoogleDrive } from "../../src/tulvo_external/google_drive/google_drive";
import { driveAppDataScope, GoogleLogin, SignInRun } from "../../src/tulvo_external/google_drive/google_login";
import { GoogleSessions, GoogleSignIn } from "../../src/tulvo_external/google_drive/google_sign_in";
import { BackupUploadQueue } from "../../src/tulvo_external/google_drive/upload_queue";
import { GoogleTestServer } from "./google_test_server";
import { LoopbackAuthorizationWindow } from "./loopback_authorization_window";

/**
 * One "run" of the app against the loopback Google server: its preferences, its sign-in
 * sessions, its upload queue, and a maker of `GoogleDrive` instances over new `GoogleLogin`s, as
 * the bindings and the operation frame make them.
 */
export interface DriveRun {
  readonly server: GoogleTestServer;
  readonly preferences: Preferences;
  readonly window: LoopbackAuthorizationWindow;
  readonly sessions: GoogleSessions;
  readonly queue: BackupUploadQueue;
  readonly clock: Clock;
  newDrive(): GoogleDrive;
}

/**
 * Exported so that a test can build its expected times from the same value the run's clock is
 * fixed to.
 */
export const uploadMoment = DateTime.local(2025, 3, 30, 14, 5, 6, 7);

export async function startDriveRun(options: { preferences?: Record<string, string>; server?: GoogleTestServer } = {}): Promise<DriveRun> {
  const server = options.server ?? (await GoogleTestServer.start());
  const preferences = await inMemoryPreferences(options.preferences ?? {});
  const window = new LoopbackAuthorizationWindow();
  const clock = fixedClock(uploadMoment);
  const sessions = new GoogleSessions();
  const queue = new BackupUploadQueue();
  // Shared by the logins of this run but not returned, so a test reaches it only through the
  // drives.
  const run = new SignInRun();
  return {
    server,
    preferences,
    window,
    sessions,
    queue,
    clock,
    newDrive: () =>
      new GoogleDrive(
        new GoogleLogin({
          signIn: new GoogleSignIn({ settings: server.endpoints, scopes: [driveAppDataScope], authorizationWindow: window, sessions }),
          preferences: async () => preferences,
          run,
        }),
        { driveBaseUrl: server.baseUrl, clock, queue },
      ),
  };
}
