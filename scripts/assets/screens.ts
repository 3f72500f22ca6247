// The pictures of the to-do, profile, problem, onboarding and rate-us screens.
import { seededRandom } from "../../src/tulvo_domain/core/random";
import { egg, eggAt } from "./egg";
import { fennimor, type FennimorFace } from "./fennimor";
import { ball, ellipse, fillPath, stroke, tones } from "./paint";
import { d, el, polar, svgDocument } from "./svg";
import type { Theme } from "./scenes";

/**
 * The third tone must stay: foregroundSoilSvg reads SOIL.light with a non-null assertion.
 */
const SOIL = tones("#98643F", "#7A4E31", "#B47C52");

/**
 * Draws a flat-bottomed cloud centred on x with its base at y. The three arcs move right by 1.2,
 * 2.3 and 1.5 radii, five in all, which is why r is a fifth of the width. They rise by 1.1 and 0.5
 * and drop by 1.6, so the path ends back on the base line and z closes it with a straight edge.
 * Changing one factor means balancing the others.
 */
function cloud(x: number, y: number, width: number, top: string, under: string): string[] {
  const r = width / 5;
  // The last arc's ends lie further apart than its diameter, so SVG enlarges it to a half circle.
  // It then reaches about 0.35 r, or 7 % of the width, beyond x + width / 2; leave room for that
  // on the right.
  const puffs = (dy: number, color: string) =>
    fillPath(d`M${x - width / 2} ${y + dy}a${r} ${r} 0 0 1 ${r * 1.2} ${-r * 1.1}a${r * 1.3} ${r * 1.3} 0 0 1 ${r * 2.3} ${-r * 0.5}a${r} ${r} 0 0 1 ${r * 1.5} ${r * 1.6}z`, color);
  // The under colour goes first and 4 units lower, so the top copy covers all but a rim along the
  // bottom. The rim is 4 units at any width, and the cloud's lowest edge is y + 4.
  return [puffs(4, under), puffs(0, top)];
}

function stars(seed: number, count: number, width: number, height: number): string[] {
  const random = seededRandom(seed);
  // Each star takes four draws in the order cx, cy, r, opacity. Adding, removing or reordering a
  // draw changes the whole sky for a given seed.
  return Array.from({ length: count }, () => el("circle", { cx: random.nextDouble() * width, cy: random.nextDouble() * height, r: 0.8 + random.nextDouble() * 1.2, fill: "#FFFFFF", opacity: 0.6 + random.nextDouble() * 0.4 }));
}

// --- To-do -----------------------------------------------------------------------------------------

/** Three blank task cards where the to-do page lays its sample texts, and the egg beside them. */
export function emptyTasksSvg(theme: Theme): string {
  const dark = theme === "dark";
  const card = dark ? tones("#404D78", "#353C5C") : tones("#FFFFFF", "#E6EAF2");
  const tick = dark ? "#72EDDD" : "#1073A8";
  const rows = [
    { top: 18, left: 124, done: true },
    { top: 64, left: 134, done: false },
    { top: 109, left: 130, done: false },
  ];
  // The shadow and the egg come first, so the cards pushed later are painted over them wherever
  // they overlap.
  const body = [ellipse(60, 150, 46, 6, "#000000", 0, dark ? 0.2 : 0.08), eggAt("floating", 60, 146, 110, -6)];
  for (const { top, left, done } of rows) {
    // The shade is the card's own outline moved down by 2, and must be pushed before it to show as
    // a lower edge. A card is 148 wide and 34 high, so the row at left 134 ends at 282 in a
    // picture 290 wide.
    body.push(fillPath(d`M${left + 8} ${top + 2}H${left + 140}a8 8 0 0 1 8 8V${top + 28}a8 8 0 0 1-8 8H${left + 8}a8 8 0 0 1-8-8V${top + 10}a8 8 0 0 1 8-8z`, card.shade));
    body.push(fillPath(d`M${left + 8} ${top}H${left + 140}a8 8 0 0 1 8 8V${top + 26}a8 8 0 0 1-8 8H${left + 8}a8 8 0 0 1-8-8V${top + 8}a8 8 0 0 1 8-8z`, card.base));
    body.push(el("circle", { cx: left + 8, cy: top + 17, r: 5.5, fill: done ? tick : "none", stroke: tick, "stroke-width": 2 }));
    // The tick is white, so it is drawn just on the filled circle of a done row.
    if (done) body.push(stroke(d`M${left + 5.5} ${top + 17}l2 2 3.5-4`, "#FFFFFF", 1.6));
  }
  return svgDocument(290, 160, body);
}

// --- Profile and help ------------------------------------------------------------------------------

export function eggCloudSvg(): string {
  // The egg sits between two clouds: the first is behind it, the second in front. The front
  // cloud's base is at 90, below the picture's 88, so its flat edge stays out of view.
  return svgDocument(88, 88, [el("rect", { width: 88, height: 88, fill: "#AFE3FF" }), ...cloud(44, 84, 90, "#FFFFFF", "#D9EAFF"), eggAt("resting", 44, 76, 56, -4), ...cloud(30, 90, 50, "#FFFFFF", "#D9EAFF")]);
}

/** A rounded-square camera outline, the social link's mark. */
export function instagramSvg(): string {
  return svgDocument(64, 64, [
    el("rect", { x: 6, y: 6, width: 52, height: 52, rx: 16, fill: "#AE60F2" }),
    el("rect", { x: 6, y: 6, width: 52, height: 26, rx: 16, fill: "#C48AF5" }),
    el("rect", { x: 14, y: 14, width: 36, height: 36, rx: 10, fill: "none", stroke: "#FFFFFF", "stroke-width": 4 }),
    el("circle", { cx: 32, cy: 32, r: 8, fill: "none", stroke: "#FFFFFF", "stroke-width": 4 }),
    el("circle", { cx: 43, cy: 21, r: 2.4, fill: "#FFFFFF" }),
  ]);
}

/** A door with an arrow going out. */
export function logoutSvg(): string {
  return svgDocument(22, 22, [stroke("M9 3H5a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h4", "#D93049", 2.2), stroke("M14 7l5 4-5 4M19 11H8", "#D93049", 2.2)]);
}

/** The share mark: three joined dots. */
export function shareSvg(): string {
  return svgDocument(24, 24, [stroke("M8.6 10.5l6.8-4M8.6 13.5l6.8 4", "#1073A8", 2), ball(6, 12, 3.2, tones("#3A92C2", "#1073A8")), ball(18, 5, 3.2, tones("#3A92C2", "#1073A8")), ball(18, 19, 3.2, tones("#3A92C2", "#1073A8"))]);
}

/**
 * Builds a five-pointed star from ten corners 36 degrees apart, even ones on the outer radius and
 * odd ones on the inner. Z draws the tenth side back to the start.
 */
function starPath(cx: number, cy: number, outer: number, inner: number): string {
  let path = "";
  for (let i = 0; i < 10; i++) {
    const p = polar({ x: cx, y: cy }, i % 2 === 0 ? outer : inner, i * 36);
    path += `${i === 0 ? "M" : "L"}${p.x.toFixed(2)} ${p.y.toFixed(2)}`;
  }
  return `${path}Z`;
}

/** The white star of the avatar's badge. */
export function profileStarSvg(): string {
  return svgDocument(12, 12, [fillPath(starPath(6, 6.4, 6, 2.6), "#FFFFFF")]);
}

/** A globe, for the translation help. */
export function worldSvg(): string {
  return svgDocument(120, 120, [
    ball(60, 60, 56, tones("#58ADDB", "#1073A8", "#9DD3F0")),
    fillPath("M30 30C40 24 52 26 56 34C60 42 50 46 52 54C54 62 44 70 36 66C28 62 30 52 24 48C18 44 22 34 30 30Z", "#6AED85"),
    fillPath("M70 62C78 56 92 60 94 70C96 80 86 92 76 94C70 86 64 70 70 62Z", "#35CC53"),
    fillPath("M74 20C82 18 92 24 92 30C86 32 78 30 74 20Z", "#6AED85"),
    el("circle", { cx: 60, cy: 60, r: 56, fill: "none", stroke: "#FFFFFF", "stroke-width": 3, opacity: 0.35 }),
  ]);
}

// --- Problem dialog --------------------------------------------------------------------------------

/** The maintenance egg, large: the egg with a spanner. */
export function largeMaintenanceEggSvg(): string {
  // Transforms apply from right to left. The egg is doubled first and then moved by 2 unscaled
  // units; the spanner is drawn around the origin, turned by 35 degrees and only then carried to
  // (98, 30).
  return svgDocument(128, 160, [
    ellipse(64, 150, 38, 7, "#000000", 0, 0.15),
    el("g", { transform: "translate(0 2) scale(2)" }, egg("floating")),
    el("g", { transform: "translate(98 30) rotate(35)" }, [
      fillPath("M-4 -2h8v40h-8z", "#85A4CC"),
      fillPath("M0 -2h4v40h-4z", "#5A6894"),
      fillPath("M-10 -14a10 10 0 0 1 20 0l-5 3v6h-10v-6z", "#85A4CC"),
    ]),
  ]);
}

/** A cloud for the restore section, in the theme's tones. */
export function problemCloudSvg(theme: Theme): string {
  // With a width of 104 the radius is 20.8, so the right puff ends near 54 + 52 + 7.2 = 113.2 of
  // 115, and the under layer at 64 + 4 = 68 of 70.
  const [top, under] = theme === "dark" ? ["#D9EAFF", "#85A4CC"] : ["#FFFFFF", "#B9D4FA"];
  // The right puff bulges past the cloud's nominal width: narrower and left of centre so it stays whole.
  return svgDocument(115, 70, cloud(54, 64, 104, top, under));
}

// --- Onboarding ------------------------------------------------------------------------------------

/** The quiz's sky, wider than the screen so it can slide in. */
export function onboardingSkySvg(): string {
  const bands = ["#98C9FF", "#A3D8FF", "#A9E3FF", "#AFF1FF"];
  // A band is 231.5 high, and the extra unit makes neighbours overlap so that no seam shows at the
  // fractional edges. The 4 is the number of colours in bands and has to change with it.
  return svgDocument(900, 926, [
    ...bands.map((color, i) => el("rect", { x: 0, y: (i * 926) / 4, width: 900, height: 926 / 4 + 1, fill: color })),
    el("circle", { cx: 700, cy: 170, r: 90, fill: "#FFF4C2", opacity: 0.5 }),
    ball(700, 170, 52, tones("#FFE58A", "#FFCF33", "#FFF4C2")),
    ...cloud(160, 220, 200, "#FFFFFF", "#D9EAFF"),
    ...cloud(520, 340, 150, "#FFFFFF", "#D9EAFF"),
    ...cloud(300, 520, 120, "#FFFFFF", "#D9EAFF"),
    ...cloud(780, 600, 170, "#FFFFFF", "#D9EAFF"),
  ]);
}

/** The soil the egg lands on. */
export function foregroundSoilSvg(): string {
  // The soil repeats the grass outline 18 to 20 units lower and is painted over it, which leaves a
  // green strip along the top.
  return svgDocument(600, 300, [
    fillPath("M0 60C120 20 300 10 420 30C500 42 560 50 600 46V300H0Z", "#5BC95B"),
    fillPath("M0 78C120 40 300 30 420 50C500 62 560 70 600 66V300H0Z", SOIL.base),
    fillPath("M300 44C360 40 420 46 470 56C530 66 570 70 600 66V300H240C260 200 280 100 300 44Z", SOIL.shade),
    ...[80, 160, 260, 380, 480].map((x, i) => ellipse(x, 140 + (i % 3) * 40, 8, 4, SOIL.light!)),
  ]);
}

/** The egg with its shadow, large. */
export function eggWithShadowSvg(): string {
  return svgDocument(440, 528, [ellipse(220, 500, 170, 24, "#000000", 0, 0.14), eggAt("floating", 220, 492, 480, 0)]);
}

/** The egg beside a ringing alarm clock. */
export function allowAlarmsSvg(): string {
  // One stroke makes both clock hands: it runs down 22 units to (174, 146), the centre of the
  // white face, and bends there. Move the face and the stroke together.
  return svgDocument(240, 220, [
    ellipse(120, 206, 100, 10, "#000000", 0, 0.1),
    eggAt("floating", 78, 202, 150, -6),
    stroke("M150 196l-8 10M206 196l8 10", "#B0223A", 5),
    ball(178, 150, 48, tones("#D93049", "#B0223A", "#F27B8C")),
    el("circle", { cx: 174, cy: 146, r: 36, fill: "#FFFFFF" }),
    stroke("M174 124v22l14 10", "#353C5C", 5),
    ball(142, 100, 14, tones("#FFC93C", "#E8A317")),
    ball(214, 100, 14, tones("#FFC93C", "#E8A317")),
    stroke("M124 92l-10-8M232 92l10-8M120 112l-14-2M236 112l14-2", "#FFC93C", 4),
  ]);
}

// --- Rate us ---------------------------------------------------------------------------------------

export const rateUsFaces: Record<string, FennimorFace> = { "rate-us0": "unsure", "rate-us4": "smiling", "rate-us5": "overjoyed" };

/**
 * The stem has to be a key of rateUsFaces; for any other string the lookup yields undefined, and
 * that is what fennimor receives.
 */
export function rateUsFaceSvg(stem: string): string {
  // Scaling comes before the shift, so the picture shows x from about 3.6 to 76.4 and y from about
  // 1.8 to 74.5 of the face's own coordinates.
  return svgDocument(64, 64, [el("g", { transform: "translate(-3.2 -1.6) scale(0.88)" }, fennimor(rateUsFaces[stem]))]);
}

/** The hint arrow pointing at the stars. */
export function rateUsArrowSvg(): string {
  return svgDocument(14, 20, [stroke("M3 2c8 2 9 9 6 15", "#85A4CC", 2), stroke("M5 14l4 4 3-5", "#85A4CC", 2)]);
}

/** The first step's card: a panel with a dome on top for the round window. One colour, tinted. */
export function rateUsCardSvg(): string {
  // The dome spans 98 to 242, which is 144 or twice its radius, so it is an exact half circle
  // centred at x 170 with its top at y 24.
  return svgDocument(340, 440, [fillPath("M24 96H98A72 72 0 0 1 242 96H316C329 96 340 107 340 120V440H0V120C0 107 11 96 24 96Z", "#000")]);
}

/** The second step's card, with a curved top edge. One colour, tinted. */
export function rateUsCurvedCardSvg(): string {
  // The control points lie at y 0 but the curve does not reach them: its highest point is y 10, at
  // x 170.
  return svgDocument(340, 300, [fillPath("M0 40C80 0 260 0 340 40V300H0Z", "#000")]);
}

export function checkmarkCheckedSvg(): string {
  return svgDocument(28, 28, [el("circle", { cx: 14, cy: 14, r: 11, fill: "#35CC53" }), stroke("M9 14.5l3.5 3.5 6.5-7", "#FFFFFF", 2.6)]);
}

/**
 * The outline fills a box 20 wide and 18 high, so x and y are its top left corner, size is the
 * width, and the height is 0.9 of it. Size 36 gives a scale of 1.8 and a height of 32.4. The shade
 * shares the right-hand outline, so both paths need the same transform.
 */
function heart(x: number, y: number, size: number, t: { base: string; shade: string }): string[] {
  const s = size / 20;
  return [
    el("path", { d: "M10 18C4 14 0 10 0 5.5 0 2.5 2.5 0 5.5 0 7.5 0 9 1 10 2.5 11 1 12.5 0 14.5 0 17.5 0 20 2.5 20 5.5 20 10 16 14 10 18Z", fill: t.base, transform: `translate(${x} ${y}) scale(${s})` }),
    el("path", { d: "M10 18C16 14 20 10 20 5.5 20 2.5 17.5 0 14.5 0 16 3 15 9 10 18Z", fill: t.shade, transform: `translate(${x} ${y}) scale(${s})` }),
  ];
}

export function heartsSvg(): string {
  return svgDocument(80, 60, [...heart(4, 24, 28, tones("#FF6FA8", "#E0457F")), ...heart(36, 4, 36, tones("#D93049", "#B0223A")), ...heart(56, 36, 20, tones("#FF9AB8", "#FF6FA8"))]);
}

/** The round ship window Fennimor looks out of: a ring with rivets, its middle open. */
export function spaceshipSvg(): string {
  const rivets = Array.from({ length: 12 }, (_, i) => {
    // Radius 53 is the middle of the ring's 12-unit stroke, which runs from 47 to 59, so the
    // rivets sit centred on it.
    const p = polar({ x: 60, y: 60 }, 53, i * 30);
    return el("circle", { cx: p.x, cy: p.y, r: 2.2, fill: "#CFD8E6" });
  });
  return svgDocument(120, 120, [
    el("circle", { cx: 60, cy: 60, r: 53, fill: "none", stroke: "#5A6894", "stroke-width": 12 }),
    el("path", { d: "M14 50A47 47 0 0 1 50 14", fill: "none", stroke: "#85A4CC", "stroke-width": 5, "stroke-linecap": "round" }),
    el("circle", { cx: 60, cy: 60, r: 46, fill: "none", stroke: "#404D78", "stroke-width": 2.4 }),
    ...rivets,
  ]);
}

export function starSvg(filled: boolean): string {
  const path = starPath(20, 21, 18, 8.4);
  // The highlight's corners are worked out by hand from the star's numbers: the tip 18 above the
  // centre (20, 21), the notch 8.4 below it, and the lower left point, 10.6 left and 14.6 down.
  // New radii or a new centre in starPath need new corners here.
  return svgDocument(40, 40, filled ? [fillPath(path, "#FFC93C"), fillPath(`M20 3L20 29.4L9.4 35.6Z`, "#FFE58A")] : [fillPath(path, "#CFD8E6")]);
}

/** The sky behind the rate-us card, by night or by day. */
export function rateUsSkySvg(theme: Theme): string {
  const night = theme === "dark";
  const bands = night ? ["#1B2536", "#2B314D", "#3E4580", "#4A4795"] : ["#98C9FF", "#A3D8FF", "#A9E3FF", "#AFF1FF"];
  // Bands start every 75 units and are 76 high, so each overlaps the next. The fixed seed gives
  // the same stars on every call.
  return svgDocument(340, 300, [
    ...bands.map((color, i) => el("rect", { x: 0, y: i * 75, width: 340, height: 76, fill: color })),
    ...(night ? stars(41, 30, 340, 280) : [...cloud(70, 80, 90, "#FFFFFF", "#D9EAFF"), ...cloud(280, 60, 70, "#FFFFFF", "#D9EAFF")]),
  ]);
}
