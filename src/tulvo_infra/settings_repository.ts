import type { ISettingsRepository } from "../tulvo_domain/user/settings_repository";
import type { UserSettingsEntity } from "../tulvo_domain/user/user_settings_entity";
import type { ISettingsDatasource } from "../tulvo_external/datasources/user_datasource";

/** Forwards to the datasource; a failure is thrown to the caller unchanged. */
export class SettingsRepository implements ISettingsRepository {
  constructor(private readonly datasource: ISettingsDatasource) {}

  get(): Promise<UserSettingsEntity> {
    return this.datasource.get();
  }
}
