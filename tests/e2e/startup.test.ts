/*
 * Checks what happens from loading the address until a first page is shown, and what that does to
 * the stored user. The start-up tests open a fresh context, wait for the introduction, and then
 * use the page's test hooks to read or replace the record. A reload makes the app start again from
 * that record. The last group compares the desktop and phone sides, where the app's screen must
 * have the same size with and without a device frame.
 */
import { describe, expect, it } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { appUrl, desktopContext, PHONE, phoneContext, setUpBrowser } from "./browser";

type Hooks = NonNullable<Window["__tulvoTest"]>;

/**
 * Polls inside the page, so it survives the time before the hook exists: until then the optional
 * call yields undefined and the wait goes on, for up to 20 seconds. The name is passed as an
 * argument because the callback cannot see the test's variables.
 */
async function route(page: Page, name: string): Promise<void> {
  await page.waitForFunction((expected) => window.__tulvoTest?.currentRoute() === expected, name, { timeout: 20_000 });
}

async function readUser(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(() => (window.__tulvoTest as Hooks).readUser() as Promise<Record<string, unknown> | null>);
}

/** A stored user who has finished onboarding, built from the app's own new user. */
async function seedOnboardedUser(page: Page, changes: Record<string, unknown> = {}): Promise<void> {
  // Needs a record the app has already stored, so callers wait for the introduction first. The
  // changes are spread before tutorialData, so a tutorialData among them would be overwritten.
  // Callers reload afterwards if the app is to start with the new record.
  const user = (await readUser(page)) as Record<string, unknown> & { tutorialData: Record<string, boolean> };
  const seeded = { ...user, ...changes, tutorialData: { ...user.tutorialData, seenOnboarding: true } };
  await page.evaluate((json) => (window.__tulvoTest as Hooks).seedUser(json), seeded);
}

describe("start-up", () => {
  let browser: Browser;
  setUpBrowser((launched) => (browser = launched));

  // A new context has empty storage, which makes the first visit a true first start. The locale
  // sets the language the browser reports to the app.
  async function phone(locale = "en-US"): Promise<{ context: BrowserContext; page: Page }> {
    const context = await browser.newContext({ viewport: PHONE, hasTouch: true, isMobile: true, locale });
    return { context, page: await context.newPage() };
  }

  // Each row holds the device's locale and the one expected in storage. Portuguese is kept in the
  // app's own spelling, while Japanese falls back to en_us.
  it.each([
    ["pt-BR", "pt_br"],
    ["ja-JP", "en_us"],
  ])("a first start on a device in %s goes to the introduction and stores a new user with locale %s", async (deviceLocale, stored) => {
    const { context, page } = await phone(deviceLocale);
    await page.goto(appUrl());
    await route(page, "/introduction");
    const user = (await readUser(page)) as { settings: { locale: string } };
    expect(user.settings.locale).toBe(stored);
    // The running version is recorded on the user (the stored record does not keep it).
    expect(await page.evaluate(() => (window.__tulvoTest as Hooks).appBloc().user.value.installVersion)).toMatch(/^\d+\.\d+\.\d+$/);
    await context.close();
  });

  it("a user who has seen the onboarding lands on the tabs, and a reload keeps the user", async () => {
    const { context, page } = await phone();
    await page.goto(appUrl());
    await route(page, "/introduction");
    await seedOnboardedUser(page, { coins: 42 });
    await page.reload();
    await route(page, "/tabs");
    expect(((await readUser(page)) as { coins: number }).coins).toBe(42);
    // The second reload starts from a record that has already been through one start, so a
    // start-up that reset or lost the coins would show here.
    await page.reload();
    await route(page, "/tabs");
    expect(((await readUser(page)) as { coins: number }).coins).toBe(42);
    await context.close();
  });

  it("two quick coin payments started without waiting both stay", async () => {
    const { context, page } = await phone();
    await page.goto(appUrl());
    await route(page, "/introduction");
    await page.evaluate(async () => {
      const bloc = (window.__tulvoTest as Hooks).appBloc();
      const start = bloc.user.value.coins;
      // Neither payment is awaited, so the second begins before the first has finished. If both
      // worked from the same starting balance, one would overwrite the other and leave 10 or 20
      // more instead of 30.
      void bloc.addCoins(10);
      void bloc.addCoins(20);
      await bloc.updateUserWith((u) => u); // queued behind both
      // Throwing inside the page rejects the evaluate call and so fails the test. This covers the
      // balance in memory; the stored one is read separately below.
      if (bloc.user.value.coins !== start + 30) throw new Error(`in memory: ${bloc.user.value.coins}`);
    });
    // A new user starts with 0 coins, so the stored total equals the two payments.
    expect(((await readUser(page)) as { coins: number }).coins).toBe(30);
    await context.close();
  });

  it("starts again with the network cut off after a first visit", async () => {
    const { context, page } = await phone();
    await page.goto(appUrl());
    await route(page, "/introduction");
    await page.evaluate(async () => {
      // Resolves once a worker is active, which does not yet mean that it controls this page; the
      // reload and the wait after it settle that.
      await navigator.serviceWorker.ready;
    });
    await page.reload(); // the service worker now controls the page
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await context.setOffline(true);
    // With the network off, everything this start loads has to come from what the browser kept.
    await page.reload();
    await route(page, "/introduction");
    await context.close();
  });

  it("a start whose translations cannot load leaves the stored record byte for byte as it was", async () => {
    // No service worker: its cache would serve the translations the test takes away.
    const context = await browser.newContext({ viewport: PHONE, hasTouch: true, isMobile: true, serviceWorkers: "block" });
    const page = await context.newPage();
    await page.goto(appUrl());
    await route(page, "/introduction");
    await seedOnboardedUser(page, { coins: 9 });
    // Taken after seeding, so it is the seeded record that must survive the failed start.
    const before = await page.evaluate(() => (window.__tulvoTest as Hooks).readUserBytes());

    // The texts come as translation files or as the build's chunks of one language each.
    const texts = /\/packages\/translate\/|\/assets\/(en|pt|es|fr|de|ro|tr)-[\w-]+\.js$/;
    // Matches on the path alone, ignoring any query. A path such as /assets/pt-abc.js is aborted,
    // while /assets/index-abc.js still loads, so the app itself can run and fail only on its
    // texts.
    await page.route((url) => texts.test(url.pathname), (r) => r.abort());
    await page.reload();
    // The route is undefined until the hook exists, so both that and the splash count as still
    // starting.
    await page.waitForFunction(() => window.__tulvoTest?.currentRoute() !== "/splash" && window.__tulvoTest?.currentRoute() !== undefined, undefined, { timeout: 20_000 });
    await page.getByRole("alert").first().waitFor({ state: "attached" }); // the start-up failed and said so
    await page.waitForTimeout(500); // let any write the start-up might attempt settle
    const after = await page.evaluate(() => (window.__tulvoTest as Hooks).readUserBytes());
    // Without this, two missing records would compare as equal and the test would pass with
    // nothing stored.
    expect(before).not.toBeNull();
    expect(after).toBe(before);
    await context.close();
  });
});

describe("platform sides", () => {
  let browser: Browser;
  setUpBrowser((launched) => (browser = launched));

  it("on the desktop side the app shows inside the device frame with the Dev toggle", async () => {
    const context = await desktopContext(browser);
    const page = await context.newPage();
    await page.goto(appUrl("", "desktop"));
    await page.getByTestId("device-frame").waitFor();
    // isVisible answers at once without waiting, so the wait for the frame has to come first.
    await expect(page.getByRole("button", { name: "Dev" }).isVisible()).resolves.toBe(true);
    const box = await page.locator("#tulvo-screen").boundingBox();
    // The app's screen inside the frame has the same size as on the phone side. A missing box
    // gives undefined values and fails the comparison.
    expect([box?.width, box?.height]).toEqual([428, 926]);
    await context.close();
  });

  it("on the phone side it fills the screen without a frame", async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(appUrl());
    await expect(page.getByTestId("device-frame").count()).resolves.toBe(0);
    const box = await page.locator("#tulvo-screen").boundingBox();
    expect([box?.width, box?.height]).toEqual([428, 926]);
    await context.close();
  });
});
