/*
 * Assembles what the operation frame runs on in a web page. With `makeUploader` undefined, a
 * signed-in user's commands still complete: the frame logs a warning and returns before it reaches
 * the backup pause or the record's bytes.
 */
import { getPreferences } from "../../platform/preferences";
import { storedUserBytes } from "../user/user_record";
import { browserAppRestarter } from "./app_restarter";
import { wait, type DatabaseEnvironment } from "./database_environment";
import { idlePause } from "./frame_backup";
import { browserStorageLocation } from "./storage_location";
import { browserTabOwnership } from "./tab_ownership";

/** The environment of the app in a browser or a native web view. */
export function browserDatabaseEnvironment(): DatabaseEnvironment {
  return {
    storage: browserStorageLocation,
    preferences: getPreferences,
    restarter: browserAppRestarter(),
    ownership: browserTabOwnership(),
    makeUploader: undefined,
    readUserBytes: storedUserBytes,
    backupPause: idlePause,
    wait,
  };
}
