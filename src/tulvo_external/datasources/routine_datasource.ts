import type { RoutineEntity } from "../../tulvo_domain/routine/routine_entity";

/** Routines inside the stored user record; failures are thrown. */
export interface IRoutineDatasource {
  /** The routine as stored, with its new id. */
  createRoutine(routine: RoutineEntity): Promise<RoutineEntity>;
  getAllRoutines(): Promise<RoutineEntity[]>;
  /** Replaces the routine with its id; the new version moves to the end. */
  updateRoutine(routine: RoutineEntity): Promise<void>;
  updateTitle(id: number, title: string): Promise<void>;
  deleteRoutine(id: number): Promise<void>;
  /** The first routine, in stored order, holding the habit; undefined when none does. */
  getRoutineContaining(habitId: number): Promise<RoutineEntity | undefined>;
}
