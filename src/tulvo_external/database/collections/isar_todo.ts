/*
 * Converts to-do tasks, with their list copy, repeat rule and subtasks, between domain entities
 * and a stored binary form. Writing runs `fromTodo`, which converts the nested parts too, and then
 * the schema's `serializeTo`; reading runs `deserializeFrom` and then `toEntity`. The functions in
 * each reader table serve `deserializeFrom` and are also handed to `defineSchema`, so the fallback
 * for a null value is stated once per property. A null title, rule or subtask list does not stop
 * the read; a missing rule fails later, in `toEntity`.
 */
import type { DateTime } from "../../../tulvo_domain/core/date_time";
import type { DefaultRepeatTypes } from "../../../tulvo_domain/repeat/default_repeat_types";
import { ToDoListEntity, ToDoSubtaskEntity, ToDoTaskEntity } from "../../../tulvo_domain/todo/todo_entities";
import { estimateLongList, estimateObject, estimateObjectList, estimateString } from "../layout/codec";
import { lateFields } from "../layout/late";
import type { ObjectReader } from "../layout/reader";
import { defineSchema, offsetTable } from "../layout/schema";
import { LONG_NULL } from "../layout/values";
import { DefaultRepeatTypesBytes } from "./enum_bytes";
import { IsarRepeatEntity, IsarRepeatEntitySchema } from "./isar_repeat_entity";

// To-do lists and tasks, embedded in the user record's data. Stored format: never move a slot;
// a new property gets a slot after the table's `staticSize`.

// --- list --------------------------------------------------------------------------------------

/**
 * A to-do list, or the copy of one inside a task. `todoIds` is written and never read: a list
 * read back has no tasks, and callers rebuild membership from the tasks' list copies.
 */
export class IsarTodoList {
  /** The auto-increment marker until an id is given. */
  id: number = LONG_NULL;
  /**
   * `declare` emits no field, so a new object gets no own `undefined` property that would get in
   * the way of the unset check set up by `lateFields`.
   */
  declare title: string;
  declare todoIds: number[];

  /** No list stays no list. */
  static fromTodoList(list: ToDoListEntity | undefined): IsarTodoList | undefined {
    if (list === undefined) return undefined;
    const stored = new IsarTodoList();
    stored.id = list.id;
    stored.title = list.title;
    // Only the ids are kept. Storing whole tasks would nest without end, since a task holds a copy
    // of its list.
    stored.todoIds = list.tasks.map((task) => task.id);
    return stored;
  }

  toEntity(): ToDoListEntity {
    return new ToDoListEntity(this.id, this.title, []);
  }
}
// `id` is left out because it has an initial value: a list without a given id converts with the
// marker instead of throwing.
lateFields(IsarTodoList, "IsarTodoList", ["title", "todoIds"]);

export const IsarTodoListOffsets = offsetTable({ id: 2, title: 10, todoIds: 13 }, 16);
const LO = IsarTodoListOffsets.slots;

const listRead = {
  id: (r: ObjectReader) => r.readLong(LO.id),
  // A null title becomes an empty one, so after a read `title` is set and `toEntity` does not
  // throw over it.
  title: (r: ObjectReader) => r.readString(LO.title) ?? "",
  todoIds: (r: ObjectReader) => r.readLongList(LO.todoIds),
};

export const IsarTodoListSchema = defineSchema<IsarTodoList, keyof typeof listRead>({
  name: "IsarTodoList",
  properties: [
    ["id", "long"],
    ["title", "string"],
    ["todoIds", "longList"],
  ],
  offsets: IsarTodoListOffsets,
  read: listRead,
  estimateSize: (o) => IsarTodoListOffsets.staticSize + estimateString(o.title) + estimateLongList(o.todoIds),
  serializeTo(o, w) {
    w.writeLong(LO.id, o.id);
    w.writeString(LO.title, o.title);
    w.writeLongList(LO.todoIds, o.todoIds);
  },
  deserializeFrom(r) {
    const o = new IsarTodoList();
    o.id = listRead.id(r);
    o.title = listRead.title(r);
    o.todoIds = listRead.todoIds(r);
    return o;
  },
  defaultObject: () => new IsarTodoList(),
});

// --- subtask -----------------------------------------------------------------------------------

export class IsarSubtask {
  declare id: number;
  declare isDone: boolean;
  declare title: string;

  static fromSubtask(subtask: ToDoSubtaskEntity): IsarSubtask {
    const stored = new IsarSubtask();
    stored.id = subtask.id;
    stored.isDone = subtask.isDone;
    stored.title = subtask.title;
    return stored;
  }

  toEntity(): ToDoSubtaskEntity {
    return new ToDoSubtaskEntity(this.id, this.title, this.isDone);
  }
}
// Every field is late here, `id` included, so a subtask without values cannot be converted.
lateFields(IsarSubtask, "IsarSubtask", ["id", "isDone", "title"]);

/**
 * `isDone` takes the single byte 10 between the long and the string offset, so `title` starts at
 * 11.
 */
export const IsarSubtaskOffsets = offsetTable({ id: 2, isDone: 10, title: 11 }, 14);
const SO = IsarSubtaskOffsets.slots;

const subtaskRead = {
  id: (r: ObjectReader) => r.readLong(SO.id),
  isDone: (r: ObjectReader) => r.readBool(SO.isDone),
  title: (r: ObjectReader) => r.readString(SO.title) ?? "",
};

export const IsarSubtaskSchema = defineSchema<IsarSubtask, keyof typeof subtaskRead>({
  name: "IsarSubtask",
  properties: [
    ["id", "long"],
    ["isDone", "bool"],
    ["title", "string"],
  ],
  offsets: IsarSubtaskOffsets,
  read: subtaskRead,
  // `id` and `isDone` lie wholly in the fixed part; only the title adds bytes after it.
  estimateSize: (o) => IsarSubtaskOffsets.staticSize + estimateString(o.title),
  serializeTo(o, w) {
    w.writeLong(SO.id, o.id);
    w.writeBool(SO.isDone, o.isDone);
    w.writeString(SO.title, o.title);
  },
  deserializeFrom(r) {
    const o = new IsarSubtask();
    o.id = subtaskRead.id(r);
    o.isDone = subtaskRead.isDone(r);
    o.title = subtaskRead.title(r);
    return o;
  },
  defaultObject: () => new IsarSubtask(),
});

// --- task --------------------------------------------------------------------------------------

export class IsarTodo {
  defaultRepeatType: DefaultRepeatTypes = "neverRepeat";
  /** The auto-increment marker until an id is given. */
  id: number = LONG_NULL;
  /**
   * No date is a valid state, so this starts as `undefined` and is not a late field; the same
   * holds for `list`.
   */
  lastDoneDate: DateTime | undefined = undefined;
  /** A copy of the task's list (id, title, task ids), not a reference to it. */
  list: IsarTodoList | undefined = undefined;
  declare repeat: IsarRepeatEntity;
  declare subtasks: IsarSubtask[];
  declare title: string;

  static fromTodo(task: ToDoTaskEntity): IsarTodo {
    const stored = new IsarTodo();
    stored.defaultRepeatType = task.defaultRepeatType;
    stored.id = task.id;
    stored.lastDoneDate = task.lastDoneDate;
    stored.list = IsarTodoList.fromTodoList(task.list);
    stored.repeat = IsarRepeatEntity.fromRepeat(task.repeat);
    stored.subtasks = task.subtasks.map((subtask) => IsarSubtask.fromSubtask(subtask));
    stored.title = task.title;
    return stored;
  }

  /**
   * Fails with `StoredFieldUnsetException` when the title, rule or subtasks were never set, or
   * when a nested part's own conversion fails. An absent list passes through as `undefined`.
   */
  toEntity(): ToDoTaskEntity {
    return new ToDoTaskEntity({
      id: this.id,
      list: this.list?.toEntity(),
      title: this.title,
      repeat: this.repeat.toEntity(),
      subtasks: this.subtasks.map((subtask) => subtask.toEntity()),
      defaultRepeatType: this.defaultRepeatType,
      lastDoneDate: this.lastDoneDate,
    });
  }
}
lateFields(IsarTodo, "IsarTodo", ["repeat", "subtasks", "title"]);

/**
 * The repeat type is one byte, so `id` starts at 3 and the date, also 8 bytes, at 11. Four 3-byte
 * offsets follow from 19, ending at 31.
 */
export const IsarTodoOffsets = offsetTable({ defaultRepeatType: 2, id: 3, lastDoneDate: 11, list: 19, repeat: 22, subtasks: 25, title: 28 }, 31);
const O = IsarTodoOffsets.slots;

const read = {
  // A byte that matches no member reads as `neverRepeat`; 9 does, for example.
  defaultRepeatType: (r: ObjectReader) => DefaultRepeatTypesBytes.memberOf(r.readByte(O.defaultRepeatType)),
  id: (r: ObjectReader) => r.readLong(O.id),
  lastDoneDate: (r: ObjectReader) => r.readOptDateTime(O.lastDoneDate),
  list: (r: ObjectReader) => r.readObject(O.list, IsarTodoListSchema),
  // A missing rule becomes an object without values rather than an invented rule: the task can
  // still be read, but `toEntity` throws.
  repeat: (r: ObjectReader) => r.readObject(O.repeat, IsarRepeatEntitySchema) ?? IsarRepeatEntitySchema.defaultObject(),
  subtasks: (r: ObjectReader) => r.readObjectList(O.subtasks, IsarSubtaskSchema) ?? [],
  title: (r: ObjectReader) => r.readString(O.title) ?? "",
};

export const IsarTodoSchema = defineSchema<IsarTodo, keyof typeof read>({
  name: "IsarTodo",
  properties: [
    ["defaultRepeatType", "byte"],
    ["id", "long"],
    ["lastDoneDate", "dateTime"],
    ["list", "object", "IsarTodoList"],
    ["repeat", "object", "IsarRepeatEntity"],
    ["subtasks", "objectList", "IsarSubtask"],
    ["title", "string"],
  ],
  offsets: IsarTodoOffsets,
  read,
  // Counts the nested parts through their own schemas, so a property added to one of them has to
  // be counted in that schema's `estimateSize`.
  estimateSize: (o) =>
    IsarTodoOffsets.staticSize +
    estimateObject(o.list, IsarTodoListSchema) +
    estimateObject(o.repeat, IsarRepeatEntitySchema) +
    estimateObjectList(o.subtasks, IsarSubtaskSchema) +
    estimateString(o.title),
  // Content is laid out in the order of these calls: list copy, rule, subtasks, title. Keep them
  // in property order, as the tests expect rising offsets.
  serializeTo(o, w) {
    w.writeByte(O.defaultRepeatType, DefaultRepeatTypesBytes.byteOf(o.defaultRepeatType));
    w.writeLong(O.id, o.id);
    w.writeDateTime(O.lastDoneDate, o.lastDoneDate);
    w.writeObject(O.list, o.list, IsarTodoListSchema);
    w.writeObject(O.repeat, o.repeat, IsarRepeatEntitySchema);
    w.writeObjectList(O.subtasks, o.subtasks, IsarSubtaskSchema);
    w.writeString(O.title, o.title);
  },
  deserializeFrom(r) {
    const o = new IsarTodo();
    o.defaultRepeatType = read.defaultRepeatType(r);
    o.id = read.id(r);
    o.lastDoneDate = read.lastDoneDate(r);
    o.list = read.list(r);
    o.repeat = read.repeat(r);
    o.subtasks = read.subtasks(r);
    o.title = read.title(r);
    return o;
  },
  defaultObject: () => new IsarTodo(),
});
