import { RemoteConfigEmailUsecase, RemoteConfigLinksUsecase } from "../../../tulvo_domain/remote_config/remote_config_usecases";
import { UpdateUserSettingsUseCase } from "../../../tulvo_domain/user/settings_usecases";
import { defaultRemoteConfig } from "../../../tulvo_external/remote_config/default_remote_config";
import { FirebaseRemoteConfigDatabase } from "../../../tulvo_external/remote_config/firebase_remote_config_database";
import { IsarSettingsDatabase } from "../../../tulvo_external/user/isar_user_database";
import { RemoteConfigRepository } from "../../../tulvo_infra/remote_config_repository";
import { SettingsRepository } from "../../../tulvo_infra/settings_repository";
import { Platform } from "../../../platform/platform";
import type { Registry } from "../../framework/registry";
import * as T from "../../tokens";
import { ProfileBloc } from "./profile/profile_bloc";
import { ProfileModule } from "./profile/profile_module";
import { ProfileTabsBloc } from "./profile_tabs_bloc";
import { SettingsBloc } from "./settings/settings_bloc";

/** What the profile and the settings pages need; also the binding of "/profile/help". */
export const ProfileTabsModule = {
  dependencies(r: Registry): void {
    r.put(T.ISettingsDatasource, new IsarSettingsDatabase());
    r.put(T.ISettingsRepository, new SettingsRepository(r.find(T.ISettingsDatasource)));
    r.put(UpdateUserSettingsUseCase, new UpdateUserSettingsUseCase(r.find(T.ISettingsRepository)));
    r.put(SettingsBloc, new SettingsBloc());
    r.put(ProfileBloc, new ProfileBloc());
    if (!r.isRegistered(T.IRemoteConfigDatasource)) r.put(T.IRemoteConfigDatasource, new FirebaseRemoteConfigDatabase(Platform.side(), defaultRemoteConfig));
    r.put(T.IRemoteConfigRepository, new RemoteConfigRepository(r.find(T.IRemoteConfigDatasource)));
    r.put(T.IRemoteConfigLinksUsecase, new RemoteConfigLinksUsecase(r.find(T.IRemoteConfigRepository), Platform.side()));
    r.put(T.IRemoteConfigEmailUsecase, new RemoteConfigEmailUsecase(r.find(T.IRemoteConfigRepository), Platform.side()));
    r.put(ProfileTabsBloc, new ProfileTabsBloc("profile"));
    ProfileModule.dependencies(r);
  },
};
