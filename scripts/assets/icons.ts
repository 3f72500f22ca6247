// The habit icons and the flat UI icons: one-colour line glyphs, tinted by the screens.
//
// Glyphs marked `lucide:` come from the lucide icon set (https://lucide.dev), ISC licence,
// copyright Lucide Icons and Contributors (some icons derived from Feather, MIT, copyright Cole
// Bemis); see the third-party notice in the README. Glyphs marked `own:` are ours.
import { glyphGroup, loadGlyph, type GlyphSource } from "./glyphs";
import { d, el, polar, svgDocument } from "./svg";

export const HABIT_ICON_DIR = "assets/icons/habit/new/";
export const HABIT_ICON_SIZE = 96;

/** Habit icon picture by file name (the name decides the picture). */
export const habitIconGlyphs: Record<string, GlyphSource> = {
  jumping: "own:jumping",
  hands_to_pray: "lucide:hands-folded",
  swimming: "lucide:person-swimming",
  tree: "lucide:tree-deciduous",
  stretches: "own:stretches",
  exercises: "lucide:biceps-flexed",
  ball: "lucide:volleyball",
  walk: "lucide:person-walking",
  book: "lucide:book",
  check_list: "lucide:list-checks",
  computer: "lucide:laptop",
  music_notes: "lucide:music",
  wash_dishes: "own:washDishes",
  detergent: "lucide:spray-can",
  shopping_bag: "lucide:shopping-bag",
  family: "lucide:persons-holding-hands",
  washing_machine: "lucide:washing-machine",
  broom: "lucide:broom",
  paw: "lucide:paw-print",
  tooth: "own:tooth",
  sanitizer: "lucide:soap-dispenser-droplet",
  hair_comb: "own:hairComb",
  shower: "lucide:shower-head",
  toothbrush_and_paste: "lucide:toothbrush",
  fruits: "lucide:apple",
  meditate: "own:meditate",
  water_cup: "lucide:glass-water",
  clock: "lucide:clock",
  piano: "lucide:piano",
  globe: "lucide:globe",
  camera: "lucide:camera",
  typewriter: "own:typewriter",
  brush: "lucide:paintbrush",
  video_camera: "lucide:video",
  pen: "lucide:pen",
  wallet: "lucide:wallet",
  piggy_bank: "lucide:piggy-bank",
  graphic: "lucide:chart-column-increasing",
  pizza_chart: "lucide:chart-pie",
  dance: "own:dance",
  reading: "lucide:book-open-text",
  paper_airplane: "lucide:send",
  controller: "lucide:gamepad-2",
  watch_tv: "lucide:tv",
  eureka: "lucide:lightbulb",
  headset: "lucide:headphones",
  yin_yang: "own:yinYang",
  crucifix: "own:crucifix",
  person_with_hands_up: "lucide:person-arms-spread",
  greeting: "lucide:hand",
  bike: "lucide:bike",
  running: "lucide:person-running",
  halter: "lucide:dumbbell",
  message: "lucide:message-square",
  chat: "lucide:messages-square",
  cellphone: "lucide:smartphone",
  handshake: "lucide:handshake",
  gift: "lucide:gift",
  bed: "lucide:bed",
  flower_pot: "lucide:plant-pot",
  watering_can: "own:wateringCan",
  trash: "lucide:trash-2",
  scissors: "lucide:scissors",
  eat: "lucide:utensils",
  medicine: "lucide:pill",
  coffee: "lucide:coffee",
  balance: "lucide:scale",
  lotus: "own:lotus",
  stopwatch: "lucide:timer",
  // The day list's completed and failed marks.
  done: "lucide:check",
  failed: "lucide:x",
};

/** A flat icon: its glyph, its own size (as the screens draw it) and the part of the grid it shows. */
interface FlatIcon {
  glyph: GlyphSource;
  width: number;
  height: number;
  viewBox: string;
  strokeWidth?: number;
}

export const FLAT_ICON_DIR = "assets/icons/flat/";

// The viewBox crops the 24 grid to the glyph, so a small icon fills the box it is drawn in.
export const flatIcons: Record<string, FlatIcon> = {
  check: { glyph: "lucide:check", width: 18, height: 13, viewBox: "3 5 18 13", strokeWidth: 2.6 },
  large_x: { glyph: "lucide:x", width: 16, height: 16, viewBox: "4.5 4.5 15 15", strokeWidth: 2.6 },
  close: { glyph: "lucide:x", width: 24, height: 24, viewBox: "0 0 24 24", strokeWidth: 2.6 },
  x: { glyph: "lucide:x", width: 10, height: 10, viewBox: "4.5 4.5 15 15", strokeWidth: 3 },
  pencil: { glyph: "lucide:pencil", width: 15, height: 15, viewBox: "1 1 22 22", strokeWidth: 2.4 },
  lock: { glyph: "lucide:lock", width: 35, height: 35, viewBox: "0 0 24 24" },
  trash: { glyph: "lucide:trash-2", width: 20, height: 20, viewBox: "1 1 22 22" },
  play: { glyph: "lucide:play", width: 14, height: 16, viewBox: "4 1.5 17 21", strokeWidth: 2.6 },
  pause_new: { glyph: "lucide:pause", width: 14, height: 16, viewBox: "3.5 2 17 20", strokeWidth: 2.6 },
  timer_new: { glyph: "lucide:timer", width: 24, height: 24, viewBox: "0 0 24 24", strokeWidth: 2.2 },
  repeat_circular: { glyph: "lucide:refresh-cw", width: 14, height: 14, viewBox: "1.5 1.5 21 21", strokeWidth: 2.6 },
  quote: { glyph: "own:quote", width: 24, height: 24, viewBox: "2 2 20 20", strokeWidth: 2.4 },
  curved_arrow_right: { glyph: "own:curvedArrowRight", width: 13, height: 13, viewBox: "2 2 20 20", strokeWidth: 3 },
  sun_and_moon: { glyph: "own:sunAndMoon", width: 19, height: 19, viewBox: "0.5 0.5 22.5 22.5" },
  rising_sun: { glyph: "own:risingSun", width: 20, height: 20, viewBox: "1 1 22 22" },
  sun: { glyph: "lucide:sun", width: 16, height: 16, viewBox: "1 1 22 22", strokeWidth: 2.4 },
  moon: { glyph: "lucide:moon", width: 16, height: 16, viewBox: "1.5 1.5 21 21", strokeWidth: 2.4 },
  calendar: { glyph: "lucide:calendar", width: 14, height: 14, viewBox: "1.5 0.5 21 23", strokeWidth: 2.4 },
  clock: { glyph: "lucide:clock", width: 14, height: 14, viewBox: "0.5 0.5 23 23", strokeWidth: 2.4 },
  enter: { glyph: "lucide:corner-down-right", width: 24, height: 24, viewBox: "0 0 24 24" },
  folder_list: { glyph: "lucide:folder", width: 24, height: 24, viewBox: "0 0 24 24" },
};

/** The timer's decoration: a ring of short traces around the dial, longer every fifth. */
export function tracesTimerSvg(): string {
  const size = 280;
  const c = size / 2;
  const traces: string[] = [];
  for (let i = 0; i < 60; i++) {
    const long = i % 5 === 0;
    const from = polar({ x: c, y: c }, long ? 124 : 128, i * 6);
    const to = polar({ x: c, y: c }, 136, i * 6);
    traces.push(d`M${from.x} ${from.y}L${to.x} ${to.y}`);
  }
  const path = el("path", { d: traces.join(""), fill: "none", stroke: "#000", "stroke-width": 3, "stroke-linecap": "round" });
  return svgDocument(size, size, [path]);
}

export async function habitIconSvg(file: string): Promise<string> {
  const source = habitIconGlyphs[file];
  if (!source) throw new Error(`no glyph for the habit icon "${file}"`);
  return svgDocument(HABIT_ICON_SIZE, HABIT_ICON_SIZE, [glyphGroup(await loadGlyph(source))], "0 0 24 24");
}

export async function flatIconSvg(name: string): Promise<string> {
  const icon = flatIcons[name];
  return svgDocument(icon.width, icon.height, [glyphGroup(await loadGlyph(icon.glyph), icon.strokeWidth)], icon.viewBox);
}
