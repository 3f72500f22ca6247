// The to-do lists of earlier versions kept as JSON texts in "newTodoBox". Read strictly: a missing
// key or a value of another type fails the reading (and with it the import). Immutable values: they
// compare by value and print as their class name with each field.
import { DateTime } from "../../../../tulvo_domain/core/date_time";
import { enumeration } from "../../../../tulvo_domain/core/enumeration";
import { listEquals, optionalEquals } from "../../../../tulvo_domain/core/equality";
import { JsonFormatException } from "../../../../tulvo_domain/core/exceptions";
import { jsonHash } from "../../../../tulvo_domain/core/value_hash";
import { asJsonMap, readBool, readInt, readList, readString, type JsonMap } from "../../../../tulvo_domain/core/json";
import { RepeatTypeEnum } from "../../../../tulvo_domain/repeat/repeat_type_enum";
import { ToDoSubtaskEntity } from "../../../../tulvo_domain/todo/todo_entities";
import { WeekIndexEnum } from "../../../../tulvo_domain/calendar/week_index_enum";
import { DayOfWeek } from "../habit_repository/src/habit_model";

/** JSON integers only (`Number.isInteger`), so 1.5 and "1" fail. */
const integer = (map: JsonMap, key: string): number => readInt(map, key);

/**
 * Turns a stored position into its member. A negative, fractional or too large index finds
 * undefined and throws, so no undefined member slips into a record: index 7 among the weekdays
 * fails with "7 is not a DayOfWeek".
 */
function indexed<T>(values: readonly T[], index: number, what: string): T {
  const member = values[index];
  if (member === undefined) throw new JsonFormatException(`${index} is not a ${what}`);
  return member;
}

/** The legacy weekday by its number: 0 Sunday … 6 Saturday. */
function dayOfWeek(value: unknown, what: string): DayOfWeek {
  // The type check has to come before the lookup, because a text such as "1" would also index the
  // array and pass for Monday.
  if (typeof value !== "number" || !Number.isInteger(value)) throw new JsonFormatException(`${what} must be an integer`);
  // The position in the Sunday-first `DayOfWeek` list counts here, not `dayOfWeekCodes`: 1 is
  // monday here, while the box store's code 1 is tuesday.
  return indexed(DayOfWeek, value, "DayOfWeek");
}

/**
 * One bad item fails the whole list, and the message gives its position: [2, "x"] under
 * "selectedMonthDays" reports item 1. Ranges are not checked here.
 */
function integers(map: JsonMap, key: string): number[] {
  return readList(map, key).map((value, i) => {
    if (typeof value !== "number" || !Number.isInteger(value)) throw new JsonFormatException(`"${key}"[${i}] must be an integer`);
    return value;
  });
}

/**
 * An absent date becomes null, so its key stays in the JSON form and takes part in the hash.
 */
const isoText = (date: DateTime | undefined) => date?.toJSON() ?? null;

/**
 * Wraps the plain list of names so that `toString` can print a day as DayOfWeek.monday.
 */
const DayOfWeekEnum = enumeration("DayOfWeek", DayOfWeek);
/**
 * Compares items pairwise through their own `equals`, since comparing by reference would make two
 * readings of the same text differ. Order matters.
 */
const equalItems = <T extends { equals(other: unknown): boolean }>(a: readonly T[], b: readonly T[]) => listEquals(a, b, (x, y) => x.equals(y));

/**
 * A weekday within a month given by its week, such as the last Monday. `OldRepeatEntity` holds a
 * list of these.
 */
export class OldRepeatEntityMonthWithDayOfWeek {
  constructor(
    readonly weekIndex: WeekIndexEnum,
    readonly weekday: DayOfWeek,
  ) {}

  /**
   * Handed to `map` without its class in `OldRepeatEntity.fromJson`, so it must not use `this`;
   * the index that `map` adds is ignored.
   */
  static fromJson(value: unknown): OldRepeatEntityMonthWithDayOfWeek {
    const map = asJsonMap(value, "monthWithDaysOfWeek entry");
    // For example { weekIndex: 5, weekday: 1 } gives last and monday.
    return new OldRepeatEntityMonthWithDayOfWeek(indexed(WeekIndexEnum.values, integer(map, "weekIndex"), "WeekIndexEnum"), dayOfWeek(map.weekday, '"weekday"'));
  }

  /**
   * Writes members back as positions, the same numbers `fromJson` takes, so last and monday give 5
   * and 1.
   */
  toJson() {
    return { weekIndex: WeekIndexEnum.indexOf(this.weekIndex), weekday: DayOfWeek.indexOf(this.weekday) };
  }

  equals(other: unknown): boolean {
    // The `instanceof` test makes a plain object with matching fields unequal, and lets null or
    // undefined be passed without an error.
    return other instanceof OldRepeatEntityMonthWithDayOfWeek && other.weekIndex === this.weekIndex && other.weekday === this.weekday;
  }

  get hashCode(): number {
    // Hashing the JSON form keeps the hash in step with `equals`: a field compared there is also
    // written by `toJson`. Keep both in line when a field is added.
    return jsonHash(this.toJson());
  }

  toString(): string {
    return `OldRepeatEntityMonthWithDayOfWeek(weekIndex: ${WeekIndexEnum.text(this.weekIndex)}, weekday: ${DayOfWeekEnum.text(this.weekday)})`;
  }
}

/**
 * The repeat rule of one task. The three selection lists are all read and kept whatever
 * `repeatType` says, so a list that the type does not use must still be present and valid.
 */
export class OldRepeatEntity {
  constructor(
    readonly startDate: DateTime | undefined,
    readonly repeatCount: number,
    readonly repeatType: RepeatTypeEnum,
    readonly selectedWeekdays: readonly DayOfWeek[],
    readonly selectedMonthDays: readonly number[],
    readonly monthWithDaysOfWeek: readonly OldRepeatEntityMonthWithDayOfWeek[],
    readonly useLastMonthDayIfNotExists: boolean,
  ) {}

  static fromJson(value: unknown): OldRepeatEntity {
    const map = asJsonMap(value, "repeat");
    const start = map.startDate;
    // The start date is an exception to the strict reading: a missing key and null both mean no
    // date. Another type, such as a number, throws.
    if (start !== undefined && start !== null && typeof start !== "string") throw new JsonFormatException('"startDate" must be a text');
    return new OldRepeatEntity(
      typeof start === "string" ? DateTime.parse(start) : undefined,
      integer(map, "repeatCount"),
      indexed(RepeatTypeEnum.values, integer(map, "repeatType"), "RepeatTypeEnum"),
      readList(map, "selectedWeekdays").map((day, i) => dayOfWeek(day, `"selectedWeekdays"[${i}]`)),
      integers(map, "selectedMonthDays"),
      readList(map, "monthWithDaysOfWeek").map(OldRepeatEntityMonthWithDayOfWeek.fromJson),
      readBool(map, "useLastMonthDayIfNotExists"),
    );
  }

  /**
   * Inverse of `fromJson`: enumeration members go back to positions and the lists are rebuilt as
   * new arrays, so changing the result leaves the record untouched.
   */
  toJson() {
    return {
      startDate: isoText(this.startDate),
      repeatCount: this.repeatCount,
      repeatType: RepeatTypeEnum.indexOf(this.repeatType),
      selectedWeekdays: this.selectedWeekdays.map((day) => DayOfWeek.indexOf(day)),
      selectedMonthDays: [...this.selectedMonthDays],
      monthWithDaysOfWeek: this.monthWithDaysOfWeek.map((entry) => entry.toJson()),
      useLastMonthDayIfNotExists: this.useLastMonthDayIfNotExists,
    };
  }

  equals(other: unknown): boolean {
    // Lists compare in order, so weekdays [1, 3] and [3, 1] make different rules. Two absent start
    // dates count as equal through `optionalEquals`.
    return (
      other instanceof OldRepeatEntity &&
      optionalEquals(other.startDate, this.startDate) &&
      other.repeatCount === this.repeatCount &&
      other.repeatType === this.repeatType &&
      listEquals(other.selectedWeekdays, this.selectedWeekdays) &&
      listEquals(other.selectedMonthDays, this.selectedMonthDays) &&
      equalItems(other.monthWithDaysOfWeek, this.monthWithDaysOfWeek) &&
      other.useLastMonthDayIfNotExists === this.useLastMonthDayIfNotExists
    );
  }

  get hashCode(): number {
    return jsonHash(this.toJson());
  }

  toString(): string {
    // `?? null` makes an absent date print as null. The month entries are printed by `join`, which
    // calls their own `toString`.
    return (
      `OldRepeatEntity(startDate: ${this.startDate ?? null}, repeatCount: ${this.repeatCount}, repeatType: ${RepeatTypeEnum.text(this.repeatType)}, ` +
      `selectedWeekdays: [${this.selectedWeekdays.map((day) => DayOfWeekEnum.text(day)).join(", ")}], ` +
      `selectedMonthDays: [${this.selectedMonthDays.join(", ")}], ` +
      `monthWithDaysOfWeek: [${this.monthWithDaysOfWeek.join(", ")}], ` +
      `useLastMonthDayIfNotExists: ${this.useLastMonthDayIfNotExists})`
    );
  }
}

/**
 * A task with its repeat rule and subtasks nested inside. Any failure in a nested part fails the
 * whole task.
 */
export class OldToDoTaskEntity {
  constructor(
    readonly id: number,
    readonly title: string,
    /** The id of the task's list; the conversion links by the holding list instead. */
    readonly list: number | undefined,
    readonly repeat: OldRepeatEntity,
    readonly subtasks: readonly ToDoSubtaskEntity[],
    readonly lastDoneDate: DateTime | undefined,
  ) {}

  static fromJson(value: unknown): OldToDoTaskEntity {
    const map = asJsonMap(value, "task");
    const list = map.list;
    // 5, null and a missing key pass; 5.5 and "5" throw. Null and missing both end up as
    // undefined, so they compare as equal.
    if (list !== undefined && list !== null && !(typeof list === "number" && Number.isInteger(list))) throw new JsonFormatException('"list" must be an integer or null');
    // A subtask's stored id is replaced by its position.
    const subtasks = readList(map, "subtasks").map((item, position) => {
      const sub = asJsonMap(item, "subtask");
      // The id is checked although it is not kept, so a subtask with a numeric id still fails the
      // reading.
      if (typeof sub.id !== "string") throw new JsonFormatException('a subtask\'s "id" must be a text');
      // The first subtask, stored with id "a", becomes id 0 and the next one 1. Ids are therefore
      // unique within a task, not across tasks.
      return new ToDoSubtaskEntity(position, readString(sub, "title"), readBool(sub, "isDone"));
    });
    // Read more leniently than the start date: a value that is not a text becomes undefined
    // instead of throwing, and a text goes through `tryParse`.
    const done = map.lastDoneDate;
    return new OldToDoTaskEntity(
      integer(map, "id"),
      readString(map, "title"),
      typeof list === "number" ? list : undefined,
      OldRepeatEntity.fromJson(map.repeat),
      subtasks,
      typeof done === "string" ? DateTime.tryParse(done) : undefined,
    );
  }

  /**
   * The stored subtask ids were dropped on reading, so this form cannot reproduce the original
   * text exactly.
   */
  toJson() {
    return {
      id: this.id,
      title: this.title,
      list: this.list ?? null,
      repeat: this.repeat.toJson(),
      subtasks: this.subtasks.map((sub) => sub.toJson()),
      lastDoneDate: isoText(this.lastDoneDate),
    };
  }

  equals(other: unknown): boolean {
    // Subtasks compare with their position ids, and an undefined list id equals just another
    // undefined one.
    return (
      other instanceof OldToDoTaskEntity &&
      other.id === this.id &&
      other.title === this.title &&
      other.list === this.list &&
      other.repeat.equals(this.repeat) &&
      equalItems(other.subtasks, this.subtasks) &&
      optionalEquals(other.lastDoneDate, this.lastDoneDate)
    );
  }

  get hashCode(): number {
    return jsonHash(this.toJson());
  }

  toString(): string {
    return (
      `OldToDoTaskEntity(id: ${this.id}, title: ${this.title}, list: ${this.list ?? null}, repeat: ${this.repeat}, ` +
      `subtasks: [${this.subtasks.join(", ")}], lastDoneDate: ${this.lastDoneDate ?? null})`
    );
  }
}

/**
 * The root of the records: `fromJson` here reads a list with its tasks, their repeat rules and
 * subtasks in one call.
 */
export class OldToDoListEntity {
  constructor(
    /** Lists 0, 1 and 2 are never converted. */
    readonly id: number,
    readonly title: string,
    readonly tasks: readonly OldToDoTaskEntity[],
  ) {}

  static fromJson(value: unknown): OldToDoListEntity {
    const map = asJsonMap(value, "to-do list");
    // One unreadable task fails the whole list rather than being skipped. An empty `tasks` array
    // is fine and gives a list without tasks.
    return new OldToDoListEntity(integer(map, "id"), readString(map, "title"), readList(map, "tasks").map(OldToDoTaskEntity.fromJson));
  }

  toJson() {
    return { id: this.id, title: this.title, tasks: this.tasks.map((task) => task.toJson()) };
  }

  equals(other: unknown): boolean {
    // Compares down through tasks, repeat rules and subtasks; the order of the tasks counts.
    return other instanceof OldToDoListEntity && other.id === this.id && other.title === this.title && equalItems(other.tasks, this.tasks);
  }

  get hashCode(): number {
    return jsonHash(this.toJson());
  }

  toString(): string {
    return `OldToDoListEntity(id: ${this.id}, title: ${this.title}, tasks: [${this.tasks.join(", ")}])`;
  }
}
