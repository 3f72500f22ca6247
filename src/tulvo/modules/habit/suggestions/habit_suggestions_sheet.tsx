import { openOnce } from "../../../framework/open_once";
import { showBottomSheet } from "../../../framework/overlay";
import { registry } from "../../../framework/registry";
import { HABIT_SUGGESTIONS_SHEET, HabitSuggestionsBloc } from "./habit_suggestions_bloc";
import { HabitSuggestionsPage } from "./habit_suggestions_page";

/**
 * The habit suggestions as a sheet over the page, once at a time, over a fresh controller that
 * goes when the sheet closes, however it closed; answers then.
 */
export const openHabitSuggestions = openOnce(async (): Promise<void> => {
  const bloc = registry.replace(HabitSuggestionsBloc, new HabitSuggestionsBloc("categories"));
  try {
    await showBottomSheet(() => <HabitSuggestionsPage />, { tag: HABIT_SUGGESTIONS_SHEET });
  } finally {
    registry.deleteInstance(HabitSuggestionsBloc, bloc);
  }
});
