import type { HabitIconEnum } from "../../../../tulvo_domain/habit/habit_icon_enum";
import type { CategoryColor } from "./category_color";
import { blueSuggestionNames, blueSuggestions } from "./categories/blue_category_suggestions";
import { cyanSuggestionNames, cyanSuggestions } from "./categories/cyan_category_suggestions";
import { greenSuggestionNames, greenSuggestions } from "./categories/green_category_suggestions";
import { orangeSuggestionNames, orangeSuggestions } from "./categories/orange_category_suggestions";
import { pinkSuggestionNames, pinkSuggestions } from "./categories/pink_category_suggestions";
import { trendingSuggestionColors, trendingSuggestionIcons, trendingSuggestionNames, trendingSuggestions } from "./categories/trending_suggestions";
import { yellowSuggestionNames, yellowSuggestions } from "./categories/yellow_category_suggestions";
import { systemClock, type Clock } from "../../../../tulvo_domain/core/clock";
import { HabitEntity } from "../../../../tulvo_domain/habit/habit_entity";
import { Navigation } from "../../../framework/navigation";
import { openOnce } from "../../../framework/open_once";
import { registry } from "../../../framework/registry";
import { HabitSuggestionsBloc } from "./habit_suggestions_bloc";
import { HabitSuggestion, PanelData, habitFromTemplate, type HabitSuggestionInfo } from "./habit_suggestion";
import { BlueIcons, CyanIcons, GreenIcons, OrangeIcons, PinkIcons, YellowIcons } from "./habit_suggestions_icons";
import { HabitSuggestionsStrings } from "./habit_suggestions_strings";
import { sentenceCase } from "../../../utils/user_locale";

function colourCategory(title: string, color: Exclude<CategoryColor, "purple">, names: string[], icons: readonly HabitIconEnum[], templates: readonly HabitSuggestionInfo[]): PanelData {
  const rows = names.map((name, i) => new HabitSuggestion(name, icons[i], templates[i], color));
  return new PanelData(sentenceCase(title), `assets/icons/habitCategory/${color}.png`, color, undefined, rows);
}

/** The form over the sheet, once for a double tap. */
const openForm = openOnce((start: HabitEntity) => Navigation.root.push("/habit/create", [start, false]));

export const HabitSuggestionsModel = {
  onSelectCategory(panel: PanelData): void {
    registry.find(HabitSuggestionsBloc).onSelectCategory(panel);
  },

  /**
   * Opens the form over the sheet with a suggestion's habit (stamped with this moment) or a blank
   * one. A second tap while that form is up opens nothing more.
   */
  goToHabitCreation({ habit, clock = systemClock }: { habit?: HabitEntity; clock?: Clock } = {}): void {
    void openForm(habit ? habitFromTemplate(habit, clock) : HabitEntity.empty(clock));
  },

  /** The seven categories, built anew at every read with fresh translations; the templates are built once per run. */
  get categories(): PanelData[] {
    const S = HabitSuggestionsStrings;
    const trendingNames = trendingSuggestionNames();
    const trendingTemplates = trendingSuggestions();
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
  },
};
