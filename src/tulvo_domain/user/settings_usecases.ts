import { left, right, type Either, type Unit } from "../core/result";
import type { HabitEntity } from "../habit/habit_entity";
import type { ISettingsRepository } from "./settings_repository";
import type { UserChange } from "./user_change";
import { UserDatasourceException, type UserException } from "./user_exception";
import type { UserSettingsEntity } from "./user_settings_entity";
import { errorText } from "./value_helpers";

export interface IGetUserSettingsUseCase {
  call(): Promise<Either<UserException, UserSettingsEntity>>;
}

/**
 * The stored settings. The settings repository throws on a storage error; that error is
 * answered as a failure value here, so callers can keep their fallback (Monday as week start).
 */
export class GetUserSettingsUseCase implements IGetUserSettingsUseCase {
  constructor(private readonly repository: ISettingsRepository) {}

  async call(): Promise<Either<UserException, UserSettingsEntity>> {
    try {
      return right(await this.repository.get());
    } catch (error) {
      return left(new UserDatasourceException(errorText(error)));
    }
  }
}

export interface IUpdateUserSettingsUseCase {
  call(settings: UserSettingsEntity): Promise<Either<UserException, Unit>>;
}

/**
 * Kept for the profile bindings only: settings are saved with the whole user through the
 * app-wide user controller. It stores nothing and says so.
 */
export class UpdateUserSettingsUseCase implements IUpdateUserSettingsUseCase {
  constructor(private readonly _repository: ISettingsRepository) {}

  async call(_settings: UserSettingsEntity): Promise<Either<UserException, Unit>> {
    return left(new UserDatasourceException("UpdateUserSettingsUseCase stores nothing; save the user instead"));
  }

  /** The rule as a change of the user, for the user's one writer: the settings are replaced whole. */
  static change(settings: UserSettingsEntity): UserChange {
    return (user) => user.copyWith({ settings });
  }
}

export interface IGetUserDaysWithFailuresRating {
  call(habits: readonly HabitEntity[], options?: { limitInWeeks?: number }): Promise<void>;
}

/**
 * Kept for the statistics bindings only; the statistics page reads
 * `UserEntity.getFailuresByWeekday` instead. It computes nothing.
 */
export class GetUserDaysWithFailuresRating implements IGetUserDaysWithFailuresRating {
  async call(_habits: readonly HabitEntity[], _options?: { limitInWeeks?: number }): Promise<void> {}
}
