import { describe, expect, it } from "vitest";
import { fixedClock } from "../../../tulvo_domain/core/clock";
import { DateTime } from "../../../tulvo_domain/core/date_time";
import { RepeatEntity, type RepeatFields } from "../../../tulvo_domain/repeat/repeat_entity";
import { ToDoListEntity, ToDoTaskEntity } from "../../../tulvo_domain/todo/todo_entities";
import { UserEntity } from "../../../tulvo_domain/user/user_entity";
import { toDoHarness } from "../../testing/to_do_harness";

// Wednesday 15 January 2025, noon.
const NOW = DateTime.local(2025, 1, 15, 12, 0);
const at = (d: number, h = 10, m = 0, s = 0) => DateTime.local(2025, 1, d, h, m, s);

/**
 * `rule` is spread last, so a test names just the fields that matter; `{}` leaves a one-off task
 * that started on 1 January at 10:00, two weeks before `NOW`.
 */
function task(id: number, title: string, rule: Partial<RepeatFields>, lastDoneDate?: DateTime, list?: ToDoListEntity): ToDoTaskEntity {
  const repeat = new RepeatEntity({ id: `r${id}`, startDate: at(1), repeatCount: 1, type: "never", selectedWeekdays: [], selectedMonthDays: [], monthWithDaysOfWeek: [], useLastMonthDayIfNotExists: false, ...rule });
  return ToDoTaskEntity.empty().copyWith({ id, title, repeat, lastDoneDate: lastDoneDate ?? null, list: list ?? null });
}

function userWith(tasks: ToDoTaskEntity[], lists: ToDoListEntity[] = []): UserEntity {
  const user = UserEntity.empty(fixedClock(at(1)));
  return user.copyWith({ data: user.data.copyWith({ toDoTasks: tasks, toDoLists: lists }) });
}

const titles = (tasks: readonly ToDoTaskEntity[]) => tasks.map((t) => t.title);

describe("up next", () => {
  it("groups the tasks due, done and missed around today", async () => {
    // Tasks 4 and 7 are expected in no group: the 18th is past tomorrow, and a Tuesday missed on
    // the 14th does not count as overdue.
    const tasks = [
      task(1, "due yesterday 10:00", { startDate: at(14, 10) }),
      task(2, "due an hour ago", { startDate: at(15, 11) }),
      task(3, "due tomorrow", { startDate: at(16, 9, 0, 1) }),
      task(4, "due in three days", { startDate: at(18, 9, 0, 1) }),
      task(5, "daily, done yesterday", { type: "day", startDate: at(8, 9, 0, 1) }, at(14, 18)),
      task(6, "daily, done today", { type: "day", startDate: at(8, 9, 0, 1) }, at(15, 8)),
      task(7, "weekly on Tuesday, missed yesterday", { type: "weekly", selectedWeekdays: ["tuesday"], startDate: at(7, 9, 0, 1) }),
      task(8, "Monday task completed today by the button", { type: "weekly", selectedWeekdays: ["monday"], startDate: at(6, 9, 0, 1) }, NOW),
      task(9, "overdue, checked", { startDate: at(14, 10) }, at(14, 10)),
    ];
    const { bloc } = await toDoHarness(userWith(tasks), NOW);
    const groups = bloc.upNextGroups();
    // Task 2's hour has passed, yet it stays in today because `upNextGroups` compares the day
    // before it asks `isOverdue`. Task 8 was taken for its last-done date of today, but the 15th
    // is no Monday, so it is not done, and tomorrow receives what is neither today nor overdue.
    // Task 9 is completed because done tasks are split off before the overdue check.
    expect({ overdue: titles(groups.overdue), today: titles(groups.today), tomorrow: titles(groups.tomorrow), completed: titles(groups.completed) }).toEqual({
      overdue: ["due yesterday 10:00"],
      today: ["due an hour ago", "daily, done yesterday"],
      tomorrow: ["due tomorrow", "Monday task completed today by the button"],
      completed: ["daily, done today", "overdue, checked"],
    });
  });

  // Tomorrow is the same time one calendar day on, not 24 hours on.
  it.runIf(process.env.TZ === "Europe/Berlin").each([
    ["00:30 on the night clocks go back", DateTime.local(2025, 10, 26, 0, 30), DateTime.local(2025, 10, 27, 9, 0, 1), DateTime.local(2025, 10, 28, 9, 0, 1)],
    ["23:30 before clocks go forward", DateTime.local(2025, 3, 29, 23, 30), DateTime.local(2025, 3, 30, 9, 0, 1), DateTime.local(2025, 3, 31, 9, 0, 1)],
  ])("at %s takes tomorrow's task and leaves the next day's", async (_, now, tomorrow, later) => {
    // Adding 24 hours would miss in both cases: from 00:30 on 26 October it reaches 23:30 the same
    // day, and from 23:30 on 29 March it reaches 00:30 on the 31st.
    const { bloc } = await toDoHarness(userWith([task(1, "tomorrow", { startDate: tomorrow }), task(2, "the day after", { startDate: later })]), now);
    expect(titles(bloc.upNextList.tasks)).toEqual(["tomorrow"]);
    expect(titles(bloc.upNextGroups().tomorrow)).toEqual(["tomorrow"]);
  });
});

describe("the lists of the tab", () => {
  it("are up next, the user's lists and others; a task without a list is in others", async () => {
    const home = new ToDoListEntity(3, "Home");
    const { bloc } = await toDoHarness(userWith([task(1, "in home", {}, undefined, home), task(2, "nowhere", {})], [home]), NOW);
    expect(bloc.allLists.map((l) => [l.id, l.title])).toEqual([
      [-1, "Up next"],
      [3, "Home"],
      [-2, "Others"],
    ]);
    expect(titles(bloc.getTasksFromList(bloc.othersList))).toEqual(["nowhere"]);
    expect(titles(bloc.getTasksFromList(home))).toEqual(["in home"]);
  });

  it("reports renaming a list it does not hold and changes nothing", async () => {
    const h = await toDoHarness(userWith([], [new ToDoListEntity(3, "Home")]), NOW);
    h.bloc.updateList(new ToDoListEntity(9, "Ghost"));
    expect(h.db.logged.some((l) => l.level === "error" && l.message === "ToDoBloc.updateList: list not found")).toBe(true);
    expect(h.bloc.lists.value.map((l) => l.title)).toEqual(["Home"]);
  });

  it("ends its user subscription when it closes", async () => {
    const h = await toDoHarness(userWith([]), NOW);
    h.registry.delete((await import("./to_do_bloc")).ToDoBloc);
    const before = h.bloc.upNextList;
    // Added through `appBloc`, since the bloc's own `addTask` recomputes up next whether
    // subscribed or not. The task is due today, so a live subscription would take it.
    h.appBloc.addTask(task(5, "due an hour ago", { startDate: at(15, 11) }));
    expect(h.bloc.upNextList).toBe(before);
  });
});
