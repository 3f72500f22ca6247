/*
 * Sits between the to-do repository interfaces and their datasources, changing how an outcome is
 * reported but not the data. A method hands its datasource call to `guard` as a closure, together
 * with `failure`, so a storage error comes back inside the `Either` instead of being thrown at the
 * caller. Calls that have nothing to report but success go through `asUnit` on the way. Neither
 * class holds state besides its datasource, so this layer asks for no order of calls.
 */
import type { Either, Unit } from "../tulvo_domain/core/result";
import { asUnit } from "./as_unit";
import { guard } from "./guard";
import type { ToDoListEntity, ToDoSubtaskEntity, ToDoTaskEntity } from "../tulvo_domain/todo/todo_entities";
import { ToDoDatasourceException, type ToDoException } from "../tulvo_domain/todo/todo_exception";
import type { IToDoListRepository, ITodoTaskRepository } from "../tulvo_domain/todo/todo_repositories";
import type { IToDoListDatasource, ITodoDatasource } from "../tulvo_external/datasources/todo_datasource";

/** To-do lists with every storage failure turned into `ToDoDatasourceException` carrying its text. */
export class TodoListRepository implements IToDoListRepository {
  constructor(private readonly datasource: IToDoListDatasource) {}

  getAll(): Promise<Either<ToDoException, ToDoListEntity[]>> {
    return guard(failure, () => this.datasource.getAll());
  }
  create(list: ToDoListEntity): Promise<Either<ToDoException, ToDoListEntity>> {
    return guard(failure, () => this.datasource.create(list));
  }
  insertToDoList(list: ToDoListEntity): Promise<Either<ToDoException, ToDoListEntity>> {
    return guard(failure, () => this.datasource.insertToDoList(list));
  }
  update(list: ToDoListEntity): Promise<Either<ToDoException, Unit>> {
    // The datasource's own result is not passed on: `asUnit` makes a success carry only `Unit`. It
    // stays inside the closure, so a failed update is still `guard`'s to turn into an answer.
    return guard(failure, () => asUnit(this.datasource.update(list)));
  }
  delete(id: number): Promise<Either<ToDoException, Unit>> {
    return guard(failure, () => asUnit(this.datasource.delete(id)));
  }
  deleteButKeepTasks(id: number): Promise<Either<ToDoException, Unit>> {
    return guard(failure, () => asUnit(this.datasource.deleteButKeepTasks(id)));
  }
}

/** To-do tasks and subtasks with every storage failure turned into `ToDoDatasourceException`. */
export class TodoRepository implements ITodoTaskRepository {
  constructor(private readonly datasource: ITodoDatasource) {}

  create(task: ToDoTaskEntity): Promise<Either<ToDoException, ToDoTaskEntity>> {
    return guard(failure, () => this.datasource.create(task));
  }
  update(task: ToDoTaskEntity): Promise<Either<ToDoException, Unit>> {
    return guard(failure, () => asUnit(this.datasource.update(task)));
  }
  insertTask(task: ToDoTaskEntity): Promise<Either<ToDoException, ToDoTaskEntity>> {
    return guard(failure, () => this.datasource.insertTask(task));
  }
  delete(id: number): Promise<Either<ToDoException, Unit>> {
    return guard(failure, () => asUnit(this.datasource.delete(id)));
  }
  createSubtask(task: ToDoTaskEntity, subtask: ToDoSubtaskEntity): Promise<Either<ToDoException, ToDoSubtaskEntity>> {
    return guard(failure, () => this.datasource.createSubtask(task, subtask));
  }
  updateSubtask(task: ToDoTaskEntity, subtask: ToDoSubtaskEntity): Promise<Either<ToDoException, Unit>> {
    return guard(failure, () => asUnit(this.datasource.updateSubtask(task, subtask)));
  }
  deleteSubtask(task: ToDoTaskEntity, subtask: ToDoSubtaskEntity): Promise<Either<ToDoException, Unit>> {
    return guard(failure, () => asUnit(this.datasource.deleteSubtask(task, subtask)));
  }
}

function failure(error: unknown): ToDoException {
  // JavaScript can throw any value. An `Error` gives its message; anything else goes through
  // `String`, so a thrown `undefined` yields the text "undefined" instead of failing here on a
  // missing property.
  const failed = new ToDoDatasourceException(error instanceof Error ? error.message : String(error));
  // Keeps the original value reachable, with its type and stack, since the new exception holds
  // only its text.
  failed.cause = error;
  return failed;
}
