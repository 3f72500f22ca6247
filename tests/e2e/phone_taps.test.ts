// Taps as a finger makes them on a 390 x 844 phone: what a tap opens stays open and on its own, and nothing covers a plant.
import { describe, expect, it } from "vitest";
import type { Browser, Locator, Page } from "playwright-core";
import { DateTime } from "../../src/tulvo_domain/core/date_time";
import { setUpBrowser } from "./browser";
import { habitJson, openWithHabits } from "./habit_support";
import { waitForRoute } from "./shell_support";
import { openToDoWith, taskJson } from "./to_do_support";

const NOW = DateTime.local(2025, 3, 12, 10, 0);
const created = DateTime.local(2025, 3, 1, 9, 0);
const PHONE_390 = { width: 390, height: 844 };

/** A finger's tap on the middle of what `target` finds. */
async function fingerTap(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to tap");
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** The cells a plant may take: all of the 7 x 5 grid but the reserved ones. */
const RESERVED = new Set(["0.0", "2.0", "3.0", "4.0", "2.1", "3.1", "4.1", "1.4", "5.4"]);
const FREE_CELLS: [number, number][] = [];
for (let left = 0; left < 7; left++) for (let bottom = 0; bottom < 5; bottom++) if (!RESERVED.has(`${left}.${bottom}`)) FREE_CELLS.push([left, bottom]);

describe("taps on a phone", () => {
  let browser: Browser;
  setUpBrowser((launched) => (browser = launched));

  it("the row in a history day's dialog opens no second habit page; back then leaves the one page", async () => {
    const { context, page, errors } = await openWithHabits(browser, NOW, [habitJson({ id: 1, createdAt: created }), habitJson({ id: 2, createdAt: created })], { viewport: PHONE_390 });
    await page.getByTestId("nav-button-2").click();
    await page.getByTestId("mapping-page").waitFor();
    await page.getByTestId("app-icon-habit-1").first().click();
    await page.getByTestId("habit-view-page").waitFor();
    await page.waitForTimeout(500);
    const today = page.getByTestId("habit-view-sheet").getByTestId("history-day-2025-3-12");
    await today.scrollIntoViewIfNeeded();
    await fingerTap(page, today);
    const dialog = page.getByTestId("history-change-dialog");
    await dialog.waitFor();
    await page.waitForTimeout(400);
    await fingerTap(page, dialog.locator('.slidable-habit-panel[data-habit="1"] .slide-foreground'));
    await dialog.locator('.slidable-habit-panel[data-habit="1"] .slide-foreground').click(); // and with a mouse
    await page.waitForTimeout(800);
    expect(await page.getByTestId("habit-view-page").count()).toBe(1);
    expect(await dialog.isVisible()).toBe(true);

    await page.goBack(); // the system back: the dialog closes first
    await dialog.waitFor({ state: "detached" });
    await page.goBack();
    await waitForRoute(page, "/tabs");
    await page.waitForTimeout(500);
    expect(await page.getByTestId("mapping-page").isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a task's editor, opened by a finger on its row, stays open and takes the next tap", async () => {
    const tasks = [taskJson({ id: 1, title: "Water the ferns", start: NOW.addDays(1) })];
    const { context, page, errors } = await openToDoWith(browser, { now: NOW, tasks, viewport: PHONE_390 });
    await fingerTap(page, page.getByTestId("task-row").getByText("Water the ferns"));
    const editor = page.getByTestId("task-editor");
    await editor.waitFor();
    await page.waitForTimeout(600);
    expect(await editor.isVisible()).toBe(true);
    expect(await page.getByTestId("discard").count()).toBe(0); // nor did the tap ask to discard it
    // A tap of its own on the backdrop still closes it.
    await page.touchscreen.tap(195, 40);
    await editor.waitFor({ state: "detached" });
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    [360, 800],
    [390, 844],
    [428, 926],
  ])("at %i x %i every cell's dead plant takes a finger's tap with the sheet at its lowest", async (width, height) => {
    const habits = FREE_CELLS.map(([left, bottom], i) => habitJson({ id: i + 1, createdAt: created, cell: [left, bottom], state: "dead" }));
    const { context, page, errors } = await openWithHabits(browser, NOW, habits, { viewport: { width, height } });
    await page.getByTestId("nav-button-1").click();
    await page.getByTestId("garden-page").waitFor();
    await page.waitForTimeout(900);
    // Each tap area must show on top at some point of it: sampled on a grid of its box.
    const covered = await page.evaluate((count) => {
      const out: number[] = [];
      for (let id = 1; id <= count; id++) {
        const area = document.querySelector(`[data-testid="garden-plant-tap-${id}"]`);
        if (!area) {
          out.push(id);
          continue;
        }
        const r = area.getBoundingClientRect();
        let reachable = false;
        for (let fx = 0.1; fx < 1 && !reachable; fx += 0.2)
          for (let fy = 0.1; fy < 1 && !reachable; fy += 0.2) {
            const hit = document.elementFromPoint(r.left + r.width * fx, r.top + r.height * fy);
            if (hit && area.contains(hit)) reachable = true;
          }
        if (!reachable) out.push(id);
      }
      return out;
    }, habits.length);
    expect(covered.map((id) => FREE_CELLS[id - 1])).toEqual([]);
    // The front row's plant by the sheet's empty top: a finger opens its fertilizer.
    const front = FREE_CELLS.findIndex(([left, bottom]) => left === 1 && bottom === 0) + 1;
    await fingerTap(page, page.getByTestId(`garden-plant-tap-${front}`));
    await page.getByTestId("fertilizer-dialog").waitFor();
    await page.waitForTimeout(500);
    expect(await page.getByTestId("fertilizer-dialog").isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});

