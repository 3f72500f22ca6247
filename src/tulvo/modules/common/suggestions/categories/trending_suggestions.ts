/*
 * Assembles the trending rows by borrowing them from the colour categories instead of defining
 * habits of its own. A list of (category, row) pairs drives four parallel results: names,
 * templates, icons and colours, all in the order of the pairs. Names and templates are resolved at
 * each call, icons and colours once at load.
 */
import type { HabitIconEnum } from "../../../../../tulvo_domain/habit/habit_icon_enum";
import type { CategoryColor } from "../category_color";
import type { HabitSuggestionInfo } from "../habit_suggestion";
import { BlueIcons, CyanIcons, GreenIcons, OrangeIcons, PinkIcons, YellowIcons } from "../habit_suggestions_icons";
import { blueSuggestionNames, blueSuggestions } from "./blue_category_suggestions";
import { cyanSuggestionNames, cyanSuggestions } from "./cyan_category_suggestions";
import { greenSuggestionNames, greenSuggestions } from "./green_category_suggestions";
import { orangeSuggestionNames, orangeSuggestions } from "./orange_category_suggestions";
import { pinkSuggestionNames, pinkSuggestions } from "./pink_category_suggestions";
import { yellowSuggestionNames, yellowSuggestions } from "./yellow_category_suggestions";

/**
 * Names and templates are functions so that translating and building wait until a caller asks;
 * icons are plain data.
 */
interface Source {
  readonly color: CategoryColor;
  readonly names: () => string[];
  readonly templates: () => readonly HabitSuggestionInfo[];
  readonly icons: readonly HabitIconEnum[];
}

/**
 * "purple" is left out because it is the colour of the trending panel itself and has no rows to
 * borrow.
 */
const sources: Record<Exclude<CategoryColor, "purple">, Source> = {
  green: { color: "green", names: greenSuggestionNames, templates: greenSuggestions, icons: GreenIcons.icons },
  cyan: { color: "cyan", names: cyanSuggestionNames, templates: cyanSuggestions, icons: CyanIcons.icons },
  yellow: { color: "yellow", names: yellowSuggestionNames, templates: yellowSuggestions, icons: YellowIcons.icons },
  blue: { color: "blue", names: blueSuggestionNames, templates: blueSuggestions, icons: BlueIcons.icons },
  orange: { color: "orange", names: orangeSuggestionNames, templates: orangeSuggestions, icons: OrangeIcons.icons },
  pink: { color: "pink", names: pinkSuggestionNames, templates: pinkSuggestions, icons: PinkIcons.icons },
};

/** Where each trending row comes from: (category, row). */
const picks: ReadonlyArray<readonly [keyof typeof sources, number]> = [
  ["blue", 5],
  ["blue", 1],
  ["cyan", 1],
  ["cyan", 8],
  ["green", 8],
  ["orange", 8],
  ["pink", 10],
  ["yellow", 0],
];

export function trendingSuggestionNames(): string[] {
  // Translates the whole category for each pick and keeps one entry: ["cyan", 1] gives
  // estabelecer3TarefasPrioritariasDoDia. A row past the end would give undefined.
  return picks.map(([category, row]) => sources[category].names()[row]);
}

/**
 * Returns the very template objects the colour categories use, in a new array.
 */
export function trendingSuggestions(): HabitSuggestionInfo[] {
  return picks.map(([category, row]) => sources[category].templates()[row]);
}

export const trendingSuggestionIcons: readonly HabitIconEnum[] = picks.map(([category, row]) => sources[category].icons[row]);

/**
 * Keeps the colour of the source category, so the first two rows are blue.
 */
export const trendingSuggestionColors: readonly CategoryColor[] = picks.map(([category]) => sources[category].color);
