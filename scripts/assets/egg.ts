// The mascot egg: white, with a red zig-zag band and a friendly face, in its few poses. Every
// picture that shows the egg draws it from here, so it looks the same everywhere.
import { ellipse, fillPath, group, stroke } from "./paint";
import { el } from "./svg";

export type EggPose = "floating" | "resting" | "lounging";

const SHELL = "#FFFFFF";
const SHADE = "#C9D4E6";
const BAND = "#D93049";
const FACE = "#353C5C";
const CHEEK = "#FFC1CC";

const EGG = "M32 4C48 4 58 30 58 46C58 62 46 72 32 72C18 72 6 62 6 46C6 30 16 4 32 4Z";

/** The egg in its own 64 x 76 frame (bottom centre at 32 72), as SVG elements. */
export function egg(pose: EggPose): string[] {
  const eyes =
    pose === "floating"
      ? [el("circle", { cx: 24, cy: 50, r: 3.2, fill: FACE }), el("circle", { cx: 40, cy: 50, r: 3.2, fill: FACE }), el("circle", { cx: 25, cy: 49, r: 1, fill: "#FFFFFF" }), el("circle", { cx: 41, cy: 49, r: 1, fill: "#FFFFFF" })]
      : pose === "resting"
        ? [stroke("M20.5 51q3.5-3.5 7 0", FACE, 2.4), stroke("M36.5 51q3.5-3.5 7 0", FACE, 2.4)]
        : // Sunglasses for the deck chair.
          [fillPath("M17 46h13v4.5a4 4 0 0 1-4 4h-5a4 4 0 0 1-4-4z", FACE), fillPath("M34 46h13v4.5a4 4 0 0 1-4 4h-5a4 4 0 0 1-4-4z", FACE), stroke("M30 47.5h4", FACE, 1.8), fillPath("M19 47.5h4l-2.5 4h-1.5z", "#5A6894")];
  return [
    // The shell in shade, the lit part of it set towards the top left, then a gleam.
    fillPath(EGG, SHADE),
    el("path", { d: EGG, fill: SHELL, transform: "translate(1.4 0.6) scale(0.9)" }),
    ellipse(20, 22, 4, 8, "#FFFFFF", 25),
    stroke("M9 40l6.5-6 6 6 6-7 6 7 6-6 6 6 6-6 3.5 3.5", BAND, 3.6),
    ...eyes,
    el("circle", { cx: 18, cy: 58, r: 2.8, fill: CHEEK }),
    el("circle", { cx: 46, cy: 58, r: 2.8, fill: CHEEK }),
    stroke(pose === "floating" ? "M26 59q6 6 12 0" : "M27 60q5 4 10 0", FACE, 2.4),
  ];
}

/** The egg placed with its bottom centre at x y, `height` high, turned by `angle` degrees. */
export function eggAt(pose: EggPose, x: number, y: number, height: number, angle = 0, mirrored = false): string {
  const s = height / 70;
  const inner = el("g", { transform: `${mirrored ? "scale(-1 1) " : ""}translate(-32 -72)` }, egg(pose));
  return group([inner], x, y, s, angle);
}
