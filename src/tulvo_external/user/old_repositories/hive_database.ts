import type { UserEntity } from "../../../tulvo_domain/user/user_entity";
import type { IUserDatasource } from "../../datasources/user_datasource";

/**
 * The key-value box store of earlier app versions, seen as a user datasource. Reading that store
 * comes with the legacy import; until then it answers "no legacy data", which is what every
 * install without an earlier version has.
 */
export class HiveDatabase implements IUserDatasource {
  constructor(
    /** Filled with legacy habit id -> new id while a legacy user is converted. */
    readonly habitIds: Map<number, number> = new Map(),
  ) {}

  get(_id: number): Promise<UserEntity | undefined> {
    return Promise.resolve(undefined);
  }

  create(_user: UserEntity): Promise<UserEntity> {
    return Promise.reject(new Error("The legacy store cannot create users"));
  }

  update(_user: UserEntity): Promise<void> {
    return Promise.reject(new Error("The legacy store cannot update users"));
  }
}
