import { systemClock, type Clock } from "../../tulvo_domain/core/clock";
import { AppException } from "../../tulvo_domain/core/exceptions";
import { sameValue } from "../../tulvo_domain/core/equality";
import { log } from "../../tulvo_domain/core/log";
import type { UserEntity } from "../../tulvo_domain/user/user_entity";
import type { UserSettingsEntity } from "../../tulvo_domain/user/user_settings_entity";
import { IsarUser, IsarUserSchema } from "../database/collections/isar_user";
import type { IsarUserSettingsEntity } from "../database/collections/isar_user_parts";
import type { CollectionCodec, Isar, RawEntry } from "../isar/isar";
import { IsarUserStore, IsarUserUnreadableStore } from "../isar/isar_stores";
import { storedBytes, storedCollection } from "../isar/stored_collection";
import { StoredUserCopy } from "./stored_user_copy";

/*
 * The one stored user record (id 0) and the three answers of reading it: the record, "no
 * record", or "unreadable record". The last two must never be confused: a start-up that took an
 * unreadable record for a missing one would write a new user over the user's data. So the bytes
 * of an unreadable record are first copied aside, then the read fails with its own kind.
 */

/** The id of the user record; the store holds no other. */
export const USER_RECORD_ID = 0;

export const userCollection: CollectionCodec<IsarUser> = storedCollection(IsarUserStore, IsarUserSchema);

/** An unreadable record's stored value, kept under the moment it was found. */
const unreadableCollection: CollectionCodec<RawEntry> = {
  store: IsarUserUnreadableStore,
  encode: (entry) => entry.value,
  decode: (value, id) => ({ id, value }),
  idOf: (entry) => entry.id,
  setId: () => {
    throw new Error("kept records have their own keys");
  },
};

/** No user record is stored: a first start (or the record was never created). */
export class NoUserRecordException extends AppException {
  readonly kind = "NoUserRecordException";

  constructor() {
    super("No user record is stored");
  }
}

/**
 * A user record is stored but cannot be read (its bytes do not decode, or do not convert to a
 * user). Its bytes are kept in `IsarUserUnreadable` under `keptUnder`; nothing may write a new
 * user over it as if it were missing.
 */
export class UnreadableUserRecordException extends AppException {
  readonly kind = "UnreadableUserRecordException";

  constructor(
    /** The key of the kept copy in `IsarUserUnreadable`; undefined when it could not be kept. */
    readonly keptUnder: number | undefined,
    cause: unknown,
  ) {
    super(`The stored user record cannot be read (${String(cause)}); ${keptUnder === undefined ? "its bytes could not be kept aside" : "its bytes are kept aside"}`);
    this.cause = cause;
  }
}

// --- this tab's copy of record 0 ---------------------------------------------------------------

/** The copy, with the database it was read from or written to; none until a read or write makes one. */
let held: { readonly isar: Isar; readonly copy: StoredUserCopy } | undefined;

/** This tab's copy of record 0 for the database, whether or not it is still what is stored. */
export function storedUserCopy(isar: Isar): StoredUserCopy | undefined {
  return held?.isar === isar ? held.copy : undefined;
}

/** This tab's copy when nothing wrote the record since it was made, checked against the stored count. */
async function currentUserCopy(isar: Isar): Promise<StoredUserCopy | undefined> {
  const copy = storedUserCopy(isar);
  return copy && (await isar.writeCount(IsarUserStore)) === copy.count ? copy : undefined;
}

/** Keeps the copy of record 0 that a read or a write made; undefined forgets it. */
export function holdUserCopy(isar: Isar, copy: StoredUserCopy | undefined): void {
  held = copy ? { isar, copy } : undefined;
}

/**
 * The stored user, for the caller to keep; fails with `NoUserRecordException` or
 * `UnreadableUserRecordException`. While nothing else wrote the record since this tab last read
 * or wrote it, the answer is a copy of what the tab holds, and the record is neither read nor
 * decoded.
 */
export async function loadUser(isar: Isar, clock: Clock = systemClock): Promise<UserEntity> {
  const copy = await currentUserCopy(isar);
  if (copy) return copy.handOut();
  const { count, first } = await isar.readFirstCounted(IsarUserStore);
  if (first === undefined) throw new NoUserRecordException();
  let user: UserEntity;
  try {
    user = userCollection.decode(first.value, first.id).toEntity();
  } catch (error) {
    throw await unreadable(isar, first, error, clock);
  }
  holdUserCopy(isar, first.id === USER_RECORD_ID ? StoredUserCopy.of(user, storedBytes(first.value, IsarUserStore), count) : undefined);
  return user;
}

/** The stored user's settings: this tab's copy's while nothing else wrote the record, else read alone. */
export async function loadUserSettings(isar: Isar, clock: Clock = systemClock): Promise<UserSettingsEntity | undefined> {
  const copy = await currentUserCopy(isar);
  if (copy) return copy.settings;
  return readUserPart(isar, "settings", (part) => (part as IsarUserSettingsEntity).toEntity(), clock);
}

/** A record 0 that decodes, or the failure of one that does not (its bytes not yet kept aside). */
export function decodeUserEntry(entry: RawEntry): { user: UserEntity } | { failure: unknown } {
  try {
    return { user: userCollection.decode(entry.value, entry.id).toEntity() };
  } catch (failure) {
    return { failure };
  }
}

/**
 * For a record that cannot be read: its bytes are kept aside, and the failure to answer is
 * `UnreadableUserRecordException` (with where they are kept).
 */
export function unreadableUserRecord(isar: Isar, entry: RawEntry, cause: unknown, clock: Clock = systemClock): Promise<UnreadableUserRecordException> {
  return unreadable(isar, entry, cause, clock);
}

/**
 * One embedded part of the first user record alone (`data` or `settings`), converted by
 * `convert`; undefined when no record is stored. A part that cannot be read makes the record
 * unreadable, as the whole read would.
 */
async function readUserPart<T>(isar: Isar, property: "data" | "settings", convert: (part: unknown) => T, clock: Clock = systemClock): Promise<T | undefined> {
  const entry = await isar.collection(userCollection).firstRaw();
  if (entry === undefined) return undefined;
  try {
    return convert(userCollection.decodePart!(entry.value, property));
  } catch (error) {
    throw await unreadable(isar, entry, error, clock);
  }
}

/**
 * Before record 0 is replaced: when the stored record cannot be read, its bytes are kept aside
 * first. Fails (so that nothing is replaced) when they cannot be kept.
 */
export async function keepUnreadableUserRecord(isar: Isar, clock: Clock = systemClock): Promise<void> {
  // The record this tab holds a copy of reads, by the copy's making.
  if (await currentUserCopy(isar)) return;
  const entry = await isar.collection(userCollection).firstRaw();
  if (entry === undefined) return;
  try {
    userCollection.decode(entry.value, entry.id).toEntity();
    return;
  } catch (error) {
    const failure = await unreadable(isar, entry, error, clock);
    if (failure.keptUnder === undefined) throw failure;
  }
}

/**
 * The stored user record's bytes, for the backup: this tab's copy's while nothing else wrote the
 * record, else as read; undefined when no user record exists.
 */
export async function storedUserBytes(isar: Isar): Promise<Uint8Array | undefined> {
  const copy = await currentUserCopy(isar);
  // A copy of the copy's: its bytes are reused by a later write once the copy is spent.
  if (copy) return copy.bytes.slice();
  const value = await isar.collection(userCollection).getRaw(USER_RECORD_ID);
  return value === undefined ? undefined : storedBytes(value, IsarUserStore);
}

async function unreadable(isar: Isar, entry: RawEntry, cause: unknown, clock: Clock): Promise<UnreadableUserRecordException> {
  let keptUnder: number | undefined;
  try {
    keptUnder = await keepAside(isar, entry.value, clock);
  } catch (error) {
    log.error("The unreadable user record could not be kept aside", error);
  }
  log.error(`The stored user record cannot be read${keptUnder === undefined ? "" : `; its bytes are kept under ${keptUnder} in ${IsarUserUnreadableStore.name}`}`, cause);
  return new UnreadableUserRecordException(keptUnder, cause);
}

/** Keeps `value` under the current moment, once: the same bytes found again keep their first key. */
async function keepAside(isar: Isar, value: unknown, clock: Clock): Promise<number> {
  const kept = isar.collection(unreadableCollection);
  const entries = await kept.getAllRaw();
  const same = entries.find((entry) => sameValue(entry.value, value));
  if (same) return same.id;
  let key = Math.floor(clock.now().millisecondsSinceEpoch);
  const taken = new Set(entries.map((entry) => entry.id));
  while (taken.has(key)) key++;
  const id = key;
  await isar.writeTxn(() => kept.put({ id, value }));
  return id;
}
