// Reads the box files of the app's earlier versions from a directory, never writing to it.
//   npx tsx scripts/legacy_box.ts dump <dir> [--extension .box]
//   npx tsx scripts/legacy_box.ts convert <dir> [prefs.json]   (prefs.json: {"todoId": "10", …})
import { readFileSync } from "node:fs";
import { CachedPreferences } from "../src/platform/preferences";
import { InMemoryPreferencesStore } from "../src/platform/preferences_in_memory";
import { setDatabaseEnvironment } from "../src/tulvo_external/isar/database_setup";
import { wait } from "../src/tulvo_external/isar/database_environment";
import { IdCounterKeys } from "../src/tulvo_external/isar/id_counters";
import { browserStorageLocation } from "../src/tulvo_external/isar/storage_location";
import { soleTabOwnership } from "../src/tulvo_external/isar/tab_ownership";
import { storedUserBytes } from "../src/tulvo_external/user/user_record";
import { HiveDatabase } from "../src/tulvo_external/user/legacy_user_database";
import { AppData } from "../src/tulvo_external/user/old_repositories/data_repository/app_data";
import { NodeFiles } from "../src/platform/files_node";
import { log } from "../src/tulvo_domain/core/log";
import { BoxStore } from "../src/tulvo_external/user/old_repositories/box_store/box_store";
import { boxValueToJson } from "../src/tulvo_external/user/old_repositories/box_store/box_value_json";
import { LEGACY_BOX_NAMES, legacyAdapters } from "../src/tulvo_external/user/old_repositories/legacy_adapters";
import { systemClock } from "../src/tulvo_domain/core/clock";

const USAGE = "usage: legacy_box.ts dump <dir> [--extension .box] | convert <dir> [prefs.json]";

/**
 * Answers the argument after `name`. The fallback applies both when the flag is absent and when it
 * is the last argument with nothing behind it.
 */
function option(args: string[], name: string, fallback: string): string {
  const at = args.indexOf(name);
  return at >= 0 && args[at + 1] !== undefined ? args[at + 1] : fallback;
}

/** Every box as JSON, values in key order, then the store's log lines. */
export async function dump(directory: string, extension: string): Promise<string> {
  const store = new BoxStore(new NodeFiles(directory), extension);
  // All adapters are registered before the loop opens the first box.
  for (const adapter of legacyAdapters(systemClock)) store.registerAdapter(adapter);
  const boxes: Record<string, unknown> = {};
  for (const name of LEGACY_BOX_NAMES) {
    // Boxes are opened one after another, and read-only, which keeps the source files unchanged.
    const box = await store.openBoxReadOnly(name);
    boxes[name] = box.entries().map(([key, value]) => [key, boxValueToJson(value)]);
  }
  // The log lines are taken only after the loop, so they include what opening any of the boxes
  // reported.
  return JSON.stringify({ boxes, log: store.logLines }, null, 2);
}

/** The converted user's JSON (null when there is nothing to import) and the id counters after the run. */
export async function convert(directory: string, preferencesFile?: string): Promise<string> {
  // Without a preferences file the counters start out empty. The file is only read; changed
  // counters stay in memory and appear in the output.
  const initial: Record<string, string> = preferencesFile ? JSON.parse(readFileSync(preferencesFile, "utf8")) : {};
  const preferences = await CachedPreferences.load(new InMemoryPreferencesStore(Object.fromEntries(Object.entries(initial).map(([k, v]) => [k, String(v)]))));
  // This and the AppData configuration below are process-wide settings and must be in place before
  // HiveDatabase is used.
  setDatabaseEnvironment({
    storage: browserStorageLocation,
    // Hands out the one instance created above. The counters are read from that same object after
    // the run, so a fresh instance here would hide the changes.
    preferences: () => Promise.resolve(preferences),
    restarter: { restartApp: () => undefined },
    ownership: soleTabOwnership,
    makeUploader: undefined,
    readUserBytes: storedUserBytes,
    backupPause: () => Promise.resolve(),
    wait,
  });
  // The extension is fixed here; the --extension option affects dump alone.
  AppData.configure(() => ({ files: new NodeFiles(directory), extension: ".box", clock: systemClock }));
  const user = await new HiveDatabase().get(1);
  // A counter without a value is written as null, because JSON.stringify would drop an undefined
  // one from the output.
  const counters = Object.fromEntries(Object.values(IdCounterKeys).map((key) => [key, preferences.getInt(key) ?? null]));
  return JSON.stringify({ user: user?.toJson() ?? null, counters }, null, 2);
}

/**
 * Answers the exit code: 2 for an unknown command or missing directory, 0 after printing. Failures
 * of dump or convert are left to reject, and the caller below turns them into code 1.
 */
async function main(args: string[]): Promise<number> {
  const [command, directory] = args;
  if ((command !== "dump" && command !== "convert") || !directory) {
    console.error(USAGE);
    return 2;
  }
  // Stdout has to hold the JSON alone, since callers parse it whole.
  log.setSink(() => undefined); // the log lines are printed with the boxes
  console.log(command === "dump" ? await dump(directory, option(args, "--extension", ".box")) : await convert(directory, args[2]));
  return 0;
}

// Exits explicitly once the promise settles, so a handle still open cannot keep the process
// running.
main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error) => {
    console.error(String(error));
    process.exit(1);
  },
);
