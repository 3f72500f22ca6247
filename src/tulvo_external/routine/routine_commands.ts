import type { RoutineEntity } from "../../tulvo_domain/routine/routine_entity";
import type { UserEntity } from "../../tulvo_domain/user/user_entity";
import { IsarRoutine } from "../database/collections/isar_routine";
import { DatabaseOperations } from "../isar/database_operations";
import { IdCounterKeys, takeNextId } from "../isar/id_counters";
import { changeStoredUser } from "../user/user_commands";
import { loadUser } from "../user/user_record";

/** No stored routine has the id that was asked for. */
export class RoutineNotFoundError extends Error {
  constructor(id: number) {
    super(`No stored routine has the id ${id}`);
    this.name = "RoutineNotFoundError";
  }
}

export class GetAllRoutines extends DatabaseOperations<RoutineEntity[]> {
  protected async databaseOperation(): Promise<RoutineEntity[]> {
    return (await loadUser(this.isar)).data.routines;
  }
}

/** Appends the routine under the next "routineId"; the id is taken before the record is read. */
export class CreateRoutine extends DatabaseOperations<RoutineEntity, RoutineEntity> {
  protected async databaseOperation(routine: RoutineEntity): Promise<RoutineEntity> {
    const id = await takeNextId(IdCounterKeys.routine);
    const created = IsarRoutine.fromRoutine(routine.copyWith({ id })).toEntity();
    await changeStoredUser(this.isar, (user) => withRoutines(user, [...user.data.routines, created]));
    return created;
  }
}

/** Removes the routine with the entity's id and appends the new version at the end. */
export class UpdateRoutine extends DatabaseOperations<void, RoutineEntity> {
  protected async databaseOperation(routine: RoutineEntity): Promise<void> {
    await changeStoredUser(this.isar, (user) => {
      const routines = user.data.routines;
      const index = indexOf(routines, routine.id);
      return withRoutines(user, [...routines.slice(0, index), ...routines.slice(index + 1), routine]);
    });
  }
}

/** Renames a routine in place. The parameter is the pair (routine id, title). */
export class UpdateRoutineTitle extends DatabaseOperations<void, readonly [id: number, title: string]> {
  protected async databaseOperation([id, title]: readonly [number, string]): Promise<void> {
    await changeStoredUser(this.isar, (user) => {
      const routines = [...user.data.routines];
      const index = indexOf(routines, id);
      routines[index] = routines[index].copyWith({ title });
      return withRoutines(user, routines);
    });
  }
}

/** Removes every routine with the id; an id nothing has leaves the record as it is. */
export class DeleteRoutine extends DatabaseOperations<void, number> {
  protected async databaseOperation(id: number): Promise<void> {
    await changeStoredUser(this.isar, (user) => withRoutines(user, user.data.routines.filter((routine) => routine.id !== id)));
  }
}

/** The first routine holding the habit. The parameter is the habit id in a one-element list. */
export class GetRoutineContaining extends DatabaseOperations<RoutineEntity | undefined, readonly [habitId: number]> {
  protected async databaseOperation([habitId]: readonly [number]): Promise<RoutineEntity | undefined> {
    return (await loadUser(this.isar)).data.routines.find((routine) => routine.habitIds.includes(habitId));
  }
}

/** Where the first routine with `id` is; fails when none has it. */
function indexOf(routines: readonly RoutineEntity[], id: number): number {
  const index = routines.findIndex((candidate) => candidate.id === id);
  if (index < 0) throw new RoutineNotFoundError(id);
  return index;
}

function withRoutines(user: UserEntity, routines: RoutineEntity[]): UserEntity {
  return user.copyWith({ data: user.data.copyWith({ routines }) });
}
