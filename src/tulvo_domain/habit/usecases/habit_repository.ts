import type { Either, Unit } from "../../core/result";
import type { HabitEntity } from "../habit_entity";
import type { HabitException } from "./habit_exception";

/** Habits inside the stored user record. Storage failures come back as `HabitDatasourceException`. */
export interface IHabitRepository {
  /** The stored habit, with the id the store gave it. */
  create(habit: HabitEntity): Promise<Either<HabitException, HabitEntity>>;
  /** The id as text; text that is not an integer is a failure. */
  get(id: string): Promise<Either<HabitException, HabitEntity>>;
  update(habit: HabitEntity): Promise<Either<HabitException, Unit>>;
  delete(id: number): Promise<Either<HabitException, Unit>>;
  getAll(): Promise<Either<HabitException, HabitEntity[]>>;
}
