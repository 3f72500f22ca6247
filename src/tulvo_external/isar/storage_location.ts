import { fireAndForget, log } from "../../tulvo_domain/core/log";
import { PlatformException } from "./isar_errors";

/**
 * Where the database lives: the web's counterpart of the app documents directory. Asking for it
 * fails with a `PlatformException` when the platform has no storage to give (IndexedDB missing
 * or refused, as in some private modes), the one failure that may make the frame restart the app.
 */
export interface StorageLocation {
  indexedDB(): Promise<IDBFactory>;
  /** A connection to the database `name` opened before the app's scripts ran, taken once; none when there is none. */
  openedConnection?(name: string): IDBDatabase | undefined;
}

let persistenceAsked = false;

export const browserStorageLocation: StorageLocation = {
  async indexedDB() {
    let factory: IDBFactory | undefined;
    try {
      factory = globalThis.indexedDB;
    } catch (error) {
      // Some browsers throw on the mere access when storage is disabled for the site.
      throw new PlatformException("storage_unavailable", "This browser gives the app no storage", error);
    }
    if (!factory) throw new PlatformException("storage_unavailable", "This browser gives the app no storage");
    askForPersistentStorage();
    return factory;
  },
  openedConnection(name) {
    // index.html opens the database while the scripts load: a second opening would wait for the browser again.
    const page = typeof window !== "undefined" ? (window as { __tulvoOpenedDatabase?: IDBDatabase }) : undefined;
    const db = page?.__tulvoOpenedDatabase;
    if (!page || !db) return undefined;
    page.__tulvoOpenedDatabase = undefined;
    if (db.name !== name) return undefined;
    // From here on the database engine owns it and its closing.
    db.onversionchange = null;
    db.onclose = null;
    return db;
  },
};

/**
 * Without it the browser may evict the whole database under storage pressure; all of the user's
 * data lives there. The browser decides; a refusal changes nothing else.
 */
function askForPersistentStorage(): void {
  if (persistenceAsked) return;
  persistenceAsked = true;
  const storage = typeof navigator !== "undefined" ? navigator.storage : undefined;
  if (!storage?.persist) return;
  fireAndForget(async () => {
    if (await storage.persisted()) return;
    if (!(await storage.persist())) log.info("The browser keeps the app's data as evictable storage");
  }, "Asking for persistent storage");
}

/** A fixed factory, such as fake-indexeddb's in Node tests. */
export function fixedStorageLocation(factory: IDBFactory): StorageLocation {
  return { indexedDB: () => Promise.resolve(factory) };
}
