import type { HabitEntity } from "../../tulvo_domain/habit/habit_entity";
import { IsarHabit } from "../database/collections/isar_habit";
import type { IsarUser } from "../database/collections/isar_user";
import { DatabaseOperations } from "../isar/database_operations";
import type { Isar } from "../isar/isar";
import { IdCounterKeys, takeNextId } from "../isar/id_counters";
import { readUserData, readUserRecord, writeUserRecord } from "../user/user_record";

/*
 * Habits live in the habit list of the one user record. Every change reads the record and puts
 * it back whole; the frame's queue keeps two changes from interleaving.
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
    return (await readUserData(this.isar)).habits.map((habit) => habit.toEntity());
  }
}

/** The first stored habit with the id, in list order. */
export class GetHabit extends DatabaseOperations<HabitEntity, number> {
  protected async databaseOperation(id: number): Promise<HabitEntity> {
    const habit = (await readUserData(this.isar)).habits.find((candidate) => candidate.id === id);
    if (!habit) throw new HabitNotFoundError(id);
    return habit.toEntity();
  }
}

/** Appends the habit under the next "habitId", whatever id it came with. */
export class CreateHabit extends DatabaseOperations<HabitEntity, HabitEntity> {
  protected async databaseOperation(habit: HabitEntity): Promise<HabitEntity> {
    const stored = IsarHabit.fromHabit(habit);
    const record = await readUserRecord(this.isar);
    stored.id = await takeNextId(IdCounterKeys.habit);
    record.data.habits = [...record.data.habits, stored];
    await writeUserRecord(this.isar, record);
    return stored.toEntity();
  }
}

/** Replaces the first stored habit with the habit's id, in place. */
export class UpdateHabit extends DatabaseOperations<void, HabitEntity> {
  protected async databaseOperation(habit: HabitEntity): Promise<void> {
    const record = await readUserRecord(this.isar);
    const habits = habitsAsEntities(record, habit.id);
    habits.list[habits.index] = habit;
    await writeHabits(this.isar, record, habits.list);
  }
}

/** Removes the first stored habit with the id; the others keep their order. */
export class DeleteHabit extends DatabaseOperations<void, number> {
  protected async databaseOperation(id: number): Promise<void> {
    const record = await readUserRecord(this.isar);
    const habits = habitsAsEntities(record, id);
    habits.list.splice(habits.index, 1);
    await writeHabits(this.isar, record, habits.list);
  }
}

/** Every stored habit as an entity, and where the first one with `id` is; fails when none has it. */
function habitsAsEntities(record: IsarUser, id: number): { list: HabitEntity[]; index: number } {
  const index = record.data.habits.findIndex((habit) => habit.id === id);
  if (index < 0) throw new HabitNotFoundError(id);
  return { list: record.data.habits.map((habit) => habit.toEntity()), index };
}

/** Stores the list back through the converters (so every habit is rewritten in its converted form). */
function writeHabits(isar: Isar, record: IsarUser, habits: HabitEntity[]): Promise<number> {
  record.data.habits = habits.map((habit) => IsarHabit.fromHabit(habit));
  return writeUserRecord(isar, record);
}
