import type { ToDoListEntity, ToDoSubtaskEntity, ToDoTaskEntity } from "../../tulvo_domain/todo/todo_entities";

/** To-do lists inside the stored user record; failures are thrown. */
export interface IToDoListDatasource {
  /** Every stored list, in stored order, each without tasks. */
  getAll(): Promise<ToDoListEntity[]>;
  /** The list as stored, with its new id. */
  create(list: ToDoListEntity): Promise<ToDoListEntity>;
  /** Puts a deleted list back under its own id, before the first stored list with a greater id. */
  insertToDoList(list: ToDoListEntity): Promise<ToDoListEntity>;
  update(list: ToDoListEntity): Promise<void>;
  /** Removes the list and every task of it. */
  delete(id: number): Promise<void>;
  /** Removes the list; its tasks move to the others list. */
  deleteButKeepTasks(id: number): Promise<void>;
}

/** To-do tasks and their subtasks inside the stored user record; failures are thrown. */
export interface ITodoDatasource {
  /** The task as stored, with its new id. */
  create(task: ToDoTaskEntity): Promise<ToDoTaskEntity>;
  /** Puts a deleted task back under its own id, before the first stored task with a greater id. */
  insertTask(task: ToDoTaskEntity): Promise<ToDoTaskEntity>;
  update(task: ToDoTaskEntity): Promise<void>;
  delete(id: number): Promise<void>;
  /** The subtask as stored, with its new id (local to the task). */
  createSubtask(task: ToDoTaskEntity, subtask: ToDoSubtaskEntity): Promise<ToDoSubtaskEntity>;
  updateSubtask(task: ToDoTaskEntity, subtask: ToDoSubtaskEntity): Promise<void>;
  deleteSubtask(task: ToDoTaskEntity, subtask: ToDoSubtaskEntity): Promise<void>;
}
