import { left, right, type Either } from "../../tulvo_domain/core/result";
import type { UserEntity } from "../../tulvo_domain/user/user_entity";
import { UserDatasourceException, type UserException } from "../../tulvo_domain/user/user_exception";
import { IsarUser } from "../../tulvo_external/database";
import { DatabaseOperations } from "../../tulvo_external/isar/database_operations";
import { NoUserRecordException, readUserEntity, writeUserRecord } from "../../tulvo_external/user/user_record";
import type { UserChange, UserRecordWriter } from "../app_bloc";

/**
 * Reads record 0, applies the change and writes the result back, as one command of the storage
 * queue: no other command can write between the read and the write. With no record yet (a
 * first start whose creation failed) the change is applied to `fallback`. An unreadable record
 * fails the command, so it is never written over.
 */
class ModifyUser extends DatabaseOperations<UserEntity, { change: UserChange; fallback: UserEntity }> {
  protected async databaseOperation({ change, fallback }: { change: UserChange; fallback: UserEntity }): Promise<UserEntity> {
    let stored: UserEntity;
    try {
      stored = await readUserEntity(this.isar);
    } catch (error) {
      if (!(error instanceof NoUserRecordException)) throw error;
      stored = fallback;
    }
    const next = change(stored);
    await writeUserRecord(this.isar, IsarUser.fromUser(next));
    return next;
  }
}

export class StoredUserWriter implements UserRecordWriter {
  async modify(change: UserChange, fallback: UserEntity): Promise<Either<UserException, UserEntity>> {
    try {
      return right(await new ModifyUser().call({ change, fallback }));
    } catch (error) {
      return left(new UserDatasourceException(error instanceof Error ? error.message : String(error)));
    }
  }
}
