// Flat colour shapes in the pictures' one look: no outlines, two or three tones per part, the
// light from the top left (the lit side lighter, the far side in shade).
import { d, el, num } from "./svg";

/** A part's tones: its colour, the side in shade and (optional) the lit spot. */
export interface Tones {
  base: string;
  shade: string;
  light?: string;
}

export const tones = (base: string, shade: string, light?: string): Tones => ({ base, shade, light });

const at = (x: number, y: number, angle = 0, scale = 1): string | undefined => {
  const parts = [];
  if (x !== 0 || y !== 0) parts.push(`translate(${num(x)} ${num(y)})`);
  if (angle !== 0) parts.push(`rotate(${num(angle)})`);
  if (scale !== 1) parts.push(`scale(${num(scale)})`);
  return parts.length ? parts.join(" ") : undefined;
};

export function group(children: string[], x = 0, y = 0, scale = 1, angle = 0): string {
  return el("g", { transform: at(x, y, angle, scale) }, children);
}

export const fillPath = (path: string, fill: string, opacity?: number): string => el("path", { d: path, fill, opacity });

/** A leaf from its base, pointing `angle` degrees from up; the half on its right is in shade. */
export function leaf(x: number, y: number, length: number, halfWidth: number, angle: number, t: Tones): string {
  const L = length;
  const w = halfWidth;
  const right = d`M0 0C${w} ${-L * 0.25} ${w} ${-L * 0.75} 0 ${-L}Z`;
  const left = d`M0 0C${-w} ${-L * 0.25} ${-w} ${-L * 0.75} 0 ${-L}Z`;
  // Leaves that lean left show their shaded side; the lit half faces the top left.
  const children = [fillPath(left, t.base), fillPath(right, t.shade)];
  if (t.light) children.push(fillPath(d`M${-w * 0.15} ${-L * 0.2}C${-w * 0.6} ${-L * 0.35} ${-w * 0.6} ${-L * 0.6} ${-w * 0.1} ${-L * 0.75}Z`, t.light));
  return el("g", { transform: at(x, y, angle) }, children);
}

/** A round mass (a canopy puff, a fruit): shade underneath, the colour up-left, a lit spot. */
export function ball(cx: number, cy: number, r: number, t: Tones): string {
  const children = [
    el("circle", { cx, cy, r, fill: t.shade }),
    el("circle", { cx: cx - r * 0.14, cy: cy - r * 0.14, r: r * 0.84, fill: t.base }),
  ];
  if (t.light) children.push(el("circle", { cx: cx - r * 0.4, cy: cy - r * 0.4, r: r * 0.28, fill: t.light }));
  return children.join("");
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, fill: string, angle = 0, opacity?: number): string {
  return el("ellipse", { cx: angle ? 0 : cx, cy: angle ? 0 : cy, rx, ry, fill, opacity, transform: angle ? at(cx, cy, angle) : undefined });
}

/** A stem as a round-capped stroke along the path. */
export function stroke(path: string, color: string, width: number): string {
  return el("path", { d: path, fill: "none", stroke: color, "stroke-width": width, "stroke-linecap": "round", "stroke-linejoin": "round" });
}

/** A flower of `count` petals around a disc. */
export function flower(cx: number, cy: number, r: number, count: number, petals: Tones, disc: Tones, turn = 0): string {
  const children: string[] = [];
  for (let i = 0; i < count; i++) {
    const angle = turn + (360 / count) * i;
    children.push(leaf(cx, cy, r, r * 0.32, angle, angle > 0 && angle < 180 ? { base: petals.shade, shade: petals.shade } : { base: petals.base, shade: petals.base }));
  }
  children.push(ball(cx, cy, r * 0.38, disc));
  return children.join("");
}
