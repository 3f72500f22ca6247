/*
 * One store object holds the lists, the tasks and the id counters, and two small repositories work
 * on that shared state. Their operations go through the store's `run`, which records the name,
 * applies the simulated failure and turns a throw into a left value. Inside an operation, code
 * therefore signals a missing item simply by throwing. Changes assign new arrays, so an array read
 * earlier from the store is not altered.
 */
import { left, right, unit, type Either, type Unit } from "../../core/result";
import { ToDoListEntity, othersListId, type ToDoSubtaskEntity, type ToDoTaskEntity } from "../todo_entities";
import { ToDoDatasourceException, type ToDoException } from "../todo_exception";
import type { IToDoListRepository, ITodoTaskRepository } from "../todo_repositories";

type Answer<T> = Promise<Either<ToDoException, T>>;

/**
 * Lists and tasks in memory, kept the way the user record keeps them: ids from counters,
 * re-inserted values placed by id, stored lists read back without tasks, subtasks numbered
 * one past the last. The store holds its own copies, so a caller's task is never the stored one.
 *
 * `failing` makes every operation answer a storage failure and change nothing; `calls` names
 * every operation that reached the store, to show that a refused request never got there.
 */
export class InMemoryTodoStore {
  lists: ToDoListEntity[] = [];
  tasks: ToDoTaskEntity[] = [];
  failing = false;
  readonly calls: string[] = [];
  /**
   * The repository classes are declared further down, which works because this runs when a store
   * is constructed, after the module has loaded. Their constructors just keep the reference, so it
   * does not matter that the counters below are not set yet.
   */
  readonly taskRepository: ITodoTaskRepository = new InMemoryTodoTaskRepository(this);
  readonly listRepository: IToDoListRepository = new InMemoryToDoListRepository(this);
  nextListId = 0;
  nextTaskId = 0;

  /** Runs one store operation; a thrown error becomes the storage failure, as in the real store. */
  async run<T>(name: string, operation: () => T): Answer<T> {
    // Recorded before the failure check, so a call made while `failing` is set is listed too.
    // Lists and tasks share the names "create", "update" and "delete", so a name alone does not
    // tell which repository was used.
    this.calls.push(name);
    try {
      if (this.failing) throw new Error("storage unavailable");
      // The operation is synchronous and nothing is awaited before it, so its change is already in
      // place when `run` returns its promise. An operation returning a promise would let a
      // rejection slip past this catch.
      return right(operation());
    } catch (error) {
      return left(new ToDoDatasourceException((error as Error).message));
    }
  }

  /**
   * Throws instead of returning -1, because the replacing code maps over indexes: with -1 it would
   * match nothing and still answer success. Call it inside `run`, which turns the throw into a
   * failure.
   */
  taskIndex(id: number): number {
    const index = this.tasks.findIndex((t) => t.id === id);
    if (index < 0) throw new Error(`no stored task ${id}`);
    return index;
  }

  listIndex(id: number): number {
    const index = this.lists.findIndex((l) => l.id === id);
    if (index < 0) throw new Error(`no stored list ${id}`);
    return index;
  }
}

/** What storage keeps of a task: its own subtask list and a list copy without tasks. */
function storedTask(task: ToDoTaskEntity): ToDoTaskEntity {
  // The subtask array is copied because `copyWith` would otherwise share it, and callers may
  // change theirs in place. The subtasks themselves have readonly fields and can be shared.
  return task.copyWith({ subtasks: [...task.subtasks], list: task.list ? task.list.copyWith({ tasks: [] }) : null });
}

/**
 * Expects items in ascending id order and puts the new one before the first higher id: 2 into 0,
 * 1, 3 gives 0, 1, 2, 3. With no higher id it goes to the end.
 */
function insertById<T extends { id: number }>(items: T[], item: T): T[] {
  const at = items.findIndex((x) => x.id > item.id);
  return at < 0 ? [...items, item] : [...items.slice(0, at), item, ...items.slice(at)];
}

class InMemoryTodoTaskRepository implements ITodoTaskRepository {
  constructor(private readonly store: InMemoryTodoStore) {}

  create(task: ToDoTaskEntity): Answer<ToDoTaskEntity> {
    return this.store.run("create", () => {
      const stored = storedTask(task).copyWith({ id: this.store.nextTaskId++ });
      this.store.tasks = [...this.store.tasks, stored];
      // A second copy, so the returned task does not share its subtask array with the stored one.
      return storedTask(stored);
    });
  }

  update(task: ToDoTaskEntity): Answer<Unit> {
    return this.store.run("update", () => {
      const index = this.store.taskIndex(task.id);
      this.store.tasks = this.store.tasks.map((t, i) => (i === index ? storedTask(task) : t));
      return unit;
    });
  }

  insertTask(task: ToDoTaskEntity): Answer<ToDoTaskEntity> {
    return this.store.run("insertTask", () => {
      // The task keeps its own id and the counter stays put; an id that `create` once handed out
      // is already behind the counter.
      this.store.tasks = insertById(this.store.tasks, storedTask(task));
      return storedTask(task);
    });
  }

  delete(id: number): Answer<Unit> {
    return this.store.run("delete", () => {
      // An unknown id leaves the tasks as they are and counts as success; deleting an unknown list
      // fails instead.
      this.store.tasks = this.store.tasks.filter((t) => t.id !== id);
      return unit;
    });
  }

  createSubtask(task: ToDoTaskEntity, subtask: ToDoSubtaskEntity): Answer<ToDoSubtaskEntity> {
    return this.store.run("createSubtask", () => {
      const index = this.store.taskIndex(task.id);
      // The task argument supplies just the id. The subtasks come from the stored task, so the
      // caller's own list is neither read nor extended.
      const stored = this.store.tasks[index];
      const last = stored.subtasks.at(-1);
      // Looks at the last subtask, not the highest id: after a last id of 4 the new one gets 5.
      const created = subtask.copyWith({ id: last === undefined ? 0 : last.id + 1 });
      this.replaceTask(index, stored.copyWith({ subtasks: [...stored.subtasks, created] }));
      return created;
    });
  }

  updateSubtask(task: ToDoTaskEntity, subtask: ToDoSubtaskEntity): Answer<Unit> {
    return this.store.run("updateSubtask", () => {
      const index = this.store.taskIndex(task.id);
      const stored = this.store.tasks[index];
      const at = stored.subtasks.findIndex((s) => s.id === subtask.id);
      if (at < 0) throw new Error(`no stored subtask ${subtask.id}`);
      this.replaceTask(index, stored.copyWith({ subtasks: stored.subtasks.map((s, i) => (i === at ? subtask : s)) }));
      return unit;
    });
  }

  deleteSubtask(task: ToDoTaskEntity, subtask: ToDoSubtaskEntity): Answer<Unit> {
    return this.store.run("deleteSubtask", () => {
      const index = this.store.taskIndex(task.id);
      const stored = this.store.tasks[index];
      // A subtask id that is not there passes silently, while an unknown task has already thrown
      // above.
      this.replaceTask(index, stored.copyWith({ subtasks: stored.subtasks.filter((s) => s.id !== subtask.id) }));
      return unit;
    });
  }

  /**
   * Stores the task as given, without copying, so callers must hand over one with a fresh subtask
   * array, as the three above do.
   */
  private replaceTask(index: number, task: ToDoTaskEntity): void {
    this.store.tasks = this.store.tasks.map((t, i) => (i === index ? task : t));
  }
}

class InMemoryToDoListRepository implements IToDoListRepository {
  constructor(private readonly store: InMemoryTodoStore) {}

  getAll(): Answer<ToDoListEntity[]> {
    return this.store.run("getAll", () => [...this.store.lists]);
  }

  create(list: ToDoListEntity): Answer<ToDoListEntity> {
    return this.store.run("create", () => {
      const stored = list.copyWith({ id: this.store.nextListId++, tasks: [] });
      this.store.lists = [...this.store.lists, stored];
      return stored;
    });
  }

  insertToDoList(list: ToDoListEntity): Answer<ToDoListEntity> {
    return this.store.run("insertToDoList", () => {
      const stored = list.copyWith({ tasks: [] });
      this.store.lists = insertById(this.store.lists, stored);
      return stored;
    });
  }

  update(list: ToDoListEntity): Answer<Unit> {
    return this.store.run("update", () => {
      const index = this.store.listIndex(list.id);
      // Only the list itself is replaced; the list copies held inside stored tasks are not
      // touched.
      this.store.lists = this.store.lists.map((l, i) => (i === index ? list.copyWith({ tasks: [] }) : l));
      return unit;
    });
  }

  delete(id: number): Answer<Unit> {
    return this.store.run("delete", () => {
      // Called for its throw: an unknown id must answer a failure before anything is removed.
      this.store.listIndex(id);
      this.store.lists = this.store.lists.filter((l) => l.id !== id);
      this.store.tasks = this.store.tasks.filter((t) => this.listOf(t).id !== id);
      return unit;
    });
  }

  deleteButKeepTasks(id: number): Answer<Unit> {
    return this.store.run("deleteButKeepTasks", () => {
      this.store.listIndex(id);
      const others = new ToDoListEntity(othersListId, "Others", []);
      // Worked out before either field is assigned, so a throw from `listOf` leaves lists and
      // tasks unchanged. The others list is set on the moved tasks but not added to the stored
      // lists.
      const tasks = this.store.tasks.map((t) => (this.listOf(t).id === id ? t.copyWith({ list: others }) : t));
      this.store.lists = this.store.lists.filter((l) => l.id !== id);
      this.store.tasks = tasks;
      return unit;
    });
  }

  private listOf(task: ToDoTaskEntity): ToDoListEntity {
    if (!task.list) throw new Error(`task ${task.id} has no list`);
    return task.list;
  }
}
