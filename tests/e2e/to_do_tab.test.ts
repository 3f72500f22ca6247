/*
 * Drives the app in a browser on its to-do tab and checks what is drawn, how the list dialogs
 * behave and what ends up stored. Each test opens its own phone context through openToDoWith,
 * which seeds the lists and tasks, and closes it at the end, so a test starts from its own data.
 * Within a test the steps build on one another: the selected chip, the colour mode and an open
 * dialog carry over to the next step. storedLists and storedTasks read the saved user back, which
 * tells a change on the screen from one that was kept.
 */
import type { Browser, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DateTime } from "../../src/tulvo_domain/core/date_time";
import { setUpBrowser } from "./browser";
import { changeSettings } from "./shell_support";
import { openToDoWith, stillScreenshot, storedLists, storedTasks, taskJson } from "./to_do_support";

let browser: Browser;
// The tests read `browser` when they run, not while the file loads, so the callback has to have
// filled it by then.
setUpBrowser((b) => (browser = b));

// Wednesday 30 December 2026, mid-morning; deadlines at second 1 carry no time.
const NOW = DateTime.local(2026, 12, 30, 10);
/**
 * The order here is the order expected of the chips. storedLists cuts a stored list down to id and
 * title, so its result can be compared with this array directly.
 */
const LISTS = [
  { id: 1, title: "Home" },
  { id: 2, title: "Work" },
  { id: 3, title: "Garden" },
];

/**
 * Reads the chips as they are at that moment, without waiting for them to appear or change; after
 * an action that takes time it needs a poll around it.
 */
const chips = (page: Page) => page.getByTestId("list-chip").allTextContents();
/**
 * Playwright's strict mode throws when a locator matches two elements here, so this also requires
 * that no second chip is marked as selected.
 */
const selectedChip = (page: Page) => page.locator('[data-testid="list-chip"][data-selected]').textContent();
/**
 * hasText matches any part of the text and ignores case, so a title used here must not occur
 * inside another chip's title.
 */
const chip = (page: Page, title: string) => page.getByTestId("list-chip").filter({ hasText: title });
const headings = (page: Page) => page.getByTestId("task-group").evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.title ?? ""));

describe("the to-do tab", () => {
  // At NOW, the 30th at 10:00, the tasks due on the 28th and 29th are overdue, while the one due
  // on the 30th was done at 8:00 and belongs under Completed. With nothing else seeded, a further
  // heading would mean that an empty group is drawn.
  it("three lists give six chips, one bordered; a tap switches, a second tap edits; up next shows only its overdue and completed groups", async () => {
    const tasks = [
      taskJson({ id: 1, title: "Return the ladder", start: DateTime.local(2026, 12, 28, 9, 0, 1) }),
      taskJson({ id: 2, title: "Water the cacti", start: DateTime.local(2026, 12, 30, 9, 0, 1), lastDoneDate: DateTime.local(2026, 12, 30, 8) }),
      taskJson({ id: 3, title: "Take the long hose back to the neighbours at number twelve", start: DateTime.local(2026, 12, 29, 9, 0, 1) }),
    ];
    const { context, page, errors } = await openToDoWith(browser, { now: NOW, lists: LISTS, tasks });
    expect(await chips(page)).toEqual(["Up next", "Home", "Work", "Garden", "Others"]);
    expect(await page.getByTestId("new-list-chip").count()).toBe(1);
    // The border may sit on any element inside the chip, so all descendants are searched; the chip
    // element itself is not among them. The result also fixes the position: only the first chip,
    // Up next, has it.
    const bordered = await page.getByTestId("list-chip").evaluateAll((els) => els.map((el) => [...el.querySelectorAll("*")].some((d) => getComputedStyle(d).borderTopWidth === "2px")));
    expect(bordered).toEqual([true, false, false, false, false]);
    expect(await headings(page)).toEqual(["Overdue", "Completed"]);
    const overdue = page.locator('[data-testid="task-group"][data-title="Overdue"] [data-testid="task-title"]');
    expect(await overdue.allTextContents()).toEqual(["Return the ladder", "Take the long hose back to the neighbours at number twelve"]);
    // A short title at 19; a long one shrinks to 17, then ends with an ellipsis.
    expect(await overdue.evaluateAll((els) => els.map((el) => [getComputedStyle(el).fontSize, el.scrollWidth > el.clientWidth]))).toEqual([
      ["19px", false],
      ["17px", true],
    ]);
    expect(await page.locator('[data-testid="task-group"][data-title="Completed"] [data-testid="task-title"]').allTextContents()).toEqual(["Water the cacti"]);
    await stillScreenshot(page, "test-results/to-do-tab-light.png");
    // Dark mode stays on after the picture, and the check for the dark illustration below depends
    // on that.
    await changeSettings(page, { isDarkMode: true });
    await stillScreenshot(page, "test-results/to-do-tab-dark.png");

    // A tap switches without a dialog; the empty list shows the empty page, dark illustration in dark mode.
    await chip(page, "Work").click();
    expect(await selectedChip(page)).toBe("Work");
    await page.getByTestId("to-do-empty").waitFor();
    // Work was not selected before, so its first tap may only switch to it; the editor belongs to
    // a tap on the chip that is already selected.
    expect(await page.getByTestId("list-editor").count()).toBe(0);
    expect(await page.getByTestId("to-do-empty").locator("img").first().getAttribute("src")).toContain("empty_tasks_dark");
    await stillScreenshot(page, "test-results/to-do-empty-dark.png");
    await changeSettings(page, { isDarkMode: false });
    expect(await page.getByTestId("to-do-empty").locator("img").first().getAttribute("src")).toContain("empty_tasks_light");

    // A second tap edits it: the same name stores and closes.
    await chip(page, "Work").click();
    await page.getByTestId("list-editor").waitFor();
    expect(await page.getByTestId("list-name").inputValue()).toBe("Work");
    expect(await page.getByTestId("list-editor").getByTestId("dialog-destructive").textContent()).toBe("Delete");
    await stillScreenshot(page, "test-results/to-do-list-editor-light.png");
    await page.getByTestId("list-editor").getByTestId("dialog-action").click();
    await page.getByTestId("list-editor").waitFor({ state: "detached" });
    // Saving under the unchanged name must neither rename, reorder nor duplicate a list.
    expect(await storedLists(page)).toEqual(LISTS);

    // Emptied, a tap outside closes without asking, in either mode.
    await chip(page, "Work").click();
    await page.getByTestId("list-name").fill("");
    // A point near the top of the screen, outside the dialog. Here an existing list's name was
    // emptied; the next lines do the same with a new list whose name was typed and then removed.
    await page.mouse.click(214, 80);
    await page.getByTestId("list-editor").waitFor({ state: "detached" });
    await page.getByTestId("new-list-chip").click();
    await page.getByTestId("list-name").fill("Shed");
    await page.getByTestId("list-name").fill("");
    await page.mouse.click(214, 80);
    await page.getByTestId("list-editor").waitFor({ state: "detached" });
    expect(await page.getByTestId("discard").count()).toBe(0);
    // The emptied name must not have reached Work, and the abandoned Shed must not have been
    // added.
    expect(await storedLists(page)).toEqual(LISTS);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a list name takes 50 typed characters, an emoji once, and refuses a 51st typed anywhere; blanks warn for 2 s", async () => {
    const { context, page, errors } = await openToDoWith(browser);
    await page.getByTestId("new-list-chip").click();
    await page.getByTestId("list-editor").waitFor();
    await page.getByTestId("list-name").click();
    await page.keyboard.type("   ");
    await page.getByTestId("list-editor").getByTestId("dialog-action").click();
    // Both times come from the test process, and no page clock is installed in this test, so the
    // warning runs in real time. It has to last over 1.5 s and be gone within the 4 s timeout,
    // which leaves slack around the nominal 2 s.
    const shownAt = Date.now();
    await page.locator('[data-testid="list-warning"][data-shown]').waitFor();
    expect(await page.getByTestId("list-warning").textContent()).toBe("Give your list a name");
    await page.locator('[data-testid="list-warning"][data-shown]').waitFor({ state: "detached", timeout: 4000 });
    expect(Date.now() - shownAt).toBeGreaterThan(1500);
    await page.getByTestId("list-name").fill("");
    // 51 characters are typed: the emoji and 50 b's. The emoji takes two UTF-16 units but must
    // count once, so 49 b's fit after it; counting units would leave room for 48.
    await page.keyboard.type(`🌿${"b".repeat(50)}`);
    expect(await page.getByTestId("list-name").inputValue()).toBe(`🌿${"b".repeat(49)}`);
    // Full, the field refuses a character typed in the middle and keeps its own last one.
    await page.keyboard.press("Home");
    // Home and one step right put the caret just behind the emoji, with the 49 b's after it.
    await page.keyboard.press("ArrowRight");
    await page.keyboard.type("Z");
    expect(await page.getByTestId("list-name").inputValue()).toBe(`🌿${"b".repeat(49)}`);
    await page.keyboard.type("y"); // the caret stayed where the refused character went
    // The first Backspace removes the emoji, and the second finds nothing to its left. The y then
    // fits in front of the 49 b's, which makes 50 again. Had a refusal moved the caret to the end,
    // b's would have been deleted instead.
    await page.keyboard.press("Backspace");
    await page.keyboard.press("Backspace");
    await page.keyboard.type("y");
    expect(await page.getByTestId("list-name").inputValue()).toBe(`y${"b".repeat(49)}`);
    await page.getByTestId("list-name").fill("");
    await page.keyboard.type("c".repeat(51));
    await page.getByTestId("list-editor").getByTestId("dialog-action").click();
    await page.getByTestId("list-editor").waitFor({ state: "detached" });
    expect((await storedLists(page)).map((l) => l.title)).toEqual(["c".repeat(50)]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("deleting a list with three tasks selects up next; undo puts it back at its chip with its tasks in order", async () => {
    const work = { id: 2, title: "Work" };
    // The deadlines fall on 11, 12 and 13 January 2027, so the three tasks have a definite order
    // to come back in.
    const tasks = [1, 2, 3].map((id) => taskJson({ id, title: `Report ${id}`, start: DateTime.local(2027, 1, 10 + id, 9, 0, 1), list: work }));
    const { context, page, errors } = await openToDoWith(browser, { now: NOW, lists: LISTS, tasks });
    await chip(page, "Work").click();
    // The first tap selected Work; this one opens its editor.
    await chip(page, "Work").click();
    await page.getByTestId("list-editor").getByTestId("dialog-destructive").click();
    await page.getByTestId("delete-list").waitFor();
    await stillScreenshot(page, "test-results/to-do-delete-list-light.png");
    // The editor's delete button only opens this confirmation, and the deletion happens here.
    await page.getByTestId("delete-list").getByTestId("dialog-destructive").click();
    await page.getByTestId("list-editor").waitFor({ state: "detached" });
    expect(await chips(page)).toEqual(["Up next", "Home", "Garden", "Others"]);
    expect(await selectedChip(page)).toBe("Up next");
    // Polled, so a save that finishes after the chips have changed still counts. The tasks must go
    // along with their list.
    await expect.poll(async () => (await storedTasks(page)).length).toBe(0);
    await page.getByRole("button", { name: "Undo" }).click();
    await expect.poll(() => chips(page)).toEqual(["Up next", "Home", "Work", "Garden", "Others"]);
    // Checks the link as well as the order: each restored task must point to list 2 again, or it
    // would no longer show under Work.
    await expect.poll(async () => (await storedTasks(page)).map((t) => [t.id, t.list?.id])).toEqual([
      [1, 2],
      [2, 2],
      [3, 2],
    ]);
    await chip(page, "Work").click();
    expect(await page.getByTestId("task-title").allTextContents()).toEqual(["Report 1", "Report 2", "Report 3"]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
