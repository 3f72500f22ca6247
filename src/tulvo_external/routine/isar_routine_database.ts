/*
 * Answers each routine request by building a fresh command and handing the arguments to its call
 * method, so the class holds no state between calls. The commands read or rewrite the routine list
 * inside the one stored user record.
 */
import type { RoutineEntity } from "../../tulvo_domain/routine/routine_entity";
import type { IRoutineDatasource } from "../datasources/routine_datasource";
import { CreateRoutine, DeleteRoutine, GetAllRoutines, GetRoutineContaining, UpdateRoutine, UpdateRoutineTitle } from "./routine_commands";

export class IsarRoutineDatabase implements IRoutineDatasource {
  createRoutine(routine: RoutineEntity): Promise<RoutineEntity> {
    return new CreateRoutine().call(routine);
  }

  getAllRoutines(): Promise<RoutineEntity[]> {
    return new GetAllRoutines().call();
  }

  /**
   * The updated routine moves to the end of the stored list, whereas updateTitle keeps its place.
   */
  updateRoutine(routine: RoutineEntity): Promise<void> {
    return new UpdateRoutine().call(routine);
  }

  updateTitle(id: number, title: string): Promise<void> {
    return new UpdateRoutineTitle().call([id, title]);
  }

  deleteRoutine(id: number): Promise<void> {
    return new DeleteRoutine().call(id);
  }

  getRoutineContaining(habitId: number): Promise<RoutineEntity | undefined> {
    return new GetRoutineContaining().call([habitId]);
  }
}
