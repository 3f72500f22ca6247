import { afterEach, describe, expect, it, vi } from "vitest";
import { log } from "../tulvo_domain/core/log";
import { LoggedUser } from "../tulvo_domain/user/logged_user";
import { ErrorLoginGoogle } from "../tulvo_domain/user/login_exception";
import { LoginRepositoryImpl } from "../tulvo_external/firebase/login_repository_impl";
import { OnDemandDrive, OnDemandLogin } from "./google_services";

/** A maker whose first `failures` calls fail as a chunk that could not be fetched does. */
function maker<T>(value: T, failures = 0) {
  // Counts down across calls: with `failures` 2, the first two calls see 2 and 1 and reject, and
  // the third sees 0 and resolves to `value`.
  let left = failures;
  return vi.fn(async () => {
    if (left-- > 0) throw new TypeError("Failed to fetch dynamically imported module: /assets/google-x.js");
    return value;
  });
}

function realDrive() {
  return {
    uploadJsonToGoogleDrive: vi.fn(async () => undefined),
    uploadStoredUser: vi.fn(async () => undefined),
    getJsonUserData: vi.fn(async () => ({ coins: 7 })),
  };
}

afterEach(() => vi.restoreAllMocks());

describe("OnDemandDrive", () => {
  it("makes the real client once, at the first call, and hands every call to it", async () => {
    const real = realDrive();
    const make = maker(real);
    const drive = new OnDemandDrive(make);
    expect(make).not.toHaveBeenCalled();

    const record = new Uint8Array([1, 2, 3]);
    // Both uploads start before the client has arrived, so they must share one pending load; a
    // load for each would call `make` twice.
    await Promise.all([drive.uploadStoredUser(record), drive.uploadJsonToGoogleDrive({ coins: 3 })]);
    await expect(drive.getJsonUserData()).resolves.toEqual({ coins: 7 });

    expect(make).toHaveBeenCalledTimes(1);
    expect(real.uploadStoredUser).toHaveBeenCalledWith(record);
    expect(real.uploadJsonToGoogleDrive).toHaveBeenCalledWith({ coins: 3 });
  });

  it("code that did not come fails the transfer as the real client does (logged, nothing sent, no copy), and the next call fetches again", async () => {
    const errors = vi.spyOn(log, "error").mockImplementation(() => undefined);
    const real = realDrive();
    // One failure for each of the three transfers below, so the fourth call is the first to
    // succeed.
    const make = maker(real, 3);
    const drive = new OnDemandDrive(make);

    await expect(drive.uploadStoredUser(new Uint8Array([1]))).resolves.toBeUndefined();
    await expect(drive.uploadJsonToGoogleDrive({ coins: 3 })).resolves.toBeUndefined();
    await expect(drive.getJsonUserData()).resolves.toBeUndefined();
    // Only the first argument of each log call is compared, in call order: two uploads, then the
    // download.
    expect(errors.mock.calls.map(([message]) => message)).toEqual([
      expect.stringMatching(/^Drive backup upload failed, its code could not be loaded: TypeError: Failed to fetch/),
      expect.stringMatching(/^Drive backup upload failed/),
      expect.stringMatching(/^Drive backup download failed/),
    ]);
    expect(real.uploadStoredUser).not.toHaveBeenCalled();

    // Back online: the fourth call finds the code.
    await drive.uploadStoredUser(new Uint8Array([2]));
    // Three rejected loads and one that succeeded: a failed load is not kept.
    expect(make).toHaveBeenCalledTimes(4);
    expect(real.uploadStoredUser).toHaveBeenCalledWith(new Uint8Array([2]));
  });
});

describe("OnDemandLogin", () => {
  const ada = new LoggedUser("ada@example.com", "Ada", 30, "id-1");

  it("hands the sign-in and the sign-out to the real datasource, made once", async () => {
    const real = { loginGoogle: vi.fn(async () => ada), logout: vi.fn(async () => undefined) };
    const make = maker(real);
    const login = new OnDemandLogin(make);
    await expect(login.loginGoogle()).resolves.toBe(ada);
    await login.logout();
    expect(real.logout).toHaveBeenCalledTimes(1);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it("code that did not come is a failed sign-in (ErrorLoginGoogle, so the profile shows its error), and a later tap fetches again", async () => {
    const warnings = vi.spyOn(log, "warn").mockImplementation(() => undefined);
    const real = { loginGoogle: vi.fn(async () => ada), logout: vi.fn(async () => undefined) };
    // The first failure goes to the repository's sign-in, the second to the direct `logout()`.
    const login = new OnDemandLogin(maker(real, 2));
    const repository = new LoginRepositoryImpl(login);

    const first = await repository.loginGoogle();
    // For a Right the expression is `false`, which fails the instance check, so this line tests
    // both the side and the error.
    expect(first.isLeft() && first.value).toBeInstanceOf(ErrorLoginGoogle);
    await expect(login.logout()).rejects.toBeInstanceOf(ErrorLoginGoogle);
    expect(warnings).toHaveBeenCalledWith(expect.stringMatching(/^Google sign-in could not be loaded: TypeError/));
    expect(real.loginGoogle).not.toHaveBeenCalled();

    const again = await repository.loginGoogle();
    expect(again.isRight() && again.value).toBe(ada);
  });
});
