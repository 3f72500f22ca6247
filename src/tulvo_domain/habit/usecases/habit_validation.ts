import { trimInvisible } from "../../core/visible_text";
import type { UserEntity } from "../../user/user_entity";
import type { HabitEntity } from "../habit_entity";
import {
  EmptyHabiIntervalException,
  EmptyHabitNameException,
  HabitIconExeception,
  HabitPlantExeception,
  type HabitException,
  type TextLookup,
} from "./habit_exception";

const MIN_TITLE_LENGTH = 2;

/** The first fault of a habit about to be stored, checked in the editor's order; undefined when valid. */
export function validateHabit(habit: HabitEntity, user: UserEntity, texts: TextLookup): HabitException | undefined {
  if (trimInvisible(habit.title).length < MIN_TITLE_LENGTH) return new EmptyHabitNameException();
  if (habit.repeat.selectedWeekdays.length === 0) return new EmptyHabiIntervalException();
  if (habit.icon === "none") return new HabitIconExeception();
  if (!user.hasPlant(habit.plant)) return new HabitPlantExeception(texts);
  return undefined;
}
