import type { UserSettingsEntity } from "../../tulvo_domain/user/user_settings_entity";
import { AppBloc } from "../app_bloc";
import { registry } from "../framework/registry";

/**
 * One change to the user's settings: the concrete updater applies it to its page's state, then
 * the change is saved through `AppBloc`. Nothing is caught: a failing step ends the update.
 */
export abstract class ISettingsUpdater<V = unknown> {
  /** Applies the change to the page's state. */
  abstract updateBloc(value?: V): Promise<void>;

  /** The complete new settings. */
  abstract get settings(): UserSettingsEntity;

  /**
   * The change as applied to the latest stored settings inside the write queue. By default the
   * whole `settings`; an updater of one field overrides it to set only that field.
   */
  change(_latest: UserSettingsEntity): UserSettingsEntity {
    return this.settings;
  }

  async update(value?: V): Promise<void> {
    await this.updateBloc(value);
    await registry.find(AppBloc).updateSettings((latest) => this.change(latest));
  }
}
