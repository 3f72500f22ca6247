import type { UserChange } from "../../tulvo_domain/user/user_change";
import type { UserEntity } from "../../tulvo_domain/user/user_entity";
import type { UserSettingsEntity } from "../../tulvo_domain/user/user_settings_entity";
import type { ISettingsDatasource, IUserDatasource } from "../datasources/user_datasource";
import { CreateUser, GetUser, GetUserSettings, ModifyUser, ReplaceUser, UpdateUser } from "./user_commands";

/** The user record in the local database. */
export class IsarUserDatabase implements IUserDatasource {
  /** The id is not used: the database holds one user. Fails when none is stored or it cannot be read. */
  get(_id: number): Promise<UserEntity> {
    return new GetUser().call();
  }

  create(user: UserEntity): Promise<UserEntity> {
    return new CreateUser().call(user);
  }

  update(user: UserEntity): Promise<void> {
    return new UpdateUser().call(user);
  }

  modify(change: UserChange, fallback?: UserEntity): Promise<UserEntity> {
    return new ModifyUser().call({ change, fallback });
  }

  replace(user: UserEntity): Promise<UserEntity> {
    return new ReplaceUser().call(user);
  }
}

export class IsarSettingsDatabase implements ISettingsDatasource {
  get(): Promise<UserSettingsEntity> {
    return new GetUserSettings().call();
  }
}
