import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser } from "./browser";
import { changeSettings, openTabs } from "./shell_support";

type Hooks = NonNullable<Window["__tulvoTest"]>;

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function openToDo(page: Page): Promise<void> {
  await page.getByTestId("home-tab-toDo").click({ position: { x: 150, y: 20 } });
  await page.getByTestId("to-do-page").waitFor();
}

async function storedTasks(page: Page): Promise<{ title: string; list: { id: number } | null; lastDoneDate: string | null }[]> {
  return page.evaluate(async () => {
    const user = (await (window.__tulvoTest as Hooks).readUser()) as { data: { toDoTasks: { title: string; list: { id: number } | null; lastDoneDate: string | null }[] } };
    return user.data.toDoTasks;
  });
}

async function createTask(page: Page, title: string): Promise<void> {
  await page.getByTestId("add-button").click();
  await page.getByTestId("task-editor").waitFor();
  await page.getByTestId("editor-title").fill(title);
  await page.getByTestId("editor-save").click();
  await page.getByTestId("task-editor").waitFor({ state: "detached" });
}

describe("the to-do tab", () => {
  it("a new user sees the empty page, names a list, and creates a task in it", async () => {
    const { context, page, errors } = await openTabs(browser);
    await openToDo(page);
    await page.getByTestId("to-do-empty").waitFor();
    expect(await page.getByTestId("list-chip").allTextContents()).toEqual(["Up next", "Others"]);
    await page.waitForTimeout(400);
    await page.screenshot({ path: "test-results/to-do-empty-light.png" });

    await page.getByTestId("new-list-chip").click();
    await page.getByTestId("list-editor").waitFor();
    await page.getByTestId("list-name").fill("   ");
    await page.getByTestId("dialog-action").click();
    await page.locator('[data-testid="list-warning"][data-shown]').waitFor();
    // 51 characters typed (an emoji counts once): the 51st is refused.
    await page.getByTestId("list-name").fill(`🌱${"a".repeat(50)}`);
    expect(await page.getByTestId("list-name").inputValue()).toBe(`🌱${"a".repeat(49)}`);
    await page.getByTestId("list-name").fill("Garden");
    await page.getByTestId("dialog-action").click();
    await page.getByTestId("list-editor").waitFor({ state: "detached" });
    expect(await page.locator('[data-testid="list-chip"][data-selected]').textContent()).toBe("Garden");

    await page.getByTestId("add-button").click();
    await page.getByTestId("task-editor").waitFor();
    expect(await page.getByTestId("list-row").textContent()).toBe("Garden");
    await page.getByTestId("editor-title").fill("Water the ferns");
    await page.waitForTimeout(400);
    await page.screenshot({ path: "test-results/to-do-editor-light.png" });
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
    expect(await page.getByTestId("task-dropdown").count()).toBe(1);
    expect(await page.getByTestId("task-title").allTextContents()).toEqual(["Water the ferns"]);
    const tasks = (await storedTasks(page)) as unknown as { title: string; list: { id: number } | null; subtasks: { id: number; title: string }[] }[];
    expect(tasks.map((t) => [t.title, t.list?.id, t.subtasks.map((s) => [s.id, s.title])])).toEqual([["Water the ferns", 0, [[0, "Fill the can"]]]]);
    await page.waitForTimeout(700);
    await page.screenshot({ path: "test-results/to-do-list-light.png" });
    await changeSettings(page, { isDarkMode: true });
    await page.waitForTimeout(300);
    await page.screenshot({ path: "test-results/to-do-list-dark.png" });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("the editor asks before typed text is lost: Continue keeps it, Discard closes both; a description unfolds", async () => {
    const { context, page, errors } = await openTabs(browser);
    await openToDo(page);
    await page.getByTestId("add-button").click();
    await page.getByTestId("task-editor").waitFor();
    await page.getByTestId("list-row-info").click();
    await page.getByTestId("list-row-description").waitFor();
    expect(await page.getByTestId("list-row-description").textContent()).toBe("Which list does it belong to?");
    await page.getByTestId("editor-title").fill("Call mum");
    await page.mouse.click(200, 60);
    await page.getByTestId("discard").waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: "test-results/to-do-discard-light.png" });
    await page.getByTestId("dialog-action").click();
    await page.getByTestId("discard").waitFor({ state: "detached" });
    expect(await page.getByTestId("editor-title").inputValue()).toBe("Call mum");
    await page.mouse.click(200, 60);
    await page.getByTestId("dialog-destructive").click();
    await page.getByTestId("task-editor").waitFor({ state: "detached" });
    expect(await storedTasks(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a task checked in up next moves to completed; deleted by its swipe, the undo brings it back", async () => {
    const { context, page, errors } = await openTabs(browser);
    await openToDo(page);
    await createTask(page, "Pay rent");
    expect(await page.locator('[data-testid="list-chip"][data-selected]').textContent()).toBe("Others");
    await page.getByTestId("list-chip").first().click();
    await page.locator('[data-testid="task-group"][data-title="Today"]').waitFor();
    await page.getByTestId("task-check").click();
    await page.locator('[data-testid="task-group"][data-title="Completed"] [data-testid="task-row"]').waitFor();
    await page.waitForFunction(async () => {
      const user = (await (window.__tulvoTest as Hooks).readUser()) as { data: { toDoTasks: { lastDoneDate: string | null }[] } };
      return user.data.toDoTasks[0]?.lastDoneDate !== null;
    });
    await page.waitForTimeout(700);
    await page.screenshot({ path: "test-results/to-do-up-next-light.png" });

    const card = await page.getByTestId("task-card").boundingBox();
    await page.mouse.move(card!.x + card!.width - 40, card!.y + 30);
    await page.mouse.down();
    await page.mouse.move(card!.x + card!.width - 140, card!.y + 30, { steps: 8 });
    await page.mouse.up();
    await page.getByTestId("task-delete").click();
    await page.getByTestId("task-row").waitFor({ state: "detached" });
    expect(await storedTasks(page)).toEqual([]);
    await page.getByRole("button", { name: "Undo" }).click();
    await page.getByTestId("task-row").waitFor();
    expect((await storedTasks(page)).map((t) => t.title)).toEqual(["Pay rent"]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
