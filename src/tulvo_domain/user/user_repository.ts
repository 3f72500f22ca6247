import type { Either, Unit } from "../core/result";
import type { UserChange } from "./user_change";
import type { UserEntity } from "./user_entity";
import type { UserException } from "./user_exception";

/** The one user record. Storage failures come back as `UserDatasourceException` values. */
export interface IUserRepository {
  /** The stored user, or undefined where the source has none (the cloud backup, for one). */
  get(id: number): Promise<Either<UserException, UserEntity | undefined>>;
  /** The user as stored and read back. */
  create(user: UserEntity): Promise<Either<UserException, UserEntity>>;
  /**
   * Replaces the stored user. A stored record that cannot be read is kept aside and the write
   * fails with its unreadable kind; it is never written over.
   */
  update(user: UserEntity): Promise<Either<UserException, Unit>>;
  /**
   * Reads the stored user, applies `change` and writes the result, as one storage step: no other
   * write lands between the read and the write. With no user stored the change applies to
   * `fallback` (fails when there is none). Answers the user as written.
   */
  modify(change: UserChange, fallback?: UserEntity): Promise<Either<UserException, UserEntity>>;
  /**
   * Stores `user` whole in place of the stored user, nothing of it merged, the id counters raised
   * past its ids first (sources that take whole users only). Answers the user as written.
   */
  replace?(user: UserEntity): Promise<Either<UserException, UserEntity>>;
}
