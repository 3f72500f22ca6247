import type { StoredSchemaShape } from "../layout/schema";
import { IsarHabitPlantSchema, IsarHabitSchema, IsarPositionSchema } from "./isar_habit";
import { IsarHabitCounterSchema, IsarHabitHistorySchema, IsarHabitReminderSchema, IsarHabitTimerSchema } from "./isar_habit_parts";
import { IsarQuoteSchema } from "./isar_quote";
import { IsarMonthWithDaysOfWeekSchema, IsarRepeatEntitySchema } from "./isar_repeat_entity";
import { IsarRoutineSchema } from "./isar_routine";
import { IsarSubtaskSchema, IsarTodoListSchema, IsarTodoSchema } from "./isar_todo";
import { IsarUserDataSchema, IsarUserSchema } from "./isar_user";
import {
  IsarTutorialDataSchema,
  IsarUserDailyRewardEntitySchema,
  IsarUserHistoryEntitySchema,
  IsarUserInfoEntitySchema,
  IsarUserSettingsEntitySchema,
  IsarUserStateSchema,
} from "./isar_user_parts";

/** Every stored type: the two collections first, then the embedded types from the outside in. */
export const allStoredSchemas: readonly StoredSchemaShape[] = [
  IsarUserSchema,
  IsarQuoteSchema,
  IsarUserDataSchema,
  IsarUserSettingsEntitySchema,
  IsarUserStateSchema,
  IsarTutorialDataSchema,
  IsarUserDailyRewardEntitySchema,
  IsarUserHistoryEntitySchema,
  IsarUserInfoEntitySchema,
  IsarHabitSchema,
  IsarHabitCounterSchema,
  IsarHabitPlantSchema,
  IsarPositionSchema,
  IsarHabitTimerSchema,
  IsarHabitHistorySchema,
  IsarHabitReminderSchema,
  IsarRepeatEntitySchema,
  IsarMonthWithDaysOfWeekSchema,
  IsarTodoSchema,
  IsarSubtaskSchema,
  IsarTodoListSchema,
  IsarRoutineSchema,
];
