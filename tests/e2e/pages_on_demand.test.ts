import { describe, expect, it } from "vitest";
import type { Browser, Route } from "playwright-core";
import { PHONE, appUrl, setUpBrowser, trackPageErrors } from "./browser";
import { TODO_TUTORIALS_SEEN, waitForRoute } from "./shell_support";

type Hooks = NonNullable<Window["__tulvoTest"]>;

// The chunks of the pages off a returning user's first screen, by the names the build gives them.
const ON_DEMAND = ["store", "garden", "mapping", "profile", "habit_view", "habit_create", "introduction", "first_habit"];
const chunkName = (url: string) => /\/assets\/([a-z_]+)-[\w-]+\.js$/.exec(url)?.[1];

describe("the pages off a returning user's first screen", () => {
  let browser: Browser;
  setUpBrowser((launched) => (browser = launched));

  it("are not needed for the first screen, come in the background without a tap, and a tap made before they arrive waits with the tab page on screen", async () => {
    // No service worker, so that every script the page asks for passes the test's hold.
    const context = await browser.newContext({ viewport: PHONE, hasTouch: true, isMobile: true, deviceScaleFactor: 1, locale: "en-US", serviceWorkers: "block" });
    const page = await context.newPage();
    const errors = trackPageErrors(page);
    await page.goto(appUrl());
    await waitForRoute(page, "/introduction");
    const user = (await page.evaluate(() => (window.__tulvoTest as Hooks).readUser())) as Record<string, Record<string, unknown>>;
    await page.evaluate((json) => (window.__tulvoTest as Hooks).seedUser(json), { ...user, tutorialData: { ...user.tutorialData, seenOnboarding: true, seenHomeTutorial: true, ...TODO_TUTORIALS_SEEN } });

    // From here on the on-demand chunks are held until the test lets them through.
    const asked = new Set<string>();
    const held: Route[] = [];
    let released = false;
    await page.route(
      (url) => ON_DEMAND.includes(chunkName(url.pathname) ?? ""),
      (route) => {
        asked.add(chunkName(route.request().url()) ?? "");
        if (released) void route.continue();
        else held.push(route);
      },
    );
    await page.reload();
    await waitForRoute(page, "/tabs");
    await page.getByTestId("home-tab-card").waitFor();
    await expect.poll(() => [...asked].sort(), { timeout: 10_000 }).toEqual([...ON_DEMAND].sort());

    // The garden tab and the store, asked for while their code is held: the day list stays.
    await page.getByTestId("nav-button-1").click();
    await page.evaluate(() => (window.__tulvoTest as Hooks).openRoute("/store"));
    await page.waitForTimeout(400);
    expect(await page.locator("[data-tab]").getAttribute("data-tab")).toBe("schedule");
    expect(await page.getByTestId("home-tab-card").isVisible()).toBe(true);
    expect(await page.locator('[data-route="/store"]').count()).toBe(0);
    expect(await page.evaluate(() => (window.__tulvoTest as Hooks).currentRoute())).toBe("/tabs");

    released = true;
    for (const route of held.splice(0)) await route.continue();
    await waitForRoute(page, "/store");
    await page.locator('[data-route="/store"]').waitFor();
    expect(await page.locator("[data-tab]").getAttribute("data-tab")).toBe("garden");
    await page.locator('[data-navigator="general"]').waitFor({ state: "attached" });
    expect(errors).toEqual([]);
    await context.close();
  });
});
