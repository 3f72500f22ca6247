/*
 * Exercises the database engine against an in-memory IndexedDB: write transactions, write counts,
 * rewriting a first record, values given back to codecs, reads and opening. Each test starts with
 * an empty factory, and the connections it opens share that factory, so a second connection or a
 * reopening sees what the first one committed. Quotes go through the real collection with
 * auto-increment ids, while a pass-through codec puts arbitrary values, even unstorable ones, into
 * the user store. Tests usually commit something first, then provoke a case and read the store
 * back, so a failed write is judged by what is left as well as by its error.
 */
import "fake-indexeddb/auto"; // idb checks values against the IndexedDB classes, which Node lacks
import { IDBFactory } from "fake-indexeddb";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { log } from "../../tulvo_domain/core/log";
import { DateTime } from "../../tulvo_domain/core/date_time";
import { DailyQuoteEntity } from "../../tulvo_domain/quote/daily_quote_entity";
import { IsarQuote, IsarQuoteSchema } from "../database/collections/isar_quote";
import { AUTO_INCREMENT_ID, Isar, type CollectionCodec, type KnownFirst, type RawEntry, type StoredFirst } from "./isar";
import { DatabaseOpenElsewhereError, IsarError } from "./isar_errors";
import { DATABASE_STORES, IsarQuoteStore, IsarUserStore } from "./isar_stores";
import { storedCollection } from "./stored_collection";
import type { TabOwnership } from "./tab_ownership";

/**
 * Quotes carry auto-increment ids, so a test reads the id from the answer of `put` or from the
 * record itself, where `put` writes it.
 */
const quotes = storedCollection(IsarQuoteStore, IsarQuoteSchema);

/** Stores whatever value it is given, to put values the layout would never produce. */
const rawUsers: CollectionCodec<RawEntry> = {
  store: IsarUserStore,
  // Hands over the very object it was given, not a copy. The tests of released values compare by
  // identity, and those of refused values need a function to reach the store's own put unchanged.
  encode: (entry) => entry.value,
  decode: (value, id) => ({ id, value }),
  idOf: (entry) => entry.id,
  // `put` calls this just for a record that carries the auto-increment marker; the entries here
  // come with explicit ids, so nothing needs setting.
  setId: () => undefined,
};

/**
 * A new quote still holds the auto-increment marker as its id, so each one put takes the next free
 * id unless the test sets another first.
 */
const quote = (text: string, day: number) => IsarQuote.fromQuote(new DailyQuoteEntity(text, "Author", DateTime.local(2024, 3, day, 23, 30)));

let factory: IDBFactory;
/**
 * Calling this twice in a test gives two connections to the same database. Without an ownership
 * the engine takes its sole-tab default, under which writes are allowed; the refusal tests pass
 * one that denies them.
 */
const open = (ownership?: TabOwnership, onClosed?: () => void) => Isar.open({ stores: DATABASE_STORES, directory: factory, name: "default", ownership, onClosed });

// A factory of its own keeps tests apart: expected ids starting at 1 and counts starting at 0 hold
// only because no earlier test's records are there.
beforeEach(() => {
  factory = new IDBFactory();
});

describe("the write transaction", () => {
  it("commits every put of its action together, and they are there after reopening", async () => {
    const isar = await open();
    // The second id comes from the pending puts, not from the store. For the first put the store
    // is empty, so the id is max(0, 0) + 1 = 1; for the second the store is still empty, but the
    // pending id 1 raises the next one to 1 + 1 = 2.
    const ids = await isar.writeTxn(async () => [await isar.collection(quotes).put(quote("a", 1)), await isar.collection(quotes).put(quote("b", 2))]);
    isar.close();

    const reopened = await open();
    const stored = reopened.collection(quotes);
    expect(ids).toEqual([1, 2]);
    expect((await stored.get(1))?.quote).toBe("a");
    expect((await stored.last())?.toEntity().date.equals(DateTime.local(2024, 3, 2, 23, 30))).toBe(true);
    expect(await stored.count()).toBe(2);
  });

  it("writes nothing when its action fails, and passes the failure on", async () => {
    const isar = await open();
    await isar.writeTxn(() => isar.collection(quotes).put(quote("kept", 1)));
    const failure = new Error("changed my mind");

    // The action rejects before the commit starts, so the collected puts are dropped without an
    // IndexedDB write transaction being opened. `toBe` demands the same error object: the action's
    // own failure must not come wrapped in an `IsarError`.
    await expect(
      isar.writeTxn(async () => {
        await isar.collection(quotes).put(quote("lost", 2));
        throw failure;
      }),
    ).rejects.toBe(failure);

    expect((await isar.collection(quotes).getAllRaw()).map((e) => e.id)).toEqual([1]);
  });

  it("cannot be opened inside another: the engine refuses with its error and nothing is written", async () => {
    const isar = await open();
    // The inner call finds the outer one's buffer still set and throws before it replaces it. That
    // error makes the outer action fail, so the put of "outer" is dropped too, and the outer
    // `finally` clears the buffer, which is what lets the later write through.
    const outcome = isar.writeTxn(async () => {
      await isar.collection(quotes).put(quote("outer", 1));
      await isar.writeTxn(() => isar.collection(quotes).put(quote("inner", 2)));
    });

    await expect(outcome).rejects.toBeInstanceOf(IsarError);
    await expect(outcome).rejects.toThrow("cannot be nested");
    expect(await isar.collection(quotes).count()).toBe(0);
    // The engine is usable afterwards.
    await isar.writeTxn(() => isar.collection(quotes).put(quote("later", 3)));
    expect(await isar.collection(quotes).count()).toBe(1);
  });

  it("fails with the engine's error when the store refuses the commit, and keeps what was stored", async () => {
    const isar = await open();
    const users = isar.collection(rawUsers);
    await isar.writeTxn(() => users.put({ id: 0, value: new Uint8Array([1, 2, 3]) }));

    // The first put is already queued when the function value makes the second throw at once.
    // Without the abort in `commit`, the queued [9] would still be committed and replace [1, 2,
    // 3].
    const refused = isar.writeTxn(async () => {
      await users.put({ id: 0, value: new Uint8Array([9]) });
      await users.put({ id: 1, value: () => "functions cannot be stored" });
    });

    await expect(refused).rejects.toBeInstanceOf(IsarError);
    expect(await users.getAllRaw()).toEqual([{ id: 0, value: new Uint8Array([1, 2, 3]) }]);
  });

  it("stores a record's bytes as they were when it was put", async () => {
    const isar = await open();
    const record = quote("as put", 1);
    // `put` encodes the record immediately, so the new text set before the commit reaches just the
    // object in memory. The id written into the record by `put` is then used to read it back.
    await isar.writeTxn(async () => {
      await isar.collection(quotes).put(record);
      record.quote = "changed later";
    });
    expect((await isar.collection(quotes).get(record.id))?.quote).toBe("as put");
  });

  it("lets its action read what it has put so far", async () => {
    const isar = await open();
    const users = isar.collection(rawUsers);
    await isar.writeTxn(() => users.put({ id: 5, value: "five" }));
    // Neither put is in IndexedDB yet, so both reads must merge the pending ones. The store's
    // first record is id 5; pending id 0 is smaller and wins, and pending id 5 then loses to 0.
    // `getRaw(5)` finds a pending value and does not ask the store, which still holds "five".
    await isar.writeTxn(async () => {
      await users.put({ id: 0, value: "zero" });
      await users.put({ id: 5, value: "new five" });
      expect(await users.firstRaw()).toEqual({ id: 0, value: "zero" });
      expect(await users.getRaw(5)).toBe("new five");
    });
  });

  it("is refused to a tab that does not own the database, before its action runs", async () => {
    // `isOwner` is what the engine asks before a write; the other two members merely complete the
    // interface.
    const reader: TabOwnership = { ready: async () => undefined, isOwner: () => false, subscribe: () => () => undefined };
    const isar = await open(reader);
    let ran = false;
    await expect(
      isar.writeTxn(async () => {
        ran = true;
      }),
    ).rejects.toBeInstanceOf(DatabaseOpenElsewhereError);
    expect(ran).toBe(false);
  });
});

describe("a store that counts its writes", () => {
  const users = (isar: Isar) => isar.collection(rawUsers);
  const countOf = async (isar: Isar) => (await isar.readFirstCounted(IsarUserStore)).count;

  it("counts each committed transaction that put into it, and nothing else", async () => {
    const isar = await open();
    expect(await isar.readFirstCounted(IsarUserStore)).toEqual({ count: 0, first: undefined });

    // The count rises once per store and commit, not once per put: two puts of id 0 in this
    // transaction leave the count at 1 and the later value, "b", in the store.
    await isar.writeTxn(async () => {
      await users(isar).put({ id: 0, value: "a" });
      await users(isar).put({ id: 0, value: "b" });
    });
    await isar.writeTxn(() => isar.collection(quotes).put(quote("other store", 1)));
    // The put of the function throws before the commit gets as far as the counts. In the next case
    // the action fails, so there is no commit at all. Both leave the count at 1.
    await expect(isar.writeTxn(() => users(isar).put({ id: 0, value: () => "cannot be stored" }))).rejects.toBeInstanceOf(IsarError);
    await expect(
      isar.writeTxn(async () => {
        await users(isar).put({ id: 0, value: "given up" });
        throw new Error("no");
      }),
    ).rejects.toThrow("no");

    expect(await isar.readFirstCounted(IsarUserStore)).toEqual({ count: 1, first: { id: 0, value: "b" } });
  });

  // The count is kept in the database, beside the records, and not in the `Isar` instance. The two
  // connections raise it to 1 and then 2, and the first reads 2 without having been told of the
  // second's write.
  it("is counted by every connection, so that one knows when another wrote", async () => {
    const isar = await open();
    await isar.writeTxn(() => users(isar).put({ id: 0, value: "mine" }));
    const other = await open();
    await other.writeTxn(() => users(other).put({ id: 0, value: "theirs" }));
    expect(await countOf(isar)).toBe(2);
  });

  describe("rewriting its first record", () => {
    /** Records what the caller was asked, and answers `value` to put. */
    function caller(value: unknown) {
      // `asked` keeps the order in which the engine calls the two steps, and `stored` what it
      // shows to `decide`. Building a `KnownFirst` records nothing; its `write` must be called for
      // "known" to appear.
      const asked: string[] = [];
      const stored: StoredFirst[] = [];
      return {
        asked,
        stored,
        known: (count: number): KnownFirst => ({ count, write: () => (asked.push("known"), { id: 0, value }) }),
        decide: (state: StoredFirst) => (asked.push("stored"), stored.push(state), { id: 0, value }),
      };
    }

    it("writes what the caller knows while the count stands, reading no record, and raises the count", async () => {
      const isar = await open();
      await isar.writeTxn(() => users(isar).put({ id: 0, value: "old" }));
      const steps = caller("new");

      // The stored count is 1 and the caller knows 1, so the write made in advance is committed
      // with count 1 + 1 = 2. `decide` is left uncalled, which is why `asked` holds "known" alone.
      expect(await isar.rewriteFirst(IsarUserStore, steps.known(1), steps.decide)).toBe(2);

      expect(steps.asked).toEqual(["known"]);
      expect(await isar.readFirstCounted(IsarUserStore)).toEqual({ count: 2, first: { id: 0, value: "new" } });
    });

    it.each([
      ["another connection wrote since", true],
      ["nothing is known", false],
    ])("decides on the first record as stored, in the write's transaction, when %s", async (_, knows) => {
      const isar = await open();
      await isar.writeTxn(() => users(isar).put({ id: 0, value: "mine" }));
      const other = await open();
      await other.writeTxn(() => users(other).put({ id: 3, value: "theirs" }));
      const steps = caller("merged");

      // The two commits bring the count to 2. A caller that knows 1 has its write made first, but
      // reading 2 aborts that transaction, and `decide` then runs in a new one. Its write raises
      // the count to 3, the answer in both cases.
      expect(await isar.rewriteFirst(IsarUserStore, knows ? steps.known(1) : undefined, steps.decide)).toBe(3);

      expect(steps.asked).toEqual(knows ? ["known", "stored"] : ["stored"]);
      // The first record is still "mine": the put made on the outdated count left no trace after
      // the abort. The other connection's record has id 3, so it is not the first, and it survives
      // the rewrite.
      expect(steps.stored).toEqual([{ count: 2, first: { id: 0, value: "mine" } }]);
      expect((await users(isar).getAllRaw()).map((e) => e.value)).toEqual(["merged", "theirs"]);
    });

    it("writes nothing when told so, and the count stays", async () => {
      const isar = await open();
      await isar.writeTxn(() => users(isar).put({ id: 0, value: "kept" }));
      // With a matching count an undefined write commits a transaction without puts and answers
      // the known count. The next line takes the other way, where `decide` declines and the count
      // just read is answered.
      expect(await isar.rewriteFirst(IsarUserStore, { count: 1, write: () => undefined }, () => undefined)).toBe(1);
      expect(await isar.rewriteFirst(IsarUserStore, undefined, () => undefined)).toBe(1);
      expect(await isar.readFirstCounted(IsarUserStore)).toEqual({ count: 1, first: { id: 0, value: "kept" } });
    });

    it.each([
      ["known", true],
      ["stored", false],
    ])("passes a failure of the caller's step (%s) on as it is, writing nothing", async (_, knows) => {
      const isar = await open();
      await isar.writeTxn(() => users(isar).put({ id: 0, value: "kept" }));
      const failure = new Error("the change does not apply");
      // Its return type `never` lets one function stand for both `write` and `decide`. Whichever
      // is called, the engine aborts its transaction and unwraps the error, so the caller gets the
      // same object and no `IsarError`.
      const fail = (): never => {
        throw failure;
      };
      await expect(isar.rewriteFirst(IsarUserStore, knows ? { count: 1, write: fail } : undefined, fail)).rejects.toBe(failure);
      expect(await isar.readFirstCounted(IsarUserStore)).toEqual({ count: 1, first: { id: 0, value: "kept" } });
    });

    it("stores the value as it was put, whatever is done to it while the transaction commits", async () => {
      const isar = await open();
      const bytes = new Uint8Array([1, 2, 3]);
      // IndexedDB clones a value when it is put, and `whileCommitting` runs after that, so
      // overwriting the array with 9s cannot reach the stored copy. Callers may therefore reuse
      // their bytes in this step.
      await isar.rewriteFirst(IsarUserStore, undefined, () => ({ id: 0, value: bytes, whileCommitting: () => bytes.fill(9) }));
      expect((await isar.readFirstCounted(IsarUserStore)).first).toEqual({ id: 0, value: new Uint8Array([1, 2, 3]) });
    });

    it.each([
      ["known", true],
      ["stored", false],
    ])("keeps a write (%s) whose step past the commit fails, and logs the failure", async (_, knows) => {
      const isar = await open();
      await isar.writeTxn(() => users(isar).put({ id: 0, value: "old" }));
      // The replaced log both keeps the expected failure out of the test output and lets the test
      // see that it was logged.
      const error = vi.spyOn(log, "error").mockImplementation(() => undefined);
      const write = () => ({
        id: 0,
        value: "new",
        // Throws after the commit has been asked for, when the write can no longer be taken back.
        // Passing the error on would tell the caller that nothing was written, so the engine logs
        // it and answers the new count, 2.
        whileCommitting: () => {
          throw new Error("no next copy");
        },
      });
      expect(await isar.rewriteFirst(IsarUserStore, knows ? { count: 1, write } : undefined, write)).toBe(2);
      expect(await isar.readFirstCounted(IsarUserStore)).toEqual({ count: 2, first: { id: 0, value: "new" } });
      expect(error).toHaveBeenCalledWith(expect.stringContaining("the write stands"), expect.any(Error));
      error.mockRestore();
    });

    it("fails with the engine's error when the store refuses the value, and keeps record and count", async () => {
      const isar = await open();
      await isar.writeTxn(() => users(isar).put({ id: 0, value: "kept" }));
      // The step itself succeeds; it is the store's put that throws on the function. That happens
      // outside the guard around the caller's steps, so the failure counts as the engine's and
      // arrives as an `IsarError`. The count's put comes after it and is never reached.
      const refused = () => ({ id: 0, value: () => "cannot be stored" });
      await expect(isar.rewriteFirst(IsarUserStore, { count: 1, write: refused }, refused)).rejects.toBeInstanceOf(IsarError);
      expect(await isar.readFirstCounted(IsarUserStore)).toEqual({ count: 1, first: { id: 0, value: "kept" } });
    });

    it("is refused to a tab that does not own the database, before anything is decided", async () => {
      const reader: TabOwnership = { ready: async () => undefined, isOwner: () => false, subscribe: () => () => undefined };
      const isar = await open(reader);
      const steps = caller("never");
      // A count of 0 would match this unwritten store, so ownership alone causes the refusal. It
      // is checked before a transaction is opened, hence neither step is asked.
      await expect(isar.rewriteFirst(IsarUserStore, steps.known(0), steps.decide)).rejects.toBeInstanceOf(DatabaseOpenElsewhereError);
      expect(steps.asked).toEqual([]);
    });
  });
});

describe("values given back to their codec", () => {
  /** `rawUsers` whose codec records what the engine gives back after a commit. */
  function releasing(): { codec: CollectionCodec<RawEntry>; released: unknown[] } {
    const released: unknown[] = [];
    // The engine calls `release` with the encoded value, which for this codec is the object that
    // was put, so `released` can be compared with the arrays of the test.
    return { codec: { ...rawUsers, release: (value) => released.push(value) }, released };
  }

  it("are the values a commit stored, except one a read inside the transaction handed out", async () => {
    const isar = await open();
    const { codec, released } = releasing();
    const kept = new Uint8Array([1]);
    const stored = new Uint8Array([2]);
    let readBack: unknown;
    await isar.writeTxn(async () => {
      await isar.collection(codec).put({ id: 1, value: kept });
      await isar.collection(codec).put({ id: 2, value: stored });
      // A value read from the pending puts is the object itself, and whoever got it may keep it.
      // Handing it out strikes it from the values to release, so after the commit just `stored`
      // goes back to the codec.
      readBack = await isar.collection(codec).getRaw(1);
    });
    expect(readBack).toBe(kept);
    expect(released).toEqual([stored]);
  });

  // Each of these reads has its own way of merging pending puts, and each must mark what it hands
  // out. A path that forgot to would let the codec reuse bytes that a reader still holds.
  it.each([
    ["the first record", (c: ReturnType<Isar["collection"]>) => c.firstRaw()],
    ["every record", (c: ReturnType<Isar["collection"]>) => c.getAllRaw()],
  ])("leave out a value that a read of %s handed out", async (_what, read) => {
    const isar = await open();
    const { codec, released } = releasing();
    await isar.writeTxn(async () => {
      await isar.collection(codec).put({ id: 1, value: new Uint8Array([1]) });
      await read(isar.collection(codec));
    });
    expect(released).toEqual([]);
  });

  it("are none when the transaction fails", async () => {
    const isar = await open();
    const { codec, released } = releasing();
    await expect(
      isar.writeTxn(async () => {
        await isar.collection(codec).put({ id: 1, value: new Uint8Array([1]) });
        throw new Error("changed my mind");
      }),
    ).rejects.toThrow("changed my mind");
    // Values are released after a completed commit. This action fails before one starts, so the
    // codec gets nothing back.
    expect(released).toEqual([]);
  });

  it("keep every stored record as written when the bytes of one are reused for the next", async () => {
    const isar = await open();
    const texts = ["first quote", "other quote", "third quote"];
    // Each quote has its own transaction, so the bytes of one can be released before the next is
    // encoded. If a stored value shared memory with reused bytes, an earlier entry would read back
    // as a later text. All three texts are 11 characters long.
    for (const [i, text] of texts.entries()) await isar.writeTxn(() => isar.collection(quotes).put(quote(text, i + 1)));
    expect((await isar.collection(quotes).getAllRaw()).map((e) => IsarQuoteSchema.deserialize(e.value as Uint8Array).quote)).toEqual(texts);
  });
});

describe("puts and reads", () => {
  it("refuses a put outside a write transaction", async () => {
    const isar = await open();
    // No `writeTxn` is running, so there is no buffer to join and `put` fails before it looks at
    // the record.
    await expect(isar.collection(quotes).put(quote("loose", 1))).rejects.toBeInstanceOf(IsarError);
  });

  it("gives auto-increment records growing ids that follow the greatest stored one", async () => {
    const isar = await open();
    const stored = isar.collection(quotes);
    await isar.writeTxn(async () => {
      const first = quote("x", 1);
      // An explicit id is kept even in an auto-increment store, as it differs from the marker. The
      // next free id then follows the greatest stored one: max(41, 0) + 1 = 42, not the number of
      // records plus one.
      first.id = 41;
      await stored.put(first);
    });
    const next = quote("y", 2);
    expect(next.id).toBe(AUTO_INCREMENT_ID);
    await isar.writeTxn(() => stored.put(next));
    expect(next.id).toBe(42);
    expect((await stored.last())?.quote).toBe("y");
  });

  it("answers nothing for the first record, its part and the last record of an empty collection", async () => {
    const isar = await open();
    const stored = isar.collection(quotes);
    expect(await stored.first()).toBeUndefined();
    expect(await stored.last()).toBeUndefined();
    // With no first record there is nothing to decode, so the answer is undefined whatever the
    // property is called.
    expect(await stored.firstPart("author")).toBeUndefined();
  });

  it("reads one part of the first record alone, by property name", async () => {
    const isar = await open();
    await isar.writeTxn(async () => {
      await isar.collection(quotes).put(quote("first", 1));
      await isar.collection(quotes).put(quote("second", 2));
    });
    expect(await isar.collection(quotes).firstPart("quote")).toBe("first");
    // The codec raises this error after the record has been read, outside the engine's read guard,
    // so its message arrives without the "Reading ... failed" prefix.
    await expect(isar.collection(quotes).firstPart("nothing")).rejects.toThrow('no property "nothing"');
  });
});

describe("opening", () => {
  it("fails with the engine's error when the stored database is of a newer version", async () => {
    await new Promise<void>((resolve, reject) => {
      // Leaves an empty database at version 99. The engine asks for version 2, and IndexedDB
      // refuses to open a database at a version below the stored one; the engine turns that
      // refusal into an `IsarError`.
      const request = factory.open("default", 99);
      request.onsuccess = () => {
        request.result.close();
        resolve();
      };
      request.onerror = () => reject(request.error);
    });
    await expect(open()).rejects.toBeInstanceOf(IsarError);
  });

  it("gives way when another connection upgrades the database, and says it is closed", async () => {
    let closed = 0;
    const isar = await open(undefined, () => closed++);
    await new Promise<void>((resolve, reject) => {
      // Version 3 is above the engine's 2, so the open connection is sent a `versionchange` event.
      // The engine must close in answer, or this request would stay blocked and the promise would
      // not settle.
      const request = factory.open("default", 3);
      request.onsuccess = () => {
        request.result.close();
        resolve();
      };
      request.onerror = () => reject(request.error);
    });
    expect(isar.isOpen).toBe(false);
    expect(closed).toBe(1);
    await expect(isar.collection(quotes).first()).rejects.toBeInstanceOf(IsarError);
  });

  it("upgrades a database of the first version, keeping its records, and counts from there", async () => {
    await new Promise<void>((resolve, reject) => {
      const request = factory.open("default", 1);
      // Builds a version 1 database by hand, with three stores and none for write counts. Stores
      // can be created only during an upgrade, and the record is put through that same upgrade
      // transaction.
      request.onupgradeneeded = () => {
        for (const name of ["IsarUser", "IsarQuote", "IsarUserUnreadable"]) request.result.createObjectStore(name, { autoIncrement: name === "IsarQuote" });
        request.transaction!.objectStore("IsarUser").put(new Uint8Array([7, 0]), 0);
      };
      request.onsuccess = () => {
        request.result.close();
        resolve();
      };
      request.onerror = () => reject(request.error);
    });
    const isar = await open();
    // Opening at version 2 adds the stores not yet there and leaves the others alone. Records from
    // before are not counted: with no count stored the answer is 0, and the first write after the
    // upgrade makes it 1.
    expect(await isar.readFirstCounted(IsarUserStore)).toEqual({ count: 0, first: { id: 0, value: new Uint8Array([7, 0]) } });
    await isar.writeTxn(() => isar.collection(rawUsers).put({ id: 0, value: new Uint8Array([8, 0]) }));
    expect((await isar.readFirstCounted(IsarUserStore)).count).toBe(1);
  });

  describe("with a connection opened before", () => {
    // Without a version IndexedDB opens a database as it stands, or creates it at version 1 when
    // there is none.
    const connect = (name: string, version?: number) =>
      new Promise<IDBDatabase>((resolve, reject) => {
        const request = version === undefined ? factory.open(name) : factory.open(name, version);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });

    it("takes it when it is of this version with every store, and opens no other", async () => {
      // Creates the database at the current version with its stores, then closes it, so that the
      // plain connection opened next meets every condition for being taken.
      (await open()).close();
      const opened = await connect("default");
      let openings = 0;
      // Counts the openings asked of the directory. The engine uses nothing of the factory but
      // `open`, so the cast is enough, and 0 openings shows that the given connection itself is in
      // use.
      const counted = { open: (name: string, version?: number) => (openings++, factory.open(name, version)) } as unknown as IDBFactory;
      const isar = await Isar.open({ stores: DATABASE_STORES, directory: counted, name: "default", opened });
      await isar.writeTxn(() => isar.collection(quotes).put(quote("kept", 1)));
      expect(openings).toBe(0);
      expect((await isar.collection(quotes).get(1))?.quote).toBe("kept");
    });

    it("closes one it cannot take, so that it holds up no later upgrade, and opens its own", async () => {
      // Fails both conditions for being taken: its name is not "default", and as a newly created
      // database it is at version 1, not 2.
      const other = await connect("other");
      const isar = await Isar.open({ stores: DATABASE_STORES, directory: factory, name: "default", opened: other });
      expect(isar.isOpen).toBe(true);
      isar.close();
      // An upgrade of "other" would wait for ever on a connection left open without a versionchange handler.
      (await connect("other", 2)).close();
    });
  });
});
