import { GetHabitUseCase, UpdateHabitUseCase } from "../tulvo_domain/habit/usecases/habit_usecases";
import { UpdateHabitHistoryUseCase } from "../tulvo_domain/habit/usecases/habit_history_usecases";
import { TodoListUsecase } from "../tulvo_domain/todo/todo_list_usecase";
import { ToDoSubtaskUseCase } from "../tulvo_domain/todo/todo_subtask_usecase";
import { ToDoUseCase } from "../tulvo_domain/todo/todo_task_usecase";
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
import type { ComponentType } from "react";
import { lazyPage, loadedCode, type LazyCode } from "./framework/lazy_page";
import type { RouteSettings } from "./framework/navigation";
import type { Registry } from "./framework/registry";
import { fireAndForget } from "../tulvo_domain/core/log";
import { SlideBloc } from "./modules/common/slide/slide_bloc";
import * as T from "./tokens";

/*
 * The modules of the pages that later features bring: what each registers when its route opens.
 * The registry keeps what is already there, so the app-wide repositories stay the ones in use.
 * The pages' own controllers arrive with their pages. Here are the modules of the first screen's
 * pages (the day list, the to-do tab); those of the pages loaded on demand sit beside them in pages/.
 */

export interface PageModule {
  dependencies(registry: Registry, settings?: RouteSettings): void;
}

/**
 * A page that arrives on demand together with its module (the files of pages/): the page to
 * route to, and the binding its route applies, which the navigator runs once the code is in.
 */
export function onDemandPage<M>(code: LazyCode<M>, page: (loaded: M) => ComponentType, module: (loaded: M) => PageModule, name: string) {
  return {
    page: lazyPage(code, page, name),
    binding: (r: Registry, settings: RouteSettings) => module(loadedCode(code, name)).dependencies(r, settings),
  };
}

export function habitStorage(r: Registry): void {
  r.putIfAbsent(T.IHabitDatasource, () => new IsarHabitDatabase());
  r.putIfAbsent(T.IHabitRepository, () => new HabitRepository(r.find(T.IHabitDatasource)));
}

export function routineStorage(r: Registry): void {
  r.putIfAbsent(T.IRoutineDatasource, () => new IsarRoutineDatabase());
  r.putIfAbsent(T.IRoutineRepository, () => new RoutineRepository(r.find(T.IRoutineDatasource)));
}

export function userStorage(r: Registry, lazy = false): void {
  r.putIfAbsent(T.IUserDatasource, () => new IsarUserDatabase());
  if (lazy) r.lazyPut(T.IUserRepository, () => new UserRepository(r.find(T.IUserDatasource)));
  else r.putIfAbsent(T.IUserRepository, () => new UserRepository(r.find(T.IUserDatasource)));
}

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

