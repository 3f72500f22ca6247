// The category pictures of the icon picker and of the suggestions: a few of the category's icons
// in white on a soft blob of its colour, lit from the top left.
import { HabitColorEnum } from "../../src/tulvo_domain/habit/habit_color_enum";
import { HabitIconEnum } from "../../src/tulvo_domain/habit/habit_icon_enum";
import { seededRandom } from "../../src/tulvo_domain/core/random";
import { el, num, svgDocument, type Point } from "./svg";
import { glyphGroup, loadGlyph } from "./glyphs";
import { habitIconGlyphs, HABIT_ICON_DIR } from "./icons";

/** The icons each colour's pictures show, from the icon category of that colour. */
const shownIcons: Record<HabitColorEnum, HabitIconEnum[]> = {
  purple: ["handsToPray", "tree", "yinYang", "personWithHandsUp"],
  orange: ["running", "bike", "halter", "ball"],
  cyan: ["book", "computer", "checkList", "chat"],
  red: ["broom", "paw", "washingMachine", "gift"],
  blue: ["shower", "toothbrushAndPaste", "hairComb", "tooth"],
  green: ["fruits", "waterCup", "meditate", "coffee"],
  pink: ["brush", "camera", "piano", "chords"],
  yellow: ["piggyBank", "wallet", "graphic"],
  brown: [],
};

/**
 * The mask drops the alpha byte and the padding keeps leading zeros, so 0xFF00AB12 gives
 * "#00AB12".
 */
const hex = (argb: number): string => `#${(argb & 0xffffff).toString(16).padStart(6, "0").toUpperCase()}`;

/** The colour mixed towards white (amount > 0) or black (amount < 0). */
function mix(argb: number, amount: number): string {
  const target = amount > 0 ? 255 : 0;
  const a = Math.abs(amount);
  // Moves one channel the fraction a of the way to the target: 200 with amount -0.12 becomes 200 *
  // 0.88 = 176. The alpha byte is never read.
  const channel = (shift: number) => Math.round(((argb >>> shift) & 0xff) * (1 - a) + target * a);
  return `#${[16, 8, 0].map((s) => channel(s).toString(16).padStart(2, "0")).join("").toUpperCase()}`;
}

/** A closed soft blob through wobbling points around an ellipse (Catmull-Rom turned into Béziers). */
function blob(cx: number, cy: number, rx: number, ry: number, seed: number, wobble = 0.08): string {
  // The outline depends on the seed alone for its wobble, so two blobs with the same seed keep
  // matching bumps at different sizes.
  const random = seededRandom(seed);
  const count = 8;
  const points: Point[] = [];
  for (let i = 0; i < count; i++) {
    const angle = (i / count) * 2 * Math.PI;
    const k = 1 + (random.nextDouble() * 2 - 1) * wobble;
    points.push({ x: cx + Math.cos(angle) * rx * k, y: cy + Math.sin(angle) * ry * k });
  }
  let path = `M${num(points[0].x)} ${num(points[0].y)}`;
  for (let i = 0; i < count; i++) {
    // The indexes wrap around to close the curve: at i = 0, p0 is point 7, and at i = 7, p2 and p3
    // are points 0 and 1. Adding count first avoids a negative remainder.
    const [p0, p1, p2, p3] = [points[(i - 1 + count) % count], points[i], points[(i + 1) % count], points[(i + 2) % count]];
    // Each handle lies along the line between its point's two neighbours, so adjoining segments
    // share a tangent and meet without a corner.
    const c1 = { x: p1.x + (p2.x - p0.x) / 6, y: p1.y + (p2.y - p0.y) / 6 };
    const c2 = { x: p2.x - (p3.x - p1.x) / 6, y: p2.y - (p3.y - p1.y) / 6 };
    path += `C${num(c1.x)} ${num(c1.y)} ${num(c2.x)} ${num(c2.y)} ${num(p2.x)} ${num(p2.y)}`;
  }
  return `${path}Z`;
}

async function whiteIcon(icon: HabitIconEnum, x: number, y: number, size: number, turn: number): Promise<string> {
  // Turns the icon's picture path into its key in habitIconGlyphs by cutting off the folder and
  // the extension; the path has to start with HABIT_ICON_DIR, since only its length is used.
  const file = HabitIconEnum.path(icon).slice(HABIT_ICON_DIR.length).replace(/\.png$/, "");
  const glyph = await loadGlyph(habitIconGlyphs[file]);
  const group = glyphGroup(glyph, 2, "#FFFFFF");
  const s = size / 24;
  // Transforms act from right to left: the 24-unit glyph is scaled to size, turned about its own
  // middle, then moved so that middle lands on x y. The stroke scales too, so at size 36 a width
  // of 2 becomes 3.
  return el("g", { transform: `translate(${num(x - size / 2)} ${num(y - size / 2)}) rotate(${num(turn)} ${num(size / 2)} ${num(size / 2)}) scale(${num(s)})` }, [group]);
}

/** A category picture of the colour, `width` by `height`. */
export async function categorySvg(colour: HabitColorEnum, width: number, height: number): Promise<string> {
  const argb = HabitColorEnum.value(colour);
  const seed = HabitColorEnum.indexOf(colour) + 1;
  const [cx, cy, rx, ry] = [width / 2, height / 2, width * 0.46, height * 0.44];
  // Painted back to front: the darker blob set down and right, the main one over it with the same
  // seed, then a small highlight at the top left.
  const body = [
    el("path", { d: blob(cx + rx * 0.04, cy + ry * 0.06, rx, ry, seed), fill: mix(argb, -0.12) }),
    el("path", { d: blob(cx - rx * 0.02, cy - ry * 0.02, rx * 0.96, ry * 0.94, seed), fill: hex(argb) }),
    el("path", { d: blob(cx - rx * 0.42, cy - ry * 0.45, rx * 0.34, ry * 0.22, seed + 50, 0.05), fill: mix(argb, 0.3) }),
  ];
  const icons = shownIcons[colour];
  // The width limit shrinks longer rows: at 200 by 200, four icons get min(72, 33) = 33. With no
  // icons, as for brown, the division gives Infinity, the height limit wins and the loop draws
  // nothing.
  const size = Math.min(height * 0.36, (width * 0.66) / icons.length);
  // The icon centres span 1.2 rx around cx; the floor of 1 avoids dividing by zero for a single
  // icon, which then sits at cx.
  const step = (rx * 1.2) / Math.max(1, icons.length - 1);
  const x0 = cx - (step * (icons.length - 1)) / 2;
  for (let i = 0; i < icons.length; i++) {
    const lift = i % 2 === 0 ? -height * 0.06 : height * 0.08;
    body.push(await whiteIcon(icons[i], x0 + i * step, cy + lift, size, i % 2 === 0 ? -8 : 8));
  }
  return svgDocument(width, height, body);
}
