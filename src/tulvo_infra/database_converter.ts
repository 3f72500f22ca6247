import { AppException } from "../tulvo_domain/core/exceptions";
import { systemRandom, type RandomSource } from "../tulvo_domain/core/random";
import { left, right, type Either } from "../tulvo_domain/core/result";
import { PlantPositioner } from "../tulvo_domain/plant";
import type { UserEntity } from "../tulvo_domain/user/user_entity";
import type { IUserRepository } from "../tulvo_domain/user/user_repository";
import { userReadFailureKind } from "./user_repository";

/** Base of the start-up conversion's failures. */
export abstract class ConverterException extends AppException {}

/** There was nothing to convert, or converting failed; `cause` says why, for the log. */
export class ConversionException extends ConverterException {
  readonly kind = "ConversionException";

  constructor(cause?: unknown) {
    super();
    if (cause !== undefined) this.cause = cause;
  }
}

/**
 * The start-up conversion of data kept by earlier app versions. It runs on every start until a
 * current user record exists. Only a positive "no user record" lets it touch the legacy store: a
 * record that cannot be read, or storage that fails, is no licence to write a user over the data.
 */
export class DatabaseConverter {
  constructor(
    private readonly legacy: Pick<IUserRepository, "get">,
    private readonly current: IUserRepository,
    private readonly random: RandomSource = systemRandom,
  ) {}

  /** The current user, else the converted legacy user as created; never throws. */
  async call(): Promise<Either<ConverterException, UserEntity>> {
    try {
      const current = await this._getCurrentUser();
      if (current.user) return right(current.user);
      if (current.failure !== undefined) return left(new ConversionException(current.failure));

      const old = await this._getOldUser();
      const created = await this.current.create(this._fixPlantPositions(old));
      return created.isRight() ? right(created.value) : left(new ConversionException(created.value));
    } catch (error) {
      return left(error instanceof ConversionException ? error : new ConversionException(error));
    }
  }

  /** The current user; or, when there is none, why: a failure unless it is a positive "no record". */
  async _getCurrentUser(): Promise<{ user?: UserEntity; failure?: unknown }> {
    const stored = await this.current.get(0);
    if (stored.isRight()) return { user: stored.value };
    return userReadFailureKind(stored.value) === "noRecord" ? {} : { failure: stored.value };
  }

  /** The legacy user (habits already repeating at interval 1); throws when there is none. */
  async _getOldUser(): Promise<UserEntity> {
    const old = await this.legacy.get(0);
    if (old.isLeft()) throw new ConversionException(old.value);
    if (old.value === undefined) throw new ConversionException();
    return old.value;
  }

  /** Every habit gets a fresh garden cell, in list order, the cells given before counting as taken. */
  _fixPlantPositions(user: UserEntity): UserEntity {
    const habits = [...user.data.habits];
    for (let i = 0; i < habits.length; i++) {
      const position = PlantPositioner.getAvailablePosition(habits, this.random);
      habits[i] = habits[i].copyWithPlant({ position });
    }
    return user.copyWith({ data: user.data.copyWith({ habits }) });
  }
}
