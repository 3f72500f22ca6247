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

/** The registered `AppBloc`, or none yet. */
export function maybeAppBloc(): AppBloc | undefined {
  return registry.isRegistered(AppBloc) ? registry.find(AppBloc) : undefined;
}

/**
 * Subscribes to the current user's changes (for `useSyncExternalStore`). `AppBloc` is looked up
 * at subscription time; a view subscribed before it existed follows it from its next mount.
 */
export function subscribeToUser(listener: () => void): () => void {
  const bloc = maybeAppBloc();
  return bloc ? bloc.user.subscribe(listener) : () => undefined;
}
