/*
 * Exercises the garden page: the sky by time of day, the draggable sheet, the grid of plants, and
 * routines built by dragging habit circles. Every test seeds habits and routines at a fixed time,
 * opens the garden tab and acts with a real mouse, because holds, hovers and releases decide what
 * a drop does. Results are checked on screen and in the stored habits and routines, often by
 * polling since writes land after the gesture. The drag helpers measure elements just before they
 * move, so they need the garden open and its entrance over.
 */
import { describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { DateTime } from "../../src/tulvo_domain/core/date_time";
import { setUpBrowser } from "./browser";
import { animationsSettled, habitJson, openWithHabits, setDarkMode, storedHabits, storedRoutines, type HabitSetup } from "./habit_support";
import { waitForRoute } from "./shell_support";

const NOW = DateTime.local(2025, 3, 12, 10, 0);
const created = DateTime.local(2025, 3, 1, 9, 0);
/**
 * Extra fields win over the defaults, so a test states only what matters to it, such as a cell or
 * a paused state.
 */
const habit = (id: number, extra: Partial<HabitSetup> = {}) => habitJson({ id, createdAt: created, ...extra });

type Options = NonNullable<Parameters<typeof openWithHabits>[3]>;

/**
 * Leaves the garden open and settled. The pause after the page appears matters to callers that
 * measure positions at once; boxes read during the entrance would be off.
 */
async function openGarden(browser: Browser, habits: Record<string, unknown>[], options: Options & { now?: DateTime } = {}) {
  const opened = await openWithHabits(browser, options.now ?? NOW, habits, options);
  await opened.page.getByTestId("nav-button-1").click();
  await opened.page.getByTestId("garden-page").waitFor();
  await opened.page.waitForTimeout(700);
  return opened;
}

async function box(page: Page, testId: string) {
  const b = await page.getByTestId(testId).boundingBox();
  // Fails with the element's name, where a null box would otherwise surface later as an unclear
  // error in the arithmetic.
  if (!b) throw new Error(`${testId} is not on screen`);
  return b;
}

/** Drags the sheet to full height. */
async function expandSheet(page: Page): Promise<void> {
  // The sheet's empty top passes the finger to the garden: the drag starts on the card and goes
  // up by as much as the sheet's top lies below the screen's.
  const sheet = await box(page, "garden-sheet");
  const start = (await box(page, "garden-bottom-card")).y + 40;
  await page.mouse.move(60, start);
  await page.mouse.down();
  // Moves in 10 px steps so the sheet sees a continuous drag; one jump would give it a single
  // large delta.
  for (let y = start; y > start - sheet.y; y -= 10) await page.mouse.move(60, y);
  await page.mouse.up();
  // Gives the sheet time to settle after the release, as callers go on to click and measure inside
  // it.
  await page.waitForTimeout(500);
}

/** Presses a habit circle for `holdMs`, moves onto another test id and rests there `hoverMs`, then releases. */
async function dragHabit(page: Page, from: string, to: string, holdMs = 600, hoverMs = 1200): Promise<void> {
  const a = await box(page, from);
  // Grips the circle at its horizontal middle, 30 px below its top.
  await page.mouse.move(a.x + a.width / 2, a.y + 30);
  await page.mouse.down();
  await page.waitForTimeout(holdMs);
  // Measured after the hold, so that any shift the lift causes in the layout is already included.
  const b = await box(page, to);
  const steps = 8;
  // Eight even steps from the grip to 20 px below the target's top. Horizontally the aim is the
  // target's left edge plus half the width of the dragged circle: with left edges at 10 and 110
  // and a width of 96, the pointer goes from 58 to 158 in steps of 12.5. On a wide card it
  // therefore lands near the left side.
  for (let i = 1; i <= steps; i++) await page.mouse.move(a.x + a.width / 2 + ((b.x - a.x) * i) / steps, a.y + 30 + ((b.y + 20 - a.y - 30) * i) / steps);
  // The rest before the release decides the outcome over another habit: 500 ms changes nothing
  // there, while 1200 ms makes a routine.
  await page.waitForTimeout(hoverMs);
  await page.mouse.up();
  await page.waitForTimeout(400);
}

/** Lifts a habit circle and holds it over the card's background, `dy` px below the circle; the caller releases. */
async function holdOverCardBackground(page: Page, from: string, dy: number): Promise<void> {
  // Raw mouse moves do not scroll, so the circle has to be in view before its box is read.
  await page.getByTestId(from).scrollIntoViewIfNeeded();
  const card = await box(page, "garden-bottom-card");
  const a = await box(page, from);
  await page.mouse.move(a.x + 48, a.y + 30);
  await page.mouse.down();
  await page.waitForTimeout(600);
  // Ends 20 px inside the card's left edge. The distance dy counts from the top of the circle's
  // box, so it must exceed the circle's height to clear it.
  await page.mouse.move(card.x + 20, a.y + dy, { steps: 8 });
  // Returns with the button still down, which lets a test look at the card during the hold; a
  // caller that forgets to release leaves the drag running.
  await page.waitForTimeout(300);
}

describe("the garden", () => {
  let browser: Browser;
  setUpBrowser((launched) => (browser = launched));

  // Pairs such as 4:29 and 4:30, or 18:29 and 18:30, pin the minute at which the picture changes.
  it.each([
    [4, 5, "skyNight"],
    [4, 29, "skyNight"],
    [4, 30, "skyDawn"],
    [12, 30, "skyAfternoon"],
    [18, 29, "skyEvening"],
    [18, 30, "skyNight"],
  ])("at %i:%i the sky is %s", async (h, m, sky) => {
    const { context, page } = await openGarden(browser, [habit(1, { cell: [1, 1] })], { now: DateTime.local(2025, 3, 12, h, m) });
    expect(await page.locator(".garden-sky").getAttribute("data-asset")).toBe(`assets/icons/garden/${sky}.png`);
    await context.close();
  });

  // The two widths start the sheet at different heights on the same 926 px tall screen, so the
  // starting size depends on the width.
  it.each([
    [428, 233],
    [856, 727],
  ])("on a %i-wide screen the sheet's top starts at %i px and snaps at 0.95 and 1.0", async (width, top) => {
    const { context, page } = await openGarden(browser, [habit(1, { cell: [1, 1] })], { viewport: { width, height: 926 } });
    const sheet = await box(page, "garden-sheet");
    expect(Math.abs(sheet.y - top)).toBeLessThanOrEqual(6);
    // The snapping is dragged through on the narrow screen only; the wide one checks just the
    // starting position.
    if (width === 428) {
      const sizeOf = async () => Number(await page.getByTestId("garden-sheet").getAttribute("data-size"));
      // From the card: the sheet's empty top passes the finger to the garden. Up by as far as the sheet's top to 60.
      const start = (await box(page, "garden-bottom-card")).y + 20;
      await page.mouse.move(100, start);
      await page.mouse.down();
      // With the sheet's top at 233 the distance is 173, so the last move stops 170 px above the
      // start. The release then has to settle at 0.95 and not where the pointer stopped.
      for (let y = start; y > start - (sheet.y - 60); y -= 10) await page.mouse.move(100, y, { steps: 1 });
      // The pointer rests before it lifts, so the release does not come in the middle of a fast
      // movement.
      await page.waitForTimeout(100);
      await page.mouse.up();
      await page.waitForTimeout(500);
      expect(await sizeOf()).toBeCloseTo(0.95, 2);
      // Measured again because the card has moved up with the sheet; the old start would no longer
      // lie on the same spot.
      const next = (await box(page, "garden-bottom-card")).y + 20;
      await page.mouse.move(100, next);
      await page.mouse.down();
      for (let y = next; y > next - 80; y -= 10) await page.mouse.move(100, y);
      await page.waitForTimeout(100);
      await page.mouse.up();
      await page.waitForTimeout(500);
      expect(await sizeOf()).toBeCloseTo(1, 2);
    }
    await context.close();
  });

  it("draws a staggered grid, back rows first, dead and frozen plants, display cells and one plant per cell", async () => {
    // Habits 3 and 9 claim the same cell, 7 and 8 have none, 5 is dead in a back row and 6 is
    // paused. Each stands for one rule checked below.
    const habits = [
      habit(1, { cell: [1, 2] }),
      habit(2, { cell: [2, 2] }),
      habit(3, { cell: [3, 2] }),
      habit(4, { cell: [1, 0] }),
      habit(5, { cell: [6, 4], state: "dead" }),
      habit(6, { cell: [3, 3], isPaused: true }),
      habit(7, { cell: null }),
      habit(8, { cell: null }),
      habit(9, { cell: [3, 2] }),
    ];
    const { context, page, errors } = await openGarden(browser, habits, { state: { hasAdFertilizer: false } });
    const place = async (id: number) => page.getByTestId(`garden-plant-${id}`).boundingBox();
    const [p1, p2, p3] = [await place(1), await place(2), await place(3)];
    // Neighbouring columns lie 51.8 px apart, and habit 2 sits 30 px lower than 1 and 3 although
    // all three share a row number: that is the stagger. A precision of 0 digits allows a
    // difference of under half a pixel.
    expect(p2!.x - p1!.x).toBeCloseTo(51.8, 0);
    expect(p3!.x - p2!.x).toBeCloseTo(51.8, 0);
    expect(p2!.y - p1!.y).toBeCloseTo(30, 0);
    expect(p2!.y - p3!.y).toBeCloseTo(30, 0);
    // Document order stands in for painting order: a plant that comes later is drawn over an
    // earlier one where they overlap.
    const order = await page.locator(".general-plant").evaluateAll((els) => els.map((e) => Number(e.getAttribute("data-habit-id"))));
    expect(order.indexOf(5)).toBeLessThan(order.indexOf(4));
    // Habit 3 already holds the cell, so 9 is not drawn at all, while 7 and 8 are given a place on
    // screen.
    expect(order).not.toContain(9);
    expect(order).toEqual(expect.arrayContaining([7, 8]));
    expect(await page.getByTestId("garden-plant-5").locator(".plant").getAttribute("data-stage")).toBe("dead");
    expect(await page.getByTestId("garden-plant-5").locator(".plant-grass").count()).toBe(1);
    // Only the dead plant acts as a button, since it is the one that can be treated with
    // fertilizer; a living plant has no role.
    expect(await page.getByTestId("garden-plant-tap-5").getAttribute("role")).toBe("button");
    expect(await page.getByTestId("garden-plant-tap-1").getAttribute("role")).toBeNull();
    expect(await page.getByTestId("garden-plant-6").locator(".ice-box").count()).toBe(2);
    expect(await page.getByTestId("garden-plant-6").locator(".plant").getAttribute("data-frozen")).toBe("true");
    // The first plant drawn is the dead one at the back, in column 6: its bubble is mirrored and counts 0/2.
    expect(order[0]).toBe(5);
    expect(await page.getByTestId("fertilizer-bubble").getAttribute("data-mirrored")).toBe("true");
    expect(await page.getByTestId("fertilizer-count").textContent()).toBe("0/2");
    // The places shown for 7 and 8 are for display only: both are still stored with a null
    // position after the garden has drawn them.
    expect((await storedHabits(page)).filter((h) => (h.plant as { position: unknown }).position === null).map((h) => h.id)).toEqual([7, 8]);
    // The bubble floats, shakes and shimmers in its loop.
    const loop = page.getByTestId("fertilizer-bubble-loop");
    // Two readings 120 ms apart must differ, which shows that the loop is running and not just
    // present.
    const before = await loop.evaluate((el) => getComputedStyle(el).transform);
    await page.waitForTimeout(120);
    expect(await loop.evaluate((el) => getComputedStyle(el).transform)).not.toBe(before);
    expect(await page.getByTestId("fertilizer-bubble").locator(".fertilizer-shimmer").count()).toBe(1);
    const bubbleShot = async (theme: string) => {
      const b = (await page.getByTestId("fertilizer-bubble").boundingBox())!;
      const x = Math.max(0, b.x - 40);
      // The clip is kept inside the 428 px screen. A bubble at x = 300 starts the clip at 260,
      // which leaves at most 168 px of width.
      await page.screenshot({ path: `test-results/garden-bubble-${theme}.png`, clip: { x, y: Math.max(0, b.y - 20), width: Math.min(428 - x, b.width + 80), height: b.height + 60 } });
    };
    await bubbleShot("light");
    await page.screenshot({ path: "test-results/garden-light.png" });
    await setDarkMode(page, true);
    await page.waitForTimeout(300);
    await page.screenshot({ path: "test-results/garden-dark.png" });
    await bubbleShot("dark");
    await page.evaluate(async () => {
      // Changes the settings through the app's own state, so the garden has to redraw without
      // being opened again.
      const bloc = window.__tulvoTest!.appBloc();
      await bloc.updateSettings((s) => s.copyWith({ isOnVacation: true, isDarkMode: false }));
    });
    await page.waitForTimeout(300);
    // Before the vacation only the paused habit had its two ice boxes; now each drawn plant has
    // two, so eight plants give 16.
    expect(await page.locator(".ice-box").count()).toBe(2 * order.length);
    await page.screenshot({ path: "test-results/garden-vacation-light.png" });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a habit held and dropped on a free habit after 1 s makes an open routine with a focused empty title; a quick drop changes nothing", async () => {
    const { context, page, errors } = await openGarden(browser, [1, 2, 3, 4].map((id) => habit(id, { cell: [id, 2] })));
    // Held long enough to lift, but hovering for only 500 ms, so the drop must not create
    // anything.
    await dragHabit(page, "habit-circle-1", "habit-circle-2", 600, 500);
    expect(await storedRoutines(page)).toEqual([]);
    // Escape cancels a drag that would have made a routine.
    const a = await box(page, "habit-circle-1");
    const b = await box(page, "habit-circle-2");
    await page.mouse.move(a.x + a.width / 2, a.y + 30);
    await page.mouse.down();
    await page.waitForTimeout(600);
    await page.mouse.move(b.x + a.width / 2, b.y + 20, { steps: 8 });
    // The same hover that makes a routine further down, so Escape alone accounts for the empty
    // result.
    await page.waitForTimeout(1200);
    await page.keyboard.press("Escape");
    await page.mouse.up();
    await page.waitForTimeout(400);
    expect(await storedRoutines(page)).toEqual([]);
    await dragHabit(page, "habit-circle-1", "habit-circle-2", 600, 1200);
    await expect.poll(async () => (await storedRoutines(page)).map((r) => r.habitIds)).toEqual([[1, 2]]);
    // The app chose the id, so it is read from storage before the card and title can be looked up.
    const routine = (await storedRoutines(page))[0];
    await page.getByTestId(`routine-card-${routine.id}`).waitFor();
    expect(await page.getByTestId(`routine-card-${routine.id}`).getAttribute("data-open")).toBe("true");
    expect(await page.evaluate(() => document.activeElement?.getAttribute("data-testid"))).toBe(`routine-title-${routine.id}`);
    await page.waitForTimeout(600);
    await page.screenshot({ path: "test-results/garden-sheet-open-routine-light.png" });
    // Typed without clicking first: the text reaches the title only because the new routine's
    // field already has focus.
    await page.keyboard.type("Morning");
    await page.waitForTimeout(400);
    await expect.poll(async () => (await storedRoutines(page))[0]).toMatchObject({ title: "Morning" });
    await setDarkMode(page, true);
    await page.waitForTimeout(300);
    await page.screenshot({ path: "test-results/garden-sheet-open-routine-dark.png" });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("moves habits between routines and out of them", async () => {
    const habits = [1, 2, 3, 4, 5].map((id) => habit(id, { cell: [id, 2] }));
    const routines = [
      { id: 10, title: "Three", habitIds: [1, 2, 3] },
      { id: 11, title: "Two", habitIds: [4, 5] },
    ];
    const { context, page } = await openGarden(browser, [...habits, habit(6, { cell: [6, 2] })], { routines });
    await expandSheet(page);
    await page.getByTestId("routine-card-10").click();
    await page.waitForTimeout(900);
    // A habit of the routine of three onto free habit 6: the routine keeps two, and [1, 6] is new.
    await dragHabit(page, "habit-circle-1", "habit-circle-6");
    // Members and routines are sorted before comparing, so the test fixes who belongs together and
    // leaves the order open.
    await expect.poll(async () => (await storedRoutines(page)).map((r) => [...r.habitIds].sort().join()).sort()).toEqual(["1,6", "2,3", "4,5"]);
    // A habit dropped on the card's background leaves its routine of two: the routine goes.
    await page.getByTestId("routine-card-11").click();
    await page.waitForTimeout(900);
    // Taking habit 4 out would leave habit 5 alone, and a routine of one is not kept.
    await holdOverCardBackground(page, "habit-circle-4", 140);
    await page.mouse.up();
    await expect.poll(async () => (await storedRoutines(page)).map((r) => r.id)).not.toContain(11);
    await context.close();
  });

  it("a habit dropped on another routine's card moves there, on its own card nothing changes; a free habit on the card is refused", async () => {
    const habits = [1, 2, 3, 4, 5, 6].map((id) => habit(id, { cell: [id, 2] }));
    const routines = [
      { id: 10, title: "Three", habitIds: [1, 2, 3] },
      { id: 11, title: "Two", habitIds: [4, 5] },
    ];
    const { context, page, errors } = await openGarden(browser, habits, { routines, changes: { currentStreak: 1, lastStreakUpdateDate: NOW.toIso8601String() } });
    // The number and its unit are read as one text with no space between. One day takes the
    // singular; the empty garden below shows "0days".
    expect(await page.getByTestId("garden-streak-counter").textContent()).toBe("1day");
    await expandSheet(page);
    await page.getByTestId("routine-card-10").click();
    await page.waitForTimeout(900);
    // A hover of 300 ms is enough here: dropping on a routine's card needs no long rest, unlike
    // dropping on a free habit.
    await dragHabit(page, "habit-circle-1", "routine-card-11", 600, 300);
    const members = async () => Object.fromEntries((await storedRoutines(page)).map((r) => [r.id, [...r.habitIds].sort()]));
    await expect.poll(members).toEqual({ 10: [2, 3], 11: [1, 4, 5] });

    // Onto its own card, and a free habit onto the card's background: nothing is written.
    const writes = await page.evaluate(() => window.__tulvoTest!.userWrites());
    await dragHabit(page, "habit-circle-2", "routine-card-10", 600, 300);
    await holdOverCardBackground(page, "habit-circle-6", 120);
    // Checked while the habit is still held, because a highlight would be gone after the release.
    expect(await page.getByTestId("garden-bottom-card").getAttribute("data-highlighted")).toBeNull();
    await page.mouse.up();
    await page.waitForTimeout(600);
    expect(await members()).toEqual({ 10: [2, 3], 11: [1, 4, 5] });
    expect(await page.evaluate(() => window.__tulvoTest!.userWrites())).toBe(writes);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a named routine is renamed by tapping its title and typing", async () => {
    const habits = [1, 2].map((id) => habit(id, { cell: [id, 2] }));
    const { context, page, errors } = await openGarden(browser, habits, { routines: [{ id: 3, title: "Morning", habitIds: [1, 2] }] });
    await page.getByTestId("routine-card-3").click();
    await page.waitForTimeout(400);
    const title = page.getByTestId("routine-title-3");
    await title.click();
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => document.activeElement?.getAttribute("data-testid"))).toBe("routine-title-3");
    // Puts the caret at the end, so the typed text is appended wherever the click had placed it.
    await page.keyboard.press("End");
    await page.keyboard.type(" set");
    await expect.poll(async () => (await storedRoutines(page))[0].title).toBe("Morning set");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a blank title stores the default name; a routine of six previews four habits; no habits shows the create button", async () => {
    const habits = [1, 2, 3, 4, 5, 6].map((id) => habit(id, { cell: [id, 2] }));
    const { context, page } = await openGarden(browser, habits, { routines: [{ id: 3, title: "Six", habitIds: [1, 2, 3, 4, 5, 6] }] });
    expect(await page.getByTestId("routine-preview-3").locator(".minimal-habit-circle").count()).toBe(4);
    await page.getByTestId("routine-card-3").click();
    await page.waitForTimeout(400);
    // Spaces only, which must count as blank; the default name is looked for after the field loses
    // focus.
    await page.getByTestId("routine-title-3").fill("   ");
    await page.getByTestId("routine-title-3").blur();
    await expect.poll(async () => (await storedRoutines(page))[0].title).toBe("Your routine");
    expect(await page.getByTestId("routine-title-3").inputValue()).toBe("Your routine");
    await context.close();

    const empty = await openGarden(browser, []);
    // Looked up inside the garden's own empty state, so a panel with the same test id elsewhere in
    // the tabs cannot satisfy the test.
    const panel = empty.page.getByTestId("garden-empty").getByTestId("empty-habits-home");
    await panel.waitFor();
    expect(await empty.page.getByTestId("garden-streak-counter").textContent()).toBe("0days");
    await animationsSettled(empty.page);
    await empty.page.screenshot({ path: "test-results/garden-empty-light.png" });
    await setDarkMode(empty.page, true);
    await empty.page.waitForTimeout(300);
    await empty.page.screenshot({ path: "test-results/garden-empty-dark.png" });
    await panel.getByRole("button", { name: "Create a new habit" }).click();
    await empty.page.getByTestId("habit-suggestions").waitFor();
    await empty.context.close();
  });

  it("opens a habit from its circle once for two quick taps, offers a change back, and a deletion back", async () => {
    const { context, page } = await openGarden(browser, [habit(1, { cell: [1, 2] }), habit(2, { cell: [2, 2] })]);
    await page.getByTestId("habit-circle-1").click();
    // The first tap may already have covered this circle, so the click skips the usual readiness
    // checks and a failure is ignored. What matters is that a single habit page opens.
    await page.getByTestId("habit-circle-2").click({ force: true }).catch(() => undefined);
    await page.getByTestId("habit-view-page").waitFor();
    expect(await page.locator("[data-testid=habit-view-page]").count()).toBe(1);
    await page.getByTestId("habit-view-back").click();
    await waitForRoute(page, "/tabs");
    await page.waitForTimeout(600);
    // Nothing was edited, so going back must not offer an undo.
    expect(await page.getByText("Changes saved").count()).toBe(0);

    await page.getByTestId("habit-circle-1").click();
    await page.getByTestId("habit-view-pause").click();
    await page.getByTestId("habit-view-back").click();
    await page.getByText("Changes saved").waitFor();
    await page.getByRole("button", { name: "Undo" }).click();
    await expect.poll(async () => (await storedHabits(page))[0].isPaused).toBe(false);
    // Leaves the first message time to go, because the deletion below brings up another button
    // named "Undo".
    await page.waitForTimeout(4000);

    await page.getByTestId("habit-circle-2").click();
    await page.getByTestId("habit-view-delete").click();
    await page.getByTestId("habit-discard-delete").click();
    await page.getByText("Habit deleted").first().waitFor();
    await page.getByRole("button", { name: "Undo" }).first().click();
    // Undo must bring the deleted habit back into storage, so the count returns to 2.
    await expect.poll(async () => (await storedHabits(page)).length).toBe(2);
    await context.close();
  });
});
