// Fennimor, the store's and the rate-us dialog's little round creature (not the egg): a plump
// lilac body with two bobble antennae, big eyes and a small mouth. One drawing, a few faces.
import { ball, ellipse, fillPath, stroke, tones } from "./paint";
import { el } from "./svg";

export type FennimorFace = "calm" | "unsure" | "smiling" | "overjoyed";

const BODY = tones("#B98AF2", "#9463D6", "#D9C2FA");
const INK = "#2E3554";
const CHEEK = "#FF9AB8";

/** Fennimor in its own 80 x 80 frame, centred. */
export function fennimor(face: FennimorFace): string[] {
  const eyes: Record<FennimorFace, string[]> = {
    calm: [ball(30, 42, 5, tones(INK, INK)), ball(50, 42, 5, tones(INK, INK)), el("circle", { cx: 28.5, cy: 40.5, r: 1.6, fill: "#FFFFFF" }), el("circle", { cx: 48.5, cy: 40.5, r: 1.6, fill: "#FFFFFF" })],
    unsure: [ball(30, 43, 4.5, tones(INK, INK)), ball(50, 43, 4.5, tones(INK, INK)), stroke("M24 33q5-4 10-1M46 35h9", INK, 2.2), el("circle", { cx: 28.8, cy: 41.8, r: 1.4, fill: "#FFFFFF" }), el("circle", { cx: 48.8, cy: 41.8, r: 1.4, fill: "#FFFFFF" })],
    smiling: [ball(30, 42, 5, tones(INK, INK)), ball(50, 42, 5, tones(INK, INK)), el("circle", { cx: 28.5, cy: 40.5, r: 1.6, fill: "#FFFFFF" }), el("circle", { cx: 48.5, cy: 40.5, r: 1.6, fill: "#FFFFFF" })],
    overjoyed: [stroke("M25 43q5-6 10 0M45 43q5-6 10 0", INK, 2.8)],
  };
  const mouths: Record<FennimorFace, string> = {
    calm: stroke("M36 53q4 3 8 0", INK, 2.2),
    unsure: stroke("M35 55q3-2 5 0t5 0", INK, 2.2),
    smiling: stroke("M33 52q7 7 14 0", INK, 2.4),
    overjoyed: fillPath("M31 51h18c0 7-4 11-9 11s-9-4-9-11z", INK) + fillPath("M35 58c2-2 8-2 10 0-1 2-3 3-5 3s-4-1-5-3z", "#FF7A9C"),
  };
  return [
    // antennae behind the body
    stroke("M30 20C28 14 24 10 20 9M50 20C52 14 56 10 60 9", BODY.shade, 2.6),
    ball(19, 8, 4.5, tones("#FFC93C", "#E8A317", "#FFE58A")),
    ball(61, 8, 4.5, tones("#FFC93C", "#E8A317", "#FFE58A")),
    // feet, body, belly
    ellipse(29, 72, 8, 4.5, BODY.shade),
    ellipse(51, 72, 8, 4.5, BODY.shade),
    ball(40, 46, 28, BODY),
    ellipse(40, 56, 15, 10, "#E9DCFB"),
    ...eyes[face],
    mouths[face],
    ...(face === "unsure" ? [] : [el("circle", { cx: 22, cy: 51, r: 3.4, fill: CHEEK }), el("circle", { cx: 58, cy: 51, r: 3.4, fill: CHEEK })]),
  ];
}
