/*
 * Five operations on routines, a class for each behind its own interface. Four of them hand the
 * call straight to the injected repository and return its promise untouched, so a storage failure
 * reaches the caller as a left value. Updating a whole routine is the exception: it awaits the
 * answer itself, logs a failure and resolves with nothing. The classes keep no state besides the
 * repository reference.
 */
import { log } from "../core/log";
import type { Either, Unit } from "../core/result";
import type { RoutineEntity } from "./routine_entity";
import type { RoutineException } from "./routine_exception";
import type { IRoutineRepository } from "./routine_repository";

export interface ICreateRoutineUseCase {
  call(routine: RoutineEntity): Promise<Either<RoutineException, RoutineEntity>>;
}

export class CreateRoutineUseCase implements ICreateRoutineUseCase {
  constructor(private readonly repository: IRoutineRepository) {}

  /**
   * The entity passed in keeps the id it came with, since its fields are readonly; the id to use
   * afterwards is on the returned one.
   */
  call(routine: RoutineEntity): Promise<Either<RoutineException, RoutineEntity>> {
    return this.repository.createRoutine(routine);
  }
}

export interface IGetAllRoutinesUsecase {
  call(): Promise<Either<RoutineException, RoutineEntity[]>>;
}

export class GetAllRoutinesUsecase implements IGetAllRoutinesUsecase {
  constructor(private readonly repository: IRoutineRepository) {}

  call(): Promise<Either<RoutineException, RoutineEntity[]>> {
    return this.repository.getAllRoutines();
  }
}

export interface IUpdateRoutineUsecase {
  /** Completes once the store has answered; never fails. */
  call(routine: RoutineEntity): Promise<void>;
}

/**
 * The garden starts this without waiting and looks at nothing, so a failed update cannot be
 * answered to anyone: it goes to the log instead of vanishing.
 */
export class UpdateRoutineUsecase implements IUpdateRoutineUsecase {
  constructor(private readonly repository: IRoutineRepository) {}

  async call(routine: RoutineEntity): Promise<void> {
    try {
      // The await has to stay inside the try: a rejected promise then lands in the catch below
      // instead of rejecting to the caller.
      const answer = await this.repository.updateRoutine(routine);
      // A storage failure that comes back as a left value throws nothing, so the catch alone would
      // miss it.
      if (answer.isLeft()) log.error(`Updating routine ${routine.id} failed`, answer.value);
    } catch (error) {
      log.error(`Updating routine ${routine.id} failed`, error);
    }
  }
}

export interface IUpdateRoutineTitleUsecase {
  call(id: number, title: string): Promise<Either<RoutineException, Unit>>;
}

export class UpdateRoutineTitleUsecase implements IUpdateRoutineTitleUsecase {
  constructor(private readonly repository: IRoutineRepository) {}

  call(id: number, title: string): Promise<Either<RoutineException, Unit>> {
    return this.repository.updateTitle(id, title);
  }
}

export interface IDeleteRoutineUseCase {
  call(id: number): Promise<Either<RoutineException, Unit>>;
}

export class DeleteRoutineUseCase implements IDeleteRoutineUseCase {
  constructor(private readonly repository: IRoutineRepository) {}

  call(id: number): Promise<Either<RoutineException, Unit>> {
    return this.repository.delete(id);
  }
}
