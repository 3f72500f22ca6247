import { nextSubtaskId, ToDoListEntity, type ToDoSubtaskEntity, type ToDoTaskEntity } from "../../tulvo_domain/todo/todo_entities";
import type { UserEntity } from "../../tulvo_domain/user/user_entity";
import { IsarSubtask, IsarTodo, IsarTodoList } from "../database/collections/isar_todo";
import { DatabaseOperations } from "../isar/database_operations";
import { IdCounterKeys, takeNextId } from "../isar/id_counters";
import type { Isar } from "../isar/isar";
import { changeStoredUser } from "../user/user_commands";
import { loadUser } from "../user/user_record";

/*
 * To-do lists and tasks live in the `todoLists` and `todoTasks` lists of the one user record,
 * subtasks inside their task. Every change is a change of the stored user, applied and written in
 * one step of the frame's queue, so two changes never interleave.
 */

/** The id of the others list, which receives the tasks of a list deleted without them. */
export const OTHERS_LIST_ID = -2;
export const OTHERS_LIST_TITLE = "Others";

/** A list, task or subtask that a command had to find is not stored. */
export class ToDoNotFoundError extends Error {
  constructor(what: string, id: number) {
    super(`No stored ${what} has the id ${id}`);
    this.name = "ToDoNotFoundError";
  }
}

function positionOf<T extends { id: number }>(items: readonly T[], id: number, what: string): number {
  const index = items.findIndex((item) => item.id === id);
  if (index < 0) throw new ToDoNotFoundError(what, id);
  return index;
}

/** A copy of `items` with `item` before the first one whose id is greater, or at the end. */
function insertedById<T extends { id: number }>(items: readonly T[], item: T): T[] {
  const index = items.findIndex((candidate) => candidate.id > item.id);
  return index < 0 ? [...items, item] : [...items.slice(0, index), item, ...items.slice(index)];
}

function replacedAt<T>(items: readonly T[], index: number, item: T): T[] {
  const copy = [...items];
  copy[index] = item;
  return copy;
}

/** Whether the task belongs to the list; a task without a list (legacy imports make them) belongs to none. */
function isInList(task: ToDoTaskEntity, listId: number): boolean {
  return task.list?.id === listId;
}

// --- lists ---------------------------------------------------------------------------------------

/** Every stored list, without tasks (list membership lives in the tasks' list copies). */
export class GetAllTodoLists extends DatabaseOperations<ToDoListEntity[]> {
  protected async databaseOperation(): Promise<ToDoListEntity[]> {
    return (await loadUser(this.isar)).data.toDoLists;
  }
}

/** Appends the list under the next "todoListId". */
export class CreateTodoList extends DatabaseOperations<ToDoListEntity, ToDoListEntity> {
  protected async databaseOperation(list: ToDoListEntity): Promise<ToDoListEntity> {
    // The record is read first: one that cannot be read fails the command before an id is taken.
    await loadUser(this.isar);
    const created = asStoredList(list.copyWith({ id: await takeNextId(IdCounterKeys.todoList) }));
    await changeStoredUser(this.isar, (user) => withData(user, { toDoLists: [...user.data.toDoLists, created] }));
    return created;
  }
}

/** Puts a deleted list back under its own id. */
export class InsertToDoList extends DatabaseOperations<ToDoListEntity, ToDoListEntity> {
  protected async databaseOperation(list: ToDoListEntity): Promise<ToDoListEntity> {
    const inserted = asStoredList(list);
    await changeStoredUser(this.isar, (user) => withData(user, { toDoLists: insertedById(user.data.toDoLists, inserted) }));
    return inserted;
  }
}

/** Replaces the stored list in place; the list copies inside tasks keep what they hold. */
export class UpdateTodoList extends DatabaseOperations<void, ToDoListEntity> {
  protected async databaseOperation(list: ToDoListEntity): Promise<void> {
    const updated = asStoredList(list);
    await changeStoredUser(this.isar, (user) => {
      const lists = user.data.toDoLists;
      return withData(user, { toDoLists: replacedAt(lists, positionOf(lists, list.id, "to-do list"), updated) });
    });
  }
}

/** Removes the list and every task whose list copy has its id. */
export class DeleteTodoList extends DatabaseOperations<void, number> {
  protected async databaseOperation(id: number): Promise<void> {
    await changeStoredUser(this.isar, (user) => {
      const lists = [...user.data.toDoLists];
      lists.splice(positionOf(lists, id, "to-do list"), 1);
      return withData(user, { toDoLists: lists, toDoTasks: user.data.toDoTasks.filter((task) => !isInList(task, id)) });
    });
  }
}

/** Removes the list; its tasks stay where they are, now in the others list. */
export class DeleteTodoListButKeepTasks extends DatabaseOperations<void, number> {
  protected async databaseOperation(id: number): Promise<void> {
    const others = asStoredList(new ToDoListEntity(OTHERS_LIST_ID, OTHERS_LIST_TITLE, []));
    await changeStoredUser(this.isar, (user) => {
      const lists = [...user.data.toDoLists];
      lists.splice(positionOf(lists, id, "to-do list"), 1);
      const tasks = user.data.toDoTasks.map((task) => (isInList(task, id) ? asStoredTask(task.copyWith({ list: others })) : task));
      return withData(user, { toDoLists: lists, toDoTasks: tasks });
    });
  }
}

// --- tasks ---------------------------------------------------------------------------------------

/** Appends the task under the next "todoId". */
export class CreateTodo extends DatabaseOperations<ToDoTaskEntity, ToDoTaskEntity> {
  protected async databaseOperation(task: ToDoTaskEntity): Promise<ToDoTaskEntity> {
    // The record is read first: one that cannot be read fails the command before an id is taken.
    await loadUser(this.isar);
    const created = asStoredTask(task.copyWith({ id: await takeNextId(IdCounterKeys.todo) }));
    await changeStoredUser(this.isar, (user) => withData(user, { toDoTasks: [...user.data.toDoTasks, created] }));
    return created;
  }
}

/** Puts a deleted task back under its own id. */
export class InsertTask extends DatabaseOperations<ToDoTaskEntity, ToDoTaskEntity> {
  protected async databaseOperation(task: ToDoTaskEntity): Promise<ToDoTaskEntity> {
    const inserted = asStoredTask(task);
    await changeStoredUser(this.isar, (user) => withData(user, { toDoTasks: insertedById(user.data.toDoTasks, inserted) }));
    return inserted;
  }
}

/** Replaces the stored task with the task's id, in place. */
export class UpdateTodo extends DatabaseOperations<void, ToDoTaskEntity> {
  protected async databaseOperation(task: ToDoTaskEntity): Promise<void> {
    const updated = asStoredTask(task);
    await changeStoredUser(this.isar, (user) => {
      const tasks = user.data.toDoTasks;
      return withData(user, { toDoTasks: replacedAt(tasks, positionOf(tasks, task.id, "to-do task"), updated) });
    });
  }
}

/** Removes every task with the id; an id no task has leaves the record as it is. */
export class DeleteTodo extends DatabaseOperations<void, number> {
  protected async databaseOperation(id: number): Promise<void> {
    await changeStoredUser(this.isar, (user) => withData(user, { toDoTasks: user.data.toDoTasks.filter((task) => task.id !== id) }));
  }
}

// --- subtasks: the parameter is the pair (task, subtask); only the task's id is looked at ---------

type SubtaskParam = readonly [task: ToDoTaskEntity, subtask: ToDoSubtaskEntity];

/** Appends the subtask to the stored task, with an id past every one of its subtasks' (0 for the first). */
export class CreateSubtask extends DatabaseOperations<ToDoSubtaskEntity, SubtaskParam> {
  protected async databaseOperation([task, subtask]: SubtaskParam): Promise<ToDoSubtaskEntity> {
    let created: ToDoSubtaskEntity | undefined;
    await changeSubtasks(this.isar, task.id, (subtasks) => {
      created = asStoredSubtask(subtask.copyWith({ id: nextSubtaskId(subtasks) }));
      return [...subtasks, created];
    });
    return created!;
  }
}

/** Replaces the stored task's subtask with the subtask's id, in place. */
export class UpdateSubtask extends DatabaseOperations<void, SubtaskParam> {
  protected async databaseOperation([task, subtask]: SubtaskParam): Promise<void> {
    const updated = asStoredSubtask(subtask);
    await changeSubtasks(this.isar, task.id, (subtasks) => replacedAt(subtasks, positionOf(subtasks, subtask.id, "subtask"), updated));
  }
}

/** Removes every subtask with the id from the stored task; an id it lacks leaves the record as it is. */
export class DeleteSubtask extends DatabaseOperations<void, SubtaskParam> {
  protected async databaseOperation([task, subtask]: SubtaskParam): Promise<void> {
    await changeSubtasks(this.isar, task.id, (subtasks) => subtasks.filter((candidate) => candidate.id !== subtask.id));
  }
}

/** The stored task with the id gets the subtasks `change` makes of its own (a task of its own: it is a new list). */
function changeSubtasks(isar: Isar, taskId: number, change: (subtasks: readonly ToDoSubtaskEntity[]) => ToDoSubtaskEntity[]): Promise<UserEntity> {
  return changeStoredUser(isar, (user) => {
    const tasks = user.data.toDoTasks;
    const index = positionOf(tasks, taskId, "to-do task");
    return withData(user, { toDoTasks: replacedAt(tasks, index, tasks[index].copyWith({ subtasks: change(tasks[index].subtasks) })) });
  });
}

// --- as the store keeps them ---------------------------------------------------------------------

/** The entities as they read back once stored (a list without its tasks, for one). */
const asStoredList = (list: ToDoListEntity) => IsarTodoList.fromTodoList(list)!.toEntity();
const asStoredTask = (task: ToDoTaskEntity) => IsarTodo.fromTodo(task).toEntity();
const asStoredSubtask = (subtask: ToDoSubtaskEntity) => IsarSubtask.fromSubtask(subtask).toEntity();

function withData(user: UserEntity, lists: { toDoLists?: ToDoListEntity[]; toDoTasks?: ToDoTaskEntity[] }): UserEntity {
  return user.copyWith({ data: user.data.copyWith(lists) });
}
