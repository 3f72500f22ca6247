import { log } from "../../tulvo_domain/core/log";
import { databaseEnvironment } from "./database_setup";
import { FrameBackup } from "./frame_backup";
import type { Isar } from "./isar";
import { DatabaseNotSetError, PlatformException } from "./isar_errors";
import { IsarSingleton } from "./isar_singleton";
import { SerialQueue } from "./serial_queue";

/** Preference: the user is signed in with the cloud account, so every operation backs up. */
export const IS_LOGGED_KEY = "isLogged";

/** Pause before the second attempt to open the database. */
export const OPEN_RETRY_DELAY_MS = 500;

/**
 * Every command runs through this one queue, from opening the database to the backup step, reads
 * included: a changing command reads the whole user record and writes it back whole, so two
 * commands must never interleave between a read and its write. No command calls another, so the
 * queue cannot wait on itself.
 */
const databaseQueue = new SerialQueue();

let frameBackup: FrameBackup | undefined;

/**
 * One database operation: a command object made fresh for one call. `call` runs the frame: open
 * the database (one retry after 500 ms, then a restart request), run `databaseOperation`, then,
 * while the user is signed in, ask for the backup of the whole user record, which is made after
 * the command without it waiting.
 */
export abstract class DatabaseOperations<R, P = void> {
  private database: Isar | undefined;
  private called = false;
  /** Whether the command asks for the backup after it; only the backup's own read does not. */
  protected readonly asksForBackup: boolean = true;

  /** The open database the frame gave this command; reading it before that is an error. */
  protected get isar(): Isar {
    if (!this.database) throw new DatabaseNotSetError();
    return this.database;
  }

  protected abstract databaseOperation(param: P): Promise<R>;

  /** Runs the command; completes with its result or fails with its failure. */
  call(param: P): Promise<R> {
    if (this.called) return Promise.reject(new Error(`${this.constructor.name} is a one-call command and was called twice`));
    this.called = true;
    return databaseQueue.run(async () => {
      await this.openDatabaseWithRetry();
      const result = await this.databaseOperation(param);
      if (this.asksForBackup) await this.startBackup();
      return result;
    });
  }

  /**
   * Opens the database; on any failure tries once more after 500 ms. A second failure of the
   * platform kind asks for a restart and completes without a database (the operation then
   * fails); a second engine error is passed on.
   */
  async openDatabaseWithRetry(): Promise<void> {
    try {
      await this._openDatabase();
      return;
    } catch {
      // Logged where the engine failed; the retry decides what the caller sees.
    }
    const env = databaseEnvironment();
    await env.wait(OPEN_RETRY_DELAY_MS);
    try {
      await this._openDatabase();
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      env.restarter.restartApp();
    }
  }

  async _openDatabase(): Promise<void> {
    const holder = IsarSingleton.instance();
    if (!holder.isar?.isOpen) await holder.initialize();
    this.database = holder.isar;
  }

  /**
   * While the user is signed in, the cloud copy is to follow the stored record: this command asks
   * for it, and it is made after the command, off the write's path (`FrameBackup`). Nothing of it
   * reaches the caller: its failures are logged.
   */
  private async startBackup(): Promise<void> {
    try {
      const env = databaseEnvironment();
      const preferences = await env.preferences();
      if (preferences.getBool(IS_LOGGED_KEY) !== true) return;
      if (!env.makeUploader) {
        log.warn("Signed in, but no backup client is plugged in; the user record is not backed up");
        return;
      }
      frameBackup ??= new FrameBackup({ pause: env.backupPause, latest: () => new ReadUserForBackup().call(), uploader: env.makeUploader() });
      frameBackup.request();
    } catch (error) {
      log.warn("The backup after a database operation could not start", error);
    }
  }

  /** Settles once the backups asked for so far are made and sent, or given up. */
  static backupsSettled(): Promise<void> {
    return frameBackup?.settled() ?? Promise.resolve();
  }

  /**
   * Starts opening the database ahead of the first command (the start-up calls it first thing);
   * that command then finds it open, or takes the opening over as its first attempt.
   */
  static openEarly(): void {
    IsarSingleton.instance().openEarly();
  }

  /** Forgets the frame's backup client, so that a test's environment makes its own. */
  static resetForTesting(): void {
    frameBackup = undefined;
  }
}

/** The stored record's bytes for the backup: a read of the queue that asks for no backup itself. */
class ReadUserForBackup extends DatabaseOperations<Uint8Array | undefined> {
  protected override readonly asksForBackup = false;

  protected databaseOperation(): Promise<Uint8Array | undefined> {
    return databaseEnvironment().readUserBytes(this.isar);
  }
}
