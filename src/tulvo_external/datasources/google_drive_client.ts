import type { JsonMap } from "../../tulvo_domain/core/json";

/** The key, inside the uploaded copy of the user JSON, that holds the moment of the upload. */
export const backupDateKey = "backupDate";

/**
 * The cloud backup of the user record, as storage uses it: the operation frame uploads after
 * every command while signed in, and `DriveUserDatabase` reads and writes the backup through it.
 * The Drive client of the cloud layer implements it.
 */
export interface IGoogleDrive {
  /**
   * Stores `json` (the user record's JSON object) as the backup. Never rejects: failures are
   * recorded and retried by the client itself, callers are not told.
   */
  uploadJsonToGoogleDrive(json: JsonMap): Promise<void>;
  /** The backed-up user record's JSON object, or undefined when there is none or it cannot be read. */
  getJsonUserData(): Promise<JsonMap | undefined>;
}

/** What the frame needs of the backup. */
export interface UserBackupUploader {
  /**
   * Stores the user record whose stored bytes are `record` as the backup: the same file as the
   * upload of its JSON. Never rejects, as that.
   */
  uploadStoredUser(record: Uint8Array): Promise<void>;
}
