import { IDBObjectStore } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Either } from "../tulvo_domain/core/result";
import { UpdateHabitHistoryUseCase, UseFertilizerUseCase } from "../tulvo_domain/habit/usecases/habit_history_usecases";
import { UserEntity } from "../tulvo_domain/user/user_entity";
import { UpdateUserUseCase } from "../tulvo_domain/user/user_usecases";
import { AppBloc } from "../tulvo/app_bloc";
import { Registry } from "../tulvo/framework/registry";
import { IsarUserStore, IsarUserUnreadableStore } from "../tulvo_external/isar/isar_stores";
import type { TabOwnership } from "../tulvo_external/isar/tab_ownership";
import { useTestDatabase, type TestDatabase } from "../tulvo_external/isar/testing/test_database";
import { IsarUserDatabase } from "../tulvo_external/user/isar_user_database";
import { clock, habit, putRaw, rawEntries, start, storedUser, storeUser, userWith } from "./testing/storage_fixtures";
import { UserRepository, userReadFailureKind } from "./user_repository";

let db: TestDatabase;
let users: UserRepository;
/** The stores each put of the test database went to. */
let puts: string[];

beforeEach(() => {
  db = useTestDatabase();
  users = new UserRepository(new IsarUserDatabase());
  puts = [];
  const put = IDBObjectStore.prototype.put;
  vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore["put"]>) {
    puts.push(this.name);
    return put.apply(this, args);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("a change of the user record", () => {
  it("is applied to the record as stored and written", async () => {
    await storeUser(UserEntity.empty().copyWith({ coins: 5 }));
    puts = [];
    const result = await users.modify((u) => u.copyWith({ coins: u.coins + 3 }), UserEntity.empty());
    expect(result.isRight() && result.value.coins).toBe(8);
    expect((await storedUser()).coins).toBe(8);
    expect(puts).toEqual([IsarUserStore.name]);
  });

  it("that leaves the record as it is writes nothing", async () => {
    const stored = await storeUser(UserEntity.empty().copyWith({ coins: 5 }));
    puts = [];
    const result = await users.modify((u) => u.copyWith({}), UserEntity.empty());
    expect(result.isRight() && result.value.equals(stored)).toBe(true);
    expect(puts).toEqual([]);
    expect((await storedUser()).equals(stored)).toBe(true);
  });

  it("is refused in a tab that may not write, even when it leaves the record as it is", async () => {
    const reader: TabOwnership = { ready: () => Promise.resolve(), isOwner: () => false, subscribe: () => () => undefined };
    await storeUser(UserEntity.empty());
    useTestDatabase({ ownership: reader, storage: { indexedDB: () => Promise.resolve(db.factory) } });
    const result = await users.modify((u) => u, UserEntity.empty());
    expect(result.isLeft()).toBe(true);
  });

  it("goes to the fallback when no record is stored, and fails with 'no record' without one", async () => {
    const none = await users.modify((u) => u.copyWith({ coins: 1 }));
    expect(none.isLeft() && userReadFailureKind(none.value)).toBe("noRecord");
    expect(puts).toEqual([]);
    const result = await users.modify((u) => u.copyWith({ coins: u.coins + 1 }), UserEntity.empty().copyWith({ coins: 41 }));
    expect(result.isRight() && result.value.coins).toBe(42);
    expect((await storedUser()).coins).toBe(42);
  });

  it("that throws writes nothing and answers the failure", async () => {
    await storeUser(UserEntity.empty().copyWith({ coins: 5 }));
    puts = [];
    const result = await users.modify(() => {
      throw new Error("no such habit");
    });
    expect(result.isLeft()).toBe(true);
    expect(puts).toEqual([]);
  });
});

describe("an unreadable record 0 survives every write path", () => {
  const damaged = new Uint8Array([0x4d, 0x00, 7, 7, 7, 7]);
  const someone = () => userWith({ habits: [habit(1)] });

  async function appBlocSave(): Promise<Either<unknown, unknown>> {
    const bloc = new AppBloc(users, new Registry(), someone());
    bloc.allowWrites();
    await bloc.updateSettings((s) => s.copyWith({ hasSounds: false }));
    return bloc.updateUserWith((u) => u.copyWith({ coins: 4 }));
  }

  it.each<[string, () => Promise<Either<unknown, unknown>>]>([
    ["a change", () => users.modify((u) => u.copyWith({ coins: 1 }), UserEntity.empty())],
    ["a whole-user update", () => new UpdateUserUseCase(users).call(someone())],
    ["a habit's history", () => new UpdateHabitHistoryUseCase(users, clock).call({ date: start, delta: 1, habit: habit(1), user: someone() })],
    ["a fertilizer", () => new UseFertilizerUseCase(users, clock).call({ habit: habit(1), user: someone() })],
    ["the app's saves", appBlocSave],
  ])("%s: the bytes are kept aside, the write answers 'unreadable'", async (_, write) => {
    await putRaw(db, 0, damaged);
    puts = [];
    const result = await write();
    expect(result.isLeft() && userReadFailureKind(result.value)).toBe("unreadable");
    expect(puts).toEqual([IsarUserUnreadableStore.name]);
    const kept = await rawEntries(db, IsarUserUnreadableStore);
    expect(kept.map((e) => Array.from(e.value as Uint8Array))).toEqual([Array.from(damaged)]);
    expect((await rawEntries(db)).map((e) => Array.from(e.value as Uint8Array))).toEqual([Array.from(damaged)]);
  });
});
