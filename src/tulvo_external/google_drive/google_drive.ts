import { systemClock, type Clock } from "../../tulvo_domain/core/clock";
import type { JsonMap } from "../../tulvo_domain/core/json";
import { log } from "../../tulvo_domain/core/log";
import { describeFailure, platformFetch, type HttpFetch } from "../../platform/http";
import { backupDateKey, type IGoogleDrive, type UserBackupUploader } from "../datasources/google_drive_client";
import { backupFileText, type PreparedBackup } from "./backup_content";
import { backupMakerInWorker, type BackupMaker } from "./backup_maker";
import { appDataFolder, DriveClient, multipartBoundary, type DriveFileInfo } from "./drive_client";
import type { GoogleLogin } from "./google_login";
import { backupUploadQueue, type BackupUploadQueue } from "./upload_queue";

/** The name of the one backup file in the app-data folder. */
export const backupFileName = "userData";

export { backupDateKey };

/** A backup file whose content is not the expected form. The message never quotes the content. */
export class BackupFormatException extends Error {
  readonly kind = "BackupFormatException";
}

export interface GoogleDriveOptions {
  /** Base of the Drive REST endpoints (`GoogleSettings.driveBaseUrl`). */
  readonly driveBaseUrl: string;
  readonly fetch?: HttpFetch;
  readonly clock?: Clock;
  readonly queue?: BackupUploadQueue;
  /** Makes the backup file of a stored user record (in a worker of its own by default). */
  readonly makeBackup?: BackupMaker;
}

/**
 * The Drive backup of the user record: one file "userData" in the app-data folder whose content
 * is `{"data": "<the user JSON as text>"}`. Uploads go through the run's one upload queue;
 * failures are recorded (scrubbed of tokens and user data) and retried once after a fresh sign-in.
 */
export class GoogleDrive implements IGoogleDrive, UserBackupUploader {
  private readonly fetch: HttpFetch;
  private readonly clock: Clock;
  private readonly queue: BackupUploadQueue;
  private makeBackup: BackupMaker | undefined;

  constructor(
    readonly googleLogin: GoogleLogin,
    private readonly options: GoogleDriveOptions,
  ) {
    this.fetch = options.fetch ?? platformFetch;
    this.clock = options.clock ?? systemClock;
    this.queue = options.queue ?? backupUploadQueue;
    this.makeBackup = options.makeBackup;
  }

  /**
   * Stores `json` (the user record's JSON object) as the backup. Settles when this snapshot, or a
   * newer one queued meanwhile, is on the drive or was given up; never rejects.
   */
  uploadJsonToGoogleDrive(json: JsonMap, { isRetry = false }: { isRetry?: boolean } = {}): Promise<void> {
    // The copy that goes up carries the moment of its upload; the record itself is untouched.
    return this.enqueueUpload(() => backupFileText(json, this.clock.now().toIso8601String()), isRetry);
  }

  /**
   * Stores the user record whose stored bytes are `record` as the backup: the same file as
   * `uploadJsonToGoogleDrive` of its JSON, made away from the page's thread. Settles as that does;
   * a record that cannot be made into a backup is logged and not sent.
   */
  async uploadStoredUser(record: Uint8Array): Promise<void> {
    let prepared: PreparedBackup;
    try {
      this.makeBackup ??= backupMakerInWorker();
      prepared = await this.makeBackup(record, this.clock.now().toIso8601String(), multipartBoundary());
    } catch (error) {
      log.warn(`The stored user record could not be made into a backup: ${describeFailure(error)}`);
      return;
    }
    return this.enqueueUpload(() => prepared, false);
  }

  private enqueueUpload(content: () => string | PreparedBackup, isRetry: boolean): Promise<void> {
    return this.queue.enqueue({
      retries: !isRetry,
      run: async (retry) => {
        if (retry || isRetry) await this.googleLogin.loginWithGoogle();
        await this.uploadContent(content);
      },
      recordFailure: (error, retry) => {
        log.error(`Drive backup upload failed${retry || isRetry ? " again" : ""}: ${describeFailure(error)}`);
      },
    });
  }

  /** The backed-up user JSON, or undefined when there is no backup or it cannot be read. */
  async getJsonUserData({ isRetry = false }: { isRetry?: boolean } = {}): Promise<JsonMap | undefined> {
    try {
      if (isRetry) await this.googleLogin.loginWithGoogle();
      return await this.getJson();
    } catch (error) {
      log.error(`Drive backup download failed${isRetry ? " again" : ""}: ${describeFailure(error)}`);
      return isRetry ? undefined : this.getJsonUserData({ isRetry: true });
    }
  }

  /** The backup file: the first file of the app-data space (not filtered by name), or none. */
  async getGoogleDriveFile(): Promise<DriveFileInfo | undefined> {
    const client = await this.client();
    return client ? this.findBackupFile(client) : undefined;
  }

  /** `make` runs once signed in and the file found: a text made there carries that moment. */
  private async uploadContent(make: () => string | PreparedBackup): Promise<void> {
    const client = await this.signedInClient();
    if (!client) return;
    const file = await this.findBackupFile(client);
    const content = make();
    if (file?.id) {
      await client.updateFile(file.id, { name: backupFileName }, content);
    } else {
      await client.createFile({ name: backupFileName, parents: [appDataFolder] }, content);
    }
  }

  private async getJson(): Promise<JsonMap | undefined> {
    const client = await this.signedInClient();
    if (!client) return undefined;
    const file = await this.findBackupFile(client);
    if (!file?.id) return undefined;
    const text = await client.downloadFile(file.id);
    const outer = parseObject(text, "The backup file");
    const data = outer.data;
    if (typeof data !== "string") throw new BackupFormatException('The backup file\'s "data" is not a text');
    return parseObject(data, 'The backup file\'s "data"');
  }

  /** A client for the current account, signing in first when there is none; none without an account. */
  private async signedInClient(): Promise<DriveClient | undefined> {
    if (!this.googleLogin.account) await this.googleLogin.loginWithGoogle();
    return this.client();
  }

  private async client(): Promise<DriveClient | undefined> {
    const account = this.googleLogin.account;
    if (!account) return undefined;
    return new DriveClient(this.options.driveBaseUrl, await account.authHeaders(), this.fetch);
  }

  private async findBackupFile(client: DriveClient): Promise<DriveFileInfo | undefined> {
    const [first] = await client.listAppDataFiles();
    return first;
  }
}

function parseObject(text: string, what: string): JsonMap {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BackupFormatException(`${what} is not JSON`);
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) throw new BackupFormatException(`${what} is not a JSON object`);
  return value as JsonMap;
}
