import { left, type Either, type Unit } from "../core/result";
import type { UserEntity } from "./user_entity";
import {
  UserBestStreakExeception,
  UserCoinsExeception,
  UserCurrentStreakExeception,
  UserDatasourceException,
  type UserException,
} from "./user_exception";
import type { IUserRepository } from "./user_repository";

export interface IGetUserUseCase {
  /** The app always asks for id 0, the one user record. */
  call(id: number): Promise<Either<UserException, UserEntity | undefined>>;
}

export class GetUserUseCase implements IGetUserUseCase {
  constructor(private readonly repository: IUserRepository) {}

  call(id: number): Promise<Either<UserException, UserEntity | undefined>> {
    return this.repository.get(id);
  }
}

export interface IUpdateUserUseCase {
  /** Overwrites the stored user. */
  call(user: UserEntity): Promise<Either<UserException, Unit>>;
}

export class UpdateUserUseCase implements IUpdateUserUseCase {
  constructor(private readonly repository: IUserRepository) {}

  call(user: UserEntity): Promise<Either<UserException, Unit>> {
    return this.repository.update(user);
  }
}

export interface ICreateInitialUserUseCase {
  call(user: UserEntity): Promise<Either<UserException, UserEntity>>;
}

/** Stores the first user of the device; it must start with no coins and no streaks. */
export class CreateInitialUserUseCase implements ICreateInitialUserUseCase {
  constructor(private readonly repository: IUserRepository) {}

  async call(user: UserEntity): Promise<Either<UserException, UserEntity>> {
    if (user.coins !== 0) return left(new UserCoinsExeception());
    if (user.bestStreak !== 0) return left(new UserBestStreakExeception());
    if (user.currentStreak !== 0) return left(new UserCurrentStreakExeception());
    return this.repository.create(user);
  }
}

export interface ICreateUserUseCase {
  call(user: UserEntity): Promise<Either<UserException, UserEntity>>;
}

/**
 * Kept for the bindings only: the first user is made by `CreateInitialUserUseCase`. It stores
 * nothing and says so, rather than pretending to succeed.
 */
export class CreateUserUseCase implements ICreateUserUseCase {
  constructor(private readonly _repository: IUserRepository) {}

  async call(_user: UserEntity): Promise<Either<UserException, UserEntity>> {
    return left(new UserDatasourceException("CreateUserUseCase stores nothing; use CreateInitialUserUseCase"));
  }
}
