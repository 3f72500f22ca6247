import { UserSettingsEntity } from "../../tulvo_domain/user/user_settings_entity";
import { AppBloc } from "../app_bloc";
import { registry } from "../framework/registry";

/**
 * The current user's settings, read afresh at every call. Before `AppBloc` is registered (the
 * first frames, tests of a single view) the defaults stand in: light mode, animations on.
 */
export function currentSettings(): UserSettingsEntity {
  return registry.isRegistered(AppBloc) ? registry.find(AppBloc).user.value.settings : UserSettingsEntity.defaultSettings;
}

/** The registered `AppBloc`; a programming error before start-up registers it. */
export function appBloc(): AppBloc {
  return registry.find(AppBloc);
}

/** The registered `AppBloc`, or none yet. */
export function maybeAppBloc(): AppBloc | undefined {
  return registry.isRegistered(AppBloc) ? registry.find(AppBloc) : undefined;
}

/**
 * Subscribes to the current user's changes (for `useSyncExternalStore`). A view can mount before
 * start-up registers `AppBloc` (the app root does): it then waits for it, and is told once it
 * is there, so it reads the real user's settings from then on.
 */
export function subscribeToUser(listener: () => void): () => void {
  let detach: (() => void) | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  const attach = (late: boolean) => {
    if (stopped) return;
    const bloc = maybeAppBloc();
    if (!bloc) {
      timer = setTimeout(() => attach(true), 50);
      return;
    }
    detach = bloc.user.subscribe(listener);
    if (late) listener();
  };
  attach(false);
  return () => {
    stopped = true;
    if (timer !== undefined) clearTimeout(timer);
    detach?.();
  };
}
