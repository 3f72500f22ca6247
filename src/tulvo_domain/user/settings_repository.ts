import type { UserSettingsEntity } from "./user_settings_entity";

/** The stored user's settings (the defaults when no user is stored). Throws on a storage error. */
export interface ISettingsRepository {
  get(): Promise<UserSettingsEntity>;
}
