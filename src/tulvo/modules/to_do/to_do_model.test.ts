import { afterEach, describe, expect, it, vi } from "vitest";
import { fixedClock } from "../../../tulvo_domain/core/clock";
import { DateTime } from "../../../tulvo_domain/core/date_time";
import { RepeatEntity, type RepeatFields } from "../../../tulvo_domain/repeat/repeat_entity";
import { ToDoListEntity, ToDoSubtaskEntity, ToDoTaskEntity } from "../../../tulvo_domain/todo/todo_entities";
import { UserEntity } from "../../../tulvo_domain/user/user_entity";
import { left } from "../../../tulvo_domain/core/result";
import { ToDoDatasourceException } from "../../../tulvo_domain/todo/todo_exception";
import { AppModule } from "../../app_module";
import { overlays } from "../../framework/overlay";
import * as T from "../../tokens";
import { HomeBloc } from "../home/home_bloc";
import { recordDialogs, toDoHarness } from "../../testing/to_do_harness";
import { resetToDoDialogs, type ListEditorArgs } from "./to_do_dialogs";
import { ToDoModel } from "./to_do_model";

// Wednesday 15 January 2025, noon; 13 January was a Monday.
const NOW = DateTime.local(2025, 1, 15, 12, 0);
const MONDAY = DateTime.local(2025, 1, 13, 12, 0);
const at = (d: number, h = 9, m = 0, s = 1) => DateTime.local(2025, 1, d, h, m, s);
const sub = (id: number, isDone = false) => new ToDoSubtaskEntity(id, `step ${id}`, isDone);

function task(id: number, rule: Partial<RepeatFields> = {}, fields: Parameters<ToDoTaskEntity["copyWith"]>[0] = {}): ToDoTaskEntity {
  // Unless a test overrides it, the task is a one-off due on the 15th at 9:00:01, three hours
  // before `NOW`; hence `at(15)` as the expected last-done date below.
  const repeat = new RepeatEntity({ id: `r${id}`, startDate: at(15), repeatCount: 1, type: "never", selectedWeekdays: [], selectedMonthDays: [], monthWithDaysOfWeek: [], useLastMonthDayIfNotExists: false, ...rule });
  return ToDoTaskEntity.empty().copyWith({ id, title: `task ${id}`, repeat, ...fields });
}

function userWith(tasks: ToDoTaskEntity[], lists: ToDoListEntity[] = []): UserEntity {
  const user = UserEntity.empty(fixedClock(at(1)));
  return user.copyWith({ data: user.data.copyWith({ toDoTasks: tasks, toDoLists: lists }) });
}

const storedTask = async (h: Awaited<ReturnType<typeof toDoHarness>>, id: number) => (await h.stored()).data.toDoTasks.find((t) => t.id === id);

// The overlays and the openers table are shared by the whole module, so a dialog left open or a
// replaced opener would reach the next test.
afterEach(() => {
  overlays.clear();
  resetToDoDialogs();
});

describe("checking tasks and subtasks", () => {
  it("a check ticks every subtask and an uncheck clears them and the last-done date", async () => {
    const h = await toDoHarness(userWith([task(1, {}, { subtasks: [sub(0), sub(1), sub(2)] })]), NOW);
    // The second argument is the state before the tap: `false` checks the task, `true` unchecks
    // it. The date passed is the occurrence being ticked off, which is why 9:00:01 is stored and
    // not the clock's noon.
    await ToDoModel.onTapCheckTask(ToDoModel.getNextDate(h.appBloc.todos[0]), false, h.appBloc.todos[0]);
    let stored = await storedTask(h, 1);
    expect([stored!.subtasks.map((s) => s.isDone), stored!.lastDoneDate?.equals(at(15))]).toEqual([[true, true, true], true]);
    await ToDoModel.onTapCheckTask(undefined, true, h.appBloc.todos[0]);
    stored = await storedTask(h, 1);
    expect([stored!.subtasks.map((s) => s.isDone), stored!.lastDoneDate]).toEqual([[false, false, false], undefined]);
    expect(h.bloc.lastCheckedTaskId.value).toBe(1);
  });

  it("the last tick completes the task; an untick then clears its last-done date", async () => {
    const h = await toDoHarness(userWith([task(1, {}, { subtasks: [sub(0, true), sub(1)] })]), NOW);
    // `sub(1)` builds a new object, so the subtask cannot be found by identity. It carries the
    // state before the tap, here not done; with step 0 already ticked, it is the last one open.
    await ToDoModel.onTapCheckSubTask(sub(1), h.appBloc.todos[0]);
    expect((await storedTask(h, 1))!.lastDoneDate?.equals(at(15))).toBe(true);
    await ToDoModel.onTapCheckSubTask(sub(0, true), h.appBloc.todos[0]);
    const stored = await storedTask(h, 1);
    // Step 1 keeps its tick: reopening the task through one subtask leaves the others alone,
    // unlike unchecking the whole task.
    expect([stored!.subtasks.map((s) => s.isDone), stored!.lastDoneDate]).toEqual([[false, true], undefined]);
  });

  it.each([
    ["on the Monday itself", MONDAY, "2025-01-13", true],
    ["on a Wednesday", NOW, "2025-01-20", false],
  ])("a Monday task checked %s stores its occurrence", async (_, now, stored, doneNow) => {
    const h = await toDoHarness(userWith([task(1, { type: "weekly", selectedWeekdays: ["monday"], startDate: at(6) })]), now);
    await ToDoModel.onTapCheckTask(ToDoModel.getNextDate(h.appBloc.todos[0]), false, h.appBloc.todos[0]);
    const saved = await storedTask(h, 1);
    expect(saved!.lastDoneDate!.toIso8601String().slice(0, 10)).toBe(stored);
    // On Monday the 13th the stored day is also the rule's latest occurrence, so the task is done.
    // On Wednesday the 15th the stored day is the 20th while the latest occurrence is still the
    // 13th, so it stays open.
    expect(h.bloc.isDone(h.appBloc.todos[0])).toBe(doneNow);
  });

  it("two ticks started 1 ms apart both stay stored", async () => {
    const h = await toDoHarness(userWith([task(1, {}, { subtasks: [sub(0), sub(1), sub(2)] })]), NOW);
    // The same row serves both taps, so the second still holds three unticked subtasks. `onTask`
    // queues actions per task id and reads the task again for each; a write built from `row` would
    // lose the first tick.
    const row = h.appBloc.todos[0];
    const first = ToDoModel.onTapCheckSubTask(sub(0), row);
    await new Promise((resolve) => setTimeout(resolve, 1));
    const second = ToDoModel.onTapCheckSubTask(sub(1), row);
    await Promise.all([first, second]);
    expect((await storedTask(h, 1))!.subtasks.map((s) => s.isDone)).toEqual([true, true, false]);
  });
});

describe("deleting and undoing", () => {
  it("undo restores a deleted task with its list selected", async () => {
    const home = new ToDoListEntity(3, "Home");
    const h = await toDoHarness(userWith([task(1, {}, { list: home, subtasks: [sub(0)] })], [home]), NOW);
    await ToDoModel.deleteTask(h.appBloc.todos[0], { undoable: true });
    expect((await h.stored()).data.toDoTasks).toEqual([]);
    expect(h.undoOffers.map((u) => u.action)).toEqual(["removeTaskAndSubtasks"]);
    await h.undo();
    const stored = await h.stored();
    expect(stored.data.toDoTasks.map((t) => [t.id, t.subtasks.length, t.list?.id])).toEqual([[1, 1, 3]]);
    // Up next was selected when the task was deleted, so list 3 is the undo's choice and not a
    // leftover.
    expect(h.bloc.selectedList.id).toBe(3);
  });

  it("a list deleted with its three tasks comes back at its chip, the tasks in order, once for two undo taps", async () => {
    const [a, b] = [new ToDoListEntity(3, "A"), new ToDoListEntity(4, "B")];
    const h = await toDoHarness(userWith([task(1, {}, { list: b }), task(2, {}, { list: a }), task(3, {}, { list: b }), task(4, {}, { list: b })], [a, b]), NOW);
    // Position 2 is list B, after up next at 0 and A at 1. The removal records this number for the
    // undo, then resets the selection to 0.
    h.bloc.selectedListIndex.value = 2;
    await ToDoModel.deleteListAndTasksInside(b);
    expect((await h.stored()).data.toDoLists.map((l) => l.id)).toEqual([3]);
    // Both taps start before either is awaited, so the first must use up the record; a second
    // restore would double the list and its tasks.
    await Promise.all([h.undo(), h.undo()]);
    const stored = await h.stored();
    expect(stored.data.toDoLists.map((l) => l.id)).toEqual([3, 4]);
    expect(stored.data.toDoTasks.map((t) => t.id).sort()).toEqual([1, 2, 3, 4]);
    expect(h.bloc.allLists.map((l) => l.id)).toEqual([-1, 3, 4, -2]);
    expect(h.bloc.getTasksFromList(b).map((t) => t.id)).toEqual([1, 3, 4]);
    expect(h.bloc.selectedListIndex.value).toBe(2);
  });

  it("removing the only list, tasks kept, moves them to others and records list index 1", async () => {
    const home = new ToDoListEntity(3, "Home");
    const h = await toDoHarness(userWith([task(1, {}, { list: home }), task(2)], [home]), NOW);
    h.bloc.selectedListIndex.value = 1;
    await ToDoModel.deleteButKeepTasks(home);
    expect(h.undoOffers.at(-1)).toMatchObject({ action: "removeListOnly", listIndex: 1 });
    expect(h.bloc.selectedListIndex.value).toBe(0);
    // Task 1 now follows task 2, because `removeListOnly` moves the kept tasks to the end of the
    // user's tasks.
    expect(h.bloc.getTasksFromList(h.bloc.othersList).map((t) => t.id)).toEqual([2, 1]);
    await h.undo();
    const stored = await h.stored();
    expect(stored.data.toDoTasks.map((t) => [t.id, t.list?.id ?? null])).toEqual([
      [1, 3],
      [2, null],
    ]);
    expect(h.registry.find(HomeBloc).canUndo).toBe(false);
  });
});

describe("an undo whose list is refused", () => {
  it.each(["deleteButKeepTasks", "deleteListAndTasksInside"] as const)("after %s stops there: no task is put back without its list, and the user is told", async (deletion) => {
    const home = new ToDoListEntity(3, "Home");
    const h = await toDoHarness(userWith([task(1, {}, { list: home }), task(2, {}, { list: home })], [home]), NOW);
    h.bloc.selectedListIndex.value = 1;
    await ToDoModel[deletion](home);
    // Taken after the deletion: it holds both tasks, outside the list, when they were kept, and
    // none when they went with it.
    const before = await h.stored();
    const lists = h.registry.find(T.ITodoListUsecase);
    // `Object.create` keeps the real use case as prototype, so other calls still reach it and just
    // the insertion answers with a refusal.
    h.registry.replace(T.ITodoListUsecase, Object.assign(Object.create(lists) as typeof lists, {
      insertToDoList: async () => left(new ToDoDatasourceException("storage refused the list")),
    }));
    const told = vi.spyOn(AppModule, "showErrorSnackbar").mockImplementation(() => undefined);
    await h.undo();
    const after = await h.stored();
    expect(after.data.toDoLists).toEqual([]);
    expect(after.data.toDoTasks.map((t) => [t.id, t.list?.id ?? null])).toEqual(before.data.toDoTasks.map((t) => [t.id, t.list?.id ?? null]));
    expect(after.data.toDoTasks.every((t) => t.list?.id !== 3)).toBe(true);
    expect(told).toHaveBeenCalledTimes(1);
    told.mockRestore();
  });
});

describe("lists", () => {
  it("a blank name stores nothing and shows the dialog's warning; a new list keeps the store's id", async () => {
    const h = await toDoHarness(userWith([], [new ToDoListEntity(3, "Old")]), NOW);
    const dialogs = recordDialogs();
    let warned = 0;
    h.bloc.onAddListWithoutName = () => warned++;
    ToDoModel.onTapCreateNewList();
    const editor = dialogs[0].args as ListEditorArgs;
    await ToDoModel.createList("   ");
    expect([warned, (await h.stored()).data.toDoLists.length, dialogs[0].handle.isOpen]).toEqual([1, 1, true]);
    h.bloc.selectedListIndex.value = 1;
    // With the only list removed there is none left to count from, so id 4 below has to come from
    // the store, which does not hand out 3 again.
    await ToDoModel.deleteButKeepTasks(h.bloc.lists.value[0]);
    editor.onConfirm("Groceries");
    // `onConfirm` returns nothing to await, so a timer turn lets the creation proceed before
    // storage is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await h.stored();
    expect((await h.stored()).data.toDoLists.map((l) => [l.id, l.title])).toEqual([[4, "Groceries"]]);
    expect(h.bloc.selectedList.id).toBe(4);
    expect(dialogs[0].handle.isOpen).toBe(false);
  });
});
