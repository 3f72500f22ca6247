// What a phone shows: the habit form's weekday chips on one row, its plant names readable in both themes, and the app's font on every control.
import { describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { DateTime } from "../../src/tulvo_domain/core/date_time";
import { HabitEntity } from "../../src/tulvo_domain/habit/habit_entity";
import { setUpBrowser } from "./browser";
import { openWithHabits, setDarkMode } from "./habit_support";
import { waitForRoute } from "./shell_support";
import { openToDoWith, taskJson } from "./to_do_support";

type Hooks = NonNullable<Window["__tulvoTest"]>;
const NOW = DateTime.local(2025, 3, 12, 10, 0);

/**
 * The route takes its arguments as a list: the habit as JSON, since evaluate can hand the page
 * only serialisable values, and a flag. Waiting for the name field shows that the form itself has
 * drawn, and the 300 ms after it let the layout settle before positions are measured.
 */
async function openForm(page: Page): Promise<void> {
  await page.evaluate((json) => (window.__tulvoTest as Hooks).openRoute("/habit/create", [json, false]), HabitEntity.empty().copyWith({ title: "Journal" }).toJson());
  await waitForRoute(page, "/habit/create");
  await page.getByTestId("habit-name").waitFor();
  await page.waitForTimeout(300);
}

/** The WCAG contrast ratio of an element's text against the colour it stands on, given as CSS rgb(). */
function contrast(fg: string, bg: string): number {
  // Relative luminance, from 0 for black to 1 for white. The slice keeps red, green and blue and
  // drops an alpha value, so a half-transparent colour counts as if it were solid.
  const luminance = (css: string) => {
    const [r, g, b] = (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      // Undoes the sRGB curve, which is linear near black: a channel of 10 gives 0.0392 and is
      // divided by 12.92, while 11 gives 0.0431 and takes the power branch.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted lighter first, so the ratio is at least 1 whichever way round the colours come: white
  // on black gives 1.05 / 0.05 = 21, two equal colours give 1.
  const [a, b] = [luminance(fg), luminance(bg)].sort((x, y) => y - x);
  return (a + 0.05) / (b + 0.05);
}

describe("a phone's look", () => {
  let browser: Browser;
  setUpBrowser((launched) => (browser = launched));

  it.each([
    [360, 800],
    [390, 844],
  ])("at %i x %i the habit form's seven weekday chips stand on one row; its plant names read in both themes", async (width, height) => {
    const { context, page, errors } = await openWithHabits(browser, NOW, [], { viewport: { width, height } });
    await openForm(page);
    // Chips on one row share a top edge, so the set of tops has one entry; a chip wrapped to a
    // second row would add another. Rounding keeps fractions of a pixel from counting as a row.
    const rows = await page
      .getByTestId("habit-week-wrap")
      .first()
      .evaluate((wrap) => new Set([...wrap.children].map((chip) => Math.round(chip.getBoundingClientRect().top))).size);
    expect(rows).toBe(1);
    // A single chip would also make one row, so the number of chips is checked as well.
    expect(await page.getByTestId("habit-week-wrap").first().locator(":scope > *").count()).toBe(7);

    const selector = page.getByTestId("plant-selector");
    await selector.scrollIntoViewIfNeeded();
    for (const dark of [false, true]) {
      await setDarkMode(page, dark);
      await page.waitForTimeout(300);
      const [fg, bg] = await page
        .locator("[data-plant]")
        .first()
        .evaluate((card) => {
          // The face needs a background colour of its own: a transparent one computes to rgba(0,
          // 0, 0, 0) and would be measured as black.
          const face = card.firstElementChild as HTMLElement;
          // The name is the first div without child elements that holds some text, which passes
          // over wrappers and empty decoration.
          const name = [...face.querySelectorAll("div")].find((d) => d.childElementCount === 0 && (d.textContent ?? "").trim() !== "") as HTMLElement;
          return [getComputedStyle(name).color, getComputedStyle(face).backgroundColor];
        });
      // 4.5 is the WCAG AA minimum for text of normal size. The message carries both colours, so a
      // failure tells which pair was too close.
      expect(contrast(fg, bg), `${fg} on ${bg}`).toBeGreaterThanOrEqual(4.5);
      // One width takes the pictures; otherwise the 360 and 390 runs would write to the same two
      // paths.
      if (width === 390) await page.screenshot({ path: `test-results/phone-habit-form-plants-${dark ? "dark" : "light"}.png` });
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it("every button and text field on the to-do tab and in the task editor takes the app's font", async () => {
    const tasks = [taskJson({ id: 1, title: "Water the ferns", start: NOW.addDays(1) }), taskJson({ id: 2, title: "Sow", start: NOW, subtasks: [["Buy seeds", false]] })];
    const { context, page, errors } = await openToDoWith(browser, { now: NOW, tasks, viewport: { width: 390, height: 844 } });
    await page.getByTestId("task-dropdown").first().click();
    await page.waitForTimeout(600);
    // Each control in the font of the text around it (the app's, or a snackbar's own), none in the browser's own.
    const strays = () =>
      page.evaluate(() =>
        [...document.querySelectorAll("button, input, textarea, select")]
          .filter((el) => getComputedStyle(el).fontFamily !== getComputedStyle(el.parentElement!).fontFamily)
          .map((el) => `${el.getAttribute("data-testid") ?? el.outerHTML.slice(0, 60)}: ${getComputedStyle(el).fontFamily}`),
      );
    // With no controls on the page the list of strays would be empty too, so this makes sure there
    // was something to compare.
    expect(await page.locator("button").count()).toBeGreaterThan(2);
    expect(await strays()).toEqual([]);
    // The comparison with the parent shows only that a control inherits its font; this pins the
    // family it inherits.
    expect(await page.getByTestId("task-check").first().evaluate((el) => getComputedStyle(el).fontFamily)).toContain("Baloo Chettan 2");
    await page.screenshot({ path: "test-results/phone-to-do-controls-light.png" });
    await setDarkMode(page, true);
    await page.waitForTimeout(300);
    await page.screenshot({ path: "test-results/phone-to-do-controls-dark.png" });
    await page.getByTestId("add-button").click();
    await page.getByTestId("task-editor").waitFor();
    // The same query runs over the whole document again, now that the editor's fields and buttons
    // are in it.
    expect(await strays()).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
