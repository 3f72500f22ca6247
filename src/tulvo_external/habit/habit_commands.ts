import type { HabitEntity } from "../../tulvo_domain/habit/habit_entity";
import type { UserEntity } from "../../tulvo_domain/user/user_entity";
import { IsarHabit } from "../database/collections/isar_habit";
import { DatabaseOperations } from "../isar/database_operations";
import { IdCounterKeys, takeNextId } from "../isar/id_counters";
import { changeStoredUser } from "../user/user_commands";
import { loadUser } from "../user/user_record";

/*
 * Habits live in the habit list of the one user record. Every change is a change of the stored
 * user, applied and written in one step of the frame's queue, so two changes never interleave.
 */

/** No stored habit has the id that was asked for. */
export class HabitNotFoundError extends Error {
  constructor(id: number) {
    super(`No stored habit has the id ${id}`);
    this.name = "HabitNotFoundError";
  }
}

export class GetAllHabits extends DatabaseOperations<HabitEntity[]> {
  protected async databaseOperation(): Promise<HabitEntity[]> {
    return (await loadUser(this.isar)).data.habits;
  }
}

/** The first stored habit with the id, in list order. */
export class GetHabit extends DatabaseOperations<HabitEntity, number> {
  protected async databaseOperation(id: number): Promise<HabitEntity> {
    const habit = (await loadUser(this.isar)).data.habits.find((candidate) => candidate.id === id);
    if (!habit) throw new HabitNotFoundError(id);
    return habit;
  }
}

/** Appends the habit under the next "habitId", whatever id it came with; answers it as stored. */
export class CreateHabit extends DatabaseOperations<HabitEntity, HabitEntity> {
  protected async databaseOperation(habit: HabitEntity): Promise<HabitEntity> {
    // The record is read first: one that cannot be read fails the command before an id is taken.
    await loadUser(this.isar);
    const id = await takeNextId(IdCounterKeys.habit);
    const created = IsarHabit.fromHabit(habit.copyWith({ id })).toEntity();
    await changeStoredUser(this.isar, (user) => withHabits(user, [...user.data.habits, created]));
    return created;
  }
}

/** Replaces the first stored habit with the habit's id, in place. */
export class UpdateHabit extends DatabaseOperations<void, HabitEntity> {
  protected async databaseOperation(habit: HabitEntity): Promise<void> {
    await changeStoredUser(this.isar, (user) => {
      const habits = [...user.data.habits];
      habits[indexOf(habits, habit.id)] = habit;
      return withHabits(user, habits);
    });
  }
}

/** Removes the first stored habit with the id; the others keep their order. */
export class DeleteHabit extends DatabaseOperations<void, number> {
  protected async databaseOperation(id: number): Promise<void> {
    await changeStoredUser(this.isar, (user) => {
      const habits = [...user.data.habits];
      habits.splice(indexOf(habits, id), 1);
      return withHabits(user, habits);
    });
  }
}

/** Where the first habit with `id` is; fails when none has it. */
function indexOf(habits: readonly HabitEntity[], id: number): number {
  const index = habits.findIndex((habit) => habit.id === id);
  if (index < 0) throw new HabitNotFoundError(id);
  return index;
}

function withHabits(user: UserEntity, habits: HabitEntity[]): UserEntity {
  return user.copyWith({ data: user.data.copyWith({ habits }) });
}
