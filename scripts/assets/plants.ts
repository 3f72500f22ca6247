// The plant pictures: every species at every growth stage on one shared soil mound, and the dead
// plant. One drawing routine per species describes the grown plant around its root (y grows
// downwards, the root at 0 0); the stages scale it and leave out its flower or fruit.
import { seededRandom } from "../../src/tulvo_domain/core/random";
import { ball, ellipse, fillPath, flower, group, leaf, stroke, tones, type Tones } from "./paint";
import { d, el, svgDocument } from "./svg";

export type GrowthStage = "seed" | "seedling" | "small" | "medium" | "big";
export const GROWTH_STAGES: readonly GrowthStage[] = ["seed", "seedling", "small", "medium", "big"];

/** What a species' drawing is asked for: the grown plant, with or without its flower or fruit. */
interface Grown {
  bloom: boolean;
}

export interface SpeciesLook {
  /** The tones of its leaves, also those of its seedling. */
  leaves: Tones;
  /** The seed's colour. */
  seed: string;
  /** Size of the small and medium stages against the grown plant. */
  small: number;
  medium: number;
  /** Drawn behind the soil mound (stems rise out of it) and in front of it (a carrot's shoulder). */
  back(grown: Grown): string[];
  front?(grown: Grown): string[];
}

// Neutral parts take the app's palette (the cool greys of its swatches).
const soil = tones("#98643F", "#7A4E31", "#B47C52");
const bark = tones("#8A5A3B", "#6B432B", "#A8754F");
const green = tones("#43BF5C", "#2E8B3E", "#7BDB8B");
const deepGreen = tones("#2E8B57", "#1F6B40", "#4CB27A");

function random(seed: number) {
  const r = seededRandom(seed);
  return (min: number, max: number) => min + r.nextDouble() * (max - min);
}

/** A tree's crown: puffs around a centre. */
function crown(puffs: [number, number, number][], t: Tones): string[] {
  return puffs.map(([x, y, r]) => ball(x, y, r, t));
}

export const species: Record<string, SpeciesLook> = {
  // A small tree that covers itself in pink flowers.
  piuva: {
    leaves: green,
    seed: "#C89A6A",
    small: 0.55,
    medium: 0.85,
    back: ({ bloom }) => {
      const puffs: [number, number, number][] = [
        [-15, -48, 12],
        [14, -50, 12],
        [0, -62, 15],
        [-3, -45, 11],
      ];
      const out = [
        fillPath(d`M-3.5 0C-2.5 -14 -2 -26 -1.5 -40L1.5 -40C2 -26 2.5 -14 3.5 0Z`, bark.base),
        fillPath(d`M0.5 0L0.5 -40 1.5 -40C2 -26 2.5 -14 3.5 0Z`, bark.shade),
        stroke(d`M0 -28L-11 -40`, bark.base, 2.4),
        stroke(d`M0.5 -33L11 -44`, bark.shade, 2.4),
        ...crown(puffs, bloom ? tones("#F27BB7", "#D1508F", "#FFC1DE") : green),
      ];
      if (bloom) {
        const rand = random(11);
        for (let i = 0; i < 9; i++) out.push(el("circle", { cx: rand(-22, 20), cy: rand(-70, -40), r: 1.6, fill: "#FFE3F0" }));
      }
      return out;
    },
  },
  // A low cushion succulent of round pads, with tiny yellow flowers on top.
  almofadinha: {
    leaves: tones("#7FC8A9", "#4E9E80", "#B5E8CF"),
    seed: "#B98E5E",
    small: 0.6,
    medium: 0.85,
    back: ({ bloom }) => {
      const pad = tones("#7FC8A9", "#4E9E80", "#B5E8CF");
      const rows: [number, number, number, number][] = [
        [-24, -6, 6, 6.5],
        [-20, -15, 5, 6.5],
        [-12, -23, 3, 6.5],
      ];
      const out: string[] = [];
      for (const [x0, y, count, r] of rows) {
        for (let i = 0; i < count; i++) out.push(ball(x0 + i * 9.6, y, r, pad));
      }
      if (bloom) {
        for (const [x, y] of [
          [-12, -30],
          [0, -31],
          [12, -29],
          [-18, -22],
          [19, -21],
        ]) {
          out.push(flower(x, y, 3.8, 5, tones("#FFD54F", "#F2B705"), tones("#F28C28", "#D96C0F")));
        }
      }
      return out;
    },
  },
  // Feathery carrot leaves; the orange root shows above the soil when grown.
  mrCarrot: {
    leaves: tones("#5BC95B", "#3A9E3A", "#9BE59B"),
    seed: "#D2A36C",
    small: 0.6,
    medium: 0.9,
    back: () => {
      const frond = tones("#5BC95B", "#3A9E3A");
      const out: string[] = [];
      const stems: [number, number][] = [
        [-36, 44],
        [-16, 54],
        [2, 58],
        [20, 52],
        [38, 42],
      ];
      for (const [angle, length] of stems) {
        const rad = (angle * Math.PI) / 180;
        const tip = { x: Math.sin(rad) * length, y: -Math.cos(rad) * length };
        out.push(stroke(d`M0 -4Q${tip.x * 0.3} ${tip.y * 0.6} ${tip.x} ${tip.y}`, frond.shade, 2.2));
        for (let k = 1; k <= 4; k++) {
          const f = 0.35 + k * 0.16;
          const px = tip.x * f;
          const py = tip.y * f - 2;
          out.push(leaf(px, py, 10, 3.4, angle - 40, frond), leaf(px, py, 10, 3.4, angle + 40, frond));
        }
        out.push(leaf(tip.x, tip.y, 9, 3.4, angle, frond));
      }
      return out;
    },
    front: ({ bloom }) =>
      bloom
        ? [
            fillPath(d`M-13 4C-13 -7 -8 -12 0 -12C8 -12 13 -7 13 4Z`, "#D96C0F"),
            fillPath(d`M-13 4C-13 -7 -8 -12 0 -12C4 -12 5 -7 5 4Z`, "#F28C28"),
            fillPath(d`M-9 -3C-9 -7 -6.5 -9.5 -2.5 -10C-4.5 -7 -5 -4 -5 -1Z`, "#FFB060"),
            stroke(d`M-6 1h5M3 -4h5`, "#C45E0A", 1.4),
          ]
        : [],
  },
  // A column cactus with two arms and a pink flower on top.
  nunos: {
    leaves: tones("#3FA66B", "#2C7D4F", "#6CCB8E"),
    seed: "#A9835A",
    small: 0.55,
    medium: 0.85,
    back: ({ bloom }) => {
      const c = tones("#3FA66B", "#2C7D4F", "#6CCB8E");
      const out = [
        // arms first, the trunk over their joints
        stroke(d`M-4 -26H-15V-44`, c.shade, 9),
        stroke(d`M-4 -27H-15.5V-44`, c.base, 6),
        stroke(d`M4 -34H15V-54`, c.shade, 9),
        stroke(d`M4 -35H14V-54`, c.base, 6),
        fillPath(d`M-8 0V-58A8 8 0 0 1 8 -58V0Z`, c.shade),
        fillPath(d`M-8 0V-58A8 8 0 0 1 6 -62.5V0Z`, c.base),
        stroke(d`M-3 -4V-58`, c.light!, 2),
        stroke(d`M3 -4V-56`, c.shade, 1.4),
      ];
      if (bloom) {
        out.push(flower(0, -66, 6, 6, tones("#FF6FA8", "#E0457F"), tones("#FFD54F", "#F2B705")));
        out.push(flower(-15.5, -48, 4, 5, tones("#FF6FA8", "#E0457F"), tones("#FFD54F", "#F2B705")));
      }
      return out;
    },
  },
  // A bushy pepper plant that hangs out red and yellow chillies.
  losNachos: {
    leaves: tones("#2F9E44", "#1E7A31", "#5CC46E"),
    seed: "#E0C08A",
    small: 0.55,
    medium: 0.85,
    back: ({ bloom }) => {
      const l = tones("#2F9E44", "#1E7A31", "#5CC46E");
      const out = [stroke(d`M0 0V-34M0 -16L-12 -30M0 -22L13 -36`, "#3A7D2C", 3)];
      const leaves: [number, number, number][] = [
        [-12, -30, -50],
        [-12, -30, -10],
        [13, -36, 20],
        [13, -36, 60],
        [0, -34, -20],
        [0, -34, 25],
        [0, -14, -75],
        [0, -18, 75],
        [-6, -44, -35],
        [7, -48, 10],
      ];
      for (const [x, y, a] of leaves) out.push(leaf(x, y, 20, 7, a, l));
      if (bloom) {
        const pepper = (x: number, y: number, turn: number, t: Tones): string =>
          group([fillPath(d`M-3 0C-4 8 -2 14 3 18C1 12 4 6 3 0Z`, t.base), fillPath(d`M0.5 1C0 6 1 11 3 18C1 12 4 6 3 0Z`, t.shade), stroke(d`M0 0V-3`, "#3A7D2C", 1.6)], x, y, 1, turn);
        out.push(pepper(-16, -28, 20, tones("#E53935", "#B71C1C")), pepper(17, -34, -15, tones("#E53935", "#B71C1C")), pepper(4, -40, 5, tones("#FFB300", "#E08E00")));
      }
      return out;
    },
  },
  // Pointed leaves in pairs, like a cat's ears, with a pink bud between the top pair.
  miau: {
    leaves: tones("#6BBF59", "#4A9A3C", "#A3DE93"),
    seed: "#B58B5C",
    small: 0.6,
    medium: 0.88,
    back: ({ bloom }) => {
      const l = tones("#6BBF59", "#4A9A3C");
      const ear = (x: number, y: number, size: number, angle: number): string =>
        group(
          [
            fillPath(d`M-11 0Q-9 -20 0 -28Q9 -20 11 0Q0 4 -11 0Z`, l.base),
            fillPath(d`M0 -28Q9 -20 11 0Q5 2 0 2Z`, l.shade),
            fillPath(d`M-6 -3Q-5 -15 0 -20Q5 -15 6 -3Q0 -1 -6 -3Z`, "#F4A6C0"),
          ],
          x,
          y,
          size,
          angle,
        );
      const out = [stroke(d`M0 0V-40M0 -18Q-8 -22 -14 -24M0 -22Q8 -26 14 -28`, "#4A9A3C", 3), ear(-14, -24, 0.75, -35), ear(14, -28, 0.75, 35), ear(-9, -40, 1.1, -20), ear(9, -40, 1.1, 20)];
      if (bloom) out.push(ball(0, -46, 6, tones("#F48FB1", "#D9648C", "#FFD0E0")));
      return out;
    },
  },
  // A round bush with a dark hollow at its foot, a little dog's hiding place.
  esconderijoDoPimo: {
    leaves: tones("#3B8F4F", "#276B38", "#62B574"),
    seed: "#A07850",
    small: 0.55,
    medium: 0.85,
    back: ({ bloom }) => {
      const b = tones("#3B8F4F", "#276B38", "#62B574");
      const out = crown(
        [
          [-24, -14, 13],
          [24, -14, 13],
          [-14, -32, 15],
          [14, -32, 15],
          [0, -44, 15],
          [0, -22, 16],
        ],
        b,
      );
      out.push(fillPath(d`M-11 2V-9A11 11 0 0 1 11 -9V2Z`, "#1F3325"), fillPath(d`M-8 2V-8A8 8 0 0 1 0 -16V2Z`, "#16261B"));
      if (bloom) {
        for (const [x, y] of [
          [-22, -22],
          [-10, -44],
          [8, -52],
          [20, -34],
          [-2, -32],
          [26, -16],
          [-28, -10],
        ]) {
          out.push(flower(x, y, 3.4, 5, tones("#FFFFFF", "#E6EAF2"), tones("#FFC93C", "#E8A317")));
        }
      }
      return out;
    },
  },
  // A coconut palm: a leaning ringed trunk, arching fronds, coconuts when grown.
  zorviCoqueiro: {
    leaves: tones("#4CAF50", "#2E7D32", "#81C784"),
    seed: "#8D6E4F",
    small: 0.55,
    medium: 0.85,
    back: ({ bloom }) => {
      const f = tones("#4CAF50", "#2E7D32");
      const out = [
        fillPath(d`M-4 0C-3 -24 0 -46 6 -62L10 -61C5 -45 3 -24 4 0Z`, "#B08057"),
        fillPath(d`M1 0C1 -24 3 -45 8 -61.5L10 -61C5 -45 3 -24 4 0Z`, "#8A6040"),
        stroke(d`M-3 -12h6.5M-2.4 -24h6.2M-1 -36h5.8M1.5 -48h5`, "#7A5236", 1.2),
      ];
      const fronds: [number, number][] = [
        [-80, 30],
        [-45, 32],
        [-10, 26],
        [30, 30],
        [70, 32],
        [105, 26],
      ];
      for (const [angle, length] of fronds) {
        out.push(
          group(
            [fillPath(d`M0 0Q${length * 0.3} ${-length * 0.5} ${length} ${-length * 0.08}Q${length * 0.45} ${-length * 0.22} 0 3Z`, f.base), fillPath(d`M0 1.5Q${length * 0.45} ${-length * 0.22} ${length} ${-length * 0.08}Q${length * 0.5} ${-length * 0.05} 0 3Z`, f.shade)],
            8,
            -62,
            1,
            angle - 90,
          ),
        );
      }
      if (bloom) {
        const nut = tones("#8D5B36", "#6B4226", "#B07A4E");
        out.push(ball(4, -58, 4.2, nut), ball(11.5, -57, 4.2, nut), ball(7.5, -53, 4.2, nut));
      }
      return out;
    },
  },
  // A mushroom in a top hat; the hat's band gets a red flower when grown.
  cartolesco: {
    leaves: tones("#7CCB6B", "#54A046", "#B0E6A3"),
    seed: "#C4A27A",
    small: 0.6,
    medium: 0.88,
    back: ({ bloom }) => {
      const out = [
        fillPath(d`M-8 0C-8 -12 -6 -22 -6 -30H6C6 -22 8 -12 8 0Z`, "#F2E8DA"),
        fillPath(d`M2 0C3 -12 4 -22 4 -30H6C6 -22 8 -12 8 0Z`, "#D9CBB6"),
        ellipse(0, -31, 26, 6, "#404D78"),
        ellipse(-2, -32.5, 22, 4, "#5A6894"),
        fillPath(d`M-16 -32V-62C-16 -65 16 -65 16 -62V-32C16 -29 -16 -29 -16 -32Z`, "#404D78"),
        fillPath(d`M-16 -32V-62C-16 -64 4 -64.5 6 -64.5V-30C-6 -30 -16 -30.5 -16 -32Z`, "#5A6894"),
        fillPath(d`M-16 -38V-44C-6 -45.5 6 -45.5 16 -44V-38C6 -36.5 -6 -36.5 -16 -38Z`, "#D93049"),
        stroke(d`M-11 -60V-49`, "#85A4CC", 2),
      ];
      if (bloom) out.push(flower(9, -41, 6, 6, tones("#FFFFFF", "#E6EAF2"), tones("#FFC93C", "#E8A317"), 15));
      return out;
    },
  },
  // A bonsai: a twisting trunk under flat cloud-like pads, with red berries when grown.
  bonsai: {
    leaves: tones("#3E8E41", "#2B6B2E", "#66B36A"),
    seed: "#9C7650",
    small: 0.55,
    medium: 0.85,
    back: ({ bloom }) => {
      const p = tones("#3E8E41", "#2B6B2E", "#66B36A");
      const pad = (cx: number, cy: number, rx: number): string[] => [
        ellipse(cx + 1, cy + 2, rx, rx * 0.42, p.shade),
        ellipse(cx - 1, cy, rx * 0.95, rx * 0.38, p.base),
        ellipse(cx - rx * 0.35, cy - rx * 0.15, rx * 0.4, rx * 0.16, p.light!),
      ];
      const out = [
        stroke(d`M0 0C-2 -10 10 -16 6 -26C2 -34 -10 -34 -8 -44C-7 -50 0 -54 2 -58`, bark.shade, 7),
        stroke(d`M-1 0C-3 -10 9 -16 5 -26C1 -34 -11 -34 -9 -44C-8 -50 -1 -54 1 -58`, bark.base, 4),
        stroke(d`M6 -26C12 -30 18 -30 22 -32`, bark.base, 3),
        stroke(d`M-8 -40C-14 -40 -20 -42 -24 -46`, bark.base, 3),
        ...pad(22, -36, 14),
        ...pad(-22, -50, 13),
        ...pad(2, -62, 17),
      ];
      if (bloom) {
        for (const [x, y] of [
          [16, -38],
          [26, -36],
          [-24, -52],
          [-16, -50],
          [-4, -64],
          [8, -62],
          [2, -66],
        ]) {
          out.push(ball(x, y, 2.2, tones("#E53935", "#B71C1C")));
        }
      }
      return out;
    },
  },
  // A split-leaf monstera, with a cream flower when grown.
  costelinha: {
    leaves: deepGreen,
    seed: "#A88156",
    small: 0.55,
    medium: 0.85,
    back: ({ bloom }) => {
      // A heart-shaped leaf with its splits cut out (even-odd holes), pointing up from its stalk.
      const blade =
        "M0 0C-12 -2 -22 -12 -20 -26C-18 -36 -8 -40 0 -34C8 -40 18 -36 20 -26C22 -12 12 -2 0 0Z" +
        "M-4 -8L-15 -12L-15 -14L-4 -11Z M-4 -16L-18 -22L-18 -24L-4 -19Z M-4 -24L-14 -32L-13 -33L-4 -27Z" +
        "M4 -8L15 -12L15 -14L4 -11Z M4 -16L18 -22L18 -24L4 -19Z M4 -24L14 -32L13 -33L4 -27Z";
      const leafAt = (x: number, y: number, angle: number, size: number): string =>
        group([el("path", { d: blade, fill: deepGreen.base, "fill-rule": "evenodd" }), fillPath("M0 0L0 -34L1.6 -33L1.6 0Z", deepGreen.shade)], x, y, size, angle);
      const out = [
        stroke(d`M0 0Q-5 -20 -15 -34M0 0Q7 -22 16 -38M0 0Q0 -30 -2 -52`, "#3F8A4E", 2.6),
        leafAt(-15, -34, -38, 0.75),
        leafAt(16, -38, 36, 0.8),
        leafAt(-2, -52, -5, 0.75),
      ];
      if (bloom) {
        out.push(
          stroke(d`M0 0Q4 -14 6 -24`, "#3F8A4E", 2.2),
          fillPath(d`M6 -22C0 -28 0 -40 8 -48C14 -40 13 -28 6 -22Z`, "#F5E9C8"),
          fillPath(d`M6 -22C9 -30 10 -40 8 -48C14 -40 13 -28 6 -22Z`, "#DCCBA0"),
          ellipse(7, -33, 1.8, 6, "#F2BA00"),
        );
      }
      return out;
    },
  },
  // A sunflower: a tall stem, broad leaves, a green bud, then the yellow head.
  girassol: {
    leaves: green,
    seed: "#5E5A55",
    small: 0.55,
    medium: 0.85,
    back: ({ bloom }) => {
      const out = [
        stroke(d`M0 0C-2 -20 2 -40 0 -62`, "#3E9A4A", 3.4),
        leaf(0, -14, 22, 9, -60, green),
        leaf(0, -26, 22, 9, 58, green),
        leaf(0, -42, 16, 7, -50, green),
        leaf(0, -48, 16, 7, 50, green),
      ];
      if (bloom) {
        out.push(
          flower(0, -64, 15, 14, tones("#FFC93C", "#F2A500"), tones("#7A4A26", "#5A3318", "#9A6A3E")),
        );
      } else {
        out.push(ball(0, -64, 5.5, tones("#5CC46E", "#3E9A4A", "#8EDB9B")));
      }
      return out;
    },
  },
};

// --- The shared pieces: mound, seed, seedling, dead plant -------------------------------------

interface Frame {
  width: number;
  height: number;
  /** The root: bottom centre, under the mound's top. */
  rootX: number;
  rootY: number;
}

const frame = { width: 80, height: 100, rootX: 40, rootY: 88 } satisfies Frame;
// The animated species' box (its pictures stand in while it is frozen).
const wideFrame = { width: 100, height: 90, rootX: 50, rootY: 78 } satisfies Frame;

function mound(f: Frame): string[] {
  const x = f.rootX;
  const b = f.height;
  const top = f.rootY - 3;
  return [
    fillPath(d`M${x - 32} ${b}C${x - 30} ${top + 6} ${x - 16} ${top} ${x} ${top}C${x + 16} ${top} ${x + 30} ${top + 6} ${x + 32} ${b}Z`, soil.shade),
    fillPath(d`M${x - 32} ${b}C${x - 30} ${top + 6} ${x - 16} ${top} ${x} ${top}C${x + 10} ${top} ${x + 18} ${top + 3} ${x + 22} ${b}Z`, soil.base),
    ellipse(x - 13, top + 4, 7, 1.8, soil.light!, -10),
    el("circle", { cx: x + 14, cy: b - 5, r: 1.3, fill: "#6B432B" }),
    el("circle", { cx: x - 20, cy: b - 3, r: 1, fill: "#6B432B" }),
  ];
}

function seed(look: SpeciesLook): string[] {
  return [ellipse(0, -2, 6, 4.4, look.seed, -20), ellipse(-2, -3.4, 2.2, 1.2, "#EAD9BF", -20)];
}

function seedling(look: SpeciesLook): string[] {
  return [stroke(d`M0 2V-12`, look.leaves.shade, 2.4), leaf(0, -11, 12, 5, -58, look.leaves), leaf(0, -12, 12, 5, 58, look.leaves)];
}

function dead(): string[] {
  const stem = "#7D6B5A";
  const wilted = tones("#9C8A76", "#7A6956");
  return [
    stroke(d`M0 2C-2 -14 0 -30 8 -36C14 -40 18 -34 17 -26`, stem, 3),
    leaf(-0.5, -16, 14, 5, -130, wilted),
    leaf(0.5, -24, 13, 5, 140, wilted),
    ellipse(17, -24, 3.4, 4.6, "#8C7A68"),
  ];
}

/** The picture of a species at a stage, as SVG text; `size` enlarges its own size (not the drawing). */
export function plantSvg(name: string, stage: GrowthStage, size = 1): string {
  const look = species[name];
  if (!look) throw new Error(`no look for the plant "${name}"`);
  const f = name === "cartolesco" ? wideFrame : frame;
  const fit = name === "cartolesco" ? 1.1 : 1;
  let back: string[] = [];
  let front: string[] = [];
  if (stage === "seed") front = seed(look);
  else if (stage === "seedling") back = seedling(look);
  else {
    const grown = { bloom: stage === "big" };
    const scale = fit * (stage === "small" ? look.small : stage === "medium" ? look.medium : 1);
    back = [group(look.back(grown), 0, 0, scale)];
    front = look.front ? [group(look.front(grown), 0, 0, scale)] : [];
  }
  const body = [group(back, f.rootX, f.rootY), ...mound(f)];
  if (front.length) body.push(group(front, f.rootX, f.rootY));
  return svgDocument(f.width * size, f.height * size, body, `0 0 ${f.width} ${f.height}`);
}

export function deadPlantSvg(): string {
  return svgDocument(frame.width, frame.height, [group(dead(), frame.rootX, frame.rootY), ...mound(frame)]);
}
