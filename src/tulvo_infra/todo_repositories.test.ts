/*
 * Checks to-do lists, tasks and subtasks from the repositories down to a fake IndexedDB, with a
 * new test database for each test. A test stores a user holding chosen lists and tasks, runs
 * repository commands and reads the user back to compare ids, titles and order. Lists and tasks
 * are both kept inside that one user, and a task also carries its list, so a command on a list has
 * to keep the tasks in step. Commands meant to fail are checked twice: by their left answer and by
 * unchanged raw entries.
 */
import "fake-indexeddb/auto";
import { beforeEach, describe, expect, it } from "vitest";
import { ToDoSubtaskEntity } from "../tulvo_domain/todo/todo_entities";
import { ToDoDatasourceException } from "../tulvo_domain/todo/todo_exception";
import { raiseIdCountersPast } from "../tulvo_external/isar/id_counters";
import { useTestDatabase, type TestDatabase } from "../tulvo_external/isar/testing/test_database";
import { IsarTodoDatabase, TodoListDatabase } from "../tulvo_external/todo/todo_databases";
import { list, rawEntries, storeUser, storedUser, task, userWith } from "./testing/storage_fixtures";
import { TodoListRepository, TodoRepository } from "./todo_repositories";

let db: TestDatabase;
let lists: TodoListRepository;
let tasks: TodoRepository;

beforeEach(() => {
  db = useTestDatabase();
  lists = new TodoListRepository(new TodoListDatabase());
  tasks = new TodoRepository(new IsarTodoDatabase());
});

/**
 * Reads the stored user anew on each call, so the ids are what the database holds and not what a
 * command answered.
 */
const listIds = async () => (await storedUser()).data.toDoLists.map((l) => l.id);
const storedTasks = async () => (await storedUser()).data.toDoTasks;
const subtask = (id: number, title = `Step ${id}`) => new ToDoSubtaskEntity(id, title, false);

describe("to-do lists", () => {
  it("gets ids 0, 1, then 2 after list 0 was deleted", async () => {
    await storeUser(userWith());
    await lists.create(list(40));
    await lists.create(list(40));
    await lists.delete(0);
    // Ids are not reused: list 0 is gone, yet the third list gets 2 and not 0.
    const third = await lists.create(list(40));
    expect(third.isRight() && third.value.id).toBe(2);
    expect(await listIds()).toEqual([1, 2]);
  });

  // The list goes before the first one with a greater id, or to the end if there is none: 3 lands
  // before 5 in the first row and last in the second. The third row shows that an id already
  // present is neither refused nor replaced, so 3 then occurs twice.
  it.each([
    [[0, 2, 5], [0, 2, 3, 5]],
    [[0, 2], [0, 2, 3]],
    [[0, 3, 5], [0, 3, 3, 5]],
  ])("puts list 3 back into %j as %j", async (before, after) => {
    await storeUser(userWith({ lists: before.map((id) => list(id)) }));
    const answer = await lists.insertToDoList(list(3, "back"));
    expect(answer.isRight() && answer.value.title).toBe("back");
    expect(await listIds()).toEqual(after);
  });

  it("updates only the list with the id, and fails for a list that is not stored", async () => {
    await storeUser(userWith({ lists: [list(1), list(2), list(4)] }));
    // The updated list is the last of three with a gap in the ids, so a mix-up of id and position
    // would show.
    await lists.update(list(4, "Renamed"));
    expect((await storedUser()).data.toDoLists.map((l) => l.title)).toEqual(["List 1", "List 2", "Renamed"]);

    const before = await rawEntries(db);
    const missing = await lists.update(list(3));
    expect(missing.isLeft() && missing.value).toBeInstanceOf(ToDoDatasourceException);
    expect(await rawEntries(db)).toEqual(before);
  });

  it("deletes a list with exactly its tasks, the others keeping their order", async () => {
    const [one, two] = [list(1), list(2)];
    // The tasks of the two lists alternate, so removing those of list 2 has to pick out 2 and 4
    // and leave 1 before 3.
    await storeUser(userWith({ lists: [one, two], tasks: [task(1, one), task(2, two), task(3, one), task(4, two)] }));
    await lists.delete(2);
    expect(await listIds()).toEqual([1]);
    expect((await storedTasks()).map((t) => t.id)).toEqual([1, 3]);
  });

  it("deletes a list but keeps its tasks in place, in the others list", async () => {
    const [one, two] = [list(1), list(2)];
    await storeUser(userWith({ lists: [one, two], tasks: [task(1, two), task(2, one)] }));
    await lists.deleteButKeepTasks(2);
    expect(await listIds()).toEqual([1]);
    const kept = await storedTasks();
    // Task 1 keeps its first place but now carries the list with id -2, titled "Others". The list
    // inside a task holds no tasks of its own, hence the zeros.
    expect(kept.map((t) => [t.id, t.list?.id, t.list?.title, t.list?.tasks.length])).toEqual([
      [1, -2, "Others", 0],
      [2, 1, "List 1", 0],
    ]);
  });

  // Unlike deleting a task or a routine, deleting a list that is not there is a failure, in both
  // ways of deleting.
  it.each([
    ["with its tasks", () => lists.delete(9)],
    ["keeping its tasks", () => lists.deleteButKeepTasks(9)],
  ])("fails to delete a list that is not stored (%s) and stores nothing", async (_, remove) => {
    await storeUser(userWith({ lists: [list(1)] }));
    const before = await rawEntries(db);
    expect((await remove()).isLeft()).toBe(true);
    expect(await rawEntries(db)).toEqual(before);
  });

  it.each([
    ["with its tasks", () => lists.delete(1), [2, 3]],
    ["keeping its tasks", () => lists.deleteButKeepTasks(1), [1, 2, 3]],
  ])("deletes a list (%s) past a task without a list, which stays as it is", async (_, remove, left) => {
    const one = list(1);
    // The task without a list stands between the two others, so the command has to get past it to
    // reach the end.
    await storeUser(userWith({ lists: [one, list(2)], tasks: [task(1, one), task(2), task(3, list(2))] }));
    expect((await remove()).isRight()).toBe(true);
    expect(await listIds()).toEqual([2]);
    const stored = await storedTasks();
    expect(stored.map((t) => t.id)).toEqual(left);
    // The fixture gives this task a null list, and it reads back as undefined; it is not moved to
    // the others list.
    expect(stored.find((t) => t.id === 2)!.list).toBeUndefined();
  });

  it("answers the stored lists without tasks", async () => {
    const one = list(1);
    // The stored list holds task 3 itself, so the 0 below shows that the tasks are left out of the
    // answer and were not merely absent.
    await storeUser(userWith({ lists: [one.copyWith({ tasks: [task(3, one)] })], tasks: [task(3, one)] }));
    const all = await lists.getAll();
    expect(all.isRight() && all.value.map((l) => [l.id, l.tasks.length])).toEqual([[1, 0]]);
  });
});

describe("a user stored with ids of its own (a restore, a seeded user)", () => {
  it("raises the counters past them: task 7 and list 3 stored, the next are 8 and 4", async () => {
    const three = list(3);
    // Task 7 stands before task 2, so the counter has to pass the greatest id and not the last
    // one.
    const user = userWith({ lists: [list(1), three], tasks: [task(7, three), task(2, three)] });
    await storeUser(user);
    // A separate step after storing: in this test, storing the user is not what moves the
    // counters.
    await raiseIdCountersPast(user);
    const nextList = await lists.create(list(0, "New"));
    const nextTask = await tasks.create(task(0, three));
    expect([nextList.isRight() && nextList.value.id, nextTask.isRight() && nextTask.value.id]).toEqual([4, 8]);
    // Counters already past stay where they are.
    await raiseIdCountersPast(userWith({ lists: [list(1)] }));
    const later = await lists.create(list(0, "Later"));
    // List 4 was the last one created, so 5 follows. Lowering the counter to just past list 1
    // would have given 2.
    expect(later.isRight() && later.value.id).toBe(5);
  });
});

describe("to-do tasks", () => {
  it("stores a new task under the counter's id, not its own", async () => {
    await storeUser(userWith());
    const created = await tasks.create(task(57));
    // The task carries 57, but the counter of a new database starts at 0.
    expect(created.isRight() && created.value.id).toBe(0);
    expect((await storedTasks()).map((t) => t.id)).toEqual([0]);
  });

  it("fails to update a task that is not stored and stores nothing; deleting one succeeds", async () => {
    await storeUser(userWith({ tasks: [task(1)] }));
    const before = await rawEntries(db);
    const update = await tasks.update(task(8));
    expect(update.isLeft() && update.value).toBeInstanceOf(ToDoDatasourceException);
    expect(await rawEntries(db)).toEqual(before);
    // Deleting an absent task succeeds and updating one fails, so callers may repeat a deletion
    // but not rely on an update to create.
    expect((await tasks.delete(8)).isRight()).toBe(true);
    expect((await storedTasks()).map((t) => t.id)).toEqual([1]);
  });

  it("puts a deleted task back before the first task with a greater id", async () => {
    await storeUser(userWith({ tasks: [task(1), task(4)] }));
    // The insertion keeps the task's own id 2, unlike creation, which would draw a new one from
    // the counter.
    await tasks.insertTask(task(2, undefined, "back"));
    expect((await storedTasks()).map((t) => t.id)).toEqual([1, 2, 4]);
  });
});

describe("subtasks", () => {
  it("numbers subtasks after the task's last one", async () => {
    const t = task(1);
    await storeUser(userWith({ tasks: [t] }));
    const ids: number[] = [];
    for (let i = 0; i < 3; i++) {
      // The same `t` is passed each time and is never refreshed, yet the ids go up, so the
      // numbering looks at the stored task and not at the one passed in.
      const created = await tasks.createSubtask(t, subtask(99));
      if (created.isRight()) ids.push(created.value.id);
    }
    expect(ids).toEqual([0, 1, 2]);

    await tasks.deleteSubtask(t, subtask(2));
    const afterLast = await tasks.createSubtask(t, subtask(99));
    // With 2 deleted the last subtask is 1, so 2 is given out again. Subtask ids can therefore
    // return, unlike list ids.
    expect(afterLast.isRight() && afterLast.value.id).toBe(2);

    await tasks.deleteSubtask(t, subtask(1));
    const afterMiddle = await tasks.createSubtask(t, subtask(99));
    // Subtasks 0 and 2 remain, so the next is 2 + 1 = 3 and the gap at 1 stays open.
    expect(afterMiddle.isRight() && afterMiddle.value.id).toBe(3);
  });

  it("updates one subtask in place, and fails for a subtask the task does not hold", async () => {
    const t = task(1).copyWith({ subtasks: [subtask(0), subtask(1), subtask(2)] });
    await storeUser(userWith({ tasks: [t] }));

    // Title and done state both change, and the neighbours on either side show that neither moved
    // nor changed.
    await tasks.updateSubtask(t, new ToDoSubtaskEntity(1, "Changed", true));
    expect((await storedTasks())[0].subtasks.map((s) => `${s.id}:${s.title}:${s.isDone}`)).toEqual(["0:Step 0:false", "1:Changed:true", "2:Step 2:false"]);

    const missing = await tasks.updateSubtask(t, subtask(7));
    expect(missing.isLeft() && missing.value).toBeInstanceOf(ToDoDatasourceException);
    // Deleting follows the rule for tasks: a subtask that is not there counts as deleted.
    expect((await tasks.deleteSubtask(t, subtask(7))).isRight()).toBe(true);
  });
});
