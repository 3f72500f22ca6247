import { afterEach, describe, expect, it } from "vitest";
import { fixedClock } from "../../../tulvo_domain/core/clock";
import { DateTime } from "../../../tulvo_domain/core/date_time";
import { left } from "../../../tulvo_domain/core/result";
import type { DefaultRepeatTypes } from "../../../tulvo_domain/repeat/default_repeat_types";
import { RepeatEntity } from "../../../tulvo_domain/repeat/repeat_entity";
import { ToDoListEntity, ToDoSubtaskEntity, ToDoTaskEntity } from "../../../tulvo_domain/todo/todo_entities";
import { ToDoDatasourceException } from "../../../tulvo_domain/todo/todo_exception";
import { ToDoTaskRepeatUseCase } from "../../../tulvo_domain/todo/todo_task_repeat_usecase";
import { UserEntity } from "../../../tulvo_domain/user/user_entity";
import { FirebaseAnalytics } from "../../firebase/app_events";
import { overlays } from "../../framework/overlay";
import { registry as appRegistry } from "../../framework/registry";
import { Platform } from "../../../platform/platform";
import * as T from "../../tokens";
import { recordDialogs, toDoHarness } from "../../testing/to_do_harness";
import { ToDoAddModel } from "./to_do_add_model";
import { resetToDoDialogs } from "./to_do_dialogs";
import { ToDoModel } from "./to_do_model";
import { ToDoTaskCalendarModel } from "./to_do_task_calendar_model";

/**
 * A Wednesday at noon; the deadline cases further down build on the same day.
 */
const NOW = DateTime.local(2025, 1, 15, 12, 0);
const user = (tasks: ToDoTaskEntity[] = [], lists: ToDoListEntity[] = []) => {
  const u = UserEntity.empty(fixedClock(NOW));
  return u.copyWith({ data: u.data.copyWith({ toDoTasks: tasks, toDoLists: lists }) });
};

// Some cases end with an editor still open, and overlays and dialog openers are shared by the
// whole module, so both are reset before the next case.
afterEach(() => {
  overlays.clear();
  resetToDoDialogs();
});

/** Opens the task editor as the home page's add button does, and starts its state as the sheet would. */
async function newTaskEditor(h: Awaited<ReturnType<typeof toDoHarness>>) {
  const dialogs = recordDialogs();
  // The call is not awaited, yet the next line reads `dialogs[0]`: the dialog must be recorded
  // before control returns here.
  void ToDoModel.openTaskCreateEditDialog();
  const editing = (dialogs[0].args as { task: ToDoTaskEntity }).task;
  // The rule stays undefined, as when no deadline was chosen, so the save falls back to
  // `blankRule`.
  h.addBloc.initialize(editing.defaultRepeatType, editing.list, undefined, editing.title);
  return { dialogs, editing };
}

describe("saving a new task", () => {
  // An undefined third value stands for a refusal: nothing stored, one warning, editor still open.
  // The last row shows that an accepted title keeps its outer spaces.
  it.each([
    ["spaces only", "   ", undefined],
    ["a cleared field", "", undefined],
    ["a letter between spaces", " a ", " a "],
  ])("with %s stores %j", async (_, title, stored) => {
    const h = await toDoHarness(user(), NOW);
    const { dialogs, editing } = await newTaskEditor(h);
    let warned = 0;
    h.addBloc.onAddTaskWithoutName = () => warned++;
    h.addBloc.onTitleChanged(title);
    // `editing` has an empty title, and that is what sends the save down the create branch instead
    // of the update one.
    await ToDoAddModel.onTapAddTask(editing);
    const tasks = (await h.stored()).data.toDoTasks;
    expect(tasks.map((t) => t.title)).toEqual(stored === undefined ? [] : [stored]);
    expect([warned, dialogs[0].handle.isOpen]).toEqual(stored === undefined ? [1, true] : [0, false]);
  });

  it("from up next goes to others, without a time of day even when saved on second 0", async () => {
    // The clock stands at second 0 on purpose. A deadline without a time is marked by second 1, so
    // a rule that merely copied this clock would read as due at 12:30.
    const h = await toDoHarness(user(), DateTime.local(2025, 1, 15, 12, 30, 0));
    const { editing } = await newTaskEditor(h);
    // The prompt appears both for no list and for the others list, since `hasSelectedList` is
    // false for either.
    expect(h.addBloc.folderString).toBe("Set list");
    h.addBloc.onTitleChanged("Water the ferns");
    await ToDoAddModel.onTapAddTask(editing);
    const [saved] = (await h.stored()).data.toDoTasks;
    // The stored task and the tab's selected list must both end on id -2.
    expect([saved.list?.id, h.bloc.selectedList.id]).toEqual([-2, -2]);
    expect(new ToDoTaskRepeatUseCase(saved, h.appBloc.user.value.settings).hasTime()).toBe(false);
    expect(saved.repeat.startDate.toLocal().isSameDayAs(NOW)).toBe(true);
  });

  it("logs a storage failure and shows the error text; the editor stays", async () => {
    const h = await toDoHarness(user(), NOW);
    // `create` answers with a left instead of throwing, which is the failure path the save
    // handles.
    h.registry.replace(T.IToDoUseCase, { ...h.registry.find(T.IToDoUseCase), create: async () => left(new ToDoDatasourceException("disk full")) });
    const { dialogs, editing } = await newTaskEditor(h);
    h.addBloc.onTitleChanged("Pay rent");
    await ToDoAddModel.onTapAddTask(editing);
    expect(h.addBloc.warningText).toBe("Something went wrong");
    expect(h.db.logged.some((l) => l.level === "error" && l.message.includes("disk full"))).toBe(true);
    expect(dialogs[0].handle.isOpen).toBe(true);
  });

  it("sends create_to_do_task with the title on the phone side", async () => {
    const h = await toDoHarness(user(), NOW);
    const sent: { name: string; parameters?: Record<string, unknown> }[] = [];
    appRegistry.replace(FirebaseAnalytics, { send: async (event) => void sent.push(event) });
    Platform.setOverride("phone");
    try {
      const { editing } = await newTaskEditor(h);
      h.addBloc.onTitleChanged("Call mum");
      await ToDoAddModel.onTapAddTask(editing);
      // The save does not wait for the analytics call, so one timer turn lets its pending promises
      // run before the events are read.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(sent.find((e) => e.name === "create_to_do_task")?.parameters).toMatchObject({ title: "Call mum" });
    } finally {
      // Undone even when an expectation throws, or later cases would inherit the phone platform
      // and the recording sender.
      Platform.setOverride(undefined);
      appRegistry.delete(FirebaseAnalytics);
    }
  });
});

describe("dismissing the editor", () => {
  it("a backdrop tap with the chooser open closes only the chooser; an unchanged or changed-back task closes without asking", async () => {
    const home = new ToDoListEntity(3, "Home");
    const stored = ToDoAddModel.emptyTask(home).copyWith({ id: 7, title: "Sweep" });
    const h = await toDoHarness(user([stored], [home]), NOW);
    const dialogs = recordDialogs();
    void ToDoModel.openTaskCreateEditDialog({ task: stored });
    // The stored rule must be passed in: with an undefined one the task counts as changed, and the
    // second backdrop tap would ask.
    h.addBloc.initialize(stored.defaultRepeatType, stored.list, stored.repeat, stored.title);
    ToDoAddModel.onTapSelectList();
    // With the event at "selectList", this tap only sets it back to "none" and returns before
    // comparing anything.
    ToDoAddModel.onTapDisposeBackground({ isSubtask: false, initialTitle: stored.title, task: stored });
    expect([h.addBloc.event.value, dialogs[0].handle.isOpen]).toEqual(["none", true]);
    h.addBloc.onTitleChanged("Sweep the yard");
    // Typing back the first title counts as unchanged because the check compares current values
    // and keeps no edit history.
    h.addBloc.onTitleChanged("Sweep");
    ToDoAddModel.onTapDisposeBackground({ isSubtask: false, initialTitle: stored.title, task: stored });
    expect(dialogs.map((d) => d.name)).toEqual(["taskEditor"]);
    expect(dialogs[0].handle.isOpen).toBe(false);
  });

  it("a changed task asks before it is discarded", async () => {
    const stored = ToDoAddModel.emptyTask(undefined).copyWith({ id: 7, title: "Sweep" });
    const h = await toDoHarness(user([stored]), NOW);
    const dialogs = recordDialogs();
    void ToDoModel.openTaskCreateEditDialog({ task: stored });
    // Only the title differs from the stored task; list and rule match, so one changed field is
    // enough to ask.
    h.addBloc.initialize(stored.defaultRepeatType, stored.list, stored.repeat, "Sweep the yard");
    ToDoAddModel.onTapDisposeBackground({ isSubtask: false, initialTitle: stored.title, task: stored });
    expect(dialogs.map((d) => d.name)).toEqual(["taskEditor", "discard"]);
    // The editor closes only from the question's `onDiscard`, which is not called here.
    expect(dialogs[0].handle.isOpen).toBe(true);
  });
});

describe("the list row", () => {
  it("names the task's list as it is called now, not by the copy the task kept from before a rename", async () => {
    const stale = new ToDoListEntity(3, "Home");
    const stored = ToDoAddModel.emptyTask(stale).copyWith({ id: 7, title: "Sweep" });
    // List 3 has been renamed and list 4 now carries its old name, so a lookup by title would find
    // the wrong list; only the id leads to "Garden shed".
    const h = await toDoHarness(user([stored], [new ToDoListEntity(3, "Garden shed"), new ToDoListEntity(4, "Home")]), NOW);
    void ToDoModel.openTaskCreateEditDialog({ task: stored });
    h.addBloc.initialize(stored.defaultRepeatType, stored.list, stored.repeat, stored.title);
    expect(h.addBloc.folderString).toBe("Garden shed");
  });
});

describe("saving a subtask", () => {
  // After last id 4 the new subtask gets 5; with no subtasks numbering starts at 0.
  it.each([
    [[new ToDoSubtaskEntity(4, "old", false)], 5],
    [[], 0],
  ])("numbers a new subtask after the last one (%j)", async (subtasks, id) => {
    const parent = ToDoAddModel.emptyTask(undefined).copyWith({ id: 7, title: "Move", subtasks });
    const h = await toDoHarness(user([parent]), NOW);
    recordDialogs();
    void ToDoModel.onTapAddSubtask(h.appBloc.todos[0]);
    h.addBloc.initialize("neverRepeat", undefined, undefined, "Pack books");
    // `emptySubtask` has id -1, which selects create; the title comes from the editor state, not
    // from this object.
    await ToDoAddModel.onTapAddSubtask(ToDoAddModel.emptySubtask(), h.appBloc.todos[0]);
    const saved = (await h.stored()).data.toDoTasks[0].subtasks;
    expect(saved.map((s) => [s.id, s.title]).at(-1)).toEqual([id, "Pack books"]);
    // The parent is marked as opened before the save runs, so its panel shows the new subtask.
    expect(h.bloc.openedTaskId.value).toBe(7);
  });
});

describe("the deadline rules", () => {
  // Every field holds a telling value (count 3, Sunday, day 4), so a row shows which fields a
  // choice overwrites and which it leaves alone.
  const wednesday = new RepeatEntity({ id: "r", startDate: DateTime.local(2025, 1, 15, 8, 30, 0), repeatCount: 3, type: "monthWithDaysOfMonth", selectedWeekdays: ["sunday"], selectedMonthDays: [4], monthWithDaysOfWeek: [], useLastMonthDayIfNotExists: true });
  const custom = wednesday.copyWith({ type: "weekly", repeatCount: 4, selectedWeekdays: ["friday"], selectedMonthDays: [], useLastMonthDayIfNotExists: false });

  // Each row lists just the fields it checks. "neverRepeat" changes the type but keeps count 3 and
  // Sunday, "everyTwoWeeks" is a weekly rule with count 2, and "custom" without a rule of its own
  // leaves the current one as it was.
  it.each<[DefaultRepeatTypes, RepeatEntity | undefined, Partial<Record<string, unknown>>]>([
    ["neverRepeat", undefined, { type: "never", repeatCount: 3, selectedWeekdays: ["sunday"] }],
    ["allDays", undefined, { type: "day", repeatCount: 1, selectedWeekdays: ["sunday"] }],
    ["weekDays", undefined, { type: "weekly", repeatCount: 1, selectedWeekdays: ["monday", "tuesday", "wednesday", "thursday", "friday"] }],
    ["everyWeek", undefined, { type: "weekly", repeatCount: 1, selectedWeekdays: [] }],
    ["everyTwoWeeks", undefined, { type: "weekly", repeatCount: 2, selectedWeekdays: [] }],
    ["custom", custom, { type: "weekly", repeatCount: 4, selectedWeekdays: ["friday"], useLastMonthDayIfNotExists: false }],
    ["custom", undefined, { type: "monthWithDaysOfMonth", repeatCount: 3 }],
  ])("%s keeps the id and start", (choice, customRule, expected) => {
    const rule = ToDoTaskCalendarModel._taskRepeatFromTaskFastRepeatTypeEnumEnum(customRule, wednesday, choice);
    expect(rule).toMatchObject({ id: "r", ...expected });
    expect(rule.startDate.equals(wednesday.startDate)).toBe(true);
    // Only an accepted custom rule brings its own month days, here none; every other choice keeps
    // day 4.
    expect(rule.selectedMonthDays).toEqual(choice === "custom" && customRule ? [] : [4]);
  });

  it("a picked 08:30 survives a change of day; clearing the time keeps hour and minute with second 1", () => {
    const timed = ToDoTaskCalendarModel.withTime(ToDoTaskCalendarModel.blankRule(fixedClock(NOW)), 8, 30);
    // Only the date is taken from the second argument: its 17:45:12.500 is dropped and
    // 08:30:00.000 stays.
    const moved = ToDoTaskCalendarModel.withDay(timed, DateTime.local(2025, 1, 20, 17, 45, 12, 500));
    expect(moved.startDate.toIso8601String()).toBe("2025-01-20T08:30:00.000");
    expect(ToDoTaskCalendarModel.withoutTime(moved).startDate.toIso8601String()).toBe("2025-01-20T08:30:01.000");
    // Unlike the "neverRepeat" choice above, this also resets the count from 4 to 1 and clears
    // Friday.
    expect(ToDoTaskCalendarModel.withoutRepeat(custom)).toMatchObject({ choice: "neverRepeat", rule: { type: "never", repeatCount: 1, selectedWeekdays: [] } });
  });
});
