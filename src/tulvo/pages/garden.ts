import { GetAllHabitsUseCase, UpdateHabitUseCase } from "../../tulvo_domain/habit/usecases/habit_usecases";
import { UseFertilizerUseCase } from "../../tulvo_domain/habit/usecases/habit_history_usecases";
import { CreateRoutineUseCase, DeleteRoutineUseCase, GetAllRoutinesUsecase, UpdateRoutineTitleUsecase, UpdateRoutineUsecase } from "../../tulvo_domain/routine/routine_usecases";
import { translate } from "../../translate";
import { AppBloc } from "../app_bloc";
import { GardenBloc } from "../modules/garden/garden_bloc";
import { GardenPageModel } from "../modules/garden/garden_page_model";
import * as T from "../tokens";
import { habitStorage, routineStorage, userStorage, type PageModule } from "../page_modules";
export { GardenPage } from "../modules/garden/garden_page";

// A page that arrives on demand, with the module its route registers: both come in one chunk,
// fetched in the background once the first screen is painted (routes.tsx).

export const GeneralModule: PageModule = {
  dependencies(r) {
    habitStorage(r);
    r.putIfAbsent(T.IGetAllHabitsUseCase, () => new GetAllHabitsUseCase(r.find(T.IHabitRepository)));
    routineStorage(r);
    r.putIfAbsent(T.IGetAllRoutinesUsecase, () => new GetAllRoutinesUsecase(r.find(T.IRoutineRepository)));
    r.putIfAbsent(T.ICreateRoutineUseCase, () => new CreateRoutineUseCase(r.find(T.IRoutineRepository)));
    r.putIfAbsent(T.IUpdateRoutineTitleUsecase, () => new UpdateRoutineTitleUsecase(r.find(T.IRoutineRepository)));
    r.putIfAbsent(T.IDeleteRoutineUseCase, () => new DeleteRoutineUseCase(r.find(T.IRoutineRepository)));
    r.putIfAbsent(T.IUpdateRoutineUsecase, () => new UpdateRoutineUsecase(r.find(T.IRoutineRepository)));
    userStorage(r);
    r.putIfAbsent(T.IUseFertilizerUseCase, () => new UseFertilizerUseCase(r.find(T.IUserRepository)));
    r.putIfAbsent(CreateRoutineUseCase, () => new CreateRoutineUseCase(r.find(T.IRoutineRepository)));
    // Fresh for every visit: the navigator is rebuilt each time the garden tab shows.
    const garden = r.putForPage(GardenBloc, () => new GardenBloc(r.find(AppBloc)));
    r.putForPage(GardenPageModel, () => new GardenPageModel(garden));
    r.putIfAbsent(T.IUpdateHabitUseCase, () => new UpdateHabitUseCase(r.find(T.IHabitRepository), translate));
  },
};
