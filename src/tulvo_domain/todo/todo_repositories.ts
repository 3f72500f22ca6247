import type { Either, Unit } from "../core/result";
import type { ToDoListEntity, ToDoSubtaskEntity, ToDoTaskEntity } from "./todo_entities";
import type { ToDoException } from "./todo_exception";

/** Tasks and their subtasks as stored inside the user record. Failures come back as values. */
export interface ITodoTaskRepository {
  /** The stored task, with the id the store gave it. */
  create(task: ToDoTaskEntity): Promise<Either<ToDoException, ToDoTaskEntity>>;
  update(task: ToDoTaskEntity): Promise<Either<ToDoException, Unit>>;
  /** Puts a deleted task back under its own id. */
  insertTask(task: ToDoTaskEntity): Promise<Either<ToDoException, ToDoTaskEntity>>;
  delete(id: number): Promise<Either<ToDoException, Unit>>;
  /** The stored subtask, with the id the store gave it. */
  createSubtask(task: ToDoTaskEntity, subtask: ToDoSubtaskEntity): Promise<Either<ToDoException, ToDoSubtaskEntity>>;
  updateSubtask(task: ToDoTaskEntity, subtask: ToDoSubtaskEntity): Promise<Either<ToDoException, Unit>>;
  deleteSubtask(task: ToDoTaskEntity, subtask: ToDoSubtaskEntity): Promise<Either<ToDoException, Unit>>;
}

/** The user's to-do lists as stored; a stored list always reads back without tasks. */
export interface IToDoListRepository {
  getAll(): Promise<Either<ToDoException, ToDoListEntity[]>>;
  /** The stored list, with the id the store gave it. */
  create(list: ToDoListEntity): Promise<Either<ToDoException, ToDoListEntity>>;
  /** Puts a deleted list back under its own id. */
  insertToDoList(list: ToDoListEntity): Promise<Either<ToDoException, ToDoListEntity>>;
  update(list: ToDoListEntity): Promise<Either<ToDoException, Unit>>;
  /** Removes the list and its tasks. */
  delete(id: number): Promise<Either<ToDoException, Unit>>;
  /** Removes the list and moves its tasks to the others list. */
  deleteButKeepTasks(id: number): Promise<Either<ToDoException, Unit>>;
}
