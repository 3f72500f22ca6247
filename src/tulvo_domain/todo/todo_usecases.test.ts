/*
 * Runs the task, list and subtask use cases against an in-memory store and checks both what they
 * answer and what the store holds afterwards. Refusals are told apart by exception class, and the
 * store's call log shows that a refused request did not reach it. Setting the store to fail shows
 * that its errors come back as values. The subtask cases also check the caller's task, because
 * those changes are made in place.
 */
import { describe, expect, it } from "vitest";
import { unit } from "../core/result";
import { ToDoListEntity, ToDoSubtaskEntity, ToDoTaskEntity } from "./todo_entities";
import {
  ToDoDatasourceException,
  ToDoDeleteUpcomingExeception,
  ToDoIdExeception,
  ToDoSubtaskNotFoundException,
  ToDoTitleException,
} from "./todo_exception";
import { TodoListUsecase } from "./todo_list_usecase";
import { ToDoSubtaskUseCase } from "./todo_subtask_usecase";
import { ToDoUseCase } from "./todo_task_usecase";
import { InMemoryTodoStore } from "./testing/in_memory_todo_repository";

/**
 * The three use cases share one store, so deleting a list shows in the tasks. Each call makes a
 * fresh store, which keeps the tests independent.
 */
function setUp() {
  const store = new InMemoryTodoStore();
  return {
    store,
    tasks: new ToDoUseCase(store.taskRepository),
    lists: new TodoListUsecase(store.listRepository),
    subtasks: new ToDoSubtaskUseCase(store.taskRepository),
  };
}

const task = (title: string, list?: ToDoListEntity) => ToDoTaskEntity.empty().copyWith({ title, list });
/**
 * The default id of 99 is a filler: creating a subtask replaces it with the next free number.
 */
const subtask = (title: string, id = 99) => new ToDoSubtaskEntity(id, title, false);

describe("titles", () => {
  it.each([
    ["blanks", " \t "],
    ["zero-width characters", "\u200B\u200D\uFEFF"],
    ["blanks and zero-width spaces", " \u200B \u2060 "],
  ])("refuses a title of %s everywhere, before the store is touched", async (_case, blank) => {
    const { store, tasks, lists, subtasks } = setUp();
    const someTask = task("Real task");
    // Subtask 0 exists so that the blank update below names a subtask the task really holds. The
    // title is then the one reason to refuse it, and the list must still hold just this entry at
    // the end.
    someTask.subtasks.push(subtask("step", 0));
    const answers = [
      await tasks.create(task(blank)),
      await tasks.update(task(blank)),
      await lists.create(blank),
      await lists.update(new ToDoListEntity(1, "Home"), blank),
      await lists.insertToDoList(new ToDoListEntity(4, blank)),
      await subtasks.create(subtask(blank), someTask),
      await subtasks.update(subtask(blank, 0), someTask),
    ];
    for (const answer of answers) expect(answer.value).toBeInstanceOf(ToDoTitleException);
    expect(store.calls).toEqual([]);
    expect(someTask.subtasks).toEqual([subtask("step", 0)]);
  });

  it("keeps a title with surrounding blanks as entered", async () => {
    const { store, tasks, lists, subtasks } = setUp();
    const created = await tasks.create(task("  Buy milk  "));
    // A failure makes the left side false, which does not equal the title, so the check fails
    // instead of reading a value that is not there.
    expect(created.isRight() && created.value.title).toBe("  Buy milk  ");
    const list = await lists.create(" Home ");
    expect(list.isRight() && list.value.title).toBe(" Home ");
    const stored = store.tasks[0];
    await subtasks.create(subtask(" oat "), stored);
    expect(store.tasks[0].subtasks[0].title).toBe(" oat ");
    expect(store.lists[0].title).toBe(" Home ");
  });
});

describe("ToDoUseCase", () => {
  it("creates under the store's id, updates, deletes and puts a deleted task back under its own id", async () => {
    const { store, tasks } = setUp();
    // The caller's id of 57 is dropped: the store numbers from 0.
    const first = await tasks.create(task("A").copyWith({ id: 57 }));
    const second = await tasks.create(task("B"));
    expect([first, second].map((a) => a.isRight() && a.value.id)).toEqual([0, 1]);

    const renamed = store.tasks[0].copyWith({ title: "A2" });
    const updated = await tasks.update(renamed);
    expect(updated.value).toBe(renamed);
    expect(store.tasks[0].title).toBe("A2");

    expect((await tasks.delete(0)).value).toBe(unit);
    expect(store.tasks.map((t) => t.id)).toEqual([1]);
    // Unlike create, this keeps the id it is given. The task returns as 0 and stands before B
    // again, not at the end.
    const back = await tasks.insertTask(renamed);
    expect(back.isRight() && back.value.id).toBe(0);
    expect(store.tasks.map((t) => t.title)).toEqual(["A2", "B"]);
  });

  it("answers the storage failure of an update, not the task", async () => {
    const { store, tasks } = setUp();
    const missing = await tasks.update(task("never stored").copyWith({ id: 8 }));
    expect(missing.value).toBeInstanceOf(ToDoDatasourceException);
    store.failing = true;
    const failed = await tasks.update(task("x"));
    expect(failed.isLeft()).toBe(true);
    expect((failed.value as ToDoDatasourceException).message).toBe("storage unavailable");
  });
});

describe("TodoListUsecase", () => {
  it("creates a new list from the title and renames it keeping its id and tasks", async () => {
    const { store, lists } = setUp();
    const created = await lists.create("Home");
    expect(created.isRight() && created.value.equals(new ToDoListEntity(0, "Home", []))).toBe(true);
    // The shown list carries a task while the stored list has none. The rename must answer with
    // the shown tasks kept, and the store must still read back without them.
    const shown = new ToDoListEntity(0, "Home", [task("t")]);
    const renamed = await lists.update(shown, "House");
    expect(renamed.isRight() && renamed.value.equals(new ToDoListEntity(0, "House", shown.tasks))).toBe(true);
    expect(store.lists).toEqual([new ToDoListEntity(0, "House", [])]);
    const all = await lists.getAll();
    expect(all.isRight() && all.value.map((l) => l.title)).toEqual(["House"]);
  });

  it("answers the storage failure of a rename, not the list", async () => {
    const { lists } = setUp();
    const answer = await lists.update(new ToDoListEntity(5, "Ghost"), "Still a ghost");
    expect(answer.value).toBeInstanceOf(ToDoDatasourceException);
  });

  // The empty title settles the order of the checks: the reserved id is refused first, so the
  // answer is the id exception and not the title one.
  it.each([-1, -2])("refuses to put back the reserved list %i, even with an empty title", async (id) => {
    const { store, lists } = setUp();
    const answer = await lists.insertToDoList(new ToDoListEntity(id, ""));
    expect(answer.value).toBeInstanceOf(ToDoIdExeception);
    expect(store.calls).toEqual([]);
  });

  it.each([
    ["delete", -1],
    ["delete", -2],
    ["deleteButKeepTasks", -1],
    ["deleteButKeepTasks", -2],
  ] as const)("%s(%i) is refused and changes nothing", async (operation, id) => {
    // Both kinds of delete refuse -1 and -2 before calling the store, which the empty call log
    // confirms.
    const { store, lists } = setUp();
    const answer = await lists[operation](id);
    expect(answer.value).toBeInstanceOf(ToDoDeleteUpcomingExeception);
    expect((answer.value as ToDoDeleteUpcomingExeception).kind).toBe("ToDoDeleteUpcomingExeception");
    expect(store.calls).toEqual([]);
  });

  it("deletes a list with its tasks, or moves its tasks to the others list", async () => {
    const { store, lists, tasks } = setUp();
    await lists.create("Home");
    await lists.create("Work");
    const [home, work] = store.lists;
    await tasks.create(task("dishes", home));
    await tasks.create(task("report", work));
    await tasks.create(task("email", work));

    expect((await lists.delete(home.id)).isRight()).toBe(true);
    expect(store.tasks.map((t) => t.title)).toEqual(["report", "email"]);

    expect((await lists.deleteButKeepTasks(work.id)).isRight()).toBe(true);
    expect(store.lists).toEqual([]);
    // The moved tasks point to the others list under its reserved id of -2, although the store's
    // own lists are empty by now.
    expect(store.tasks.map((t) => [t.title, t.list?.id, t.list?.title])).toEqual([
      ["report", -2, "Others"],
      ["email", -2, "Others"],
    ]);
  });

  it("puts a deleted list back in id order", async () => {
    const { store, lists } = setUp();
    // The ids have gaps, so 3 must go between 2 and 5; adding it at the end would give 0, 2, 5, 3.
    store.lists = [new ToDoListEntity(0, "a"), new ToDoListEntity(2, "b"), new ToDoListEntity(5, "c")];
    const answer = await lists.insertToDoList(new ToDoListEntity(3, "back"));
    expect(answer.isRight()).toBe(true);
    expect(store.lists.map((l) => l.id)).toEqual([0, 2, 3, 5]);
  });
});

describe("ToDoSubtaskUseCase", () => {
  // Stores a task, adds subtasks with the given ids to the answered task and writes them back with
  // an update. The returned task plays the part of the screen's current value and starts out with
  // the same subtasks as the store.
  async function storedTask(store: InMemoryTodoStore, ids: number[] = []) {
    const created = await store.taskRepository.create(task("Pack"));
    if (created.isLeft()) throw created.value;
    for (const id of ids) created.value.subtasks.push(subtask(`s${id}`, id));
    await store.taskRepository.update(created.value);
    return created.value;
  }

  it("gives the first subtask id 0, in the caller's task and in the store", async () => {
    const { store, subtasks } = setUp();
    const shown = await storedTask(store);
    // The id of 42 is replaced by 0 while the done mark is kept. The use case numbers the caller's
    // copy and the store numbers its own, so both sides are compared to show that they agree.
    const answer = await subtasks.create(new ToDoSubtaskEntity(42, "socks", true), shown);
    expect(answer.isRight() && answer.value.equals(new ToDoSubtaskEntity(0, "socks", true))).toBe(true);
    expect(shown.subtasks).toEqual([new ToDoSubtaskEntity(0, "socks", true)]);
    expect(store.tasks[0].subtasks).toEqual(shown.subtasks);
  });

  it("numbers a new subtask one past the last, after gaps", async () => {
    const { store, subtasks } = setUp();
    const shown = await storedTask(store, [0, 1, 5]);
    // The new id is the last one plus one, 5 + 1 = 6, not the free 2 or the count of 3.
    const answer = await subtasks.create(subtask("next"), shown);
    expect(answer.isRight() && answer.value.id).toBe(6);
    expect(shown.subtasks.map((s) => s.id)).toEqual([0, 1, 5, 6]);
    expect(store.tasks[0].subtasks.map((s) => s.id)).toEqual([0, 1, 5, 6]);
  });

  it("updates and deletes a subtask in place, answering it", async () => {
    const { store, subtasks } = setUp();
    const shown = await storedTask(store, [0, 1, 2]);
    const ticked = new ToDoSubtaskEntity(1, "s1", true);
    expect((await subtasks.update(ticked, shown)).value).toBe(ticked);
    expect(shown.subtasks.map((s) => s.isDone)).toEqual([false, true, false]);
    expect(store.tasks[0].subtasks.map((s) => s.isDone)).toEqual([false, true, false]);

    // The remaining subtasks keep ids 1 and 2; a delete does not renumber them.
    const removed = await subtasks.delete(shown.subtasks[0], shown);
    expect(removed.isRight() && removed.value.id).toBe(0);
    expect(shown.subtasks.map((s) => s.id)).toEqual([1, 2]);
    expect(store.tasks[0].subtasks.map((s) => s.id)).toEqual([1, 2]);
  });

  it.each(["update", "delete"] as const)("%s of a subtask id the task does not hold is refused", async (operation) => {
    const { store, subtasks } = setUp();
    const shown = await storedTask(store, [0, 1]);
    // The setup has already called the store, so the log is emptied to leave just the calls of the
    // operation under test.
    store.calls.length = 0;
    const answer = await subtasks[operation](subtask("ghost", 7), shown);
    expect(answer.value).toBeInstanceOf(ToDoSubtaskNotFoundException);
    expect(shown.subtasks.map((s) => s.id)).toEqual([0, 1]);
    expect(store.calls).toEqual([]);
  });

  it.each(["create", "update", "delete"] as const)("%s answers the storage failure", async (operation) => {
    const { store, subtasks } = setUp();
    const shown = await storedTask(store, [0]);
    // Set after the setup, which needs a working store. Subtask 0 exists and its title is valid,
    // so update and delete pass their own checks and the failure comes from the store.
    store.failing = true;
    const answer = await subtasks[operation](subtask("s0", 0), shown);
    expect(answer.value).toBeInstanceOf(ToDoDatasourceException);
  });
});
