import { describe, expect, it } from "vitest";
import type { Browser, Page, Route } from "playwright-core";
import { isDriveWrite } from "../support/google_test_server";
import { PHONE, appUrl, setUpBrowser, trackPageErrors } from "./browser";
import { routeGoogle } from "./google_support";
import { TODO_TUTORIALS_SEEN, changeSettings, waitForRoute } from "./shell_support";

type Hooks = NonNullable<Window["__tulvoTest"]>;

// The chunks of the pages off a returning user's first screen, by the names the build gives them.
const ON_DEMAND = ["store", "garden", "mapping", "profile", "habit_view", "habit_create", "introduction", "first_habit", "google"];
const chunkName = (url: string) => /\/assets\/([a-z_]+)-[\w-]+\.js$/.exec(url)?.[1];

/** A new phone context without a service worker, so that every script the page asks for passes the test's routes. */
const newContext = (browser: Browser) =>
  browser.newContext({ viewport: PHONE, hasTouch: true, isMobile: true, deviceScaleFactor: 1, locale: "en-US", serviceWorkers: "block" });

/** Makes the page's user a returning one, whose first screen is the tab page at its next load. */
async function seedReturningUser(page: Page): Promise<void> {
  await page.goto(appUrl());
  await waitForRoute(page, "/introduction");
  const user = (await page.evaluate(() => (window.__tulvoTest as Hooks).readUser())) as Record<string, Record<string, unknown>>;
  await page.evaluate((json) => (window.__tulvoTest as Hooks).seedUser(json), { ...user, tutorialData: { ...user.tutorialData, seenOnboarding: true, seenHomeTutorial: true, ...TODO_TUTORIALS_SEEN } });
}

describe("the pages off a returning user's first screen", () => {
  let browser: Browser;
  setUpBrowser((launched) => (browser = launched));

  it("are not needed for the first screen, come in the background without a tap, and a tap made before they arrive waits with the tab page on screen", async () => {
    const context = await newContext(browser);
    const page = await context.newPage();
    const errors = trackPageErrors(page);
    await seedReturningUser(page);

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

  it("the Google sign-in waits for its code when tapped before it came, a fetch that fails is a failed sign-in, and signed in the change goes up", async () => {
    const context = await newContext(browser);
    const { server } = await routeGoogle(context);
    const page = await context.newPage();
    const errors = trackPageErrors(page);
    await seedReturningUser(page);

    // The Google code first cannot be fetched (offline), then is held, then passes.
    let google: "fail" | "hold" | "pass" = "fail";
    let asked = 0;
    const held: Route[] = [];
    await page.route(
      (url) => chunkName(url.pathname) === "google",
      (route) => {
        asked += 1;
        if (google === "fail") void route.abort("internetdisconnected");
        else if (google === "hold") held.push(route);
        else void route.continue();
      },
    );
    await page.reload();
    await waitForRoute(page, "/tabs");
    await page.getByTestId("home-tab-card").waitFor();
    await expect.poll(() => asked, { timeout: 10_000 }).toBe(1);

    await page.getByTestId("nav-button-3").click();
    await page.getByTestId("profile-sign-in").click();
    await page.locator(".error-snackbar").waitFor({ state: "attached" });
    expect(await page.locator(".error-snackbar").textContent()).toContain("Sign-in did not work");
    expect(await page.getByTestId("profile-name").count()).toBe(0);

    // Back online, the next tap fetches the code again; while it is on its way the page waits.
    google = "hold";
    await page.getByTestId("profile-sign-in").click();
    await expect.poll(() => held.length, { timeout: 5_000 }).toBe(1);
    await page.waitForTimeout(300);
    expect(await page.getByTestId("profile-name").count()).toBe(0);
    google = "pass";
    for (const route of held.splice(0)) await route.continue();
    await page.getByTestId("profile-name").waitFor();
    await expect(page.getByTestId("profile-name").textContent()).resolves.toBe("Ada Gardener");

    // Signed in, a change goes up through the frame's Drive client, which came with the same code.
    expect(server.requestsMatching(isDriveWrite)).toHaveLength(0);
    await changeSettings(page, { hasSounds: false });
    await expect
      .poll(() => (server.backupContent()?.inner.settings as { hasSounds?: boolean } | undefined)?.hasSounds, { timeout: 10_000 })
      .toBe(false);
    expect(errors).toEqual([]);
    await context.close();
    await server.close();
  });
});
