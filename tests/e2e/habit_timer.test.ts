import { describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { Duration } from "../../src/tulvo_domain/core/duration";
import { HabitEntity } from "../../src/tulvo_domain/habit/habit_entity";
import { setUpBrowser } from "./browser";
import { drag, habit, openDayList, row, sectionIds } from "./day_list_support";

/** A 25-minute timer goal on a goal-1 habit due today. */
function timedHabit(id = 12, title = "Meditate"): Record<string, unknown> {
  const json = habit({ id, title, timer: true });
  const h = HabitEntity.fromJson(json);
  return h.copyWithTimer({ isActive: true, duration: Duration.of({ minutes: 25 }) }).toJson() as unknown as Record<string, unknown>;
}

async function openTimer(browser: Browser): Promise<{ page: Page; errors: Error[]; close: () => Promise<void> }> {
  // Animations off: the dialogs' fades are driven by frames that the installed clock holds back.
  const { context, page, errors } = await openDayList(browser, [timedHabit()], { hasAnimations: false });
  // Noon of today: the test moves the clock on by some 40 minutes, which must not cross midnight
  // (a new day opens the keep-up sheet over the timer).
  await page.clock.install({ time: await page.evaluate(() => new Date().setHours(12, 0, 0, 0)) });
  await page.reload();
  await page.getByTestId("habit-home-page").waitFor();
  await page.clock.runFor(600);
  await drag(page, 12, 120);
  await page.clock.runFor(600);
  await row(page, 12).getByTestId("timer-button").click();
  await page.getByTestId("timer-dialog").waitFor();
  await page.clock.runFor(700);
  // From here time moves only as the test says.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  return { page, errors, close: () => context.close() };
}

const counter = (page: Page) => page.getByTestId("timer-counter").textContent();

/** Lets real time run for `ms` (the dialogs' fades and entrances), then holds the clock again. */
async function realFrames(page: Page, ms: number): Promise<void> {
  await page.clock.resume();
  await page.waitForTimeout(ms);
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 20));
}

async function screenshotBoth(page: Page, name: string, frames = (ms: number) => realFrames(page, ms)): Promise<void> {
  await frames(1200);
  await page.screenshot({ path: `test-results/${name}_light.png` });
  await page.evaluate(async () => {
    const bloc = window.__tulvoTest!.appBloc();
    await bloc.updateSettings((s) => s.copyWith({ isDarkMode: true }));
  });
  await frames(300);
  await page.screenshot({ path: `test-results/${name}_dark.png` });
  await page.evaluate(async () => {
    const bloc = window.__tulvoTest!.appBloc();
    await bloc.updateSettings((s) => s.copyWith({ isDarkMode: false }));
  });
  await frames(300);
}

describe("the habit timer", () => {
  let browser: Browser;
  setUpBrowser((launched) => (browser = launched));

  it("without notification permission counts 0:25 down, takes a break of 0:05 that ends with the question, resumes, and finish completes the row", async () => {
    const { page, errors, close } = await openTimer(browser);
    expect(await page.evaluate(() => Notification.permission)).not.toBe("granted");
    expect(await counter(page)).toBe("0:25");
    // The banner slot lies along the bottom; the card is centred in the space above it.
    const banner = (await page.getByTestId("banner-area").boundingBox())!;
    const card = (await page.getByTestId("timer-dialog").boundingBox())!;
    expect(banner.y + banner.height).toBeCloseTo(926, 0);
    expect(card.y + card.height).toBeLessThanOrEqual(banner.y);
    expect(card.y + card.height / 2).toBeCloseTo(banner.y / 2, 0);
    await page.getByTestId("timer-play").click();
    await page.clock.runFor(60_000);
    expect(await counter(page)).toBe("0:24");
    await screenshotBoth(page, "timer_running");

    await page.getByTestId("timer-break").click();
    expect(await counter(page)).toBe("0:05");
    await page.clock.runFor(300);
    // Inside the inner disc: 172 of the design's 218 across.
    const ring = (await page.getByTestId("timer-ring").boundingBox())!;
    const breakRing = (await page.getByTestId("break-ring").boundingBox())!;
    expect(ring.width / breakRing.width).toBeCloseTo(172 / 218, 2);
    await screenshotBoth(page, "timer_break");
    await page.clock.runFor(300_000);
    await page.getByTestId("timer-break-over").waitFor();
    await page.getByTestId("dialog-action").click(); // let's go
    await page.clock.runFor(1000);
    expect(await counter(page)).toBe("0:23"); // the banked minute and a second

    // pausing and resuming three times loses no time
    for (let i = 0; i < 3; i++) {
      await page.getByTestId("timer-play").click();
      await page.clock.runFor(30_000);
      await page.getByTestId("timer-play").click();
      await page.clock.runFor(20_000);
    }
    // three stretches of 20 s more: about 2:02 gone
    expect(await counter(page)).toBe("0:22");

    // a jump past the goal completes it at the next tick
    await page.clock.fastForward(30 * 60_000);
    await page.clock.runFor(1000);
    expect(await page.getByTestId("timer-clock").getAttribute("data-completed")).toBe("true");
    await screenshotBoth(page, "timer_completed");
    await page.getByTestId("timer-finish").click();
    // the completion is written and the row moves: frames and storage, however loaded the machine
    for (let i = 0; i < 30 && (await sectionIds(page, "completed")).length === 0; i++) {
      await page.clock.runFor(500);
      await page.waitForTimeout(100);
    }
    expect(await sectionIds(page, "completed")).toEqual([12]);
    expect(errors).toEqual([]);
    await close();
  });

  it("one timer at a time: a double tap opens one, a second habit's button meanwhile opens nothing, and once closed the second one opens", async () => {
    const { context, page, errors } = await openDayList(browser, [timedHabit(12, "Meditate"), timedHabit(13, "Read")], { hasAnimations: false });
    await drag(page, 12, 120);
    await page.waitForTimeout(600);
    await row(page, 12).getByTestId("timer-button").dblclick();
    await page.getByTestId("timer-dialog").waitFor();
    await page.waitForTimeout(400);
    expect(await page.getByTestId("timer-dialog").count()).toBe(1);
    expect(await page.getByTestId("timer-confirm-discard").count()).toBe(0);
    await page.getByTestId("timer-play").click();

    // The barrier covers the rows; a tap that still reaches the second row's button opens nothing.
    await row(page, 13).getByTestId("timer-button").evaluate((button) => (button as HTMLElement).click());
    await page.waitForTimeout(400);
    expect(await page.getByTestId("timer-dialog").count()).toBe(1);
    expect(await page.getByTestId("timer-habit-name").textContent()).toBe("Meditate");
    expect(await page.getByTestId("timer-play").getAttribute("aria-label")).toBe("Pause"); // still running

    await page.goBack();
    await page.getByTestId("timer-confirm-discard").waitFor();
    await page.goBack();
    await page.getByTestId("timer-dialog").waitFor({ state: "detached" });
    await drag(page, 13, 120);
    await page.waitForTimeout(600);
    await row(page, 13).getByTestId("timer-button").click();
    await page.getByTestId("timer-dialog").waitFor();
    expect(await page.getByTestId("timer-habit-name").textContent()).toBe("Read");
    expect(await counter(page)).toBe("0:25");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a tap beside the reset or discard question keeps the timer running; back, then back again, discards", async () => {
    // Real time here: the dialogs' closing fades run on the page's own frames.
    const { context, page } = await openDayList(browser, [timedHabit()]);
    await drag(page, 12, 120);
    await page.waitForTimeout(600);
    await row(page, 12).getByTestId("timer-button").click();
    await page.getByTestId("timer-dialog").waitFor();
    const elapsed = async () => Number(await page.getByTestId("timer-counter").getAttribute("data-elapsed"));
    await page.getByTestId("timer-play").click();
    // Real seconds on a loaded machine: wait for the count instead of a fixed time.
    await expect.poll(elapsed, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);

    await page.getByTestId("timer-reset").click();
    await page.getByTestId("timer-confirm-reset").waitFor();
    await page.waitForTimeout(300);
    await screenshotBoth(page, "timer_confirm_reset", (ms) => page.waitForTimeout(ms));
    await page.mouse.click(20, 20);
    await page.getByTestId("timer-confirm-reset").waitFor({ state: "detached" });
    await expect.poll(elapsed, { timeout: 10_000 }).toBeGreaterThanOrEqual(3);

    await page.mouse.click(20, 20); // beside the timer: the discard question
    await page.getByTestId("timer-confirm-discard").waitFor();
    await page.waitForTimeout(300);
    await screenshotBoth(page, "timer_confirm_discard", (ms) => page.waitForTimeout(ms));
    await page.mouse.click(20, 20);
    await page.getByTestId("timer-confirm-discard").waitFor({ state: "detached" });
    expect(await page.getByTestId("timer-dialog").count()).toBe(1);
    expect(await elapsed()).toBeGreaterThanOrEqual(3);

    await page.goBack();
    await page.getByTestId("timer-confirm-discard").waitFor();
    await page.goBack();
    await page.getByTestId("timer-dialog").waitFor({ state: "detached" });
    await page.waitForTimeout(500);
    expect(await sectionIds(page, "completed")).toEqual([]);
    await context.close();
  });
});
