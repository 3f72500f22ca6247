/*
 * Checks the plant store, its coin chip and the celebration cards in a real browser, on a
 * phone-sized page. Tests open the store with a chosen number of coins, wait for its entrance to
 * settle, buy through the page and then compare what is drawn with the stored user. Motion is
 * checked from recordings kept on the page's window object: the chip's texts and the cards'
 * transforms. A recording has to start before the action that sets off the motion, and a page
 * reload discards it.
 */
import { describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { DateTime } from "../../src/tulvo_domain/core/date_time";
import { setUpBrowser } from "./browser";
import { drag, habit, openDayList, spyOnFeedback, takeFeedback } from "./day_list_support";
import { openWithHabits, setDarkMode } from "./habit_support";
import { waitForRoute } from "./shell_support";

const NOW = DateTime.local(2025, 3, 12, 10, 0);

/**
 * Taken from the helper's fourth parameter, so the type follows that signature; NonNullable
 * removes the undefined of an optional parameter.
 */
type Options = NonNullable<Parameters<typeof openWithHabits>[3]>;

/**
 * Returns once the store stands still, so callers can measure and click at once. The caller closes
 * the returned context.
 */
async function openStore(browser: Browser, coins: number, species?: string, options: Options = {}) {
  // The merged changes come after the spread of options, otherwise an options.changes would
  // replace the whole object and lose the coins. A coins value inside options.changes still wins
  // over the parameter.
  const opened = await openWithHabits(browser, NOW, [], { ...options, changes: { coins, ...(options.changes ?? {}) } });
  // A store opened without a species gets an explicit null as its route argument.
  await opened.page.evaluate((arg) => window.__tulvoTest!.openRoute("/store", arg), species ?? null);
  await waitForRoute(opened.page, "/store");
  await settleStore(opened.page);
  return opened;
}

/** Waits until the element and everything around it are drawn fully opaque and at full size: a dialog's entrance has ended. */
async function shown(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).waitFor();
  await expect
    .poll(() =>
      page.getByTestId(testId).evaluate((el) => {
        // Computed opacity covers only the element itself, so the values are multiplied up to the
        // root: a solid dialog inside a half-faded parent gives 1 × 0.5 = 0.5 and the poll goes
        // on.
        let opacity = 1;
        let scaled = false;
        for (let node: Element | null = el; node; node = node.parentElement) {
          const style = getComputedStyle(node);
          opacity *= Number(style.opacity);
          // The matrix's a is the horizontal scale. A pure translation keeps it at 1 and so
          // doesn't count as scaled.
          if (style.transform !== "none" && new DOMMatrix(style.transform).a !== 1) scaled = true;
        }
        return opacity === 1 && !scaled;
      }),
      { timeout: 15_000 },
    )
    .toBe(true);
  await page.waitForTimeout(100);
}

/** Waits for the store's slide-in to end. */
async function settleStore(page: Page): Promise<void> {
  await page.getByTestId("store-page").waitFor();
  // An element without a box yields undefined here, which is not 0, so polling simply continues
  // until the page has arrived at the left edge.
  await expect.poll(async () => (await page.getByTestId("store-page").boundingBox())?.x, { timeout: 15_000 }).toBe(0);
  await page.waitForTimeout(200);
}

/**
 * Reads the user from storage rather than from the screen, so a test can tell a saved payment from
 * one that is merely shown.
 */
const stored = (page: Page) => page.evaluate(() => window.__tulvoTest!.readUser()) as Promise<{ coins: number; plants: string[] }>;

/**
 * Expects a closed card. It returns right after the click on the buy button, so the caller must
 * wait for the outcome, be it the celebration card or the not-enough-coins dialog.
 */
async function buy(page: Page, index: number): Promise<void> {
  await page.getByTestId(`plant-card-${index}`).locator(".background-barrier").click({ position: { x: 40, y: 40 } });
  await page.getByTestId(`plant-buy-${index}`).waitFor();
  // The button exists before the card has finished opening; the pause lets it come to rest before
  // the click.
  await page.waitForTimeout(400);
  await page.getByTestId(`plant-buy-${index}`).click();
}

/** Colours of a card header's pixels near its top and bottom left, as the screen shows them. */
async function headerEdges(page: Page, index: number): Promise<{ top: number[]; bottom: number[] }> {
  const header = page.getByTestId(`plant-card-${index}`).locator(".plant-card-header");
  // A screenshot captures the composed picture, backdrop image included, which computed styles
  // could not tell. Disabling animations keeps a running one from changing the pixels.
  const png = await header.screenshot({ animations: "disabled" });
  return page.evaluate(async (bytes) => {
    // The PNG crosses into the page as a plain array of numbers, since a Node buffer is not an
    // argument evaluate can pass as it is; here it becomes bytes again.
    const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: "image/png" }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext("2d")!;
    context.drawImage(bitmap, 0, 0);
    // Drops the alpha value and turns the clamped array into a plain one, so that the result comes
    // back as [r, g, b] and compares with toEqual.
    const at = (x: number, y: number) => Array.from(context.getImageData(x, y, 1, 1).data.slice(0, 3));
    // Row height - 2 is the last but one: in a 100-pixel-high picture, row 98. This stays clear of
    // the outermost row, where edges may be blended.
    return { top: at(24, 3), bottom: at(24, bitmap.height - 2) };
  }, [...png]);
}

describe("the plant store", () => {
  let browser: Browser;
  setUpBrowser((launched) => (browser = launched));

  it.each([390, 428])("on a %i-wide phone each card's backdrop reaches the header's bottom edge, leaving no band of bare colour", async (width) => {
    const { context, page } = await openStore(browser, 0, undefined, { viewport: { width, height: 926 } });
    for (const index of [0, 1]) {
      const { top, bottom } = await headerEdges(page, index);
      // The top left is the header's own colour; the hills of the backdrop cover its bottom.
      expect(bottom).not.toEqual(top);
    }
    await context.close();
  });

  it("500 coins buy nunos: the chip counts to 0, the card celebrates, the purchase is logged once and stored", async () => {
    const { context, page, errors } = await openStore(browser, 500);
    await page.screenshot({ path: "test-results/store-light.png" });
    await page.getByTestId("plant-card-6").scrollIntoViewIfNeeded();
    // Card 6 costs exactly the 500 coins given, so the balance must end at 0, the lowest it can
    // reach with this purchase.
    await buy(page, 6);
    // The count runs 1.25 s from the stored payment, which a loaded machine can delay.
    await expect.poll(() => page.getByTestId("store-coins").getByTestId("coin-chip").getAttribute("data-coins")).toBe("0");
    // The attribute checked above holds the target amount, while this text is the running count,
    // so it gets a longer timeout.
    await expect.poll(() => page.getByTestId("store-coins").getByTestId("coin-chip-count").textContent(), { timeout: 5_000 }).toBe("0");
    await page.getByTestId("purchased-plant-card").waitFor();
    expect(await page.getByTestId("purchased-plant-card").getAttribute("data-plant")).toBe("nunos");
    // Filters by the exact event name and checks the length, so a purchase logged twice fails as
    // well as one not logged.
    expect((await page.evaluate(() => window.__tulvoTest!.analyticsEvents())).filter((e) => e === "plant_nunos_purchased")).toHaveLength(1);
    // The side stages have slid out.
    await expect
      .poll(() => page.getByTestId("purchased-side-small").evaluate((el) => getComputedStyle(el).transform), { timeout: 15_000 })
      .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
    await page.waitForTimeout(300);
    await page.screenshot({ path: "test-results/store-purchased-light.png" });
    await setDarkMode(page, true);
    await page.waitForTimeout(300);
    await page.screenshot({ path: "test-results/store-purchased-dark.png" });
    // After the reload the user can't come from the page's memory, which proves that the payment
    // and the plant were both saved.
    await page.reload();
    await waitForRoute(page, "/tabs");
    const user = await stored(page);
    expect([user.coins, user.plants.includes("nunos")]).toEqual([0, true]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("with 499 coins the not-enough-coins dialog opens and nothing changes; its button leads to free coins", async () => {
    // One coin short of the price, the nearest balance that must be refused.
    const { context, page } = await openStore(browser, 499);
    await page.getByTestId("plant-card-6").scrollIntoViewIfNeeded();
    await buy(page, 6);
    await shown(page, "not-enough-coins-dialog");
    await page.screenshot({ path: "test-results/store-not-enough-coins-light.png" });
    const user = await stored(page);
    expect([user.coins, user.plants.includes("nunos")]).toEqual([499, false]);
    // Matches by suffix, so a purchase event for another plant would be caught too.
    expect((await page.evaluate(() => window.__tulvoTest!.analyticsEvents())).some((e) => e.endsWith("_purchased"))).toBe(false);
    await page.getByTestId("not-enough-coins-shop-now").click();
    // The first dialog must be gone before the next is judged, otherwise the screenshot could show
    // both.
    await page.getByTestId("not-enough-coins-dialog").waitFor({ state: "detached" });
    await shown(page, "buy-coins-dialog");
    await page.screenshot({ path: "test-results/store-get-coins-light.png" });
    await setDarkMode(page, true);
    await page.waitForTimeout(300);
    await page.screenshot({ path: "test-results/store-get-coins-dark.png" });
    await page.getByTestId("buy-coins-go-back").click();
    await page.getByTestId("buy-coins-dialog").waitFor({ state: "detached" });
    // The card stayed open: its buy button asks again.
    await page.getByTestId("plant-buy-6").click();
    await shown(page, "not-enough-coins-dialog");
    await page.screenshot({ path: "test-results/store-not-enough-coins-dark.png" });
    await page.getByTestId("not-enough-coins-go-back").click();
    await page.getByTestId("not-enough-coins-dialog").waitFor({ state: "detached" });
    // Going back must only close the dialog; the get-coins dialog belongs to the other button.
    expect(await page.getByTestId("buy-coins-dialog").count()).toBe(0);
    await context.close();
  });

  it("opened with girassol it opens card 4 and scrolls to 840 within 1 s; with piuva no card opens", async () => {
    const { context, page } = await openStore(browser, 0, "girassol");
    // Slightly more than the 1 s the scroll is allowed. A fixed wait, unlike a poll, fails if the
    // scroll is slower than that.
    await page.waitForTimeout(1100);
    expect(await page.getByTestId("plant-card-4").getAttribute("data-open")).toBe("true");
    // A precision of -1 accepts a difference below 10 / 2 = 5, so anything between 835 and 845
    // passes.
    expect(await page.getByTestId("store-list").evaluate((el) => el.scrollTop)).toBeCloseTo(840, -1);
    await page.screenshot({ path: "test-results/store-open-card-light.png" });
    await setDarkMode(page, true);
    await page.waitForTimeout(300);
    await page.screenshot({ path: "test-results/store-open-card-dark.png" });
    await context.close();
    const other = await openStore(browser, 0, "piuva");
    expect(await other.page.locator(".plant-card[data-open]").count()).toBe(0);
    await other.context.close();
  });

  it("a second purchase moves the celebration card; the new tag shows on costelinha and girassol only", async () => {
    // Covers both purchases exactly: 1500 - 500 for card 6 leaves 1000 for card 5, and then 0.
    const { context, page } = await openStore(browser, 1500);
    expect(await page.locator("[data-testid^=plant-new-tag-]").evaluateAll((els) => els.map((e) => e.getAttribute("data-testid")))).toEqual(["plant-new-tag-3", "plant-new-tag-4"]);
    await page.getByTestId("plant-card-6").scrollIntoViewIfNeeded();
    await buy(page, 6);
    await page.getByTestId("purchased-plant-card").waitFor();
    await page.getByTestId("plant-card-5").scrollIntoViewIfNeeded();
    await buy(page, 5);
    // The celebration card already exists from the first purchase, so waiting for it would pass at
    // once; its plant has to be polled until it changes.
    await expect.poll(async () => page.getByTestId("purchased-plant-card").getAttribute("data-plant")).toBe("losNachos");
    expect(await page.getByTestId("plant-card-6").locator(".price-button").getAttribute("data-situation")).toBe("isAlreadyPurchased");
    await expect.poll(async () => (await stored(page)).coins).toBe(0);
    // filter keeps the stored order, so this also checks that plants are appended in the order
    // they were bought.
    expect((await stored(page)).plants.filter((p) => p === "nunos" || p === "losNachos")).toEqual(["nunos", "losNachos"]);
    await context.close();
  });

  it.each([
    ["en_us", "6,000"],
    ["pt_br", "6.000"],
    ["es_es", "6.000"],
  ])("6000 reads in %s as %s", async (locale, text) => {
    const { context, page } = await openStore(browser, 0, undefined, { settings: { locale } });
    expect(await page.getByTestId("plant-card-0").locator(".price-text").textContent()).toBe(text);
    await context.close();
  });
});

/** Every text the store's chip shows, in order, from now on. */
async function recordChip(page: Page): Promise<void> {
  await page.getByTestId("store-coins").getByTestId("coin-chip-count").evaluate((el) => {
    // The text at the start is entry 0, so a recording begins with the amount before the change,
    // even if the first mutation comes late.
    const seen: string[] = [el.textContent ?? ""];
    // The window holds the same array the observer pushes to, so later reads see the entries added
    // since.
    (window as unknown as { __chip: string[] }).__chip = seen;
    // Watches both replaced child nodes and edited text nodes, so it doesn't matter which way the
    // count is rendered. An unchanged amount may be recorded twice.
    new MutationObserver(() => seen.push(el.textContent ?? "")).observe(el, { childList: true, characterData: true, subtree: true });
  });
}
/**
 * Strips everything but digits before converting, so the grouping sign of the locale doesn't
 * matter: "1,200" becomes 1200.
 */
const chipTexts = async (page: Page) => (await page.evaluate(() => (window as unknown as { __chip: string[] }).__chip)).map((t) => Number(t.replace(/\D/g, "")));
/**
 * Counts the coin sounds since the previous call, because taking the feedback also empties it.
 * Tests rely on this when they read 1 and then 0.
 */
const coinSounds = async (page: Page) => (await takeFeedback(page)).sounds.filter((s) => s.name === "coins.wav").length;

describe("after a purchase and for free coins", () => {
  let browser: Browser;
  setUpBrowser((launched) => (browser = launched));

  it("losNachos' card shows its three stages on the theme's background; let's go opens the suggestions sheet when the store came without a species", async () => {
    const { context, page, errors } = await openStore(browser, 1000);
    await page.getByTestId("plant-card-5").scrollIntoViewIfNeeded();
    await page.getByTestId("plant-card-5").locator(".background-barrier").click({ position: { x: 40, y: 40 } });
    await page.getByTestId("plant-buy-5").waitFor();
    expect(await page.getByTestId("plant-card-5").textContent()).toContain("A spicy little chili plant that thrives on routine.");
    await page.waitForTimeout(400);
    await page.screenshot({ path: "test-results/store-los-nachos-light.png" });
    await page.getByTestId("plant-buy-5").click();
    const card = page.getByTestId("purchased-plant-card");
    await card.waitFor();
    // The order is that of the elements in the card: the seed on one side, the big stage in the
    // middle, the small one on the other side.
    expect(await card.locator(".purchased-plant-picture").evaluateAll((els) => els.map((e) => e.getAttribute("data-asset")))).toEqual([
      "assets/plants/los_nachos/los_nachos_seed.png",
      "assets/plants/los_nachos/los_nachos_big.png",
      "assets/plants/los_nachos/los_nachos_small.png",
    ]);
    // A function rather than a value, so that the poll after the switch to dark mode reads the
    // style anew each time.
    const background = () => card.evaluate((el) => getComputedStyle(el).backgroundImage);
    expect(await background()).toContain("assets/backgrounds/buy_new_plant_light.");
    await setDarkMode(page, true);
    await expect.poll(background).toContain("assets/backgrounds/buy_new_plant_dark.");
    await page.getByTestId("purchased-lets-go").click();
    await page.getByTestId("habit-suggestions").waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it("let's go closes a store the habit editor opened for a species", async () => {
    const { context, page } = await openStore(browser, 2000, "girassol");
    await page.waitForTimeout(1100); // the scroll to the card
    // Opening the store for girassol has already opened its card, so the buy button is clicked
    // directly instead of through buy(), which would tap the card first.
    await page.getByTestId("plant-buy-4").click();
    await page.getByTestId("purchased-plant-card").waitFor();
    await page.getByTestId("purchased-lets-go").click();
    await waitForRoute(page, "/tabs");
    expect(await page.getByTestId("habit-suggestions").count()).toBe(0);
    expect((await stored(page)).plants).toContain("girassol");
    await context.close();
  });

  it("three finished videos pay 45 coins; a video closed early pays nothing", async () => {
    const { context, page } = await openStore(browser, 0);
    await page.getByTestId("store-coins").getByTestId("coin-chip-button").click();
    await page.getByTestId("buy-coins-dialog").waitFor();
    // Plays one video from the open dialog. It ends only when the ad is detached, so the next call
    // can click the card again.
    const watch = async (finish: boolean) => {
      await page.getByTestId("free-coins-card").click();
      await page.getByTestId("house-rewarded-ad").waitFor();
      if (finish) await page.getByText("Reward earned!").waitFor({ timeout: 20_000 });
      await page.getByRole("button", { name: "Close ad" }).click();
      await page.getByTestId("house-rewarded-ad").waitFor({ state: "detached" });
    };
    await watch(false);
    // Leaves time for a wrong payment to arrive; checking at once would pass even if one were on
    // its way.
    await page.waitForTimeout(300);
    expect((await stored(page)).coins).toBe(0);
    for (let n = 0; n < 3; n++) await watch(true);
    // Each finished video is worth 15 coins: 3 × 15 = 45. The unfinished one before them must not
    // add a fourth share.
    await expect.poll(async () => (await stored(page)).coins).toBe(45);
    // The store's chip follows at once, behind the dialog.
    await expect.poll(() => page.getByTestId("store-coins").getByTestId("coin-chip").getAttribute("data-coins")).toBe("45");
    await context.close();
  });
});

describe("the store in Turkish", () => {
  let browser: Browser;
  setUpBrowser((launched) => (browser = launched));

  it("upper-cases the title bars and the new tag with Turkish dotted capitals", async () => {
    const { context, page, errors } = await openStore(browser, 0, undefined, { settings: { locale: "tr_tr" } });
    expect(await page.locator(".tulvo-theme").getAttribute("lang")).toBe("tr-TR");
    // innerText gives the text as rendered, after CSS upper-casing, where textContent would give
    // the source letters. Turkish turns i into İ, other languages into a plain I, so the result
    // depends on the lang attribute checked above.
    expect(await page.getByTestId("plant-new-tag-3").innerText()).toBe("YENİ");
    await page.getByTestId("plant-card-6").scrollIntoViewIfNeeded();
    await buy(page, 6);
    await page.getByTestId("not-enough-coins-dialog").waitFor();
    expect(await page.getByTestId("not-enough-coins-dialog").locator(".app-title-bar").innerText()).toBe("YETERLİ JETON YOK");
    await page.evaluate(async () => {
      const bloc = window.__tulvoTest!.appBloc();
      await bloc.updateSettings((s) => s.copyWith({ locale: "en_us" }));
    });
    // The language must follow the setting on the live page, without a reload.
    await expect.poll(() => page.locator(".tulvo-theme").getAttribute("lang")).toBe("en-US");
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("the coin chip", () => {
  let browser: Browser;
  setUpBrowser((launched) => (browser = launched));

  // Like openStore, but with sounds on and the feedback spy in place. Settings are spread last, so
  // a caller can override hasSounds.
  async function openWithSounds(coins: number, settings: Record<string, unknown> = {}) {
    const opened = await openWithHabits(browser, NOW, [], { changes: { coins }, settings: { hasSounds: true, ...settings } });
    await spyOnFeedback(opened.context);
    // The app starts afresh with the spy already set on the context, so even the sounds of its
    // start would be recorded.
    await opened.page.reload();
    await waitForRoute(opened.page, "/tabs");
    await opened.page.evaluate(() => window.__tulvoTest!.openRoute("/store", null));
    await settleStore(opened.page);
    return opened;
  }

  it("a 500-coin buy from 1200 counts down to 700 over 1.25 s with one coin sound; the next change counts from 700", async () => {
    const { context, page, errors } = await openWithSounds(1200);
    expect(await coinSounds(page)).toBe(0); // the chips' first showing is silent
    await recordChip(page);
    await page.getByTestId("plant-card-6").scrollIntoViewIfNeeded();
    await buy(page, 6);
    await page.waitForTimeout(400);
    const midway = await chipTexts(page);
    // 400 ms into a 1.25 s count the chip must still be above its end value; a jump would already
    // show 700.
    expect(midway.at(-1)).toBeGreaterThan(700);
    await expect.poll(async () => (await chipTexts(page)).at(-1)).toBe(700);
    const first = await chipTexts(page);
    expect(first[0]).toBe(1200);
    expect(first.at(-1)).toBe(700);
    expect(first.length).toBeGreaterThan(5); // counted, not jumped
    // Never rising is enough; equal neighbours are allowed because the same amount can be recorded
    // twice.
    expect(first.every((n, i) => i === 0 || n <= first[i - 1]!)).toBe(true);
    await expect.poll(() => coinSounds(page)).toBe(1);
    await page.waitForTimeout(500);
    // The poll above took the one sound, so a second one arriving late would show up here as 1.
    expect(await coinSounds(page)).toBe(0);

    await page.evaluate(() => window.__tulvoTest!.appBloc().updateUserWith((u) => u.copyWith({ coins: 200 })));
    await page.waitForTimeout(1500);
    // Cuts off the entries of the first count, leaving those that the second change added.
    const second = (await chipTexts(page)).slice(first.length);
    // From 700, where the first count settled, not from 1200.
    expect(Math.max(...second)).toBeLessThanOrEqual(700);
    // Together with the upper bound this places the start near 700: a count from 1200 would exceed
    // 700, and a jump straight to 200 would never show more than 500.
    expect(Math.max(...second)).toBeGreaterThan(500);
    expect(second.at(-1)).toBe(200);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("with animations off the count jumps to the end and the sound still plays; with sounds off it is silent", async () => {
    const { context, page } = await openWithSounds(1200, { hasAnimations: false });
    await recordChip(page);
    await page.evaluate(() => window.__tulvoTest!.appBloc().updateUserWith((u) => u.copyWith({ coins: 700 })));
    await expect.poll(() => coinSounds(page)).toBe(1);
    await page.waitForTimeout(300);
    // Exactly two entries: the amount at the start of the recording and a single jump to the new
    // one, with nothing in between.
    expect(await chipTexts(page)).toEqual([1200, 700]);
    await page.evaluate(async () => {
      const bloc = window.__tulvoTest!.appBloc();
      await bloc.updateSettings((s) => s.copyWith({ hasSounds: false }));
    });
    await page.evaluate(() => window.__tulvoTest!.appBloc().updateUserWith((u) => u.copyWith({ coins: 1700 })));
    // Time for an unwanted sound to play before its absence is checked.
    await page.waitForTimeout(600);
    expect(await coinSounds(page)).toBe(0);
    expect(await page.getByTestId("store-coins").getByTestId("coin-chip-count").textContent()).toBe("1,700");
    await context.close();
  });

  it("is 140 wide with its plus mark in the store and 120 without it on the home page; a tap opens the get-coins dialog", async () => {
    const { context, page } = await openWithSounds(1200);
    const chip = page.getByTestId("store-coins").getByTestId("coin-chip");
    // Precision 0 accepts a difference below 0.5 pixels.
    expect((await chip.boundingBox())?.width).toBeCloseTo(140, 0);
    expect(await chip.getByTestId("coin-chip-add").count()).toBe(1);
    await page.screenshot({ path: "test-results/coin-chip-store-light.png", clip: { x: 0, y: 0, width: 412, height: 200 } });
    await setDarkMode(page, true);
    await page.waitForTimeout(300);
    await page.screenshot({ path: "test-results/coin-chip-store-dark.png", clip: { x: 0, y: 0, width: 412, height: 200 } });
    await chip.click();
    await page.getByTestId("buy-coins-dialog").waitFor();
    await page.getByTestId("buy-coins-go-back").click();
    await page.getByTestId("store-back").click();
    await waitForRoute(page, "/tabs");
    const home = page.getByTestId("coin-counter").getByTestId("coin-chip");
    // offsetWidth is the layout width and ignores transforms, while a bounding box would include
    // any scaling of the chip or its parents.
    expect(await home.evaluate((el) => (el as HTMLElement).offsetWidth)).toBe(120);
    expect(await home.getByTestId("coin-chip-add").count()).toBe(0);
    await context.close();
  });
});

/**
 * One sampled frame of an element's transform, taken apart into its scale, rotation and shift.
 */
interface Pose {
  /** Milliseconds since the first selector's element appeared. */
  t: number;
  /**
   * Length of the matrix's first column, so a rotation doesn't alter it.
   */
  scale: number;
  /** Degrees. */
  angle: number;
  /**
   * Horizontal translation in CSS pixels.
   */
  x: number;
}

/**
 * Starts recording, at every frame, the drawn transform of the first element of each selector,
 * from the moment the first one appears and for `ms`; `poses` answers the recording once done.
 */
async function recordPoses(page: Page, selectors: string[], ms: number): Promise<void> {
  await page.evaluate(
    ([list, length]) => {
      const out: Record<string, { t: number; scale: number; angle: number; x: number }[]> = Object.fromEntries(list.map((sel) => [sel, []]));
      const w = window as unknown as { __poses?: typeof out };
      let start: number | undefined;
      const frame = (now: number) => {
        const first = document.querySelector(list[0]!);
        // Time 0 is the first frame in which the first selector matches, so what happens before,
        // such as opening a card, isn't counted in the recording.
        if (first && start === undefined) start = now;
        if (start !== undefined) {
          for (const sel of list) {
            const el = document.querySelector(sel);
            // A missing element gets no sample for this frame. Its list may therefore start later
            // than the others or stay empty.
            if (!el) continue;
            const transform = getComputedStyle(el).transform;
            const m = new DOMMatrix(transform === "none" ? undefined : transform);
            // For a turn of 90° at scale 1.2 the matrix has a = 0 and b = 1.2, which gives scale
            // 1.2 and angle 90.
            out[sel]!.push({ t: now - start, scale: Math.hypot(m.a, m.b), angle: (Math.atan2(m.b, m.a) * 180) / Math.PI, x: m.e });
          }
          // The result is published only when complete, and its presence is the signal that
          // poses() waits for.
          if (now - start > length) {
            w.__poses = out;
            return;
          }
        }
        requestAnimationFrame(frame);
      };
      // evaluate returns as soon as the first frame is requested, so the caller can set off the
      // motion while the recording runs.
      requestAnimationFrame(frame);
    },
    [selectors, ms] as const,
  );
}

/**
 * Waits for the recording to finish. Its length plus the time until the first element appears must
 * fit into the 15 s, or this fails.
 */
async function poses(page: Page): Promise<Record<string, Pose[]>> {
  await page.waitForFunction(() => (window as unknown as { __poses?: unknown }).__poses !== undefined, undefined, { timeout: 15000 });
  return page.evaluate(() => (window as unknown as { __poses: Record<string, Pose[]> }).__poses);
}

/**
 * Includes from but not to, so neighbouring windows share no sample.
 */
const within = (list: Pose[], from: number, to: number) => list.filter((p) => p.t >= from && p.t < to);
/** When a recorded element first left its rest pose: a loaded machine can start a card's motion late. */
const moved = (list: Pose[], rest: (p: Pose) => boolean) => list.find((p) => !rest(p))?.t ?? Infinity;

describe("the celebration cards", () => {
  let browser: Browser;
  setUpBrowser((launched) => (browser = launched));

  it("the plant-grown notice trembles the old stage, then swaps it for the new one at 1.6 s", async () => {
    const { context, page } = await openDayList(browser, [habit({ id: 1, title: "Read", pastDays: 2 }), habit({ id: 2, title: "Walk" })]);
    const old = '[data-testid="plant-grown"] [data-stage="seed"]';
    const grown = '[data-testid="plant-grown"] [data-stage="seedling"]';
    // Both tests record 6 s, which leaves samples well beyond the last window, at 2.5 s after the
    // motion starts.
    await recordPoses(page, [old, grown], 6000);
    await drag(page, 1, 40);
    const seen = await poses(page);
    // The old stage rests at scale 1.2 without a shift; later windows are measured from the first
    // frame that leaves this pose, not from the card's appearance.
    const t0 = moved(seen[old]!, (p) => Math.abs(p.x) < 0.01 && Math.abs(p.scale - 1.2) < 0.01);
    const shaking = within(seen[old]!, t0, t0 + 1000).map((p) => Math.abs(p.x));
    // The lower bound proves that there is a shake at all, the upper one that it stays within 2
    // pixels, with 0.01 for rounding.
    expect(Math.max(...shaking)).toBeGreaterThan(0.3);
    expect(Math.max(...shaking)).toBeLessThanOrEqual(2.01);
    // The swap at 1.6 s is checked with margins: nothing may change before 1.5 s, and the old
    // stage must be gone from 2.1 s on.
    expect(within(seen[old]!, 0, t0 + 1500).every((p) => Math.abs(p.scale - 1.2) < 0.01)).toBe(true);
    expect(within(seen[grown]!, 0, t0 + 1500).every((p) => p.scale === 0)).toBe(true);
    expect(within(seen[old]!, t0 + 2100, Infinity).every((p) => p.scale < 0.01)).toBe(true);
    expect(within(seen[grown]!, t0 + 2500, Infinity).every((p) => Math.abs(p.scale - 1.2) < 0.01)).toBe(true);
    // every() is true for an empty list, so the check above says something only if this window
    // holds samples.
    expect(within(seen[grown]!, t0 + 2500, Infinity).length).toBeGreaterThan(0);
    await context.close();
  });

  it("the purchased card shakes the big stage, then slides the seed and the small stage out beside it", async () => {
    const { context, page } = await openStore(browser, 500);
    await page.getByTestId("plant-card-6").scrollIntoViewIfNeeded();
    const middle = '[data-testid="purchased-middle"]';
    const seed = '[data-testid="purchased-side-seed"]';
    const small = '[data-testid="purchased-side-small"]';
    await recordPoses(page, [middle, seed, small], 6000);
    await buy(page, 6);
    const seen = await poses(page);
    // The middle stage rests upright, so its first turn marks the start of the shake.
    const t0 = moved(seen[middle]!, (p) => Math.abs(p.angle) < 0.01);
    const angles = within(seen[middle]!, t0, t0 + 1400).map((p) => Math.abs(p.angle));
    expect(Math.max(...angles)).toBeGreaterThan(0.3);
    expect(Math.max(...angles)).toBeLessThanOrEqual(2.9);
    for (const side of [seed, small]) {
      // Until the shake is over, each side stage is scaled to 0 and shifted by 100 pixels; the
      // absolute value covers both the left and the right one.
      expect(within(seen[side]!, 0, t0 + 1500).every((p) => p.scale === 0 && Math.abs(p.x) === 100)).toBe(true);
      expect(within(seen[side]!, t0 + 2100, Infinity).every((p) => p.scale === 1 && p.x === 0)).toBe(true);
      expect(within(seen[side]!, t0 + 2100, Infinity).length).toBeGreaterThan(0);
    }
    // While the side stages slide out, the middle one swells past 1.15 before it settles back at
    // 1, as the next check requires.
    expect(Math.max(...within(seen[middle]!, t0 + 1600, t0 + 2400).map((p) => p.scale))).toBeGreaterThan(1.15);
    expect(within(seen[middle]!, t0 + 2500, Infinity).every((p) => Math.abs(p.scale - 1) < 0.001)).toBe(true);
    await context.close();
  });
});
