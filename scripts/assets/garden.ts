// The garden's pictures: the five skies of the day, the grass edge and the ground, the tuft under a
// dead plant, the ice cube, and the fertilizer's bubbles, bag and video mark.
import { seededRandom } from "../../src/tulvo_domain/core/random";
import { ball, ellipse, fillPath, stroke, tones } from "./paint";
import { d, el, svgDocument } from "./svg";

export type SkyTime = "skyDawn" | "skyMorning" | "skyAfternoon" | "skyEvening" | "skyNight";

interface SkyPalette {
  /** Bands of the sky from the top down. */
  bands: string[];
  /** The sun or the moon: where, and its tones. */
  light: { x: number; y: number; r: number; base: string; shade: string; glow: string };
  clouds: string;
  cloudShade: string;
  stars: boolean;
}

// In the order of the garden's hour table: dawn, morning, afternoon, evening, night.
const palettes: Record<SkyTime, SkyPalette> = {
  skyDawn: {
    bands: ["#7F8BD9", "#A99BE0", "#E3A8C8", "#FFC8A8", "#FFE0B5"],
    light: { x: 330, y: 96, r: 30, base: "#FFE58A", shade: "#FFC93C", glow: "#FFE9C7" },
    clouds: "#FFF1F4",
    cloudShade: "#F2C9D8",
    stars: false,
  },
  skyMorning: {
    bands: ["#7DB8FF", "#8FC6FF", "#A3D4FF", "#B6E2FF", "#CDEEFF"],
    light: { x: 90, y: 58, r: 30, base: "#FFE58A", shade: "#FFCF33", glow: "#E7F6FF" },
    clouds: "#FFFFFF",
    cloudShade: "#D9EAFF",
    stars: false,
  },
  skyAfternoon: {
    bands: ["#5FA5F5", "#74B4F8", "#8CC4FA", "#A6D3FC", "#C3E3FF"],
    light: { x: 310, y: 50, r: 32, base: "#FFF1A8", shade: "#FFD54F", glow: "#D6ECFF" },
    clouds: "#FFFFFF",
    cloudShade: "#D2E6FA",
    stars: false,
  },
  skyEvening: {
    bands: ["#4A4795", "#7A5BA8", "#C0679A", "#EE8A6E", "#FFB36B"],
    light: { x: 110, y: 100, r: 34, base: "#FFB36B", shade: "#F28C28", glow: "#FFC98F" },
    clouds: "#F7C4C4",
    cloudShade: "#D99AAE",
    stars: false,
  },
  skyNight: {
    bands: ["#1B2536", "#222D52", "#2E3566", "#3E4580", "#4A4795"],
    light: { x: 330, y: 52, r: 22, base: "#FFF4C2", shade: "#E8DFA8", glow: "#3A4378" },
    clouds: "#4E5894",
    cloudShade: "#3E4580",
    stars: true,
  },
};

export const SKY_TIMES = Object.keys(palettes) as SkyTime[];
// The sky covers the whole scene; the ground rises to about 120 below its top, so the sun, the
// moon and the clouds keep to that band.
export const SKY_SIZE = { width: 428, height: 926 };

function cloudShape(x: number, y: number, width: number, top: string, under: string): string[] {
  const r = width / 5;
  const puffs = (dy: number, color: string) =>
    fillPath(d`M${x - width / 2} ${y + dy}a${r} ${r} 0 0 1 ${r * 1.2} ${-r * 1.1}a${r * 1.3} ${r * 1.3} 0 0 1 ${r * 2.3} ${-r * 0.5}a${r} ${r} 0 0 1 ${r * 1.5} ${r * 1.6}z`, color);
  return [puffs(3, under), puffs(0, top)];
}

/** One sky of the day: flat bands, the sun or the moon with a soft halo, clouds or stars. */
export function skySvg(time: SkyTime): string {
  const p = palettes[time];
  const { width, height } = SKY_SIZE;
  // The bands run through the open band at the top; the last one fills the rest.
  const band = 32;
  const body = p.bands.map((color, i) => el("rect", { x: 0, y: i * band, width, height: i === p.bands.length - 1 ? height - i * band : band + 1, fill: color }));
  body.push(el("circle", { cx: p.light.x, cy: p.light.y, r: p.light.r * 1.8, fill: p.light.glow, opacity: 0.5 }));
  body.push(ball(p.light.x, p.light.y, p.light.r, tones(p.light.base, p.light.shade)));
  if (p.stars) {
    const random = seededRandom(31);
    for (let i = 0; i < 30; i++) body.push(el("circle", { cx: random.nextDouble() * width, cy: random.nextDouble() * 130, r: 0.7 + random.nextDouble() * 1.3, fill: "#FFFFFF", opacity: 0.5 + random.nextDouble() * 0.5 }));
  }
  body.push(...cloudShape(200, 70, 90, p.clouds, p.cloudShade), ...cloudShape(40, 104, 60, p.clouds, p.cloudShade), ...cloudShape(400, 118, 70, p.clouds, p.cloudShade));
  return svgDocument(width, height, body);
}

/** The grass edge over the ground: a band of blades, darker at the back. */
export function grassSvg(): string {
  const width = 428;
  const height = 40;
  const blades = (y: number, step: number, tall: number, seed: number) => {
    const random = seededRandom(seed);
    let path = `M0 ${height}V${y}`;
    for (let x = 0; x < width; x += step) {
      const h = tall * (0.6 + random.nextDouble() * 0.4);
      path += d`L${x + step / 2} ${y - h}L${x + step} ${y}`;
    }
    return `${path}V${height}Z`;
  };
  return svgDocument(width, height, [fillPath(blades(22, 10, 18, 3), "#2E8B3E"), fillPath(blades(28, 12, 14, 4), "#43BF5C"), fillPath(blades(34, 9, 8, 5), "#6ED47F")]);
}

/** The soil under the grass, layered darker downwards, with pebbles; it fills the scene up to the sky's band. */
export function groundSvg(): string {
  const width = 428;
  const height = 770;
  const random = seededRandom(17);
  const body = [
    el("rect", { width, height, fill: "#98643F" }),
    fillPath(d`M0 300C120 288 300 312 428 296V${height}H0z`, "#8A5A3B"),
    fillPath(d`M0 560C140 546 290 570 428 554V${height}H0z`, "#7A4E31"),
  ];
  for (let i = 0; i < 60; i++) {
    const x = random.nextDouble() * width;
    const y = 20 + random.nextDouble() * (height - 30);
    body.push(ellipse(x, y, 2 + random.nextDouble() * 4, 1.5 + random.nextDouble() * 2, i % 3 === 0 ? "#B47C52" : "#6B432B"));
  }
  return svgDocument(width, height, body);
}

/** The tuft under a dead plant: one solid shape, so it still reads under the icy tint. */
export function plantGrassSvg(): string {
  const blades = "M0 8C4 6 6 3 7 0C8 3 9 5 11 6C12 3 14 1 17 0C17 3 18 5 20 6C22 3 24 1 27 0C27 3 28 5 30 6C32 3 35 1 38 1C37 4 38 6 40 6C41 4 43 3 45 3C45 5 44 7 45 8Z";
  return svgDocument(45, 8, [fillPath(blades, "#43BF5C"), fillPath("M0 8C10 6.5 35 6.5 45 8Z", "#2E8B3E")]);
}

/** An ice cube, lit from the top left. */
export function iceBoxSvg(): string {
  return svgDocument(40, 40, [
    fillPath("M6 12L20 4L34 12V28L20 36L6 28Z", "#9FE7F0"),
    fillPath("M20 20L34 12V28L20 36Z", "#6FD3E0"),
    fillPath("M6 12L20 4L34 12L20 20Z", "#D6F7FB"),
    fillPath("M10 13l10-5.5 3 1.7-10 5.5z", "#FFFFFF"),
  ]);
}

const BUBBLE = tones("#FFFFFF", "#D9EAFF");

/** The round speech bubble of a dead plant (the rewarded-video offer sits on it). */
export function fertilizerBubbleSvg(): string {
  return svgDocument(64.73, 64.28, [
    fillPath("M32 2C49 2 62 14 62 30C62 45 50 56 34 57L24 63L25 56C12 53 3 43 3 30C3 14 16 2 32 2Z", BUBBLE.shade),
    fillPath("M31 2C47 2 59 13 59 28C59 42 48 52 33 53L25 58L26 52C13 50 3 41 3 28C3 13 16 2 31 2Z", BUBBLE.base),
  ]);
}

/** The wider bubble that holds the fertilizer icon and its count. */
export function fertilizerBubbleExpandedSvg(): string {
  return svgDocument(104, 60.28, [
    fillPath("M20 2H84C95 2 102 10 102 21V31C102 42 95 50 84 50H40L28 58L29 50H20C9 50 2 42 2 31V21C2 10 9 2 20 2Z", BUBBLE.shade),
    fillPath("M19 2H83C93 2 99 9 99 19V29C99 39 93 46 83 46H40L29 53L30 46H19C9 46 2 39 2 29V19C2 9 9 2 19 2Z", BUBBLE.base),
  ]);
}

/** A fertilizer bag with a leaf on it. */
export function fertilizerSvg(): string {
  return svgDocument(120, 140, [
    fillPath("M22 30C20 20 24 12 32 12H88C96 12 100 20 98 30L104 122C105 130 99 136 91 136H29C21 136 15 130 16 122Z", "#C08A5B"),
    fillPath("M60 12H88C96 12 100 20 98 30L104 122C105 130 99 136 91 136H60Z", "#98683F"),
    fillPath("M26 14L36 4H84L94 14Z", "#8A5A3B"),
    fillPath("M34 64H86V108H34Z", "#F5F9FF"),
    fillPath("M60 64H86V108H60Z", "#E6EAF2"),
    fillPath("M60 102C48 98 44 86 52 74C60 80 64 90 60 102Z", "#43BF5C"),
    fillPath("M60 102C72 98 76 86 68 74C60 80 56 90 60 102Z", "#2E8B3E"),
    stroke("M30 40h60", "#8A5A3B", 4),
  ]);
}

/** The rewarded-video mark, drawn at three times its shown size. */
export function videoSvg(): string {
  return svgDocument(74.19, 60, [
    fillPath("M14 6H60C67 6 72 11 72 18V42C72 49 67 54 60 54H14C7 54 2 49 2 42V18C2 11 7 6 14 6Z", "#2E3554"),
    fillPath("M14 6H44V54H14C7 54 2 49 2 42V18C2 11 7 6 14 6Z", "#3C496E"),
    fillPath("M30 19L52 30L30 41Z", "#FFC93C"),
  ]);
}
