import type { UserChange } from "../../tulvo_domain/user/user_change";
import type { UserEntity } from "../../tulvo_domain/user/user_entity";
import { UserSettingsEntity } from "../../tulvo_domain/user/user_settings_entity";
import { IsarUser, IsarUserSchema, readEncodedUserLists, USER_ID } from "../database/collections/isar_user";
import { reuseStoredBytes } from "../database/layout/codec";
import { DatabaseOperations } from "../isar/database_operations";
import { raiseIdCountersPast } from "../isar/id_counters";
import type { FirstRecordWrite, Isar, RawEntry } from "../isar/isar";
import { repairedForRestore } from "./restored_user";
import { IsarUserStore } from "../isar/isar_stores";
import { storedBytes } from "../isar/stored_collection";
import { ElementBytes, encodeUserRecord, StoredUserCopy, type NextCopy } from "./stored_user_copy";
import {
  decodeUserEntry,
  holdUserCopy,
  keepUnreadableUserRecord,
  loadUser,
  loadUserSettings,
  NoUserRecordException,
  storedUserCopy,
  unreadableUserRecord,
} from "./user_record";

/** The stored user; fails with `NoUserRecordException` or `UnreadableUserRecordException`. */
export class GetUser extends DatabaseOperations<UserEntity> {
  protected databaseOperation(): Promise<UserEntity> {
    return loadUser(this.isar);
  }
}

/**
 * Stores the user as record 0 without reading it (a first create, a restore) and answers it as
 * the database will give it back.
 */
export class CreateUser extends DatabaseOperations<UserEntity, UserEntity> {
  protected databaseOperation(user: UserEntity): Promise<UserEntity> {
    return putWholeUser(this.isar, user);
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
    return putWholeUser(this.isar, await repairedForRestore(given));
  }
}

/** Creating or replacing record 0: a record that cannot be read is kept aside first, never lost. */
async function putWholeUser(isar: Isar, user: UserEntity): Promise<UserEntity> {
  await keepUnreadableUserRecord(isar);
  const record = IsarUser.fromUser(user);
  const bytes = IsarUserSchema.serialize(record);
  const answer = record.toEntity();
  holdUserCopy(isar, undefined);
  const count = await isar.rewriteFirst(IsarUserStore, undefined, () => ({ id: USER_ID, value: bytes }));
  holdUserCopy(isar, StoredUserCopy.of(answer, bytes, count));
  return answer;
}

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
 * A change of the stored user for the commands of habits, to-do lists and routines: the step of
 * `ModifyUser` without a fallback, so that no record fails with the no-record kind and an
 * unreadable one with the unreadable kind. Answers the user as written.
 */
export function changeStoredUser(isar: Isar, change: UserChange): Promise<UserEntity> {
  return modifyUserRecord(isar, change, undefined);
}

/** A record 0 found unreadable inside the write's transaction, to be kept aside once it is over. */
class UnreadableInWrite {
  constructor(
    readonly entry: RawEntry,
    readonly cause: unknown,
  ) {}
}

/**
 * The read-change-write step, in one transaction of the database. While nothing else wrote record
 * 0 since this tab last read or wrote it (the store's write count says so, read in the same
 * transaction), the change is applied to the tab's copy and the record is neither read nor decoded;
 * otherwise it is read and decoded there. Only the habits, tasks, lists and routines that the change
 * touched are encoded anew.
 *
 * An unreadable record fails the step with the unreadable kind after its bytes are kept aside, so
 * it is never written over; no record and no fallback fails with the no-record kind.
 */
async function modifyUserRecord(isar: Isar, change: UserChange, fallback: UserEntity | undefined): Promise<UserEntity> {
  const known = storedUserCopy(isar);
  // Whatever becomes of this write, the copy is spent: a change may have changed it in place.
  holdUserCopy(isar, undefined);
  let outcome: NextCopy | undefined;
  /** The user the last decided write stores; handed out as it is when no next copy could be made. */
  let lastWritten: UserEntity | undefined;

  /** The change applied to `base`, and the record to write unless it leaves `stored` as it is. */
  const write = (base: UserEntity, elements: ElementBytes | undefined, stored: Uint8Array | undefined, count: number, from?: StoredUserCopy): FirstRecordWrite | undefined => {
    // Decided anew when another connection wrote first: nothing of the first decision stays.
    outcome = undefined;
    const written = change(base);
    lastWritten = written;
    const bytes = encodeUserRecord(written, elements);
    const settle = (as: Uint8Array, after: number) => {
      outcome = from ? from.next(written, as, after) : { copy: StoredUserCopy.of(written, as, after), handOut: () => written };
    };
    // A change that leaves the record as it is (the start-up's save, mostly) writes nothing; the
    // transaction still checks that this tab may write.
    if (stored && sameBytes(stored, bytes)) {
      settle(stored, count);
      return undefined;
    }
    // The next copy is made while the engine commits the bytes, which takes its time off the write's.
    return { id: USER_ID, value: bytes, whileCommitting: () => settle(bytes, count + 1) };
  };

  try {
    const count = await isar.rewriteFirst(
      IsarUserStore,
      known && {
        count: known.count,
        write: () => {
          const { user, elements } = known.forChange();
          return write(user, elements, known.bytes, known.count, known);
        },
      },
      ({ count, first }) => {
        if (first === undefined) {
          if (!fallback) throw new NoUserRecordException();
          return write(fallback, undefined, undefined, count);
        }
        const read = decodeUserEntry(first);
        if ("failure" in read) throw new UnreadableInWrite(first, read.failure);
        if (first.id !== USER_ID) return write(read.user, undefined, undefined, count);
        const stored = storedBytes(first.value, IsarUserStore);
        const elements = new ElementBytes();
        elements.remember(read.user, readEncodedUserLists(stored));
        return write(read.user, elements, stored, count);
      },
    );
    if (!outcome) {
      // The write stands but its copy could not be made (logged): the next write reads the record.
      return lastWritten!;
    }
    const { copy, handOut } = outcome;
    const handed = handOut();
    holdUserCopy(isar, copy.count === count ? copy : undefined);
    // The record the spent copy held is in no copy now: the next write of its length reuses it.
    if (known && known.bytes !== copy.bytes) reuseStoredBytes(known.bytes);
    return handed;
  } catch (error) {
    if (error instanceof UnreadableInWrite) throw await unreadableUserRecord(isar, error.entry, error.cause);
    throw error;
  }
}

/** The stored user's settings, read alone; the defaults when no user is stored. */
export class GetUserSettings extends DatabaseOperations<UserSettingsEntity> {
  protected async databaseOperation(): Promise<UserSettingsEntity> {
    return (await loadUserSettings(this.isar)) ?? UserSettingsEntity.defaultSettings;
  }
}

function sameBytes(stored: Uint8Array, bytes: Uint8Array): boolean {
  if (stored.length !== bytes.length) return false;
  // Four bytes at a time where both start on a word boundary: a record is megabytes long.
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
