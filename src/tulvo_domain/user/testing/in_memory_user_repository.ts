import { left, right, unit, type Either, type Unit } from "../../core/result";
import type { UserChange } from "../user_change";
import { UserEntity } from "../user_entity";
import { UserDatasourceException, type UserException } from "../user_exception";
import type { IUserRepository } from "../user_repository";

/**
 * The one user record in memory. Like the local database it fails `get` when nothing is
 * stored, and `create` answers the user as a stored record reads back (id 0, no install
 * version, the "old user" event unsent). It keeps a copy of what it is given, as storage keeps
 * bytes: a writer changing the user it handed in afterwards does not change what is stored. Set `failing` to make every operation answer a storage failure and store nothing.
 * `writes` counts the successful creates, updates and changes.
 */
export class InMemoryUserRepository implements IUserRepository {
  failing = false;
  writes = 0;

  constructor(public stored: UserEntity | undefined = undefined) {}

  async get(_id: number): Promise<Either<UserException, UserEntity | undefined>> {
    if (this.failing) return left(new UserDatasourceException("storage unavailable"));
    if (!this.stored) return left(new UserDatasourceException("No user stored"));
    return right(this.stored);
  }

  async create(user: UserEntity): Promise<Either<UserException, UserEntity>> {
    if (this.failing) return left(new UserDatasourceException("storage unavailable"));
    this.stored = copyOf(user.copyWith({ id: 0, installVersion: undefined }).copyWithNested({ state: { sentOldUserEvent: false } }));
    this.writes++;
    return right(this.stored);
  }

  async update(user: UserEntity): Promise<Either<UserException, Unit>> {
    if (this.failing) return left(new UserDatasourceException("storage unavailable"));
    this.stored = copyOf(user);
    this.writes++;
    return right(unit);
  }

  async modify(change: UserChange, fallback?: UserEntity): Promise<Either<UserException, UserEntity>> {
    if (this.failing) return left(new UserDatasourceException("storage unavailable"));
    const base = this.stored ?? fallback;
    if (!base) return left(new UserDatasourceException("No user stored"));
    this.stored = copyOf(change(copyOf(base)));
    this.writes++;
    return right(this.stored);
  }
}

function copyOf(user: UserEntity): UserEntity {
  return UserEntity.fromJson(user.toJson());
}
