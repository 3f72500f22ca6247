import { left, right, unit, type Either, type Unit } from "../tulvo_domain/core/result";
import type { UserChange } from "../tulvo_domain/user/user_change";
import type { UserEntity } from "../tulvo_domain/user/user_entity";
import { UserDatasourceException, type UserException } from "../tulvo_domain/user/user_exception";
import type { IUserRepository } from "../tulvo_domain/user/user_repository";
import type { IUserDatasource } from "../tulvo_external/datasources/user_datasource";
import { NoUserRecordException, UnreadableUserRecordException } from "../tulvo_external/user/user_record";

/**
 * The user aggregate over one datasource (local database, cloud backup or legacy store), with
 * every failure turned into `UserDatasourceException`. What the datasource threw stays on the
 * failure as its `cause`, so that callers can tell "no record" from "unreadable record".
 */
export class UserRepository implements IUserRepository {
  constructor(private readonly datasource: IUserDatasource) {}

  async get(id: number): Promise<Either<UserException, UserEntity | undefined>> {
    try {
      const user = await this.datasource.get(id);
      return right(user && fixHabitRepeat(user));
    } catch (error) {
      return left(datasourceFailure(error));
    }
  }

  async create(user: UserEntity): Promise<Either<UserException, UserEntity>> {
    try {
      const created = await this.datasource.create(user);
      if (created === undefined || created === null) throw new Error("The datasource answered no user");
      return right(fixHabitRepeat(created));
    } catch (error) {
      return left(datasourceFailure(error));
    }
  }

  /** Writes the user as given: the repeat fix applies to users handed out, not to writes. */
  async update(user: UserEntity): Promise<Either<UserException, Unit>> {
    try {
      await this.datasource.update(user);
      return right(unit);
    } catch (error) {
      return left(datasourceFailure(error));
    }
  }

  async replace(user: UserEntity): Promise<Either<UserException, UserEntity>> {
    try {
      if (!this.datasource.replace) throw new Error("This user source cannot replace the user");
      return right(fixHabitRepeat(await this.datasource.replace(user)));
    } catch (error) {
      return left(datasourceFailure(error));
    }
  }

  async modify(change: UserChange, fallback?: UserEntity): Promise<Either<UserException, UserEntity>> {
    try {
      if (!this.datasource.modify) throw new Error("This user source takes whole users only");
      return right(fixHabitRepeat(await this.datasource.modify(change, fallback)));
    } catch (error) {
      return left(datasourceFailure(error));
    }
  }
}

/**
 * Every habit of a user handed out repeats at an interval of 1; nothing else changes. A habit that
 * already does is the same object, so that storage still knows its stored bytes when it comes back.
 */
export function fixHabitRepeat(user: UserEntity): UserEntity {
  const habits = user.data.habits.map((habit) => (habit.repeat.repeatCount === 1 ? habit : habit.copyWithRepeat({ repeatCount: 1 })));
  return user.copyWith({ data: user.data.copyWith({ habits }) });
}

function datasourceFailure(error: unknown): UserDatasourceException {
  const failure = new UserDatasourceException(String(error));
  failure.cause = error;
  return failure;
}

/**
 * What a failed user read means: no user record is stored ("noRecord", a first start), the record
 * is stored but cannot be read ("unreadable"; its bytes are kept aside), or anything else
 * ("failure": storage unavailable, another tab owns the database...). Only "noRecord" lets the
 * start-up convert legacy data or create a new user.
 */
export type UserReadFailureKind = "noRecord" | "unreadable" | "failure";

export function userReadFailureKind(failure: unknown): UserReadFailureKind {
  const cause = failure instanceof UserDatasourceException ? failure.cause : failure;
  if (cause instanceof NoUserRecordException) return "noRecord";
  if (cause instanceof UnreadableUserRecordException) return "unreadable";
  return "failure";
}
