// Line glyphs on the 24-unit grid of the lucide icon set (ISC licence, see README): stroke 2,
// round caps and joins, one colour. A glyph is either a lucide icon, taken from the node data its
// `lucide-react` module exports, or one of ours drawn on the same grid where the set has no
// fitting picture.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { el } from "./svg";

/** One element of a glyph: tag and attributes, as lucide's node data writes them. */
export type GlyphNode = readonly [string, Readonly<Record<string, string>>];
export type Glyph = readonly GlyphNode[];

/** A glyph by source: `lucide:<icon name>` or `own:<name>` (a key of `ownGlyphs`). */
export type GlyphSource = `lucide:${string}` | `own:${keyof typeof ownGlyphs}`;

const p = (path: string): GlyphNode => ["path", { d: path }];
const circle = (cx: number, cy: number, r: number): GlyphNode => ["circle", { cx: String(cx), cy: String(cy), r: String(r) }];
const rect = (x: number, y: number, width: number, height: number, rx: number): GlyphNode => [
  "rect",
  { x: String(x), y: String(y), width: String(width), height: String(height), rx: String(rx) },
];

/** Our own glyphs, for the pictures the set lacks or would have to give two files. */
export const ownGlyphs = {
  tooth: [p("M7 3C4.5 3 3 5 3 7.5c0 2.5 1 4 1.5 6.5.5 2.5 1 7 3 7 1.5 0 1.5-4 4.5-4s3 4 4.5 4c2 0 2.5-4.5 3-7 .5-2.5 1.5-4 1.5-6.5C21 5 19.5 3 17 3c-2 0-3 1-5 1S9 3 7 3z")],
  typewriter: [rect(3, 11, 18, 10, 2), p("M7 11V3h10v8"), p("M10 7h4"), p("M7 15h.01M10 15h.01M14 15h.01M17 15h.01"), p("M9 18h6")],
  yinYang: [circle(12, 12, 10), p("M12 2a5 5 0 0 1 0 10 5 5 0 0 0 0 10"), p("M12 7h.01M12 17h.01")],
  lotus: [
    p("M12 20c-2.5-2-3.5-4.8-3.5-7.8S10 6.5 12 5c2 1.5 3.5 4.2 3.5 7.2S14.5 18 12 20z"),
    p("M9.3 19C6 18.8 3 16.6 2 13c2.3-.6 4.6-.3 6.6.8"),
    p("M14.7 19c3.3-.2 6.3-2.4 7.3-6-2.3-.6-4.6-.3-6.6.8"),
    p("M5 22h14"),
  ],
  wateringCan: [rect(3, 10, 11, 11, 2), p("M5.5 10V8a3 3 0 0 1 6 0v2"), p("M14 17.5 19.5 11"), p("m18 9.5 3.5 3")],
  hairComb: [p("M3 8h18v4H3z"), p("M5 12v7M8.5 12v7M12 12v7M15.5 12v7M19 12v7")],
  jumping: [circle(12, 3.5, 1), p("m6 4 3 4h6l3-4"), p("M12 8v6"), p("m12 14-3.5 2.5 2 3.5"), p("m12 14 3.5 2.5-2 3.5"), p("M7 22h10")],
  dance: [circle(15, 3.5, 1), p("m13.5 7.5 4-2.5"), p("M13.5 7.5 9 10"), p("m13.5 7.5-1.5 6.5"), p("m12 14-4 3 .5 4.5"), p("m12 14 4 3.5 3-1")],
  stretches: [circle(7, 4.5, 1), p("M9 21l3-7 3 7"), p("M12 14c0-3.5-1-5.5-3.5-7"), p("M9.5 8c2.5-3 5.5-4.5 9-4.5"), p("M11.5 11.5 15 13")],
  meditate: [
    circle(12, 4, 1),
    p("M12 7.5v6"),
    p("M12 9c-2 0-3.5 2-4.5 5.5"),
    p("M12 9c2 0 3.5 2 4.5 5.5"),
    p("M3.5 19.5C6 17 8.5 16 12 16s6 1 8.5 3.5"),
    p("M7 20.5h10"),
  ],
  crucifix: [p("M12 2v20"), p("M6 8h12")],
  washDishes: [circle(10, 14, 7), circle(10, 14, 3.5), circle(18.5, 4.5, 2), circle(21.5, 9.5, 1)],
  // Decorative flat icons of the day list and the timer.
  sunAndMoon: [
    circle(8, 8, 3),
    p("M8 2v1M8 13v1M2 8h1M13 8h1M3.8 3.8l.7.7M11.5 11.5l.7.7M3.8 12.2l.7-.7M11.5 4.5l.7-.7"),
    p("M20.5 15.5A5 5 0 1 1 15.5 10a4 4 0 0 0 5 5.5z"),
  ],
  risingSun: [p("M12 3v3M4.2 9.2l2 2M19.8 9.2l-2 2M2 18h20M6 18a6 6 0 0 1 12 0M8 22h8")],
  // An opening mark ("66": tail up, blob down); the closing one is this turned half a turn.
  quote: [
    p("M10 7c-3 0-6 2-6 6v5h6v-5h-4"),
    p("M20 7c-3 0-6 2-6 6v5h6v-5h-4"),
  ],
  curvedArrowRight: [p("M4 20v-5a7 7 0 0 1 7-7h9"), p("m16 4 4 4-4 4")],
} satisfies Record<string, Glyph>;

const lucideIcons = resolve(import.meta.dirname, "../../node_modules/lucide-react/dist/esm/icons");

/** The node data of a lucide icon, from its `lucide-react` module (an old name leads to the new one). */
export async function lucideGlyph(name: string): Promise<Glyph> {
  const file = resolve(lucideIcons, `${name}.mjs`);
  const alias = /export \{ default \} from '\.\/([a-z0-9-]+)\.mjs'/.exec(readFileSync(file, "utf8"));
  if (alias) return lucideGlyph(alias[1]);
  const module = (await import(pathToFileURL(file).href)) as { __iconData?: { node?: [string, Record<string, string>][] } };
  const node = module.__iconData?.node;
  if (!node) throw new Error(`lucide-react has no icon data for "${name}"`);
  return node.map(([tag, attrs]) => {
    const { key: _key, ...rest } = attrs;
    return [tag, rest] as const;
  });
}

export async function loadGlyph(source: GlyphSource): Promise<Glyph> {
  const [kind, name] = source.split(":") as ["lucide" | "own", string];
  if (kind === "lucide") return lucideGlyph(name);
  const glyph = (ownGlyphs as Record<string, Glyph>)[name];
  if (!glyph) throw new Error(`no glyph of our own named "${name}"`);
  return glyph;
}

/** The glyph's elements in one stroke group, in the set's style, all in one ink. */
export function glyphGroup(glyph: Glyph, strokeWidth = 2, ink = "#000"): string {
  // Filled dots are drawn in the file's ink, not in the page's current colour.
  const inked = (attrs: Readonly<Record<string, string>>) => Object.fromEntries(Object.entries(attrs).map(([k, v]) => [k, v === "currentColor" ? ink : v]));
  const children = glyph.map(([tag, attrs]) => el(tag, inked(attrs)));
  return el("g", { fill: "none", stroke: ink, "stroke-width": strokeWidth, "stroke-linecap": "round", "stroke-linejoin": "round" }, children);
}
