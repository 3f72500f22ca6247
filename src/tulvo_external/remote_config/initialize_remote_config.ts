import { log } from "../../tulvo_domain/core/log";
import { describeFailure } from "../../platform/http";
import type { RemoteConfigScalar, RemoteConfigService } from "./remote_config_service";

export const remoteConfigFetchTimeoutMs = 600_000;
export const remoteConfigMinimumFetchIntervalMs = 3_600_000;
export const remoteConfigRetryDelayMs = 500;
/** How long the start-up waits for the fetch; a slower one finishes in the background. */
export const remoteConfigStartupWaitMs = 3_000;

/**
 * The start-up's remote configuration: defaults, fetch settings, one fetch-and-activate (a failed
 * one retried once, 500 ms later, in the background), then readiness. Never rejects because of a
 * failed fetch: the defaults, or the last activation, stay in force.
 *
 * The start waits for the fetch at most `startupWaitMs`: an address that never answers must not
 * hold a new user on the splash for the fetch's own time-out. A later answer activates its values
 * then, and the next read sees them.
 */
export async function initializeRemoteConfig(
  service: RemoteConfigService,
  defaults: Readonly<Record<string, RemoteConfigScalar>>,
  { startupWaitMs = remoteConfigStartupWaitMs }: { startupWaitMs?: number } = {},
): Promise<void> {
  await service.setDefaults(defaults);
  await service.setConfigSettings({ fetchTimeoutMs: remoteConfigFetchTimeoutMs, minimumFetchIntervalMs: remoteConfigMinimumFetchIntervalMs });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, startupWaitMs)));
  await Promise.race([fetchAndActivateRemoteConfig(service), waited]);
  clearTimeout(timer);
  await service.ensureInitialized();
}

/** One fetch; when the first attempt fails, a second starts after 500 ms and is not waited for. */
export async function fetchAndActivateRemoteConfig(service: RemoteConfigService, { retry = false }: { retry?: boolean } = {}): Promise<void> {
  if (retry) await new Promise((resolve) => setTimeout(resolve, remoteConfigRetryDelayMs));
  try {
    await service.fetchAndActivate();
  } catch (error) {
    if (retry) {
      log.info(`Remote configuration fetch failed again: ${describeFailure(error)}`);
      return;
    }
    log.info(`Remote configuration fetch failed: ${describeFailure(error)}`);
    void fetchAndActivateRemoteConfig(service, { retry: true });
  }
}
