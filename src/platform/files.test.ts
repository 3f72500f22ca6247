/*
 * Runs one shared set of cases against the in-memory and Node file stores, so that both keep the
 * same contract.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, it } from "vitest";
import type { Files } from "./files";
import { filesContract } from "./files_contract";
import { InMemoryFiles } from "./files_in_memory";
import { NodeFiles } from "./files_node";

// The Capacitor implementation runs the same cases in Chromium (tests/e2e/legacy_files.test.ts).
const implementations: [string, () => Files][] = [
  ["in memory", () => new InMemoryFiles()],
  ["Node", () => new NodeFiles(join(mkdtempSync(join(tmpdir(), "files-")), "sub", "dir"))],
];

describe.each(implementations)("files %s", (_name, make) => {
  // Each case gets a new store. For Node that is a fresh temporary path whose "sub/dir" does not
  // exist yet.
  it.each(Object.entries(filesContract))("%s", async (_case, run) => {
    await run(make());
  });
});
