/*
 * Checks Google sign-in and the offer to restore a cloud copy, with a test server answering for
 * Google. `openSignedOut` opens the profile tab signed out and collects console text and popup
 * counts; tests may then place a copy on the server with `putBackup` before tapping sign-in.
 * Results are read from three sides: the page, the stored user record and the requests the server
 * received. A copy must be in place, and a refusal or special route set up, before the tap, since
 * the tap starts the whole exchange. Each test closes both its context and its server.
 */
import { describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { DateTime } from "../../src/tulvo_domain/core/date_time";
import { UserEntity } from "../../src/tulvo_domain/user/user_entity";
import { isDriveWrite, type GoogleTestServer } from "../support/google_test_server";
import { setUpBrowser } from "./browser";
import { putBackup, routeGoogle } from "./google_support";
import { habitJson } from "./habit_support";
import { changeSettings, openTabs } from "./shell_support";

type Hooks = NonNullable<Window["__tulvoTest"]>;
/**
 * Names only the fields the tests reach into; the `Record` part lets the remaining ones be spread
 * and compared without being typed.
 */
type UserJson = Record<string, unknown> & { coins: number; data: { habits: { id: number }[] }; state: Record<string, unknown>; userInfo: Record<string, unknown> };

const readUser = (page: Page) => page.evaluate(() => (window.__tulvoTest as Hooks).readUser()) as Promise<UserJson>;
/**
 * Gives the raw text from local storage, so callers compare with the string "true"; it is null
 * while the key has never been set.
 */
const isLogged = (page: Page) => page.evaluate(() => localStorage.getItem("CapacitorStorage.isLogged"));
/**
 * Counts the writes received so far, so 0 means that nothing has gone up yet, not that nothing
 * will.
 */
const uploads = (server: GoogleTestServer) => server.requestsMatching(isDriveWrite).length;
const authorizations = (server: GoogleTestServer) => server.requests.filter((r) => r.path === "/o/oauth2/v2/auth");
const driveScope = "https://www.googleapis.com/auth/drive.appdata";

/**
 * Polls from Node, so a check can look at the test server as well as the page. The condition is
 * tested first and the clock only after a failure, so one that already holds returns without a
 * pause. A check that throws ends the wait with its own error, and one that hangs is not cut off
 * by the timeout.
 */
async function until(check: () => boolean | Promise<boolean>, what: string, timeoutMs = 10_000): Promise<void> {
  const started = Date.now();
  while (!(await check())) {
    if (Date.now() - started > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The profile tab of a user who joined on 14 January 2025, with Google answered on the machine. */
async function openSignedOut(browser: Browser, settings: Record<string, unknown> = {}) {
  // The 12 coins differ from the 777 in `cloudCopy`, so the coin count tells the two records
  // apart.
  const shell = await openTabs(browser, { settings, changes: { startDate: "2025-01-14T00:00:00.000", coins: 12 } });
  const google = await routeGoogle(shell.context);
  const logs: string[] = [];
  // A browser lets a page open a window only right after a tap, so one sign-in window must serve all.
  const popups = { opened: 0 };
  // Both listeners must be attached before the sign-in tap, or the first window and its messages
  // would be missed.
  shell.page.on("popup", () => (popups.opened += 1));
  shell.page.on("console", (message) => logs.push(message.text()));
  // A sign-in window has a console of its own, so its messages are added to the same list and the
  // token check covers them too.
  shell.context.on("page", (popup) => popup.on("console", (message) => logs.push(message.text())));
  await shell.page.getByTestId("nav-button-3").click();
  await shell.page.getByTestId("profile-sign-in").waitFor();
  // Later spreads win, so a key returned by `routeGoogle` would replace one of the same name from
  // the shell.
  return { ...shell, ...google, logs, popups };
}

/** A cloud copy: the local user with other coins and two habits of its own, uploaded at `backupDate`. */
async function cloudCopy(page: Page, backupDate: string | undefined): Promise<Record<string, unknown>> {
  // Starts from the record as it is now stored, so the copy differs from it only in the coins, the
  // habits and, if given, the date. Spreading `data` first keeps its other fields.
  const user = await readUser(page);
  const createdAt = DateTime.local(2025, 1, 2, 9);
  const copy: Record<string, unknown> = {
    ...user,
    coins: 777,
    data: { ...(user.data as Record<string, unknown>), habits: [habitJson({ id: 40, title: "Read", createdAt, cell: [1, 2], state: "medium" }), habitJson({ id: 41, title: "Walk", createdAt, cell: [5, 1], state: "big" })] },
  };
  // Without a date the key is left out altogether, which is the case where the offer shows today's
  // date.
  if (backupDate) copy.backupDate = backupDate;
  return copy;
}

describe("sign-in and the backup offer", () => {
  let browser: Browser;
  setUpBrowser((launched) => (browser = launched));

  it("without a copy: the account shows, isLogged is set and nothing goes up until the next change; one sign-in window; no token is logged or kept", async () => {
    const { context, page, server, outside, logs, errors, popups } = await openSignedOut(browser);
    expect(await page.getByTestId("profile-header").count()).toBe(0);
    await page.getByTestId("profile-sign-in").click();
    await page.getByTestId("profile-name").waitFor();
    await expect(page.getByTestId("profile-name").textContent()).resolves.toBe("Ada Gardener");
    await expect(page.getByTestId("profile-mail").textContent()).resolves.toBe("gardener@example.com");
    await expect(page.getByTestId("profile-joined").textContent()).resolves.toBe("Joined on 14/01/2025");
    await page.getByTestId("profile-logout").waitFor();
    expect(await page.getByTestId("profile-sign-in").count()).toBe(0);
    // The flag is polled because it may be written after the name has already appeared.
    await until(async () => (await isLogged(page)) === "true", "isLogged");
    const user = await readUser(page);
    expect(user.state.isLoggedIn).toBe(true);
    expect(user.userInfo).toMatchObject({ name: "Ada Gardener", email: "gardener@example.com" });
    expect(await page.getByTestId("backup-dialog").count()).toBe(0);
    // Signing in alone must not upload, even though the record has changed by now: `isLoggedIn`
    // and `userInfo` are already stored.
    expect(uploads(server)).toBe(0);

    // The authorization request carried a state and an S256 challenge (the stand-in refuses it otherwise).
    for (const r of authorizations(server)) expect(r.query.get("state")?.length).toBeGreaterThanOrEqual(32);

    // The change's own operations back the record up (each database operation does).
    await changeSettings(page, { hasSounds: false });
    // Before the first upload there is no content, so the optional chain gives undefined and the
    // wait goes on; only an uploaded `false` ends it.
    await until(() => (server.backupContent()?.inner.settings as { hasSounds?: boolean } | undefined)?.hasSounds === false, "the upload of the change");
    // `backupDate` exists only in the uploaded copy, so it is split off before the rest is
    // compared field by field with the local record.
    const { backupDate, ...uploaded } = server.backupContent()!.inner;
    expect(typeof backupDate).toBe("string");
    expect(uploaded).toEqual(await readUser(page));

    // The sign-in, the backup check and the upload: one window, whose consent asked the Drive scope too.
    expect(popups.opened).toBe(1);
    expect(authorizations(server)).toHaveLength(1);
    // Scopes come as one string separated by spaces. Splitting it makes the match cover a whole
    // scope, not a part of a longer one.
    expect(authorizations(server)[0].query.get("scope")?.split(" ")).toContain(driveScope);

    // The bearer tokens stay in memory: not in the log, the page, local storage or the stored record.
    expect(server.issuedTokens.length).toBeGreaterThan(0);
    // Joins the four places where a token could be left, so that one search per token covers them
    // all. The length check above keeps the loop from passing with no tokens to look for.
    const kept = [logs.join("\n"), await page.content(), await page.evaluate(() => JSON.stringify({ ...localStorage })), await page.evaluate(() => (window.__tulvoTest as Hooks).readUserBytes())].join("\n");
    for (const token of server.issuedTokens) expect(kept).not.toContain(token);
    expect(outside.filter((url) => /google/.test(url))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
    await server.close();
  });

  it("a copy dated 14/01/2025 shows its garden; continue replaces the user with it and uploads it; screenshots", async () => {
    const { context, page, server, popups } = await openSignedOut(browser);
    const copy = await cloudCopy(page, "2025-01-14T18:45:00.000");
    // Has to come before the tap, since the check for a copy is part of signing in.
    putBackup(server, copy);
    await page.getByTestId("profile-sign-in").click();
    await page.getByTestId("backup-dialog").waitFor();
    await expect(page.getByTestId("backup-date").textContent()).resolves.toBe("Date 14/01/2025");
    // Layout size: the dialog's entrance scales it for a moment.
    await expect(page.getByTestId("backup-garden").evaluate((el) => [(el as HTMLElement).offsetWidth, (el as HTMLElement).offsetHeight])).resolves.toEqual([216, 216]);
    const scene = page.getByTestId("backup-garden").getByTestId("general-garden");
    // The default sort compares numbers as text, which gives the right order here because both ids
    // have two digits.
    await expect(scene.locator(".general-plant").evaluateAll((plants) => plants.map((p) => Number((p as HTMLElement).dataset.habitId)).sort())).resolves.toEqual([40, 41]);
    // Being signed in does not depend on the answer to the offer: the flag is set while the dialog
    // is open, and nothing is uploaded until the user decides.
    await until(async () => (await isLogged(page)) === "true", "isLogged while the offer is open");
    expect(uploads(server)).toBe(0);
    await page.waitForTimeout(500);
    await page.screenshot({ path: "test-results/backup_offer_light.png" });
    await changeSettings(page, { isDarkMode: true });
    await page.waitForTimeout(400);
    await page.screenshot({ path: "test-results/backup_offer_dark.png" });

    await page.getByTestId("backup-continue").click();
    await page.waitForFunction(() => !document.querySelector('[data-testid="backup-dialog"]'));
    // Passing the copy through the entity gives it the form the app itself writes, so the
    // comparison is not upset by differences between raw and rewritten JSON.
    const expected = UserEntity.fromJson(copy as never).toJson();
    // Read once, without polling, so the replacement must already be stored when the dialog
    // disappears.
    expect(await readUser(page)).toEqual(expected);
    await until(() => server.backupContent()?.inner.coins === 777, "the copy's upload");
    expect((server.backupContent()?.inner.data as { habits: { id: number }[] }).habits.map((h) => h.id)).toEqual([40, 41]);
    expect(popups.opened).toBe(1);
    expect(authorizations(server)).toHaveLength(1);
    await context.close();
    await server.close();
  });

  it.each([
    ["its dismiss button", "button"],
    ["a tap outside it", "outside"],
    ["the back step", "back"],
  ] as const)("dismissed by %s, the offer closes and keeps the local record; a copy without a date shows today", async (_case, way) => {
    const { context, page, server } = await openSignedOut(browser);
    // Taken before sign-in, to show afterwards that the offered copy changed neither coins nor
    // habits.
    const before = await readUser(page);
    putBackup(server, await cloudCopy(page, undefined));
    await page.getByTestId("profile-sign-in").click();
    await page.getByTestId("backup-dialog").waitFor();
    // Worked out inside the page so that it uses the browser's time zone, not Node's. Months count
    // from zero, hence the added one: 5 March 2025 gives 05/03/2025.
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${String(d.getDate()).padStart(2, "0")}/${String(d.getMonth() + 1).padStart(2, "0")}/${d.getFullYear()}`;
    });
    await expect(page.getByTestId("backup-date").textContent()).resolves.toBe(`Date ${today}`);
    if (way === "button") await page.getByTestId("backup-dismiss").click();
    // A point near the top left corner, outside the dialog.
    if (way === "outside") await page.touchscreen.tap(6, 6);
    if (way === "back") await page.goBack();
    await page.waitForFunction(() => !document.querySelector('[data-testid="backup-dialog"]'));
    await until(async () => (await isLogged(page)) === "true", "isLogged");
    const after = await readUser(page);
    expect(after.coins).toBe(before.coins);
    expect(after.data.habits).toEqual(before.data.habits);
    // Declining the copy does not undo the sign-in: the account stays, the local garden stays, and
    // the declined copy is not overwritten by an upload.
    expect(after.state.isLoggedIn).toBe(true);
    expect(uploads(server)).toBe(0);
    await context.close();
    await server.close();
  });

  // Each way a sign-in can end without an account: Google refuses, an answer comes back that this
  // attempt did not ask for, or the user closes the window before answering.
  it.each([
    ["refused on the consent page", "refused"],
    ["answered with another attempt's state", "forged"],
    ["left by closing its window", "closed"],
  ] as const)("a sign-in %s says it did not work and leaves the page signed out", async (_case, way) => {
    const { context, page, server, errors } = await openSignedOut(browser);
    if (way === "refused") server.denyAuthorization = true;
    if (way === "forged") {
      // Playwright tries the latest matching route first, so this one answers ahead of earlier
      // ones. It sends the window straight back to the app's own return address with a state the
      // app did not issue, as if the consent had been given.
      await context.route("https://accounts.google.com/o/oauth2/v2/auth**", (route) => {
        const back = new URL(new URL(route.request().url()).searchParams.get("redirect_uri")!);
        back.searchParams.set("state", "an-attempt-this-page-never-made");
        back.searchParams.set("code", "4/forged");
        return route.fulfill({ status: 302, headers: { location: back.toString() } });
      });
    }
    if (way === "closed") {
      await context.route("https://accounts.google.com/o/oauth2/v2/auth**", (route) => route.fulfill({ status: 200, contentType: "text/html", body: "<title>Choose an account</title>" }));
      // Only pages opened from now on raise this event, so the app's own page is left alone.
      // Waiting for the load first means the window closes after the account page has appeared,
      // with no answer sent back.
      context.on("page", (popup) => void popup.waitForLoadState().then(() => popup.close()));
    }
    await page.getByTestId("profile-sign-in").click();
    // A locator looks the elements up again at each use, so the same one can later count a second
    // snackbar.
    const snackbar = page.locator(".error-snackbar");
    await page.locator(".error-snackbar-bar").waitFor();
    expect(await snackbar.textContent()).toContain("Sign-in did not work");
    expect(await snackbar.textContent()).toContain("You are still signed out");
    expect(await page.getByTestId("profile-sign-in").isVisible()).toBe(true);
    expect(await page.getByTestId("profile-header").count()).toBe(0);
    expect((await readUser(page)).state.isLoggedIn).toBe(false);
    // Accepts a missing key as well as any other value, since only "true" would mean signed in.
    expect(await isLogged(page)).not.toBe("true");
    // The foreign answer is turned away before its code is exchanged.
    if (way === "forged") expect(server.requests.filter((r) => r.path === "/token")).toEqual([]);
    if (way === "refused") {
      await page.waitForTimeout(300);
      await page.screenshot({ path: "test-results/sign_in_failed_light.png" });
      // A snackbar takes the theme it was shown in: the dark one comes with a second try.
      await changeSettings(page, { isDarkMode: true });
      await page.getByTestId("profile-sign-in").click();
      // `denyAuthorization` is still set, so the second try fails too. The first snackbar remains
      // on the page, and waiting for a count of 2 makes sure the dark one is there before the
      // picture.
      await expect.poll(() => snackbar.count()).toBe(2);
      await page.waitForTimeout(400);
      await page.screenshot({ path: "test-results/sign_in_failed_dark.png" });
    }
    expect(errors).toEqual([]);
    await context.close();
    await server.close();
  });
});
