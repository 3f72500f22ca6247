import { describe, expect, it } from "vitest";
import { sheetSizeAfterMove } from "./sheet_drag";

describe("a drag on a sheet", () => {
  // Sizes are shares of a 1000 px page; the sheet moves between 0.7 and 0.9.
  it.each([
    // dy, size, scrollTop before → size, scrollTop after
    [-100, 0.7, 0, 0.8, 0],
    [-300, 0.7, 0, 0.9, 100], // grows to its top, the rest scrolls
    [-50, 0.9, 20, 0.9, 70],
    [30, 0.9, 50, 0.9, 20], // scrolls back first
    [80, 0.9, 50, 0.87, 0], // then shrinks
    [500, 0.8, 0, 0.7, 0], // never below the smallest size
  ])("of %i px from %f with the content at %i ends at %f with it at %i", (dy, size, top, wantSize, wantTop) => {
    const scroller = { scrollTop: top } as HTMLElement;
    expect(sheetSizeAfterMove(dy, size, 0.7, 0.9, 1000, scroller)).toBeCloseTo(wantSize, 6);
    expect(scroller.scrollTop).toBeCloseTo(wantTop, 6);
  });
});
