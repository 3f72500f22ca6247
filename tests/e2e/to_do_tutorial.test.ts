/*
 * Plays the to-do tutorials in a browser: coach marks that lay a working copy of a button, row or
 * chip over the real one. openToDo seeds a user whose tutorial flags decide at which step a test
 * begins, and the tests then act on the copy and compare it with the real rows and the stored
 * user. The flags are saved with the user and keep a mark from returning, so each test opens a
 * context of its own and its steps depend on their order. The helpers cover what several tests
 * share, such as reading flags, checking the reward card and closing an editor.
 */
import type { Browser, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { fixedClock } from "../../src/tulvo_domain/core/clock";
import { DateTime } from "../../src/tulvo_domain/core/date_time";
import { ToDoTaskEntity } from "../../src/tulvo_domain/todo/todo_entities";
import { animateOnPageClock, appUrl, phoneContext, setUpBrowser, swipeFromMiddle, trackPageErrors } from "./browser";
import { spyOnFeedback, waitForSound } from "./day_list_support";
import { setDarkMode } from "./habit_support";
import { waitForRoute } from "./shell_support";

type Hooks = NonNullable<Window["__tulvoTest"]>;
type Json = Record<string, unknown>;
/**
 * Names just the stored fields that these tests read; the real user holds more.
 */
type StoredUser = { tutorialData: Record<string, boolean>; data: { toDoTasks: { id: number; title: string; lastDoneDate: string | null }[] } };

// Friday 4 December 2026, 10:00 local time.
const NOW = DateTime.local(2026, 12, 4, 10, 0);

/**
 * A user past onboarding and the habit tutorials, with the given to-do tutorial flags and tasks,
 * on a phone under Playwright's clock, sounds and vibrations spied on; the to-do tab is opened.
 */
async function openToDo(browser: Browser, { tutorials = {}, tasks = [] }: { tutorials?: Record<string, boolean>; tasks?: Json[] } = {}) {
  const context = await phoneContext(browser);
  // The feedback spy has to be in place before the app runs, since expectFinishingCard later waits
  // for a recorded sound.
  await spyOnFeedback(context);
  await animateOnPageClock(context);
  const page = await context.newPage();
  // Attached before the first navigation, so errors during loading are collected too.
  const errors = trackPageErrors(page);
  // Installed before the app loads, so its code sees NOW from the start. The clock keeps running
  // from there, which lets delays and animations go on.
  await page.clock.install({ time: NOW.toJsDate() });
  await page.goto(appUrl());
  await waitForRoute(page, "/introduction");
  const user = (await page.evaluate(() => (window.__tulvoTest as Hooks).readUser())) as Record<string, Json>;
  // The stored user is spread first, so what is not named here keeps the app's own values.
  // `tutorials` comes last and can therefore overrule the three flags set before it.
  const seeded = {
    ...user,
    data: { ...user.data, toDoTasks: tasks },
    tutorialData: { ...user.tutorialData, seenOnboarding: true, seenHomeTutorial: true, seenHabitTutorial: true, ...tutorials },
  };
  // The running app has already started with the fresh user; the reload makes it start again from
  // the seeded one, which now leads to the tabs instead of the introduction.
  await page.evaluate((json) => (window.__tulvoTest as Hooks).seedUser(json), seeded);
  await page.reload();
  await waitForRoute(page, "/tabs");
  await page.getByTestId("home-tab-toDo").click({ position: { x: 150, y: 20 } });
  await page.getByTestId("to-do-page").waitFor();
  return { context, page, errors };
}

/**
 * Starts from the entity's own empty task at NOW, so a test names only the id and title it cares
 * about.
 */
const task = (id: number, title: string): Json => ToDoTaskEntity.empty(fixedClock(NOW)).copyWith({ id, title }).toJson() as unknown as Json;

const readUser = (page: Page) => page.evaluate(() => (window.__tulvoTest as Hooks).readUser()) as Promise<StoredUser>;

/**
 * The target name tells the marks apart, so waiting for one also proves which step of the tutorial
 * is showing.
 */
const mark = (page: Page, target: string) => page.locator(`.coach-mark[data-target="${target}"]`);

/** The opacity of the real row of the task (not the tutorial's copy). */
const realRowOpacity = (page: Page) => page.locator('[data-testid="to-do-tasks"] [data-testid="task-row"]').first().evaluate((row) => getComputedStyle(row.parentElement!).opacity);

/**
 * Expects to start in light mode, since the first picture is named light whatever the mode is. It
 * switches back at the end and waits again, so the steps after it go on in light mode. The
 * pictures are saved, not compared.
 */
async function screenshotBoth(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/${name}_light.png` });
  await setDarkMode(page, true);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `test-results/${name}_dark.png` });
  await setDarkMode(page, false);
  await page.waitForTimeout(300);
}

async function expectFlags(page: Page, flags: Record<string, boolean>): Promise<void> {
  // Polled because a flag may be stored a little after its mark appears. Only the flags named by
  // the caller are compared; one that is absent from the store reads as undefined and does not
  // pass for false.
  await expect
    .poll(async () => {
      const stored = (await readUser(page)).tutorialData;
      return Object.fromEntries(Object.keys(flags).map((f) => [f, stored[f]]));
    })
    .toEqual(flags);
}

/** Waits for the reward card and checks its plant, title, sound and event; then closes it. */
async function expectFinishingCard(page: Page): Promise<void> {
  // The card is still open when this returns, so a test can take pictures of it before calling
  // closeCard.
  const card = page.getByTestId("purchased-plant-card");
  await card.waitFor();
  expect(await card.getAttribute("data-plant")).toBe("mrCarrot");
  // Compared in lower case, so the capitals used in the title do not matter.
  expect((await card.textContent())?.toLowerCase()).toContain("tutorial completed!");
  await waitForSound(page, "mission_complete.wav");
  expect(await page.evaluate(() => (window.__tulvoTest as Hooks).analyticsEvents())).toContain("tutorial_complete");
}

async function closeCard(page: Page): Promise<void> {
  await page.getByTestId("purchased-lets-go").click();
  // Waits until the card is gone, as it could otherwise still cover what the test taps next.
  await page.getByTestId("purchased-plant-card").waitFor({ state: "detached" });
}

/** Taps the editor's backdrop until it has closed, discarding what was chosen. */
async function closeEditor(page: Page): Promise<void> {
  // A tap on the backdrop either closes the editor or brings up the question about discarding. In
  // the second case the destructive button is pressed, and the loop then looks whether the editor
  // is still there. After three rounds it gives up, and the wait below fails if the editor stayed
  // open.
  for (let i = 0; i < 3 && (await page.getByTestId("task-editor").count()) > 0; i++) {
    await page.mouse.click(200, 60);
    // Gives the editor time to close or the question time to appear; the count on the next line
    // does not wait by itself.
    await page.waitForTimeout(400);
    if ((await page.getByTestId("discard").count()) > 0) await page.getByTestId("dialog-destructive").click();
  }
  await page.getByTestId("task-editor").waitFor({ state: "detached" });
}

/** Swipes the row under the pointer sideways by `dx`. */
const swipe = (page: Page, selector: string, dx: number) => swipeFromMiddle(page, page.locator(selector), dx);

describe("the to-do tutorials", () => {
  let browser: Browser;
  setUpBrowser((launched) => (browser = launched));

  it("the add button's mark shows once; its tap opens the editor, and closing it without a task ends the tutorial at once", async () => {
    const { context, page, errors } = await openToDo(browser);
    // Remembered now, to show at the end that the reward card left the plants as they were.
    const plants = ((await page.evaluate(() => (window.__tulvoTest as Hooks).readUser())) as { plants: string[] }).plants;
    await mark(page, "create_todo").waitFor();
    expect(await page.locator(".coach-mark .egg-ballon").textContent()).toContain("Tap here to create your first task");
    // The skip button stays in the page and is hidden through its inline opacity, so counting
    // elements would not tell whether it is visible.
    expect(await page.locator(".coach-mark .skip-button").evaluate((el) => (el as HTMLElement).style.opacity)).toBe("0");
    // Nothing has been tapped yet: showing the mark is enough to store it as seen, while the
    // editing step is still open.
    await expectFlags(page, { seenAddTodoTutorial: true, seenEditTodoTutorial: false });
    await page.waitForTimeout(400);
    await screenshotBoth(page, "to_do_tutorial_add");
    // back does nothing while the mark is up
    await page.goBack();
    await page.waitForTimeout(200);
    expect(await mark(page, "create_todo").count()).toBe(1);

    // Taps the button inside the coach mark, not the tab's own button with the same test id.
    await page.locator('.coach-mark [data-testid="add-button"]').click();
    await page.getByTestId("task-editor").waitFor();
    expect(await page.locator(".coach-mark").count()).toBe(0);
    await page.waitForTimeout(400);
    await page.mouse.click(200, 60); // the backdrop: nothing typed, so it closes
    await page.getByTestId("task-editor").waitFor({ state: "detached" });
    await expectFinishingCard(page);
    await page.waitForTimeout(700);
    await screenshotBoth(page, "to_do_tutorial_finished");
    await closeCard(page);
    // Closing the untouched editor must not leave an empty task behind.
    expect((await readUser(page)).data.toDoTasks).toEqual([]);
    // the card is a reward to look at: no plant is added
    expect(((await page.evaluate(() => (window.__tulvoTest as Hooks).readUser())) as { plants: string[] }).plants).toEqual(plants);

    // reopening the tab: no mark
    await page.getByTestId("home-tab-habit").click({ position: { x: 150, y: 20 } });
    await page.waitForTimeout(300);
    await page.getByTestId("home-tab-toDo").click({ position: { x: 150, y: 20 } });
    await page.getByTestId("to-do-page").waitFor();
    // That a mark stays away cannot be waited for, so the test allows it time to appear before
    // counting.
    await page.waitForTimeout(600);
    expect(await page.locator(".coach-mark").count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("after the first task is saved its edit mark shows, hiding the rows; a tap opens the editor, and closing it ends the tutorial", async () => {
    const { context, page, errors } = await openToDo(browser);
    await page.locator('.coach-mark [data-testid="add-button"]').click();
    await page.getByTestId("task-editor").waitFor();
    await page.getByTestId("editor-title").fill("Water the ferns");
    await page.getByTestId("editor-save").click();
    await page.getByTestId("task-editor").waitFor({ state: "detached" });

    await mark(page, "todo_edit_tutorial").waitFor();
    expect(await page.locator(".coach-mark .egg-ballon").textContent()).toContain("Tap a task to edit it");
    // The mark carries a copy of the row, which must show the task just saved.
    expect(await page.locator('.coach-mark [data-testid="task-tutorial-panel"] [data-testid="task-title"]').textContent()).toBe("Water the ferns");
    expect(await page.locator('.coach-mark [data-animation-name="plant/click_light"]').count()).toBe(1);
    // Showing the edit mark also settles seenTodoTutorial, so this user is not led through the
    // interactions step afterwards.
    await expectFlags(page, { seenEditTodoTutorial: true, seenTodoTutorial: true });
    // the copy lies over the real card
    const copy = (await page.locator('.coach-mark [data-testid="task-card"]').boundingBox())!;
    const real = (await page.locator('[data-testid="to-do-tasks"] [data-testid="task-card"]').boundingBox())!;
    // Position and width must match to the pixel, or the copy would look shifted against the list;
    // the height is not compared.
    expect([copy.x, copy.y, copy.width]).toEqual([real.x, real.y, real.width]);
    // The real rows fade out, so the opacity is polled until it reaches 0. Otherwise they would
    // show behind the copy.
    await expect.poll(() => realRowOpacity(page), { timeout: 3000 }).toBe("0");
    await screenshotBoth(page, "to_do_tutorial_edit");

    await page.locator('.coach-mark [data-testid="task-title"]').click();
    await page.getByTestId("task-editor").waitFor();
    expect(await page.getByTestId("editor-title").inputValue()).toBe("Water the ferns");
    expect(await page.locator(".coach-mark").count()).toBe(0);
    // Read once, without polling: by the time the editor is open, the real rows must be fully
    // visible again.
    expect(await realRowOpacity(page)).toBe("1");
    await page.waitForTimeout(400);
    await page.mouse.click(200, 60);
    await page.getByTestId("task-editor").waitFor({ state: "detached" });
    await expectFinishingCard(page);
    await closeCard(page);
    // Exactly one task: the copy in the mark must not have been stored as a second one.
    expect((await readUser(page)).data.toDoTasks.map((t) => t.title)).toEqual(["Water the ferns"]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a user who saw editing but not the rest gets the interactions step: completing the copy turns it to deleting", async () => {
    // With adding and editing already seen, seenTodoTutorial is the flag left open, which leads to
    // the interactions step. That step needs a row to copy, so a task is seeded.
    const { context, page, errors } = await openToDo(browser, {
      tutorials: { seenAddTodoTutorial: true, seenEditTodoTutorial: true, seenTodoTutorial: false, seenEditTodoListTutorial: true },
      tasks: [task(1, "Pay rent")],
    });
    await mark(page, "todo_interactions").waitFor();
    const balloon = page.locator(".coach-mark .egg-ballon");
    expect(await balloon.textContent()).toContain("Swipe right or tap the circle to complete a task");
    // Locators are looked up anew on each use, so this one and `balloon` also read the changed
    // content after the step has turned to deleting.
    const swipePointer = page.locator('.coach-mark [data-animation-name="habit/habit_light"]');
    // The same swipe animation serves both directions: turned by 180 degrees for completing,
    // unturned for deleting.
    expect(await swipePointer.evaluate((el) => (el as HTMLElement).style.transform)).toContain("rotate(180deg)");
    expect(await page.locator('.coach-mark [data-animation-name="plant/click_light"]').count()).toBe(1);
    await expect.poll(() => realRowOpacity(page), { timeout: 3000 }).toBe("0");
    await screenshotBoth(page, "to_do_tutorial_complete");

    // Completing through the circle moves the tutorial on from its first half to its second.
    await page.locator('.coach-mark [data-testid="task-check"]').click();
    await expect.poll(() => balloon.textContent()).toContain("Swipe left to delete a task");
    expect(await swipePointer.evaluate((el) => (el as HTMLElement).style.transform)).not.toContain("rotate");
    // Deleting is shown with a swipe alone, so the tap pointer that stood for the circle has to
    // go.
    expect(await page.locator('.coach-mark [data-animation-name="plant/click_light"]').count()).toBe(0);
    expect(await page.locator('.coach-mark [data-testid="task-tutorial-panel"]').getAttribute("data-done")).toBe("true");
    // the check circle completed only the copy
    expect((await readUser(page)).data.toDoTasks[0].lastDoneDate).toBeNull();
    await page.waitForTimeout(400);
    await screenshotBoth(page, "to_do_tutorial_delete");

    // the copy's delete button deletes the real task
    await swipe(page, '.coach-mark [data-testid="task-tutorial-panel"]', -150);
    await page.locator('.coach-mark [data-testid="task-delete"]').click();
    await expect.poll(async () => (await readUser(page)).data.toDoTasks).toEqual([]);
    // The mark remains after its task is gone and ends with this button.
    await page.locator(".coach-mark").getByText("Alright").click();
    await mark(page, "todo_interactions").waitFor({ state: "detached" });
    await expectFlags(page, { seenTodoTutorial: true });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("the interactions step ends with its button and shows the rows again; the swipe completes the real task", async () => {
    const { context, page, errors } = await openToDo(browser, {
      tutorials: { seenAddTodoTutorial: true, seenEditTodoTutorial: true, seenTodoTutorial: false, seenEditTodoListTutorial: true },
      tasks: [task(1, "Pay rent")],
    });
    await mark(page, "todo_interactions").waitFor();
    // The other way to complete: a swipe to the right uncovers a button. Unlike the check circle,
    // which changes the copy alone, this button stores a completion date on the real task.
    await swipe(page, '.coach-mark [data-testid="task-tutorial-panel"]', 150);
    await page.locator('.coach-mark [data-testid="task-complete"]').click();
    await expect.poll(() => page.locator(".coach-mark .egg-ballon").textContent()).toContain("Swipe left to delete a task");
    // The task was seeded without a completion date, so any date here comes from the tap.
    await expect.poll(async () => (await readUser(page)).data.toDoTasks[0].lastDoneDate).not.toBeNull();
    await page.waitForTimeout(1100);
    await page.locator(".coach-mark").getByText("Alright").click();
    await page.locator(".coach-mark").waitFor({ state: "detached" });
    // The rows were hidden under the mark and must be back once it has gone.
    expect(await realRowOpacity(page)).toBe("1");
    await expectFlags(page, { seenTodoTutorial: true });
    // a new visit of the tab brings no mark
    await page.getByTestId("home-tab-habit").click({ position: { x: 150, y: 20 } });
    await page.waitForTimeout(300);
    await page.getByTestId("home-tab-toDo").click({ position: { x: 150, y: 20 } });
    await page.waitForTimeout(900);
    expect(await page.locator(".coach-mark").count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a new list's chip gets its mark 300 ms after it is created, once; a list made from the task editor gets none", async () => {
    // seenEditTodoListTutorial is the one to-do flag not set here, so the list mark can still
    // appear while the others stay away.
    const { context, page, errors } = await openToDo(browser, { tutorials: { seenAddTodoTutorial: true, seenEditTodoTutorial: true, seenTodoTutorial: true } });
    // from the task editor's list chooser: no mark
    await page.getByTestId("add-button").click();
    await page.getByTestId("task-editor").waitFor();
    await page.getByTestId("list-row").click();
    await page.getByTestId("chooser-new-list").click();
    await page.getByTestId("list-name").fill("Errands");
    await page.getByTestId("dialog-action").click();
    await page.getByTestId("list-editor").waitFor({ state: "detached" });
    // Twice the 300 ms after which the mark would come, so a wrongly started one would be on the
    // screen by now.
    await page.waitForTimeout(600);
    expect(await page.locator(".coach-mark").count()).toBe(0);
    // The helper copes with the discard question, should the list chosen in the editor bring it
    // up.
    await closeEditor(page);

    await page.getByTestId("new-list-chip").click();
    await page.getByTestId("list-name").fill("Garden");
    await page.getByTestId("dialog-action").click();
    await page.getByTestId("list-editor").waitFor({ state: "detached" });
    // The list made in the task editor did not use up the mark: it still appears for this one, the
    // first made from the chip row.
    await mark(page, "edit_list").waitFor();
    const tutorialChip = page.getByTestId("list-tutorial-chip");
    expect(await tutorialChip.textContent()).toBe("Garden");
    expect(await page.locator(".coach-mark .egg-ballon").textContent()).toContain("Tap the list again to rename or delete it");
    // The new list is selected at once, so its chip is found by the selection, and the copy must
    // start at the same point.
    const chip = (await page.locator('[data-testid="list-chip"][data-selected]').boundingBox())!;
    const copy = (await tutorialChip.boundingBox())!;
    expect([copy.x, copy.y]).toEqual([chip.x, chip.y]);
    await page.waitForTimeout(400);
    await screenshotBoth(page, "to_do_tutorial_list");

    // The copy acts like a second tap on the selected chip and opens the editor for that list.
    await tutorialChip.click();
    await page.getByTestId("list-editor").waitFor();
    expect(await page.getByTestId("list-name").inputValue()).toBe("Garden");
    expect(await page.locator(".coach-mark").count()).toBe(0);
    // The stored flag is what has to hold the mark back for the next list.
    await expectFlags(page, { seenEditTodoListTutorial: true });
    await page.getByTestId("dialog-action").click();
    await page.getByTestId("list-editor").waitFor({ state: "detached" });

    await page.getByTestId("new-list-chip").click();
    await page.getByTestId("list-name").fill("Books");
    await page.getByTestId("dialog-action").click();
    await page.getByTestId("list-editor").waitFor({ state: "detached" });
    // Well past the 300 ms delay, so a second mark would have shown by now.
    await page.waitForTimeout(800);
    expect(await page.locator(".coach-mark").count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
