/*
 * Runs `StoredUserWriter.modify` against a fake IndexedDB and checks both the returned Either and
 * what is left in storage. A spy on `put` notes the store name and then does the real write, so a
 * test can tell a skipped write from one that stored equal data. Seeding can pass through the same
 * spy, which is why tests that check `puts` empty it just before calling `modify`.
 */
import { IDBObjectStore } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserEntity } from "../../tulvo_domain/user/user_entity";
import { IsarUserStore, IsarUserUnreadableStore } from "../../tulvo_external/isar/isar_stores";
import type { TabOwnership } from "../../tulvo_external/isar/tab_ownership";
import { useTestDatabase, type TestDatabase } from "../../tulvo_external/isar/testing/test_database";
import { putRaw, rawEntries, storedUser, storeUser } from "../../tulvo_infra/testing/storage_fixtures";
import { StoredUserWriter } from "./stored_user_writer";

let db: TestDatabase;
/** The stores each put of the test database went to. */
let puts: string[];

beforeEach(() => {
  db = useTestDatabase();
  puts = [];
  // Taken before the spy is installed: the replacement calls this reference, and looking `put` up
  // on the prototype there would call the spy again without end.
  const put = IDBObjectStore.prototype.put;
  vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore["put"]>) {
    puts.push(this.name);
    return put.apply(this, args);
  });
});

afterEach(() => {
  // Without this the next `beforeEach` would capture the spy as the real `put`.
  vi.restoreAllMocks();
});

describe("a change written through the stored-user writer", () => {
  it("is applied to the record as stored and written", async () => {
    await storeUser(UserEntity.empty().copyWith({ coins: 5 }));
    puts = [];
    const result = await new StoredUserWriter().modify((u) => u.copyWith({ coins: u.coins + 3 }), UserEntity.empty());
    expect(result.isRight() && result.value.coins).toBe(8);
    expect((await storedUser()).coins).toBe(8);
    expect(puts).toEqual([IsarUserStore.name]);
  });

  it("that leaves the record as it is writes nothing", async () => {
    const stored = await storeUser(UserEntity.empty().copyWith({ coins: 5 }));
    puts = [];
    // `modify` compares serialized bytes, not object identity, so a copy with no changed field
    // still counts as unchanged.
    const result = await new StoredUserWriter().modify((u) => u.copyWith({}), UserEntity.empty());
    expect(result.isRight() && result.value.equals(stored)).toBe(true);
    expect(puts).toEqual([]);
    expect((await storedUser()).equals(stored)).toBe(true);
  });

  it("is refused in a tab that may not write, even when it leaves the record as it is", async () => {
    const reader: TabOwnership = { ready: () => Promise.resolve(), isOwner: () => false, subscribe: () => () => undefined };
    await storeUser(UserEntity.empty());
    // Reuses the same factory, so the stored record stays visible while the tab is no longer the
    // owner. The identity change needs no put; the refusal comes from the write transaction, which
    // is opened anyway.
    useTestDatabase({ ownership: reader, storage: { indexedDB: () => Promise.resolve(db.factory) } });
    const result = await new StoredUserWriter().modify((u) => u, UserEntity.empty());
    expect(result.isLeft()).toBe(true);
  });

  it("goes to the fallback when no record is stored", async () => {
    // Nothing is seeded, so the change runs on the fallback: 41 + 1 gives 42, and the record is
    // created.
    const result = await new StoredUserWriter().modify((u) => u.copyWith({ coins: u.coins + 1 }), UserEntity.empty().copyWith({ coins: 41 }));
    expect(result.isRight() && result.value.coins).toBe(42);
    expect((await storedUser()).coins).toBe(42);
  });

  it("fails over a record that cannot be read, which is kept aside and not written over", async () => {
    const damaged = new Uint8Array([0x4d, 0x00, 7, 7, 7, 7]);
    await putRaw(db, 0, damaged);
    puts = [];
    const result = await new StoredUserWriter().modify((u) => u.copyWith({ coins: 1 }), UserEntity.empty());
    expect(result.isLeft()).toBe(true);
    // Decoding fails before the change is applied. The one put is the copy set aside; a second
    // name here would mean record 0 had been written.
    expect(puts).toEqual([IsarUserUnreadableStore.name]);
    const kept = await rawEntries(db, IsarUserUnreadableStore);
    expect(kept.map((e) => Array.from(e.value as Uint8Array))).toEqual([Array.from(damaged)]);
    expect((await rawEntries(db)).map((e) => Array.from(e.value as Uint8Array))).toEqual([Array.from(damaged)]);
  });
});
