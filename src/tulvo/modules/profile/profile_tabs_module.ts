/*
 * Registers the data sources, repositories, use cases and blocs behind the profile and settings
 * pages. Each entry is a factory that fetches what it needs from the same registry by its token,
 * so the chains run from data source to repository to use case. A dependency set up here is listed
 * before the entry that asks for it, so the order holds even if a factory runs at once.
 */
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
    r.putIfAbsent(T.ISettingsDatasource, () => new IsarSettingsDatabase());
    r.putIfAbsent(T.ISettingsRepository, () => new SettingsRepository(r.find(T.ISettingsDatasource)));
    r.putIfAbsent(UpdateUserSettingsUseCase, () => new UpdateUserSettingsUseCase(r.find(T.ISettingsRepository)));
    // The constructor of SettingsBloc reads the current user from AppBloc, so AppBloc must be
    // registered before this factory runs.
    r.putIfAbsent(SettingsBloc, () => new SettingsBloc());
    // The profile's state is kept for the run: a rating or a report given in it is not forgotten.
    r.putForRun(ProfileBloc, () => new ProfileBloc());
    r.putIfAbsent(T.IRemoteConfigDatasource, () => new FirebaseRemoteConfigDatabase(Platform.side(), defaultRemoteConfig));
    r.putIfAbsent(T.IRemoteConfigRepository, () => new RemoteConfigRepository(r.find(T.IRemoteConfigDatasource)));
    // The links and the email use case share the one repository above, and each gets the platform
    // side to work with.
    r.putIfAbsent(T.IRemoteConfigLinksUsecase, () => new RemoteConfigLinksUsecase(r.find(T.IRemoteConfigRepository), Platform.side()));
    r.putIfAbsent(T.IRemoteConfigEmailUsecase, () => new RemoteConfigEmailUsecase(r.find(T.IRemoteConfigRepository), Platform.side()));
    r.putIfAbsent(ProfileTabsBloc, () => new ProfileTabsBloc("profile"));
    ProfileModule.dependencies(r);
  },
};
