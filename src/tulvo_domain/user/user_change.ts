import type { UserEntity } from "./user_entity";

/**
 * A change to the user, applied to the user as stored at the moment it is written. Writers take
 * changes, never a copy of the whole user taken earlier, so that a change stored in between by
 * another command is not written away.
 */
export type UserChange = (stored: UserEntity) => UserEntity;
