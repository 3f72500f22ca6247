import { unwrap, wrap, type IDBPDatabase } from "idb";
import { log } from "../../tulvo_domain/core/log";
import { DatabaseOpenElsewhereError, IsarError } from "./isar_errors";
import { soleTabOwnership, type TabOwnership } from "./tab_ownership";
import { reportWriteOutcome } from "./write_outcomes";

/*
 * The embedded database engine over IndexedDB: one IndexedDB database per instance name, one
 * object store per stored type, each record's bytes kept under its id. What the bytes mean is
 * the stored types' business (their codecs); this file only knows how to keep them.
 */

/**
 * Version of the IndexedDB schema (the set of object stores). Renaming or dropping a store
 * loses the records in it: add stores only, and raise the version when you do.
 */
const SCHEMA_VERSION = 2;

/** The auto-increment marker: a record put with this id gets the next free id of its store. */
export const AUTO_INCREMENT_ID = -9223372036854775808;

/** One object store of the database. */
export interface StoreDefinition {
  readonly name: string;
  readonly autoIncrement: boolean;
  /**
   * Every transaction that puts into this store also raises the store's count in the write-count
   * store, in the same transaction: a caller that knows the count it last saw can tell, cheaply and
   * for certain, whether anything wrote the store since.
   */
  readonly countsWrites?: boolean;
  /** The store where the engine keeps those counts, keyed by store name; one per database. */
  readonly holdsWriteCounts?: boolean;
}

/** How the records of one collection become stored values (their bytes) and back. */
export interface CollectionCodec<T> {
  readonly store: StoreDefinition;
  encode(record: T): unknown;
  /** Fails, whole, when the value cannot be read as a record. */
  decode(value: unknown, id: number): T;
  idOf(record: T): number;
  setId(record: T, id: number): void;
  /** One embedded part of a record alone, by property name. */
  decodePart?(value: unknown, property: string): unknown;
  /**
   * Takes back a value `encode` made, once the database holds its copy and nothing else holds
   * the value (no read inside its transaction handed it out).
   */
  release?(value: unknown): void;
}

/** A record as the store keeps it: its key and its stored value. */
export interface RawEntry {
  readonly id: number;
  readonly value: unknown;
}

/** A counted store's first record as stored, with the store's count, read in one transaction. */
export interface StoredFirst {
  readonly count: number;
  readonly first: RawEntry | undefined;
}

/** The record to put, or undefined to write nothing. */
export interface FirstRecordWrite extends RawEntry {
  /**
   * Runs once the write's commit is asked for, while the engine commits it (its work overlaps the
   * engine's), and only when the write is to stand. Past the commit, its failure is logged and the
   * write stands.
   */
  readonly whileCommitting?: () => void;
}

/** What the caller knows of a counted store: the count it last saw, and the write to make if it still stands. */
export interface KnownFirst {
  readonly count: number;
  write(): FirstRecordWrite | undefined;
}


export interface OpenOptions {
  /** The stored types, one object store each. */
  readonly stores: readonly StoreDefinition[];
  /** Where databases live: the IndexedDB of this origin (fake-indexeddb in Node tests). */
  readonly directory: IDBFactory;
  readonly name: string;
  readonly ownership?: TabOwnership;
  /** Called when the browser or another connection closes this one; the instance is then dead. */
  readonly onClosed?: () => void;
  /**
   * A connection to the database opened already, taken instead of a new opening when it is of
   * this schema version; otherwise it is closed, so that it blocks no upgrade.
   */
  readonly opened?: IDBDatabase;
}

/** Puts collected by a write transaction, committed together when its action completes. */
class WriteBuffer {
  readonly stores = new Map<string, Map<number, unknown>>();
  /** Encoded values to give back to their codecs after the commit; a value a read handed out is dropped from it. */
  readonly releases = new Map<unknown, (value: unknown) => void>();
  committing = false;

  entries(store: string): Map<number, unknown> {
    let entries = this.stores.get(store);
    if (!entries) {
      entries = new Map();
      this.stores.set(store, entries);
    }
    return entries;
  }
}

export class Isar {
  private buffer: WriteBuffer | undefined;
  private open = true;

  private constructor(
    readonly name: string,
    private readonly db: IDBPDatabase,
    private readonly ownership: TabOwnership,
    /** The counted stores by name, and where their counts are kept. */
    private readonly counted: ReadonlySet<string>,
    private readonly countStore: string | undefined,
  ) {}

  /** Opens (creating when needed) the database; fails with `IsarError` when it cannot. */
  static async open(options: OpenOptions): Promise<Isar> {
    const { stores, name } = options;
    const counted = new Set(stores.filter((store) => store.countsWrites).map((store) => store.name));
    const countStore = stores.find((store) => store.holdsWriteCounts)?.name;
    if (counted.size > 0 && !countStore) throw new IsarError(`The database "${name}" has stores that count their writes but none that holds the counts`);
    const db = Isar.takeOpened(options) ?? (await Isar.openConnection(options));
    const missing = stores.filter((store) => !db.objectStoreNames.contains(store.name));
    if (missing.length > 0) {
      db.close();
      throw new IsarError(`The database "${name}" lacks the stores ${missing.map((s) => s.name).join(", ")}`);
    }

    const isar = new Isar(name, db, options.ownership ?? soleTabOwnership, counted, countStore);
    const closed = () => {
      if (!isar.open) return;
      isar.open = false;
      db.close();
      options.onClosed?.();
    };
    // A newer version of the app wants to change the stores: give way; the next command reopens.
    const raw = unwrap(db);
    raw.addEventListener("versionchange", closed);
    raw.addEventListener("close", closed);
    return isar;
  }

  /**
   * The connection opened already, when it is of this schema version; else it is closed. Its
   * stores are checked with a new connection's: an opening at the same version would create none.
   */
  private static takeOpened({ opened, name }: OpenOptions): IDBPDatabase | undefined {
    if (!opened) return undefined;
    if (opened.name === name && opened.version === SCHEMA_VERSION) return wrap(opened) as IDBPDatabase;
    // An older connection left open would hold up the upgrade of the opening below.
    opened.close();
    return undefined;
  }

  /** A new connection at this schema version, creating the stores it lacks. */
  private static async openConnection({ stores, directory, name }: OpenOptions): Promise<IDBPDatabase> {
    let request: IDBOpenDBRequest;
    try {
      request = directory.open(name, SCHEMA_VERSION);
    } catch (error) {
      throw new IsarError(`The database "${name}" cannot be opened: ${describe(error)}`, error);
    }
    request.onupgradeneeded = () => {
      const db = request.result;
      for (const store of stores) {
        if (!db.objectStoreNames.contains(store.name)) db.createObjectStore(store.name, { autoIncrement: store.autoIncrement });
      }
    };
    // Another tab with an older open connection: it closes on our versionchange, then we go on.
    request.onblocked = () => log.warn(`Opening the database "${name}" waits for another tab to close it`);

    try {
      return (await wrap(request)) as IDBPDatabase;
    } catch (error) {
      throw new IsarError(`The database "${name}" cannot be opened: ${describe(error)}`, error);
    }
  }

  get isOpen(): boolean {
    return this.open;
  }

  collection<T>(codec: CollectionCodec<T>): IsarCollection<T> {
    return new IsarCollection(this, codec);
  }

  /**
   * Runs `action` as one write transaction: the puts it makes are collected and committed in one
   * IndexedDB readwrite transaction when it completes. When the action fails, nothing is written
   * and its failure is passed on. A write transaction cannot be opened inside another.
   */
  async writeTxn<R>(action: () => Promise<R>): Promise<R> {
    this.checkMayWrite();
    const buffer = new WriteBuffer();
    this.buffer = buffer;
    try {
      const result = await action();
      buffer.committing = true;
      try {
        await this.commit(buffer);
      } catch (error) {
        reportWriteOutcome({ ok: false, error });
        throw error;
      }
      reportWriteOutcome({ ok: true });
      return result;
    } finally {
      this.buffer = undefined;
    }
  }

  /**
   * Writes the first record of a store that counts its writes, or leaves it, in one IndexedDB
   * readwrite transaction that also checks what the caller knows of it. When the caller knows
   * the count it last saw, its write is made at once and the count read in the same transaction:
   * if the count stands, nothing else wrote the store since and the transaction is committed at
   * once; if not, it is aborted, nothing of it is written, and the write is decided anew. Then
   * (or when the caller knows nothing) `decide` gets the store's count and first record, read in
   * one transaction with its write. The caller's steps run synchronously inside the transaction;
   * when one throws, nothing is written and its failure is passed on (all but `whileCommitting`,
   * which runs past the commit). Answers the store's count after the write.
   */
  async rewriteFirst(store: StoreDefinition, known: KnownFirst | undefined, decide: (stored: StoredFirst) => FirstRecordWrite | undefined): Promise<number> {
    const countStore = this.countStoreOf(store);
    this.checkMayWrite();
    // Straight on IndexedDB: this is every change's path, and a small record's put is quick.
    const db = unwrap(this.db);
    let tx: IDBTransaction | undefined;
    try {
      if (known) {
        // The transaction and its count are asked for before the write is made: the engine starts
        // them while the caller encodes. Asked first, the count is read before the puts.
        tx = db.transaction([store.name, countStore], "readwrite");
        const done = completion(tx);
        const counts = tx.objectStore(countStore);
        const stored = result(counts.get(store.name));
        const write = callerStep(() => known.write());
        if (write) {
          tx.objectStore(store.name).put(write.value, write.id);
          counts.put(known.count + 1, store.name);
        }
        if (countOf(await stored) === known.count) {
          commitNow(tx);
          whileCommitting(write);
          await done;
          reportWriteOutcome({ ok: true });
          return write ? known.count + 1 : known.count;
        }
        abort(tx);
        await done.catch(() => undefined);
      }
      tx = db.transaction([store.name, countStore], "readwrite");
      const done = completion(tx);
      const counts = tx.objectStore(countStore);
      // Both asked at once: the engine answers the second without waiting for the page to take
      // the first.
      const countRead = result(counts.get(store.name));
      const cursorRead = result(tx.objectStore(store.name).openCursor());
      const count = countOf(await countRead);
      const cursor = await cursorRead;
      const first = cursor ? { id: cursor.key as number, value: cursor.value as unknown } : undefined;
      const write = callerStep(() => decide({ count, first }));
      if (write) {
        tx.objectStore(store.name).put(write.value, write.id);
        counts.put(count + 1, store.name);
      }
      commitNow(tx);
      whileCommitting(write);
      await done;
      reportWriteOutcome({ ok: true });
      return write ? count + 1 : count;
    } catch (error) {
      abort(tx);
      if (error instanceof CallerFailure) throw error.cause;
      const failure = new IsarError(`The write transaction failed: ${describe(error)}`, error);
      reportWriteOutcome({ ok: false, error: failure });
      throw failure;
    }
  }

  /** A counted store's write count as stored now. */
  async writeCount(store: StoreDefinition): Promise<number> {
    const countStore = this.countStoreOf(store);
    return countOf(await this.read(store.name, (db) => db.get(countStore, store.name)));
  }

  /** A counted store's first record and its count, read in one transaction. */
  async readFirstCounted(store: StoreDefinition): Promise<StoredFirst> {
    const countStore = this.countStoreOf(store);
    return this.read(store.name, async (db) => {
      const tx = db.transaction([store.name, countStore]);
      const [count, first] = await Promise.all([tx.objectStore(countStore).get(store.name), firstEntry(tx.objectStore(store.name))]);
      return { count: countOf(count), first };
    });
  }

  /** Closes the connection. The app never does; tests do, to start afresh. */
  close(): void {
    if (!this.open) return;
    this.open = false;
    this.db.close();
  }

  // --- used by the collections -----------------------------------------------------------------

  /** The write transaction that puts may join; fails outside one. */
  activeBuffer(): WriteBuffer {
    const buffer = this.buffer;
    if (!buffer || buffer.committing) throw new IsarError("Records can only be put inside a write transaction");
    return buffer;
  }

  /** The running transaction's puts of a store, for reads inside it. */
  pendingPuts(store: string): Map<number, unknown> | undefined {
    return this.buffer?.stores.get(store);
  }

  /** A pending value a read gives out: whoever gets it may keep it, so its codec does not take it back. */
  handOut<V>(value: V): V {
    this.buffer?.releases.delete(value);
    return value;
  }

  async read<R>(store: string, run: (db: IDBPDatabase) => Promise<R>): Promise<R> {
    this.checkOpen();
    try {
      return await run(this.db);
    } catch (error) {
      throw new IsarError(`Reading ${store} failed: ${describe(error)}`, error);
    }
  }

  private async commit(buffer: WriteBuffer): Promise<void> {
    if (buffer.stores.size === 0) return;
    this.checkOpen();
    const written = [...buffer.stores.keys()];
    const counted = written.filter((store) => this.counted.has(store));
    let tx: ReturnType<IDBPDatabase["transaction"]> | undefined;
    try {
      tx = this.db.transaction(counted.length > 0 ? [...written, this.countStore!] : written, "readwrite");
      const done = tx.done;
      done.catch(() => undefined); // awaited below, unless a put throws first
      for (const [store, entries] of buffer.stores) {
        const objectStore = tx.objectStore(store);
        for (const [id, value] of entries) void objectStore.put!(value, id).catch(() => undefined);
      }
      if (counted.length > 0) {
        const counts = tx.objectStore(this.countStore!);
        for (const store of counted) void counts.get(store).then((count) => counts.put!(countOf(count) + 1, store)).catch(() => undefined);
      }
      await done;
      for (const [value, release] of buffer.releases) release(value);
    } catch (error) {
      // A put can throw at once (a value that cannot be stored) after others were queued: abort,
      // or those would still commit without it.
      abort(tx);
      throw new IsarError(`The write transaction failed: ${describe(error)}`, error);
    }
  }

  private checkOpen(): void {
    if (!this.open) throw new IsarError(`The database "${this.name}" is closed`);
  }

  /** A write may start: none is running, this tab owns the database, and it is open. */
  private checkMayWrite(): void {
    if (this.buffer) throw new IsarError("A write transaction is already running: write transactions cannot be nested");
    if (!this.ownership.isOwner()) {
      const refused = new DatabaseOpenElsewhereError();
      reportWriteOutcome({ ok: false, error: refused });
      throw refused;
    }
    this.checkOpen();
  }

  private countStoreOf(store: StoreDefinition): string {
    if (!this.counted.has(store.name) || !this.countStore) throw new IsarError(`${store.name} does not count its writes`);
    return this.countStore;
  }
}

/** What the caller's own code threw inside a transaction: passed on as it is, not as the engine's. */
class CallerFailure {
  constructor(readonly cause: unknown) {}
}

function callerStep<R>(step: () => R): R {
  try {
    return step();
  } catch (error) {
    throw new CallerFailure(error);
  }
}

/** The request's result once it succeeds; its failure otherwise. Never rejects unseen. */
function result<T>(request: IDBRequest<T>): Promise<T> {
  const answer = new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  answer.catch(() => undefined); // a put that throws first leaves it unawaited
  return answer;
}

/** Settles when the transaction commits, or fails when it errs or is aborted. Never rejects unseen. */
function completion(tx: IDBTransaction): Promise<void> {
  const done = new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new DOMException("The transaction failed", "UnknownError"));
    tx.onabort = () => reject(tx.error ?? new DOMException("The transaction was aborted", "AbortError"));
  });
  done.catch(() => undefined);
  return done;
}

/** A stored count; a store never written has none, which counts as 0. */
function countOf(value: unknown): number {
  return typeof value === "number" ? value : 0;
}

/** The record with the smallest key of a store, read inside the given transaction. */
async function firstEntry(store: { openCursor(): Promise<{ key: IDBValidKey; value: unknown } | null> }): Promise<RawEntry | undefined> {
  const cursor = await store.openCursor();
  return cursor ? { id: cursor.key as number, value: cursor.value as unknown } : undefined;
}

/**
 * Commits once the requests made so far are done, without first waiting for their answers to
 * reach the page: a round trip to the engine less.
 */
function commitNow(tx: IDBTransaction): void {
  try {
    tx.commit();
  } catch {
    // No longer active: nothing more can be asked of it, and it commits by itself.
  }
}

/** The write's step while the engine commits it; past the commit, its failure cannot fail the write. */
function whileCommitting(write: FirstRecordWrite | undefined): void {
  try {
    write?.whileCommitting?.();
  } catch (error) {
    log.error("A step after a write failed; the write stands", error);
  }
}

function abort(tx: { abort(): void } | undefined): void {
  try {
    tx?.abort();
  } catch {
    // Already finished or aborted.
  }
}

export class IsarCollection<T> {
  private readonly store: string;

  constructor(
    private readonly isar: Isar,
    private readonly codec: CollectionCodec<T>,
  ) {
    this.store = codec.store.name;
  }

  /** The record stored under `id`, or undefined. */
  async get(id: number): Promise<T | undefined> {
    const value = await this.getRaw(id);
    return value === undefined ? undefined : this.codec.decode(value, id);
  }

  async getRaw(id: number): Promise<unknown> {
    const pending = this.isar.pendingPuts(this.store);
    if (pending?.has(id)) return this.isar.handOut(pending.get(id));
    return this.isar.read(this.store, (db) => db.get(this.store, id));
  }

  /** The record with the smallest id, or undefined when the collection is empty. */
  async first(): Promise<T | undefined> {
    const entry = await this.firstRaw();
    return entry && this.codec.decode(entry.value, entry.id);
  }

  /** The record with the greatest id, or undefined when the collection is empty. */
  async last(): Promise<T | undefined> {
    const entry = await this.edge("prev");
    return entry && this.codec.decode(entry.value, entry.id);
  }

  /** The first record's stored value, undecoded, so that a caller can keep an unreadable one. */
  firstRaw(): Promise<RawEntry | undefined> {
    return this.edge("next");
  }

  /** One embedded part of the first record alone; undefined when the collection is empty. */
  async firstPart(property: string): Promise<unknown> {
    const decodePart = this.codec.decodePart;
    if (!decodePart) throw new IsarError(`${this.store} has no embedded parts to read alone`);
    const entry = await this.firstRaw();
    return entry && decodePart(entry.value, property);
  }

  /** Every stored value in id order, undecoded. */
  async getAllRaw(): Promise<RawEntry[]> {
    const stored = await this.isar.read(this.store, async (db) => {
      // One transaction, so that keys and values belong together.
      const store = db.transaction(this.store).store;
      const [keys, values] = await Promise.all([store.getAllKeys(), store.getAll()]);
      return keys.map((key, i) => ({ id: key as number, value: values[i] as unknown }));
    });
    const pending = this.isar.pendingPuts(this.store);
    if (!pending) return stored;
    const merged = new Map(stored.map((entry) => [entry.id, entry.value]));
    for (const [id, value] of pending) merged.set(id, this.isar.handOut(value));
    return [...merged].sort((a, b) => a[0] - b[0]).map(([id, value]) => ({ id, value }));
  }

  async count(): Promise<number> {
    if (!this.isar.pendingPuts(this.store)?.size) return this.isar.read(this.store, (db) => db.count(this.store));
    return (await this.getAllRaw()).length;
  }

  /**
   * Stores the record under its id (replacing one with the same id) when the running write
   * transaction commits, and answers the id. A record carrying the auto-increment marker gets the
   * next free id of its store, written into the record. Its bytes are taken now: changing the
   * record afterwards does not change what is stored.
   */
  async put(record: T): Promise<number> {
    const buffer = this.isar.activeBuffer();
    let id = this.codec.idOf(record);
    if (id === AUTO_INCREMENT_ID) {
      if (!this.codec.store.autoIncrement) throw new IsarError(`${this.store} has no auto-increment ids`);
      id = await this.nextFreeId();
      this.codec.setId(record, id);
    }
    if (!Number.isSafeInteger(id)) throw new IsarError(`${this.store}: ${id} is not a valid record id`);
    const value = this.codec.encode(record);
    buffer.entries(this.store).set(id, value);
    const release = this.codec.release;
    if (release) buffer.releases.set(value, release);
    return id;
  }

  private async nextFreeId(): Promise<number> {
    const last = await this.isar.read(this.store, async (db) => {
      const cursor = await db.transaction(this.store).store.openKeyCursor(null, "prev");
      return cursor ? (cursor.key as number) : 0;
    });
    let next = Math.max(last, 0) + 1;
    for (const id of this.isar.pendingPuts(this.store)?.keys() ?? []) next = Math.max(next, id + 1);
    return next;
  }

  private async edge(direction: "next" | "prev"): Promise<RawEntry | undefined> {
    const stored = await this.isar.read(this.store, async (db) => {
      const cursor = await db.transaction(this.store).store.openCursor(null, direction);
      return cursor ? { id: cursor.key as number, value: cursor.value as unknown } : undefined;
    });
    const pending = this.isar.pendingPuts(this.store);
    if (!pending || pending.size === 0) return stored;
    let best = stored;
    for (const [id, value] of pending) {
      const better = best === undefined || (direction === "next" ? id <= best.id : id >= best.id);
      if (better) best = { id, value };
    }
    if (best !== stored && best !== undefined) this.isar.handOut(best.value);
    return best;
  }
}

function describe(error: unknown): string {
  if (error instanceof Error || (typeof DOMException !== "undefined" && error instanceof DOMException)) {
    return `${(error as Error).name}: ${(error as Error).message}`;
  }
  return String(error);
}
