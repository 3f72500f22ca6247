import { enumeration, type MemberOf } from "../../../../tulvo_domain/core/enumeration";
import { Rx } from "../../../framework/rx";

export const SuggestionsPage = enumeration("SuggestionsPage", ["categories", "suggestions"]);
export type SuggestionsPage = MemberOf<typeof SuggestionsPage>;

/** The tag of the add-habit sheet's overlay entry; the habit form closes that sheet after saving. */
export const HABIT_SUGGESTIONS_SHEET = "habitSuggestions";

/** State of the add-habit sheet; its opener registers a fresh one and removes it afterwards. */
export class HabitSuggestionsBloc {
  readonly page: Rx<SuggestionsPage>;

  constructor(page: SuggestionsPage = "categories") {
    this.page = new Rx<SuggestionsPage>(page);
  }
}
