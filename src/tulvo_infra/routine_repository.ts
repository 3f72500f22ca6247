/*
 * Adapts the routine datasource to the domain's interface, so that callers get an `Either` to
 * inspect instead of a rejected promise. Each method hands `guard` the shared `failure` function
 * and a function that makes the datasource call. Commands without a result of their own also pass
 * through `asUnit`. The repository holds no state and decides nothing about ids or order.
 */
import type { Either, Unit } from "../tulvo_domain/core/result";
import { asUnit } from "./as_unit";
import { guard } from "./guard";
import type { RoutineEntity } from "../tulvo_domain/routine/routine_entity";
import { RoutineDatasourceException, type RoutineException } from "../tulvo_domain/routine/routine_exception";
import type { IRoutineRepository } from "../tulvo_domain/routine/routine_repository";
import type { IRoutineDatasource } from "../tulvo_external/datasources/routine_datasource";

/** Routines with every storage failure turned into `RoutineDatasourceException`. */
export class RoutineRepository implements IRoutineRepository {
  constructor(private readonly datasource: IRoutineDatasource) {}

  createRoutine(routine: RoutineEntity): Promise<Either<RoutineException, RoutineEntity>> {
    // The call is wrapped in a function so that `guard` is the one to start it, and an error
    // thrown at once is handled like a later rejection.
    return guard(failure, () => this.datasource.createRoutine(routine));
  }

  getAllRoutines(): Promise<Either<RoutineException, RoutineEntity[]>> {
    return guard(failure, () => this.datasource.getAllRoutines());
  }

  updateRoutine(routine: RoutineEntity): Promise<Either<RoutineException, Unit>> {
    // The caller learns only that the update succeeded; the domain's signature asks for `Unit`,
    // which `asUnit` makes of the datasource's promise.
    return guard(failure, () => asUnit(this.datasource.updateRoutine(routine)));
  }

  updateTitle(id: number, title: string): Promise<Either<RoutineException, Unit>> {
    return guard(failure, () => asUnit(this.datasource.updateTitle(id, title)));
  }

  delete(id: number): Promise<Either<RoutineException, Unit>> {
    return guard(failure, () => asUnit(this.datasource.deleteRoutine(id)));
  }

  getRoutineContaining(habitId: number): Promise<Either<RoutineException, RoutineEntity | undefined>> {
    // Finding no routine is a success holding undefined, not a failure, so callers have to check
    // both.
    return guard(failure, () => this.datasource.getRoutineContaining(habitId));
  }
}

/**
 * Keeps the original error inside the exception. Being a const below the class, it is not set
 * until the module has finished loading, which is early enough because it is read only when a
 * method runs.
 */
const failure = (error: unknown): RoutineException => new RoutineDatasourceException(error);
