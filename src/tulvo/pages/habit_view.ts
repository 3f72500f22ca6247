import { DeleteHabitUseCase, UpdateHabitUseCase } from "../../tulvo_domain/habit/usecases/habit_usecases";
import { UpdateHabitHistoryUseCase } from "../../tulvo_domain/habit/usecases/habit_history_usecases";
import { translate } from "../../translate";
import { HabitHomeBloc } from "../modules/habit/home/habit_home_bloc";
import { HabitViewBloc } from "../modules/habit/view/habit_view_bloc";
import * as T from "../tokens";
import { habitStorage, routineStorage, type PageModule } from "../page_modules";
export { HabitViewPage } from "../modules/habit/view/habit_view_page";

// A page that arrives on demand, with the module its route registers: both come in one chunk,
// fetched in the background once the first screen is painted (routes.tsx).

export const HabitViewModule: PageModule = {
  dependencies(r) {
    // A fresh controller for every opening: a page leaving as this one opens keeps its own.
    r.putForPage(HabitViewBloc, () => new HabitViewBloc(r));
    routineStorage(r);
    habitStorage(r);
    r.putIfAbsent(T.IDeleteHabitUseCase, () => new DeleteHabitUseCase(r.find(T.IHabitRepository), r.find(T.IRoutineRepository)));
    r.putIfAbsent(T.IUpdateHabitHistoryUseCase, () => new UpdateHabitHistoryUseCase(r.find(T.IUserRepository)));
    // Opened from the statistics tab too, where no day-list module holds one.
    r.putIfAbsent(T.IUpdateHabitUseCase, () => new UpdateHabitUseCase(r.find(T.IHabitRepository), translate));
    r.putIfAbsent(HabitHomeBloc, () => new HabitHomeBloc());
  },
};
