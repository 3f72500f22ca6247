// The full-colour pictures of the day list, the habit page and the celebration cards: the coin,
// the trophy, the egg's pictures, the empty garden bed, the vacation scene and the backdrops.
import { seededRandom } from "../../src/tulvo_domain/core/random";
import { eggAt } from "./egg";
import { ball, ellipse, fillPath, leaf, stroke, tones } from "./paint";
import { d, el, polar, svgDocument } from "./svg";

export type Theme = "light" | "dark";

const GOLD = tones("#FFCF33", "#E0A800", "#FFE58A");
const SOIL = tones("#98643F", "#7A4E31", "#B47C52");
const WOOD = tones("#C08A5B", "#98683F", "#D9A677");
const LEAF = tones("#43BF5C", "#2E8B3E", "#7BDB8B");

/** The coin of the store's pictures, face on. */
export function coinSvg(): string {
  return svgDocument(24, 24, [
    el("circle", { cx: 12, cy: 13, r: 10.5, fill: "#C98A12" }),
    el("circle", { cx: 12, cy: 11.5, r: 10.5, fill: "#FFC93C" }),
    el("circle", { cx: 12, cy: 11.5, r: 6.6, fill: "none", stroke: "#E8A317", "stroke-width": 1.6 }),
    fillPath("M5.5 8.5a7.5 7.5 0 0 1 4.5-4.5l.6 1.5a6 6 0 0 0-3.6 3.6z", "#FFE58A"),
  ]);
}

/** A gold cup in the ring colour of the best-streak card. */
export function trophySvg(): string {
  return svgDocument(56, 64, [
    stroke("M13 12H6a1 1 0 0 0-1 1c0 7 4 12 10 13", GOLD.shade, 4),
    stroke("M43 12h7a1 1 0 0 1 1 1c0 7-4 12-10 13", GOLD.shade, 4),
    fillPath("M12 6h32v12c0 10-7 17-16 17s-16-7-16-17z", GOLD.base),
    fillPath("M32 6h12v12c0 10-7 17-16 17 6-3 9-10 4-14z", GOLD.shade),
    fillPath("M16 9h5v9c0 5 1.5 8 4 10.5-5-1-9-5.5-9-10.5z", GOLD.light!),
    fillPath("M24 35h8v9h-8z", GOLD.shade),
    fillPath("M18 44h20a2 2 0 0 1 2 2v4H16v-4a2 2 0 0 1 2-2z", GOLD.base),
    fillPath("M12 50h32a2 2 0 0 1 2 2v8H10v-8a2 2 0 0 1 2-2z", "#C98A12"),
    fillPath("M12 50h20v10H10v-8a2 2 0 0 1 2-2z", "#E0A800"),
    fillPath(d`M28 12l2.2 4.5 5 .7-3.6 3.5.8 5-4.4-2.3-4.4 2.3.8-5-3.6-3.5 5-.7z`, "#FFF4C2"),
  ]);
}

/** A cloud of puffs on a flat bottom: white with a cool shade underneath. */
function cloud(x: number, y: number, width: number, light = "#FFFFFF", shade = "#D9EAFF"): string[] {
  const r = width / 4;
  return [
    fillPath(d`M${x - width / 2} ${y}a${r} ${r} 0 0 1 ${r * 0.9} ${-r * 1.1}a${r * 1.2} ${r * 1.2} 0 0 1 ${r * 2.2} ${-r * 0.3}a${r} ${r} 0 0 1 ${r * 0.9} ${r * 1.4}z`, shade),
    fillPath(d`M${x - width / 2} ${y - r * 0.3}a${r} ${r} 0 0 1 ${r * 0.9} ${-r * 0.9}a${r * 1.2} ${r * 1.2} 0 0 1 ${r * 2.2} ${-r * 0.3}a${r * 0.9} ${r * 0.9} 0 0 1 ${r * 0.8} ${r * 1.2}z`, light),
  ];
}

/** The egg resting on two clouds. */
export function eggOnCloudsSvg(): string {
  return svgDocument(118, 116, [...cloud(78, 104, 64), eggAt("resting", 56, 94, 86, -6), ...cloud(44, 112, 80)]);
}

/** The egg floating (its mirror image when flipped), with its shadow far below. */
export function eggFloatingSvg(flipped: boolean): string {
  const body = [ellipse(45.5, 103, 22, 4, "#000000", 0, 0.12), eggAt("floating", 45.5, 92, 86, flipped ? 8 : -8, flipped)];
  return svgDocument(91, 108, body);
}

/** An empty raised garden bed with a watering can beside it, waiting for seeds. */
export function emptyHabitsSvg(): string {
  const body = [
    ellipse(150, 178, 140, 14, "#000000", 0, 0.08),
    // the bed: its frame, then the soil with three furrows
    fillPath("M28 120h200l-8 56H36z", WOOD.shade),
    fillPath("M28 120h200l-2 12H30z", WOOD.base),
    fillPath("M36 176l-6-44h60l-2 44z", WOOD.light!),
    fillPath("M40 108c30-10 146-10 176 0l4 12H36z", SOIL.base),
    fillPath("M150 104c30 0 56 2 66 4l4 12h-70z", SOIL.shade),
    stroke("M62 114c20-4 40-4 58-4M134 110c20 0 40 1 58 4", SOIL.shade, 2.4),
    ...[70, 100, 130, 160, 190].map((x) => el("circle", { cx: x, cy: 116, r: 1.8, fill: SOIL.light })),
    stroke("M88 120v56M160 120v56", WOOD.shade, 2),
    // a little sign stuck in the soil
    fillPath("M58 78h28v18H58z", WOOD.light!),
    fillPath("M72 78h14v18H72z", WOOD.base),
    stroke("M72 96v16", WOOD.shade, 3),
    // the watering can
    fillPath("M234 132h36v44a4 4 0 0 1-4 4h-28a4 4 0 0 1-4-4z", "#3A92C2"),
    fillPath("M234 132h16v48h-12a4 4 0 0 1-4-4z", "#58ADDB"),
    stroke("M240 132v-8a12 12 0 0 1 24 0v8", "#1073A8", 4),
    stroke("M236 160l-22-22", "#3A92C2", 5),
    fillPath("M206 126l14 4-6 6-10-4z", "#1073A8"),
    ...[
      [200, 146],
      [196, 156],
      [206, 154],
    ].map(([x, y]) => ellipse(x, y, 1.6, 2.6, "#58ADDB")),
  ];
  return svgDocument(300, 200, body);
}

/** The stars of a night sky, drawn where the seed puts them. */
function stars(seed: number, count: number, width: number, height: number): string[] {
  const random = seededRandom(seed);
  return Array.from({ length: count }, () => el("circle", { cx: random.nextDouble() * width, cy: random.nextDouble() * height, r: 0.8 + random.nextDouble() * 1.2, fill: "#FFFFFF" }));
}

/** The egg in a deck chair under a parasol beside the sleeping garden, by day or by night. */
export function vacationSvg(theme: Theme): string {
  const night = theme === "dark";
  const ground = night ? tones("#3E6B5A", "#2E5246", "#4F8270") : tones("#8ED99B", "#6CC47C", "#B5EBBE");
  const sleepy = night ? tones("#3F8F5A", "#2C6B42") : LEAF;
  const body = [
    ...(night ? [fillPath("M262 26a20 20 0 1 0 26 27 16 16 0 1 1-26-27z", "#FFF4C2"), ...stars(5, 14, 330, 120)] : [ball(272, 44, 22, tones("#FFE58A", "#FFCF33", "#FFF4C2"))]),
    ellipse(165, 214, 160, 30, ground.shade),
    ellipse(158, 208, 150, 24, ground.base),
    // the sleeping garden: a bed of closed buds
    fillPath("M196 200c6-12 100-12 106 0z", SOIL.base),
    ...[212, 236, 260, 284].flatMap((x, i) => [stroke(d`M${x} 198V${176 - (i % 2) * 6}`, sleepy.shade, 2.6), leaf(x, 190, 12, 4.5, -60, sleepy), ball(x, 174 - (i % 2) * 6, 5, tones(night ? "#7A6FC2" : "#F27BB7", night ? "#5A50A0" : "#D1508F"))]),
    stroke(night ? "M290 150h8l-8 8h8M304 138h6l-6 6h6" : "M290 150h8l-8 8h8", night ? "#D9EAFF" : "#FFFFFF", 2),
    // the parasol
    stroke("M92 204L112 68", "#8A5A3B", 4),
    fillPath("M44 84C60 46 150 36 182 64z", night ? "#B03048" : "#D93049"),
    fillPath("M82 71C96 50 124 44 140 56l-8 4z", night ? "#D9D3F0" : "#FFFFFF"),
    fillPath("M44 84c18-6 36-12 56-16 28-4 58-6 82-4-18 2-40 8-56 10-30 4-58 8-82 10z", night ? "#8A2036" : "#B0223A"),
    // the deck chair and the egg lounging in it
    stroke("M70 206l40-52M118 206L86 170M70 190h56", "#8A5A3B", 4),
    fillPath("M88 150l34 4-14 38-34-6z", night ? "#5A6894" : "#58ADDB"),
    fillPath("M93 156l8 1-12 31-8-1zM109 158l8 1-12 31-8-1z", night ? "#85A4CC" : "#FFFFFF"),
    eggAt("lounging", 102, 192, 66, -24),
  ];
  return svgDocument(330, 250, body);
}

/** The habit page's backdrop: sky, hills and a patch of ground whose line lies 256 below the top. */
export function habitViewSvg(theme: Theme): string {
  const night = theme === "dark";
  const sky = night ? ["#4A4795", "#55529F", "#6463B5", "#7474D6"] : ["#98C9FF", "#A3D8FF", "#A9E3FF", "#AFF1FF"];
  const hills = night ? [tones("#3E5E7A", "#34506A"), tones("#3E6B5A", "#2E5246")] : [tones("#9FD9B0", "#88C99C"), tones("#7CCB8A", "#63B574")];
  const body = [
    ...sky.map((color, i) => el("rect", { x: 0, y: i * 60, width: 428, height: i === 3 ? 200 : 60, fill: color })),
    ...(night ? [...stars(9, 26, 428, 170), ball(340, 60, 18, tones("#FFF4C2", "#E8DFA8"))] : [ball(340, 62, 26, tones("#FFE58A", "#FFCF33", "#FFF4C2")), ...cloud(90, 92, 90), ...cloud(250, 140, 70)]),
    fillPath("M0 222C60 186 140 190 214 214C280 196 360 182 428 206V270H0z", hills[0].base),
    fillPath("M214 214C280 196 360 182 428 206V270H280C264 240 240 222 214 214z", hills[0].shade),
    fillPath("M0 246C90 226 170 232 240 246C320 236 380 232 428 240V280H0z", hills[1].base),
    // the ground the plant stands on
    fillPath("M0 256C120 248 308 248 428 256V320H0z", SOIL.base),
    fillPath("M0 256C120 248 308 248 428 256V266C308 258 120 258 0 266z", night ? "#3F8F5A" : "#5BC95B"),
    fillPath("M0 290C140 284 288 284 428 290V320H0z", SOIL.shade),
  ];
  return svgDocument(428, 320, body);
}

/** The celebration cards' backdrop: rays from the top centre over soft hills. */
export function celebrationSvg(theme: Theme): string {
  const night = theme === "dark";
  const base = night ? "#353C5C" : "#F5F9FF";
  const ray = night ? "#404D78" : "#E6F0FF";
  const rays: string[] = [];
  const centre = { x: 180, y: 150 };
  for (let i = 0; i < 16; i++) {
    const a = polar(centre, 600, i * 22.5 - 4);
    const b = polar(centre, 600, i * 22.5 + 4);
    rays.push(d`M${centre.x} ${centre.y}L${a.x} ${a.y}L${b.x} ${b.y}Z`);
  }
  const hills = night ? [tones("#2E5246", "#26443A"), tones("#3E6B5A", "#2E5246")] : [tones("#C8EFD0", "#B5E6C0"), tones("#9FD9B0", "#88C99C")];
  const body = [
    el("rect", { width: 360, height: 480, fill: base }),
    el("path", { d: rays.join(""), fill: ray }),
    el("circle", { cx: centre.x, cy: centre.y, r: 90, fill: night ? "#4A4795" : "#FFF4C2", opacity: 0.6 }),
    ...(night ? stars(21, 18, 360, 300) : [...cloud(60, 90, 70), ...cloud(300, 60, 56)]),
    fillPath("M0 380C80 346 180 350 250 372C300 360 340 356 360 362V480H0z", hills[0].base),
    fillPath("M0 420C100 396 220 400 360 414V480H0z", hills[1].base),
    fillPath("M200 440C260 430 320 432 360 440V480H170C180 460 190 446 200 440z", hills[1].shade),
  ];
  return svgDocument(360, 480, body);
}
