import { left, right, type Either } from "../../tulvo_domain/core/result";
import type { UserEntity } from "../../tulvo_domain/user/user_entity";
import { UserDatasourceException, type UserException } from "../../tulvo_domain/user/user_exception";
import { IsarUser, IsarUserSchema, reuseStoredBytes, USER_ID } from "../../tulvo_external/database";
import { DatabaseOperations } from "../../tulvo_external/isar/database_operations";
import type { CollectionCodec, RawEntry } from "../../tulvo_external/isar/isar";
import { IsarUserStore } from "../../tulvo_external/isar/isar_stores";
import { readUserEntity, userCollection } from "../../tulvo_external/user/user_record";
import type { UserChange, UserRecordWriter } from "../app_bloc";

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

/**
 * Reads record 0, applies the change and writes the result back, as one command of the storage
 * queue: no other command can write between the read and the write. With no record yet (a
 * first start whose creation failed) the change is applied to `fallback`. An unreadable record
 * fails the command, so it is never written over.
 */
class ModifyUser extends DatabaseOperations<UserEntity, { change: UserChange; fallback: UserEntity }> {
  protected async databaseOperation({ change, fallback }: { change: UserChange; fallback: UserEntity }): Promise<UserEntity> {
    const entry = await this.isar.collection(userCollection).firstRaw();
    let stored = fallback;
    if (entry !== undefined) {
      try {
        stored = userCollection.decode(entry.value, entry.id).toEntity();
      } catch {
        // The reader of record 0 keeps its bytes aside and fails with the unreadable kind.
        stored = await readUserEntity(this.isar);
      }
    }
    const next = change(stored);
    const bytes = IsarUserSchema.serializeForStore(IsarUser.fromUser(next));
    // A change that leaves the record as it is (the start-up's save, mostly) writes nothing; the
    // transaction still checks that this tab may write.
    const unchanged = entry?.id === USER_ID && sameBytes(entry.value, bytes);
    await this.isar.writeTxn(async () => {
      if (!unchanged) await this.isar.collection(userBytes).put({ id: USER_ID, value: bytes });
    });
    if (unchanged) reuseStoredBytes(bytes);
    return next;
  }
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

export class StoredUserWriter implements UserRecordWriter {
  async modify(change: UserChange, fallback: UserEntity): Promise<Either<UserException, UserEntity>> {
    try {
      return right(await new ModifyUser().call({ change, fallback }));
    } catch (error) {
      return left(new UserDatasourceException(error instanceof Error ? error.message : String(error)));
    }
  }
}
