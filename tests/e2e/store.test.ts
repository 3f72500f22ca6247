import { describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { DateTime } from "../../src/tulvo_domain/core/date_time";
import { setUpBrowser } from "./browser";
import { openWithHabits, setDarkMode } from "./habit_support";
import { waitForRoute } from "./shell_support";

const NOW = DateTime.local(2025, 3, 12, 10, 0);

type Options = NonNullable<Parameters<typeof openWithHabits>[3]>;

async function openStore(browser: Browser, coins: number, species?: string, options: Options = {}) {
  const opened = await openWithHabits(browser, NOW, [], { ...options, changes: { coins, ...(options.changes ?? {}) } });
  await opened.page.evaluate((arg) => window.__tulvoTest!.openRoute("/store", arg), species ?? null);
  await waitForRoute(opened.page, "/store");
  await opened.page.getByTestId("store-page").waitFor();
  await opened.page.waitForTimeout(400);
  return opened;
}

const stored = (page: Page) => page.evaluate(() => window.__tulvoTest!.readUser()) as Promise<{ coins: number; plants: string[] }>;

async function buy(page: Page, index: number): Promise<void> {
  await page.getByTestId(`plant-card-${index}`).locator(".background-barrier").click({ position: { x: 40, y: 40 } });
  await page.getByTestId(`plant-buy-${index}`).waitFor();
  await page.waitForTimeout(400);
  await page.getByTestId(`plant-buy-${index}`).click();
}

describe("the plant store", () => {
  let browser: Browser;
  setUpBrowser((launched) => (browser = launched));

  it("500 coins buy nunos: the chip counts to 0, the card celebrates, the purchase is logged once and stored", async () => {
    const { context, page, errors } = await openStore(browser, 500);
    await page.screenshot({ path: "test-results/store-light.png" });
    await page.getByTestId("plant-card-6").scrollIntoViewIfNeeded();
    await buy(page, 6);
    await page.waitForTimeout(1250);
    expect(await page.getByTestId("store-coins").textContent()).toContain("0");
    expect(await page.getByTestId("store-coins").getByTestId("coin-chip").getAttribute("data-coins")).toBe("0");
    await page.getByTestId("purchased-plant-card").waitFor();
    expect(await page.getByTestId("purchased-plant-card").getAttribute("data-plant")).toBe("nunos");
    expect((await page.evaluate(() => window.__tulvoTest!.analyticsEvents())).filter((e) => e === "plant_nunos_purchased")).toHaveLength(1);
    await page.waitForTimeout(1800);
    await page.screenshot({ path: "test-results/store-purchased-light.png" });
    await setDarkMode(page, true);
    await page.waitForTimeout(300);
    await page.screenshot({ path: "test-results/store-purchased-dark.png" });
    await page.reload();
    await waitForRoute(page, "/tabs");
    const user = await stored(page);
    expect([user.coins, user.plants.includes("nunos")]).toEqual([0, true]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("with 499 coins the not-enough-coins dialog opens and nothing changes; its button leads to free coins", async () => {
    const { context, page } = await openStore(browser, 499);
    await page.getByTestId("plant-card-6").scrollIntoViewIfNeeded();
    await buy(page, 6);
    await page.getByTestId("not-enough-coins-dialog").waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: "test-results/store-not-enough-coins-light.png" });
    const user = await stored(page);
    expect([user.coins, user.plants.includes("nunos")]).toEqual([499, false]);
    expect((await page.evaluate(() => window.__tulvoTest!.analyticsEvents())).some((e) => e.endsWith("_purchased"))).toBe(false);
    await page.getByTestId("not-enough-coins-shop-now").click();
    await page.getByTestId("buy-coins-dialog").waitFor();
    await page.waitForTimeout(900); // the first dialog fades out, this one in
    await page.screenshot({ path: "test-results/store-get-coins-light.png" });
    await setDarkMode(page, true);
    await page.waitForTimeout(300);
    await page.screenshot({ path: "test-results/store-get-coins-dark.png" });
    await page.getByTestId("buy-coins-go-back").click();
    await page.getByTestId("buy-coins-dialog").waitFor({ state: "detached" });
    // The card stayed open: its buy button asks again.
    await page.getByTestId("plant-buy-6").click();
    await page.getByTestId("not-enough-coins-dialog").waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: "test-results/store-not-enough-coins-dark.png" });
    await page.getByTestId("not-enough-coins-go-back").click();
    await page.getByTestId("not-enough-coins-dialog").waitFor({ state: "detached" });
    expect(await page.getByTestId("buy-coins-dialog").count()).toBe(0);
    await context.close();
  });

  it("opened with girassol it opens card 4 and scrolls to 840 within 1 s; with piuva no card opens", async () => {
    const { context, page } = await openStore(browser, 0, "girassol");
    await page.waitForTimeout(1100);
    expect(await page.getByTestId("plant-card-4").getAttribute("data-open")).toBe("true");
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
    const { context, page } = await openStore(browser, 1500);
    expect(await page.locator("[data-testid^=plant-new-tag-]").evaluateAll((els) => els.map((e) => e.getAttribute("data-testid")))).toEqual(["plant-new-tag-3", "plant-new-tag-4"]);
    await page.getByTestId("plant-card-6").scrollIntoViewIfNeeded();
    await buy(page, 6);
    await page.getByTestId("purchased-plant-card").waitFor();
    await page.getByTestId("plant-card-5").scrollIntoViewIfNeeded();
    await buy(page, 5);
    await expect.poll(async () => page.getByTestId("purchased-plant-card").getAttribute("data-plant")).toBe("losNachos");
    expect(await page.getByTestId("plant-card-6").locator(".price-button").getAttribute("data-situation")).toBe("isAlreadyPurchased");
    await expect.poll(async () => (await stored(page)).coins).toBe(0);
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
