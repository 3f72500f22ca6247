import { getPreferences } from "../../platform/preferences";
import { preferencesRemoteConfigCache, RemoteConfigService } from "./remote_config_service";

/** Name of the build setting holding the remote-configuration document's URL. */
export const remoteConfigUrlSetting = "VITE_REMOTE_CONFIG_URL";

/** The service of one app build, from its settings (the app passes `import.meta.env`). */
export function remoteConfigFromEnv(env: Readonly<Record<string, unknown>>): RemoteConfigService {
  const url = env[remoteConfigUrlSetting];
  return new RemoteConfigService({
    url: typeof url === "string" && url.trim() !== "" ? url.trim() : undefined,
    cache: preferencesRemoteConfigCache(getPreferences),
  });
}

let shared: RemoteConfigService | undefined;

/** Puts a service of the caller's in place of the build's (the browser tests' seam), before first use. */
export function setDefaultRemoteConfig(service: RemoteConfigService): void {
  shared = service;
}

/** The run's one remote-configuration service, made on first use. */
export function defaultRemoteConfig(): RemoteConfigService {
  shared ??= remoteConfigFromEnv(import.meta.env);
  return shared;
}
