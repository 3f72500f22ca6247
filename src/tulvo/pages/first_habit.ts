import { CreateHabitUseCase } from "../../tulvo_domain/habit/usecases/habit_usecases";
import { translate } from "../../translate";
import { NewFirstHabitBloc } from "../modules/onboarding/pages/first_habit_new/new_first_habit_bloc";
import { HabitSuggestionsBloc } from "../modules/habit/suggestions/habit_suggestions_bloc";
import * as T from "../tokens";
import { habitStorage, type PageModule } from "../page_modules";
export { NewFirstHabitPage } from "../modules/onboarding/pages/first_habit_new/new_first_habit_page";

// A page that arrives on demand, with the module its route registers: both come in one chunk,
// fetched in the background once the first screen is painted (routes.tsx).

/** "/introduction/first-habit": the suggestions it offers and the creation of the habit picked. */
export const NewFirstHabitModule: PageModule = {
  dependencies(r) {
    r.putIfAbsent(HabitSuggestionsBloc, () => new HabitSuggestionsBloc("categories"));
    habitStorage(r);
    r.putIfAbsent(T.ICreateHabitUseCase, () => new CreateHabitUseCase(r.find(T.IHabitRepository), translate));
    r.putIfAbsent(NewFirstHabitBloc, () => new NewFirstHabitBloc());
  },
};
