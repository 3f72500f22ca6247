import type { Either, Unit } from "../core/result";
import type { UserEntity } from "./user_entity";
import type { UserException } from "./user_exception";

/** The one user record. Storage failures come back as `UserDatasourceException` values. */
export interface IUserRepository {
  /** The stored user, or undefined where the source has none (the cloud backup, for one). */
  get(id: number): Promise<Either<UserException, UserEntity | undefined>>;
  /** The user as stored and read back. */
  create(user: UserEntity): Promise<Either<UserException, UserEntity>>;
  /** Overwrites the stored user. */
  update(user: UserEntity): Promise<Either<UserException, Unit>>;
}
