/*
 * Checks that the cloud drawn by problemCloudSvg is not cut off at the edge of its picture, in
 * both themes. The markup is read as text: the view box gives the limits, and extent walks each
 * path's data to get a bounding box to hold against them.
 */
import { describe, expect, it } from "vitest";
import { problemCloudSvg } from "./screens";

/** The horizontal and vertical extent of a path of M, a and z commands (arcs sampled, radii grown as SVG does). */
function extent(d: string): { left: number; right: number; top: number; bottom: number } {
  const xs: number[] = [];
  const ys: number[] = [];
  let [x, y] = [0, 0];
  for (const [, cmd, args] of d.matchAll(/([MaZz])([^MaZz]*)/g)) {
    const n = (args.match(/-?\d*\.?\d+(?:e-?\d+)?/g) ?? []).map(Number);
    if (cmd === "M") [x, y] = n;
    if (cmd === "a") {
      const [r0, , , large, sweep, dx, dy] = n;
      const chord = Math.hypot(dx, dy);
      // The cloud's last arc needs this: its chord is about 2.19 radii, longer than the diameter,
      // so a radius of 20.8 grows to about 22.8.
      const r = Math.max(r0, chord / 2);
      // The centre lies on the chord's perpendicular bisector, on the side the flags pick.
      const h = Math.sqrt(Math.max(r * r - (chord / 2) ** 2, 0));
      const side = large === sweep ? -1 : 1;
      const [cx, cy] = [x + dx / 2 - (side * h * dy) / chord, y + dy / 2 + (side * h * dx) / chord];
      const a0 = Math.atan2(y - cy, x - cx);
      let span = Math.atan2(y + dy - cy, x + dx - cx) - a0;
      // The difference of two atan2 results can have either sign, so a full turn is added or taken
      // away until the span runs the way the sweep flag says.
      if (sweep === 1 && span < 0) span += 2 * Math.PI;
      if (sweep === 0 && span > 0) span -= 2 * Math.PI;
      for (let i = 0; i <= 100; i++) {
        const a = a0 + (span * i) / 100;
        xs.push(cx + r * Math.cos(a));
        ys.push(cy + r * Math.sin(a));
      }
      [x, y] = [x + dx, y + dy];
    }
    xs.push(x);
    ys.push(y);
  }
  return { left: Math.min(...xs), right: Math.max(...xs), top: Math.min(...ys), bottom: Math.max(...ys) };
}

describe("the problem dialog's cloud", () => {
  it.each(["light", "dark"] as const)("lies whole inside its picture (%s)", (theme) => {
    const svg = problemCloudSvg(theme);
    const [, width, height] = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(svg)!.map(Number);
    const paths = [...svg.matchAll(/ d="([^"]+)"/g)].map((m) => extent(m[1]));
    // Without this, markup that the pattern no longer matches would leave the loop empty and the
    // test green.
    expect(paths.length).toBeGreaterThan(0);
    for (const box of paths) {
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.top).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(width);
      expect(box.bottom).toBeLessThanOrEqual(height);
    }
  });
});
