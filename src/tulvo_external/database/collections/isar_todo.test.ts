/*
 * Checks the stored form of to-do tasks, lists and subtasks, mostly by writing an entity,
 * sometimes patching bytes, and reading it back. The patches go straight to a property's slot,
 * which stands in for records holding absent or unknown values. Several cases pin down what is
 * lost on purpose: a list comes back without its tasks, and a missing rule surfaces only on
 * conversion.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "../../../tulvo_domain/core/date_time";
import { RepeatEntity } from "../../../tulvo_domain/repeat/repeat_entity";
import { ToDoListEntity, ToDoSubtaskEntity, ToDoTaskEntity } from "../../../tulvo_domain/todo/todo_entities";
import { StoredFieldUnsetException } from "../layout/errors";
import { u24, withNullSlot } from "../layout/testing/bytes";
import { LONG_NULL } from "../layout/values";
import { IsarSubtaskOffsets, IsarSubtaskSchema, IsarTodo, IsarTodoList, IsarTodoListSchema, IsarTodoOffsets, IsarTodoSchema, IsarSubtask } from "./isar_todo";

const T = IsarTodoOffsets.slots;
const deadline = DateTime.local(2024, 5, 20, 18, 0, 1);

/**
 * Builds a valid task; `changes` is spread last, so it overrides any default here.
 */
function task(changes: Partial<ConstructorParameters<typeof ToDoTaskEntity>[0]> = {}): ToDoTaskEntity {
  return new ToDoTaskEntity({
    id: 12,
    title: "Pagar a conta",
    repeat: RepeatEntity.empty().copyWith({ startDate: deadline }),
    subtasks: [],
    defaultRepeatType: "neverRepeat",
    ...changes,
  });
}

const write = (t: ToDoTaskEntity) => IsarTodoSchema.serialize(IsarTodo.fromTodo(t));
const read = (bytes: Uint8Array) => IsarTodoSchema.deserialize(bytes).toEntity();

describe("a stored to-do task", () => {
  it("with no list copy, no last-done date and no subtasks reads back with none of them", () => {
    const back = read(write(task()));
    expect(back.list).toBeUndefined();
    expect(back.lastDoneDate).toBeUndefined();
    expect(back.subtasks).toEqual([]);
    expect(back.equals(task())).toBe(true);
  });

  it("reads back equal with its list copy, subtasks in order, rule and last-done date", () => {
    const t = task({
      list: new ToDoListEntity(3, "Casa", []),
      subtasks: [new ToDoSubtaskEntity(0, "um", true), new ToDoSubtaskEntity(1, "dois", false)],
      defaultRepeatType: "everyTwoWeeks",
      repeat: task().repeat.copyWith({ type: "weekly", repeatCount: 2 }),
      lastDoneDate: DateTime.fromMicrosecondsSinceEpoch(1_716_000_000_000_123),
    });
    expect(read(write(t)).equals(t)).toBe(true);
  });

  it("keeps in its list copy the ids of the tasks its list held, and an empty list once read and written again", () => {
    const list = new ToDoListEntity(3, "Casa", [task({ id: 4 }), task({ id: 8 })]);
    const bytes = write(task({ list }));
    expect(IsarTodoSchema.deserialize(bytes).list?.todoIds).toEqual([4, 8]);
    // `read` ends in `toEntity`, which gives the list copy no tasks, so the second write has no
    // ids to collect: [4, 8] becomes [].
    const again = write(read(bytes));
    expect(IsarTodoSchema.deserialize(again).list?.todoIds).toEqual([]);
  });

  it.each([
    [5, "custom"],
    [0, "neverRepeat"],
    [9, "neverRepeat"],
  ])("reads a quick repeat byte of %i as %s", (byte, expected) => {
    // Written as `allDays`, so an expected `neverRepeat` can only come from the patched byte. Byte
    // 9 shows that a value with no member falls back instead of failing.
    const bytes = write(task({ defaultRepeatType: "allDays" }));
    bytes[T.defaultRepeatType] = byte;
    expect(read(bytes).defaultRepeatType).toBe(expected);
  });

  it("writes its parts in id order: list copy, rule, subtasks, title", () => {
    const bytes = write(task({ list: new ToDoListEntity(1, "L", []), subtasks: [new ToDoSubtaskEntity(0, "s", false)] }));
    const offsets = [T.list, T.repeat, T.subtasks, T.title].map((slot) => u24(bytes, slot));
    // Sorts a copy, because `sort` works in place and would otherwise make the comparison pass for
    // any order.
    expect(offsets).toEqual([...offsets].sort((a, b) => a - b));
    // The first part starts right after the fixed part, at byte 31, with no gap.
    expect(offsets[0]).toBe(IsarTodoOffsets.staticSize);
  });

  it("without its rule reads, but fails to convert", () => {
    expect(() => IsarTodoSchema.deserialize(withNullSlot(write(task()), T.repeat)).toEntity()).toThrow(StoredFieldUnsetException);
  });

  it("built without values starts as not repeating, with the auto-increment marker as id", () => {
    const fresh = new IsarTodo();
    // These fields have initial values, so they can be read at once; `title`, `repeat` and
    // `subtasks` have none, which is why the conversion below throws.
    expect([fresh.defaultRepeatType, fresh.id, new IsarTodoList().id]).toEqual(["neverRepeat", LONG_NULL, LONG_NULL]);
    expect(() => fresh.toEntity()).toThrow(StoredFieldUnsetException);
  });
});

describe("a stored to-do list", () => {
  it("whose task ids are 3, 7 and 9 reads back as a list with no tasks", () => {
    const stored = IsarTodoList.fromTodoList(new ToDoListEntity(2, "Trabalho", [task({ id: 3 }), task({ id: 7 }), task({ id: 9 })]))!;
    const back = IsarTodoListSchema.deserialize(IsarTodoListSchema.serialize(stored));
    expect(back.todoIds).toEqual([3, 7, 9]);
    // The ids are in the stored object but not in the entity, so the expected list is empty.
    expect(back.toEntity().equals(new ToDoListEntity(2, "Trabalho", []))).toBe(true);
  });
});

describe("a stored subtask", () => {
  it.each([
    [0, false],
    [1, false],
    [2, true],
  ])("with the isDone byte %i reads done %s", (byte, done) => {
    // Starts from a done subtask, so each `false` below comes from the patched byte. Stored
    // booleans have three states: 2 is true, 1 is false, and 0 also reads as false.
    const bytes = IsarSubtaskSchema.serialize(IsarSubtask.fromSubtask(new ToDoSubtaskEntity(0, "x", true)));
    bytes[IsarSubtaskOffsets.slots.isDone] = byte;
    expect(IsarSubtaskSchema.deserialize(bytes).toEntity().isDone).toBe(done);
  });
});
