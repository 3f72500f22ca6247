/*
 * Checks the frame around the app's pages in a real browser: the tab bar, the start, the undo and
 * error snackbars, the notice in a second tab and the desktop layout. `seeded` brings a page to a
 * known user by way of the app's own first start, and the tests change storage, network or scripts
 * from there. Storage failures are made by replacing IndexedDB's `put` in the page, which must
 * happen after seeding because seeding writes too. Tests share one browser but open their own
 * contexts, and pages in one context share storage, which the second-tab test relies on.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, ConsoleMessage, Page } from "playwright-core";
import { createServer, type ViteDevServer } from "vite";
import { HabitEntity } from "../../src/tulvo_domain/habit/habit_entity";
import { appUrl, phoneContext, screenshotWhileLoading, setUpBrowser, trackPageErrors } from "./browser";
import { waitForRoute } from "./shell_support";

type Hooks = NonNullable<Window["__tulvoTest"]>;
type UserJson = Record<string, unknown> & { tutorialData: Record<string, boolean>; settings: Record<string, unknown>; data: Record<string, unknown> };

const readUser = (page: Page) => page.evaluate(() => (window.__tulvoTest as Hooks).readUser()) as Promise<UserJson>;

/** A first start, then the app's own new user stored again with the changes, then a reload to the first page. */
async function seeded(page: Page, change: (user: UserJson) => UserJson, route = "/tabs"): Promise<void> {
  await page.goto(appUrl());
  await waitForRoute(page, "/introduction");
  const user = change(await readUser(page));
  await page.evaluate((json) => (window.__tulvoTest as Hooks).seedUser(json), user);
  await page.reload();
  await waitForRoute(page, route);
}

/**
 * Marks only the onboarding as seen. The other tutorial flags keep the user's values, so on a new
 * user those tutorials are still pending.
 */
const onboarded = (user: UserJson, settings: Record<string, unknown> = {}): UserJson => ({
  ...user,
  settings: { ...user.settings, ...settings },
  tutorialData: { ...user.tutorialData, seenOnboarding: true },
});

/** Console errors and page errors of a page, in one list. */
function trackProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on("pageerror", (error) => problems.push(`page error: ${error.message}`));
  page.on("console", (message: ConsoleMessage) => {
    if (message.type() === "error") problems.push(`console error: ${message.text()}`);
  });
  return problems;
}

describe("the shell, as a new user finds it", () => {
  let browser: Browser;
  setUpBrowser((launched) => (browser = launched));

  it("a user with every tutorial unseen moves between all four tabs and back, the garden's tutorial once skipped", async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = trackPageErrors(page);
    const habits = [1, 2].map((id) => HabitEntity.empty().copyWith({ id, title: `Habit ${id}` }).toJson());
    // Only the onboarding is seen: the garden's and the routine's tutorials are pending, and so is the home one.
    await seeded(page, (user) => ({ ...onboarded(user), data: { ...user.data, habits } }));
    let gardenVisited = false;
    // The garden is visited three times, coming from the schedule, the profile and the schedule
    // again. Only the first visit meets the tutorial, which `gardenVisited` keeps track of.
    for (const [index, tab] of [[1, "garden"], [2, "mapping"], [3, "profile"], [1, "garden"], [0, "schedule"], [1, "garden"], [3, "profile"]] as const) {
      await page.getByTestId(`nav-button-${index}`).click();
      // Waits until the page reports the new tab, so a tap the bar ignored fails here within 3 s.
      await page.waitForFunction((expected) => document.querySelector("[data-tab]")?.getAttribute("data-tab") === expected, tab, { timeout: 3000 });
      await page.waitForTimeout(450);
      if (tab === "garden" && !gardenVisited) {
        gardenVisited = true;
        // Waited for, not counted: on a busy machine the tutorial can start after the tab has settled.
        await page.locator(".coach-mark").first().waitFor({ timeout: 10_000 });
        // The garden's first visit runs its tutorial, which holds the bar only while it is on screen:
        // a tap that reaches the bar past the veil (a keyboard press, a script) and the back step do nothing.
        await page.getByTestId("nav-button-2").evaluate((button) => (button as HTMLElement).click());
        await page.goBack();
        await page.waitForTimeout(300);
        expect(await page.locator("[data-tab]").getAttribute("data-tab")).toBe("garden");
        expect(await page.locator(".coach-mark").count()).toBeGreaterThan(0);
        await page.getByTestId("egg-ballon-skip").click();
        await page.getByTestId("routine-tutorial-confirm").click();
        // The tutorial must be gone before the loop goes on, because the bar doesn't answer while
        // it is on screen.
        await page.getByTestId("routine-tutorial").waitFor({ state: "detached" });
      }
    }
    // The browser's back is not trapped either: it stays on the tab page, and the bar still answers.
    await page.goBack();
    await page.waitForTimeout(300);
    await page.getByTestId("nav-button-0").click();
    await page.getByTestId("home-tab-card").waitFor();
    // The home header opens the strip although the home tutorial is pending.
    await page.getByTestId("day-indicator").click();
    await page.getByTestId("date-selector").waitFor({ timeout: 3000 });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("the bar's buttons and the add button have their titles as names; keyboard focus shows a ring; the closed undo snackbar is out of reach", async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    // The outer spread replaces the whole `tutorialData`, so the onboarding flag is taken from
    // `onboarded` a second time. Without it the start would not reach "/tabs".
    await seeded(page, (user) => ({ ...onboarded(user), tutorialData: { ...onboarded(user).tutorialData, seenHomeTutorial: true } }));
    await page.getByTestId("home-tab-card").waitFor();
    const names = ["Home", "Habits", "Statistics", "Premium"];
    for (const [i, name] of names.entries()) expect(await page.getByTestId(`nav-button-${i}`).getAttribute("aria-label")).toBe(name);
    expect(await page.getByRole("button", { name: "Statistics", exact: true }).count()).toBe(1);
    expect(await page.getByRole("button", { name: "Add", exact: true }).count()).toBe(1);
    const undo = page.locator(".undo-snackbar");
    expect(await undo.getAttribute("aria-hidden")).toBe("true");
    // `aria-hidden` only hides the snackbar from assistive technology. `inert` also keeps focus
    // and clicks away from the button inside it.
    expect(await undo.evaluate((el) => (el as HTMLElement).inert)).toBe(true);

    // A real key press is used because browsers match `:focus-visible` for keyboard focus, while
    // focus set by a script or pointer may not match.
    await page.keyboard.press("Tab");
    const ring = await page.evaluate(() => {
      const focused = document.activeElement as HTMLElement;
      return { visible: focused.matches(":focus-visible"), outline: getComputedStyle(focused).outlineStyle };
    });
    expect(ring).toEqual({ visible: true, outline: "solid" });
    await context.close();
  });

  it("a remote-configuration address that never answers still reaches the first page within 4 s", async () => {
    const context = await phoneContext(browser);
    const hanging = new URL("/remote-config/never.json", appUrl()).href; // the app's own origin, which the page's policy lets it reach
    let asked = 0;
    let askedAt = 0;
    // The handler neither answers nor aborts the request, so the fetch stays pending for as long
    // as the page lives.
    await context.route(hanging, () => {
      asked++;
      askedAt = Date.now();
    }); // never fulfilled
    // Init scripts run before the page's own, so the address is already in `localStorage` when the
    // app looks for it.
    await context.addInitScript((url) => localStorage.setItem("tulvoTest.remoteConfigUrl", url), hanging);
    const page = await context.newPage();
    const started = Date.now();
    await page.goto(appUrl());
    await waitForRoute(page, "/introduction");
    // The start waits 3 s for the fetch, then goes on (measured from the request, so a busy
    // machine's slower load does not count against it); the whole start stays within seconds.
    expect(Date.now() - askedAt).toBeLessThan(3600);
    expect(Date.now() - started).toBeLessThan(8000);
    expect(asked).toBe(1);
    await context.close();
  });

  /**
   * The tab page over the real IndexedDB, made to refuse every put with the given error, as a full
   * disk does (Chromium's quota override is not enforced for IndexedDB in a headless run).
   */
  async function refusingPuts(error: { message: string; name: string }) {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    // Seeding needs a working `put`, so it comes first. The replacement lasts until the next
    // reload, and callers must not reload if they want puts to keep failing.
    await seeded(page, (user) => onboarded(user, { isDarkMode: false }));
    await page.getByTestId("home-tab-card").waitFor();
    await page.evaluate(({ message, name }) => {
      IDBObjectStore.prototype.put = function () {
        throw new DOMException(message, name);
      };
    }, error);
    return { context, page };
  }

  it("a save that storage refuses (a full disk) shows the error snackbar, and the screen shows the stored value", async () => {
    const { context, page } = await refusingPuts({ message: "The quota has been exceeded.", name: "QuotaExceededError" });

    // `void` makes the evaluation return without waiting for the save, so the test can watch the
    // snackbar from the start.
    await page.evaluate(() => {
      const bloc = (window.__tulvoTest as Hooks).appBloc();
      void bloc.updateSettings((s) => s.copyWith({ isDarkMode: true }));
    });
    const snackbar = page.locator(".error-snackbar");
    await page.locator(".error-snackbar-bar").waitFor(); // the card is on screen (its frame has no size of its own)
    expect(await snackbar.textContent()).toContain("Your change was not saved");
    expect(await snackbar.textContent()).toContain("storage is full");
    // The change asked for dark mode, so a light theme after the snackbar means the screen went
    // back to the stored value.
    await page.waitForFunction(() => document.querySelector(".tulvo-theme")?.getAttribute("data-theme") === "light");
    expect((await readUser(page)).settings.isDarkMode).toBe(false);
    await page.waitForTimeout(2500); // the bar half-way: centred, grown from the middle
    const bar = await page.locator(".error-snackbar-bar").boundingBox();
    expect(bar).not.toBeNull();
    // The expected centre is 43 + 176.5 = 219.5, and a precision of 0 allows less than half a
    // pixel either way. A bar growing from one edge would be off centre at this moment.
    expect(bar!.x + bar!.width / 2).toBeCloseTo(43 + 353 / 2, 0);
    expect(bar!.width).toBeGreaterThan(100);
    expect(bar!.width).toBeLessThan(300);
    await page.screenshot({ path: "test-results/shell_error_snackbar_bar.png" });

    // A second refusal of the same cause is not told again.
    await page.evaluate(async () => void (await (window.__tulvoTest as Hooks).appBloc().updateUserWith((u) => u.copyWith({ coins: 77 }))));
    // About 5.5 s have now passed since the first card came. A count of 0 means that it has gone
    // and that the second refusal put no other in its place.
    await page.waitForTimeout(3000);
    expect(await page.locator(".error-snackbar").count()).toBe(0);
    await context.close();
  });

  it("a full disk that Chromium's IndexedDB reports as an input-output error also says storage is full", async () => {
    // The name here is a general one, so the cause can be recognised only from the message, which
    // contains `FILE_ERROR_NO_SPACE`.
    const { context, page } = await refusingPuts({
      message: "Connection is closing because of: IO error: .../000005.ldb: FILE_ERROR_NO_SPACE (ChromeMethodBFE: 3::WritableFileAppend::8)",
      name: "UnknownError",
    });
    await page.evaluate(() => (window.__tulvoTest as Hooks).appBloc().updateUserWith((u) => u.copyWith({ coins: 77 })));
    await page.locator(".error-snackbar-bar").waitFor();
    expect(await page.locator(".error-snackbar").textContent()).toContain("storage is full");
    await context.close();
  });

  it("a second tab shows the notice for as long as it cannot write, and shows no change that was not stored", async () => {
    const context = await phoneContext(browser);
    const first = await context.newPage();
    await seeded(first, (user) => onboarded(user));
    // Opened in the same context as the first page, so both use the same storage. A page in a
    // context of its own would not compete with it.
    const second = await context.newPage();
    await second.goto(appUrl());
    await waitForRoute(second, "/tabs");
    const notice = second.getByTestId("open-elsewhere-notice");
    await notice.waitFor();
    expect(await notice.textContent()).toContain("Tulvo is open in another tab");
    await second.screenshot({ path: "test-results/shell_open_elsewhere_notice.png" });

    const coins = (await readUser(second)).coins;
    await second.evaluate(async () => void (await (window.__tulvoTest as Hooks).appBloc().updateUserWith((u) => u.copyWith({ coins: 999 }))));
    // Reads the value in memory, not the stored one: the 999 coins that could not be saved must
    // not stay on screen either.
    expect(await second.evaluate(() => (window.__tulvoTest as Hooks).appBloc().user.value.coins)).toBe(coins);
    expect(await second.locator(".error-snackbar").count()).toBe(0); // one failure, one message

    await second.waitForTimeout(6000); // longer than a snackbar lives
    expect(await notice.isVisible()).toBe(true);
    expect(await first.getByTestId("open-elsewhere-notice").count()).toBe(0);

    // The owner goes: the second tab starts afresh as the owner, and the notice is gone.
    const reloaded = second.waitForEvent("load");
    await first.close();
    await reloaded;
    await waitForRoute(second, "/tabs");
    // Gives the notice time to appear if it were going to. Counting straight after the route shows
    // could find none too early.
    await second.waitForTimeout(500);
    expect(await second.getByTestId("open-elsewhere-notice").count()).toBe(0);
    await context.close();
  });

  it("the desktop side: the frame fits a 1280 x 900 window, and a mouse drag and the vertical wheel scroll the day strip", async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 }, locale: "en-US" });
    const page = await context.newPage();
    const errors = trackPageErrors(page);
    await page.goto(appUrl("", "desktop"));
    await waitForRoute(page, "/introduction");
    // The steps of `seeded` are repeated here because that helper opens the plain address, while
    // this test needs the desktop one.
    const user = onboarded(await readUser(page));
    await page.evaluate((json) => (window.__tulvoTest as Hooks).seedUser(json), { ...user, tutorialData: { ...user.tutorialData, seenHomeTutorial: true } });
    await page.reload();
    await waitForRoute(page, "/tabs");
    await page.getByTestId("home-tab-card").waitFor();

    const frame = (await page.getByTestId("device-frame").boundingBox())!;
    expect(frame.y).toBeGreaterThanOrEqual(0);
    expect(frame.y + frame.height).toBeLessThanOrEqual(900);
    const screen = (await page.locator("#tulvo-screen").boundingBox())!;
    // 428 / 926 is about 0.462, and a precision of 2 allows a difference below 0.005. The screen
    // may be scaled down to fit the window but has to keep its shape.
    expect(screen.width / screen.height).toBeCloseTo(428 / 926, 2);
    const bar = (await page.getByTestId("nav-button-3").boundingBox())!;
    expect(bar.y + bar.height).toBeLessThanOrEqual(900);
    await page.screenshot({ path: "test-results/shell_desktop_frame.png" });

    await page.getByTestId("day-indicator").click();
    await page.getByTestId("date-selector").waitFor();
    await page.waitForTimeout(700); // the glide to today
    const strip = page.locator(".date-strip");
    const scroll = () => strip.evaluate((el) => el.scrollLeft);
    const box = (await strip.boundingBox())!;
    const before = await scroll();
    const selected = await page.getByTestId("day-number").textContent();
    // The drag goes 60 px left and then 90 more, in small steps so that the strip receives moves
    // along the way and not one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 - 60, box.y + box.height / 2, { steps: 6 });
    await page.mouse.move(box.x + box.width / 2 - 150, box.y + box.height / 2, { steps: 6 });
    await page.mouse.up();
    // Dragging 150 px to the left scrolls the strip 150 px forward. A precision of -1 allows a
    // difference of less than 5 px.
    expect(await scroll()).toBeCloseTo(before + 150, -1);
    expect(await page.getByTestId("day-number").textContent()).toBe(selected); // the drag picked no day

    const dragged = await scroll();
    await page.mouse.wheel(0, 120);
    // Scrolling may be spread over several frames, so the test waits for more than 60 px, half of
    // the wheel's 120, and not for an exact position.
    await page.waitForFunction((from) => (document.querySelector(".date-strip") as HTMLElement).scrollLeft > from + 60, dragged);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a dark-mode start is dark from its first frame: the page and the splash, no white flash", async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await seeded(page, (user) => onboarded(user, { isDarkMode: true }));
    // The colours of the first frames of the next start, sampled from the first script on.
    await context.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { firstFrames: string[] }).firstFrames = seen;
      const sample = () => {
        // The script starts before the document is parsed, when there may be no body to measure.
        // Such a frame is skipped without being recorded.
        if (!document.documentElement || !document.body) return void requestAnimationFrame(sample); // not parsed yet
        const splash = document.querySelector(".splash");
        // Each sample is "page|splash", with "-" when no splash is in the document. `seen` is the
        // same array as `firstFrames`, so the test can read it later without a hand-over.
        seen.push(`${getComputedStyle(document.documentElement).backgroundColor}|${splash ? getComputedStyle(splash).backgroundColor : "-"}`);
        if (seen.length < 40) requestAnimationFrame(sample);
      };
      sample();
    });
    // Returns as soon as the navigation is committed. Waiting for the load event would let the
    // first frames pass before the screenshots.
    await page.reload({ waitUntil: "commit" });
    for (let i = 0; i < 3; i++) await screenshotWhileLoading(page, `test-results/shell_dark_start_frame_${i}.png`);
    await waitForRoute(page, "/tabs");
    const frames = await page.evaluate(() => (window as unknown as { firstFrames: string[] }).firstFrames);
    const dark = "rgb(43, 49, 77)";
    // With no samples the loop below would check nothing and pass, so a minimum is required first.
    expect(frames.length).toBeGreaterThan(3);
    for (const frame of frames) {
      const [pageColour, splashColour] = frame.split("|");
      expect(pageColour).toBe(dark);
      // The splash is compared only in frames that had one, while the page colour must be dark in
      // every sample.
      if (splashColour !== "-") expect(splashColour).toBe(dark);
    }
    await context.close();
  });

  describe("no page error or console error on a start", () => {
    let dev: ViteDevServer;
    beforeAll(async () => {
      // Port 0 asks the system for a free port, so runs side by side don't collide. The real
      // address is known only after `listen`.
      dev = await createServer({ server: { port: 0, host: "127.0.0.1" }, logLevel: "silent", clearScreen: false });
      await dev.listen();
    });
    afterAll(async () => {
      // If the server could not be created, `dev` is still unset, and the optional call keeps the
      // clean-up from adding a second error.
      await dev?.close();
    });

    it.each([
      ["the built app", "phone"],
      ["the built app", "desktop"],
      ["the dev server", "phone"],
      ["the dev server", "desktop"],
    ] as const)("of %s, on the %s side", async (server, platform) => {
      const context = platform === "phone" ? await phoneContext(browser) : await browser.newContext({ viewport: { width: 1280, height: 900 } });
      const page = await context.newPage();
      const problems = trackProblems(page);
      // `resolvedUrls` is filled in once the server listens, which `beforeAll` has awaited. Its
      // local address ends in a slash, so the query can be added directly.
      const base = server === "the built app" ? appUrl("", platform) : `${dev.resolvedUrls!.local[0]}?platform=${platform}`;
      await page.goto(base);
      // The long limit leaves room for the dev server, which transforms modules when they are
      // first requested.
      await page.getByTestId("onboarding-page").waitFor({ timeout: 30_000 });
      // Errors can still come after the first page shows, so half a second passes before the list
      // is checked.
      await page.waitForTimeout(500);
      expect(problems).toEqual([]);
      await context.close();
    });
  });
});
