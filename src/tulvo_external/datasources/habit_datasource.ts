import type { HabitEntity } from "../../tulvo_domain/habit/habit_entity";

/** Habits inside the stored user record; failures are thrown. */
export interface IHabitDatasource {
  /** The habit as stored, with its new id. */
  createHabit(habit: HabitEntity): Promise<HabitEntity>;
  getHabit(id: number): Promise<HabitEntity>;
  updateHabit(habit: HabitEntity): Promise<void>;
  deleteHabit(id: number): Promise<void>;
  getAll(): Promise<HabitEntity[]>;
}
