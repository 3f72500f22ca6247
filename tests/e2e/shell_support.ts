// What the shell's browser tests share: a phone page with a stored user who has finished onboarding.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { appUrl, desktopContext, phoneContext, trackPageErrors } from "./browser";

type Hooks = NonNullable<Window["__tulvoTest"]>;

export async function waitForRoute(page: Page, name: string): Promise<void> {
  await page.waitForFunction((expected) => window.__tulvoTest?.currentRoute() === expected, name, { timeout: 20_000 });
}

/** The to-do tab's coach marks as seen: tests of the tab itself are not covered by them. */
export const TODO_TUTORIALS_SEEN = { seenAddTodoTutorial: true, seenEditTodoTutorial: true, seenTodoTutorial: true, seenEditTodoListTutorial: true };

export interface ShellPage {
  context: BrowserContext;
  page: Page;
  errors: Error[];
}

/**
 * Opens the app on a phone with a user who has seen the onboarding, the home tutorial and the
 * to-do tab's tutorials, with the given settings and changes, and waits for the tab page.
 */
export async function openTabs(
  browser: Browser,
  {
    settings = {},
    changes = {},
    clock = false,
    platform = "phone",
  }: { settings?: Record<string, unknown>; changes?: Record<string, unknown>; clock?: boolean; platform?: "phone" | "desktop" } = {},
): Promise<ShellPage> {
  const context = platform === "desktop" ? await desktopContext(browser) : await phoneContext(browser);
  const page = await context.newPage();
  const errors = trackPageErrors(page);
  // An installed clock runs in real time until a test pauses it.
  if (clock) await page.clock.install();
  await page.goto(appUrl("", platform));
  await waitForRoute(page, "/introduction");
  const user = (await page.evaluate(() => (window.__tulvoTest as Hooks).readUser())) as Record<string, Record<string, unknown>>;
  const seeded = {
    ...user,
    ...changes,
    settings: { ...user.settings, ...settings },
    tutorialData: { ...user.tutorialData, seenOnboarding: true, seenHomeTutorial: true, ...TODO_TUTORIALS_SEEN },
  };
  await page.evaluate((json) => (window.__tulvoTest as Hooks).seedUser(json), seeded);
  await page.reload();
  await waitForRoute(page, "/tabs");
  await page.getByTestId("home-tab-card").waitFor();
  return { context, page, errors };
}

/** Changes the user's settings through the app-wide controller, as the settings page does. */
export async function changeSettings(page: Page, settings: Record<string, unknown>): Promise<void> {
  await page.evaluate(async (changes) => {
    const bloc = (window.__tulvoTest as Hooks).appBloc();
    await bloc.updateSettings((s) => s.copyWith(changes));
  }, settings);
}

/** The raised button's left edge, in CSS pixels. */
export async function raisedButtonLeft(page: Page): Promise<number> {
  const box = await page.getByTestId("raised-button").boundingBox();
  if (!box) throw new Error("the raised button is not on screen");
  return box.x;
}

/** The bar's own account of its position and dip. */
export async function barState(page: Page): Promise<{ pos: number; drop: number }> {
  return page.locator(".curved-navigation-bar").evaluate((el) => ({ pos: Number((el as HTMLElement).dataset.pos), drop: Number((el as HTMLElement).dataset.drop) }));
}

/** Steps a paused clock frame by frame for `ms`, reading the bar after each frame. */
export async function stepBar(page: Page, ms: number): Promise<{ pos: number; drop: number }[]> {
  const samples: { pos: number; drop: number }[] = [];
  for (let t = 0; t < ms; t += 16) {
    await page.clock.runFor(16);
    samples.push(await barState(page));
  }
  return samples;
}

/** Samples the bar every animation frame for `ms`. */
export async function sampleBar(page: Page, ms: number): Promise<{ pos: number; drop: number }[]> {
  return page.locator(".curved-navigation-bar").evaluate(
    (el, duration) =>
      new Promise<{ pos: number; drop: number }[]>((resolve) => {
        const samples: { pos: number; drop: number }[] = [];
        const start = performance.now();
        const tick = () => {
          const data = (el as HTMLElement).dataset;
          samples.push({ pos: Number(data.pos), drop: Number(data.drop) });
          if (performance.now() - start < duration) requestAnimationFrame(tick);
          else resolve(samples);
        };
        requestAnimationFrame(tick);
      }),
    ms,
  );
}
