// The main screens under the WCAG 2.1 A and AA rules of axe, in both themes, with a user who has habits and tasks.
import { AxeBuilder } from "@axe-core/playwright";
import type { Browser, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { DateTime } from "../../src/tulvo_domain/core/date_time";
import { setUpBrowser } from "./browser";
import { habit } from "./day_list_support";
import { animationsSettled, openWithHabits, setDarkMode } from "./habit_support";
import { waitForRoute } from "./shell_support";
import { taskJson } from "./to_do_support";

type Hooks = NonNullable<Window["__tulvoTest"]>;

const TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"];

/** The serious and critical violations on the page as it stands, one line each with the nodes' selectors. */
async function seriousViolations(page: Page): Promise<string[]> {
  await animationsSettled(page);
  const result = await new AxeBuilder({ page: page as never }).withTags(TAGS).analyze();
  return result.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(" ")} ${n.failureSummary?.split("\n").slice(1).join(" ") ?? ""}`).join(" | ")}`);
}

function seededHabits(): Record<string, unknown>[] {
  return [
    habit({ id: 1, title: "Drink water", goal: 8, today: { done: 3 } }),
    habit({ id: 2, title: "Read", today: { done: 1 } }),
    habit({ id: 3, title: "Stretch", period: "morning", today: { failed: true } }),
    habit({ id: 4, title: "Walk", timer: true }),
  ];
}

async function openSeeded(browser: Browser) {
  const now = DateTime.now();
  const list = { id: 1, title: "Home" };
  const tasks = [
    taskJson({ id: 1, title: "Pay the bills", start: now, list, subtasks: [["Water", false], ["Power", true]] }),
    taskJson({ id: 2, title: "Call the bank", start: now.addDays(1) }),
    taskJson({ id: 3, title: "Buy bread", start: now.addDays(-1), lastDoneDate: now }),
  ];
  return openWithHabits(browser, now, seededHabits(), { changes: { coins: 120 }, data: { toDoLists: [{ ...list, tasks: [] }], toDoTasks: tasks } });
}

async function showTab(page: Page, index: number, testId: string): Promise<void> {
  await page.getByTestId(`nav-button-${index}`).click();
  await page.getByTestId(testId).waitFor();
}

describe("the main screens meet the checker's WCAG 2.1 A and AA rules", () => {
  let browser!: Browser;
  setUpBrowser((b) => (browser = b));

  for (const dark of [false, true]) {
    test(`no serious or critical violation in ${dark ? "dark" : "light"} mode`, async () => {
      const { context, page } = await openSeeded(browser);
      await setDarkMode(page, dark);
      const found: Record<string, string[]> = {};
      const check = async (screen: string) => {
        const v = await seriousViolations(page);
        if (v.length) found[screen] = v;
      };
      await check("home, habits");
      await page.getByTestId("home-tab-toDo").click({ position: { x: 150, y: 20 } });
      await page.getByTestId("to-do-page").waitFor();
      await check("home, to-do");
      await showTab(page, 1, "garden-page");
      await check("garden");
      await showTab(page, 2, "mapping-page");
      await check("statistics");
      await showTab(page, 3, "profile-page");
      await check("profile");
      await page.evaluate(() => (window.__tulvoTest as Hooks).openRoute("/store", null));
      await waitForRoute(page, "/store");
      await check("store");
      await page.evaluate(() => history.back());
      const stored = (await page.evaluate(() => (window.__tulvoTest as Hooks).readUser())) as { data: { habits: unknown[] } };
      await page.evaluate((json) => (window.__tulvoTest as Hooks).openRoute("/habit/view", json), stored.data.habits[0]);
      await waitForRoute(page, "/habit/view");
      await check("habit page");
      await page.evaluate((json) => (window.__tulvoTest as Hooks).openRoute("/habit/create", [json, true]), stored.data.habits[0]);
      await waitForRoute(page, "/habit/create");
      await check("habit form");
      expect(found).toEqual({});
      await context.close();
    });
  }
});
