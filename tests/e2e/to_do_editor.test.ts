/*
 * Checks where the task editor's sheet, list chooser and warning banners sit, how long a warning
 * stays, and how the editors guard typed text. A simulated keyboard height and unfolded
 * descriptions shift the layout, and expected positions are worked out from a screen height of
 * 926. Animations have to settle before a box is measured, but the waits must stay shorter than
 * the 3.6 s for which a banner is shown. Timing itself is checked on a paused clock, after the
 * position checks that need real time.
 */
import type { Browser, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DateTime } from "../../src/tulvo_domain/core/date_time";
import { setUpBrowser } from "./browser";
import { changeSettings } from "./shell_support";
import { openToDoWith, stillScreenshot, storedTasks, taskJson } from "./to_do_support";

let browser: Browser;
setUpBrowser((b) => (browser = b));

/**
 * boundingBox gives null for an element that is not visible, and the assertion hides that from the
 * compiler, so wait for the element before calling this.
 */
const box = async (page: Page, testId: string) => (await page.getByTestId(testId).boundingBox())!;
/**
 * The height is passed as an argument because the function runs in the page and cannot see the
 * test's variables.
 */
const setKeyboard = (page: Page, height: number | undefined) => page.evaluate((h) => window.__tulvoTest!.setKeyboardHeight(h), height);

describe("the task editor", () => {
  it("with a keyboard of 336 the sheet, its list chooser and its banner sit above it; so do the list editor and its banner", async () => {
    const { context, page, errors } = await openToDoWith(browser, { lists: [{ id: 0, title: "Garden" }] });
    await setKeyboard(page, 336);
    // The keyboard's upper edge: 926 - 336 = 590 from the top of the screen. The positions in this
    // test are derived from it.
    const top = 926 - 336;
    await page.getByTestId("add-button").click();
    await page.getByTestId("task-editor").waitFor();
    expect(await page.getByTestId("editor-sheet").locator("text=Create new task").count()).toBe(1);
    await page.waitForTimeout(400);
    // A precision of 0 allows less than half a pixel of difference, enough for fractional layout
    // values.
    expect((await box(page, "editor-sheet")).y + (await box(page, "editor-sheet")).height).toBeCloseTo(top, 0);
    // The title is still blank, so the save is refused and the banner appears; the chooser is then
    // opened with the banner still up, and both are measured together.
    await page.getByTestId("editor-save").click();
    await page.locator('[data-testid="editor-warning"][data-shown]').waitFor();
    await page.getByTestId("list-row").click();
    await page.getByTestId("list-chooser").waitFor();
    await page.waitForTimeout(500);
    const warning = await box(page, "editor-warning");
    // The banner's lower edge is 320 above the keyboard, 590 - 320 = 270. The chooser's is 82
    // above it, 590 - 82 = 508.
    expect(warning.y + warning.height).toBeCloseTo(top - 320, 0);
    const chooser = await box(page, "list-chooser");
    expect([chooser.x, chooser.width]).toEqual([72, 245]);
    expect(chooser.y + chooser.height).toBeCloseTo(top - 82, 0);
    // The user's own list comes first. Up next is a chip in the tab but not a list that a task can
    // be put in here.
    expect(await page.getByTestId("chooser-list").allTextContents()).toEqual(["Garden", "Others"]);
    await stillScreenshot(page, "test-results/to-do-editor-keyboard-light.png");

    // The list editor from the chooser: centred in the space above, its banner below it.
    await page.getByTestId("chooser-new-list").click();
    await page.getByTestId("list-editor").waitFor();
    await page.getByTestId("list-name").fill("  ");
    await page.getByTestId("list-editor").getByTestId("dialog-action").click();
    await page.locator('[data-testid="list-warning"][data-shown]').waitFor();
    await page.waitForTimeout(500);
    const dialog = await box(page, "list-editor");
    // Centred in the free space and not on the whole screen: 590 / 2 = 295, where the full height
    // would give 463.
    expect(dialog.y + dialog.height / 2).toBeCloseTo(top / 2, 0);
    const listWarning = await box(page, "list-warning");
    // The banner's centre is tied to the dialog's, 295 + 134 = 429. The next two checks make sure
    // that it neither overlaps the dialog nor reaches under the keyboard at 590.
    expect(listWarning.y + listWarning.height / 2).toBeCloseTo(dialog.y + dialog.height / 2 + 134, 0);
    expect(listWarning.y).toBeGreaterThanOrEqual(dialog.y + dialog.height);
    expect(listWarning.y + listWarning.height).toBeLessThanOrEqual(top);
    await changeSettings(page, { isDarkMode: true });
    await stillScreenshot(page, "test-results/to-do-list-editor-keyboard-dark.png");

    // Discard in this list editor leaves the task editor open.
    await page.getByTestId("list-name").fill("Herbs");
    await page.mouse.click(214, 60);
    await page.getByTestId("discard").waitFor();
    await page.getByTestId("discard").getByTestId("dialog-destructive").click();
    await page.getByTestId("list-editor").waitFor({ state: "detached" });
    // Discard belongs to the editor that asked. Here that is the list editor, so the task editor
    // beneath must survive together with its own state.
    expect(await page.getByTestId("task-editor").isVisible()).toBe(true);
    await setKeyboard(page, undefined);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a refused save keeps the banner 3.6 s from the last refusal; open descriptions lift it by 36 each, the next sheet starts low", async () => {
    const { context, page, errors } = await openToDoWith(browser);
    await page.getByTestId("add-button").click();
    await page.getByTestId("task-editor").waitFor();
    // Gives the banner 600 ms to finish moving, then returns its lower edge. That is well inside
    // the 3.6 s, so the banner is still there to measure.
    const bannerBottom = async () => {
      await page.waitForTimeout(600);
      const b = await box(page, "editor-warning");
      return b.y + b.height;
    };
    await page.getByTestId("deadline-row-info").click();
    await page.getByTestId("list-row-info").click();
    await page.getByTestId("editor-save").click();
    const high = await bannerBottom();
    // Two open descriptions raise it by 2 × 36 = 72, so the edge is at 534 and not at the base of
    // 606.
    expect(high).toBeCloseTo(926 - 320 - 72, 0);
    await page.getByTestId("deadline-row-info").click();
    await page.getByTestId("list-row-info").click();
    // The banner follows while it is showing: folding both descriptions brings it down without
    // another save.
    expect(await bannerBottom()).toBeCloseTo(926 - 320, 0);
    // Leaves one description open on purpose. If its lift carried over to the next sheet, the
    // banner there would end at 570 and not at 606.
    await page.getByTestId("deadline-row-info").click();
    // Blank: a tap outside closes without asking; the next sheet's banner starts at the base.
    await page.mouse.click(214, 60);
    await page.getByTestId("task-editor").waitFor({ state: "detached" });
    await page.getByTestId("add-button").click();
    await page.getByTestId("editor-save").click();
    expect(await bannerBottom()).toBeCloseTo(926 - 320, 0);

    // Timed on a paused clock: the second refusal, 2 s after the first, restarts the 3.6 s.
    await page.waitForTimeout(3700);
    await page.clock.install();
    // Jumps a minute ahead and stops there. From here the page's timers fire only when runFor
    // moves the clock, so machine speed no longer matters.
    await page.clock.pauseAt(Date.now() + 60_000);
    const shown = () => page.locator('[data-testid="editor-warning"][data-shown]').count();
    await page.getByTestId("editor-save").click();
    expect(await shown()).toBe(1);
    await page.clock.runFor(2000);
    await page.getByTestId("editor-save").click();
    // 3.7 s after the first refusal but 1.7 s after the second. A timer that had not been
    // restarted would have hidden the banner by now.
    await page.clock.runFor(1700);
    expect(await shown()).toBe(1);
    // 3.5 s after the second refusal the banner still shows; 200 ms later, at 3.7 s, it is gone.
    // This pins the duration between those two values.
    await page.clock.runFor(1800);
    expect(await shown()).toBe(1);
    await page.clock.runFor(200);
    expect(await shown()).toBe(0);

    expect(errors).toEqual([]);
    await context.close();
  });

  it("the subtask editor shows only its title bar, field and buttons; blank, its dimmed Save still warns; a back step with a typed title asks first", async () => {
    const tasks = [taskJson({ id: 1, title: "Repot the fern", start: DateTime.local(2030, 1, 1, 9, 0, 1), subtasks: [["Buy soil", false]] })];
    const { context, page, errors } = await openToDoWith(browser, { tasks });
    await page.getByTestId("list-chip").filter({ hasText: "Others" }).click();
    await page.getByTestId("task-dropdown").click();
    await page.getByTestId("subtask-row").click();
    const editor = page.getByTestId("subtask-editor");
    await editor.waitFor();
    expect(await editor.getByTestId("editor-title").inputValue()).toBe("Buy soil");
    for (const id of ["deadline-row", "list-row", "list-chooser"]) expect(await editor.getByTestId(id).count()).toBe(0);
    // Delete is offered because the editor was opened on an existing subtask; it is dimmed below
    // once the field is blank.
    expect(await editor.getByTestId("editor-delete").count()).toBe(1);
    await editor.getByTestId("editor-title").fill("");
    // Computed opacity does not include that of the ancestors, so the values are multiplied up to
    // the root. A button at 0.5 in a sheet still at 0.8 comes out as 0.4, not 0.5.
    const dimmed = (id: string) =>
      editor.getByTestId(id).evaluate((el) => {
        let opacity = 1;
        for (let e: Element | null = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
        return opacity;
      });
    // Polled: the sheet's own entrance may still be fading on a busy machine.
    await expect.poll(async () => [await dimmed("editor-delete"), await dimmed("editor-save")]).toEqual([0.5, 0.5]);
    // The dimming is in the look alone. Playwright's click waits for a button to be enabled, so a
    // truly disabled Save would time out here and no warning would appear.
    await editor.getByTestId("editor-save").click();
    await page.locator('[data-testid="editor-warning"][data-shown]').waitFor();
    expect(await page.getByTestId("editor-warning").textContent()).toBe("Give your subtask a name");
    await stillScreenshot(page, "test-results/to-do-subtask-editor-light.png");

    // A typed title: the back step asks; Continue keeps the text.
    await editor.getByTestId("editor-title").fill("Buy compost");
    // A step back in the browser history is met with the question, and the editor stays where it
    // is with its text.
    await page.goBack();
    await page.getByTestId("discard").waitFor();
    await page.getByTestId("discard").getByTestId("dialog-action").click();
    expect(await editor.getByTestId("editor-title").inputValue()).toBe("Buy compost");
    await editor.getByTestId("editor-save").click();
    await editor.waitFor({ state: "detached" });
    // One subtask with the new title: the save renamed the existing one and did not add a second.
    expect((await storedTasks(page))[0]!.subtasks.map((s) => s.title)).toEqual(["Buy compost"]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
