import { nextSubtaskId, ToDoListEntity, type ToDoSubtaskEntity, type ToDoTaskEntity } from "../../tulvo_domain/todo/todo_entities";
import { IsarSubtask, IsarTodo, IsarTodoList } from "../database/collections/isar_todo";
import { DatabaseOperations } from "../isar/database_operations";
import { IdCounterKeys, takeNextId } from "../isar/id_counters";
import { readUserData, readUserRecord, writeUserRecord } from "../user/user_record";

/*
 * To-do lists and tasks live in the `todoLists` and `todoTasks` lists of the one user record,
 * subtasks inside their task. Every change reads the record and puts it back whole; the frame's
 * queue keeps two changes from interleaving.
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
    return (await readUserData(this.isar)).todoLists.map((list) => list.toEntity());
  }
}

/** Appends the list under the next "todoListId". */
export class CreateTodoList extends DatabaseOperations<ToDoListEntity, ToDoListEntity> {
  protected async databaseOperation(list: ToDoListEntity): Promise<ToDoListEntity> {
    const stored = IsarTodoList.fromTodoList(list)!;
    const record = await readUserRecord(this.isar);
    stored.id = await takeNextId(IdCounterKeys.todoList);
    record.data.todoLists = [...record.data.todoLists, stored];
    await writeUserRecord(this.isar, record);
    return stored.toEntity();
  }
}

/** Puts a deleted list back under its own id. */
export class InsertToDoList extends DatabaseOperations<ToDoListEntity, ToDoListEntity> {
  protected async databaseOperation(list: ToDoListEntity): Promise<ToDoListEntity> {
    const stored = IsarTodoList.fromTodoList(list)!;
    const record = await readUserRecord(this.isar);
    record.data.todoLists = insertedById(record.data.todoLists, stored);
    await writeUserRecord(this.isar, record);
    return stored.toEntity();
  }
}

/** Replaces the stored list in place; the list copies inside tasks keep what they hold. */
export class UpdateTodoList extends DatabaseOperations<void, ToDoListEntity> {
  protected async databaseOperation(list: ToDoListEntity): Promise<void> {
    const stored = IsarTodoList.fromTodoList(list)!;
    const record = await readUserRecord(this.isar);
    const index = positionOf(record.data.todoLists, list.id, "to-do list");
    record.data.todoLists = replacedAt(record.data.todoLists, index, stored);
    await writeUserRecord(this.isar, record);
  }
}

/** Removes the list and every task whose list copy has its id. */
export class DeleteTodoList extends DatabaseOperations<void, number> {
  protected async databaseOperation(id: number): Promise<void> {
    const record = await readUserRecord(this.isar);
    const index = positionOf(record.data.todoLists, id, "to-do list");
    const lists = record.data.todoLists.map((list) => list.toEntity());
    const tasks = record.data.todoTasks.map((task) => task.toEntity());
    lists.splice(index, 1);
    const kept = tasks.filter((task) => !isInList(task, id));
    record.data.todoLists = lists.map((list) => IsarTodoList.fromTodoList(list)!);
    record.data.todoTasks = kept.map((task) => IsarTodo.fromTodo(task));
    await writeUserRecord(this.isar, record);
  }
}

/** Removes the list; its tasks stay where they are, now in the others list. */
export class DeleteTodoListButKeepTasks extends DatabaseOperations<void, number> {
  protected async databaseOperation(id: number): Promise<void> {
    const record = await readUserRecord(this.isar);
    const index = positionOf(record.data.todoLists, id, "to-do list");
    const others = new ToDoListEntity(OTHERS_LIST_ID, OTHERS_LIST_TITLE, []);
    const lists = record.data.todoLists.map((list) => list.toEntity());
    const tasks = record.data.todoTasks.map((task) => task.toEntity()).map((task) => (isInList(task, id) ? task.copyWith({ list: others }) : task));
    lists.splice(index, 1);
    record.data.todoLists = lists.map((list) => IsarTodoList.fromTodoList(list)!);
    record.data.todoTasks = tasks.map((task) => IsarTodo.fromTodo(task));
    await writeUserRecord(this.isar, record);
  }
}

// --- tasks ---------------------------------------------------------------------------------------

/** Appends the task under the next "todoId". */
export class CreateTodo extends DatabaseOperations<ToDoTaskEntity, ToDoTaskEntity> {
  protected async databaseOperation(task: ToDoTaskEntity): Promise<ToDoTaskEntity> {
    const stored = IsarTodo.fromTodo(task);
    const record = await readUserRecord(this.isar);
    stored.id = await takeNextId(IdCounterKeys.todo);
    record.data.todoTasks = [...record.data.todoTasks, stored];
    await writeUserRecord(this.isar, record);
    return stored.toEntity();
  }
}

/** Puts a deleted task back under its own id. */
export class InsertTask extends DatabaseOperations<ToDoTaskEntity, ToDoTaskEntity> {
  protected async databaseOperation(task: ToDoTaskEntity): Promise<ToDoTaskEntity> {
    const stored = IsarTodo.fromTodo(task);
    const record = await readUserRecord(this.isar);
    record.data.todoTasks = insertedById(record.data.todoTasks, stored);
    await writeUserRecord(this.isar, record);
    return stored.toEntity();
  }
}

/** Replaces the stored task with the task's id, in place. */
export class UpdateTodo extends DatabaseOperations<void, ToDoTaskEntity> {
  protected async databaseOperation(task: ToDoTaskEntity): Promise<void> {
    const stored = IsarTodo.fromTodo(task);
    const record = await readUserRecord(this.isar);
    const index = positionOf(record.data.todoTasks, task.id, "to-do task");
    record.data.todoTasks = replacedAt(record.data.todoTasks, index, stored);
    await writeUserRecord(this.isar, record);
  }
}

/** Removes every task with the id; an id no task has writes the record unchanged. */
export class DeleteTodo extends DatabaseOperations<void, number> {
  protected async databaseOperation(id: number): Promise<void> {
    const record = await readUserRecord(this.isar);
    record.data.todoTasks = record.data.todoTasks.filter((task) => task.id !== id);
    await writeUserRecord(this.isar, record);
  }
}

// --- subtasks: the parameter is the pair (task, subtask); only the task's id is looked at ---------

type SubtaskParam = readonly [task: ToDoTaskEntity, subtask: ToDoSubtaskEntity];

/** Appends the subtask to the stored task, with an id past every one of its subtasks' (0 for the first). */
export class CreateSubtask extends DatabaseOperations<ToDoSubtaskEntity, SubtaskParam> {
  protected async databaseOperation([task, subtask]: SubtaskParam): Promise<ToDoSubtaskEntity> {
    const stored = IsarSubtask.fromSubtask(subtask);
    const record = await readUserRecord(this.isar);
    const storedTask = record.data.todoTasks[positionOf(record.data.todoTasks, task.id, "to-do task")];
    const subtasks = storedTask.subtasks;
    stored.id = nextSubtaskId(subtasks);
    storedTask.subtasks = [...subtasks, stored];
    await writeUserRecord(this.isar, record);
    return stored.toEntity();
  }
}

/** Replaces the stored task's subtask with the subtask's id, in place. */
export class UpdateSubtask extends DatabaseOperations<void, SubtaskParam> {
  protected async databaseOperation([task, subtask]: SubtaskParam): Promise<void> {
    const stored = IsarSubtask.fromSubtask(subtask);
    const record = await readUserRecord(this.isar);
    const storedTask = record.data.todoTasks[positionOf(record.data.todoTasks, task.id, "to-do task")];
    const index = positionOf(storedTask.subtasks, subtask.id, "subtask");
    storedTask.subtasks = replacedAt(storedTask.subtasks, index, stored);
    await writeUserRecord(this.isar, record);
  }
}

/** Removes every subtask with the id from the stored task; an id it lacks writes the record unchanged. */
export class DeleteSubtask extends DatabaseOperations<void, SubtaskParam> {
  protected async databaseOperation([task, subtask]: SubtaskParam): Promise<void> {
    const record = await readUserRecord(this.isar);
    const storedTask = record.data.todoTasks[positionOf(record.data.todoTasks, task.id, "to-do task")];
    storedTask.subtasks = storedTask.subtasks.filter((candidate) => candidate.id !== subtask.id);
    await writeUserRecord(this.isar, record);
  }
}
