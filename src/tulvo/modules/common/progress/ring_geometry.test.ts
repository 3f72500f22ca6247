/*
 * Checks how a ring splits into dashes and gaps, and which list draws its filled part.
 */
import { describe, expect, it } from "vitest";
import { dashPattern, filledDashArray } from "./ring_geometry";

describe("the dashed ring", () => {
  it.each([
    [3, 100, 104.72, 52.36, 52.36],
    [60, 100, 5.24, 12, 0.1],
    [14, 100, 22.44, 12, 10.44],
  ])("%i dashes on a %i-pixel circle: segment %f, gap %f, dash %f", (dashes, diameter, segment, gap, dash) => {
    const p = dashPattern(diameter, dashes);
    expect([p.segment, p.gap, p.dash].map((v) => Number(v.toFixed(2)))).toEqual([segment, gap, dash]);
  });

  // The last filled dash is followed by a gap of the whole length, 100, so the list cannot repeat
  // on the ring; from 3 up the plain pair repeats.
  it.each<[number, string | undefined]>([
    [0, undefined],
    [1, "10 100"],
    [2, "10 20 10 100"],
    [3, "10 20"],
    [9, "10 20"],
  ])("%i filled dashes of 3 draw %s", (filled, array) => {
    const pattern = { length: 100, segment: 30, gap: 20, dash: 10, count: 3 };
    expect(filledDashArray(pattern, filled)).toBe(array);
  });
});
