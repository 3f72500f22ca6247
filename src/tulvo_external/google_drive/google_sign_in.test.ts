/*
 * Checks when a sign-in can be answered from a session already held in memory instead of opening
 * another consent window. The first group drives the session store directly under a hand-set
 * clock, varying granted scopes, asked scopes and elapsed time. The second group runs the
 * profile's sign-in and the Drive backup against a loopback server, with one set of sessions
 * between them. Uploads and sign-ins swallow their own failures, so those tests judge by windows
 * opened, requests received and content stored.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureLog, type CapturedLog } from "../../../tests/support/capture_log";
import { startDriveRun, type DriveRun } from "../../../tests/support/google_drive_fixture";
import { isDriveWrite } from "../../../tests/support/google_test_server";
import { ManualClock } from "../../tulvo_domain/core/clock";
import { DateTime } from "../../tulvo_domain/core/date_time";
import { Duration } from "../../tulvo_domain/core/duration";
import { FirebaseLoginImpl, profileSignInScopes } from "../firebase/firebase_login_impl";
import { driveAppDataScope } from "./google_login";
import { GoogleSessions, GoogleSignIn, GoogleSignInExpired, standardSignInScopes } from "./google_sign_in";

const profile = { id: "108234567890", email: "gardener@example.com", displayName: "Ada Gardener" };
const driveAsks = [...standardSignInScopes, driveAppDataScope];
const profileAsks = [...standardSignInScopes, ...profileSignInScopes];
/**
 * The store maps the two long names to "email" and "profile" before comparing; "openid" has no
 * alias and passes through unchanged.
 */
const longNames = ["openid", "https://www.googleapis.com/auth/userinfo.email", "https://www.googleapis.com/auth/userinfo.profile"];

describe("a live session covers a later sign-in", () => {
  const start = DateTime.local(2025, 3, 30, 12, 0);

  // The two rows a second apart pin the expiry edge. A 3600 s token is kept for 3600 - 60 = 3540 s
  // and must satisfy now < expiry, so 3539 s is covered and 3540 s is not.
  it.each([
    { name: "the profile's grant, asked by the Drive sign-in", granted: profileAsks, asked: driveAsks, laterSeconds: 0, covered: true },
    { name: "the same scopes", granted: driveAsks, asked: driveAsks, laterSeconds: 0, covered: true },
    { name: "email and profile granted by their long names", granted: [...longNames, driveAppDataScope], asked: driveAsks, laterSeconds: 0, covered: true },
    { name: "a grant without the Drive scope", granted: [...standardSignInScopes, "email"], asked: driveAsks, laterSeconds: 0, covered: false },
    { name: "the Drive grant, asked by the profile's sign-in", granted: driveAsks, asked: profileAsks, laterSeconds: 0, covered: false },
    { name: "a grant 61 s before its token lapses", granted: profileAsks, asked: driveAsks, laterSeconds: 3600 - 61, covered: true },
    { name: "a grant in the last minute of its token (expired)", granted: profileAsks, asked: driveAsks, laterSeconds: 3600 - 60, covered: false },
    { name: "a grant past its token's life (expired)", granted: profileAsks, asked: driveAsks, laterSeconds: 7200, covered: false },
  ])("$name: covered $covered", ({ granted, asked, laterSeconds, covered }) => {
    const clock = new ManualClock(start);
    const sessions = new GoogleSessions(clock);
    const account = sessions.store(granted, profile, "ya29.test", 3600);
    // The clock moves only after the store, because expiry is fixed from the time at which the
    // session is stored.
    clock.set(start.add(Duration.of({ seconds: laterSeconds })));
    expect(sessions.valid(asked)).toBe(covered ? account : undefined);
  });

  it("the newest covering session answers, and ending them leaves none", () => {
    const sessions = new GoogleSessions(new ManualClock(start));
    // This older grant also covers the Drive scopes, so only the newest-first search decides which
    // account answers.
    sessions.store(profileAsks, profile, "ya29.old", 3600);
    const newer = sessions.store(driveAsks, profile, "ya29.new", 3600);
    expect(sessions.valid(driveAsks)).toBe(newer);
    sessions.endAll();
    expect(sessions.valid(driveAsks)).toBeUndefined();
  });
});

describe("one consent window for the profile's sign-in, the backup check and the uploads", () => {
  let run: DriveRun;
  let captured: CapturedLog;

  beforeEach(async () => {
    run = await startDriveRun();
    captured = captureLog();
  });

  afterEach(async () => {
    captured.restore();
    await run.server.close();
  });

  function profileLogin(): FirebaseLoginImpl {
    // Without `sessions`, the sign-in would fall back to the module-wide store, and a session
    // could leak from one test into the next.
    const signIn = new GoogleSignIn({ settings: run.server.endpoints, scopes: profileSignInScopes, authorizationWindow: run.window, sessions: run.sessions });
    return new FirebaseLoginImpl({ signIn, peopleBaseUrl: run.server.baseUrl });
  }

  it("the Drive sign-ins after the profile's are answered from its session, without a window", async () => {
    await profileLogin().loginGoogle();
    const [consent] = run.server.requestsMatching((r) => r.path === "/o/oauth2/v2/auth");
    // The Drive sign-ins below can reuse this session only if its consent already included their
    // scope.
    expect(consent.query.get("scope")?.split(" ")).toContain(driveAppDataScope);

    const check = run.newDrive();
    expect(await check.getJsonUserData()).toBeUndefined();
    // With "signedIn" now stored and a live session present, this second Drive object takes the
    // silent path.
    await run.newDrive().uploadJsonToGoogleDrive({ id: 0, coins: 3 });
    expect(run.window.opened).toBe(1);
    expect(run.server.backupContent()?.inner.coins).toBe(3);
    expect(check.googleLogin.account?.email).toBe("gardener@example.com");
    expect(run.preferences.getBool("signedIn")).toBe(true);
    // A flag left set would make every later sign-in return early without an account, and uploads
    // would then quietly do nothing.
    expect(run.preferences.getBool("isSigningIn")).toBe(false);
  });

  it("a consent without the Drive scope leaves the backup its own sign-in rather than failing its requests", async () => {
    run.server.withheldScopes = [driveAppDataScope];
    await profileLogin().loginGoogle();
    // Lifted before the upload, so that the second consent can grant the Drive scope.
    run.server.withheldScopes = [];
    await run.newDrive().uploadJsonToGoogleDrive({ id: 0, coins: 4 });
    expect(run.window.opened).toBe(2);
    // A single write shows the upload was not sent once, refused and repeated.
    expect(run.server.requestsMatching(isDriveWrite)).toHaveLength(1);
    expect(run.server.backupContent()?.inner.coins).toBe(4);
  });

  it("signing out of the profile ends every session: the Drive account lapses and the next sign-in asks again", async () => {
    const login = profileLogin();
    await login.loginGoogle();
    const drive = run.newDrive();
    await drive.uploadJsonToGoogleDrive({ id: 0, coins: 5 });
    await login.logout();
    // The account object outlives its session, but it looks itself up in the session list on each
    // call, so it rejects although its token has time left.
    await expect(drive.googleLogin.account!.authHeaders()).rejects.toBeInstanceOf(GoogleSignInExpired);

    // No live session remains, so the sign-in is interactive whatever "signedIn" says, which opens
    // the second window.
    await run.newDrive().googleLogin.loginWithGoogle();
    expect(run.window.opened).toBe(2);
  });
});
