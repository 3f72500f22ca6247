/*
 * Tries a window limited by height, one needing no shrinking and one limited by width. Padding
 * takes 72 pixels, so a height of 900 leaves 828.
 */
import { describe, expect, it } from "vitest";
import { frameScreenSize } from "./device_frame";

describe("the desktop frame's screen", () => {
  it.each([
    [{ width: 1280, height: 900 }, { width: 383, height: 828 }],
    [{ width: 1280, height: 1200 }, { width: 428, height: 926 }],
    [{ width: 400, height: 1200 }, { width: 328, height: 710 }],
  ])("in a %o window is %o: shrunk to fit with its frame, never grown, in the design's proportions", (window, expected) => {
    const size = frameScreenSize(window);
    expect(size).toEqual(expected);
    // Rounding to whole pixels shifts the ratio slightly, hence two decimals.
    expect(size.width / size.height).toBeCloseTo(428 / 926, 2);
  });
});
