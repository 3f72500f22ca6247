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
  /** An opening started ahead of the first command, which that command's first attempt takes over. */
  private early: Promise<void> | undefined;

  private constructor() {}

  static instance(): IsarSingleton {
    IsarSingleton.shared ??= new IsarSingleton();
    return IsarSingleton.shared;
  }

  /**
   * Starts opening the database without waiting for it, so that the lock and the open are asked
   * for before the start-up's other requests crowd the browser. The next `initialize` is that
   * opening, however it ends: it stays the one first attempt of the first command.
   */
  openEarly(): void {
    if (this.early || this.isar?.isOpen) return;
    const early = this.open();
    this.early = early;
    early.then(
      () => {
        // Open: commands find it so and never ask; a later reopening must be a new attempt.
        if (this.early === early) this.early = undefined;
      },
      () => undefined, // kept for the first command, which reports it
    );
  }

  /** Opens the database into the holder; fails with what made the opening fail. */
  initialize(): Promise<void> {
    const early = this.early;
    if (early) {
      this.early = undefined;
      return early;
    }
    return this.open();
  }

  private async open(): Promise<void> {
    const env = databaseEnvironment();
    // Asked for first, and waited for alongside the open: while the start-up's other requests are
    // out, the browser is slow to grant the lock. Nothing is written before both are in.
    const owned = env.ownership.ready();
    const directory = await env.storage.indexedDB();
    if (this.isar?.isOpen) return;
    try {
      let opened: Isar | undefined = undefined;
      const opening = Isar.open({
        stores: DATABASE_STORES,
        directory,
        name: DATABASE_NAME,
        ownership: env.ownership,
        opened: env.storage.openedConnection?.(DATABASE_NAME),
        onClosed: () => {
          if (this.isar === opened) this.isar = undefined;
        },
      });
      opened = (await Promise.all([opening, owned]))[0];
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
