import type { UserChange } from "../../tulvo_domain/user/user_change";
import type { UserEntity } from "../../tulvo_domain/user/user_entity";
import { UserSettingsEntity } from "../../tulvo_domain/user/user_settings_entity";
import { IsarUser, IsarUserSchema, USER_ID } from "../database/collections/isar_user";
import type { IsarUserSettingsEntity } from "../database/collections/isar_user_parts";
import { reuseStoredBytes } from "../database";
import { DatabaseOperations } from "../isar/database_operations";
import { raiseIdCountersPast } from "../isar/id_counters";
import { repairedForRestore } from "./restored_user";
import type { CollectionCodec, Isar, RawEntry } from "../isar/isar";
import { IsarUserStore } from "../isar/isar_stores";
import { keepUnreadableUserRecord, NoUserRecordException, readUserEntity, readUserPart, userCollection } from "./user_record";

/** The stored user; fails with `NoUserRecordException` or `UnreadableUserRecordException`. */
export class GetUser extends DatabaseOperations<UserEntity> {
  protected databaseOperation(): Promise<UserEntity> {
    return readUserEntity(this.isar);
  }
}

/**
 * Stores the user as record 0 without reading it (a first create, a restore) and answers it as
 * the database will give it back.
 */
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

/**
 * Stores the user whole as record 0, with nothing of the record it replaces (a backup taken over,
 * a restore). In the same command, before the write, the id counters are raised past the user's
 * ids and stored, so none of its ids is handed out again, and the user is made to keep the
 * record's rules (ids it repeats get new ones, negative counts 0). A record that cannot be read is
 * kept aside first, never lost. Answers the user as the database will give it back.
 */
export class ReplaceUser extends DatabaseOperations<UserEntity, UserEntity> {
  protected async databaseOperation(given: UserEntity): Promise<UserEntity> {
    await raiseIdCountersPast(given);
    const user = await repairedForRestore(given);
    await keepUnreadableUserRecord(this.isar);
    const record = IsarUser.fromUser(user);
    return this.isar.writeTxn(async () => {
      await this.isar.collection(userCollection).put(record);
      return record.toEntity();
    });
  }
}

/** Record 0 as the bytes the user record's codec made of it (`serializeForStore`: given back once stored). */
const userBytes: CollectionCodec<RawEntry> = {
  store: IsarUserStore,
  encode: (entry) => entry.value,
  release: reuseStoredBytes,
  decode: (value, id) => ({ id, value }),
  idOf: (entry) => entry.id,
  setId: () => {
    throw new Error("the user record has a fixed id");
  },
};

export interface ModifyUserArgs {
  change: UserChange;
  /** The base when no record is stored yet (a first start whose creation failed). */
  fallback?: UserEntity;
}

/**
 * Reads record 0, applies the change and writes the result back, as one command of the storage
 * queue: no other command can write between the read and the write. Answers the user as written.
 */
export class ModifyUser extends DatabaseOperations<UserEntity, ModifyUserArgs> {
  protected databaseOperation({ change, fallback }: ModifyUserArgs): Promise<UserEntity> {
    return modifyUserRecord(this.isar, change, fallback);
  }
}

/**
 * Replaces record 0 with the user. It reads the record first, so an unreadable one is kept aside
 * and the write fails rather than covering it.
 */
export class UpdateUser extends DatabaseOperations<void, UserEntity> {
  protected async databaseOperation(user: UserEntity): Promise<void> {
    await modifyUserRecord(this.isar, () => user, user);
  }
}

/**
 * The read-change-write step. An unreadable record fails it with the unreadable kind after its
 * bytes are kept aside, so it is never written over; no record and no fallback fails with the
 * no-record kind.
 */
async function modifyUserRecord(isar: Isar, change: UserChange, fallback: UserEntity | undefined): Promise<UserEntity> {
  const entry = await isar.collection(userCollection).firstRaw();
  let stored: UserEntity;
  if (entry === undefined) {
    if (!fallback) throw new NoUserRecordException();
    stored = fallback;
  } else {
    try {
      stored = userCollection.decode(entry.value, entry.id).toEntity();
    } catch {
      // The reader of record 0 keeps its bytes aside and fails with the unreadable kind.
      stored = await readUserEntity(isar);
    }
  }
  const next = change(stored);
  const bytes = IsarUserSchema.serializeForStore(IsarUser.fromUser(next));
  // A change that leaves the record as it is (the start-up's save, mostly) writes nothing; the
  // transaction still checks that this tab may write.
  const unchanged = entry?.id === USER_ID && sameBytes(entry.value, bytes);
  await isar.writeTxn(async () => {
    if (!unchanged) await isar.collection(userBytes).put({ id: USER_ID, value: bytes });
  });
  if (unchanged) reuseStoredBytes(bytes);
  return next;
}

function sameBytes(stored: unknown, bytes: Uint8Array): boolean {
  if (!(stored instanceof Uint8Array) || stored.length !== bytes.length) return false;
  // Four bytes at a time where both start on a word boundary: a record is half a megabyte.
  let i = 0;
  if (stored.byteOffset % 4 === 0 && bytes.byteOffset % 4 === 0) {
    const words = bytes.length >>> 2;
    const a = new Uint32Array(stored.buffer, stored.byteOffset, words);
    const b = new Uint32Array(bytes.buffer, bytes.byteOffset, words);
    for (; i < words; i++) if (a[i] !== b[i]) return false;
    i = words << 2;
  }
  for (; i < bytes.length; i++) if (stored[i] !== bytes[i]) return false;
  return true;
}

/** The stored user's settings, read alone; the defaults when no user is stored. */
export class GetUserSettings extends DatabaseOperations<UserSettingsEntity> {
  protected async databaseOperation(): Promise<UserSettingsEntity> {
    const stored = await readUserPart(this.isar, "settings", (part) => (part as IsarUserSettingsEntity).toEntity());
    return stored ?? UserSettingsEntity.defaultSettings;
  }
}
