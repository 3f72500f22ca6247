/*
 * Drives the to-do tab in a real browser, from the empty page through creating, checking, deleting
 * and scheduling tasks. A test opens a page of its own, acts through test ids, compares what the
 * screen shows and, where the outcome is a saved or removed task, reads the stored record as well.
 * The tests share no state but the browser variable, which is filled through setUpBrowser. Waits
 * for an editor or dialog to detach come before reads of the record, because the page works on its
 * own while the test runs. Every test finishes by asserting that no page errors were collected and
 * then closes its context.
 */
import type { Browser, CDPSession, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DateTime } from "../../src/tulvo_domain/core/date_time";
import { appUrl, desktopContext, setUpBrowser, trackPageErrors } from "./browser";
import { centreOf, touchDrag } from "./kit_support";
import { changeSettings, waitForRoute } from "./shell_support";
import { localParts, openToDo, openToDoWith, stillScreenshot, storedTasks, taskJson } from "./to_do_support";

/**
 * The hooks object is optional on Window, so NonNullable strips the undefined. Being a type, the
 * alias is erased before running and can therefore be used inside functions that are sent to the
 * page.
 */
type Hooks = NonNullable<Window["__tulvoTest"]>;

let browser: Browser;
// The callback assigns the variable later than this line runs. Read browser inside a test body,
// not in the describe body, where it would still be undefined.
setUpBrowser((b) => (browser = b));

/**
 * Sets nothing but the title, so the task gets the list and deadline that the editor offers by
 * default. Returns once the editor has left the DOM, which lets callers look at the list or the
 * record straight away.
 */
async function createTask(page: Page, title: string): Promise<void> {
  await page.getByTestId("add-button").click();
  await page.getByTestId("task-editor").waitFor();
  await page.getByTestId("editor-title").fill(title);
  await page.getByTestId("editor-save").click();
  await page.getByTestId("task-editor").waitFor({ state: "detached" });
}

describe("the to-do tab", () => {
  it("a new user sees the empty page, names a list, and creates a task in it", async () => {
    const { context, page, errors } = await openToDoWith(browser);
    await page.getByTestId("to-do-empty").waitFor();
    // These two chips are there before the user has made a list, and their order matters: a later
    // test picks Up next as the first chip.
    expect(await page.getByTestId("list-chip").allTextContents()).toEqual(["Up next", "Others"]);
    await stillScreenshot(page, "test-results/to-do-empty-light.png");

    await page.getByTestId("new-list-chip").click();
    await page.getByTestId("list-editor").waitFor();
    // A modal dialog: the page under it is dimmed.
    const barrier = await page.locator(".overlay-dialog", { has: page.getByTestId("list-editor") }).evaluate((el) => getComputedStyle(el).backgroundColor);
    // Computed colours are serialised in this exact form, spaces included, so the comparison is
    // between strings.
    expect(barrier).toBe("rgba(0, 0, 0, 0.45)");
    await stillScreenshot(page, "test-results/to-do-new-list-light.png");
    // The theme is switched with the dialog open and switched back below, so the steps that follow
    // run in the same dialog and the later light pictures are really light.
    await changeSettings(page, { isDarkMode: true });
    await stillScreenshot(page, "test-results/to-do-new-list-dark.png");
    await changeSettings(page, { isDarkMode: false });
    // Three spaces count as no name: the dialog stays open and warns. The selector asks for
    // data-shown as well, because finding the warning element alone would not show that it is
    // visible.
    await page.getByTestId("list-name").fill("   ");
    await page.getByTestId("dialog-action").click();
    await page.locator('[data-testid="list-warning"][data-shown]').waitFor();
    // 51 characters typed (an emoji counts once): the 51st is refused.
    await page.getByTestId("list-name").fill(`🌱${"a".repeat(50)}`);
    // The emoji is one character but two UTF-16 units. Emoji plus 49 letters is 50 characters with
    // a string length of 51; a limit based on length would have stopped after 48 letters.
    expect(await page.getByTestId("list-name").inputValue()).toBe(`🌱${"a".repeat(49)}`);
    await page.getByTestId("list-name").fill("Garden");
    await page.getByTestId("dialog-action").click();
    await page.getByTestId("list-editor").waitFor({ state: "detached" });
    // Creating a list also selects it. The editor opened next relies on this, since its list row
    // shows Garden without a choice being made.
    expect(await page.locator('[data-testid="list-chip"][data-selected]').textContent()).toBe("Garden");

    await page.getByTestId("add-button").click();
    await page.getByTestId("task-editor").waitFor();
    expect(await page.getByTestId("list-row").textContent()).toBe("Garden");
    await page.getByTestId("editor-title").fill("Water the ferns");
    await stillScreenshot(page, "test-results/to-do-editor-light.png");
    await page.getByTestId("editor-save").click();
    await page.getByTestId("task-editor").waitFor({ state: "detached" });
    await page.getByTestId("task-row").waitFor();
    // Its first subtask: the add icon opens the subtask editor; the card then opens with the subtask.
    await page.getByTestId("task-add-subtask").click();
    await page.getByTestId("subtask-editor").waitFor();
    await page.getByTestId("editor-title").fill("Fill the can");
    await page.getByTestId("editor-save").click();
    await page.getByTestId("subtask-editor").waitFor({ state: "detached" });
    await page.locator('[data-testid="subtask-row"]').waitFor();
    // A dropdown exists for the one task, which now has a subtask. The title check after it shows
    // that the subtask is not listed as a task of its own.
    expect(await page.getByTestId("task-dropdown").count()).toBe(1);
    expect(await page.getByTestId("task-title").allTextContents()).toEqual(["Water the ferns"]);
    const tasks = await storedTasks(page);
    // Both the new list and the new subtask have id 0, so 0 is a real id and code that tests an id
    // for truthiness would take it for a missing one.
    expect(tasks.map((t) => [t.title, t.list?.id, t.subtasks.map((s) => [s.id, s.title])])).toEqual([["Water the ferns", 0, [[0, "Fill the can"]]]]);
    await stillScreenshot(page, "test-results/to-do-list-light.png");
    await changeSettings(page, { isDarkMode: true });
    await stillScreenshot(page, "test-results/to-do-list-dark.png");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("after the id counters are lost (the browser ended before storing them), a new task gets an id past the stored ones", async () => {
    // Counted from the current date, so the five stored tasks are due tomorrow on whatever day the
    // test runs.
    const start = DateTime.now().date().addDays(1);
    const tasks = [1, 2, 3, 4, 5].map((id) => taskJson({ id, start }));
    const { context, page, errors } = await openToDoWith(browser, { tasks });
    // The counters live in local storage, apart from the record.
    await page.evaluate(() => localStorage.clear());
    // Clearing storage does not touch values the running page holds in memory. The reload makes
    // the app start from the record alone, without counters.
    await page.reload();
    await waitForRoute(page, "/tabs");
    // After the reload the app shows the home tab, so the to-do tab has to be opened again.
    await page.getByTestId("home-tab-card").waitFor();
    await openToDo(page);
    await createTask(page, "Sow the beans");
    // The new id is one past the highest stored, 5 + 1 = 6. A counter starting again from its
    // first value could give out an id that a stored task already has, and rows and edits find
    // their task by id.
    expect((await storedTasks(page)).map((t) => [t.id, t.title])).toEqual([...[1, 2, 3, 4, 5].map((id) => [id, `Task ${id}`]), [6, "Sow the beans"]]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("the editor asks before typed text is lost: Continue keeps it, Discard closes both; a description unfolds", async () => {
    const { context, page, errors } = await openToDoWith(browser);
    await page.getByTestId("add-button").click();
    await page.getByTestId("task-editor").waitFor();
    await page.getByTestId("list-row-info").click();
    await page.getByTestId("list-row-description").waitFor();
    expect(await page.getByTestId("list-row-description").textContent()).toBe("Which list does it belong to?");
    await page.getByTestId("editor-title").fill("Call mum");
    // The point lies outside the sheet, near the top of the screen. With a title typed, such a tap
    // raises the question and leaves the editor open beneath it.
    await page.mouse.click(200, 60);
    await page.getByTestId("discard").waitFor();
    await stillScreenshot(page, "test-results/to-do-discard-light.png");
    // In this dialog dialog-action is Continue and dialog-destructive is Discard. The first must
    // leave the field as it was, which is why its value is read again.
    await page.getByTestId("dialog-action").click();
    await page.getByTestId("discard").waitFor({ state: "detached" });
    expect(await page.getByTestId("editor-title").inputValue()).toBe("Call mum");
    // The question has to come up a second time after Continue; answering it once does not switch
    // it off for the sheet.
    await page.mouse.click(200, 60);
    await page.getByTestId("dialog-destructive").click();
    await page.getByTestId("task-editor").waitFor({ state: "detached" });
    // The empty record shows that the typed title was not saved on the way out, neither by the tap
    // outside nor by Discard.
    expect(await storedTasks(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a task checked in up next moves to completed; deleted by its swipe, the undo brings it back", async () => {
    const { context, page, errors } = await openToDoWith(browser);
    await createTask(page, "Pay rent");
    expect(await page.locator('[data-testid="list-chip"][data-selected]').textContent()).toBe("Others");
    // The first chip is Up next. The task was saved without opening the deadline dialog and still
    // appears under Today, so a new task is due today by default.
    await page.getByTestId("list-chip").first().click();
    await page.locator('[data-testid="task-group"][data-title="Today"]').waitFor();
    await page.getByTestId("task-check").click();
    await page.locator('[data-testid="task-group"][data-title="Completed"] [data-testid="task-row"]').waitFor();
    // The row moving on screen does not prove the write has finished, so the record itself is
    // polled. The function is async and runs in the page; Playwright waits for its promise before
    // judging the result.
    await page.waitForFunction(async () => {
      const user = (await (window.__tulvoTest as Hooks).readUser()) as { data: { toDoTasks: { lastDoneDate: string | null }[] } };
      return user.data.toDoTasks[0]?.lastDoneDate !== null;
    });
    await stillScreenshot(page, "test-results/to-do-up-next-light.png");

    // Measured after the move to Completed, because the card's position has changed. The drag
    // starts 40 px inside the right edge and ends 140 px inside it, 100 px to the left, with eight
    // intermediate moves so that it arrives as a drag and not as a jump.
    const card = await page.getByTestId("task-card").boundingBox();
    await page.mouse.move(card!.x + card!.width - 40, card!.y + 30);
    await page.mouse.down();
    await page.mouse.move(card!.x + card!.width - 140, card!.y + 30, { steps: 8 });
    await page.mouse.up();
    await page.getByTestId("task-delete").click();
    await page.getByTestId("task-row").waitFor({ state: "detached" });
    // The deletion is stored at once, while Undo is still on offer. Undo therefore has to put the
    // task back into the record as well as on the screen, which the last check covers.
    expect(await storedTasks(page)).toEqual([]);
    await page.getByRole("button", { name: "Undo" }).click();
    await page.getByTestId("task-row").waitFor();
    expect((await storedTasks(page)).map((t) => t.title)).toEqual(["Pay rent"]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("the deadline dialog: a day, a time and a weekly repeat are stored with the task; the menu sits beside its row", async () => {
    const { context, page, errors } = await openToDoWith(browser);
    await page.getByTestId("add-button").click();
    await page.getByTestId("task-editor").waitFor();
    await page.getByTestId("editor-title").fill("Prune the roses");
    await page.getByTestId("deadline-row").click();
    await page.getByTestId("deadline-dialog").waitFor();
    // A new task: today, no time, no repeat (its text dimmed).
    const today = new Date();
    // The data-day values have no leading zeros, as in 2027-1-13, and getMonth counts from 0,
    // hence the + 1.
    expect(await page.locator('.calendar-day[data-selected="true"]').getAttribute("data-day")).toBe(`${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`);
    expect(await page.getByTestId("deadline-time-text").textContent()).toBe("Set time");
    expect(await page.getByTestId("deadline-repeat-text").textContent()).toBe("Never repeat");
    expect(await page.getByTestId("deadline-repeat-text").getAttribute("data-placeholder")).toBe("true");

    // The 14th of next month.
    const next = new Date(today.getFullYear(), today.getMonth() + 1, 14);
    // The Date constructor carries month 12 into the next year: run in December 2026, the target
    // becomes 14 January 2027. One step forward in the calendar reaches it in either case.
    await page.getByTestId("calendar-next").click();
    await page.locator(`.calendar-day[data-day="${next.getFullYear()}-${next.getMonth() + 1}-14"]`).click();
    expect(await page.locator('.calendar-day[data-selected="true"]').getAttribute("data-day")).toBe(`${next.getFullYear()}-${next.getMonth() + 1}-14`);

    // A time: the hour wheel two on, then Done.
    await page.getByTestId("deadline-time").click();
    await page.getByTestId("clock-dialog").waitFor();
    // The wheel is moved with touch input, sent through a DevTools session, where page.mouse would
    // send mouse events.
    const cdp: CDPSession = await context.newCDPSession(page);
    const wheel = await centreOf(page, "clock-hour");
    // 2 × 27 × 1.45 + 12 is 90.3 px, and the minus sign moves the finger up, which turns the wheel
    // to later entries.
    await touchDrag(cdp, { x: wheel.x, y: wheel.y }, { x: 0, y: -(2 * 27 * 1.45 + 12) }, { steps: 10, rest: 150 });
    // The wheel may still be coming to rest after the finger lifts; reading it sooner could give
    // an entry that it then leaves.
    await page.waitForTimeout(350);
    // The starting time is not fixed in this test, so the hour, minute and half of the day are
    // read from the wheels and used as the expected values below.
    const picked = (id: string) => page.getByTestId(id).locator('[aria-selected="true"]').textContent();
    const [hour12, minute, amPm] = [Number(await picked("clock-hour")), Number(await picked("clock-minute")), await picked("clock-ampm")];
    // The remainder turns 12 into 0 before the afternoon's 12 is added: 12 AM gives 0, 12 PM gives
    // 12 and 3 PM gives 15.
    const hour = (hour12 % 12) + (amPm === "PM" ? 12 : 0);
    await page.getByTestId("clock-dialog").getByTestId("dialog-action").click();
    await page.getByTestId("clock-dialog").waitFor({ state: "detached" });
    const pad = (n: number) => String(n).padStart(2, "0");
    // Number dropped any leading zero, so pad restores it: 8 and 5 in the evening read "08:05 PM".
    // The label keeps the 12-hour form, while the stored start is compared in 24-hour form.
    expect(await page.getByTestId("deadline-time-text").textContent()).toBe(`${pad(hour12)}:${pad(minute)} ${amPm}`);

    // The repeat menu: beside the row, six entries; a weekly repeat marks the 14th's weekday.
    await page.getByTestId("deadline-repeat").click();
    await page.getByTestId("repeat-menu").waitFor();
    const row = (await page.getByTestId("deadline-repeat").boundingBox())!;
    const menu = (await page.getByTestId("repeat-menu").boundingBox())!;
    // Differences between the two boxes, so the check holds wherever the dialog sits: the menu
    // starts 80.5 px right of the row's left edge and level with its top.
    expect([menu.x - row.x, menu.y - row.y, menu.width]).toEqual([80.5, 0, 260]);
    expect(await page.getByTestId("repeat-choice").allTextContents()).toEqual(["Never repeat", "Every day", "Weekdays", "Every week", "Every two weeks", "Custom"]);
    await stillScreenshot(page, "test-results/to-do-deadline-menu-light.png");
    await changeSettings(page, { isDarkMode: true });
    await stillScreenshot(page, "test-results/to-do-deadline-menu-dark.png");
    await page.locator('[data-choice="everyWeek"]').click();
    await page.getByTestId("repeat-menu").waitFor({ state: "detached" });
    expect(await page.getByTestId("deadline-repeat-text").textContent()).toBe("Every week");
    // The 21st is the chosen 14th plus seven days and must be marked. The 22nd, one day off the
    // pattern, shows that the marks are not simply on every day.
    const week = new Date(next.getFullYear(), next.getMonth(), 21);
    expect(await page.locator(`.calendar-day[data-day="${week.getFullYear()}-${week.getMonth() + 1}-21"]`).getAttribute("data-marked")).toBe("true");
    expect(await page.locator(`.calendar-day[data-day="${week.getFullYear()}-${week.getMonth() + 1}-22"]`).getAttribute("data-marked")).not.toBe("true");
    await stillScreenshot(page, "test-results/to-do-deadline-dark.png");

    // The action button is looked up inside its dialog because several dialogs use the same test
    // id; an unscoped lookup could match more than one element.
    await page.getByTestId("deadline-dialog").getByTestId("dialog-action").click();
    await page.getByTestId("deadline-dialog").waitFor({ state: "detached" });
    // Once a repeat is set, the row in the editor names the repeat and not the day or the time.
    expect(await page.getByTestId("deadline-row").textContent()).toBe("Every week");
    await page.getByTestId("editor-save").click();
    await page.getByTestId("task-editor").waitFor({ state: "detached" });
    const [task] = await storedTasks(page);
    const start = new Date(task!.repeat.startDate);
    // A weekly repeat is stored as type weekly with a count of 1. The list of weekdays stays
    // empty, so the weekday has to come from the start date.
    expect([task!.title, task!.repeat.type, task!.repeat.repeatCount, task!.repeat.selectedWeekdays]).toEqual(["Prune the roses", "weekly", 1, []]);
    // The start is compared in local time, part by part. Second 0 goes with a chosen time; a start
    // whose time was cleared carries second 1, as a later test shows.
    expect([start.getFullYear(), start.getMonth(), start.getDate(), start.getHours(), start.getMinutes(), start.getSeconds()]).toEqual([next.getFullYear(), next.getMonth(), 14, hour, minute, 0]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("the deadline dialog works on a copy: cleared time and repeat, custom cancelled back to the menu, Cancel keeps the label", async () => {
    const { context, page, errors } = await openToDoWith(browser);
    await page.getByTestId("add-button").click();
    await page.getByTestId("task-editor").waitFor();
    await page.getByTestId("deadline-row").click();
    await page.getByTestId("deadline-dialog").waitFor();
    // Weekdays, then never: no repeat shows, dimmed.
    await page.getByTestId("deadline-repeat").click();
    await page.locator('[data-choice="weekDays"]').click();
    expect(await page.getByTestId("deadline-repeat-text").textContent()).toBe("Weekdays");
    await page.getByTestId("deadline-repeat").click();
    // Going from Weekdays to never must also take the marks off the calendar, so both the dimmed
    // text and the count of marked days are checked.
    await page.locator('[data-choice="neverRepeat"]').click();
    expect(await page.getByTestId("deadline-repeat-text").getAttribute("data-placeholder")).toBe("true");
    expect(await page.locator('.calendar-day[data-marked="true"]').count()).toBe(0);
    // Every day, then cleared.
    await page.getByTestId("deadline-repeat").click();
    await page.locator('[data-choice="allDays"]').click();
    // How many days are marked depends on the date the test runs, so the check asks for more than
    // none and not for a fixed number.
    expect(await page.locator('.calendar-day[data-marked="true"]').count()).toBeGreaterThan(0);
    await page.getByTestId("deadline-repeat-clear").click();
    expect(await page.getByTestId("deadline-repeat-text").textContent()).toBe("Never repeat");
    expect(await page.getByTestId("deadline-repeat-text").getAttribute("data-placeholder")).toBe("true");
    // Custom, cancelled: the menu is still open; a tap outside closes it with nothing changed.
    await page.getByTestId("deadline-repeat").click();
    await page.locator('[data-choice="custom"]').click();
    await page.getByTestId("repeat-dialog").waitFor();
    expect(await page.getByTestId("repeat-menu").count()).toBe(0); // not drawn beneath the custom dialog
    await page.getByTestId("repeat-dialog").getByTestId("dialog-leading").click();
    await page.getByTestId("repeat-dialog").waitFor({ state: "detached" });
    // The menu was out of the DOM while the custom dialog was open and comes back when that is
    // cancelled, so the dialog has to remember that it was opened from the menu.
    await page.getByTestId("repeat-menu").waitFor();
    await page.mouse.click(200, 60);
    await page.getByTestId("repeat-menu").waitFor({ state: "detached" });
    // The tap outside closes the topmost layer and no more: the menu goes, the deadline dialog
    // remains with its repeat unchanged.
    await page.getByTestId("deadline-dialog").waitFor();
    expect(await page.getByTestId("deadline-repeat-text").textContent()).toBe("Never repeat");
    // A time, cleared again.
    await page.getByTestId("deadline-time").click();
    // Confirming the clock without turning a wheel still sets the time it offers. The placeholder
    // attribute is then absent altogether, hence the null check below and not a comparison with
    // "false".
    await page.getByTestId("clock-dialog").getByTestId("dialog-action").click();
    await page.getByTestId("clock-dialog").waitFor({ state: "detached" });
    expect(await page.getByTestId("deadline-time-text").getAttribute("data-placeholder")).toBeNull();
    await page.getByTestId("deadline-time-clear").click();
    expect(await page.getByTestId("deadline-time-text").textContent()).toBe("Set time");
    // Cancel: the editor's label is as it was.
    await page.getByTestId("deadline-repeat").click();
    // A choice is made first so that Cancel has something to throw away. If the dialog wrote
    // straight into the editor, its row would now read "Every week".
    await page.locator('[data-choice="everyWeek"]').click();
    await page.getByTestId("deadline-dialog").getByTestId("dialog-leading").click();
    await page.getByTestId("deadline-dialog").waitFor({ state: "detached" });
    expect(await page.getByTestId("deadline-row").textContent()).toBe("Set deadline");
    expect(errors).toEqual([]);
    await context.close();
  });
  it("the deadline dialog keeps 08:30 across a day change, clears it to the date only, and marks every other Wednesday", async () => {
    // Wednesday 30 December 2026.
    const now = DateTime.local(2026, 12, 30, 10);
    // The clock is fixed so that the dates below can be written out, and the repeat crosses a year
    // end. The task starts at second 0, so its 08:30 counts as a chosen time and is shown.
    const { context, page, errors } = await openToDoWith(browser, { now, tasks: [taskJson({ id: 1, title: "Sow beans", start: DateTime.local(2026, 12, 31, 8, 30, 0) })] });
    // In others, where it stays after its deadline leaves up next.
    await page.getByTestId("list-chip").filter({ hasText: "Others" }).click();
    await page.getByTestId("task-card").click();
    await page.getByTestId("task-editor").waitFor();
    await page.getByTestId("deadline-row").click();
    await page.getByTestId("deadline-dialog").waitFor();
    expect(await page.getByTestId("deadline-time-text").textContent()).toBe("08:30 AM");
    // With the clock at 10:00, 08:30 on the 30th has already passed. The day change still keeps
    // the time and does not move it forward.
    await page.locator('.calendar-day[data-day="2026-12-30"]').click();
    expect(await page.getByTestId("deadline-time-text").textContent()).toBe("08:30 AM");
    // Every two weeks from Wednesday the 30th: 13 and 27 January, not 6 or 20.
    await page.getByTestId("deadline-repeat").click();
    await page.getByTestId("repeat-menu").waitFor();
    const dividers = page.getByTestId("repeat-menu").getByTestId("repeat-divider");
    // Six entries have five dividers between them. Their width of 216 is 44 less than the menu's
    // 260.
    expect(await dividers.count()).toBe(5);
    expect((await dividers.first().locator("div").boundingBox())?.width).toBe(216);
    const heights = await page.getByTestId("repeat-choice").evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
    expect(heights).toEqual([35, 35, 35, 35, 35, 35]);
    await page.locator('[data-choice="everyTwoWeeks"]').click();
    // The start day itself is marked. The 23rd is a Wednesday too but lies before the start, so a
    // repeat does not reach backwards.
    expect(await page.locator('.calendar-day[data-day="2026-12-30"]').getAttribute("data-marked")).toBe("true");
    expect(await page.locator('.calendar-day[data-day="2026-12-23"]').getAttribute("data-marked")).not.toBe("true");
    await page.getByTestId("calendar-next").click();
    // The calendar can also show days of the neighbouring months, such as the marked 30 December,
    // so the list is cut down to January. From the 30th, 14 days on is 13 January and 28 days on
    // is the 27th.
    const marked = await page.locator('.calendar-day[data-marked="true"]').evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.day).filter((d) => d?.startsWith("2027-1-")));
    expect(marked).toEqual(["2027-1-13", "2027-1-27"]);
    // Another day keeps the time too.
    await page.locator('.calendar-day[data-day="2027-1-13"]').click();
    expect(await page.getByTestId("deadline-time-text").textContent()).toBe("08:30 AM");
    await page.getByTestId("deadline-dialog").getByTestId("dialog-action").click();
    await page.getByTestId("editor-save").click();
    await page.getByTestId("task-editor").waitFor({ state: "detached" });
    // Declared with let because the same variable receives the task again after the second edit.
    let [task] = await storedTasks(page);
    // Every two weeks has no type of its own: it is stored as weekly with a count of 2, and the
    // menu choice is kept beside it in defaultRepeatType. The parts from localParts count months
    // from 1.
    expect([localParts(task!.repeat.startDate), task!.repeat.type, task!.repeat.repeatCount, task!.defaultRepeatType]).toEqual([[2027, 1, 13, 8, 30, 0], "weekly", 2, "everyTwoWeeks"]);
    expect(await page.getByTestId("task-date").textContent()).toContain("08:30 AM");

    // Cleared: the date only, the hour and minute kept in the start.
    await page.getByTestId("task-card").click();
    await page.getByTestId("deadline-row").click();
    // Both the time row and the repeat row can show a clear button, so this one is found within
    // the time row by its accessible name.
    await page.getByTestId("deadline-time").getByRole("button", { name: "Clear" }).click();
    expect(await page.getByTestId("deadline-time-text").textContent()).toBe("Set time");
    await page.getByTestId("deadline-dialog").getByTestId("dialog-action").click();
    await page.getByTestId("editor-save").click();
    await page.getByTestId("task-editor").waitFor({ state: "detached" });
    [task] = await storedTasks(page);
    // Clearing changes the second from 0 to 1 and leaves 8:30 in place. That second is what tells
    // a start without a time from one at 08:30, so code that rounds or rebuilds the start must
    // preserve it.
    expect(localParts(task!.repeat.startDate)).toEqual([2027, 1, 13, 8, 30, 1]);
    expect(await page.getByTestId("task-date").textContent()).not.toContain("08:30");
    expect(errors).toEqual([]);
    await context.close();
  });
  it("on the desktop side the menu sits beside its row inside the device frame; Escape closes only the menu", async () => {
    const context = await desktopContext(browser);
    const page = await context.newPage();
    // Set up before the first navigation, so that errors raised while the app loads are collected
    // too.
    const errors = trackPageErrors(page);
    await page.goto(appUrl("", "desktop"));
    await waitForRoute(page, "/introduction");
    const user = (await page.evaluate(() => (window.__tulvoTest as Hooks).readUser())) as Record<string, Record<string, unknown>>;
    const seen = { seenOnboarding: true, seenHomeTutorial: true, seenAddTodoTutorial: true, seenTodoTutorial: true, seenEditTodoTutorial: true, seenTodoListTutorial: true, seenEditTodoListTutorial: true };
    // The stored record is written back with its other fields intact; seen is spread last so that
    // its flags win over the stored ones. The reload then starts the app from this record, which
    // leads to the tabs and not to the introduction.
    await page.evaluate((json) => (window.__tulvoTest as Hooks).seedUser(json), { ...user, tutorialData: { ...user.tutorialData, ...seen } });
    await page.reload();
    await waitForRoute(page, "/tabs");
    await openToDo(page);
    await page.getByTestId("add-button").click();
    await page.getByTestId("deadline-row").click();
    await page.getByTestId("deadline-repeat").click();
    await page.getByTestId("repeat-menu").waitFor();
    const row = (await page.getByTestId("deadline-repeat").boundingBox())!;
    const menu = (await page.getByTestId("repeat-menu").boundingBox())!;
    const screen = (await page.locator("#tulvo-screen").boundingBox())!;
    expect([menu.x - row.x, menu.y - row.y, menu.width]).toEqual([80.5, 0, 260]);
    // The frame is narrower than the window, so lying within the window would not be enough; the
    // menu's right edge is held against the frame's.
    expect(menu.x + menu.width).toBeLessThanOrEqual(screen.x + screen.width);
    await page.keyboard.press("Escape");
    await page.getByTestId("repeat-menu").waitFor({ state: "detached" });
    // Escape must be used up by the menu. If it also reached the dialog beneath, this count would
    // be 0.
    expect(await page.getByTestId("deadline-dialog").count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
