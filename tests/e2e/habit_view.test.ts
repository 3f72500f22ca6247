/*
 * Checks the page of a single habit: its streak, history days, pause, deletion, reminders,
 * tutorial and the way into the edit form. Each test seeds habits built by `habitJson` through
 * `openWithHabits`, with the clock installed at `NOW`, and reaches the page through `openHabit`.
 * What a click stores is read back with `storedHabits`, mostly by polling, because the write can
 * land after the click returns. History changes go through `dialogDrag` and are looked up by
 * `dayOf`. Every test closes the contexts it opened.
 */
import { describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { DateTime } from "../../src/tulvo_domain/core/date_time";
import { HabitCounterEntity } from "../../src/tulvo_domain/habit/habit_counter_entity";
import { HabitReminderEntity } from "../../src/tulvo_domain/habit/habit_reminder_entity";
import { setUpBrowser } from "./browser";
import { animationsSettled, habitJson, openWithHabits, setDarkMode, storedHabits, storedRoutines, type DayMark } from "./habit_support";
import { waitForRoute } from "./shell_support";

// Wednesday 12 March 2025.
const NOW = DateTime.local(2025, 3, 12, 10, 0);

/** `n` completed days ending yesterday. */
function streakOf(n: number): [DateTime, DayMark][] {
  // Counts back from the day before `NOW`: n = 3 marks 11, 10 and 9 March, and n = 0 marks
  // nothing. Today stays open.
  return Array.from({ length: n }, (_, i) => [NOW.addDays(-1 - i), "done"] as [DateTime, DayMark]);
}

/**
 * The default, 1 January, lies before the longest streak used here: 29 days reach back to 11
 * February.
 */
const created = (day = 1, month = 1) => DateTime.local(2025, month, day, 9, 0);

/** The stored entry of a habit's day. */
function dayOf(habits: Record<string, unknown>[], id: number, day: DateTime): Record<string, unknown> | undefined {
  // An unknown habit and a day without an entry both end as undefined, so callers can poll this
  // before the entry exists.
  const h = habits.find((x) => x.id === id) as { history: Record<string, Record<string, unknown>> } | undefined;
  // `date()` drops the time of day, so passing 10:00 still finds the entry. The match is on the
  // entry's own `dateTime`, not on the key it is stored under.
  const key = day.date().toIso8601String();
  return Object.values(h?.history ?? {}).find((e) => e.dateTime === key);
}

/** Drags the history dialog's row sideways by `dx`. */
async function dialogDrag(page: Page, id: number, dx: number): Promise<void> {
  await page.waitForTimeout(300); // the row settles after the last change
  await animationsSettled(page);
  // The dialog grows in: wait until the row stands still, so the drag starts where the row is.
  const row = page.getByTestId("history-change-dialog").locator(`.slidable-habit-panel[data-habit="${id}"]`);
  // Looks at most 20 times, 100 ms apart, and stops once position and width change by less than
  // half a pixel between two looks. If the row never rests, the drag goes on from the last box
  // seen.
  let box = await row.boundingBox();
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(100);
    const next = await row.boundingBox();
    if (box && next && Math.abs(next.x - box.x) < 0.5 && Math.abs(next.width - box.width) < 0.5 && Math.abs(next.y - box.y) < 0.5) break;
    box = next;
  }
  // The box is null when the row is not visible; stopping here gives a clearer message than a
  // failed read of `x`.
  if (!box) throw new Error("the dialog has no row");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.waitForTimeout(50);
  // Spreads the distance over ten moves about a frame apart. With dx = 60 each adds 6 px and the
  // last lands exactly on x + 60; a negative dx drags left.
  for (let i = 1; i <= 10; i++) {
    await page.mouse.move(x + (dx * i) / 10, y);
    await page.waitForTimeout(16);
  }
  // The pointer rests before the release, so the drag ends by its distance and not with leftover
  // speed.
  await page.waitForTimeout(100);
  await page.mouse.up();
}

/** Opens the statistics tab and, from a habit's icon, that habit's page. */
async function openHabit(page: Page, id: number): Promise<void> {
  // After `back` the statistics tab is still showing, so a second call skips the tab button and
  // goes straight to the icon.
  if (!(await page.getByTestId("mapping-page").isVisible())) {
    await page.getByTestId("nav-button-2").click();
    await page.getByTestId("mapping-page").waitFor();
  }
  // A habit's icon may stand in more than one place on the page, and a click on several matches
  // would be refused, hence `first()`.
  await page.getByTestId(`app-icon-habit-${id}`).first().click();
  await page.getByTestId("habit-view-page").waitFor();
  await waitForRoute(page, "/habit/view");
}

/**
 * Returns only after the slide has had time to end, because callers often open the next habit at
 * once.
 */
async function back(page: Page): Promise<void> {
  await page.getByTestId("habit-view-back").click();
  await waitForRoute(page, "/tabs");
  await page.waitForTimeout(700); // the page slides out and the garden gate reopens
}

describe("the habit page", () => {
  let browser: Browser;
  setUpBrowser((launched) => (browser = launched));

  it("shows the streak against the next milestone", async () => {
    // Picked around the milestones: no streak, one that has just reached 3 and so aims at 7, one
    // halfway to 28, the last milestone itself, and one day past it.
    const streaks = [0, 3, 14, 28, 29];
    const habits = streaks.map((n, i) => habitJson({ id: i + 1, createdAt: created(), days: streakOf(n) }));
    const { context, page, errors } = await openWithHabits(browser, NOW, habits);
    // All pairs are gathered first and compared together, so a failure shows the whole series and
    // not just the first wrong streak.
    const seen: [string | null, string | null][] = [];
    for (let i = 0; i < streaks.length; i++) {
      await openHabit(page, i + 1);
      seen.push([await page.getByTestId("milestone-text").textContent(), await page.getByTestId("milestone-bar").getAttribute("data-progress")]);
      await back(page);
    }
    // Progress is streak over target to three decimals: 3 / 7 gives 0.429. At 28 the target stays
    // 28, and past it the target is no longer shown while the bar stays full.
    expect(seen).toEqual([
      ["0/3 DAYS", "0.000"],
      ["3/7 DAYS", "0.429"],
      ["14/28 DAYS", "0.500"],
      ["28/28 DAYS", "1.000"],
      ["29 DAYS", "1.000"],
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("gives the creation day its English suffix in every language, and the counter its unit", async () => {
    // Covers the endings for 1, 2 and 3, the exceptions 11 to 13 that take TH, and the later days
    // where ST, ND and RD return.
    const days = [1, 2, 3, 11, 12, 13, 21, 22, 23, 31];
    // The first habit has no counter.
    const habits = days.map((d, i) => ({ ...habitJson({ id: i + 1, createdAt: created(d) }), ...(i === 0 ? { counter: null } : {}) }));
    const { context, page } = await openWithHabits(browser, NOW, habits);
    const suffixes: string[] = [];
    for (let i = 0; i < days.length; i++) {
      await openHabit(page, i + 1);
      const text = (await page.getByTestId("habit-view-created").textContent()) ?? "";
      // When no suffix is found the whole text is kept, so the failing comparison shows what the
      // page really said.
      suffixes.push(text.match(/\d+(ST|ND|RD|TH)/)?.[1] ?? text);
      await back(page);
    }
    expect(suffixes).toEqual(["ST", "ND", "RD", "TH", "TH", "TH", "ST", "ND", "RD", "ST"]);
    // Without a counter or reminders there is no counter line and no reminder or alarm section.
    await openHabit(page, 1);
    expect(await page.getByTestId("habit-view-counter").count()).toBe(0);
    expect([await page.getByTestId("habit-view-reminders").count(), await page.getByTestId("habit-view-alarms").count()]).toEqual([0, 0]);
    // The pattern is anchored at both ends, so it finds a heading that reads just "reminder", in
    // any case, and not a longer text containing the word.
    expect(await page.getByTestId("habit-view-page").getByText(/^reminder$/i).count()).toBe(0);
    await context.close();

    // One and two cups, to get the singular and the plural of the unit.
    const counted = [1, 2].map((times, i) => {
      const json = habitJson({ id: i + 1, createdAt: created(22) });
      return { ...json, counter: new HabitCounterEntity(times, "cups").toJson() };
    });
    // The language comes from the user's settings. The date below must keep its English ending,
    // while the unit stored as "cups" appears in Portuguese.
    const pt = await openWithHabits(browser, NOW, counted, { settings: { locale: "pt_br" } });
    await openHabit(pt.page, 1);
    expect(await pt.page.getByTestId("habit-view-created").textContent()).toMatch(/22ND/);
    expect(await pt.page.getByTestId("habit-view-counter").textContent()).toBe("1 copo");
    await back(pt.page);
    await openHabit(pt.page, 2);
    expect(await pt.page.getByTestId("habit-view-counter").textContent()).toBe("2 copos");
    await pt.context.close();
  });

  it("pausing twice writes twice and ends resumed; the sheet grows from 70 % to 90 % and back", async () => {
    const { context, page } = await openWithHabits(browser, NOW, [habitJson({ id: 1, createdAt: created(), days: streakOf(5) })]);
    await openHabit(page, 1);
    await page.waitForTimeout(1500);
    await page.screenshot({ path: "test-results/habit-view-70-light.png" });
    await page.getByTestId("habit-view-pause").click();
    // Waiting for the stored value before the next press makes sure the second press undoes a
    // pause that was really written.
    await expect.poll(async () => (await storedHabits(page))[0].isPaused).toBe(true);
    expect(await page.getByTestId("habit-view-plant").getAttribute("data-paused")).toBe("true");
    await page.getByTestId("habit-view-pause").click();
    await expect.poll(async () => (await storedHabits(page))[0].isPaused).toBe(false);

    const sheet = page.getByTestId("habit-view-sheet");
    const box = (await sheet.boundingBox())!;
    // 926 is the height of the phone's screen, so 70 % is about 648 px. Two decimals allow a
    // deviation of less than 5 px.
    expect(box.height / 926).toBeCloseTo(0.7, 2);
    await page.mouse.move(214, box.y + 60);
    await page.mouse.down();
    // The pointer travels 440 px up, while growing from 70 % to 90 % takes only about 185 px.
    // Reading 0.9 afterwards therefore also shows that the sheet stops at its upper limit.
    for (let y = box.y + 60; y > box.y - 400; y -= 20) await page.mouse.move(214, y);
    await page.mouse.up();
    expect(Number(await sheet.getAttribute("data-fraction"))).toBeCloseTo(0.9, 3);
    // Dragging a mouse across text normally selects it; the sheet's drag must leave nothing
    // selected.
    expect(await page.evaluate(() => window.getSelection()?.toString() ?? "")).toBe("");
    await page.screenshot({ path: "test-results/habit-view-90-light.png" });
    await setDarkMode(page, true);
    await page.waitForTimeout(300);
    await page.screenshot({ path: "test-results/habit-view-90-dark.png" });
    await page.mouse.move(214, 300);
    await page.mouse.down();
    // Moves 380 px down, again more than the difference between the two heights, so the sheet has
    // to stop at 70 %.
    for (let y = 300; y < 700; y += 20) await page.mouse.move(214, y);
    await page.mouse.up();
    expect(Number(await sheet.getAttribute("data-fraction"))).toBeCloseTo(0.7, 3);
    await context.close();
  });

  it("a failed day opens its change dialog, whose row takes the failure back and completes it; future and unscheduled days open nothing", async () => {
    const yesterday = NOW.addDays(-1);
    // The roadmap seen: a first completion would open it over the change dialog.
    const { context, page, errors } = await openWithHabits(browser, NOW, [habitJson({ id: 1, createdAt: created(1, 3), days: [[yesterday, "failed"], [NOW.addDays(-2), "done"]] })], { state: { seenPlantRoadmap: true } });
    await openHabit(page, 1);
    const view = page.getByTestId("habit-view-page");
    await page.waitForTimeout(1500);
    expect(await view.getByTestId("history-day-2025-3-11").locator("[data-fill]").getAttribute("data-fill")).toBe("#B00020");
    // 13 March is tomorrow, and 28 February lies before the habit's creation on 1 March. Neither
    // may open the dialog.
    await view.getByTestId("history-day-2025-3-13").click();
    await view.getByTestId("history-day-2025-2-28").click();
    expect(await page.getByTestId("history-change-dialog").count()).toBe(0);
    await view.getByTestId("history-day-2025-3-11").click();
    await page.getByTestId("history-change-dialog").waitFor();
    expect(await page.getByTestId("history-change-dialog").textContent()).toContain("MARCH 11");
    expect(await page.getByTestId("history-change-verdict").textContent()).toBe("It looks like you didn't do it that day.");
    await page.waitForTimeout(400);
    await page.screenshot({ path: "test-results/habit-view-history-dialog-light.png" });
    // The row spans the dialog's content, as on the day list, whatever its title's length.
    const rowShare = () => page.getByTestId("history-change-dialog").locator(".slidable-habit-panel").evaluate((el) => el.getBoundingClientRect().width / el.closest("[data-testid='history-change-dialog']")!.getBoundingClientRect().width);
    await expect.poll(rowShare, { timeout: 5000 }).toBeGreaterThan(0.8); // the card grows in from nothing
    // A drag right takes the failure back; a second one, past half the strip, completes the day.
    await dialogDrag(page, 1, 60);
    // The entry has to remain with its failure cleared; a removed entry would be undefined and
    // would not match. The second drag must wait for this, since its meaning depends on the stored
    // state.
    await expect.poll(async () => dayOf(await storedHabits(page), 1, yesterday), { timeout: 10_000 }).toMatchObject({ failed: false });
    await page.waitForTimeout(500);
    await dialogDrag(page, 1, 60);
    await expect.poll(async () => dayOf(await storedHabits(page), 1, yesterday), { timeout: 10_000 }).toMatchObject({ completed: true });
    await page.waitForTimeout(600);
    // A click near the screen's corner falls beside the dialog and closes it.
    await page.mouse.click(20, 20);
    await page.getByTestId("history-change-dialog").waitFor({ state: "detached" });
    await page.waitForTimeout(1500);
    // Reads the colour actually painted, after a pause that lets the fill finish changing.
    expect(await view.getByTestId("history-day-2025-3-11").locator(".history-day-fill").evaluate((e) => getComputedStyle(e).backgroundColor)).toBe("rgb(53, 204, 83)");

    // A completion taken back reads as not done.
    await view.getByTestId("history-day-2025-3-10").click();
    await page.getByTestId("history-change-dialog").waitFor();
    expect(await page.getByTestId("history-change-verdict").textContent()).toBe("It looks like you did it that day.");
    await page.waitForTimeout(500); // the dialog's entrance
    // Leftwards this time: on a completed day that takes the completion back.
    await dialogDrag(page, 1, -60);
    await expect.poll(async () => dayOf(await storedHabits(page), 1, NOW.addDays(-2)), { timeout: 10_000 }).toMatchObject({ completed: false });
    await page.waitForTimeout(600);
    await setDarkMode(page, true);
    await page.waitForTimeout(300);
    await page.screenshot({ path: "test-results/habit-view-history-dialog-dark.png" });
    await page.mouse.click(20, 20);
    await page.getByTestId("history-change-dialog").waitFor({ state: "detached" });
    // The dialog is opened afresh, so the verdict comes from the stored day and not from what the
    // closed dialog last showed.
    await view.getByTestId("history-day-2025-3-10").click();
    await page.getByTestId("history-change-dialog").waitFor();
    expect(await page.getByTestId("history-change-verdict").textContent()).toBe("It looks like you didn't do it that day.");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a deletion closes the page and removes the habit, and undo brings it back; one of a routine of two ends the routine", async () => {
    const habits = [1, 2, 3].map((id) => habitJson({ id, createdAt: created() }));
    // Deleting habit 1 leaves this routine with habit 2 alone. Habit 3 belongs to no routine and
    // shows that unrelated habits stay.
    const routines = [{ id: 1, title: "Morning", habitIds: [1, 2] }];
    const { context, page, errors } = await openWithHabits(browser, NOW, habits, { routines });
    await openHabit(page, 1);
    await page.getByTestId("habit-view-delete").click();
    await page.getByTestId("habit-discard-dialog").waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: "test-results/habit-view-discard-dialog-light.png" });
    await setDarkMode(page, true);
    await page.waitForTimeout(300);
    await page.screenshot({ path: "test-results/habit-view-discard-dialog-dark.png" });
    await page.getByTestId("habit-discard-delete").click();
    await waitForRoute(page, "/tabs");
    await expect.poll(async () => (await storedHabits(page)).map((h) => h.id)).toEqual([2, 3]);
    // Read once without polling: by the time the habit is gone from the store, the routine has to
    // be gone as well.
    expect(await storedRoutines(page)).toEqual([]);
    await page.getByText("Habit deleted").waitFor();
    await page.getByRole("button", { name: "Undo" }).click();
    // Compares the number of habits, not their order, so it does not matter where the restored one
    // is put.
    await expect.poll(async () => (await storedHabits(page)).length).toBe(3);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("with two habits the tutorial starts after the page, holds back and delete, pauses and resumes, and is recorded", async () => {
    const habits = [1, 2].map((id) => habitJson({ id, createdAt: created() }));
    // `openWithHabits` marks this tutorial as seen unless told otherwise, so it has to be switched
    // on here.
    const { context, page } = await openWithHabits(browser, NOW, habits, { tutorials: { seenHabitViewTutorial: false } });
    await openHabit(page, 1);
    await page.getByTestId("habit-view-tutorial").waitFor();
    // Without `force`, Playwright would wait until nothing covers the button and then time out.
    // Forced, the click goes to that spot and meets whatever lies on top, as a finger would.
    await page.getByTestId("habit-view-back").click({ force: true });
    await page.getByTestId("habit-view-delete").click({ force: true });
    await page.goBack();
    // A wrong navigation or dialog needs time to appear; checking at once would pass even if a
    // press had got through.
    await page.waitForTimeout(400);
    expect(await page.evaluate(() => window.__tulvoTest!.currentRoute())).toBe("/habit/view");
    expect(await page.getByTestId("habit-discard-dialog").count()).toBe(0);
    // The mascot's balloon: the egg over a bubble that holds its whole text, and the button below.
    const balloon = page.getByTestId("habit-view-tutorial-balloon");
    await balloon.locator(".egg img, .egg svg, .egg *").first().waitFor();
    const bubble = await balloon.locator(".text-bubble").boundingBox();
    const button = await balloon.getByTestId("egg-ballon-button").boundingBox();
    // A box is null when its element is not visible. The expression is then null and not true, so
    // a missing bubble or button fails the check too.
    expect(bubble && button && button.y >= bubble.y + bubble.height).toBe(true);
    // Content larger than its box gives a scroll size above the client size, which would mean the
    // text is cut off.
    expect(await balloon.locator(".text-bubble").evaluate((el) => el.scrollHeight <= el.clientHeight && el.scrollWidth <= el.clientWidth)).toBe(true);
    await page.screenshot({ path: "test-results/habit-view-tutorial-page-light.png" });
    await balloon.getByTestId("egg-ballon-button").click();
    expect(await page.getByTestId("habit-view-tutorial").getAttribute("data-step")).toBe("pause");
    // In the pause step the balloon has no button, so the tutorial only goes on by using the pause
    // control itself.
    expect(await balloon.getByTestId("egg-ballon-button").count()).toBe(0);
    await page.waitForTimeout(300);
    await page.screenshot({ path: "test-results/habit-view-tutorial-pause-light.png" });
    await page.getByTestId("habit-view-tutorial-pause").click();
    await expect.poll(async () => (await storedHabits(page))[0].isPaused).toBe(true);
    await setDarkMode(page, true);
    await page.waitForTimeout(300);
    await page.screenshot({ path: "test-results/habit-view-tutorial-pause-dark.png" });
    // The second press resumes the habit and ends the tutorial, so the habit is left as it was
    // found.
    await page.getByTestId("habit-view-tutorial-pause").click();
    await expect.poll(async () => (await storedHabits(page))[0].isPaused).toBe(false);
    await page.getByTestId("habit-view-tutorial").waitFor({ state: "detached" });
    await expect.poll(async () => ((await page.evaluate(() => window.__tulvoTest!.readUser())) as { tutorialData: Record<string, boolean> }).tutorialData.seenHabitViewTutorial).toBe(true);
    // The same browser back that was held during the tutorial must work again now.
    await page.goBack();
    await waitForRoute(page, "/tabs");
    await context.close();
  });

  it("shows only the alarm box for alarms only; an alarm off and on again writes nothing, a reminder off is kept by the browser's back", async () => {
    // The two habits differ in `isAlarm`, which decides whether the entry is listed under alarms
    // or under reminders.
    const alarmed = { ...habitJson({ id: 1, createdAt: created() }), reminder: [new HabitReminderEntity({ date: DateTime.local(2025, 1, 1, 7, 30), isAlarm: true, isActive: true }).toJson()] };
    const reminded = { ...habitJson({ id: 2, createdAt: created() }), reminder: [new HabitReminderEntity({ date: DateTime.local(2025, 1, 1, 8, 0), isAlarm: false, isActive: true }).toJson()] };
    const { context, page, errors } = await openWithHabits(browser, NOW, [alarmed, reminded]);
    await openHabit(page, 1);
    expect([await page.getByTestId("habit-view-alarms").count(), await page.getByTestId("habit-view-reminders").count()]).toEqual([1, 0]);
    await page.waitForTimeout(500);
    // Taken after a pause, so writes caused by opening the page are already in the count and
    // cannot be blamed on the switch.
    const writes = await page.evaluate(() => window.__tulvoTest!.userWrites());
    const alarm = page.getByTestId("habit-view-alarms").getByTestId("reminder-switch");
    // Two clicks bring the switch back to where it began. Leaving the page must then find nothing
    // to save, so the count stays equal.
    await alarm.click();
    await alarm.click();
    await back(page);
    expect(await page.evaluate(() => window.__tulvoTest!.userWrites())).toBe(writes);

    await openHabit(page, 2);
    await page.getByTestId("habit-view-reminders").getByTestId("reminder-switch").click();
    // Leaves by the browser's back, not by the page's button used above; a changed switch has to
    // be stored on this way out as well.
    await page.goBack();
    await waitForRoute(page, "/tabs");
    await expect.poll(async () => ((await storedHabits(page)).find((h) => h.id === 2)!.reminder as { isActive: boolean }[])[0].isActive).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("an update with a plant the user does not own shows the plant failure, and a tap on it opens the store at that plant", async () => {
    const json = habitJson({ id: 1, createdAt: created() });
    // The habit's `plant` is an object that names its kind in a field also called `plant`, so the
    // spread replaces the kind and keeps the plant's other values.
    const unowned = { ...json, plant: { ...(json.plant as Record<string, unknown>), plant: "miau" } };
    const { context, page } = await openWithHabits(browser, NOW, [unowned]);
    await openHabit(page, 1);
    await page.getByTestId("habit-view-pause").click();
    const failure = page.getByText("You don't have this plant yet");
    await failure.waitFor();
    // The message has appeared by now, so the update has already been turned down and a single
    // read is enough to see that the pause was not stored.
    expect((await storedHabits(page))[0].isPaused).toBe(false);
    await failure.click();
    await waitForRoute(page, "/store");
    // Being in the store is not enough: the card of this very plant has to be the open one.
    await page.locator('.plant-card[data-plant="miau"][data-open]').waitFor();
    await context.close();
  });

  it("pause, edit and save keep the habit paused; a switch changed, edit and save keep the switch", async () => {
    const reminder = new HabitReminderEntity({ date: DateTime.local(2025, 1, 1, 8, 0), isAlarm: false, isActive: true }).toJson();
    const habits = [1, 2].map((id) => ({ ...habitJson({ id, createdAt: created() }), reminder: [reminder] }));
    const { context, page, errors } = await openWithHabits(browser, NOW, habits);
    // Saves the form without touching it, so anything that differs afterwards was carried over
    // wrongly from the habit page. Saving ends on the tabs, not on the habit page, so the habit
    // must be opened again for further steps.
    const editAndSave = async () => {
      await page.getByTestId("habit-view-edit").click();
      await waitForRoute(page, "/habit/create");
      await page.getByTestId("habit-name").waitFor();
      await page.waitForTimeout(300);
      await page.getByTestId("habit-save").click();
      await waitForRoute(page, "/tabs");
    };
    await openHabit(page, 1);
    await page.getByTestId("habit-view-pause").click();
    await expect.poll(async () => (await storedHabits(page))[0].isPaused).toBe(true);
    await editAndSave();
    // The habit is already paused before the save, so polling would succeed at once. Waiting first
    // and then reading catches a save that overwrites the pause a little later.
    await page.waitForTimeout(600);
    expect((await storedHabits(page))[0].isPaused).toBe(true);

    await openHabit(page, 2);
    await page.getByTestId("habit-view-reminders").getByTestId("reminder-switch").click();
    // Goes to the form right after the switch, without waiting for a write. The form must
    // therefore receive the changed reminder, or saving would bring the old one back.
    await editAndSave();
    await expect.poll(async () => ((await storedHabits(page)).find((h) => h.id === 2)!.reminder as { isActive: boolean }[]).map((r) => r.isActive)).toEqual([false]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("with one habit there is no tutorial", async () => {
    // The tutorial is marked as unseen, so the single habit is the one thing that differs from the
    // tutorial test's setup.
    const { context, page } = await openWithHabits(browser, NOW, [habitJson({ id: 1, createdAt: created() })], { tutorials: { seenHabitViewTutorial: false } });
    await openHabit(page, 1);
    // Gives a tutorial time to start; counting straight away would find none in either case.
    await page.waitForTimeout(800);
    expect(await page.getByTestId("habit-view-tutorial").count()).toBe(0);
    await context.close();
  });
});
