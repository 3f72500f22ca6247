import type { StoreDefinition } from "./isar";

// The object stores of the database "default". Their names are the stored format: renaming one
// loses every record in it.

/**
 * The user record (one record, id 0, the whole user aggregate). Its writes are counted, so that
 * the tab that last wrote it knows whether its copy is still what is stored.
 */
export const IsarUserStore: StoreDefinition = { name: "IsarUser", autoIncrement: false, countsWrites: true };

/** One record per quote of the day ever chosen; the newest is the current one. */
export const IsarQuoteStore: StoreDefinition = { name: "IsarQuote", autoIncrement: true };

/**
 * Bytes of user records that could not be read, kept aside (keyed by the moment they were found)
 * so that nothing overwrites them and they can be recovered. Never a key of `IsarUser`: the
 * commands read that store's first record.
 */
export const IsarUserUnreadableStore: StoreDefinition = { name: "IsarUserUnreadable", autoIncrement: false };

/**
 * How many transactions wrote each store that counts its writes, keyed by the store's name. The
 * engine keeps it; no record of the app lives here.
 */
export const IsarWriteCountStore: StoreDefinition = { name: "IsarWriteCount", autoIncrement: false, holdsWriteCounts: true };

export const DATABASE_NAME = "default";

export const DATABASE_STORES: readonly StoreDefinition[] = [IsarUserStore, IsarQuoteStore, IsarUserUnreadableStore, IsarWriteCountStore];
