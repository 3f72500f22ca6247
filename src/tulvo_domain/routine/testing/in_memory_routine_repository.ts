/*
 * Keeps routines in an array and answers the repository operations from it. Operations look at
 * `failing` first, and those that change something assign a new array instead of editing the
 * current one, so an array that a test passed in or read earlier stays as it was. Array order
 * carries meaning, because the search for a habit takes the first match.
 */
import { left, right, unit, type Either, type Unit } from "../../core/result";
import type { RoutineEntity } from "../routine_entity";
import { RoutineDatasourceException, type RoutineException } from "../routine_exception";
import type { IRoutineRepository } from "../routine_repository";

/**
 * A routine store in memory that behaves like the real one: ids from a counter, an updated
 * routine moves to the end, a rename keeps its place, unknown ids fail an update. Set
 * `failing` to make every operation answer a storage failure and change nothing.
 */
export class InMemoryRoutineRepository implements IRoutineRepository {
  failing = false;
  /**
   * Moves forward only on a successful create, so a deleted routine does not free its id: after
   * creating 0, 1 and 2 and deleting 2, the next is 3.
   */
  private nextId = 0;

  constructor(public routines: RoutineEntity[] = []) {}

  async createRoutine(routine: RoutineEntity): Promise<Either<RoutineException, RoutineEntity>> {
    if (this.failing) return left(new RoutineDatasourceException());
    const stored = routine.copyWith({ id: this.nextId++ });
    this.routines = [...this.routines, stored];
    return right(stored);
  }

  async getAllRoutines(): Promise<Either<RoutineException, RoutineEntity[]>> {
    if (this.failing) return left(new RoutineDatasourceException());
    return right([...this.routines]);
  }

  async updateRoutine(routine: RoutineEntity): Promise<Either<RoutineException, Unit>> {
    if (this.failing || !this.routines.some((r) => r.id === routine.id)) return left(new RoutineDatasourceException());
    const index = this.routines.findIndex((r) => r.id === routine.id);
    // With routines 0, 1, 2 an update of 1 leaves 0, 2, 1. A habit held by both 1 and 2 is then
    // found in 2.
    this.routines = [...this.routines.slice(0, index), ...this.routines.slice(index + 1), routine];
    return right(unit);
  }

  async updateTitle(id: number, title: string): Promise<Either<RoutineException, Unit>> {
    if (this.failing || !this.routines.some((r) => r.id === id)) return left(new RoutineDatasourceException());
    const index = this.routines.findIndex((r) => r.id === id);
    this.routines = this.routines.map((r, i) => (i === index ? r.copyWith({ title }) : r));
    return right(unit);
  }

  async delete(id: number): Promise<Either<RoutineException, Unit>> {
    if (this.failing) return left(new RoutineDatasourceException());
    // An unknown id removes nothing and still answers success, unlike the two updates above.
    this.routines = this.routines.filter((r) => r.id !== id);
    return right(unit);
  }

  async getRoutineContaining(habitId: number): Promise<Either<RoutineException, RoutineEntity | undefined>> {
    if (this.failing) return left(new RoutineDatasourceException());
    return right(this.routines.find((r) => r.habitIds.includes(habitId)));
  }
}
