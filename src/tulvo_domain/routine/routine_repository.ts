import type { Either, Unit } from "../core/result";
import type { RoutineEntity } from "./routine_entity";
import type { RoutineException } from "./routine_exception";

/** Routines as stored inside the user record. Storage failures come back as values. */
export interface IRoutineRepository {
  /** The stored routine, with the id the store gave it. */
  createRoutine(routine: RoutineEntity): Promise<Either<RoutineException, RoutineEntity>>;
  /** All routines, in stored order. */
  getAllRoutines(): Promise<Either<RoutineException, RoutineEntity[]>>;
  updateRoutine(routine: RoutineEntity): Promise<Either<RoutineException, Unit>>;
  updateTitle(id: number, title: string): Promise<Either<RoutineException, Unit>>;
  delete(id: number): Promise<Either<RoutineException, Unit>>;
  /** The first routine, in stored order, whose habits include the habit; undefined when none does. */
  getRoutineContaining(habitId: number): Promise<Either<RoutineException, RoutineEntity | undefined>>;
}
