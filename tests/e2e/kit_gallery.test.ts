/*
 * Tries the shared widgets on a gallery page: sheets and routes, wheels, carousels, dialogs and
 * coach marks. Input comes as touches through a CDP session, as mouse events, or as calls to
 * `window.__gallery`, which also gives access to the navigator and the running tutorial. The
 * widgets' callbacks are recorded in the page and read with `reports`, so a test can compare the
 * whole sequence of reports and not just the last state. Where an animation is itself under test,
 * frames are sampled inside the page; elsewhere fixed waits let it end before anything is
 * measured. A test opens its own gallery, so the records start empty.
 */
import { describe, expect, it } from "vitest";
import type { Browser, CDPSession, Page } from "playwright-core";
import { pageScale } from "../../src/tulvo/widgets/carousel_slider";
import { setUpBrowser } from "./browser";
import { centreOf, openGallery, reports, touchDrag, type Gallery } from "./kit_support";

describe("the kit gallery", () => {
  let browser: Browser;
  setUpBrowser((launched) => (browser = launched));

  it("a sheet row opens a route over the sheet; back pops it and keeps the sheet at its scroll, a second back closes it", async () => {
    const { context, page, errors } = await openGallery(browser);
    await page.getByTestId("open-sheet").click();
    const list = page.getByTestId("long-sheet");
    await list.waitFor();
    await list.evaluate((el) => (el.scrollTop = 600));
    await page.waitForTimeout(300);
    // Playwright scrolls a target into view before it clicks. Row 15 therefore has to be visible
    // at 600 already, or the click itself would move the list and the check after the way back
    // would fail.
    await page.getByTestId("sheet-row-15").click();
    await page.getByTestId("pushed-route").waitFor();
    await page.waitForTimeout(350);
    await page.getByTestId("route-tap").click(); // the route, not the sheet, takes the tap
    expect((await reports(page)).routeTaps).toBe(1);

    await page.goBack();
    // One entry left in the stack means the pushed route is gone. The sheet is checked on its own
    // below, by its visibility and its unsettled result.
    await page.waitForFunction(() => (window.__gallery as Gallery).root().stack.length === 1);
    await page.waitForTimeout(350);
    expect(await list.isVisible()).toBe(true);
    expect(await list.evaluate((el) => el.scrollTop)).toBe(600);
    // The result stays pending while the sheet is open; it is the second back step that settles
    // it.
    expect(await page.evaluate(() => (window.__gallery as Gallery).sheetResult.settled)).toBe(false);

    await page.goBack();
    await page.waitForFunction(() => (window.__gallery as Gallery).sheetResult.settled);
    await list.waitFor({ state: "detached" });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a finger stroke across five wheel entries reports each once, in order; the initial entry reports nothing", async () => {
    const { context, page } = await openGallery(browser);
    await page.getByTestId("wheel-minutes").scrollIntoViewIfNeeded();
    // Has to be read before the stroke: afterwards a report of the initial entry could not be told
    // from one caused by the finger.
    expect((await reports(page)).wheel).toEqual([]);
    // Measured after the scroll, because touches are sent at viewport coordinates and the wheel
    // has just moved.
    const wheel = await centreOf(page, "wheel-minutes");
    // Touch input is sent as raw events through this session. The stroke is 5 × 27 × 1.45 = 195.75
    // px long and starts 60 px below the centre.
    const cdp = await context.newCDPSession(page);
    // a quick finger stroke up across five entries of 27, drawn 1.45 times as large
    await touchDrag(cdp, { x: wheel.x, y: wheel.y + 60 }, { x: 0, y: -5 * 27 * 1.45 }, { steps: 12, rest: 150 });
    await page.waitForTimeout(600);
    // The wheel starts at 30, so five entries on is 35. The whole list is compared: a wheel that
    // reported just the entry it came to rest on would give [35].
    expect((await reports(page)).wheel).toEqual([31, 32, 33, 34, 35]);
    await context.close();
  });

  it("on the desktop side one wheel notch moves the wheel one entry", async () => {
    const { context, page } = await openGallery(browser, { desktop: true });
    await page.getByTestId("wheel-minutes").scrollIntoViewIfNeeded();
    const wheel = await centreOf(page, "wheel-minutes");
    // Wheel events go to whatever lies under the pointer, so the mouse has to be there first.
    await page.mouse.move(wheel.x, wheel.y);
    await page.mouse.wheel(0, 100);
    await page.waitForTimeout(700);
    expect((await reports(page)).wheel).toEqual([31]);
    await page.mouse.wheel(0, -100);
    await page.waitForTimeout(700);
    // The reports add up, so the way back appends 30 to the 31 from before.
    expect((await reports(page)).wheel).toEqual([31, 30]);
    await context.close();
  });

  describe("the carousel", () => {
    // A positive `pages` moves forward, which is a drag to the left. A page counts as half the
    // box: on a box 400 wide, one page is a drag of 200 × 0.9 = 180 px, and the carousel's own
    // settling covers the rest. The wait at the end lets it settle, so the next swipe starts from
    // a resting page.
    async function swipe(page: Page, cdp: CDPSession, testId: string, pages: number): Promise<void> {
      const box = await centreOf(page, testId);
      await touchDrag(cdp, { x: box.x, y: box.y }, { x: -pages * (box.width / 2) * 0.9, y: 0 });
      await page.waitForTimeout(700);
    }

    it("of five reports 1, 2, 3 three pages forward, and 4 one page back from the start", async () => {
      const { context, page } = await openGallery(browser);
      await page.getByTestId("carousel-five").scrollIntoViewIfNeeded();
      const cdp = await context.newCDPSession(page);
      for (let i = 0; i < 3; i++) await swipe(page, cdp, "carousel-five", 1);
      expect((await reports(page)).carousel5).toEqual([1, 2, 3]);

      // The reload brings the carousel back to its start with empty reports. The CDP session
      // belongs to the page and not to its document, so it goes on working.
      await page.reload();
      await page.getByTestId("carousel-five").scrollIntoViewIfNeeded();
      await swipe(page, cdp, "carousel-five", -1);
      // The pages go round: one back from index 0 of five is index 4.
      expect((await reports(page)).carousel5).toEqual([4]);
      await context.close();
    });

    it("of one item reports 0 on every move", async () => {
      const { context, page } = await openGallery(browser);
      await page.getByTestId("carousel-one").scrollIntoViewIfNeeded();
      const cdp = await context.newCDPSession(page);
      await swipe(page, cdp, "carousel-one", 1);
      await swipe(page, cdp, "carousel-one", -1);
      // With one item both directions lead back to index 0, so the reports follow the moves and
      // not a change of index.
      expect((await reports(page)).carousel1).toEqual([0, 0]);
      await context.close();
    });

    it("held between two pages draws both at the heights of their distances", async () => {
      const { context, page } = await openGallery(browser);
      await page.getByTestId("carousel-five").scrollIntoViewIfNeeded();
      const cdp = await context.newCDPSession(page);
      const box = await centreOf(page, "carousel-five");
      // A quarter of the box is about half a page. `hold` keeps the finger down; lifting it would
      // let the carousel settle on one page and leave nothing between two to measure.
      await touchDrag(cdp, { x: box.x, y: box.y }, { x: -box.width / 4, y: 0 }, { hold: true });
      await page.waitForTimeout(200);
      const heights = await page.getByTestId("carousel-five").evaluate((root) => {
        const viewport = root.querySelector(".carousel-slider")!.getBoundingClientRect();
        // Distances are signed and counted in page widths from the middle of the viewport: a page
        // 200 wide whose centre lies 100 to the right has distance 0.5. The slide gives the
        // position, its first child the drawn height.
        const centre = viewport.left + viewport.width / 2;
        return [...root.querySelectorAll<HTMLElement>(".carousel-page")]
          .map((slide) => {
            const b = slide.getBoundingClientRect();
            return { distance: (b.left + b.width / 2 - centre) / b.width, height: (slide.firstElementChild as HTMLElement).getBoundingClientRect().height };
          })
          .filter((s) => Math.abs(s.distance) < 1);
      });
      expect(heights).toHaveLength(2);
      for (const { distance, height } of heights) {
        // A settled page would have distance 0, so this proves the carousel really is held between
        // two.
        expect(Math.abs(distance)).toBeGreaterThan(0.3);
        // Precision 0 means within half a pixel. `pageScale` comes from the carousel's own module,
        // so a change to its formula moves the expected height along with it.
        expect(height).toBeCloseTo(pageScale(distance) * 150, 0);
      }
      await page.screenshot({ path: "test-results/kit_carousel_between_pages.png" });
      // Ends the touch that `hold` left open.
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      await context.close();
    });
  });

  it("a shown simple dialog widens from 332 to 372 in 150 ms without playing its entrance again", async () => {
    const { context, page } = await openGallery(browser);
    await page.getByTestId("open-simple").click();
    await page.getByTestId("widen").waitFor();
    // The entrance has to be over first, or its transform would turn up in the samples.
    await page.waitForTimeout(500);
    const samples = await page.evaluate(async () => {
      const card = document.querySelector<HTMLElement>(".app-dialog-card")!;
      const entrance = card.parentElement!.parentElement!;
      const out: { t: number; width: number; transform: string }[] = [];
      // The clock starts and the button is clicked inside the page, so the times do not include
      // the trip between test and browser.
      const start = performance.now();
      document.querySelector<HTMLElement>('[data-testid="widen"]')!.click();
      // Samples for 260 ms, well past the 150 ms of the widening, to catch the resting width too.
      while (performance.now() - start < 260) {
        await new Promise((r) => requestAnimationFrame(r));
        out.push({ t: performance.now() - start, width: card.getBoundingClientRect().width, transform: getComputedStyle(entrance).transform });
      }
      return out;
    });
    // A width between the two ends shows that the card grows and does not jump. The next two
    // checks bound the time: full width after 200 ms, not yet before 100 ms.
    expect(samples.some((s) => s.width > 335 && s.width < 369)).toBe(true);
    expect(samples.filter((s) => s.t > 200).every((s) => Math.abs(s.width - 372) < 0.5)).toBe(true);
    expect(samples.filter((s) => s.t < 100).every((s) => s.width < 372)).toBe(true);
    // The set folds all frames into their distinct transforms; a single "none" means the entrance
    // did not move in any sampled frame.
    expect(new Set(samples.map((s) => s.transform))).toEqual(new Set(["none"]));
    await context.close();
  });

  it.each([false, true])("every button of the simple and alert dialogs stays within 130 wide, a long text shrinking inside it (dark %s)", async (dark) => {
    const { context, page, errors } = await openGallery(browser, { dark, animations: false });
    // Each is wider than 130 with its padding at the buttons' size 16.
    const [keep, remove] = ["Keep it for now", "Delete for good"];
    // Finds the buttons by the prefix of their test id, in document order, and reads the font size
    // from the inner span, where the shrinking shows.
    const measure = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[data-testid^="dialog-"]')].map((button) => {
          const text = button.querySelector<HTMLElement>("span")!;
          return { id: button.dataset.testid, width: button.getBoundingClientRect().width, fontSize: parseFloat(getComputedStyle(text).fontSize) };
        }),
      );
    const theme = dark ? "dark" : "light";
    for (const [open, texts, ids] of [
      ["openSimpleDialog", { action: remove, leading: keep }, ["dialog-leading", "dialog-action"]],
      ["openAlertDialog", { action: keep, destructive: remove }, ["dialog-destructive", "dialog-action"]],
    ] as const) {
      // The arguments travel to the page as one serialised array, and the opener is picked there
      // by its name.
      await page.evaluate(([fn, t]) => (window.__gallery as Gallery)[fn](t), [open, texts] as const);
      await page.waitForTimeout(300);
      const buttons = await measure();
      expect(buttons.map((b) => b.id)).toEqual(ids);
      for (const button of buttons) {
        // The lower bound shows that the text shrinks inside a button of nearly full width, not
        // that the button becomes small. The 130.5 leaves half a pixel for rounding.
        expect(button.width, button.id).toBeGreaterThan(110);
        expect(button.width, button.id).toBeLessThanOrEqual(130.5);
        expect(button.fontSize, button.id).toBeLessThan(16);
      }
      await page.screenshot({ path: `test-results/kit_${open}_long_buttons_${theme}.png` });
      // Closes the dialog before the next one opens; with both on the page, `measure` would return
      // the buttons of the two together.
      await page.goBack();
      await page.waitForTimeout(200);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it("with animations off a dialog has its full size in its first frame", async () => {
    const { context, page } = await openGallery(browser, { animations: false });
    // Opening and measuring share one `evaluate`, because a second call from the test would let
    // more frames pass and hide a short animation.
    const first = await page.evaluate(async () => {
      (window.__gallery as Gallery).openSimpleDialog();
      await new Promise((r) => requestAnimationFrame(r));
      const card = document.querySelector<HTMLElement>(".app-dialog-card")!;
      return { width: card.getBoundingClientRect().width, opacity: getComputedStyle(card.parentElement!.parentElement!).opacity };
    });
    expect(first).toEqual({ width: 332, opacity: "1" });
    await context.close();
  });

  describe("a coach mark", () => {
    async function startCoach(page: Page): Promise<void> {
      await page.evaluate(() => (window.__gallery as Gallery).openCoachPage());
      await page.getByTestId("coach-page").waitFor();
      // The page has to be at rest before the run starts, since the hole is compared with exact
      // positions.
      await page.waitForTimeout(400);
      await page.evaluate(() => (window.__gallery as Gallery).startCoach());
      await page.locator(".coach-mark").waitFor();
    }
    // Reads the attributes of the SVG rectangle, which are in the veil's coordinates and not the
    // page's.
    const hole = (page: Page) =>
      page.locator(".coach-mark-hole").evaluate((rect) => ["x", "y", "width", "height"].map((a) => Math.round(Number(rect.getAttribute(a)))));
    const index = (page: Page) => page.locator(".coach-mark").getAttribute("data-index");

    it("lights the padded target; the veil, the hole and the back step do nothing, the balloon's button moves on and finishes", async () => {
      const { context, page, errors } = await openGallery(browser);
      await startCoach(page);
      expect(await hole(page)).toEqual([0, 292, 140, 56]);

      // Taps by coordinates, because a locator's click would wait for the covered target to become
      // reachable. The point is the centre of the hole: 0 + 140 / 2 = 70 and 292 + 56 / 2 = 320.
      await page.touchscreen.tap(70, 320); // the lit target
      await page.touchscreen.tap(300, 100); // the veil
      await page.goBack();
      await page.waitForTimeout(300);
      expect(await index(page)).toBe("0");
      expect((await reports(page)).targetTaps).toBe(0);
      // The back step must be swallowed as well: the coach page is still on top.
      expect(await page.evaluate(() => (window.__gallery as Gallery).root().top?.name)).toBe("/coach");
      await page.screenshot({ path: "test-results/kit_coach_mark_light.png" });

      await page.getByTestId("egg-ballon-button").click();
      expect(await index(page)).toBe("1");
      // The index changes at once, while the hole gets time to travel to the second target.
      await page.waitForTimeout(700);
      expect(await hole(page)).toEqual([300, 700, 60, 60]);
      await page.getByTestId("egg-ballon-button").click();
      await page.locator(".coach-mark").waitFor({ state: "detached" });
      expect((await reports(page)).coachFinished).toBe(1);
      expect(await page.evaluate(() => (window.__gallery as Gallery).tutorial.targets.length)).toBe(0);
      await page.getByTestId("coach-target").click(); // the page takes taps again
      // This one tap makes the count 1, so the earlier tap through the hole has not arrived late
      // either.
      expect((await reports(page)).targetTaps).toBe(1);
      expect(errors).toEqual([]);
      await context.close();
    });

    it("skipping finishes the run once", async () => {
      const { context, page } = await openGallery(browser, { dark: true });
      await startCoach(page);
      await page.screenshot({ path: "test-results/kit_coach_mark_dark.png" });
      await page.getByTestId("egg-ballon-skip").click();
      await page.locator(".coach-mark").waitFor({ state: "detached" });
      // Asks for the next step after the run has ended; a finished run must not report its end a
      // second time.
      await page.evaluate(() => (window.__gallery as Gallery).tutorial.next());
      expect((await reports(page)).coachFinished).toBe(1);
      await context.close();
    });

    it("on the desktop side the hole sits on the target inside the device frame", async () => {
      const { context, page } = await openGallery(browser, { desktop: true });
      await startCoach(page);
      const [target, veil] = await Promise.all([page.getByTestId("coach-target").boundingBox(), page.locator(".coach-mark-veil").boundingBox()]);
      const [x, y, width, height] = await hole(page);
      expect(veil!.x).toBeGreaterThan(0); // the screen is inside the frame, not at the page's corner
      // The veil's corner is added to bring the hole into page coordinates. The hole starts 12 + 8
      // px left of the target and 8 px above it: the phone test's hole at 0, 292 fits a target at
      // 20, 300.
      expect(Math.round(veil!.x + x)).toBe(Math.round(target!.x - 12 - 8));
      expect(Math.round(veil!.y + y)).toBe(Math.round(target!.y - 8));
      expect([width, height]).toEqual([140, 56]);
      await page.screenshot({ path: "test-results/kit_coach_mark_desktop.png" });
      await context.close();
    });
  });

  it.each([false, true])("draws every view (dark %s)", async (dark) => {
    const { context, page, errors } = await openGallery(browser, { dark });
    const theme = dark ? "dark" : "light";
    for (const id of ["gallery-plants", "gallery-dialogs", "gallery-text-field", "gallery-wheels", "gallery-carousels", "gallery-quotes"]) {
      await page.getByTestId(id).scrollIntoViewIfNeeded();
      await page.waitForTimeout(150);
      // The pictures are written and not compared; what can fail here is a view that is missing or
      // an error on the page. "gallery-plants" in the light theme becomes kit_plants_light.png.
      await page.getByTestId(id).screenshot({ path: `test-results/kit_${id.replace("gallery-", "")}_${theme}.png` });
    }
    for (const [open, name] of [["openDialog", "dialog"], ["openSimpleDialog", "simple_dialog"], ["openAlertDialog", "alert_dialog"], ["openSheet", "sheet"]] as const) {
      await page.evaluate((fn) => (window.__gallery as Gallery)[fn](), open);
      await page.waitForTimeout(500);
      await page.screenshot({ path: `test-results/kit_${name}_${theme}.png` });
      // Each opener leaves one layer, which is closed again so that the next picture shows its own
      // alone.
      await page.goBack();
      await page.waitForTimeout(300);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
