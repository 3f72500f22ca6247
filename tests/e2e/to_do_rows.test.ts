/*
 * Exercises single task rows: checking, completing, swiping, deleting with undo, and opening a
 * long subtask list. Rows are found by task id, so the same locator follows a row as it moves
 * between groups. The first test is one long sequence on four tasks, where later steps depend on
 * the state earlier ones left, and it takes the recorded sounds after an action so that they do
 * not mix with the next. The second samples the opening animation frame by frame. Both run on a
 * fixed date.
 */
import type { Browser, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DateTime } from "../../src/tulvo_domain/core/date_time";
import { setUpBrowser } from "./browser";
import { takeFeedback } from "./day_list_support";
import { changeSettings } from "./shell_support";
import { openToDoWith, stillScreenshot, storedTasks, swipeCard, taskJson } from "./to_do_support";

let browser: Browser;
setUpBrowser((b) => (browser = b));

// Wednesday 30 December 2026, mid-morning; deadlines at second 1 carry no time.
const NOW = DateTime.local(2026, 12, 30, 10);
/**
 * An hour before NOW, yet the tasks are grouped under Today, as second 1 means that the 09:00 is
 * not a real time.
 */
const TODAY = DateTime.local(2026, 12, 30, 9, 0, 1);

const row = (page: Page, id: number) => page.locator(`[data-testid="task-row"][data-task-id="${id}"]`);
/**
 * Reads the title of the group that currently holds the row. Checking a task moves its row, so
 * callers poll this after an action.
 */
const groupOf = (page: Page, id: number) => row(page, id).evaluate((el) => el.closest<HTMLElement>('[data-testid="task-group"]')?.dataset.title);
/**
 * Horizontal shift in pixels: positive when swiped right, negative when swiped left.
 */
const offsetOf = async (page: Page, id: number) => Number(await row(page, id).getByTestId("task-slide").getAttribute("data-offset"));
/**
 * Reading also empties the record, as the checks below expect just the latest sound. Read after an
 * action before starting the next, or the two will be mixed.
 */
const sounds = async (page: Page) => (await takeFeedback(page)).sounds.map((s) => s.name);

describe("task rows", () => {
  it("check, complete and swipe: subtasks stored done, the row under completed, each with its sound", async () => {
    const tasks = [
      taskJson({ id: 1, title: "Clean the shed", start: TODAY, subtasks: [["Sweep", false], ["Oil the hinges", false], ["Sort the pots", false]] }),
      taskJson({ id: 2, title: "Feed the birds", start: TODAY }),
      taskJson({ id: 3, title: "Rake leaves", start: TODAY }),
      taskJson({ id: 4, title: "Net the pond", start: TODAY }),
    ];
    const { context, page, errors } = await openToDoWith(browser, { now: NOW, tasks, feedback: true });
    await row(page, 1).waitFor();
    expect(await groupOf(page, 1)).toBe("Today");

    // The check circle: every subtask stored done, the done sound, the row under completed.
    await row(page, 1).getByTestId("task-check").click();
    // The loose comparison covers both null, for a task not yet done, and undefined, for one not
    // found, so the wait ends only on a stored date for task 1.
    await page.waitForFunction(async () => {
      const user = (await window.__tulvoTest!.readUser()) as { data: { toDoTasks: { id: number; lastDoneDate: string | null }[] } };
      return user.data.toDoTasks.find((t) => t.id === 1)?.lastDoneDate != null;
    });
    expect((await storedTasks(page)).find((t) => t.id === 1)!.subtasks.map((s) => s.isDone)).toEqual([true, true, true]);
    await expect.poll(() => groupOf(page, 1)).toBe("Completed");
    await expect.poll(() => sounds(page)).toEqual(["done_2.wav"]);

    // A 76 px swipe right shows the complete button; it stores the moment with the undone sound.
    await swipeCard(page, row(page, 2), 120);
    // The finger travels 120 px but the row comes to rest at 76, the width that uncovers the
    // button.
    await expect.poll(() => offsetOf(page, 2)).toBe(76);
    await row(page, 2).getByTestId("task-complete").click();
    await expect.poll(async () => (await storedTasks(page)).find((t) => t.id === 2)!.lastDoneDate).not.toBeNull();
    const done = new Date((await storedTasks(page)).find((t) => t.id === 2)!.lastDoneDate!);
    // The stored moment must come from the page's set clock. Two minutes of leeway cover the time
    // the test has been running since the page opened.
    expect(Math.abs(done.getTime() - NOW.toJsDate().getTime())).toBeLessThan(120_000);
    await expect.poll(() => groupOf(page, 2)).toBe("Completed");
    await expect.poll(() => sounds(page)).toEqual(["undone_2.wav"]);

    // A done row does not swipe right.
    await swipeCard(page, row(page, 1), 120);
    // A fixed wait, because polling for 0 would pass at once, before a wrongly accepted swipe had
    // time to show.
    await page.waitForTimeout(400);
    expect(await offsetOf(page, 1)).toBe(0);

    // The check of a row whose delete swipe is open closes the swipe and checks the task.
    await swipeCard(page, row(page, 3), -120);
    await expect.poll(() => offsetOf(page, 3)).toBe(-76);
    await row(page, 3).getByTestId("task-check").click();
    await expect.poll(() => groupOf(page, 3)).toBe("Completed");
    expect(await offsetOf(page, 3)).toBe(0);
    expect((await storedTasks(page)).find((t) => t.id === 3)!.lastDoneDate).not.toBeNull();
    await expect.poll(() => sounds(page)).toEqual(["done_2.wav"]);

    // A rebuild of the list closes the open swipes of other rows.
    await swipeCard(page, row(page, 4), -120);
    await expect.poll(() => offsetOf(page, 4)).toBe(-76);
    // Task 1 was done, so the same circle now undoes it: the row returns to Today with the undone
    // sound. The change redraws the list, which is what closes task 4's swipe.
    await row(page, 1).getByTestId("task-check").click();
    await expect.poll(() => groupOf(page, 1)).toBe("Today");
    await expect.poll(() => offsetOf(page, 4)).toBe(0);
    await expect.poll(() => sounds(page)).toEqual(["undone_2.wav"]);

    // A done row swipes left: delete with its sound; the undo within 3 s brings it back.
    await swipeCard(page, row(page, 2), -120);
    await expect.poll(() => offsetOf(page, 2)).toBe(-76);
    await row(page, 2).getByTestId("task-delete").click();
    await row(page, 2).waitFor({ state: "detached" });
    await expect.poll(() => sounds(page)).toEqual(["deleted.wav"]);
    expect((await storedTasks(page)).map((t) => t.id)).toEqual([1, 3, 4]);
    await page.getByRole("button", { name: "Undo" }).click();
    await row(page, 2).waitFor();
    // Sorted because the check is about the task being back, not about its place in the list.
    expect((await storedTasks(page)).map((t) => t.id).sort()).toEqual([1, 2, 3, 4]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("20 subtasks open, rising from below, to 45 % of the screen less 80 and scroll with their indicator", async () => {
    // The last three, with i from 17 to 19, start out done, so the pictures show both kinds.
    const subtasks = Array.from({ length: 20 }, (_, i): [string, boolean] => [`Seed packet ${i + 1}`, i >= 17]);
    const { context, page, errors } = await openToDoWith(browser, { now: NOW, tasks: [taskJson({ id: 1, title: "Sort the seeds", start: TODAY, subtasks })] });
    // The row's entrance is over.
    await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="task-row"]')!).transform === "none");
    // Samples the list's height and rise on every frame of the opening.
    const frames = page.evaluate(
      () =>
        new Promise<{ height: number; rise: number }[]>((resolve) => {
          const samples: { height: number; rise: number }[] = [];
          const started = performance.now();
          // Runs once per frame for 900 ms. Frames before the list exists add nothing.
          // offsetHeight ignores transforms and m42 is the vertical shift, so growth and rise are
          // measured independently; a positive rise means below the final place.
          const step = () => {
            const list = document.querySelector<HTMLElement>('[data-testid="subtask-list"]');
            if (list) samples.push({ height: list.offsetHeight, rise: new DOMMatrix(getComputedStyle(list).transform).m42 });
            if (performance.now() - started < 900) requestAnimationFrame(step);
            else resolve(samples);
          };
          requestAnimationFrame(step);
        }),
    );
    // The sampler was started without being awaited, so it is already running when this click
    // opens the list. Awaiting it first would record 900 ms of a closed row.
    await page.getByTestId("task-dropdown").click();
    const samples = await frames;
    expect(samples.length).toBeGreaterThan(5);
    // A sample from midway, since the final height is about 337. If no frame was caught there, the
    // rise is undefined and the check fails.
    const middle = samples.find((s) => s.height > 50 && s.height < 300);
    expect(middle?.rise).toBeGreaterThan(0);
    // Frame by frame the list may not shrink or sink back; 0.01 absorbs rounding.
    for (let i = 1; i < samples.length; i++) {
      expect(samples[i]!.height).toBeGreaterThanOrEqual(samples[i - 1]!.height - 0.01);
      expect(samples[i]!.rise).toBeLessThanOrEqual(samples[i - 1]!.rise + 0.01);
    }
    const list = page.getByTestId("subtask-list");
    // 0.45 × 926 - 80 = 336.7. Read from the inline style because offsetHeight would round it to
    // 337.
    expect(await list.evaluate((el) => (el as HTMLElement).style.height)).toBe(`${0.45 * 926 - 80}px`);
    expect(samples.at(-1)!.rise).toBe(0);
    await page.locator('[data-testid="subtask-indicator"][data-shown]').waitFor();
    // The indicator's thumb shows: the list does not fit.
    await page.getByTestId("subtask-indicator").getByTestId("scroll-indicator").locator("div").first().waitFor();
    expect(await page.getByTestId("task-subtasks").evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    expect(await page.getByTestId("subtask-row").count()).toBe(20);
    await stillScreenshot(page, "test-results/to-do-open-row-light.png");
    await changeSettings(page, { isDarkMode: true });
    await stillScreenshot(page, "test-results/to-do-open-row-dark.png");

    // Closing plays it backwards and takes the list away.
    await page.getByTestId("task-dropdown").click();
    // The list must leave the DOM after closing, not just shrink to nothing.
    await list.waitFor({ state: "detached" });
    expect(errors).toEqual([]);
    await context.close();
  });
});
