import { systemClock } from "../../../tulvo_domain/core/clock";
import { CapacitorFiles } from "../../../platform/files_capacitor";

/**
 * Where earlier versions kept their boxes, from the build settings: `VITE_LEGACY_BOX_DIRECTORY`
 * (a Capacitor directory name, optionally "/" and a sub-path; the app documents directory by
 * default) and `VITE_LEGACY_BOX_EXTENSION` (".box" by default).
 */
export function legacyStoreFromBuildSettings() {
  const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};
  return {
    files: CapacitorFiles.fromSetting(env.VITE_LEGACY_BOX_DIRECTORY || "Documents"),
    extension: env.VITE_LEGACY_BOX_EXTENSION || ".box",
    clock: systemClock,
  };
}
