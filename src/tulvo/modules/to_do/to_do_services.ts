import type { ITodoListUsecase } from "../../../tulvo_domain/todo/todo_list_usecase";
import { ToDoSubtaskUseCase } from "../../../tulvo_domain/todo/todo_subtask_usecase";
import type { IToDoUseCase } from "../../../tulvo_domain/todo/todo_task_usecase";
import { registry as appRegistry, type Registry } from "../../framework/registry";
import { IToDoUseCase as IToDoUseCaseToken, ITodoListUsecase as ITodoListUsecaseToken } from "../../tokens";

// The to-do use cases as the to-do module and the app-wide bindings register them.

export function todoListUsecase(registry: Registry = appRegistry): ITodoListUsecase {
  return registry.find(ITodoListUsecaseToken);
}

export function toDoTaskUseCase(registry: Registry = appRegistry): IToDoUseCase {
  return registry.find(IToDoUseCaseToken);
}

export function toDoSubtaskUseCase(registry: Registry = appRegistry): ToDoSubtaskUseCase {
  return registry.find(ToDoSubtaskUseCase);
}
