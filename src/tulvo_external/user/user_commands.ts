import type { UserEntity } from "../../tulvo_domain/user/user_entity";
import { UserSettingsEntity } from "../../tulvo_domain/user/user_settings_entity";
import { IsarUser } from "../database/collections/isar_user";
import type { IsarUserSettingsEntity } from "../database/collections/isar_user_parts";
import { DatabaseOperations } from "../isar/database_operations";
import { keepUnreadableUserRecord, readUserEntity, readUserPart, userCollection } from "./user_record";

/** The stored user; fails with `NoUserRecordException` or `UnreadableUserRecordException`. */
export class GetUser extends DatabaseOperations<UserEntity> {
  protected databaseOperation(): Promise<UserEntity> {
    return readUserEntity(this.isar);
  }
}

/** Stores the user as record 0 and answers it as the database will give it back. */
export class CreateUser extends DatabaseOperations<UserEntity, UserEntity> {
  protected async databaseOperation(user: UserEntity): Promise<UserEntity> {
    // Creating replaces record 0; a record that cannot be read is kept aside first, never lost.
    await keepUnreadableUserRecord(this.isar);
    const record = IsarUser.fromUser(user);
    return this.isar.writeTxn(async () => {
      await this.isar.collection(userCollection).put(record);
      return record.toEntity();
    });
  }
}

/** Overwrites record 0 with the user. */
export class UpdateUser extends DatabaseOperations<void, UserEntity> {
  protected async databaseOperation(user: UserEntity): Promise<void> {
    const record = IsarUser.fromUser(user);
    await this.isar.writeTxn(() => this.isar.collection(userCollection).put(record));
  }
}

/** The stored user's settings, read alone; the defaults when no user is stored. */
export class GetUserSettings extends DatabaseOperations<UserSettingsEntity> {
  protected async databaseOperation(): Promise<UserSettingsEntity> {
    const stored = await readUserPart(this.isar, "settings", (part) => (part as IsarUserSettingsEntity).toEntity());
    return stored ?? UserSettingsEntity.defaultSettings;
  }
}
