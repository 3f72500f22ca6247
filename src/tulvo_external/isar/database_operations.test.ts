/*
 * Checks the operation frame by running small commands of its own against an in-memory IndexedDB:
 * how opening is retried, how commands queue, how ids are taken and when the web page reloads.
 * Each test first calls `useTestDatabase` and keeps the result in the shared `db`, since commands
 * look their environment up globally instead of receiving it. Storage attempts, restart requests,
 * log entries and stored preferences are then read back to see what the frame did.
 */
import { describe, expect, it } from "vitest";
import { IDBFactory } from "fake-indexeddb";
import { RESTART_SESSION_KEY, WebAppRestarter } from "./app_restarter";
import { DatabaseOperations } from "./database_operations";
import type { CollectionCodec, RawEntry } from "./isar";
import { DatabaseNotSetError, IsarError, PlatformException } from "./isar_errors";
import { IsarUserStore } from "./isar_stores";
import { takeNextId, IdCounterKeys } from "./id_counters";
import type { StorageLocation } from "./storage_location";
import { useTestDatabase, type TestDatabase } from "./testing/test_database";

const values: CollectionCodec<RawEntry> = {
  store: IsarUserStore,
  encode: (entry) => entry.value,
  decode: (value, id) => ({ id, value }),
  idOf: (entry) => entry.id,
  // Nothing has to be written back here: the entries these commands put already carry their id.
  setId: () => undefined,
};

class ReadValue extends DatabaseOperations<unknown, number> {
  protected async databaseOperation(id: number): Promise<unknown> {
    return this.isar.collection(values).getRaw(id);
  }
}

/** Reads a number, waits a turn, writes it back plus one: loses updates unless commands are serial. */
class Increment extends DatabaseOperations<void> {
  protected async databaseOperation(): Promise<void> {
    const stored = ((await this.isar.collection(values).getRaw(0)) as number | undefined) ?? 0;
    await new Promise((resolve) => setTimeout(resolve, 1));
    await this.isar.writeTxn(() => this.isar.collection(values).put({ id: 0, value: stored + 1 }));
  }
}

/** Takes a habit id, then stores `value` under it (a function cannot be stored: the write fails). */
class CreateWithId extends DatabaseOperations<number, unknown> {
  protected async databaseOperation(value: unknown): Promise<number> {
    // The id is taken before the write transaction starts, so a failing write cannot give it back.
    const id = await takeNextId(IdCounterKeys.habit);
    await this.isar.writeTxn(() => this.isar.collection(values).put({ id, value }));
    return id;
  }
}

let db: TestDatabase;

/** A storage location that fails its first `failures` requests the way `fail` says. */
function flakyStorage(factory: IDBFactory, failures: number, fail: () => Error): StorageLocation & { attempts: number[] } {
  const attempts: number[] = [];
  return {
    attempts,
    async indexedDB() {
      // The attempt is noted before the failure is thrown, so failed requests count too. With
      // `failures` at 2, requests one and two throw and a third would get the factory.
      attempts.push(Date.now());
      if (attempts.length <= failures) throw fail();
      return factory;
    },
  };
}

/**
 * Leaves "default" at version 99, without stores. IndexedDB refuses to open a database at a
 * version lower than the stored one, which gives an engine failure that retrying cannot cure.
 */
async function makeNewerDatabase(factory: IDBFactory): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    const request = factory.open("default", 99);
    request.onsuccess = () => {
      request.result.close();
      resolve();
    };
    request.onerror = () => reject(request.error);
  });
}

describe("opening the database", () => {
  it("tries twice 500 ms apart when storage is unavailable, asks once for a restart, and fails the command", async () => {
    const factory = new IDBFactory();
    const storage = flakyStorage(factory, 2, () => new PlatformException("storage_unavailable", "no storage"));
    db = useTestDatabase({ storage });

    // After the second platform failure the frame asks for the restart and carries on without a
    // database; the error comes from the command reading `isar`.
    await expect(new ReadValue().call(0)).rejects.toBeInstanceOf(DatabaseNotSetError);

    expect(storage.attempts).toHaveLength(2);
    // The bound sits 10 ms under the 500 ms pause, leaving room for timer and clock rounding.
    expect(storage.attempts[1] - storage.attempts[0]).toBeGreaterThanOrEqual(490);
    expect(db.restarter.requests).toEqual([{ channel: "restart", method: "restartApp" }]);
  });

  it("logs each of two failed engine opens, asks for no restart, and fails with the engine's error", async () => {
    const factory = new IDBFactory();
    await makeNewerDatabase(factory);
    // With zero failures the storage always hands out the factory, so both failures come from the
    // engine. That is not a `PlatformException`, so the frame rethrows it and requests no restart.
    db = useTestDatabase({ storage: flakyStorage(factory, 0, () => new Error("unused")) });

    await expect(new ReadValue().call(0)).rejects.toBeInstanceOf(IsarError);

    expect(db.logged.filter((entry) => entry.level === "error" && entry.message.startsWith("Opening the database failed"))).toHaveLength(2);
    expect(db.restarter.requests).toEqual([]);
  });

  it("runs the command normally when only the first attempt fails", async () => {
    const factory = new IDBFactory();
    const storage = flakyStorage(factory, 1, () => new PlatformException("storage_unavailable", "not yet"));
    db = useTestDatabase({ storage });

    expect(await new ReadValue().call(0)).toBeUndefined();
    expect(storage.attempts).toHaveLength(2);
    expect(db.restarter.requests).toEqual([]);
  });

  it("an opening started early is the first command's first attempt: one retry 500 ms later, one restart request", async () => {
    const storage = flakyStorage(new IDBFactory(), 2, () => new PlatformException("storage_unavailable", "no storage"));
    db = useTestDatabase({ storage });

    DatabaseOperations.openEarly();
    // Gives the early opening time to fail before the command arrives. If that failure did not
    // count as the command's first attempt, the command would try twice itself, and its second
    // try, the third in all, would get the factory and succeed.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await expect(new ReadValue().call(0)).rejects.toBeInstanceOf(DatabaseNotSetError);

    expect(storage.attempts).toHaveLength(2);
    expect(storage.attempts[1] - storage.attempts[0]).toBeGreaterThanOrEqual(490);
    expect(db.restarter.requests).toHaveLength(1);
  });

  it("an opening started early serves the first command, and a database closed later is opened again", async () => {
    const factory = new IDBFactory();
    const storage = flakyStorage(factory, 0, () => new Error("unused"));
    db = useTestDatabase({ storage });

    DatabaseOperations.openEarly();
    DatabaseOperations.openEarly();
    await new Increment().call();
    expect(storage.attempts).toHaveLength(1);

    // A newer version takes the database: this page's connection closes, and its next command
    // makes attempts of its own (which fail against the newer stores).
    await makeNewerDatabase(factory);
    await expect(new ReadValue().call(0)).rejects.toBeInstanceOf(IsarError);
    // One attempt from the early opening plus two from this command, whose first try and retry
    // both ask for storage again because the held database is no longer open.
    expect(storage.attempts).toHaveLength(3);
  });

  it("does not open again for a later command", async () => {
    const factory = new IDBFactory();
    const storage = flakyStorage(factory, 0, () => new Error("unused"));
    db = useTestDatabase({ storage });

    await new Increment().call();
    await new Increment().call();
    expect(await new ReadValue().call(0)).toBe(2);
    expect(storage.attempts).toHaveLength(1);
  });
});

describe("the command queue", () => {
  it("runs overlapping commands one after another, so no change is lost", async () => {
    db = useTestDatabase();
    // `Increment` pauses between its read and its write, so interleaved commands would read the
    // same number: two that both read 0 would both write 1, and the total would end below 30.
    await Promise.all(Array.from({ length: 30 }, () => new Increment().call()));
    expect(await new ReadValue().call(0)).toBe(30);
  });

  it("goes on after a failed command", async () => {
    db = useTestDatabase();
    // IndexedDB cannot clone a function, so this write fails. It aims at id 0, the entry
    // `Increment` uses; as nothing was stored there, the next command counts from 0 to 1.
    const failing = new CreateWithId().call(() => "cannot be stored");
    const next = new Increment().call();
    await expect(failing).rejects.toBeInstanceOf(IsarError);
    await next;
    expect(await new ReadValue().call(0)).toBe(1);
  });

  it("runs a command object once only", async () => {
    db = useTestDatabase();
    const command = new ReadValue();
    await command.call(0);
    // The second call is rejected at once, without entering the queue.
    await expect(command.call(0)).rejects.toThrow("called twice");
  });
});

describe("the id counters", () => {
  // Each row gives a label, the preferences at the start, the id the new object should get and the
  // counter text stored afterwards. Holding "41", the object gets 41 and "42" is stored; an absent
  // counter counts as 0.
  it.each([
    ["absent", {}, 0, "1"],
    ["holding 41", { habitId: "41" }, 41, "42"],
  ])("with the counter %s, the new object gets the stored value and the counter moves one on", async (_, preferences, id, after) => {
    db = useTestDatabase({}, preferences);
    expect(await new CreateWithId().call("habit")).toBe(id);
    // Taking an id does not wait for its preference write, so a turn is given for the write to
    // land.
    await Promise.resolve();
    expect(db.preferencesStore.stored.get("habitId")).toBe(after);
  });

  it("stays advanced when the write that was to use the id fails", async () => {
    db = useTestDatabase({}, { habitId: "7" });
    await expect(new CreateWithId().call(() => "cannot be stored")).rejects.toBeInstanceOf(IsarError);
    // Id 7 went to the failed create and is not handed out again: a gap is accepted, a reused id
    // is not.
    expect(await new CreateWithId().call("next")).toBe(8);
  });

  it("gives two quick creates different ids while the preference writes are still under way", async () => {
    db = useTestDatabase();
    let release!: () => void;
    // Holds preference writes until `release` is called. The promise's executor runs
    // synchronously, so `release` is set before it is needed.
    db.preferencesStore.holdWrites = new Promise((resolve) => (release = resolve));

    const ids = await Promise.all([new CreateWithId().call("a"), new CreateWithId().call("b")]);
    // The second create gets 1 although no counter has been stored yet, so the next id cannot
    // depend on the stored text alone.
    expect(ids).toEqual([0, 1]);
    expect(db.preferencesStore.stored.has("habitId")).toBe(false);

    release();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(db.preferencesStore.stored.get("habitId")).toBe("2");
  });

  it("keeps each kind on its own counter", async () => {
    db = useTestDatabase({}, { todoId: "5" });
    expect(await takeNextId(IdCounterKeys.routine)).toBe(0);
    expect(await takeNextId(IdCounterKeys.todo)).toBe(5);
    expect(await takeNextId(IdCounterKeys.todoList)).toBe(0);
    expect(await takeNextId(IdCounterKeys.routine)).toBe(1);
  });
});

describe("the restart on the web", () => {
  it("reloads the first time in a browser session and never again in it", () => {
    db = useTestDatabase();
    const session = new Map<string, string>();
    // A `Map` answers undefined for a missing key, but the restarter compares with null as
    // `Storage` does. Without `?? null` the first request would look like a repeat and nothing
    // would reload.
    const storage = { getItem: (key: string) => session.get(key) ?? null, setItem: (key: string, value: string) => void session.set(key, value) };
    let reloads = 0;
    // Counting in place of a real reload lets the test go on and ask a second time, with the
    // session mark already set.
    const restarter = new WebAppRestarter(storage, () => reloads++);

    restarter.restartApp();
    restarter.restartApp();

    expect(reloads).toBe(1);
    expect(session.has(RESTART_SESSION_KEY)).toBe(true);
    expect(db.logged.some((entry) => entry.level === "error" && entry.message.includes("not restarting again"))).toBe(true);
  });
});
