import type { RoutineEntity } from "../../tulvo_domain/routine/routine_entity";
import { IsarRoutine } from "../database/collections/isar_routine";
import { DatabaseOperations } from "../isar/database_operations";
import { IdCounterKeys, takeNextId } from "../isar/id_counters";
import { readUserData, readUserRecord, writeUserRecord } from "../user/user_record";

/** No stored routine has the id that was asked for. */
export class RoutineNotFoundError extends Error {
  constructor(id: number) {
    super(`No stored routine has the id ${id}`);
    this.name = "RoutineNotFoundError";
  }
}

export class GetAllRoutines extends DatabaseOperations<RoutineEntity[]> {
  protected async databaseOperation(): Promise<RoutineEntity[]> {
    return (await readUserData(this.isar)).routines.map((routine) => routine.toEntity());
  }
}

/** Appends the routine under the next "routineId"; the id is taken before the record is read. */
export class CreateRoutine extends DatabaseOperations<RoutineEntity, RoutineEntity> {
  protected async databaseOperation(routine: RoutineEntity): Promise<RoutineEntity> {
    const id = await takeNextId(IdCounterKeys.routine);
    const stored = IsarRoutine.fromRoutine(routine);
    const record = await readUserRecord(this.isar);
    stored.id = id;
    record.data.routines = [...record.data.routines, stored];
    await writeUserRecord(this.isar, record);
    return stored.toEntity();
  }
}

/** Removes the routine with the entity's id and appends the new version at the end. */
export class UpdateRoutine extends DatabaseOperations<void, RoutineEntity> {
  protected async databaseOperation(routine: RoutineEntity): Promise<void> {
    const stored = IsarRoutine.fromRoutine(routine);
    const record = await readUserRecord(this.isar);
    const routines = record.data.routines;
    const index = routines.findIndex((candidate) => candidate.id === routine.id);
    if (index < 0) throw new RoutineNotFoundError(routine.id);
    record.data.routines = [...routines.slice(0, index), ...routines.slice(index + 1), stored];
    await writeUserRecord(this.isar, record);
  }
}

/** Renames a routine in place. The parameter is the pair (routine id, title). */
export class UpdateRoutineTitle extends DatabaseOperations<void, readonly [id: number, title: string]> {
  protected async databaseOperation([id, title]: readonly [number, string]): Promise<void> {
    const record = await readUserRecord(this.isar);
    const routine = record.data.routines.find((candidate) => candidate.id === id);
    if (!routine) throw new RoutineNotFoundError(id);
    routine.title = title;
    await writeUserRecord(this.isar, record);
  }
}

/** Removes every routine with the id; an id nothing has writes the record unchanged. */
export class DeleteRoutine extends DatabaseOperations<void, number> {
  protected async databaseOperation(id: number): Promise<void> {
    const record = await readUserRecord(this.isar);
    record.data.routines = record.data.routines.filter((routine) => routine.id !== id);
    await writeUserRecord(this.isar, record);
  }
}

/** The first routine holding the habit. The parameter is the habit id in a one-element list. */
export class GetRoutineContaining extends DatabaseOperations<RoutineEntity | undefined, readonly [habitId: number]> {
  protected async databaseOperation([habitId]: readonly [number]): Promise<RoutineEntity | undefined> {
    const record = await readUserRecord(this.isar);
    return record.data.routines.find((routine) => routine.habitIds.includes(habitId))?.toEntity();
  }
}
