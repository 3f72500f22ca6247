import "fake-indexeddb/auto"; // idb checks values against the IndexedDB classes, which Node lacks
import { IDBFactory } from "fake-indexeddb";
import { beforeEach, describe, expect, it } from "vitest";
import { DateTime } from "../../tulvo_domain/core/date_time";
import { DailyQuoteEntity } from "../../tulvo_domain/quote/daily_quote_entity";
import { IsarQuote, IsarQuoteSchema } from "../database/collections/isar_quote";
import { AUTO_INCREMENT_ID, Isar, type CollectionCodec, type RawEntry } from "./isar";
import { DatabaseOpenElsewhereError, IsarError } from "./isar_errors";
import { DATABASE_STORES, IsarQuoteStore, IsarUserStore } from "./isar_stores";
import { storedCollection } from "./stored_collection";
import type { TabOwnership } from "./tab_ownership";

const quotes = storedCollection(IsarQuoteStore, IsarQuoteSchema);

/** Stores whatever value it is given, to put values the layout would never produce. */
const rawUsers: CollectionCodec<RawEntry> = {
  store: IsarUserStore,
  encode: (entry) => entry.value,
  decode: (value, id) => ({ id, value }),
  idOf: (entry) => entry.id,
  setId: () => undefined,
};

const quote = (text: string, day: number) => IsarQuote.fromQuote(new DailyQuoteEntity(text, "Author", DateTime.local(2024, 3, day, 23, 30)));

let factory: IDBFactory;
const open = (ownership?: TabOwnership, onClosed?: () => void) => Isar.open({ stores: DATABASE_STORES, directory: factory, name: "default", ownership, onClosed });

beforeEach(() => {
  factory = new IDBFactory();
});

describe("the write transaction", () => {
  it("commits every put of its action together, and they are there after reopening", async () => {
    const isar = await open();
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
    await isar.writeTxn(async () => {
      await users.put({ id: 0, value: "zero" });
      await users.put({ id: 5, value: "new five" });
      expect(await users.firstRaw()).toEqual({ id: 0, value: "zero" });
      expect(await users.getRaw(5)).toBe("new five");
    });
  });

  it("is refused to a tab that does not own the database, before its action runs", async () => {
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

describe("values given back to their codec", () => {
  /** `rawUsers` whose codec records what the engine gives back after a commit. */
  function releasing(): { codec: CollectionCodec<RawEntry>; released: unknown[] } {
    const released: unknown[] = [];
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
      readBack = await isar.collection(codec).getRaw(1);
    });
    expect(readBack).toBe(kept);
    expect(released).toEqual([stored]);
  });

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
    expect(released).toEqual([]);
  });

  it("keep every stored record as written when the bytes of one are reused for the next", async () => {
    const isar = await open();
    const texts = ["first quote", "other quote", "third quote"];
    for (const [i, text] of texts.entries()) await isar.writeTxn(() => isar.collection(quotes).put(quote(text, i + 1)));
    expect((await isar.collection(quotes).getAllRaw()).map((e) => IsarQuoteSchema.deserialize(e.value as Uint8Array).quote)).toEqual(texts);
  });
});

describe("puts and reads", () => {
  it("refuses a put outside a write transaction", async () => {
    const isar = await open();
    await expect(isar.collection(quotes).put(quote("loose", 1))).rejects.toBeInstanceOf(IsarError);
  });

  it("gives auto-increment records growing ids that follow the greatest stored one", async () => {
    const isar = await open();
    const stored = isar.collection(quotes);
    await isar.writeTxn(async () => {
      const first = quote("x", 1);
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
    expect(await stored.firstPart("author")).toBeUndefined();
  });

  it("reads one part of the first record alone, by property name", async () => {
    const isar = await open();
    await isar.writeTxn(async () => {
      await isar.collection(quotes).put(quote("first", 1));
      await isar.collection(quotes).put(quote("second", 2));
    });
    expect(await isar.collection(quotes).firstPart("quote")).toBe("first");
    await expect(isar.collection(quotes).firstPart("nothing")).rejects.toThrow('no property "nothing"');
  });
});

describe("opening", () => {
  it("fails with the engine's error when the stored database is of a newer version", async () => {
    await new Promise<void>((resolve, reject) => {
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
      const request = factory.open("default", 2);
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

  describe("with a connection opened before", () => {
    const connect = (name: string, version?: number) =>
      new Promise<IDBDatabase>((resolve, reject) => {
        const request = version === undefined ? factory.open(name) : factory.open(name, version);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });

    it("takes it when it is of this version with every store, and opens no other", async () => {
      (await open()).close();
      const opened = await connect("default");
      let openings = 0;
      const counted = { open: (name: string, version?: number) => (openings++, factory.open(name, version)) } as unknown as IDBFactory;
      const isar = await Isar.open({ stores: DATABASE_STORES, directory: counted, name: "default", opened });
      await isar.writeTxn(() => isar.collection(quotes).put(quote("kept", 1)));
      expect(openings).toBe(0);
      expect((await isar.collection(quotes).get(1))?.quote).toBe("kept");
    });

    it("closes one it cannot take, so that it holds up no later upgrade, and opens its own", async () => {
      const other = await connect("other");
      const isar = await Isar.open({ stores: DATABASE_STORES, directory: factory, name: "default", opened: other });
      expect(isar.isOpen).toBe(true);
      isar.close();
      // An upgrade of "other" would wait for ever on a connection left open without a versionchange handler.
      (await connect("other", 2)).close();
    });
  });
});
