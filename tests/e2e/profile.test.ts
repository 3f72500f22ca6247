/*
 * Drives the profile tab in a real browser and checks what the user sees, which events are logged,
 * which windows would open and what reaches the stored record. Tests start from `openProfile`,
 * which seeds the user, installs page scripts, reloads so that they apply, and returns with the
 * profile page showing. After the taps, `opened` and `events` read state that lives inside the
 * page: the list filled by the replaced `window.open`, and the log behind the `__tulvoTest` hooks.
 * Each test opens its own shell and closes its context at the end.
 */
import { describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { appUrl, setUpBrowser } from "./browser";
import ptWords from "../../public/packages/translate/locales/pt/words.json";
import { changeSettings, openTabs } from "./shell_support";

/**
 * Strips `undefined` for the type checker only. In a page without the hooks, a call through this
 * type still throws at run time.
 */
type Hooks = NonNullable<Window["__tulvoTest"]>;

/** Records `window.open` calls instead of opening anything. */
async function recordOpens(page: Page): Promise<void> {
  // An init script runs in documents loaded after this call, ahead of their own scripts, so a page
  // that is already loaded keeps the real `window.open` until it is reloaded. Each load also
  // starts again with an empty list.
  await page.addInitScript(() => {
    (window as unknown as { opened: string[] }).opened = [];
    // A `URL` object and a string are both recorded as text, so tests can compare with plain
    // strings. The caller gets null, which is also what a browser returns when it blocks a window.
    window.open = ((url?: string | URL) => {
      (window as unknown as { opened: string[] }).opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

/**
 * The array is serialised out of the page, so the result is a snapshot: a call recorded later does
 * not appear in it and needs a new read.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
const events = (page: Page) => page.evaluate(() => (window.__tulvoTest as Hooks).analyticsEvents());

/**
 * Passed as `userAgent` to make the page take itself for an iPhone; the rate-us test then expects
 * "App Store" on the main button.
 */
const IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1";

/** The remote configuration's links, served to the page from a routed address. */
const LINKS = { instagram_link_br: "https://social.example/tulvo-br", instagram_link_us: "https://social.example/tulvo-us", app_link: "https://get.example/tulvo" };

/**
 * The order matters: `openTabs` gives a loaded page, the scripts and the route are registered
 * next, and the reload makes them count. With no options the user stays as `openTabs` makes it,
 * the browser's own agent is kept and no links are served.
 */
async function openProfile(
  browser: Browser,
  { changes = {}, settings = {}, userAgent, links = false }: { changes?: Record<string, unknown>; settings?: Record<string, unknown>; userAgent?: string; links?: boolean } = {},
) {
  const shell = await openTabs(browser, { changes, settings });
  await recordOpens(shell.page);
  // The function is sent to the page as source and cannot see Node variables, so the agent travels
  // as an argument. Defining the property on `navigator` itself hides the getter inherited from
  // its prototype.
  if (userAgent) await shell.page.addInitScript((agent) => Object.defineProperty(navigator, "userAgent", { get: () => agent }), userAgent);
  if (links) {
    // On the app's own origin, which the page's policy lets it reach; the route answers it.
    const url = new URL("/remote-config/links.json", appUrl()).href;
    // The route sits on the context and has to exist before the reload, or the first request for
    // the links would go to the app's server instead.
    await shell.context.route(url, (route) => route.fulfill({ status: 200, contentType: "application/json", headers: { "access-control-allow-origin": "*" }, body: JSON.stringify(LINKS) }));
    // Written before the app's scripts run on each load, so the address is already in local
    // storage when the app starts.
    await shell.page.addInitScript((address) => localStorage.setItem("tulvoTest.remoteConfigUrl", address), url);
  }
  // Without this reload neither the `window.open` recorder nor the agent or the links address
  // would be in force.
  await shell.page.reload();
  await shell.page.getByTestId("nav-button-3").click();
  await shell.page.getByTestId("profile-page").waitFor();
  return shell;
}

describe("the profile tab", () => {
  // Filled in through the callback below, so it may be read inside test bodies but not while
  // `describe` is collecting them.
  let browser: Browser;
  setUpBrowser((launched) => (browser = launched));

  it("signed out shows only the sign-in button in the header, and no sign-out; screenshots in both themes", async () => {
    const { context, page, errors } = await openProfile(browser);
    // `isVisible` and `count` answer at once without waiting. They can be trusted here because
    // `openProfile` has already waited for the profile page.
    await expect(page.getByTestId("profile-sign-in").isVisible()).resolves.toBe(true);
    expect(await page.getByTestId("profile-header").count()).toBe(0);
    expect(await page.getByTestId("profile-logout").count()).toBe(0);
    // Waiting for the version line first means the screenshots include it.
    await page.getByTestId("profile-version").waitFor();
    await page.screenshot({ path: "test-results/profile_signed_out_light.png" });
    await changeSettings(page, { isDarkMode: true });
    await page.waitForTimeout(300);
    await page.screenshot({ path: "test-results/profile_signed_out_dark.png" });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("signed in shows the name, the e-mail, the join date and sign-out", async () => {
    // The start date has no zone offset and is shown day first: `2025-01-14T00:00:00.000` becomes
    // "Joined on 14/01/2025", with the time dropped.
    const { context, page } = await openProfile(browser, {
      changes: {
      userInfo: { name: "Ana Lima", email: "ana@example.com", age: 30 },
      state: { hasRatedAppOnProfileScreen: false, hasRatedAppOnStore: false, isLoggedIn: true, hasAdFertilizer: false, fertilizerQuantity: 0, seenPlantRoadmap: false, sentOldUserEvent: false },
      startDate: "2025-01-14T00:00:00.000",
      },
    });
    await expect(page.getByTestId("profile-name").textContent()).resolves.toBe("Ana Lima");
    await expect(page.getByTestId("profile-mail").textContent()).resolves.toBe("ana@example.com");
    await expect(page.getByTestId("profile-joined").textContent()).resolves.toBe("Joined on 14/01/2025");
    await page.getByTestId("profile-logout").waitFor();
    await page.screenshot({ path: "test-results/profile_signed_in_light.png" });
    await changeSettings(page, { isDarkMode: true });
    await page.waitForTimeout(300);
    await page.screenshot({ path: "test-results/profile_signed_in_dark.png" });
    await context.close();
  });

  // Only `pt_br` leads to the Brazilian link here; a bare `en`, with no region, gets the same link
  // as `en_us`.
  it.each([
    ["pt_br", LINKS.instagram_link_br],
    ["en_us", LINKS.instagram_link_us],
    ["en", LINKS.instagram_link_us],
  ])("the social link with locale %s opens %s", async (locale, link) => {
    const { context, page } = await openProfile(browser, { settings: { locale }, links: true });
    await page.getByTestId("profile-instagram").click();
    // The link may open some time after the tap, so the test waits for the first record and then
    // compares the whole list, which also rules out a different address.
    await page.waitForFunction(() => (window as unknown as { opened: string[] }).opened.length === 1);
    expect(await opened(page)).toEqual([link]);
    await context.close();
  });

  it("share hands the sheet the message, a blank line and the app's link", async () => {
    const { context, page } = await openProfile(browser, { links: true });
    // Unlike an init script, this changes only the current document, so it has to run after
    // `openProfile` has done its reload and before the tap on share.
    await page.evaluate(() => {
      const shared: string[] = [];
      (window as unknown as { shared: string[] }).shared = shared;
      // Only `text` is recorded, so the link must be part of the message itself; a link handed
      // over in the separate `url` field would fail the comparison. Missing text is stored as an
      // empty string, which still ends the wait and then fails with a readable difference.
      navigator.share = async (data?: ShareData) => void shared.push(data?.text ?? "");
      navigator.canShare = () => true;
    });
    await page.getByTestId("profile-share").click();
    await page.waitForFunction(() => (window as unknown as { shared: string[] }).shared.length === 1);
    const message = await page.evaluate(() => (window as unknown as { shared: string[] }).shared[0]);
    expect(message).toBe(`I grow my habits as a garden with Tulvo. Come and plant yours:\n\n${LINKS.app_link}`);
    await context.close();
  });

  it("help shows 13 cards in order; several can be open; back closes it; screenshots", async () => {
    const { context, page } = await openProfile(browser);
    await page.getByTestId("profile-entry-help-button").click();
    await page.getByTestId("help-page").waitFor();
    const heads = page.getByTestId("help-card-head");
    // The count is read without retrying, so all 13 heads must be there as soon as the help page
    // is visible.
    expect(await heads.count()).toBe(13);
    expect(await heads.first().textContent()).toBe("How do I turn on notifications?");
    await heads.nth(0).click();
    await heads.nth(2).click();
    // Two of 13 cards were tapped and two bodies are found, so a closed card has no body element
    // at all, and opening the third card leaves the first one open.
    await expect(page.getByTestId("help-card-body").count()).resolves.toBe(2);
    // Longer than the 250 ms a card takes to open, so the picture shows both bodies at full
    // height.
    await page.waitForTimeout(600);
    await page.screenshot({ path: "test-results/help_light.png" });
    await changeSettings(page, { isDarkMode: true });
    await page.waitForTimeout(300);
    await page.screenshot({ path: "test-results/help_dark.png" });
    await page.getByTestId("help-back").click();
    await page.getByTestId("profile-page").waitFor();
    await context.close();
  });

  it("rate-us: 3 stars, the third reason, Send, Dismiss logs both events, stores nothing and opens no store page", async () => {
    const { context, page } = await openProfile(browser);
    await page.getByTestId("profile-entry-rate-button").click();
    await page.getByTestId("rate-us-step-one").waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: "test-results/rate_us_step_one_light.png" });
    // Star ids count from one while reason ids count from zero: `rate-star-3` is three stars, but
    // `rate-us-reason-2` is the third reason.
    await page.getByTestId("rate-star-3").click();
    await page.getByTestId("rate-us-primary").click();
    await page.getByTestId("rate-us-step-two").waitFor();
    await page.getByTestId("rate-us-reason-2").click();
    await page.waitForTimeout(300);
    await page.screenshot({ path: "test-results/rate_us_step_two_light.png" });
    await page.getByTestId("rate-us-send").click();
    await page.getByTestId("rate-us-step-three").waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: "test-results/rate_us_step_three_light.png" });
    await page.getByTestId("rate-us-dismiss").click();
    // The log and the record are read only once the last step has left the page, so whatever the
    // dismissal does before closing is included.
    await page.waitForFunction(() => !document.querySelector('[data-testid="rate-us-step-three"]'));
    const names = await events(page);
    expect(names).toContain("rate_on_profile_screen");
    expect(names).toContain("feedback_after_rate");
    // Three stars must leave the flag false, which is the opposite of the four-star path in the
    // next test.
    expect(((await page.evaluate(() => (window.__tulvoTest as Hooks).readUser())) as { state: { hasRatedAppOnProfileScreen: boolean } }).state.hasRatedAppOnProfileScreen).toBe(false);
    expect(await opened(page)).toEqual([]);
    await context.close();
  });

  it("rate-us: 4 stars go to the thanks; Dismiss logs one event, stores the record and opens the store page; no star leads to the reasons", async () => {
    const { context, page } = await openProfile(browser, { settings: { isDarkMode: true } });
    await page.getByTestId("profile-entry-rate-button").click();
    // No star has been tapped yet, and the main button still moves on, to the reasons. Leaving
    // through "later" closes the dialog so that it can be opened afresh for the four-star path.
    await page.getByTestId("rate-us-primary").click();
    await page.getByTestId("rate-us-step-two").waitFor();
    await page.screenshot({ path: "test-results/rate_us_step_two_dark.png" });
    await page.getByTestId("rate-us-step-two-later").click();
    await page.getByTestId("profile-entry-rate-button").click();
    await page.getByTestId("rate-us-step-one").waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: "test-results/rate_us_step_one_dark.png" });
    // Counted after the first pass through the dialog, so anything logged there is left out and
    // the later check sees only what the four-star path adds: `before + 1`.
    const before = (await events(page)).filter((name) => name === "rate_on_profile_screen").length;
    await page.getByTestId("rate-star-4").click();
    await page.getByTestId("rate-us-primary").click();
    await page.getByTestId("rate-us-step-three").waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: "test-results/rate_us_step_three_dark.png" });
    await page.getByTestId("rate-us-dismiss").click();
    await page.waitForFunction(() => (window as unknown as { opened: string[] }).opened.length === 1);
    expect((await events(page)).filter((name) => name === "rate_on_profile_screen").length).toBe(before + 1);
    // Zero for the whole test, so the earlier visit to the reasons, left without Send, must not
    // have logged feedback either.
    expect((await events(page)).filter((name) => name === "feedback_after_rate").length).toBe(0);
    // The predicate returns a promise, which Playwright awaits on each poll. Polling is needed
    // because the record may be saved after the store page has been opened.
    await page.waitForFunction(async () => ((await window.__tulvoTest!.readUser()) as { state: { hasRatedAppOnProfileScreen: boolean } }).state.hasRatedAppOnProfileScreen);
    await context.close();
  });

  it.each([
    ["an Android", undefined, "Google Play"],
    ["an iPhone", IPHONE, "App Store"],
  ])("rate-us on %s: 5 stars name the store and bring the hearts; maybe later logs nothing and stores nothing", async (_device, agent, store) => {
    // For the Android row `agent` is undefined, so `openProfile` leaves the browser's own agent in
    // place.
    const { context, page } = await openProfile(browser, { userAgent: agent });
    await page.getByTestId("profile-entry-rate-button").click();
    await page.getByTestId("rate-us-step-one").waitFor();
    expect(await page.getByTestId("rate-us-hearts").count()).toBe(0);
    await page.getByTestId("rate-star-5").click();
    await page.getByTestId("rate-us-hearts").waitFor();
    await expect(page.getByTestId("rate-us-reaction").getAttribute("data-picture")).resolves.toBe("assets/icons/rateUs/rate-us5.png");
    await expect(page.getByTestId("rate-us-primary").textContent()).resolves.toContain(store);
    // Going from five stars down to four must take the hearts away again, so they follow the
    // current choice and do not stay once shown.
    await page.getByTestId("rate-star-4").click();
    await page.waitForFunction(() => !document.querySelector('[data-testid="rate-us-hearts"]'));
    // Taken after the star taps, so only "maybe later" can make the two lists differ.
    const before = await events(page);
    await page.getByTestId("rate-us-maybe-later").click();
    await page.getByTestId("rate-us-step-one").waitFor({ state: "detached" });
    // Something that should not happen cannot be waited for; the pause gives a late event time to
    // arrive before the lists are compared.
    await page.waitForTimeout(300);
    expect(await events(page)).toEqual(before);
    expect(((await page.evaluate(() => (window.__tulvoTest as Hooks).readUser())) as { state: { hasRatedAppOnProfileScreen: boolean } }).state.hasRatedAppOnProfileScreen).toBe(false);
    expect(await opened(page)).toEqual([]);
    await context.close();
  });

  it("help: after a change of language the title follows while the cards keep the first visit's language", async () => {
    const { context, page } = await openProfile(browser, { settings: { locale: "en_us" } });
    await page.getByTestId("profile-entry-help-button").click();
    await expect(page.getByTestId("help-title").textContent()).resolves.toBe("Help");
    // `allTextContents` does not wait for elements, so the title is read first, which does. These
    // heads are the reference for the second visit.
    const english = await page.getByTestId("help-card-head").allTextContents();
    await page.getByTestId("help-back").click();
    await page.getByTestId("profile-tab-settings").click();
    await page.getByTestId("language-box").click();
    await page.getByTestId("dropdown-option-Português").click();
    // The stored locale shows that the change has gone through; going back to help earlier could
    // still find the old language.
    await page.waitForFunction(async () => ((await window.__tulvoTest!.readUser()) as { settings: { locale: string } }).settings.locale === "pt_br");
    await page.getByTestId("profile-tab-profile").click();
    await page.getByTestId("profile-entry-help-button").click();
    await expect(page.getByTestId("help-title").textContent()).resolves.toBe(ptWords.help);
    // Compared with the heads from the first visit, not with the Portuguese words: the title
    // changes to `ptWords.help` while the cards stay in English.
    expect(await page.getByTestId("help-card-head").allTextContents()).toEqual(english);
    await context.close();
  });

  it.each([
    ["on", true, 250],
    ["off", false, 0],
  ])("help: with animations %s, a card opens over 250 ms, or at once when off", async (_label, hasAnimations, atLeast) => {
    const { context, page } = await openProfile(browser, { settings: { hasAnimations } });
    await page.getByTestId("profile-entry-help-button").click();
    await page.getByTestId("help-page").waitFor();
    // Lets the help page settle, so that its own entrance is not part of the measured time.
    await page.waitForTimeout(700);
    // The time from the press until the opened card's body has its full padding.
    const openedAfter = page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          // Zero means that no press has been seen yet, and `watch` will not resolve until it
          // changes.
          const pressed = { at: 0 };
          // Capturing on the document stamps the time before handlers further down the tree run,
          // and `once` keeps a later press from moving the start.
          document.addEventListener("pointerdown", () => (pressed.at = performance.now()), { capture: true, once: true });
          const watch = () => {
            const body = document.querySelector('[data-testid="help-card-body"]')?.parentElement;
            // The check runs once per frame, so the result can exceed the true time by about a
            // frame. The padding belongs to the body's parent, and reaching 14px marks the end of
            // the opening.
            if (pressed.at > 0 && body && getComputedStyle(body).paddingBottom === "14px") resolve(performance.now() - pressed.at);
            else requestAnimationFrame(watch);
          };
          requestAnimationFrame(watch);
        }),
    );
    // `openedAfter` was started without `await`, because it can only resolve after this tap;
    // awaiting it earlier would hang the test.
    await page.getByTestId("help-card-head").first().click();
    const ms = await openedAfter;
    expect(ms).toBeGreaterThanOrEqual(atLeast);
    // With animations off the lower bound is 0 and proves nothing, so this upper bound does the
    // work: 30 ms passes, while a 250 ms opening fails. With animations on, 266 ms passes the
    // lower bound.
    if (!hasAnimations) expect(ms).toBeLessThan(240);
    await context.close();
  });
});
