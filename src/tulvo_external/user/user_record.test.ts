/*
 * Runs the user, settings and habit storage over an in-memory IndexedDB in which record 0 has been
 * damaged on purpose. Each test puts a raw value in place, goes through a repository, and then
 * looks at the raw entries of both the user store and the store for unreadable records. Together
 * they hold the rule that damaged data is reported as unreadable, kept aside once, and replaced
 * only by a create.
 */
import "fake-indexeddb/auto";
import { beforeEach, describe, expect, it } from "vitest";
import { UserDatasourceException } from "../../tulvo_domain/user/user_exception";
import { putRaw, rawEntries, storeUser, userWith, habit } from "../../tulvo_infra/testing/storage_fixtures";
import { SettingsRepository } from "../../tulvo_infra/settings_repository";
import { UserRepository, userReadFailureKind } from "../../tulvo_infra/user_repository";
import { HabitRepository } from "../../tulvo_infra/habit_repository";
import { IsarUserOffsets } from "../database/collections/isar_user";
import { IsarHabitDatabase } from "../habit/isar_habit_database";
import { IsarUserUnreadableStore } from "../isar/isar_stores";
import { useTestDatabase, type TestDatabase } from "../isar/testing/test_database";
import { IsarSettingsDatabase, IsarUserDatabase } from "./isar_user_database";
import { UnreadableUserRecordException } from "./user_record";

let db: TestDatabase;
const users = () => new UserRepository(new IsarUserDatabase());

beforeEach(() => {
  db = useTestDatabase();
});

/** The bytes of a real stored user whose settings slot was emptied: they decode, but do not convert. */
async function recordWithoutSettings(): Promise<Uint8Array> {
  await storeUser(userWith({ habits: [habit(1)] }, 9));
  // Copied into a new array, so that the zeroing below works on bytes of its own.
  const bytes = new Uint8Array((await rawEntries(db))[0].value as Uint8Array);
  // Only the three bytes at the settings slot are zeroed; the habit and the coins stay as stored.
  bytes.fill(0, IsarUserOffsets.slots.settings, IsarUserOffsets.slots.settings + 3);
  return bytes;
}

describe("a user record that cannot be read", () => {
  it.each([
    ["bytes that do not decode", async () => new Uint8Array([0x4d, 0x00, 7, 7, 7, 7])],
    ["a value that is not bytes at all", async () => "damaged" as unknown as Uint8Array],
    ["bytes that decode but do not convert to a user", recordWithoutSettings],
  ])("is answered as unreadable, not as missing, and kept byte for byte (%s)", async (_, damaged) => {
    const bytes = await damaged();
    await putRaw(db, 0, bytes);
    // The kept entry's id is the time it was kept, so it must fall between this moment and the
    // check.
    const before = Date.now();

    const answer = await users().get(0);

    // If the answer were a right, the expression would be `false` and the check would fail as
    // well.
    expect(answer.isLeft() && answer.value).toBeInstanceOf(UserDatasourceException);
    expect(userReadFailureKind(answer.value)).toBe("unreadable");
    const kept = await rawEntries(db, IsarUserUnreadableStore);
    expect(kept).toHaveLength(1);
    expect(kept[0].value).toEqual(bytes);
    expect(kept[0].id).toBeGreaterThanOrEqual(before);
    expect(kept[0].id).toBeLessThanOrEqual(Date.now());
    // The record itself is left as it was.
    expect(await rawEntries(db)).toEqual([{ id: 0, value: bytes }]);
  });

  it.each([
    ["bytes", recordWithoutSettings],
    ["another value", async () => ({ not: "bytes" })],
  ])("is kept once however often it is read (%s)", async (_, damaged) => {
    await putRaw(db, 0, await damaged());

    await users().get(0);
    await users().get(0);
    // Settings are read by a path of their own, which rejects instead of answering a left. It must
    // find the record already kept and add no second entry.
    await expect(new SettingsRepository(new IsarSettingsDatabase()).get()).rejects.toBeInstanceOf(UnreadableUserRecordException);

    expect(await rawEntries(db, IsarUserUnreadableStore)).toHaveLength(1);
  });

  it("is kept aside before a new user is created over it", async () => {
    const bytes = new Uint8Array([0x4d, 0x00, 1, 2, 3]);
    await putRaw(db, 0, bytes);

    const created = await users().create(userWith({}, 4));

    // Creating succeeds over a damaged record, unlike a change, since it needs nothing from the
    // old one.
    expect(created.isRight() && created.value.coins).toBe(4);
    expect((await rawEntries(db, IsarUserUnreadableStore)).map((entry) => entry.value)).toEqual([bytes]);
    const read = await users().get(0);
    expect(read.isRight() && read.value?.coins).toBe(4);
  });

  it("makes changing commands fail without writing", async () => {
    const bytes = new Uint8Array([0x4d, 0x00, 1, 2, 3]);
    await putRaw(db, 0, bytes);
    // A new habit is stored inside the user record, so creating one has to read record 0 first.
    const answer = await new HabitRepository(new IsarHabitDatabase()).create(habit(5));
    expect(answer.isLeft()).toBe(true);
    expect(await rawEntries(db)).toEqual([{ id: 0, value: bytes }]);
    // The failed command must leave no trace in the id counters either.
    expect(db.preferencesStore.stored.has("habitId")).toBe(false);
  });
});
