/*
 * Checks the covered-height arithmetic and the change notifications of the shared keyboard object.
 */
import { afterEach, describe, expect, it } from "vitest";
import { coveredHeight, keyboard } from "./keyboard";

describe("the keyboard's height", () => {
  // Zoomed to 2 and panned, 926 - 463 * 2 - 200 is -200, which is clamped to 0.
  it.each([
    ["no keyboard", { height: 926, scale: 1, offsetTop: 0 }, 0],
    ["a keyboard of 336", { height: 590, scale: 1, offsetTop: 0 }, 336],
    ["a keyboard with the page panned up by 100", { height: 590, scale: 1, offsetTop: 100 }, 236],
    ["a pinch-zoom to 2, panned", { height: 463, scale: 2, offsetTop: 200 }, 0],
    ["a keyboard of 336 while zoomed to 2", { height: 295, scale: 2, offsetTop: 0 }, 336],
  ])("%s", (_, viewport, expected) => {
    expect(coveredHeight(926, viewport)).toBe(expected);
  });

  // The override is module state and would leak into the next test.
  afterEach(() => keyboard.setHeightForTesting(undefined));

  it("tells its listeners of a height set by a test, once per change", () => {
    const heard: number[] = [];
    const stop = keyboard.subscribe(() => heard.push(keyboard.height()));
    keyboard.setHeightForTesting(300);
    keyboard.setHeightForTesting(300);
    keyboard.setHeightForTesting(undefined);
    stop();
    keyboard.setHeightForTesting(120);
    // The repeated 300 is silent, undefined falls back to 0, and 120 comes after unsubscribing.
    expect(heard).toEqual([300, 0]);
  });
});
