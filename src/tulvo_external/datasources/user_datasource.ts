import type { UserChange } from "../../tulvo_domain/user/user_change";
import type { UserEntity } from "../../tulvo_domain/user/user_entity";
import type { UserSettingsEntity } from "../../tulvo_domain/user/user_settings_entity";

/** A source of the whole user aggregate: the local database, the cloud backup or the legacy store. */
export interface IUserDatasource {
  /** The user; undefined where the source has none (the local database fails instead). */
  get(id: number): Promise<UserEntity | undefined>;
  /** Stores the user and answers it as the source will give it back. */
  create(user: UserEntity): Promise<UserEntity>;
  update(user: UserEntity): Promise<void>;
  /**
   * Applies `change` to the stored user and writes it, as one step (the local database only:
   * the backup and the legacy store take whole users). Answers the user as written.
   */
  modify?(change: UserChange, fallback?: UserEntity): Promise<UserEntity>;
  /**
   * Stores the user whole in place of the stored one, its ids past the id counters first (the
   * local database only). Answers the user as written.
   */
  replace?(user: UserEntity): Promise<UserEntity>;
}

/** The stored user's settings alone. */
export interface ISettingsDatasource {
  /** The stored settings, or the defaults when no user is stored; fails when they cannot be read. */
  get(): Promise<UserSettingsEntity>;
}
