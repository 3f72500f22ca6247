/*
 * Translates the to-do records and their enumerations between model objects and numbered fields.
 * In an object adapter the first function asks for fields by index and the second lists the values
 * in that same index order, so a change to one must be matched in the other. Lists of items and
 * sub-items name the record type they expect, which needs that type's adapter in the registry too.
 */
import { BOOL, DATE_TIME, enumKind, enumValue, INT, listOf, objectAdapter, recordKind, STRING, valuesList } from "../../box_store/record_fields";
import { enumAdapter } from "../../box_store/type_registry";
import { positionCodes } from "../../habit_repository/src/habit_model";
import { TodoColor, TodoItem, TodoItemRepeatType, TodoList, TodoSubItem, todoTagCodes, type TodoTag } from "./todo_model";

const todoTag = enumKind<TodoTag>("TodoTag");
/**
 * A bare tag is just a string; `enumValue` adds the enumeration it belongs to, so it is written as
 * a code.
 */
const tagList = (tags: TodoTag[]) => valuesList(tags.map((tag) => enumValue("TodoTag", tag)));

export const TodoColorAdapter = enumAdapter(15, "TodoColor", positionCodes(TodoColor), "blue");
export const TodoTagAdapter = enumAdapter(16, "TodoTag", todoTagCodes, "fiveMinutes");
// A code outside the table means no repeat: the optional field is absent.
export const TodoItemRepeatTypeAdapter = enumAdapter(20, "TodoItemRepeatType", positionCodes(TodoItemRepeatType), null);

export const TodoSubItemAdapter = objectAdapter(
  19,
  "TodoSubItem",
  TodoSubItem,
  (f) => new TodoSubItem(f.required(0, STRING), f.required(1, BOOL)),
  (s) => [s.name, s.done],
);

/**
 * Absent optional values are listed as null, not dropped, so that later values keep their index.
 */
export const TodoItemAdapter = objectAdapter(
  18,
  "TodoItem",
  TodoItem,
  (f) =>
    new TodoItem({
      name: f.required(0, STRING),
      done: f.required(1, BOOL),
      tags: f.required(2, listOf(todoTag)),
      inMyDay: f.optional(3, DATE_TIME),
      reminderDate: f.optional(4, DATE_TIME),
      date: f.optional(5, DATE_TIME),
      subItems: f.required(6, listOf(recordKind("TodoSubItem", TodoSubItem))),
      listKey: f.optional(7, INT),
      itemKey: f.optional(8, INT),
      repeat: f.optional(9, enumKind<TodoItemRepeatType>("TodoItemRepeatType")),
    }),
  (i) => [i.name, i.done, tagList(i.tags), i.inMyDay ?? null, i.reminderDate ?? null, i.date ?? null, valuesList(i.subItems), i.listKey ?? null, i.itemKey ?? null, enumValue("TodoItemRepeatType", i.repeat)],
);

export const TodoListAdapter = objectAdapter(
  17,
  "TodoList",
  TodoList,
  (f) => new TodoList(f.required(0, STRING), f.required(1, enumKind<TodoColor>("TodoColor")), f.required(2, listOf(recordKind("TodoItem", TodoItem))), f.required(3, listOf(todoTag))),
  (l) => [l.name, enumValue("TodoColor", l.color), valuesList(l.items), tagList(l.tags)],
);
