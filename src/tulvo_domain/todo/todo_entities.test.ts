/*
 * Checks the to-do values on their own, without a store: JSON round trips, rejected input, blank
 * defaults, copying, equality and text forms. Most cases start from one sample task and change a
 * single thing about it. A fixed clock supplies the current moment, so results do not depend on
 * when the tests run.
 */
import { describe, expect, it } from "vitest";
import { fixedClock } from "../core/clock";
import { DateTime } from "../core/date_time";
import { JsonFormatException } from "../core/exceptions";
import { ToDoListEntity, ToDoSubtaskEntity, ToDoTaskEntity } from "./todo_entities";

const clock = fixedClock(DateTime.local(2025, 3, 30, 9, 30));

/**
 * Builds a new task on each call, so one test cannot affect another. The last-done time ends in 1
 * millisecond and 2 microseconds, which shows up as .001002 and proves that the fraction survives
 * writing and reading.
 */
function sampleTask(): ToDoTaskEntity {
  return ToDoTaskEntity.empty(clock).copyWith({
    id: 12,
    list: new ToDoListEntity(3, "Home"),
    title: "Clean the windows",
    subtasks: [new ToDoSubtaskEntity(0, "inside", true), new ToDoSubtaskEntity(1, "outside", false)],
    defaultRepeatType: "custom",
    lastDoneDate: DateTime.local(2025, 3, 29, 23, 15, 0, 1, 2),
  });
}

describe("to-do values", () => {
  it("fromTitle gives a list with id 0, that title and no tasks", () => {
    // The blanks around the title must stay: `fromTitle` does not trim.
    expect(ToDoListEntity.fromTitle("  Garden ").equals(new ToDoListEntity(0, "  Garden ", []))).toBe(true);
  });

  it("a task written to JSON reads back equal, keys in field order", () => {
    const task = sampleTask();
    // Going through text leaves plain JSON values, so the read cannot lean on entity objects left
    // in the map.
    const json = JSON.parse(JSON.stringify(task.toJson()));
    // The order matters beyond looks, because `hashCode` hashes the JSON text.
    expect(Object.keys(json)).toEqual(["id", "list", "title", "repeat", "subtasks", "defaultRepeatType", "lastDoneDate"]);
    expect(json.lastDoneDate).toBe("2025-03-29T23:15:00.001002");
    const read = ToDoTaskEntity.fromJson(json);
    expect(read.equals(task)).toBe(true);
    expect(read.hashCode).toBe(task.hashCode);
  });

  it("a list written to JSON reads back with its tasks", () => {
    const list = new ToDoListEntity(3, "Home", [sampleTask()]);
    const read = ToDoListEntity.fromJson(JSON.parse(JSON.stringify(list.toJson())));
    expect(read.equals(list)).toBe(true);
    // Guards the check above: if equality ignored tasks, a list that lost them while being read
    // would pass as well.
    expect(read.equals(new ToDoListEntity(3, "Home", []))).toBe(false);
  });

  it("a task whose list is null and which has no last-done key has neither", () => {
    // `toJson` writes an absent value as null, so the key has to be deleted to cover the missing
    // case. The cast is what lets the delete compile.
    const json = { ...sampleTask().toJson(), list: null } as Record<string, unknown>;
    delete json.lastDoneDate;
    const read = ToDoTaskEntity.fromJson(json);
    expect(read.list).toBeUndefined();
    expect(read.lastDoneDate).toBeUndefined();
  });

  it.each([
    ["an unknown defaultRepeatType", { defaultRepeatType: "everyDay" }],
    ["a defaultRepeatType in capitals", { defaultRepeatType: "Custom" }],
    ["no repeat", { repeat: undefined }],
    ["a subtask without isDone", { subtasks: [{ id: 0, title: "x" }] }],
    ["a list without tasks", { list: { id: 3, title: "Home" } }],
    ["an unreadable lastDoneDate", { lastDoneDate: "yesterday" }],
  ])("a task with %s fails the read", (_, change) => {
    // The change is spread last and so overrides the valid value. An undefined `repeat` is dropped
    // by `JSON.stringify`, which makes that row a missing key.
    const json = { ...sampleTask().toJson(), ...change };
    expect(() => ToDoTaskEntity.fromJson(JSON.parse(JSON.stringify(json)))).toThrow(JsonFormatException);
  });

  it("empty is a blank, never-done, non-repeating task", () => {
    const empty = ToDoTaskEntity.empty(clock);
    expect(empty.id).toBe(0);
    expect(empty.list).toBeUndefined();
    expect(empty.title).toBe("");
    expect(empty.repeat.type).toBe("never");
    expect(empty.defaultRepeatType).toBe("neverRepeat");
    expect(empty.hasSubtasks).toBe(false);
    expect(empty.lastDoneDate).toBeUndefined();
  });

  it("complete stamps the current moment; copyWith with null clears the optional fields", () => {
    const later = fixedClock(DateTime.local(2025, 4, 2, 7));
    const done = sampleTask().complete(later);
    expect(done.lastDoneDate?.equals(DateTime.local(2025, 4, 2, 7))).toBe(true);
    // Null clears a field, while a field left out keeps its value, as the title below shows.
    const cleared = done.copyWith({ list: null, lastDoneDate: null });
    expect(cleared.list).toBeUndefined();
    expect(cleared.lastDoneDate).toBeUndefined();
    expect(cleared.title).toBe("Clean the windows");
    expect(done.hasSubtasks).toBe(true);
  });

  it("tasks differing in subtask order are not equal", () => {
    const task = sampleTask();
    // `reverse` works in place and `copyWith` may share the array, so the spread is needed:
    // without it both tasks would hold the same reversed list and compare equal.
    const swapped = task.copyWith({ subtasks: [...task.subtasks].reverse() });
    expect(swapped.equals(task)).toBe(false);
  });

  it("text forms name the class and each field", () => {
    expect(new ToDoSubtaskEntity(1, "outside", false).toString()).toBe("ToDoSubtaskEntity(id: 1, title: outside, isDone: false)");
    expect(new ToDoListEntity(3, "Home").toString()).toBe("ToDoListEntity(id: 3, title: Home, tasks: [])");
    const text = sampleTask().toString();
    // The start and end of the text are checked separately, which leaves the repeat rule's own
    // text form out of this test.
    expect(text.startsWith("ToDoTaskEntity(id: 12, list: ToDoListEntity(id: 3, title: Home, tasks: []), title: Clean the windows, repeat: ")).toBe(true);
    expect(text).toContain("defaultRepeatType: DefaultRepeatTypes.custom, lastDoneDate: 2025-03-29 23:15:00.001002)");
  });
});
