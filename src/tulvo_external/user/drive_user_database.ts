import { DateTime } from "../../tulvo_domain/core/date_time";
import { fireAndForget } from "../../tulvo_domain/core/log";
import { UserEntity } from "../../tulvo_domain/user/user_entity";
import { backupDateKey, type IGoogleDrive } from "../datasources/google_drive_client";
import type { IUserDatasource } from "../datasources/user_datasource";

/** The user record's backup in the cloud drive. */
export class DriveUserDatabase implements IUserDatasource {
  /** When the copy last read was uploaded (its "backupDate"); undefined when it carries none. */
  backupDate: DateTime | undefined;

  constructor(private readonly drive: IGoogleDrive) {}

  /** The backed-up user, or undefined when there is no backup; fails on a malformed one. */
  async get(_id: number): Promise<UserEntity | undefined> {
    const json = await this.drive.getJsonUserData();
    const date = json?.[backupDateKey];
    this.backupDate = typeof date === "string" ? DateTime.tryParse(date) : undefined;
    return json === undefined ? undefined : UserEntity.fromJson(json);
  }

  /** Starts the upload without waiting for it and answers the user at once. */
  create(user: UserEntity): Promise<UserEntity> {
    this.startUpload(user);
    return Promise.resolve(user);
  }

  /** Nothing calls it; it backs the user up as `create` does. */
  update(user: UserEntity): Promise<void> {
    this.startUpload(user);
    return Promise.resolve();
  }

  private startUpload(user: UserEntity): void {
    fireAndForget(() => this.drive.uploadJsonToGoogleDrive(user.toJson() as unknown as Record<string, unknown>), "Backing up the user record");
  }
}
