import { systemClock, type Clock } from "../../../../tulvo_domain/core/clock";
import { HabitEntity } from "../../../../tulvo_domain/habit/habit_entity";
import { Navigation } from "../../../framework/navigation";
import { openOnce } from "../../../framework/open_once";
import { registry } from "../../../framework/registry";
import { HabitSuggestionsBloc } from "./habit_suggestions_bloc";
import { habitSuggestionCategories } from "../../common/suggestions/habit_suggestion_catalogue";
import { PanelData, habitFromTemplate } from "../../common/suggestions/habit_suggestion";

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
    return habitSuggestionCategories();
  },
};
