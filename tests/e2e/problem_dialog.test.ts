/*
 * Drives the profile page's problem dialog through its three ways out: sending a report, loading a
 * backup file and restoring the files of earlier versions. Each test starts from openDialog, which
 * prepares the stored user and any earlier files, replaces window.open with a recorder, reloads
 * the app and opens the dialog. The tests then act on the page as a user would and compare the
 * result with what readUser returns from the app. The recorder's list lives in the page, so it
 * lasts until the next load. Failures are recognised by the error snackbar together with the
 * dialog page that has to stay.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { appUrl, setUpBrowser } from "./browser";
import { changeSettings, openTabs, waitForRoute } from "./shell_support";

type Hooks = NonNullable<Window["__tulvoTest"]>;
/**
 * Taken from this module's own folder, so the fixtures are found whatever directory the tests are
 * started from.
 */
const ROOT = resolve(import.meta.dirname, "../..");
const BACKUP = join(ROOT, "src/tulvo_domain/encryption/fixtures/backup_user.txt");
/**
 * The expected content of the backup file above: the load test compares the coins and the habits'
 * ids with it. It is read while the module loads, so a missing fixture fails the whole file and
 * not one test.
 */
const BACKUP_JSON = JSON.parse(readFileSync(join(ROOT, "src/tulvo_domain/encryption/fixtures/backup_user.json"), "utf8"));
const SCENARIO = join(ROOT, "tests/fixtures/legacy/conversion");

/**
 * An init script runs at each later load, ahead of the page's own scripts, and leaves the document
 * already open as it is. The caller therefore has to reload before the replacement takes effect,
 * and each load starts again with an empty list.
 */
async function recordOpens(page: Page, throwing = false): Promise<void> {
  await page.addInitScript((fail) => {
    (window as unknown as { opened: string[] }).opened = [];
    window.open = ((url?: string | URL) => {
      if (fail) throw new Error("no browser");
      (window as unknown as { opened: string[] }).opened.push(String(url));
      // No window is really opened, and null is what the app gets back. The report test still
      // expects the dialog to close after it, so null alone does not count as a failure; a throw
      // does.
      return null;
    }) as typeof window.open;
  }, throwing);
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
const readUser = (page: Page) => page.evaluate(() => (window.__tulvoTest as Hooks).readUser() as Promise<Record<string, unknown>>);

/**
 * With `habits` left at true, openTabs is asked for a user whose habits, tasks, lists and routines
 * are empty, so habits found after a load or restore come from the files. The shell is returned
 * with the dialog on its first page, and the caller closes its context.
 */
async function openDialog(browser: Browser, { throwing = false, habits = true, boxFiles }: { throwing?: boolean; habits?: boolean; boxFiles?: Record<string, string> } = {}) {
  const shell = await openTabs(browser, habits ? { changes: { data: { habits: [], toDoTasks: [], toDoLists: [], routines: [] } } } : {});
  if (boxFiles) {
    // The earlier versions' files, put in place on the same origin before the app's next start.
    const harness = await shell.context.newPage();
    await harness.goto(appUrl("tests/e2e/harness/legacy_files.html"));
    // The helper object belongs to the harness page, so nothing is called on it until the page has
    // marked itself ready.
    await harness.waitForFunction(() => document.body.dataset.ready === "true");
    await harness.evaluate((f) => window.legacyFiles.putFiles("Documents", f), boxFiles);
    await harness.close();
  }
  // This has to come before the reload: the reload installs the recorder and also starts the app
  // anew with the earlier files in place.
  await recordOpens(shell.page, throwing);
  await shell.page.reload();
  await waitForRoute(shell.page, "/tabs");
  await shell.page.getByTestId("nav-button-3").click();
  await shell.page.getByTestId("profile-entry-problem-button").click();
  await shell.page.getByTestId("problem-initial-page").waitFor();
  return shell;
}

/**
 * Waits for the element to be in the document, not for it to be visible, so its entrance animation
 * does not matter. With several snackbars present the first one is enough.
 */
async function snackbar(page: Page): Promise<void> {
  await page.locator(".error-snackbar").first().waitFor({ state: "attached" });
}

describe("the problem dialog", () => {
  let browser: Browser;
  setUpBrowser((launched) => (browser = launched));

  it("a report opens the mail link and downloads user.json; the thanks come once after a return; screenshots", async () => {
    const { context, page } = await openDialog(browser);
    await page.waitForTimeout(400);
    await page.screenshot({ path: "test-results/problem_initial_light.png" });
    // The wait is set up before the click, since a download that began first would be missed. It
    // is awaited after the click, as nothing would start it otherwise.
    const downloaded = page.waitForEvent("download");
    await page.getByTestId("problem-send-report").click();
    const file = await downloaded;
    expect(file.suggestedFilename()).toBe("user.json");
    const text = readFileSync((await file.path())!, "utf8");
    // The file holds the stored user whole, with no field left out or added.
    expect(JSON.parse(text)).toEqual(await readUser(page));
    // The link is opened separately from the download, so the list is polled until its one entry
    // is there.
    await page.waitForFunction(() => (window as unknown as { opened: string[] }).opened.length === 1);
    const link = (await opened(page))[0];
    // The pattern fixes the order of the parts: a recipient, the subject, then the body up to the
    // very end of the link, with spaces written as %20. The subject's own text is checked in the
    // next step.
    expect(link).toMatch(/^mailto:[^?]+\?subject=[^&]*&body=Please%20keep%20the%20file%20attachment%20so%20we%20can%20reproduce%20your%20problem\.$/);
    expect(link).toContain("subject=Problem%20report");
    await page.getByTestId("found-something-wrong-dialog").waitFor({ state: "detached" });
    // No mail app really takes the page to the background here, so the event a return would bring
    // is sent by hand.
    await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
    await snackbar(page);
    expect(await page.locator(".error-snackbar", { hasText: "Thanks for your report!" }).count()).toBe(1);
    // A second return thanks no more.
    await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
    // Gives a second message time to appear, as its absence cannot be waited for.
    await page.waitForTimeout(300);
    expect(await page.locator(".error-snackbar", { hasText: "Thanks for your report!" }).count()).toBe(1);

    // A second report offers the user as it is now, in a new file.
    await page.evaluate(async () => void (await (window.__tulvoTest as Hooks).appBloc().updateUserWith((u) => u.copyWith({ coins: 4321 }))));
    await page.getByTestId("profile-entry-problem-button").click();
    await page.getByTestId("problem-initial-page").waitFor();
    const again = page.waitForEvent("download");
    await page.getByTestId("problem-send-report").click();
    const second = await again;
    expect(second.suggestedFilename()).toBe("user.json");
    const secondUser = JSON.parse(readFileSync((await second.path())!, "utf8"));
    // The new coin count shows that the file was made at this report and not kept from the first
    // one.
    expect(secondUser.coins).toBe(4321);
    expect(secondUser).toEqual(await readUser(page));
    // The page was not reloaded between the reports, so the list still holds the first link and
    // grows to two.
    await page.waitForFunction(() => (window as unknown as { opened: string[] }).opened.length === 2);
    await context.close();
  });

  it("with window.open throwing, the report shows the error snackbar and the first page stays", async () => {
    const { context, page } = await openDialog(browser, { throwing: true });
    await page.getByTestId("problem-send-report").click();
    await snackbar(page);
    // After the failure the user can try again from the same page, so the dialog must not have
    // closed.
    await expect(page.getByTestId("problem-initial-page").isVisible()).resolves.toBe(true);
    await context.close();
  });

  it("a backup file replaces the user whole; a PNG and a cancelled pick show the snackbar; cancel returns to the first page; screenshots", async () => {
    const { context, page } = await openDialog(browser);
    // A cancelled pick.
    const cancelled = page.waitForEvent("filechooser");
    await page.getByTestId("backup-field").click();
    await cancelled;
    // Playwright catches the file chooser, so there is no native window to dismiss. The test sends
    // the file input the `cancel` event that a browser fires when the picker is closed without a
    // choice.
    await page.evaluate(() => document.querySelector('[data-testid="file-picker"]')!.dispatchEvent(new Event("cancel")));
    await snackbar(page);

    // A PNG keeps the backup page.
    let chooser = page.waitForEvent("filechooser");
    await page.getByTestId("backup-field").click();
    // Choosing is accepted whatever the file holds: the backup page opens and names a chosen file.
    // The content is refused later, when the load button is pressed.
    await (await chooser).setFiles({ name: "picture.png", mimeType: "image/png", buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]) });
    await page.getByTestId("problem-backup-page").waitFor();
    await expect(page.getByTestId("backup-field-text").textContent()).resolves.toBe("Backup file chosen");
    await page.getByTestId("problem-load-backup").click();
    await snackbar(page);
    await expect(page.getByTestId("problem-backup-page").isVisible()).resolves.toBe(true);

    // Cancel goes back to the first page, offering the load again.
    await page.getByTestId("problem-cancel").click();
    await page.getByTestId("problem-initial-page").waitFor();
    // The label is back to its first wording, which shows that the chosen file was dropped along
    // with the page.
    await expect(page.getByTestId("backup-field-text").textContent()).resolves.toBe("Load backup");

    // Closed by a tap outside with a file chosen, the dialog opens again clean: first page, no file.
    chooser = page.waitForEvent("filechooser");
    await page.getByTestId("backup-field").click();
    await (await chooser).setFiles({ name: "picture.png", mimeType: "image/png", buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47]) });
    await page.getByTestId("problem-backup-page").waitFor();
    // A point near the left edge of the screen, outside the dialog, so the click lands on what
    // lies behind it.
    await page.mouse.click(8, 60);
    await page.getByTestId("found-something-wrong-dialog").waitFor({ state: "detached" });
    await page.getByTestId("profile-entry-problem-button").click();
    await page.getByTestId("problem-initial-page").waitFor();
    await expect(page.getByTestId("backup-field-text").textContent()).resolves.toBe("Load backup");
    expect(await page.getByTestId("problem-backup-page").count()).toBe(0);

    chooser = page.waitForEvent("filechooser");
    await page.getByTestId("backup-field").click();
    await (await chooser).setFiles(BACKUP);
    await page.getByTestId("problem-backup-page").waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: "test-results/problem_backup_light.png" });
    // The theme changes while a file is chosen. The load further down has to work all the same, so
    // the redraw must keep both the page and the file.
    await changeSettings(page, { isDarkMode: true });
    await page.waitForTimeout(400);
    await page.screenshot({ path: "test-results/problem_backup_dark.png" });
    await page.getByTestId("problem-load-backup").click();
    // The dialog closes once the load has succeeded, so the stored user is read after that and not
    // while it is being replaced.
    await page.getByTestId("found-something-wrong-dialog").waitFor({ state: "detached" });
    const stored = (await readUser(page)) as { coins: number; data: { habits: { id: number }[] } };
    expect(stored.coins).toBe(BACKUP_JSON.coins);
    // The ids are compared as lists, so their order counts as well as their number.
    expect(stored.data.habits.map((h) => h.id)).toEqual(BACKUP_JSON.data.habits.map((h: { id: number }) => h.id));
    await context.close();
  });

  it("restore without earlier data shows the snackbar and keeps the page; with box files it replaces the user, its plants in cells; screenshots", async () => {
    const { context, page } = await openDialog(browser);
    await page.getByTestId("problem-restore-data").click();
    await page.getByTestId("problem-restore-page").waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: "test-results/problem_restore_light.png" });
    await changeSettings(page, { isDarkMode: true });
    await page.waitForTimeout(400);
    await page.screenshot({ path: "test-results/problem_restore_dark.png" });
    // This dialog was opened without earlier files, so there is nothing to restore and the page
    // has to stay.
    await page.getByTestId("problem-restore").click();
    await snackbar(page);
    await expect(page.getByTestId("problem-restore-page").isVisible()).resolves.toBe(true);
    await page.getByTestId("problem-cancel").click();
    await page.getByTestId("problem-initial-page").waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: "test-results/problem_initial_dark.png" });

    await context.close();
  });

  it("restore with box files replaces the user, its plants in stored cells, and a later change is stored", async () => {
    // Builds a map from file name to content for the scenario's .box files. Base64 turns the
    // binary content into plain strings, which can be passed to the page as an argument.
    const boxFiles = Object.fromEntries(readdirSync(SCENARIO).filter((n) => n.endsWith(".box")).map((n) => [n, readFileSync(join(SCENARIO, n)).toString("base64")]));
    const { context, page } = await openDialog(browser, { boxFiles });
    await page.getByTestId("problem-restore-data").click();
    await page.getByTestId("problem-restore").click();
    await page.getByTestId("found-something-wrong-dialog").waitFor({ state: "detached" });
    const stored = (await readUser(page)) as { data: { habits: { id: number; title: string; plant: { position: unknown } }[] } };
    // The user had no habits before, so these four titles, in this order, come from the restored
    // files.
    expect(stored.data.habits.map((h) => h.title)).toEqual(["Habit 0", "Habit 1", "Habit 2", "Habit 3"]);
    // `every` is true for an empty list as well; the four titles checked just before make sure
    // there are plants to look at.
    expect(stored.data.habits.every((h) => h.plant.position !== null)).toBe(true);
    // A later change is stored on the restored user.
    await page.evaluate(async () => void (await (window.__tulvoTest as Hooks).appBloc().updateUserWith((u) => u.copyWith({ coins: 321 }))));
    // Read back through the app's test hook, so the change must have reached the stored user and
    // not just the screen.
    expect(((await readUser(page)) as { coins: number }).coins).toBe(321);
    await context.close();
  });
});
