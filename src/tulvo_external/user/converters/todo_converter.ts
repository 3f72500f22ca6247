import type { Clock } from "../../../tulvo_domain/core/clock";
import type { DateTime } from "../../../tulvo_domain/core/date_time";
import { MonthWithDaysOfWeek } from "../../../tulvo_domain/repeat/month_with_days_of_week";
import { RepeatEntity } from "../../../tulvo_domain/repeat/repeat_entity";
import type { RepeatTypeEnum } from "../../../tulvo_domain/repeat/repeat_type_enum";
import { ToDoListEntity, ToDoSubtaskEntity, ToDoTaskEntity } from "../../../tulvo_domain/todo/todo_entities";
import { IdCounterKeys } from "../../isar/id_counters";
import type { OldRepeatEntity, OldToDoListEntity, OldToDoTaskEntity } from "../old_repositories/data_repository/old_todo_entities";
import type { TodoItem, TodoItemRepeatType, TodoList } from "../old_repositories/todo_repository/src/todo_model";
import type { IdConverter } from "./id_converter";
import { toDateTime as toDomain } from "./legacy_dates";
import { WeekDayConverter } from "./settings_converter";

/** No repeat kind is a daily rule, as earlier versions showed such tasks. */
const REPEAT_TYPES: Record<TodoItemRepeatType | "none", RepeatTypeEnum> = { daily: "day", weekly: "weekly", monthly: "monthWithDaysOfMonth", none: "day" };

/**
 * The clock supplies the start of undated rules and is passed on when a done item's lastDoneDate
 * is worked out.
 */
export class TodoConverter {
  constructor(
    private readonly ids: IdConverter,
    private readonly clock: Clock,
  ) {}

  /**
   * An undated rule starts at the moment of conversion with second 1: a deadline at second 0 carries
   * a time of day, and nobody set one.
   */
  private undatedStart(): DateTime {
    // Hour and minute stay as they are: 14:37:52.300 becomes 14:37:01.000.
    return this.clock.now().copyWith({ second: 1, millisecond: 0, microsecond: 0 });
  }

  /** Lists 0, 1 and 2 (and a list without id) are never converted. */
  convertList(list: TodoList): ToDoListEntity | undefined {
    // Returning before the draw leaves the list counter untouched for skipped lists; 3 is the
    // lowest legacy id that passes.
    if (list.id === undefined || list.id <= 2) return undefined;
    return new ToDoListEntity(this.ids.convert(IdCounterKeys.todoList, list.id), list.name, []);
  }

  /**
   * The result has no list when convertList skips the given one. Subtasks are numbered 0, 1, 2 by
   * their position in the item.
   */
  convert(item: TodoItem, list: TodoList): ToDoTaskEntity {
    const id = this.ids.convert(IdCounterKeys.todo, item.itemKey);
    const repeat = new RepeatEntity({
      id: "",
      startDate: item.date ? toDomain(item.date) : this.undatedStart(),
      repeatCount: 1,
      type: REPEAT_TYPES[item.repeat ?? "none"],
      selectedWeekdays: [],
      selectedMonthDays: [],
      monthWithDaysOfWeek: [],
      useLastMonthDayIfNotExists: false,
    });
    // Calling convertList again yields a new id each time: with the counter at 0, list 5 becomes 5
    // for the first call and 6 for the next. A done item gets its lastDoneDate from the repeat
    // built above, so the repeat has to exist first.
    return new ToDoTaskEntity({
      id,
      // This copy draws its own list id; the relinking replaces it.
      list: this.convertList(list),
      title: item.name,
      repeat,
      subtasks: item.subItems.map((sub, position) => new ToDoSubtaskEntity(position, sub.name, sub.done)),
      defaultRepeatType: "neverRepeat",
      lastDoneDate: item.done ? repeat.getOcurrenceAfter("monday", undefined, this.clock) : undefined,
    });
  }

  convertSimilarList(list: OldToDoListEntity): ToDoListEntity | undefined {
    // Same limit as in convertList, but the id is required in this shape, so there is no undefined
    // case.
    if (list.id <= 2) return undefined;
    return new ToDoListEntity(this.ids.convert(IdCounterKeys.todoList, list.id), list.title, []);
  }

  /**
   * Unlike convert, this keeps the subtasks' own ids and copies lastDoneDate unchanged, because
   * the old task already holds both.
   */
  convertSimilar(task: OldToDoTaskEntity, list: OldToDoListEntity): ToDoTaskEntity {
    const id = this.ids.convert(IdCounterKeys.todo, task.id);
    return new ToDoTaskEntity({
      id,
      list: this.convertSimilarList(list),
      title: task.title,
      repeat: this.convertRepeat(task.repeat),
      subtasks: task.subtasks.map((sub) => new ToDoSubtaskEntity(sub.id, sub.title, sub.isDone)),
      defaultRepeatType: "neverRepeat",
      lastDoneDate: task.lastDoneDate,
    });
  }

  /**
   * The day lists are rebuilt as new arrays, so the new entity does not share them with the old
   * one. A missing start date gets the same second-1 start as in convert.
   */
  convertRepeat(repeat: OldRepeatEntity): RepeatEntity {
    return new RepeatEntity({
      id: "",
      startDate: repeat.startDate ?? this.undatedStart(),
      repeatCount: repeat.repeatCount,
      type: repeat.repeatType,
      selectedWeekdays: repeat.selectedWeekdays.map(WeekDayConverter.convert),
      selectedMonthDays: [...repeat.selectedMonthDays],
      monthWithDaysOfWeek: repeat.monthWithDaysOfWeek.map((entry) => new MonthWithDaysOfWeek(entry.weekIndex, WeekDayConverter.convert(entry.weekday))),
      useLastMonthDayIfNotExists: repeat.useLastMonthDayIfNotExists,
    });
  }
}
