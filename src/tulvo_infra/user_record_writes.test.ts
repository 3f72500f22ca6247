/*
 * Checks what a change of the user record reads, writes and answers, including when storage fails,
 * another connection writes, or the stored bytes cannot be read. Spies on the IndexedDB object
 * store log the store name of each put and read while still passing the call on. A typical test
 * stores a record, empties the log, runs a change, and then compares the log, the answer and the
 * stored record. `db`, `users` and both logs are shared by the tests and set up anew before each
 * one.
 */
import { IDBObjectStore } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Either } from "../tulvo_domain/core/result";
import { UpdateHabitHistoryUseCase, UseFertilizerUseCase } from "../tulvo_domain/habit/usecases/habit_history_usecases";
import { UserEntity } from "../tulvo_domain/user/user_entity";
import { UpdateUserUseCase } from "../tulvo_domain/user/user_usecases";
import { AppBloc } from "../tulvo/app_bloc";
import { Registry } from "../tulvo/framework/registry";
import { IsarUserStore, IsarUserUnreadableStore, IsarWriteCountStore } from "../tulvo_external/isar/isar_stores";
import type { TabOwnership } from "../tulvo_external/isar/tab_ownership";
import { useTestDatabase, type TestDatabase } from "../tulvo_external/isar/testing/test_database";
import { IsarUserDatabase } from "../tulvo_external/user/isar_user_database";
import { HabitCounterEntity } from "../tulvo_domain/habit/habit_counter_entity";
import { IsarUser, IsarUserSchema } from "../tulvo_external/database/collections/isar_user";
import { ToDoSubtaskEntity } from "../tulvo_domain/todo/todo_entities";
import { IsarHabitDatabase } from "../tulvo_external/habit/isar_habit_database";
import { IsarRoutineDatabase } from "../tulvo_external/routine/isar_routine_database";
import { IsarTodoDatabase } from "../tulvo_external/todo/todo_databases";
import { HabitRepository } from "./habit_repository";
import { RoutineRepository } from "./routine_repository";
import { clock, habit, putRaw, rawEntries, routine, start, storedUser, storeUser, task, userWith } from "./testing/storage_fixtures";
import { TodoRepository } from "./todo_repositories";
import { UserRepository, userReadFailureKind } from "./user_repository";

let db: TestDatabase;
let users: UserRepository;
/** The stores each put of the test database went to. */
let puts: string[];
/** The stores each read of a record (by key or cursor) went to. */
let reads: string[];

beforeEach(() => {
  db = useTestDatabase();
  users = new UserRepository(new IsarUserDatabase());
  // The spies push to whatever array these variables hold at the time, so a test can start a fresh
  // log after its setup by assigning a new one.
  puts = [];
  reads = [];
  // The original is taken before the spy replaces it; looked up later, the spy would call itself
  // without end.
  const put = IDBObjectStore.prototype.put;
  // A `function` and not an arrow, because `this` must be the object store the call was made on,
  // both for its name and for passing the call on.
  vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore["put"]>) {
    puts.push(this.name);
    return put.apply(this, args);
  });
  for (const method of ["get", "openCursor", "getAll"] as const) {
    const read = IDBObjectStore.prototype[method] as (...args: unknown[]) => IDBRequest;
    vi.spyOn(IDBObjectStore.prototype, method).mockImplementation(function (this: IDBObjectStore, ...args: unknown[]) {
      reads.push(this.name);
      return read.apply(this, args) as never;
    });
  }
});

afterEach(() => {
  // Without this, the next `beforeEach` would take the spy for the original method.
  vi.restoreAllMocks();
});

describe("a change of the user record", () => {
  it("is applied to the record as stored and written", async () => {
    await storeUser(UserEntity.empty().copyWith({ coins: 5 }));
    puts = [];
    const result = await users.modify((u) => u.copyWith({ coins: u.coins + 3 }), UserEntity.empty());
    expect(result.isRight() && result.value.coins).toBe(8);
    expect((await storedUser()).coins).toBe(8);
    // One change makes exactly two puts: the record first, then the write count.
    expect(puts).toEqual([IsarUserStore.name, IsarWriteCountStore.name]);
  });

  it("that leaves the record as it is writes nothing", async () => {
    const stored = await storeUser(UserEntity.empty().copyWith({ coins: 5 }));
    puts = [];
    // The change answers a user with the same content, and that must be enough to skip both the
    // record and the write count.
    const result = await users.modify((u) => u.copyWith({}), UserEntity.empty());
    expect(result.isRight() && result.value.equals(stored)).toBe(true);
    expect(puts).toEqual([]);
    expect((await storedUser()).equals(stored)).toBe(true);
  });

  it("is refused in a tab that may not write, even when it leaves the record as it is", async () => {
    const reader: TabOwnership = { ready: () => Promise.resolve(), isOwner: () => false, subscribe: () => () => undefined };
    await storeUser(UserEntity.empty());
    // Opens over the same factory, so the record stored just above is present and only the right
    // to write differs. The record has to be stored first, while writing is still allowed.
    useTestDatabase({ ownership: reader, storage: { indexedDB: () => Promise.resolve(db.factory) } });
    const result = await users.modify((u) => u, UserEntity.empty());
    expect(result.isLeft()).toBe(true);
  });

  it("goes to the fallback when no record is stored, and fails with 'no record' without one", async () => {
    const none = await users.modify((u) => u.copyWith({ coins: 1 }));
    expect(none.isLeft() && userReadFailureKind(none.value)).toBe("noRecord");
    expect(puts).toEqual([]);
    // The change is applied to the fallback before it is stored: 41 + 1 = 42. Storing the fallback
    // as given would leave 41.
    const result = await users.modify((u) => u.copyWith({ coins: u.coins + 1 }), UserEntity.empty().copyWith({ coins: 41 }));
    expect(result.isRight() && result.value.coins).toBe(42);
    expect((await storedUser()).coins).toBe(42);
  });

  it("that throws writes nothing and answers the failure", async () => {
    await storeUser(UserEntity.empty().copyWith({ coins: 5 }));
    puts = [];
    // The error must come back as a left value; a rejected promise would end the test at the
    // `await`.
    const result = await users.modify(() => {
      throw new Error("no such habit");
    });
    expect(result.isLeft()).toBe(true);
    expect(puts).toEqual([]);
  });
});

describe("a change while this tab holds the record as it last wrote or read it", () => {
  // Leaves only reads of the user store, so a read of the write count does not count as a read of
  // the record.
  const recordReads = () => reads.filter((store) => store === IsarUserStore.name);
  /** A user whose one habit takes three repetitions a day. */
  const counted = () => userWith({ habits: [habit(1).copyWith({ counter: new HabitCounterEntity(3, "times") })] });

  it("is written without reading record 0: only the store's write count is read", async () => {
    await storeUser(userWith({ habits: [habit(1)] }, 5));
    reads = [];
    await users.modify((u) => u.copyWith({ coins: u.coins + 1 }));
    await users.modify((u) => u.copyWith({ coins: u.coins + 1 }));
    expect(recordReads()).toEqual([]);
    // Shows that the spies did log something, so the empty list above is not just a silent log.
    expect(reads.length).toBeGreaterThan(0);
    expect((await storedUser()).coins).toBe(7);
  });

  // Each command builds its own repository and database object, yet must find the record already
  // held. The held copy therefore cannot belong to a single repository instance.
  it.each<[string, () => Promise<{ isRight(): boolean }>]>([
    ["a habit created", () => new HabitRepository(new IsarHabitDatabase()).create(habit(9))],
    ["a task changed", () => new TodoRepository(new IsarTodoDatabase()).update(task(1).copyWith({ title: "Renamed" }))],
    ["a subtask added", () => new TodoRepository(new IsarTodoDatabase()).createSubtask(task(1), new ToDoSubtaskEntity(0, "Step", false))],
    ["a routine renamed", () => new RoutineRepository(new IsarRoutineDatabase()).updateTitle(3, "Mornings")],
    ["the habits read", () => new HabitRepository(new IsarHabitDatabase()).getAll()],
  ])("%s reads no record either", async (_, command) => {
    await storeUser(userWith({ habits: [habit(1)], tasks: [task(1)], routines: [routine(3, [1])] }));
    reads = [];
    expect((await command()).isRight()).toBe(true);
    expect(recordReads()).toEqual([]);
  });

  it("is applied to what another connection stored meanwhile, read in the write's own transaction", async () => {
    await storeUser(userWith({}, 5));
    await users.modify((u) => u.copyWith({ coins: u.coins + 1 }));
    // Replaces the record behind the repository's back: the copy says 6 coins and no habits, while
    // storage now says 100 coins and habit 4.
    await putRaw(db, 0, IsarUserSchema.serialize(IsarUser.fromUser(userWith({ habits: [habit(4)] }, 100))));

    const result = await users.modify((u) => u.copyWith({ coins: u.coins + 1 }));

    // 100 + 1 = 101 shows that the change started from the stored record; starting from the copy
    // would give 7 and drop habit 4.
    expect(result.isRight() && result.value.coins).toBe(101);
    const stored = await storedUser();
    expect([stored.coins, stored.data.habits.map((h) => h.id)]).toEqual([101, [4]]);
  });

  it("does not cover a record that another connection left unreadable meanwhile: it is kept aside", async () => {
    const damaged = new Uint8Array([0x4d, 0x00, 7, 7, 7, 7]);
    await storeUser(userWith({}, 5));
    await users.modify((u) => u.copyWith({ coins: 6 }));
    // The copy still holds a readable user with 6 coins. Writing from it would succeed and destroy
    // these bytes, which is what the test rules out.
    await putRaw(db, 0, damaged);

    const result = await users.modify((u) => u.copyWith({ coins: 7 }));

    expect(result.isLeft() && userReadFailureKind(result.value)).toBe("unreadable");
    // The bytes must be in both places afterwards: still under record 0, and once in the store for
    // unreadable records.
    expect((await rawEntries(db)).map((e) => Array.from(e.value as Uint8Array))).toEqual([Array.from(damaged)]);
    expect((await rawEntries(db, IsarUserUnreadableStore)).map((e) => Array.from(e.value as Uint8Array))).toEqual([Array.from(damaged)]);
  });

  it("that fails leaves nothing of what it changed in place for the next change", async () => {
    await storeUser(userWith({ habits: [habit(1)] }, 5));
    await users.modify((u) => u.copyWith({ coins: 6 }));
    // Replaces only the next put, after which the logging one applies again. It is set after the
    // first change, so that the failing change is the one to meet it.
    vi.mocked(IDBObjectStore.prototype.put).mockImplementationOnce(function (this: IDBObjectStore) {
      throw new DOMException("The disk is full", "QuotaExceededError");
    });

    const failed = await users.modify((u) => {
      // Changes the habit in place as well as answering a new user, because an edit in place is
      // what could linger in the held copy after the failure.
      u.data.habits[0].updateRepetitionsDone(start, 1, clock);
      return u.copyWith({ coins: 100 });
    });
    const next = await users.modify((u) => u.copyWith({ coins: u.coins + 1 }));

    expect(failed.isLeft()).toBe(true);
    expect(next.isRight()).toBe(true);
    const stored = await storedUser();
    // 6 + 1 = 7 coins and no repetition. Leftovers of the failed change would show as 101 coins or
    // a repetition of 1.
    expect([stored.coins, stored.data.habits[0].repetitionsDone(start)]).toEqual([7, 0]);
  });

  // Unwraps the user and throws on anything else, which covers both a failed answer and an
  // `undefined` one.
  const handedOut = async (answer: Promise<Either<unknown, UserEntity | undefined>>): Promise<UserEntity> => {
    const value = (await answer).value;
    if (!(value instanceof UserEntity)) throw new Error(`no user: ${String(value)}`);
    return value;
  };

  it.each<[string, () => Promise<UserEntity>]>([
    [
      "read after another connection wrote",
      async () => {
        // Runs after the change in the test body, so the held copy is out of date and `get` has to
        // read the record again.
        await putRaw(db, 0, IsarUserSchema.serialize(IsarUser.fromUser(counted())));
        return handedOut(users.get(0));
      },
    ],
    ["answered by a change", () => handedOut(users.modify((u) => u.copyWith({ coins: 1 })))],
    ["read from the copy", () => handedOut(users.get(0))],
  ])("records a day once when the caller first applied the rule to a user %s", async (_, handOut) => {
    await storeUser(counted());
    await users.modify((u) => u.copyWith({ coins: 2 }));
    const user = await handOut();

    // The use case gets the handed-out user while the held copy stays behind in the repository. If
    // the two shared a habit object, applying the day to both would leave 2 repetitions instead of
    // 1.
    const recorded = await new UpdateHabitHistoryUseCase(users, clock).call({ date: start, delta: 1, habit: habit(1), user });

    expect(recorded.isRight()).toBe(true);
    expect((await storedUser()).data.habits[0].repetitionsDone(start)).toBe(1);
  });

  it("hands out the same habit and task objects from one write to the next where nothing changed", async () => {
    await storeUser(userWith({ habits: [habit(1), habit(2)], tasks: [task(1), task(2)] }));
    const first = await handedOut(users.modify((u) => u.copyWith({ coins: 1 })));

    const second = await handedOut(
      users.modify((u) => {
        // Habit 1 is changed in place and the second task is replaced by a copy, so both ways of
        // changing an item are covered. Only those two may come back as new objects.
        u.data.habits[0].updateRepetitionsDone(start, 1, clock);
        return u.copyWith({ data: u.data.copyWith({ toDoTasks: [u.data.toDoTasks[0], u.data.toDoTasks[1].copyWith({ title: "Other" })] }) });
      }),
    );
    const read = await handedOut(users.get(0));

    expect(second.data.habits.map((h, i) => h === first.data.habits[i])).toEqual([false, true]);
    expect(second.data.toDoTasks.map((t, i) => t === first.data.toDoTasks[i])).toEqual([true, false]);
    // A plain read hands out the objects of the last write, so their identity holds across reads
    // as well as writes.
    expect(read.data.habits.every((h, i) => h === second.data.habits[i])).toBe(true);
    expect(read.data.toDoTasks.every((t, i) => t === second.data.toDoTasks[i])).toBe(true);
  });

  it("hands out an object of its own in place of one its holder changed in place since", async () => {
    await storeUser(userWith({ habits: [habit(1), habit(2)], tasks: [task(1)] }));
    const first = await handedOut(users.modify((u) => u.copyWith({ coins: 1 })));
    // The holder alters objects it was given, without going through `modify`. Handing these same
    // objects out again would pass off unsaved edits as stored data.
    first.data.habits[1].updateRepetitionsDone(start, 1, clock);
    first.data.toDoTasks[0].subtasks.push(new ToDoSubtaskEntity(0, "Not stored", false));

    const second = await handedOut(users.modify((u) => u.copyWith({ coins: 2 })));

    // Reuse of objects ends here: the holder's habit no longer matches the record, so the answer
    // must carry another object with the stored content.
    expect(second.data.habits[1]).not.toBe(first.data.habits[1]);
    expect(second.data.habits[1].repetitionsDone(start)).toBe(0);
    expect(second.data.toDoTasks[0].subtasks).toEqual([]);
    const stored = await storedUser();
    expect([stored.data.habits[1].repetitionsDone(start), stored.data.toDoTasks[0].subtasks.length]).toEqual([0, 0]);
  });

  it("reads the stored user from the copy, and each answer is the caller's own to change", async () => {
    await storeUser(userWith({ habits: [habit(1)] }, 5));
    reads = [];
    const first = await storedUser();
    // Both the habit and the list around it are changed, so the second answer needs its own array
    // as well as its own habit: still one habit, with 0 repetitions.
    first.data.habits[0].updateRepetitionsDone(start, 1, clock);
    first.data.habits.pop();
    const second = await storedUser();
    expect(recordReads()).toEqual([]);
    expect(second.data.habits.map((h) => h.repetitionsDone(start))).toEqual([0]);
  });
});

describe("an unreadable record 0 survives every write path", () => {
  const damaged = new Uint8Array([0x4d, 0x00, 7, 7, 7, 7]);
  // A readable user that the callers hold in memory. It must not take the place of the damaged
  // bytes, though writing it would succeed.
  const someone = () => userWith({ habits: [habit(1)] });

  async function appBlocSave(): Promise<Either<unknown, unknown>> {
    // Gets a registry of its own, so nothing is left in the app's shared one.
    const bloc = new AppBloc(users, new Registry(), someone());
    bloc.allowWrites();
    // The first save's answer is dropped and the second one's is returned. Two saves run, yet the
    // test allows a single put in all, so the same bytes must not be set aside twice.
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
    // Emptied after the damaged bytes are in place, so the log holds only what the write path
    // itself puts.
    puts = [];
    const result = await write();
    expect(result.isLeft() && userReadFailureKind(result.value)).toBe("unreadable");
    // One put, into the store for unreadable records: neither record 0 nor the write count may be
    // touched.
    expect(puts).toEqual([IsarUserUnreadableStore.name]);
    const kept = await rawEntries(db, IsarUserUnreadableStore);
    expect(kept.map((e) => Array.from(e.value as Uint8Array))).toEqual([Array.from(damaged)]);
    expect((await rawEntries(db)).map((e) => Array.from(e.value as Uint8Array))).toEqual([Array.from(damaged)]);
  });
});
