/*
 * Gathers the adapters of the habit, to-do, goal and user records into one list, and names the
 * boxes of the old store. A store takes the adapters through `registerAdapter` before it opens a
 * box, so that the type ids met in the bytes can be resolved. Only the history adapter takes the
 * clock, because a history without a creation day gets the current time.
 */
import type { Clock } from "../../../tulvo_domain/core/clock";
import { GoalAdapter, GoalColorAdapter, GoalConclusionTypeAdapter } from "./goals_repository/src/goals_adapters";
import {
  DayOfWeekAdapter,
  FrequencyAdapter,
  HabitAdapter,
  HabitColorAdapter,
  HabitHistoryDayAdapter,
  HabitIconsAdapter,
  HabitPeriodAdapter,
  HabitTimerAdapter,
  historyAdapter,
  PlantAdapter,
  PlantsAdapter,
  PlantStateAdapter,
  ReminderAdapter,
  RoutineAdapter,
  VisualAdapter,
} from "./habit_repository/src/habit_adapters";
import type { TypeAdapter } from "./box_store/type_registry";
import { TodoColorAdapter, TodoItemAdapter, TodoItemRepeatTypeAdapter, TodoListAdapter, TodoSubItemAdapter, TodoTagAdapter } from "./todo_repository/src/todo_adapters";
import { UserAdapter } from "./user_repository/src/user_adapters";

/** The 25 record types of earlier versions, in id order (0 to 24). */
export function legacyAdapters(clock: Clock): TypeAdapter[] {
  return [
    HabitAdapter,
    HabitColorAdapter,
    DayOfWeekAdapter,
    HabitPeriodAdapter,
    ReminderAdapter,
    VisualAdapter,
    historyAdapter(clock),
    PlantAdapter,
    PlantStateAdapter,
    PlantsAdapter,
    HabitIconsAdapter,
    FrequencyAdapter,
    HabitHistoryDayAdapter,
    HabitTimerAdapter,
    UserAdapter,
    TodoColorAdapter,
    TodoTagAdapter,
    TodoListAdapter,
    TodoItemAdapter,
    TodoSubItemAdapter,
    TodoItemRepeatTypeAdapter,
    GoalAdapter,
    GoalConclusionTypeAdapter,
    GoalColorAdapter,
    RoutineAdapter,
  ] as TypeAdapter[];
}

/** The boxes of earlier versions, in the order the import opens them. */
export const LEGACY_BOX_NAMES = ["appSettings", "habits", "userBox", "todoBox", "newTodoBox", "goalsBox", "routinesBox"] as const;
/**
 * Derived from the array, so a box name added there joins the union too.
 */
export type LegacyBoxName = (typeof LEGACY_BOX_NAMES)[number];
