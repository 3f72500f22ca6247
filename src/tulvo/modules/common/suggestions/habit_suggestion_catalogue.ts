/*
 * Builds the whole suggestion catalogue, the trending panel first and then one panel per colour.
 * Each panel is put together by walking its names and taking the icon and template at the same
 * index, and each row copies its template's habit with the name, icon and colour filled in. The
 * cached templates thus serve many calls while panels and rows are new each time.
 */
import type { HabitIconEnum } from "../../../../tulvo_domain/habit/habit_icon_enum";
import { sentenceCase } from "../../../utils/user_locale";
import type { CategoryColor } from "./category_color";
import { blueSuggestionNames, blueSuggestions } from "./categories/blue_category_suggestions";
import { cyanSuggestionNames, cyanSuggestions } from "./categories/cyan_category_suggestions";
import { greenSuggestionNames, greenSuggestions } from "./categories/green_category_suggestions";
import { orangeSuggestionNames, orangeSuggestions } from "./categories/orange_category_suggestions";
import { pinkSuggestionNames, pinkSuggestions } from "./categories/pink_category_suggestions";
import { trendingSuggestionColors, trendingSuggestionIcons, trendingSuggestionNames, trendingSuggestions } from "./categories/trending_suggestions";
import { yellowSuggestionNames, yellowSuggestions } from "./categories/yellow_category_suggestions";
import { HabitSuggestion, PanelData, type HabitSuggestionInfo } from "./habit_suggestion";
import { BlueIcons, CyanIcons, GreenIcons, OrangeIcons, PinkIcons, YellowIcons } from "./habit_suggestions_icons";
import { HabitSuggestionsStrings } from "./habit_suggestions_strings";

/**
 * The names decide how many rows there are: surplus icons or templates are ignored, but a missing
 * template makes the row's constructor throw when it reads `template.habit`.
 */
function colourCategory(title: string, color: Exclude<CategoryColor, "purple">, names: string[], icons: readonly HabitIconEnum[], templates: readonly HabitSuggestionInfo[]): PanelData {
  const rows = names.map((name, i) => new HabitSuggestion(name, icons[i], templates[i], color));
  // The colour also names the image, so "green" loads assets/icons/habitCategory/green.png.
  // `undefined` fills the subtitle's place, as the rows come after it.
  return new PanelData(sentenceCase(title), `assets/icons/habitCategory/${color}.png`, color, undefined, rows);
}

/** The seven categories of habit suggestions, built anew at every call with fresh translations; the templates are built once per run. */
export function habitSuggestionCategories(): PanelData[] {
  const S = HabitSuggestionsStrings;
  const trendingNames = trendingSuggestionNames();
  const trendingTemplates = trendingSuggestions();
  // Not made with `colourCategory`, because the panel has a subtitle and its rows differ in
  // colour: the panel is purple, yet its first row creates a blue habit.
  const trending = new PanelData(
    sentenceCase(S.trendingSuggestionTitle),
    "assets/icons/habitCategory/purple.png",
    "purple",
    S.trendingSuggestionSubtitle,
    trendingNames.map((name, i) => new HabitSuggestion(name, trendingSuggestionIcons[i], trendingTemplates[i], trendingSuggestionColors[i])),
  );
  return [
    trending,
    colourCategory(S.greenHabitSuggestion, "green", greenSuggestionNames(), GreenIcons.icons, greenSuggestions()),
    colourCategory(S.cyanHabitSuggestion, "cyan", cyanSuggestionNames(), CyanIcons.icons, cyanSuggestions()),
    colourCategory(S.yellowHabitSuggestion, "yellow", yellowSuggestionNames(), YellowIcons.icons, yellowSuggestions()),
    colourCategory(S.blueHabitSuggestion, "blue", blueSuggestionNames(), BlueIcons.icons, blueSuggestions()),
    colourCategory(S.orangeHabitSuggestion, "orange", orangeSuggestionNames(), OrangeIcons.icons, orangeSuggestions()),
    colourCategory(S.pinkHabitSuggestion, "pink", pinkSuggestionNames(), PinkIcons.icons, pinkSuggestions()),
  ];
}
