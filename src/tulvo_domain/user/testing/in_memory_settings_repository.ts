import type { ISettingsRepository } from "../settings_repository";
import { UserSettingsEntity } from "../user_settings_entity";

/** Settings in memory; set `error` to make `get` throw it, as the real repository does. */
export class InMemorySettingsRepository implements ISettingsRepository {
  error: unknown = undefined;

  constructor(public settings: UserSettingsEntity = UserSettingsEntity.defaultSettings) {}

  async get(): Promise<UserSettingsEntity> {
    if (this.error !== undefined) throw this.error;
    return this.settings;
  }
}
