import "fake-indexeddb/auto"; // idb checks values against the IndexedDB classes, which Node lacks
import { IDBFactory } from "fake-indexeddb";
import type { JsonMap } from "../../../tulvo_domain/core/json";
import { log, type LogLevel } from "../../../tulvo_domain/core/log";
import { CachedPreferences } from "../../../platform/preferences";
import { InMemoryPreferencesStore } from "../../../platform/preferences_in_memory";
import type { UserBackupUploader } from "../../datasources/google_drive_client";
import { RESTART_CHANNEL, RESTART_METHOD, type AppRestarter } from "../app_restarter";
import type { DatabaseEnvironment } from "../database_environment";
import { IsarUserSchema } from "../../database/collections/isar_user";
import { storedUserBytes } from "../../user/user_record";
import { DatabaseOperations } from "../database_operations";
import { setDatabaseEnvironment } from "../database_setup";
import { IsarSingleton } from "../isar_singleton";
import { fixedStorageLocation } from "../storage_location";
import { soleTabOwnership } from "../tab_ownership";

/** Records restart requests instead of restarting. */
export class RecordingRestarter implements AppRestarter {
  readonly requests: { channel: string; method: string }[] = [];
  restartApp(): void {
    this.requests.push({ channel: RESTART_CHANNEL, method: RESTART_METHOD });
  }
}

/** Records the backups the frame makes, as the user JSON each carries. */
export class RecordingUploader implements UserBackupUploader {
  readonly uploads: JsonMap[] = [];
  uploadStoredUser(record: Uint8Array): Promise<void> {
    this.uploads.push(IsarUserSchema.deserialize(record, 0).toEntity().toJson() as unknown as JsonMap);
    return Promise.resolve();
  }
}

export interface TestDatabase {
  /** The IndexedDB the database lives in: a fresh fake-indexeddb, real engine semantics. */
  readonly factory: IDBFactory;
  readonly preferencesStore: InMemoryPreferencesStore;
  readonly restarter: RecordingRestarter;
  readonly uploader: RecordingUploader;
  /** What was logged since: the frame logs failures it handles, and tests look at them. */
  readonly logged: { level: LogLevel; message: string; error?: unknown }[];
}

/**
 * Points the frame at a fresh, empty database and fresh preferences, forgetting any database the
 * page had open, and collects the log instead of printing it. Call it in `beforeEach`.
 */
export function useTestDatabase(overrides: Partial<DatabaseEnvironment> = {}, preferences: Record<string, string> = {}): TestDatabase {
  const logged: TestDatabase["logged"] = [];
  log.setSink((level, message, error) => logged.push({ level, message, error }));
  IsarSingleton.resetForTesting();
  DatabaseOperations.resetForTesting();
  const factory = new IDBFactory();
  const preferencesStore = new InMemoryPreferencesStore(preferences);
  const loaded = CachedPreferences.load(preferencesStore);
  const restarter = new RecordingRestarter();
  const uploader = new RecordingUploader();
  setDatabaseEnvironment({
    storage: fixedStorageLocation(factory),
    preferences: () => loaded,
    restarter,
    ownership: soleTabOwnership,
    makeUploader: () => uploader,
    readUserBytes: storedUserBytes,
    backupPause: () => Promise.resolve(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    ...overrides,
  });
  return { factory, preferencesStore, restarter, uploader, logged };
}
