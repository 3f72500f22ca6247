// Test page script: runs the files contract over Capacitor's filesystem, puts box files in place
// the way an earlier version left them (Filesystem.writeFile), and reads them back.
import { Filesystem } from "@capacitor/filesystem";
import { CapacitorFiles } from "../../../src/platform/files_capacitor";
import { filesContract } from "../../../src/platform/files_contract";
import { systemClock } from "../../../src/tulvo_domain/core/clock";
import { BoxStore } from "../../../src/tulvo_external/user/old_repositories/box_store/box_store";
import { boxValueToJson } from "../../../src/tulvo_external/user/old_repositories/box_store/box_value_json";
import { legacyAdapters } from "../../../src/tulvo_external/user/old_repositories/legacy_adapters";

let runs = 0;

const harness = {
  /** Each case over a fresh sub-directory; answers the failures by case name. */
  async runContract(): Promise<Record<string, string>> {
    const failures: Record<string, string> = {};
    for (const [name, run] of Object.entries(filesContract)) {
      try {
        await run(CapacitorFiles.fromSetting(`Data/contract-${Date.now()}-${runs++}`));
      } catch (error) {
        failures[name] = String(error);
      }
    }
    return failures;
  },

  /** Writes files (Base64 contents) into a directory given as the build setting gives it ("Documents", "Data/sub"). */
  async putFiles(setting: string, files: Record<string, string>): Promise<void> {
    const target = CapacitorFiles.fromSetting(setting);
    const [, ...sub] = setting.split("/");
    for (const [name, data] of Object.entries(files)) {
      const path = sub.length ? `${sub.join("/")}/${name}` : name;
      await Filesystem.writeFile({ path, data, directory: target.directory, recursive: true });
    }
  },

  /** The directory's files as Base64, by name (missing ones absent). */
  async readFiles(setting: string, names: string[]): Promise<Record<string, string>> {
    const files = CapacitorFiles.fromSetting(setting);
    const out: Record<string, string> = {};
    for (const name of names) {
      if (!(await files.exists(name))) continue;
      const bytes = await files.readBytes(name);
      out[name] = btoa(String.fromCharCode(...bytes));
    }
    return out;
  },

  /** One box of the directory, opened read only, as printed by the dump tool. */
  async readBox(setting: string, box: string): Promise<unknown> {
    const store = new BoxStore(CapacitorFiles.fromSetting(setting), ".box");
    for (const adapter of legacyAdapters(systemClock)) store.registerAdapter(adapter);
    return (await store.openBoxReadOnly(box)).entries().map(([key, value]) => [key, boxValueToJson(value)]);
  },
};

declare global {
  interface Window {
    legacyFiles: typeof harness;
  }
}

window.legacyFiles = harness;
document.body.dataset.ready = "true";
