// Reads the box files of the app's earlier versions from a directory, never writing to it.
//   npx tsx scripts/legacy_box.ts dump <dir> [--extension .box]
import { NodeFiles } from "../src/platform/files_node";
import { log } from "../src/tulvo_domain/core/log";
import { BoxStore } from "../src/tulvo_external/user/old_repositories/box_store/box_store";
import { boxValueToJson } from "../src/tulvo_external/user/old_repositories/box_store/box_value_json";
import { LEGACY_BOX_NAMES, legacyAdapters } from "../src/tulvo_external/user/old_repositories/legacy_adapters";
import { systemClock } from "../src/tulvo_domain/core/clock";

const USAGE = "usage: legacy_box.ts dump <dir> [--extension .box]";

function option(args: string[], name: string, fallback: string): string {
  const at = args.indexOf(name);
  return at >= 0 && args[at + 1] !== undefined ? args[at + 1] : fallback;
}

/** Every box as JSON, values in key order, then the store's log lines. */
export async function dump(directory: string, extension: string): Promise<string> {
  const store = new BoxStore(new NodeFiles(directory), extension);
  for (const adapter of legacyAdapters(systemClock)) store.registerAdapter(adapter);
  const boxes: Record<string, unknown> = {};
  for (const name of LEGACY_BOX_NAMES) {
    const box = await store.openBoxReadOnly(name);
    boxes[name] = box.entries().map(([key, value]) => [key, boxValueToJson(value)]);
  }
  return JSON.stringify({ boxes, log: store.logLines }, null, 2);
}

async function main(args: string[]): Promise<number> {
  const [command, directory] = args;
  if (command !== "dump" || !directory) {
    console.error(USAGE);
    return 2;
  }
  log.setSink(() => undefined); // the log lines are printed with the boxes
  console.log(await dump(directory, option(args, "--extension", ".box")));
  return 0;
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error) => {
    console.error(String(error));
    process.exit(1);
  },
);
