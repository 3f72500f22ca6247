import type { Preferences } from "../../platform/preferences";
import type { UserBackupUploader } from "../datasources/google_drive_client";
import type { AppRestarter } from "./app_restarter";
import type { Isar } from "./isar";
import type { StorageLocation } from "./storage_location";
import type { TabOwnership } from "./tab_ownership";

/** What the operation frame runs on. The app uses the browser's; tests give their own. */
export interface DatabaseEnvironment {
  /** Where the database lives (the app documents directory of a native app). */
  readonly storage: StorageLocation;
  readonly preferences: () => Promise<Preferences>;
  readonly restarter: AppRestarter;
  readonly ownership: TabOwnership;
  /**
   * Makes the frame's own backup client, once, at the first upload: one per process, apart from
   * the instances the bindings register. Undefined until the cloud layer is plugged in.
   */
  readonly makeUploader: (() => UserBackupUploader) | undefined;
  /** The stored user record's bytes, for the backup; undefined when no user record exists. */
  readonly readUserBytes: (isar: Isar) => Promise<Uint8Array | undefined>;
  /** What the backup waits for after a command before it is made (`idlePause` in a browser). */
  readonly backupPause: () => Promise<void>;
  readonly wait: (ms: number) => Promise<void>;
}

export const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
