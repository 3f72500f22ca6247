/*
 * Opens the kit gallery once in a phone context and checks how its animated pictures are built and
 * placed. Listeners for page errors and failed requests go on before the page loads, collect
 * throughout, and must have gathered nothing by the end. In between, the test reads the markup of
 * two plant stages, compares two bounding boxes and waits for the images, so the closing
 * screenshot comes after they have loaded.
 */
import { describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { appUrl, phoneContext, setUpBrowser, trackPageErrors } from "./browser";

describe("the kit gallery's animations and plant pictures", () => {
  let browser: Browser;
  setUpBrowser((launched) => (browser = launched));

  it("plays the animated plant's stage, shows the dead picture, and the finger inside its target; everything loads", async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = trackPageErrors(page);
    const failed: string[] = [];
    page.on("requestfailed", (request) => failed.push(request.url()));
    // An HTTP error is still a finished request, so a 404 never reaches requestfailed; statuses
    // from 400 up are gathered here.
    page.on("response", (response) => {
      if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
    });
    await page.goto(appUrl("tests/e2e/harness/kit_gallery.html"));
    await page.getByTestId("gallery").waitFor();

    const medium = page.locator('.plant[data-plant="cartolesco"][data-stage="medium"]:not([data-frozen])');
    await expect.poll(() => medium.locator('[data-animation-name="4"] [data-animation="cartolesco-4"]').count()).toBe(1);
    const dead = page.locator('.plant[data-plant="cartolesco"][data-stage="dead"]');
    expect(await dead.locator("[data-animation]").count()).toBe(0);
    expect(await dead.locator("img").getAttribute("data-asset")).toBe("assets/plants/dead_plant.png");

    const target = (await page.getByTestId("gallery-coach-target").boundingBox())!;
    const finger = (await page.getByTestId("gallery-coach-target").locator('[data-animation="tap"]').boundingBox())!;
    // Half a pixel of slack on each edge allows for fractional layout positions.
    expect(finger.x).toBeGreaterThanOrEqual(target.x - 0.5);
    expect(finger.y).toBeGreaterThanOrEqual(target.y - 0.5);
    expect(finger.x + finger.width).toBeLessThanOrEqual(target.x + target.width + 0.5);
    expect(finger.y + finger.height).toBeLessThanOrEqual(target.y + target.height + 0.5);

    await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
    // complete is also true for an image that failed to load, so a natural width of 0 is what
    // tells a broken one.
    expect(await page.evaluate(() => Array.from(document.images).filter((img) => img.naturalWidth === 0).map((img) => img.src))).toEqual([]);
    expect(failed).toEqual([]);
    expect(errors).toEqual([]);
    await page.getByTestId("gallery-plants").screenshot({ path: "test-results/kit_gallery_animated_plants.png" });
    await context.close();
  });
});
