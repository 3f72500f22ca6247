import { enumeration, type MemberOf } from "../../../../tulvo_domain/core/enumeration";
import { Rx } from "../../../framework/rx";
import type { PanelData } from "../../common/suggestions/habit_suggestion";

export const SuggestionsPage = enumeration("SuggestionsPage", ["categories", "suggestions"]);
export type SuggestionsPage = MemberOf<typeof SuggestionsPage>;

/** The tag of the add-habit sheet's overlay entry; the habit form closes that sheet after saving. */
export const HABIT_SUGGESTIONS_SHEET = "habitSuggestions";

/** State of the add-habit sheet; its opener registers a fresh one and removes it afterwards. */
export class HabitSuggestionsBloc {
  readonly page: Rx<SuggestionsPage>;
  /** The category the second page lists. */
  selectedPanel: PanelData | undefined;

  constructor(page: SuggestionsPage = "categories") {
    this.page = new Rx<SuggestionsPage>(page);
  }

  onSelectCategory(panel: PanelData): void {
    this.selectedPanel = panel;
    this.page.value = "suggestions";
  }

  /** From the suggestions back to the categories; from the categories the sheet closes. */
  onTapBack(closeSheet: () => void): void {
    if (this.page.value === "suggestions") this.page.value = "categories";
    else closeSheet();
  }
}
