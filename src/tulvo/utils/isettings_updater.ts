import type { UserSettingsEntity } from "../../tulvo_domain/user/user_settings_entity";
import { AppBloc } from "../app_bloc";
import { registry } from "../framework/registry";

/**
 * One change to the user's settings: the concrete updater applies it to its page's state, then
 * the new settings are saved through `AppBloc`. Nothing is caught: a failing step ends the update.
 */
export abstract class ISettingsUpdater<V = unknown> {
  /** Applies the change to the page's state. */
  abstract updateBloc(value?: V): Promise<void>;

  /** The complete new settings. */
  abstract get settings(): UserSettingsEntity;

  async update(value?: V): Promise<void> {
    await this.updateBloc(value);
    await registry.find(AppBloc).updateSettings(this.settings);
  }
}
