import { log } from "../../tulvo_domain/core/log";
import { databaseEnvironment } from "./database_setup";
import { Isar } from "./isar";
import { DATABASE_NAME, DATABASE_STORES } from "./isar_stores";

/**
 * The one holder of the open database for the whole page. The database opens on the first
 * command and then stays open; it is opened again only if the browser closed it (another tab
 * upgrading the stores), so no command ever works on a closed connection.
 */
export class IsarSingleton {
  private static shared: IsarSingleton | undefined;

  /** The open database; undefined until the first successful open. */
  isar: Isar | undefined;

  private constructor() {}

  static instance(): IsarSingleton {
    IsarSingleton.shared ??= new IsarSingleton();
    return IsarSingleton.shared;
  }

  /** Opens the database into the holder; fails with what made the opening fail. */
  async initialize(): Promise<void> {
    const env = databaseEnvironment();
    const directory = await env.storage.indexedDB();
    if (this.isar?.isOpen) return;
    await env.ownership.ready();
    try {
      const opened: Isar = await Isar.open({
        stores: DATABASE_STORES,
        directory,
        name: DATABASE_NAME,
        ownership: env.ownership,
        onClosed: () => {
          if (this.isar === opened) this.isar = undefined;
        },
      });
      this.isar = opened;
    } catch (error) {
      log.error(`Opening the database failed: ${String(error)}\n${new Error().stack ?? ""}`, error);
      throw error;
    }
  }

  /** Closes and forgets the database, so that a test starts from nothing. Never used by the app. */
  static resetForTesting(): void {
    IsarSingleton.shared?.isar?.close();
    IsarSingleton.shared = undefined;
  }
}
