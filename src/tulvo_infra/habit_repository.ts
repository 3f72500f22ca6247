import type { Either, Unit } from "../tulvo_domain/core/result";
import { asUnit } from "./as_unit";
import { guard } from "./guard";
import type { HabitEntity } from "../tulvo_domain/habit/habit_entity";
import { HabitDatasourceException, HabitDatasourceMessages, type HabitException } from "../tulvo_domain/habit/usecases/habit_exception";
import type { IHabitRepository } from "../tulvo_domain/habit/usecases/habit_repository";
import type { IHabitDatasource } from "../tulvo_external/datasources/habit_datasource";

const INTEGER_TEXT = /^[+-]?\d+$/;

/** Habits with every failure turned into `HabitDatasourceException` with its operation's fixed message. */
export class HabitRepository implements IHabitRepository {
  constructor(private readonly datasource: IHabitDatasource) {}

  create(habit: HabitEntity): Promise<Either<HabitException, HabitEntity>> {
    return guard(failure(HabitDatasourceMessages.create), () => this.datasource.createHabit(habit));
  }

  /** Text that is not an integer fails before the database is asked. */
  get(id: string): Promise<Either<HabitException, HabitEntity>> {
    return guard(failure(HabitDatasourceMessages.get), () => {
      if (!INTEGER_TEXT.test(id)) throw new Error(`"${id}" is not a habit id`);
      return this.datasource.getHabit(Number(id));
    });
  }

  update(habit: HabitEntity): Promise<Either<HabitException, Unit>> {
    return guard(failure(HabitDatasourceMessages.update), () => asUnit(this.datasource.updateHabit(habit)));
  }

  delete(id: number): Promise<Either<HabitException, Unit>> {
    return guard(failure(HabitDatasourceMessages.delete), () => asUnit(this.datasource.deleteHabit(id)));
  }

  getAll(): Promise<Either<HabitException, HabitEntity[]>> {
    return guard(failure(HabitDatasourceMessages.getAll), () => this.datasource.getAll());
  }
}

/** The operation's failure, with its fixed message and what the datasource threw as the cause. */
function failure(message: string): (error: unknown) => HabitException {
  return (error) => {
    const failed = new HabitDatasourceException(message);
    failed.cause = error;
    return failed;
  };
}
