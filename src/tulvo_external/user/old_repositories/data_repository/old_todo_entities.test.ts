/*
 * Checks that the old to-do records behave as values: equality goes by content at every nesting
 * level, equal records hash alike, and text output has a fixed form. One builder makes a complete
 * valid JSON list, and each case overrides just the part it is about. The records come out of
 * `fromJson`, so the index-to-member reading of weekdays, week indexes and repeat types is
 * exercised along the way.
 */
import { describe, expect, it } from "vitest";
import { OldRepeatEntity, OldRepeatEntityMonthWithDayOfWeek, OldToDoListEntity, OldToDoTaskEntity } from "./old_todo_entities";

/**
 * The overrides are spread after the defaults, so they win. `changes.repeat` merges into the
 * default repeat, while a `repeat` inside `changes.task` would replace it whole. Each call builds
 * fresh objects, so two results share no state.
 */
const list = (changes: { repeat?: Record<string, unknown>; task?: Record<string, unknown>; title?: string } = {}) => ({
  id: 5,
  title: changes.title ?? "Work",
  tasks: [
    {
      id: 9,
      title: "Call",
      list: 5,
      repeat: {
        startDate: "2025-06-01T08:00:00.000",
        repeatCount: 1,
        repeatType: 4,
        selectedWeekdays: [1, 3],
        selectedMonthDays: [2],
        monthWithDaysOfWeek: [{ weekIndex: 5, weekday: 1 }],
        useLastMonthDayIfNotExists: false,
        ...changes.repeat,
      },
      subtasks: [{ id: "a", title: "Dial", isDone: true }],
      lastDoneDate: null,
      ...changes.task,
    },
  ],
});

describe("the JSON to-do records as values", () => {
  it("two readings of the same text are equal, at every level, and hash alike", () => {
    const a = OldToDoListEntity.fromJson(list());
    // The round trip through text rules out equality by shared references.
    const b = OldToDoListEntity.fromJson(JSON.parse(JSON.stringify(list())));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.tasks[0].equals(b.tasks[0])).toBe(true);
    expect(a.tasks[0].repeat.equals(b.tasks[0].repeat)).toBe(true);
    expect(a.tasks[0].repeat.monthWithDaysOfWeek[0].equals(b.tasks[0].repeat.monthWithDaysOfWeek[0])).toBe(true);
  });

  it.each<[string, Parameters<typeof list>[0]]>([
    ["the list's title", { title: "Home" }],
    ["a task's list id", { task: { list: null } }],
    ["a task's last-done date", { task: { lastDoneDate: "2025-06-02T00:00:00.000" } }],
    ["a subtask's state", { task: { subtasks: [{ id: "a", title: "Dial", isDone: false }] } }],
    ["the start date's zone", { repeat: { startDate: "2025-06-01T08:00:00.000Z" } }],
    ["an absent start date", { repeat: { startDate: null } }],
    ["the weekdays' order", { repeat: { selectedWeekdays: [3, 1] } }],
    ["the month weekday", { repeat: { monthWithDaysOfWeek: [{ weekIndex: 5, weekday: 2 }] } }],
  ])("a list differing only in %s is not equal", (_name, changes) => {
    // The zone case keeps the same clock reading and adds just a Z, and the weekday case holds the
    // same days in another order; both must still count as different.
    expect(OldToDoListEntity.fromJson(list()).equals(OldToDoListEntity.fromJson(list(changes)))).toBe(false);
  });

  it("never equals a value of another class with the same fields", () => {
    const entry = OldRepeatEntityMonthWithDayOfWeek.fromJson({ weekIndex: 0, weekday: 0 });
    // Indexes 0 and 0 read as first and sunday, so this plain object holds the same field values
    // and differs in class alone.
    expect(entry.equals({ weekIndex: "first", weekday: "sunday" })).toBe(false);
    expect(OldRepeatEntity.fromJson(list().tasks[0].repeat).equals(entry)).toBe(false);
    expect(OldToDoTaskEntity.fromJson(list().tasks[0]).equals(OldToDoListEntity.fromJson(list()))).toBe(false);
  });

  it("prints as the class name with each field, nested records in their own form", () => {
    expect(String(OldToDoListEntity.fromJson(list()))).toBe(
      "OldToDoListEntity(id: 5, title: Work, tasks: [OldToDoTaskEntity(id: 9, title: Call, list: 5, " +
        "repeat: OldRepeatEntity(startDate: 2025-06-01 08:00:00.000, repeatCount: 1, repeatType: RepeatTypeEnum.monthWithDaysOfWeek, " +
        "selectedWeekdays: [DayOfWeek.monday, DayOfWeek.wednesday], selectedMonthDays: [2], " +
        "monthWithDaysOfWeek: [OldRepeatEntityMonthWithDayOfWeek(weekIndex: WeekIndexEnum.last, weekday: DayOfWeek.monday)], " +
        "useLastMonthDayIfNotExists: false), subtasks: [ToDoSubtaskEntity(id: 0, title: Dial, isDone: true)], lastDoneDate: null)])",
    );
    // An undefined start date is accepted and prints as null, not as undefined.
    expect(String(OldRepeatEntity.fromJson({ ...list().tasks[0].repeat, startDate: undefined }))).toMatch(/^OldRepeatEntity\(startDate: null, /);
  });
});
