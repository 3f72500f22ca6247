import type { ITodoListUsecase } from "../../../tulvo_domain/todo/todo_list_usecase";
import { ToDoSubtaskUseCase } from "../../../tulvo_domain/todo/todo_subtask_usecase";
import type { IToDoUseCase } from "../../../tulvo_domain/todo/todo_task_usecase";
import type { Registry } from "../../framework/registry";
import { toDoContext } from "./to_do_context";
import { IToDoUseCase as IToDoUseCaseToken, ITodoListUsecase as ITodoListUsecaseToken } from "../../tokens";

// The to-do use cases as the to-do module and the app-wide bindings register them, found in the
// registry the to-do actions run with (`toDoContext`) unless another is given.

export function todoListUsecase(registry: Registry = toDoContext.registry): ITodoListUsecase {
  return registry.find(ITodoListUsecaseToken);
}

export function toDoTaskUseCase(registry: Registry = toDoContext.registry): IToDoUseCase {
  return registry.find(IToDoUseCaseToken);
}

export function toDoSubtaskUseCase(registry: Registry = toDoContext.registry): ToDoSubtaskUseCase {
  return registry.find(ToDoSubtaskUseCase);
}
