import { describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { appUrl, phoneContext, setUpBrowser } from "./browser";
import { waitForRoute } from "./shell_support";

type Hooks = NonNullable<Window["__tulvoTest"]>;

/** A first start with Playwright's clock installed before the page loads. */
async function firstStart(browser: Browser, { dark = false }: { dark?: boolean } = {}) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  // A new user takes the device's brightness.
  if (dark) await page.emulateMedia({ colorScheme: "dark" });
  const errors: Error[] = [];
  page.on("pageerror", (e) => errors.push(e));
  await page.clock.install({ time: new Date(2025, 4, 5, 10, 0, 0) });
  // The page's own clock when the quiz first drew, so its timers can be read from that moment.
  await context.addInitScript(() => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="onboarding-page"]')) return;
      (window as unknown as { __quizDrawnAt: number }).__quizDrawnAt = Date.now();
      seen.disconnect();
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  await page.goto(appUrl());
  await waitForRoute(page, "/introduction");
  await page.getByTestId("onboarding-page").waitFor();
  // The quiz's timers run on Playwright's clock, stopped here; the scene's and the content's
  // entrance play on the compositor's own clock (3 s + 2 s), so they are waited for in real time.
  // A moment after the page's now: on a loaded machine that moment can pass before the call lands.
  for (let attempt = 1; ; attempt++) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 20 * attempt);
      break;
    } catch (error) {
      if (attempt === 5) throw error;
    }
  }
  await page.waitForTimeout(5500);
  return { context, page, errors };
}

const events = (page: Page) => page.evaluate(() => (window.__tulvoTest as Hooks).analyticsEvents());

/** Waits out the content's entrance and the welcome, then starts the questions. */
async function toQuestions(page: Page): Promise<void> {
  await page.clock.runFor(9000);
  await page.getByTestId("lets-start").click({ force: true }); // it pulses for ever: never "stable"
  await page.clock.runFor(600);
  await page.getByTestId("question-title").waitFor();
  await page.waitForTimeout(600); // the card's and the column's slides
}

async function answer(page: Page, index: number): Promise<void> {
  await page.getByTestId(`answer-${index}`).click();
  await page.clock.runFor(900);
  await page.waitForTimeout(300); // the next card's slide, on the compositor's clock
}

describe("the introduction quiz", () => {
  let browser: Browser;
  setUpBrowser((launched) => (browser = launched));

  it.each([true, false])("welcome: the subtitle shows at 5 s and the button at 7 s (animations on: %s)", async (animations) => {
    const { context, page } = await firstStart(browser);
    if (!animations) {
      await page.evaluate(async () => {
        const bloc = (window.__tulvoTest as Hooks).appBloc();
        await bloc.updateSettings((s) => s.copyWith({ hasAnimations: false }));
      });
    }
    // The page drew a moment before the clock stopped, longer on a loaded machine.
    const drawnFor = await page.evaluate(() => Date.now() - (window as unknown as { __quizDrawnAt: number }).__quizDrawnAt);
    expect(drawnFor).toBeLessThan(4000);
    await page.clock.runFor(4500 - drawnFor);
    expect(await page.getByTestId("starter-subtitle").count()).toBe(0);
    await page.clock.runFor(800); // 5.3 s
    expect(await page.getByTestId("starter-subtitle").count()).toBe(1);
    await page.clock.runFor(1200); // 6.5 s
    expect(await page.getByTestId("lets-start").count()).toBe(0);
    await page.clock.runFor(800); // 7.3 s
    expect(await page.getByTestId("lets-start").count()).toBe(1);
    await context.close();
  });

  it("steps: 7 dots, the scene rises on question steps only; every step's event once; the verdict bars; the loading step moves on by itself", async () => {
    const { context, page, errors } = await firstStart(browser);
    expect(await page.getByTestId("onboarding-page").getAttribute("data-lifted")).toBe("false");
    await page.clock.runFor(7500);
    await toQuestions(page);
    expect(await page.locator(".step-circle").count()).toBe(7);
    expect(await page.getByTestId("onboarding-page").getAttribute("data-lifted")).toBe("true");
    // answering first; then first, second, third; then third
    for (const a of [0, 0, 1, 2, 2]) await answer(page, a);
    const loading = page.getByTestId("loading-step");
    await loading.waitFor();
    // Unveiled, the step's text lies on the light sky: it must be a dark colour to be read.
    const [r, g, b] = (await loading.locator("span").first().evaluate((el) => getComputedStyle(el).color)).match(/\d+/g)!.map(Number);
    expect(0.2126 * r + 0.7152 * g + 0.0722 * b).toBeLessThan(100);
    expect(await page.getByTestId("onboarding-page").getAttribute("data-lifted")).toBe("false");
    await page.clock.runFor(3000); // 3.0 s: not yet
    expect(await page.getByTestId("category-0").count()).toBe(0);
    await page.clock.runFor(500); // 3.5 s, then the card's slide
    await page.clock.runFor(300);
    await page.getByTestId("category-0").waitFor();
    const means = await page.locator("[data-testid^=category-]").evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.mean)));
    expect(means[0]).toBeCloseTo(0.136, 3);
    expect(means[1]).toBe(0.5);
    expect(means[2]).toBeCloseTo(0.955, 3);
    const bars = await page.locator(".category-bar").evaluateAll((els) => els.map((e) => [(e as HTMLElement).style.width, getComputedStyle(e).backgroundColor]));
    expect(bars[0][1]).toBe("rgb(204, 71, 71)");
    expect(bars[1]).toEqual(["50%", "rgb(242, 186, 0)"]);
    expect(bars[2][1]).toBe("rgb(67, 191, 92)");

    const logged = await events(page);
    for (const name of ["started_onboarding_question_1", "started_onboarding_question_2", "started_onboarding_question_3", "started_onboarding_question_4", "started_onboarding_question_5", "started_onboarding_loading_step", "started_onboarding_feedback_step"]) {
      expect(logged.filter((e) => e === name), name).toHaveLength(1);
    }
    // A re-render (a theme switch) logs nothing.
    await page.evaluate(async () => {
      const bloc = (window.__tulvoTest as Hooks).appBloc();
      await bloc.updateSettings((s) => s.copyWith({ isDarkMode: true }));
    });
    await page.clock.runFor(300);
    expect((await events(page)).length).toBe(logged.length);

    await page.getByTestId("result-button").click();
    await page.clock.runFor(600);
    await page.waitForFunction(async () => ((await window.__tulvoTest!.readUser()) as { tutorialData: { seenOnboarding: boolean } }).tutorialData.seenOnboarding);
    expect((await events(page)).filter((e) => e === "finished_onboarding")).toHaveLength(1);
    await page.clock.runFor(500);
    await waitForRoute(page, "/introduction/first-habit");
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([false, true])("screenshots of every step, in real time (dark mode %s)", async (dark) => {
    // No installed clock here: motion moves the views on the page's own frames.
    const context = await phoneContext(browser);
    const page = await context.newPage();
    if (dark) await page.emulateMedia({ colorScheme: "dark" });
    const theme = dark ? "dark" : "light";
    await page.goto(appUrl());
    await waitForRoute(page, "/introduction");
    await page.getByTestId("lets-start").waitFor({ timeout: 15_000 });
    await page.waitForTimeout(1800);
    await page.screenshot({ path: `test-results/onboarding_welcome_${theme}.png` });
    await page.getByTestId("lets-start").click({ force: true });
    await page.getByTestId("question-title").waitFor();
    await page.waitForTimeout(700);
    await page.screenshot({ path: `test-results/onboarding_question_${theme}.png` });
    for (const a of [0, 1, 2, 1, 2]) {
      await page.getByTestId(`answer-${a}`).click();
      await page.waitForTimeout(900);
    }
    await page.getByTestId("loading-step").waitFor();
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `test-results/onboarding_loading_${theme}.png` });
    await page.getByTestId("category-0").waitFor({ timeout: 10_000 });
    await page.waitForTimeout(900);
    // The verdicts' card stays on the far side of its text: darker than it in dark mode, lighter in light.
    const luminance = (css: string) => {
      const [r, g, b] = css.match(/\d+(\.\d+)?/g)!.map(Number);
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const card = luminance(await page.getByTestId("verdicts-card").evaluate((el) => getComputedStyle(el).backgroundColor));
    const text = luminance(await page.getByTestId("category-0").evaluate((el) => getComputedStyle(el).color));
    expect(dark ? card < 100 && text > 200 : card > 200 && text < 100).toBe(true);
    await page.screenshot({ path: `test-results/onboarding_result_${theme}.png` });
    await context.close();
  });

  it("back on the quiz does not leave it", async () => {
    const { context, page } = await firstStart(browser);
    await toQuestions(page);
    await page.goBack();
    await page.clock.runFor(500);
    expect(await page.evaluate(() => window.__tulvoTest?.currentRoute())).toBe("/introduction");
    await context.close();
  });
});
