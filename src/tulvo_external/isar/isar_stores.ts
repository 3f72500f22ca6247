import type { StoreDefinition } from "./isar";

// The object stores of the database "default". Their names are the stored format: renaming one
// loses every record in it.

/** The user record (one record, id 0, the whole user aggregate). */
export const IsarUserStore: StoreDefinition = { name: "IsarUser", autoIncrement: false };

/** One record per quote of the day ever chosen; the newest is the current one. */
export const IsarQuoteStore: StoreDefinition = { name: "IsarQuote", autoIncrement: true };

/**
 * Bytes of user records that could not be read, kept aside (keyed by the moment they were found)
 * so that nothing overwrites them and they can be recovered. Never a key of `IsarUser`: the
 * commands read that store's first record.
 */
export const IsarUserUnreadableStore: StoreDefinition = { name: "IsarUserUnreadable", autoIncrement: false };

export const DATABASE_NAME = "default";

export const DATABASE_STORES: readonly StoreDefinition[] = [IsarUserStore, IsarQuoteStore, IsarUserUnreadableStore];
