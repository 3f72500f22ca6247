/*
 * Drives GoogleDrive and its sign-in against a local test server, with the consent window and the
 * preferences supplied by the run. Each test starts from a fresh run and log capture, sets up a
 * fault where it needs one, and then judges by the requests the server recorded, the files it
 * holds and the captured log. Uploads resolve even when they fail, so the outcome has to be read
 * from there and not from the promise. Drives taken from one run share its session and its upload
 * queue, which the tests with two instances rely on.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureLog, type CapturedLog } from "../../../tests/support/capture_log";
import { startDriveRun, uploadMoment, type DriveRun } from "../../../tests/support/google_drive_fixture";
import { isDriveDownload, isDriveList, isDriveWrite } from "../../../tests/support/google_test_server";
import { heavyUser } from "../../../bench/fixtures/heavy_user";
import type { JsonMap } from "../../tulvo_domain/core/json";
import { IsarUser, IsarUserSchema } from "../database/collections/isar_user";
import { GoogleDrive } from "./google_drive";
import { driveAppDataScope, GoogleLogin } from "./google_login";
import { GoogleSignIn } from "./google_sign_in";

/**
 * Only coins varies, so it tells which snapshot reached the drive. Each call makes a new object,
 * which lets a test compare a record with an untouched copy.
 */
const user = (coins: number) => ({ id: 0, coins, name: "Ada", data: { habits: [{ title: "Read" }] } });

let run: DriveRun;
let captured: CapturedLog;

// The capture begins after the run has started, so the exact log comparisons below see nothing of
// the setup.
beforeEach(async () => {
  run = await startDriveRun();
  captured = captureLog();
});

afterEach(async () => {
  captured.restore();
  await run.server.close();
});

describe("uploading the backup", () => {
  it("creates userData in the app-data folder first and updates that same file afterwards", async () => {
    const drive = run.newDrive();
    await drive.uploadJsonToGoogleDrive(user(1));
    await drive.uploadJsonToGoogleDrive(user(2));

    const writes = run.server.requestsMatching(isDriveWrite);
    expect(writes.map((r) => r.method)).toEqual(["POST", "PATCH"]);
    // Split at CRLF, the multipart body has the boundary, the content type and an empty line at 0
    // to 2, the metadata at 3 and the content at 7. This holds because JSON.stringify escapes line
    // breaks within texts.
    expect(JSON.parse(writes[0].body.split("\r\n")[3])).toEqual({ name: "userData", parents: ["appDataFolder"] });
    // An update names no parents: Drive does not accept that field when a file is updated.
    expect(JSON.parse(writes[1].body.split("\r\n")[3])).toEqual({ name: "userData" });
    expect([...run.server.files.values()].map((f) => [f.name, f.parents])).toEqual([["userData", ["appDataFolder"]]]);
    expect(writes[1].path).toBe(`/upload/drive/v3/files/${[...run.server.files.keys()][0]}`);

    const lists = run.server.requestsMatching(isDriveList);
    // Two uploads give two listings: the file's id is looked up again for each upload, not kept
    // from the one before.
    expect(lists.map((r) => [r.query.get("spaces"), r.query.get("fields")])).toEqual([
      ["appDataFolder", "files(id, modifiedTime, createdTime, webContentLink)"],
      ["appDataFolder", "files(id, modifiedTime, createdTime, webContentLink)"],
    ]);
  });

  it("stores the user JSON as text inside {data}, stamped with the moment of the upload, and leaves the record alone", async () => {
    const record = user(7);
    await run.newDrive().uploadJsonToGoogleDrive(record);

    const [file] = run.server.files.values();
    const outer = JSON.parse(file.content) as Record<string, unknown>;
    expect(Object.keys(outer)).toEqual(["data"]);
    expect(typeof outer.data).toBe("string");
    expect(JSON.parse(outer.data as string)).toEqual({ ...record, backupDate: uploadMoment.toIso8601String() });
    // The stamp goes into a spread copy, so the caller's record must still equal a fresh one
    // without backupDate.
    expect(record).toEqual(user(7));
  });

  it("answers the backed-up map, backupDate included, on download", async () => {
    const drive = run.newDrive();
    await drive.uploadJsonToGoogleDrive(user(3));
    // The stamp is spelled out here, not taken from uploadMoment, which pins its form:
    // milliseconds and no zone suffix.
    expect(await drive.getJsonUserData()).toEqual({ ...user(3), backupDate: "2025-03-30T14:05:06.007" });
  });

  it("retries a failed upload once after a fresh sign-in and then has the snapshot on the drive", async () => {
    run.server.failNext(1, isDriveWrite, 500);
    await run.newDrive().uploadJsonToGoogleDrive(user(4));
    expect(run.server.requestsMatching(isDriveWrite)).toHaveLength(2);
    expect(run.server.backupContent()?.inner.coins).toBe(4);
    // The logged address ends at the path; the uploadType query of the request is left out. The
    // port is read from the server because it belongs to the run.
    expect(captured.entries.filter((e) => e.level === "error").map((e) => e.message)).toEqual([
      "Drive backup upload failed: HttpStatusError: POST http://127.0.0.1:" + new URL(run.server.baseUrl).port + "/upload/drive/v3/files answered 500",
    ]);
  });

  it("an upload started as a retry signs in first and is not retried again", async () => {
    run.server.failNext(1, isDriveWrite, 500);
    // Starting as a retry uses up the single retry, so one failed write ends the upload and the
    // log says "failed again" at once.
    await run.newDrive().uploadJsonToGoogleDrive(user(4), { isRetry: true });
    expect(run.window.opened).toBe(1);
    expect(run.server.requestsMatching(isDriveWrite)).toHaveLength(1);
    expect(captured.entries.map((e) => e.message)).toEqual([expect.stringMatching(/^Drive backup upload failed again: /)]);
  });

  it("gives up after the retry fails too, without telling the caller", async () => {
    // Two failures cover the first attempt and its retry. A third attempt would succeed and store
    // a file, so the empty drive below also shows that there was none.
    run.server.failNext(2, isDriveWrite, 500);
    await expect(run.newDrive().uploadJsonToGoogleDrive(user(4))).resolves.toBeUndefined();
    expect(run.server.requestsMatching(isDriveWrite)).toHaveLength(2);
    expect(run.server.files.size).toBe(0);
  });
});

describe("backing up the stored user record", () => {
  const stored = heavyUser({ habits: 2, days: 5, lists: 1, tasksPerList: 2, routines: 1 });
  const bytes = IsarUserSchema.serialize(IsarUser.fromUser(stored));

  it("uploads the file the upload of the record's JSON makes, of the user the bytes read as", async () => {
    const drive = run.newDrive();
    await drive.uploadStoredUser(bytes);
    // Read before the second upload, which replaces the content of the same file.
    const fromRecord = run.server.backupContent();
    // The expected JSON comes from the bytes and not from the object they were made of, so both
    // uploads start from the same decoded user.
    await drive.uploadJsonToGoogleDrive(IsarUserSchema.deserialize(bytes, 0).toEntity().toJson() as unknown as JsonMap);

    expect(run.server.requestsMatching(isDriveWrite)).toHaveLength(2);
    expect(fromRecord).toEqual(run.server.backupContent());
    expect(fromRecord?.inner.coins).toBe(stored.coins);
    expect(fromRecord?.inner.backupDate).toBe(uploadMoment.toIso8601String());
  });

  it("sends nothing for bytes that do not read as a user record, and says so", async () => {
    await run.newDrive().uploadStoredUser(new Uint8Array([0x4d, 0x00, 7, 7]));
    expect(run.server.requestsMatching(isDriveWrite)).toEqual([]);
    // This must be the only entry: the failure comes before any request, so no upload failure or
    // retry is logged after it.
    expect(captured.entries.map((e) => e.message)).toEqual([expect.stringMatching(/^The stored user record could not be made into a backup/)]);
  });
});

describe("one upload queue for every GoogleDrive", () => {
  it("a burst of five uploads from two instances sends at most two uploads, one at a time, and leaves the last snapshot", async () => {
    const frames = run.newDrive();
    const registered = run.newDrive();
    // With no backup on the drive this signs in and writes nothing. Left to the burst, the
    // sign-ins could overlap, and an attempt made while another is under way does nothing.
    await registered.getJsonUserData(); // both instances signed in before the burst
    await frames.getJsonUserData();
    // Keeps the first upload on its way while the other snapshots arrive, so that they really have
    // to wait in the queue.
    run.server.uploadDelayMs = 40;

    await Promise.all([1, 2, 3, 4, 5].map((n) => (n % 2 ? frames : registered).uploadJsonToGoogleDrive(user(n))));

    // One upload may already be running and one more carries the newest snapshot; those between
    // are dropped. Snapshot 5 has to be the one that stays.
    expect(run.server.requestsMatching(isDriveWrite).length).toBeLessThanOrEqual(2);
    expect(run.server.maxConcurrentUploads).toBe(1);
    expect(run.server.backupContent()?.inner.coins).toBe(5);
  });

  it("does not retry a failed snapshot when a newer one is waiting", async () => {
    const drive = run.newDrive();
    await drive.getJsonUserData();
    run.server.failNext(1, isDriveWrite, 500);
    run.server.uploadDelayMs = 30;
    await Promise.all([drive.uploadJsonToGoogleDrive(user(1)), drive.uploadJsonToGoogleDrive(user(2))]);

    const writes = run.server.requestsMatching(isDriveWrite);
    expect(writes).toHaveLength(2);
    // The content part of the second write shows that it carried snapshot 2. The count of two
    // alone would also fit a retry of snapshot 1.
    expect(JSON.parse(JSON.parse(writes[1].body.split("\r\n")[7]).data).coins).toBe(2);
    expect(run.server.backupContent()?.inner.coins).toBe(2);
  });
});

describe("downloading the backup", () => {
  // The data field must be a text that holds a JSON object; each row breaks this in another way,
  // and each costs two downloads and two error entries.
  it.each([
    ["a number", 42],
    ["a text that is not JSON", "{not json"],
    ["a text holding a list", "[1, 2]"],
    ["null", null],
  ])("retries once and then answers none when data is %s", async (_, bad) => {
    const drive = run.newDrive();
    await drive.uploadJsonToGoogleDrive(user(1));
    run.server.serveBadData(bad);

    expect(await drive.getJsonUserData()).toBeUndefined();
    expect(run.server.requestsMatching(isDriveDownload)).toHaveLength(2);
    expect(captured.entries.filter((e) => e.level === "error")).toHaveLength(2);
  });

  it("answers none without a retry when there is no backup file", async () => {
    expect(await run.newDrive().getJsonUserData()).toBeUndefined();
    // A missing file is an answer and not a failure, so a single listing settles it.
    expect(run.server.requestsMatching(isDriveList)).toHaveLength(1);
    expect(run.server.requestsMatching(isDriveDownload)).toHaveLength(0);
    expect(captured.entries.filter((e) => e.level === "error")).toEqual([]);
  });

  it("fails on a broken content stream, retries once and answers none instead of waiting for ever", async () => {
    const drive = run.newDrive();
    await drive.uploadJsonToGoogleDrive(user(1));
    run.server.breakContentStream();

    expect(await drive.getJsonUserData()).toBeUndefined();
    expect(run.server.requestsMatching(isDriveDownload)).toHaveLength(2);
  });

  it("answers none when the user cancels the sign-in", async () => {
    run.window.closeNext = 1;
    expect(await run.newDrive().getJsonUserData()).toBeUndefined();
    // Without an account there are no authorisation headers to send, so not even the listing is
    // asked for.
    expect(run.server.requestsMatching(isDriveList)).toHaveLength(0);
  });
});

describe("the sign-in state", () => {
  it("a stale isSigningIn from an earlier run does not block a sign-in", async () => {
    // The run from beforeEach is closed by hand before it is replaced, since afterEach closes only
    // the one the variable then holds.
    await run.server.close();
    run = await startDriveRun({ preferences: { isSigningIn: "true", signedIn: "true" } });
    await run.newDrive().uploadJsonToGoogleDrive(user(1));
    // The stored signedIn flag alone is not enough: this run has no session yet, so the window
    // still opens once.
    expect(run.window.opened).toBe(1);
    expect(run.server.files.size).toBe(1);
    expect(run.preferences.getBool("isSigningIn")).toBe(false);
  });

  it("a closed sign-in window clears isSigningIn, so the next backup signs in", async () => {
    const drive = run.newDrive();
    run.window.closeNext = 1;
    await drive.uploadJsonToGoogleDrive(user(1));
    expect(run.preferences.getBool("isSigningIn")).toBe(false);
    expect(run.server.files.size).toBe(0);

    // The flag was cleared and closeNext is used up, so this upload opens a window again and goes
    // through.
    await drive.uploadJsonToGoogleDrive(user(2));
    expect(run.server.backupContent()?.inner.coins).toBe(2);
  });

  it("a failed sign-in is logged as Error Google Login, clears isSigningIn and leaves no account", async () => {
    const drive = run.newDrive();
    // Consent succeeds and the code exchange fails, which makes this an error in the log, unlike a
    // closed window or a refused consent.
    run.server.failNext(1, (r) => r.path === "/token", 400);
    expect(await drive.getJsonUserData()).toBeUndefined();
    expect(captured.entries.some((e) => e.message.startsWith("Error Google Login: HttpStatusError: POST"))).toBe(true);
    expect(run.preferences.getBool("isSigningIn")).toBe(false);
    expect(drive.googleLogin.account).toBeUndefined();
  });

  it("signs in interactively the first time, remembers it, and signs in silently while the session lives", async () => {
    const first = run.newDrive();
    await first.getJsonUserData();
    expect(run.window.opened).toBe(1);
    expect(run.preferences.getBool("signedIn")).toBe(true);

    const second = run.newDrive();
    await second.getJsonUserData();
    // Still one window in all: the second instance was answered from the session that the first
    // one left.
    expect(run.window.opened).toBe(1);
    expect(second.googleLogin.account?.email).toBe("gardener@example.com");
  });

  it("a sign-in already under way makes a second attempt do nothing", async () => {
    const drive = run.newDrive();
    let release!: () => void;
    // Holds the consent window shut, so the first attempt stays under way until release is called.
    const held = new Promise<void>((resolve) => (release = resolve));
    const open = run.window.open.bind(run.window);
    run.window.open = async (url, back) => {
      await held;
      return open(url, back);
    };
    const firstAttempt = drive.googleLogin.loginWithGoogle();
    // Gives the first attempt time to mark itself as under way before the second one asks.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Another instance, so the guard has to reach beyond one object. If this attempt were let
    // through, it would wait at the same gate and the await would not return.
    await run.newDrive().googleLogin.loginWithGoogle();
    expect(run.window.opened).toBe(0);
    release();
    await firstAttempt;
    expect(run.window.opened).toBe(1);
  });

  it("treats a refused consent as a cancelled sign-in", async () => {
    run.server.denyAuthorization = true;
    const drive = run.newDrive();
    await drive.googleLogin.loginWithGoogle();
    expect(drive.googleLogin.account).toBeUndefined();
    expect(captured.entries.filter((e) => e.level === "error")).toEqual([]);
  });

  it("sends the configured client secret where the token endpoint asks for one", async () => {
    run.server.requiredClientSecret = "GOCSPX-public-client";
    const refused = run.newDrive();
    await refused.googleLogin.loginWithGoogle();
    expect(refused.googleLogin.account).toBeUndefined();

    // Put together by hand to add the secret to the settings; window, sessions, preferences and
    // queue are still those of the run.
    const drive = new GoogleDrive(
      new GoogleLogin({
        signIn: new GoogleSignIn({ settings: { ...run.server.endpoints, clientSecret: "GOCSPX-public-client" }, scopes: [driveAppDataScope], authorizationWindow: run.window, sessions: run.sessions }),
        preferences: async () => run.preferences,
      }),
      { driveBaseUrl: run.server.baseUrl, queue: run.queue },
    );
    await drive.uploadJsonToGoogleDrive(user(1));
    expect(run.server.files.size).toBe(1);
    expect(captured.text()).not.toContain("GOCSPX");
  });

  it("refuses an answer that carries another attempt's state", async () => {
    const drive = run.newDrive();
    // The address is the right one and only the state is foreign, so the state check alone can
    // refuse it.
    run.window.open = async (_url, back) => `${back}?code=4/forged&state=someone-else`;
    await drive.googleLogin.loginWithGoogle();
    expect(drive.googleLogin.account).toBeUndefined();
    expect(captured.text()).toContain("does not belong to this attempt");
    // The check comes before the exchange: the forged code must never be sent to the token
    // endpoint.
    expect(run.server.requestsMatching((r) => r.path === "/token")).toHaveLength(0);
  });
});

describe("what reaches the log", () => {
  it("a failing request leaves no bearer token, authorization header or user data in the log", async () => {
    const drive = run.newDrive();
    const secretTitle = "Call my therapist about the diagnosis";
    // This upload succeeds, so that a file exists for the failing update and for the download
    // further down.
    await drive.uploadJsonToGoogleDrive({ ...user(1), data: { habits: [{ title: secretTitle }] } });
    run.server.failNext(2, isDriveWrite, 401);
    await drive.uploadJsonToGoogleDrive({ ...user(2), data: { habits: [{ title: secretTitle }] } });
    // JSON.parse may quote its input in the error message, so broken text with the title in it
    // tests whether that message reaches the log.
    run.server.serveBadData(`{"title": "${secretTitle}", broken`);
    await drive.getJsonUserData();

    const text = captured.text();
    // Two failed writes and two failed downloads make at least four errors; without this check an
    // empty log would pass the ones below.
    expect(captured.entries.filter((e) => e.level === "error").length).toBeGreaterThanOrEqual(4);
    for (const token of run.server.issuedTokens) expect(text).not.toContain(token);
    expect(text).not.toMatch(/bearer|authorization/i);
    expect(text).not.toContain(secretTitle);
  });
});
