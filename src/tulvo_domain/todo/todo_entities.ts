import { systemClock, type Clock } from "../core/clock";
import type { DateTime } from "../core/date_time";
import { asJsonMap, orNull, readBool, readEnum, readInt, readListOf, readMap, readOptDate, readOptMap, readString, type JsonMap } from "../core/json";
import { DefaultRepeatTypes, RepeatEntity, type RepeatJson } from "../repeat";
import { listEquals, optionalEquals } from "../core/equality";
import { textHash } from "../core/value_hash";

/** The up-next view: built by the to-do screen from all tasks, never stored. */
export const upNextListId = -1;
/** The others list: tasks outside any list, and those kept from a deleted list. */
export const othersListId = -2;

export function isReservedListId(id: number): boolean {
  return id === upNextListId || id === othersListId;
}

export interface ToDoSubtaskJson {
  id: number;
  title: string;
  isDone: boolean;
}

/** A step of a task; its id is unique within its task only. */
export class ToDoSubtaskEntity {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly isDone: boolean,
  ) {}

  copyWith(fields: Partial<Pick<ToDoSubtaskEntity, "id" | "title" | "isDone">>): ToDoSubtaskEntity {
    return new ToDoSubtaskEntity(fields.id ?? this.id, fields.title ?? this.title, fields.isDone ?? this.isDone);
  }

  equals(other: unknown): boolean {
    return other instanceof ToDoSubtaskEntity && other.id === this.id && other.title === this.title && other.isDone === this.isDone;
  }

  get hashCode(): number {
    return textHash(JSON.stringify(this.toJson()));
  }

  toString(): string {
    return `ToDoSubtaskEntity(id: ${this.id}, title: ${this.title}, isDone: ${this.isDone})`;
  }

  toJson(): ToDoSubtaskJson {
    return { id: this.id, title: this.title, isDone: this.isDone };
  }

  static fromJson(value: unknown, what = "subtask"): ToDoSubtaskEntity {
    const map = asJsonMap(value, what);
    return new ToDoSubtaskEntity(readInt(map, "id"), readString(map, "title"), readBool(map, "isDone"));
  }
}

/**
 * The id of a new subtask among these: one past the highest (0 for the first), so it repeats none
 * of them whatever their order (a restored or imported task may hold them in any order).
 */
export function nextSubtaskId(subtasks: readonly { readonly id: number }[]): number {
  return subtasks.reduce((next, s) => Math.max(next, s.id + 1), 0);
}

export interface ToDoListJson {
  id: number;
  title: string;
  tasks: ToDoTaskJson[];
}

/** A to-do list. `tasks` is filled in by screens only; a stored list reads back without them. */
export class ToDoListEntity {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly tasks: readonly ToDoTaskEntity[] = [],
  ) {}

  /** A new list; the store gives it its real id. */
  static fromTitle(title: string): ToDoListEntity {
    return new ToDoListEntity(0, title, []);
  }

  copyWith(fields: Partial<Pick<ToDoListEntity, "id" | "title" | "tasks">>): ToDoListEntity {
    return new ToDoListEntity(fields.id ?? this.id, fields.title ?? this.title, fields.tasks ?? this.tasks);
  }

  equals(other: unknown): boolean {
    return other instanceof ToDoListEntity && other.id === this.id && other.title === this.title && listEquals(other.tasks, this.tasks, (x, y) => x.equals(y));
  }

  get hashCode(): number {
    return textHash(JSON.stringify(this.toJson()));
  }

  toString(): string {
    return `ToDoListEntity(id: ${this.id}, title: ${this.title}, tasks: [${this.tasks.join(", ")}])`;
  }

  toJson(): ToDoListJson {
    return { id: this.id, title: this.title, tasks: this.tasks.map((t) => t.toJson()) };
  }

  static fromJson(value: unknown, what = "list"): ToDoListEntity {
    const map = asJsonMap(value, what);
    return new ToDoListEntity(
      readInt(map, "id"),
      readString(map, "title"),
      readListOf(map, "tasks", (v, where) => ToDoTaskEntity.fromJson(v, where)),
    );
  }
}

export interface ToDoTaskFields {
  readonly id: number;
  /** A copy of the owning list (id and title); absent for a task outside any list. */
  readonly list?: ToDoListEntity;
  readonly title: string;
  /** The deadline (its `startDate`) and the repeat rule. */
  readonly repeat: RepeatEntity;
  /** In creation order. The subtask use case changes this list in place. */
  readonly subtasks: ToDoSubtaskEntity[];
  /** The quick repeat choice the rule came from. */
  readonly defaultRepeatType: DefaultRepeatTypes;
  /** When the task was last completed; absent when never. */
  readonly lastDoneDate?: DateTime;
}

/** Fields to replace; `null` clears an optional field. */
export type ToDoTaskChanges = Partial<Omit<ToDoTaskFields, "list" | "lastDoneDate">> & {
  list?: ToDoListEntity | null;
  lastDoneDate?: DateTime | null;
};

export interface ToDoTaskJson {
  id: number;
  list: ToDoListJson | null;
  title: string;
  repeat: RepeatJson;
  subtasks: ToDoSubtaskJson[];
  defaultRepeatType: DefaultRepeatTypes;
  lastDoneDate: string | null;
}

export class ToDoTaskEntity implements ToDoTaskFields {
  readonly id: number;
  readonly list?: ToDoListEntity;
  readonly title: string;
  readonly repeat: RepeatEntity;
  readonly subtasks: ToDoSubtaskEntity[];
  readonly defaultRepeatType: DefaultRepeatTypes;
  readonly lastDoneDate?: DateTime;

  constructor(fields: ToDoTaskFields) {
    this.id = fields.id;
    this.list = fields.list;
    this.title = fields.title;
    this.repeat = fields.repeat;
    this.subtasks = fields.subtasks;
    this.defaultRepeatType = fields.defaultRepeatType;
    this.lastDoneDate = fields.lastDoneDate;
  }

  /** A blank task: no list, no title, a non-repeating rule starting now, never done. */
  static empty(clock: Clock = systemClock): ToDoTaskEntity {
    return new ToDoTaskEntity({ id: 0, title: "", repeat: RepeatEntity.empty(clock), subtasks: [], defaultRepeatType: "neverRepeat" });
  }

  get hasSubtasks(): boolean {
    return this.subtasks.length > 0;
  }

  /** A copy stamped as done at the current moment. */
  complete(clock: Clock = systemClock): ToDoTaskEntity {
    return this.copyWith({ lastDoneDate: clock.now() });
  }

  /** Copies share the subtask list unless a new one is given, as the aggregate's lists do. */
  copyWith(changes: ToDoTaskChanges): ToDoTaskEntity {
    return new ToDoTaskEntity({
      id: changes.id ?? this.id,
      list: changes.list === null ? undefined : (changes.list ?? this.list),
      title: changes.title ?? this.title,
      repeat: changes.repeat ?? this.repeat,
      subtasks: changes.subtasks ?? this.subtasks,
      defaultRepeatType: changes.defaultRepeatType ?? this.defaultRepeatType,
      lastDoneDate: changes.lastDoneDate === null ? undefined : (changes.lastDoneDate ?? this.lastDoneDate),
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ToDoTaskEntity &&
      other.id === this.id &&
      optionalEquals(other.list, this.list) &&
      other.title === this.title &&
      other.repeat.equals(this.repeat) &&
      listEquals(other.subtasks, this.subtasks, (x, y) => x.equals(y)) &&
      other.defaultRepeatType === this.defaultRepeatType &&
      optionalEquals(other.lastDoneDate, this.lastDoneDate)
    );
  }

  get hashCode(): number {
    return textHash(JSON.stringify(this.toJson()));
  }

  toString(): string {
    return (
      `ToDoTaskEntity(id: ${this.id}, list: ${this.list ?? null}, title: ${this.title}, repeat: ${this.repeat}, ` +
      `subtasks: [${this.subtasks.join(", ")}], defaultRepeatType: ${DefaultRepeatTypes.text(this.defaultRepeatType)}, ` +
      `lastDoneDate: ${this.lastDoneDate ?? null})`
    );
  }

  toJson(): ToDoTaskJson {
    return {
      id: this.id,
      list: this.list ? this.list.toJson() : null,
      title: this.title,
      repeat: this.repeat.toJson(),
      subtasks: this.subtasks.map((s) => s.toJson()),
      defaultRepeatType: this.defaultRepeatType,
      lastDoneDate: orNull(this.lastDoneDate?.toIso8601String()),
    };
  }

  /** "list" and "lastDoneDate" may be null or missing; every other key is required. */
  static fromJson(value: unknown, what = "task"): ToDoTaskEntity {
    const map: JsonMap = asJsonMap(value, what);
    const list = readOptMap(map, "list");
    return new ToDoTaskEntity({
      id: readInt(map, "id"),
      list: list === undefined ? undefined : ToDoListEntity.fromJson(list, "list"),
      title: readString(map, "title"),
      repeat: RepeatEntity.fromJson(readMap(map, "repeat"), "repeat"),
      subtasks: readListOf(map, "subtasks", (v, where) => ToDoSubtaskEntity.fromJson(v, where)),
      defaultRepeatType: readEnum(map, "defaultRepeatType", DefaultRepeatTypes),
      lastDoneDate: readOptDate(map, "lastDoneDate"),
    });
  }
}
