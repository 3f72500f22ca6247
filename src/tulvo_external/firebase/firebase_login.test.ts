/*
 * Exercises Google sign-in from the authorization window to the repository's result, against a
 * local server that plays Google's endpoints. Each test gets a new server, window and log capture,
 * and steers them before signing in: a birthday to serve, a request to fail, a chooser to close.
 * The datasource tests check the user, the requests sent and the thrown error; the repository
 * tests check how the same outcomes become left and right results.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureLog, type CapturedLog } from "../../../tests/support/capture_log";
import { GoogleTestServer } from "../../../tests/support/google_test_server";
import { LoopbackAuthorizationWindow } from "../../../tests/support/loopback_authorization_window";
import { fixedClock } from "../../tulvo_domain/core/clock";
import { DateTime } from "../../tulvo_domain/core/date_time";
import { unit } from "../../tulvo_domain/core/result";
import { LoggedUser } from "../../tulvo_domain/user/logged_user";
import { ErrorLoginGoogle } from "../../tulvo_domain/user/login_exception";
import { GoogleSessions, GoogleSignIn } from "../google_drive/google_sign_in";
import { FirebaseLoginImpl, profileSignInScopes } from "./firebase_login_impl";
import type { ILoginDatasource } from "./login_datasource";
import { LoginRepositoryImpl } from "./login_repository_impl";

const now = DateTime.local(2025, 3, 30, 12, 0); // a daylight-saving change day in Berlin

let server: GoogleTestServer;
let window: LoopbackAuthorizationWindow;
let captured: CapturedLog;

// The server must be up before `login` runs, because its endpoints and base URL are read there.
beforeEach(async () => {
  server = await GoogleTestServer.start();
  window = new LoopbackAuthorizationWindow();
  captured = captureLog();
});

afterEach(async () => {
  // Restored first, so the log is back in place even when closing the server fails.
  captured.restore();
  await server.close();
});

/**
 * Every call makes its own `GoogleSessions`, so a new login starts without a live session. A test
 * about session reuse has to keep one instance.
 */
function login(): FirebaseLoginImpl {
  const signIn = new GoogleSignIn({ settings: server.endpoints, scopes: profileSignInScopes, authorizationWindow: window, sessions: new GoogleSessions() });
  return new FirebaseLoginImpl({ signIn, peopleBaseUrl: server.baseUrl, clock: fixedClock(now) });
}

function fieldsOf(date: DateTime) {
  return { year: date.year, month: date.month, day: date.day };
}

describe("FirebaseLoginImpl.loginGoogle", () => {
  it("answers the account's e-mail, name and id with the age from its birthday", async () => {
    // 548 days are about 1.501 years of 365 days, and the expected age is 2: the age is rounded,
    // not counted in completed years.
    server.birthday = fieldsOf(now.date().addDays(-548));
    const user = await login().loginGoogle();
    expect(user.equals(new LoggedUser("gardener@example.com", "Ada Gardener", 2, "108234567890"))).toBe(true);

    const [people] = server.requestsMatching((r) => r.path === "/v1/people/me");
    expect(people.query.get("personFields")).toBe("birthdays");
    expect(people.authorization).toMatch(/^Bearer ya29\./);
    const [consent] = server.requestsMatching((r) => r.path === "/o/oauth2/v2/auth");
    // The scopes may come in another order and with others beside them; only these three must be
    // present.
    expect(consent.query.get("scope")?.split(" ")).toEqual(expect.arrayContaining(["email", "https://www.googleapis.com/auth/user.birthday.read", "https://www.googleapis.com/auth/profile.agerange.read"]));
  });

  // The 30-year row is some 10962 days, or 30.03 years, and gives 30. Birthdays that are
  // incomplete, mistyped or absent give 0 instead of an error.
  it.each([
    ["548 days ago", () => fieldsOf(now.date().addDays(-548)), 2],
    ["30 years and 4 days ago", () => fieldsOf(now.date().copyWith({ year: now.year - 30 }).addDays(-4)), 30],
    ["without a year", () => ({ month: 5, day: 17 }), 0],
    ["with a month out of type", () => ({ year: 1990, month: "May", day: 17 }), 0],
    ["absent", () => undefined, 0],
  ])("a birthday %s gives age %i", async (_, birthday, age) => {
    // The cast lets the row with a text month through, which the field's type would refuse.
    server.birthday = birthday() as typeof server.birthday;
    expect((await login().loginGoogle()).age).toBe(age);
  });

  // The birthday is an extra: losing it costs the age but not the sign-in, unlike the failures in
  // the next table.
  it("still signs in with age 0 when the People service fails", async () => {
    server.failNext(1, (r) => r.path === "/v1/people/me", 500);
    const user = await login().loginGoogle();
    expect([user.id, user.age]).toEqual(["108234567890", 0]);
  });

  // The rows hold functions because the table is built before `beforeEach` has assigned `server`
  // and `window`. Each one breaks a different step, and all must surface as the same error type.
  it.each([
    ["the chooser is cancelled", () => (window.closeNext = 1)],
    ["the consent is refused", () => (server.denyAuthorization = true)],
    ["the code is refused", () => server.failNext(1, (r) => r.path === "/token", 400)],
    ["the network fails", () => server.failNext(1, (r) => r.path === "/v1/userinfo", 503)],
  ])("fails with ErrorLoginGoogle when %s", async (_, arrange) => {
    arrange();
    await expect(login().loginGoogle()).rejects.toBeInstanceOf(ErrorLoginGoogle);
  });

  it("uses the live session without showing the chooser again, and shows it again after logout", async () => {
    // One datasource for the whole test, as the live session belongs to it. Two sign-ins open the
    // window once; the one after logout brings the count to 2.
    const datasource = login();
    await datasource.loginGoogle();
    await datasource.loginGoogle();
    expect(window.opened).toBe(1);
    await datasource.logout();
    await datasource.loginGoogle();
    expect(window.opened).toBe(2);
  });
});

describe("LoginRepositoryImpl", () => {
  // Both operations reject with the very object given, so a test can tell whether the repository
  // passed it on or replaced it.
  const failing = (error: unknown): ILoginDatasource => ({
    loginGoogle: () => Promise.reject(error),
    logout: () => Promise.reject(error),
  });

  it("passes an ErrorLoginGoogle on as that same object", async () => {
    const failure = new ErrorLoginGoogle();
    const repository = new LoginRepositoryImpl(failing(failure));
    expect((await repository.loginGoogle()).value).toBe(failure);
    expect((await repository.logout()).value).toBe(failure);
  });

  it("turns any other failure into a new ErrorLoginGoogle", async () => {
    const result = await new LoginRepositoryImpl(failing(new TypeError("fetch failed"))).loginGoogle();
    // The check narrows the type for `value`; a right result would yield false and fail the
    // assertion.
    expect(result.isLeft() && result.value).toBeInstanceOf(ErrorLoginGoogle);
  });

  it("answers the signed-in user and the unit value against the loopback server", async () => {
    const repository = new LoginRepositoryImpl(login());
    const signedIn = await repository.loginGoogle();
    expect(signedIn.isRight() && signedIn.value.email).toBe("gardener@example.com");
    expect((await repository.logout()).value).toBe(unit);
  });
});
