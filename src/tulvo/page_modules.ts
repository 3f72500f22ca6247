import { CreateHabitUseCase, DeleteHabitUseCase, GetAllHabitsUseCase, GetHabitUseCase, UpdateHabitUseCase } from "../tulvo_domain/habit/usecases/habit_usecases";
import { UpdateHabitHistoryUseCase, UseFertilizerUseCase } from "../tulvo_domain/habit/usecases/habit_history_usecases";
import { CreateRoutineUseCase, DeleteRoutineUseCase, GetAllRoutinesUsecase, UpdateRoutineTitleUsecase, UpdateRoutineUsecase } from "../tulvo_domain/routine/routine_usecases";
import { TodoListUsecase } from "../tulvo_domain/todo/todo_list_usecase";
import { ToDoSubtaskUseCase } from "../tulvo_domain/todo/todo_subtask_usecase";
import { ToDoUseCase } from "../tulvo_domain/todo/todo_task_usecase";
import { GetUserDaysWithFailuresRating } from "../tulvo_domain/user/settings_usecases";
import { GetUserUseCase, UpdateUserUseCase } from "../tulvo_domain/user/user_usecases";
import { IsarHabitDatabase } from "../tulvo_external/habit/isar_habit_database";
import { IsarRoutineDatabase } from "../tulvo_external/routine/isar_routine_database";
import { IsarTodoDatabase, TodoListDatabase } from "../tulvo_external/todo/todo_databases";
import { IsarUserDatabase } from "../tulvo_external/user/isar_user_database";
import { HabitRepository } from "../tulvo_infra/habit_repository";
import { RoutineRepository } from "../tulvo_infra/routine_repository";
import { TodoListRepository, TodoRepository } from "../tulvo_infra/todo_repositories";
import { ToDoAddBloc } from "./modules/to_do/to_do_add_bloc";
import { ToDoBloc } from "./modules/to_do/to_do_bloc";
import { UserRepository } from "../tulvo_infra/user_repository";
import { translate } from "../translate";
import type { RouteSettings } from "./framework/navigation";
import type { Registry } from "./framework/registry";
import { fireAndForget } from "../tulvo_domain/core/log";
import { AppBloc } from "./app_bloc";
import { CreateHabitBloc, type CreateHabitArgs } from "./modules/habit/create/create_habit_bloc";
import { AppUtils } from "./utils/utils";
import { HabitHomeBloc } from "./modules/habit/home/habit_home_bloc";
import { HabitViewBloc } from "./modules/habit/view/habit_view_bloc";
import { MappingBloc } from "./modules/mapping/mapping_bloc";
import { SlideBloc } from "./modules/common/slide/slide_bloc";
import { GardenBloc } from "./modules/garden/garden_bloc";
import { StoreBloc } from "./modules/store/store_bloc";
import { PlantsEnum } from "../tulvo_domain/plant/plants_enum";
import { GardenPageModel } from "./modules/garden/garden_page_model";
import * as T from "./tokens";
import { Platform } from "../platform/platform";
import { FirebaseAnalytics } from "./firebase/app_events";
import { eventSinkFromEnv } from "./firebase/event_sink";
import { OnboardingBloc } from "./modules/onboarding_quiz/onboarding_bloc";
import { NewFirstHabitBloc } from "./modules/onboarding/pages/first_habit_new/new_first_habit_bloc";
import { HabitSuggestionsBloc } from "./modules/habit/suggestions/habit_suggestions_bloc";

/*
 * The modules of the pages that later features bring: what each registers when its route opens.
 * The registry keeps what is already there, so the app-wide repositories stay the ones in use.
 * The pages' own controllers arrive with their pages.
 */

export interface PageModule {
  dependencies(registry: Registry, settings?: RouteSettings): void;
}

function habitStorage(r: Registry): void {
  r.putIfAbsent(T.IHabitDatasource, () => new IsarHabitDatabase());
  r.putIfAbsent(T.IHabitRepository, () => new HabitRepository(r.find(T.IHabitDatasource)));
}

function routineStorage(r: Registry): void {
  r.putIfAbsent(T.IRoutineDatasource, () => new IsarRoutineDatabase());
  r.putIfAbsent(T.IRoutineRepository, () => new RoutineRepository(r.find(T.IRoutineDatasource)));
}

function userStorage(r: Registry, lazy = false): void {
  r.putIfAbsent(T.IUserDatasource, () => new IsarUserDatabase());
  if (lazy) r.lazyPut(T.IUserRepository, () => new UserRepository(r.find(T.IUserDatasource)));
  else r.putIfAbsent(T.IUserRepository, () => new UserRepository(r.find(T.IUserDatasource)));
}

/** The form's state for an opening of "/habit/create": its arguments, or the route parameter "id". */
function createHabitBlocFor(r: Registry, settings: RouteSettings | undefined): CreateHabitBloc {
  const args = (Array.isArray(settings?.args) ? settings.args : []) as unknown as CreateHabitArgs;
  const id = settings ? new URLSearchParams(settings.name.split("?")[1] ?? "").get("id") ?? undefined : undefined;
  return new CreateHabitBloc(
    args,
    {
      purchasedPlants: () => (r.isRegistered(AppBloc) ? r.find(AppBloc).purchasedPlants : []),
      getHabit: (habitId) => new GetHabitUseCase(r.find(T.IHabitRepository)).call(habitId),
      usesAmPm: () => AppUtils.usesAmPm,
    },
    id,
  );
}

/** "/introduction": the analytics client (not on the desktop side) and a fresh quiz for each opening. */
export const IntroductionQuizModule: PageModule = {
  dependencies(r) {
    if (!Platform.isDesktop()) r.putIfAbsent(FirebaseAnalytics, () => eventSinkFromEnv(import.meta.env));
    r.putForPage(OnboardingBloc, () => new OnboardingBloc());
  },
};

/** "/introduction/first-habit": the suggestions it offers and the creation of the habit picked. */
export const NewFirstHabitModule: PageModule = {
  dependencies(r) {
    r.putIfAbsent(HabitSuggestionsBloc, () => new HabitSuggestionsBloc("categories"));
    habitStorage(r);
    r.putIfAbsent(T.ICreateHabitUseCase, () => new CreateHabitUseCase(r.find(T.IHabitRepository), translate));
    r.putIfAbsent(NewFirstHabitBloc, () => new NewFirstHabitBloc());
  },
};

export const HabitCreateModule: PageModule = {
  dependencies(r, settings) {
    // A fresh form for each opening, ready before its page is first drawn.
    const bloc = r.putForPage(CreateHabitBloc, () => createHabitBlocFor(r, settings));
    fireAndForget(bloc.initIfGiven(), "Preparing the habit form");
    habitStorage(r);
    r.putIfAbsent(T.ICreateHabitUseCase, () => new CreateHabitUseCase(r.find(T.IHabitRepository), translate));
    r.putIfAbsent(T.IUpdateHabitUseCase, () => new UpdateHabitUseCase(r.find(T.IHabitRepository), translate));
  },
};

export const HabitHomeModule: PageModule = {
  dependencies(r) {
    userStorage(r, true);
    r.putIfAbsent(T.IGetUserUseCase, () => new GetUserUseCase(r.find(T.IUserRepository)));
    habitStorage(r);
    r.putIfAbsent(T.IUpdateHabitUseCase, () => new UpdateHabitUseCase(r.find(T.IHabitRepository), translate));
    r.putIfAbsent(T.IUpdateUserUseCase, () => new UpdateUserUseCase(r.find(T.IUserRepository)));
    r.putIfAbsent(T.ITodoDatasource, () => new IsarTodoDatabase());
    r.putIfAbsent(T.ITodoTaskRepository, () => new TodoRepository(r.find(T.ITodoDatasource)));
    r.putIfAbsent(T.IToDoUseCase, () => new ToDoUseCase(r.find(T.ITodoTaskRepository)));
    r.putIfAbsent(T.IGetHabitUseCase, () => new GetHabitUseCase(r.find(T.IHabitRepository)));
    r.putIfAbsent(T.IUpdateHabitHistoryUseCase, () => new UpdateHabitHistoryUseCase(r.find(T.IUserRepository)));
    r.factory(SlideBloc, () => new SlideBloc());
  },
};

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

export const ToDoModule: PageModule = {
  dependencies(r) {
    r.putIfAbsent(T.IToDoListDatasource, () => new TodoListDatabase());
    r.putIfAbsent(T.IToDoListRepository, () => new TodoListRepository(r.find(T.IToDoListDatasource)));
    r.putIfAbsent(T.ITodoListUsecase, () => new TodoListUsecase(r.find(T.IToDoListRepository)));
    r.putIfAbsent(ToDoSubtaskUseCase, () => new ToDoSubtaskUseCase(r.find(T.ITodoTaskRepository)));
    // Kept for the run from the tab's first opening: the navigator is rebuilt at every visit, the
    // selected list and the deletions on offer for undo are not. Only the first one loads the lists.
    r.putForRun(ToDoBloc, () => {
      const made = new ToDoBloc(r);
      fireAndForget(made.onInit(), "Loading the to-do lists");
      return made;
    });
    r.putForRun(ToDoAddBloc, () => new ToDoAddBloc());
  },
};

export const MappingModule: PageModule = {
  dependencies(r) {
    r.putIfAbsent(MappingBloc, () => new MappingBloc());
    r.putIfAbsent(GetUserDaysWithFailuresRating, () => new GetUserDaysWithFailuresRating());
  },
};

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

export const StoreModule: PageModule = {
  dependencies(r, settings) {
    userStorage(r);
    r.putIfAbsent(T.IUpdateUserUseCase, () => new UpdateUserUseCase(r.find(T.IUserRepository)));
    // The visit's own controller: the route's release removes it and ends its subscription.
    const plant = typeof settings?.args === "string" && PlantsEnum.isMember(settings.args) ? settings.args : undefined;
    r.putForPage(StoreBloc, () => new StoreBloc(r.find(AppBloc), plant));
  },
};
