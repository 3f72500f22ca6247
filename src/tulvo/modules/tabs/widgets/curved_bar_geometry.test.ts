/*
 * Pins the curved bar's pure geometry with hand-worked numbers, without rendering anything.
 * Positions are fractions of the width, so with four items slot 1 starts at 0.25. Fill and shadow
 * use different `loc` conventions, and the cases check that both still land on one centre.
 */
import { describe, expect, it } from "vitest";
import { blurSigma, buttonDrop, fillLoc, fillPath, navButtonLook, shadowLoc, shadowPath } from "./curved_bar_geometry";

describe("the raised button's dip", () => {
  it.each([
    [0, 1],
    [0, 3],
    [0.75, 0],
    [0.25, 2],
  ])("a move from %s to item %i is raised at both ends and fully down half-way", (start, target) => {
    const end = target / 4;
    expect(buttonDrop(start, start, target, 4)).toBeCloseTo(0, 12);
    expect(buttonDrop(end, start, target, 4)).toBeCloseTo(0, 12);
    expect(buttonDrop((start + end) / 2, start, target, 4)).toBeCloseTo(1, 12);
    // From 0 to item 1, the quarter point is 0.0625: the middle is 0.125, the ratio 0.5, so the
    // drop is 0.5.
    expect(buttonDrop(start + (end - start) / 4, start, target, 4)).toBeCloseTo(0.5, 12);
  });

  it("tapping the selected tab neither moves nor dips the button: no 0/0", () => {
    for (const index of [0, 1, 2, 3]) {
      const drop = buttonDrop(index / 4, index / 4, index, 4);
      expect(drop).toBe(0);
      expect(Number.isNaN(drop)).toBe(false);
    }
  });
});

describe("tab buttons", () => {
  it("the selected slot's own icon is 40 down and invisible; it rises and fades in as the button leaves", () => {
    expect(navButtonLook(0.25, 1, 4)).toEqual({ shift: 40, opacity: 0 });
    const halfway = navButtonLook(0.25 + 0.125, 1, 4);
    expect(halfway.shift).toBeCloseTo(20, 12);
    expect(halfway.opacity).toBeCloseTo(0.5, 12);
    // One whole slot away the distance equals 1 / length, and the strict comparison already gives
    // no shift.
    expect(navButtonLook(0.5, 1, 4)).toEqual({ shift: 0, opacity: 1 });
    expect(navButtonLook(0, 3, 4)).toEqual({ shift: 0, opacity: 1 });
  });
});

describe("painters", () => {
  it("the fill's notch is 140 wide at the top and 0.7 of the height deep, centred on the slot", () => {
    const loc = fillLoc(0.25, 4); // slot 1 of 4: centre at 0.375
    expect(loc).toBe(0.375);
    expect(fillPath(400, 75, loc)).toBe("M0 0 L80 0 C120 0 105 52.5 150 52.5 C195 52.5 180 0 220 0 L400 0 L400 75 L0 75 Z");
  });

  it("right to left, the notch is mirrored", () => {
    // The centre moves from 150 to 400 - 150 = 250, so the right-hand curve ends at 250 + 70 =
    // 320.
    expect(fillPath(400, 75, 0.375, true)).toContain("C295 52.5 280 0 320 0");
  });

  it("the shadow's notch centres on the same slot, 0.16 of the width to each side", () => {
    const loc = shadowLoc(0.25, 4);
    // 0.25 + (0.25 - 0.2) / 2 = 0.275, which is 0.1 short of the centre at 0.375.
    expect(loc).toBeCloseTo(0.275, 12);
    expect(loc + 0.1).toBeCloseTo(fillLoc(0.25, 4), 12);
    expect(shadowPath(1000, 75, 0.275)).toBe("M0 0 L215 0 C299 0 275 52.5 375 52.5 C475 52.5 451 0 535 0 L1000 0 L1000 75 L0 75 Z");
    expect(blurSigma(10)).toBeCloseTo(6.2735, 4);
  });
});
