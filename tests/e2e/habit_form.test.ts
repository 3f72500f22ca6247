/*
 * Exercises the habit form in a phone-sized browser page: refused saves, creating, editing,
 * reminders, weekday order, the icon and colour dialogs, locked plants and leaving without saving.
 * Each test starts the app with a seeded user who is past onboarding, opens the form by route with
 * a habit as JSON, and acts on it as a user would. Results are checked in up to three places: the
 * page, the stored user, and the habits the running app holds in memory. A context lasts for one
 * test, or for one locale where a test loops over them.
 */
import { describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { DateTime } from "../../src/tulvo_domain/core/date_time";
import { HabitEntity } from "../../src/tulvo_domain/habit/habit_entity";
import { HabitReminderEntity } from "../../src/tulvo_domain/habit/habit_reminder_entity";
import { appUrl, PHONE, setUpBrowser, trackPageErrors } from "./browser";
import { spyOnFeedback, takeFeedback } from "./day_list_support";
import { waitForRoute } from "./shell_support";

/**
 * The hook object is optional on the window, hence the NonNullable. Being a type it vanishes at
 * run time, so the functions sent into the page can use it in casts.
 */
type Hooks = NonNullable<Window["__tulvoTest"]>;
type Json = Record<string, unknown>;

/** A phone with a stored user past onboarding, on the tab page, in the given locale (its clock format). */
async function openApp(browser: Browser, { locale = "en-GB", settings = {}, changes = {} }: { locale?: string; settings?: Json; changes?: Json } = {}) {
  const context = await browser.newContext({ viewport: PHONE, hasTouch: true, isMobile: true, deviceScaleFactor: 1, locale });
  // Installed on the context before its first page exists, so the spy is there when the app loads.
  await spyOnFeedback(context);
  const page = await context.newPage();
  const errors = trackPageErrors(page);
  await page.goto(appUrl());
  await waitForRoute(page, "/introduction");
  // The first visit, with nothing seeded, ends on the introduction. The user read here serves as a
  // complete base, so a test has to name only what differs.
  const user = (await page.evaluate(() => (window.__tulvoTest as Hooks).readUser())) as Record<string, Json>;
  // Order matters: `changes` replaces whole top-level entries, and the settings and tutorial data
  // after it are built from the user just read. Settings passed inside `changes` would therefore
  // be lost; pass them as `settings`.
  const seeded = { ...user, ...changes, settings: { ...user.settings, ...settings }, tutorialData: { ...user.tutorialData, seenOnboarding: true, seenHomeTutorial: true, seenHabitTutorial: true } };
  await page.evaluate((json) => (window.__tulvoTest as Hooks).seedUser(json), seeded);
  // The app has to start again to begin from the seeded user; the route then becomes the tabs
  // instead of the introduction.
  await page.reload();
  await waitForRoute(page, "/tabs");
  await page.getByTestId("home-tab-card").waitFor();
  return { context, page, errors };
}

/**
 * Arguments to `evaluate` are serialised on their way into the page, so the habit travels as JSON
 * and not as an entity. The form lands on top of whatever is open, which the tests about closing
 * the pages beneath rely on.
 */
async function openForm(page: Page, habit: HabitEntity, isEdit = false): Promise<void> {
  await page.evaluate(([json, edit]) => (window.__tulvoTest as Hooks).openRoute("/habit/create", [json, edit]), [habit.toJson(), isEdit] as const);
  await waitForRoute(page, "/habit/create");
  await page.getByTestId("habit-name").waitFor();
  await page.waitForTimeout(200); // the route's fade
}

/**
 * Reads the stored user, whereas the next helper asks the running app; comparing both shows that a
 * save reached storage and memory alike.
 */
const storedHabits = async (page: Page) => ((await page.evaluate(() => (window.__tulvoTest as Hooks).readUser())) as { data: { habits: Json[] } }).data.habits;
/**
 * The conversion to JSON happens inside the page, because entities would lose their methods when
 * crossing over to the test.
 */
const heldHabits = (page: Page) => page.evaluate(() => (window.__tulvoTest as Hooks).appBloc().habits.map((h) => h.toJson()));

/**
 * A refused save leaves the form open, with no route change to wait for, so this waits a fixed
 * half second that suits both outcomes.
 */
async function saveAndSettle(page: Page): Promise<void> {
  await page.getByTestId("habit-save").click();
  await page.waitForTimeout(500);
}

/**
 * Takes the light picture first, switches the app's own setting to dark for the second, and puts
 * it back to light. It thus expects to be called in light mode, and leaves whatever dialog is open
 * for the caller to go on with.
 */
async function screenshotBoth(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/${name}_light.png` });
  await page.evaluate(async () => {
    const bloc = (window.__tulvoTest as Hooks).appBloc();
    await bloc.updateSettings((s) => s.copyWith({ isDarkMode: true }));
  });
  // Gives the page time to redraw in the dark theme before the picture is taken.
  await page.waitForTimeout(300);
  await page.screenshot({ path: `test-results/${name}_dark.png` });
  await page.evaluate(async () => {
    const bloc = (window.__tulvoTest as Hooks).appBloc();
    await bloc.updateSettings((s) => s.copyWith({ isDarkMode: false }));
  });
  await page.waitForTimeout(300);
}

describe("the habit form", () => {
  let browser: Browser;
  setUpBrowser((launched) => (browser = launched));

  it("a name of one character shows the name error, scrolled into view, and stores nothing; then the weekday error", async () => {
    const { context, page, errors } = await openApp(browser);
    await openForm(page, HabitEntity.empty());
    // scroll away first, so the error has to bring the name back
    await page.getByTestId("habit-create-scroll").evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // A click needs exactly one matching element, so this also relies on the blank habit having a
    // single weekday selected. Afterwards none is, which sets up the weekday error further down.
    await page.locator('[data-weekday][data-selected="true"]').click();
    // Three characters as typed but only one without the spaces, and that one is too few.
    await page.getByTestId("habit-name").fill(" a ");
    await page.getByTestId("habit-create-scroll").evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await saveAndSettle(page);
    await page.getByTestId("name-error").waitFor();
    expect(await page.getByTestId("name-error").textContent()).toBe("Please enter a name");
    await page.waitForTimeout(300);
    const feedback = await takeFeedback(page);
    expect(feedback.sounds.map((s) => s.name)).toEqual(["error.wav"]);
    expect(feedback.vibrations).toHaveLength(1);
    // Both the name and the weekdays are wrong at this point, yet only the name error may show.
    expect(await page.getByTestId("interval-error").count()).toBe(0);
    const top = await page.getByTestId("habit-name").boundingBox();
    // The form was scrolled to its end before saving, so a name field inside the screen proves
    // that the error brought it back.
    expect(top && top.y > 0 && top.y < PHONE.height).toBe(true);
    expect(await storedHabits(page)).toEqual([]);

    await page.getByTestId("habit-name").fill("Journal");
    // The name now passes while the weekday is still off, so the second check gets its turn.
    await saveAndSettle(page);
    await page.getByTestId("interval-error").waitFor();
    expect(await page.getByTestId("name-error").count()).toBe(0);
    expect(await storedHabits(page)).toEqual([]);
    // the one-line button texts keep their full size
    expect(await page.getByTestId("habit-save").locator("span").evaluate((el) => getComputedStyle(el).fontSize)).toBe("16px");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("opened by an id that is not stored: the error snackbar, then the form closes", async () => {
    const { context, page } = await openApp(browser);
    // Here the habit is named by an id in the route instead of being passed as JSON, and the
    // seeded user has no habit 999.
    await page.evaluate(() => (window.__tulvoTest as Hooks).openRoute("/habit/create?id=999"));
    await page.locator(".overlay-entry").first().waitFor();
    await waitForRoute(page, "/tabs");
    expect(await page.getByTestId("habit-name").count()).toBe(0);
    await context.close();
  });

  it("takes 80 characters of name, an emoji once, and refuses an 81st typed at the end or in the middle", async () => {
    const { context, page } = await openApp(browser);
    await openForm(page, HabitEntity.empty());
    const name = page.getByTestId("habit-name");
    await name.click();
    // Types 81 characters, of which the last x is refused: one emoji and 79 x make 80. The emoji
    // takes two UTF-16 units, so the accepted text has a `length` of 81, and a limit based on
    // `length` would stop one x sooner.
    await page.keyboard.type(`🧘${"x".repeat(80)}`);
    expect(await name.inputValue()).toBe(`🧘${"x".repeat(79)}`);
    await page.keyboard.press("Home");
    // Moves the caret past the emoji, so the Z is typed into the middle of a full name. The value
    // must stay as it was, with no x pushed off the end to make room.
    await page.keyboard.press("ArrowRight");
    await page.keyboard.type("Z");
    expect(await name.inputValue()).toBe(`🧘${"x".repeat(79)}`);
    await context.close();
  });

  it("creates a blank Journal with a reminder: stored, held with its reminder, logged, and the form closes with the sheet beneath", async () => {
    const { context, page, errors } = await openApp(browser);
    // Opens the sheet first so that it lies beneath the form; the save has to close both.
    await page.getByTestId("add-button").click();
    await page.locator(".overlay-sheet").waitFor();
    await openForm(page, HabitEntity.empty());
    await page.getByTestId("habit-name").fill("Journal");
    await page.getByTestId("reminder-switch").click(); // the empty box's switch adds one, timed now
    await screenshotBoth(page, "habit_form_create");
    await saveAndSettle(page);
    await waitForRoute(page, "/tabs");
    await page.locator(".overlay-sheet").waitFor({ state: "detached" });
    const stored = await storedHabits(page);
    expect(stored.map((h) => h.title)).toEqual(["Journal"]);
    // Plant and repeat type were never touched in the form, so these are the values a blank habit
    // brings along.
    expect((stored[0].plant as Json).plant).toBe("almofadinha");
    expect((stored[0].repeat as Json).type).toBe("weekly");
    // Read without a reload: the running app must already hold the new habit together with its
    // reminder.
    const held = await heldHabits(page);
    expect(held.map((h) => h.title)).toEqual(["Journal"]);
    expect(held[0].reminder).toHaveLength(1);
    expect(await page.evaluate(() => (window.__tulvoTest as Hooks).analyticsEvents())).toContain("create_habit");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("editing keeps the alarms it does not list, and closes the habit view beneath", async () => {
    // One ordinary reminder and one alarm. The form lists only the first, so saving a list built
    // from what is on screen would drop the alarm.
    const stored = HabitEntity.empty().copyWith({
      id: 5,
      title: "Walk",
      reminder: [
        new HabitReminderEntity({ date: DateTime.local(2024, 1, 1, 7, 30), isAlarm: false, isActive: true }),
        new HabitReminderEntity({ date: DateTime.local(2024, 1, 1, 6, 0), isAlarm: true, isActive: true }),
      ],
    }).copyWithPlant({ plant: "piuva" });
    const { context, page } = await openApp(browser);
    const user = (await page.evaluate(() => (window.__tulvoTest as Hooks).readUser())) as Json & { data: Json };
    // Replaces only the habits within the user's data; the rest of the seeded user is carried
    // over.
    await page.evaluate((json) => (window.__tulvoTest as Hooks).seedUser(json), { ...user, data: { ...user.data, habits: [stored.toJson()] } });
    await page.reload();
    await waitForRoute(page, "/tabs");
    // The habit view goes on first and the form above it, so reaching the tabs after the save
    // shows that both have closed.
    await page.evaluate((json) => (window.__tulvoTest as Hooks).openRoute("/habit/view", json), stored.toJson());
    await waitForRoute(page, "/habit/view");
    await openForm(page, stored, true);
    // The habit page beneath lists its reminders too: read the form's own.
    expect(await page.getByTestId("habit-create-page").getByTestId("reminder-time").allTextContents()).toEqual(["07:30"]);
    await screenshotBoth(page, "habit_form_edit");
    await page.getByTestId("habit-name").fill("Walk more");
    await saveAndSettle(page);
    await waitForRoute(page, "/tabs");
    // Polls the stored title, since the route changing does not by itself prove that the new name
    // has been written.
    await page.waitForFunction(async () => ((await window.__tulvoTest!.readUser()) as { data: { habits: { title: string }[] } }).data.habits[0].title === "Walk more");
    const [saved] = await storedHabits(page);
    // Checks that the alarm survived and also that the order did: the ordinary reminder first, the
    // alarm second.
    expect((saved.reminder as Json[]).map((r) => r.isAlarm)).toEqual([false, true]);
    await context.close();
  });

  it("a 07:30 reminder reads 07:30 on a 24-hour phone and 07:30 AM on a 12-hour one, switches off and is deleted, leaving the greyed 00:00", async () => {
    // The locale is fixed when a context is created, so each clock format needs an app of its own.
    for (const [locale, shown] of [
      ["en-GB", "07:30"],
      ["en-US", "07:30 AM"],
    ] as const) {
      const { context, page } = await openApp(browser, { locale });
      const habit = HabitEntity.empty().copyWith({ reminder: [new HabitReminderEntity({ date: DateTime.local(2024, 1, 1, 7, 30), isAlarm: false, isActive: true })] });
      await openForm(page, habit);
      expect(await page.getByTestId("habit-create-page").getByTestId("reminder-time").allTextContents()).toEqual([shown]);
      if (locale === "en-US") {
        await page.getByTestId("habit-create-page").getByTestId("reminder-time").click();
        await page.getByTestId("add-reminder-dialog").waitFor();
        await page.waitForTimeout(400);
        await screenshotBoth(page, "habit_form_reminder_dialog_12h");
        // The labels sit below the numbers the enlarged wheels draw, each under its own wheel.
        for (const width of [428, 390]) {
          // Measures the layout at two widths. The narrower one comes last and stays in force for
          // the picture and the rest of this round.
          await page.setViewportSize({ width, height: 926 });
          await page.waitForTimeout(200);
          const dialog = page.getByTestId("add-reminder-dialog");
          // The rectangles are turned into plain objects inside the page so that their numbers
          // survive the trip back.
          const labels = await dialog.locator(".timer-pick-label").evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
          // Pairs labels and wheels by position: label 0 belongs to the hours and label 1 to the
          // minutes.
          for (const [i, wheel] of ["hour-wheel", "minute-wheel"].entries()) {
            const drawn = (await dialog.getByTestId(wheel).boundingBox())!;
            // A wheel drawn from 400 with a height of 120 ends at 520, so its label may start at
            // 520 or lower.
            expect(labels[i].top).toBeGreaterThanOrEqual(drawn.y + drawn.height);
            // Compares horizontal centres, which have to agree to within half a pixel.
            expect(labels[i].left + labels[i].width / 2).toBeCloseTo(drawn.x + drawn.width / 2, 0);
          }
        }
        await page.screenshot({ path: "test-results/habit_form_reminder_dialog_12h_390_light.png" });
        await page.getByTestId("dialog-action").click(); // done, untouched: the same time
        await page.getByTestId("add-reminder-dialog").waitFor({ state: "detached" });
        // Confirming without turning a wheel must not shift the time, for instance by losing the
        // AM.
        expect(await page.getByTestId("habit-create-page").getByTestId("reminder-time").allTextContents()).toEqual([shown]);
      }
      await page.getByTestId("reminder-switch").click();
      expect(await page.getByTestId("reminder-switch").getAttribute("aria-checked")).toBe("false");
      await page.getByTestId("reminder-delete").click();
      expect(await page.getByTestId("habit-create-page").getByTestId("reminder-time").count()).toBe(0);
      // Emptied, the box shows the greyed placeholder in either clock.
      expect(await page.getByTestId("habit-create-page").getByTestId("reminder-empty-time").textContent()).toBe("00:00");
      await context.close();
    }
  });

  it("with the week starting on Sunday, the chips run Sunday to Saturday", async () => {
    const { context, page } = await openApp(browser, { settings: { weekStartsOn: "sunday" } });
    await openForm(page, HabitEntity.empty());
    // The elements come in document order, so this checks the sequence of the chips and not just
    // which days are there.
    expect(await page.locator("[data-weekday]").evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.weekday))).toEqual(["sunday", "monday", "tuesday", "wednesday", "thursday", "friday", "saturday"]);
    await context.close();
  });

  it("the icon and colour dialogs change the preview", async () => {
    const { context, page } = await openApp(browser);
    await openForm(page, HabitEntity.empty());
    const preview = page.getByTestId("habit-preview");
    await page.getByTestId("select-icon").click();
    await page.getByTestId("select-icon-dialog").waitFor();
    await page.getByTestId("icon-category-4").click(); // hygiene
    await page.getByTestId("icon-shower").click();
    await page.waitForTimeout(400);
    await screenshotBoth(page, "habit_form_icon_dialog");
    await page.getByTestId("dialog-action").click();
    await page.getByTestId("select-icon-dialog").waitFor({ state: "detached" });
    // Read only after the dialog has gone, so it shows the choice that was confirmed and passed on
    // to the form.
    expect(await preview.getAttribute("data-icon")).toBe("shower");

    await page.getByTestId("custom-color").click();
    await page.getByTestId("color-picker-dialog").waitFor();
    await page.waitForTimeout(400);
    const wheel = await page.getByTestId("color-wheel").boundingBox();
    if (!wheel) throw new Error("no wheel");
    // Points as fractions of the wheel's box. All three lie about 0.3 of its width from the
    // centre, well inside the circle; on a wheel 200 wide the first is 60 to the right of the
    // middle.
    for (const [dx, dy] of [
      [0.8, 0.5],
      [0.5, 0.2],
      [0.25, 0.7],
    ]) {
      await page.mouse.move(wheel.x + wheel.width * dx, wheel.y + wheel.height * dy);
      await page.mouse.down();
      await page.mouse.up();
    }
    // Collected while the dialog is still open, because the preview is compared with the first
    // slot after it has closed.
    const slots = await page.locator("[data-slot]").evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.color));
    expect(slots.filter((c) => c !== "empty")).toHaveLength(4);
    expect(slots[4]).toBe("empty");
    // Data attributes hold text, so the colour is compared as a decimal string, here 4283928025.
    expect(slots[3]).toBe(String(0xff578dd9));
    await screenshotBoth(page, "habit_form_color_dialog");
    await page.getByTestId("dialog-action").click();
    await page.getByTestId("color-picker-dialog").waitFor({ state: "detached" });
    expect(await preview.getAttribute("data-color")).toBe(slots[0]);
    await context.close();
  });

  it("two swipes reach a locked species: saving shows the plant error, and a tap opens the store on it", async () => {
    const { context, page } = await openApp(browser);
    // The title is filled in beforehand so that the name check passes and the save is stopped by
    // the plant.
    await openForm(page, HabitEntity.empty().copyWith({ title: "Journal" }));
    const selector = page.getByTestId("plant-selector");
    await selector.scrollIntoViewIfNeeded();
    const box = await selector.boundingBox();
    if (!box) throw new Error("no selector");
    for (let i = 0; i < 2; i++) {
      // The drag runs from 0.8 to 0.45 of the box's width. That is 0.35 of the box and 0.7 of a
      // page, so a page is half the box: at a width of 400 the pointer travels 140 of a page's
      // 200.
      await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
      await page.mouse.down();
      // 0.7 of a page, held still before the release: the carousel settles one page on
      await page.mouse.move(box.x + box.width * 0.45, box.y + box.height / 2, { steps: 25 });
      await page.waitForTimeout(200);
      await page.mouse.up();
      // Lets the carousel come to rest, so that the second swipe starts from a settled page.
      await page.waitForTimeout(600);
    }
    // almofadinha, then mrCarrot (owned), then nunos (not owned)
    expect(await selector.getAttribute("data-selected")).toBe("nunos");
    const card = page.locator('[data-plant="nunos"][data-locked="true"]').first();
    expect(await card.getAttribute("data-opacity")).toBe("0.3");
    await saveAndSettle(page);
    await page.getByTestId("plant-error").waitFor();
    expect(await storedHabits(page)).toEqual([]);
    // The refused save leaves the form open, so the locked card can still be tapped.
    await page.getByTestId("plant-card-nunos").first().click();
    await waitForRoute(page, "/store");
    await page.getByTestId("store-page").waitFor();
    // Reaching the store is not enough: the card of the tapped species has to be the opened one.
    expect(await page.getByTestId("plant-card-6").getAttribute("data-open")).toBe("true");
    await context.close();
  });

  it("leaves without saving by the back arrow and by the browser's back; an open dialog closes first", async () => {
    const { context, page } = await openApp(browser);
    await openForm(page, HabitEntity.empty());
    await page.getByTestId("habit-name").fill("Never saved");
    await page.getByRole("button", { name: "Back" }).first().click();
    await waitForRoute(page, "/tabs");
    // The route can already read as the tabs while the form is still leaving, so its removal is
    // awaited before a second form is opened.
    await page.getByTestId("habit-create-page").waitFor({ state: "detached" });

    await openForm(page, HabitEntity.empty());
    await page.getByTestId("select-icon").click();
    await page.getByTestId("select-icon-dialog").waitFor();
    // With a dialog open, the first back may take away only the dialog; the route check below
    // confirms that the form is still there, and the second back then leaves it.
    await page.goBack();
    await page.getByTestId("select-icon-dialog").waitFor({ state: "detached" });
    expect(await page.evaluate(() => window.__tulvoTest!.currentRoute())).toBe("/habit/create");
    await page.goBack();
    await waitForRoute(page, "/tabs");
    // One check at the end covers both ways out, as neither may have stored a habit.
    expect(await storedHabits(page)).toEqual([]);
    await context.close();
  });
});
