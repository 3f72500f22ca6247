import { describe, expect, it } from "vitest";
import { ownGlyphs } from "./glyphs";

/** The corner points of a path made of M, c, h, v, H and V commands, in absolute coordinates. */
function points(d: string): [number, number][] {
  const out: [number, number][] = [];
  let x = 0;
  let y = 0;
  for (const [, cmd, args] of d.matchAll(/([MmCcHhVv])([^MmCcHhVv]*)/g)) {
    const n = (args.match(/-?\d*\.?\d+/g) ?? []).map(Number);
    if (cmd === "M") [x, y] = n;
    else if (cmd === "c") [x, y] = [x + n[4], y + n[5]];
    else if (cmd === "h") x += n[0];
    else if (cmd === "H") x = n[0];
    else if (cmd === "v") y += n[0];
    else if (cmd === "V") y = n[0];
    out.push([x, y]);
  }
  return out;
}

describe("the quote mark", () => {
  // The header draws it as it is before the quote and turned half a turn after it.
  it("is an opening mark: each stroke's tail rises above its blob and bends to the right", () => {
    for (const [, { d }] of ownGlyphs.quote) {
      const [tail, ...blob] = points(d);
      const blobTop = Math.min(...blob.map(([, by]) => by));
      const blobRight = Math.max(...blob.map(([bx]) => bx));
      expect(tail[1], d).toBeLessThan(blobTop);
      expect(tail[0], d).toBeGreaterThanOrEqual(blobRight);
    }
  });
});
