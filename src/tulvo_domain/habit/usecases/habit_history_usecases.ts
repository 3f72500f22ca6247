import { systemClock, type Clock } from "../../core/clock";
import type { DateTime } from "../../core/date_time";
import { left, right, type Either } from "../../core/result";
import type { UserEntity } from "../../user/user_entity";
import { UserDatasourceException, type UserException } from "../../user/user_exception";
import type { IUserRepository } from "../../user/user_repository";
import type { HabitEntity } from "../habit_entity";

const HABIT_NOT_FOUND = "Habit not found";

export interface UpdateHabitHistoryArgs {
  date: DateTime;
  /** Repetitions to add on the day; negative to undo or fail. */
  delta: number;
  /** Only its id is used: the habit is taken from the user. */
  habit: HabitEntity;
  user: UserEntity;
}

export interface IUpdateHabitHistoryUseCase {
  call(args: UpdateHabitHistoryArgs): Promise<Either<UserException, UserEntity>>;
}

/**
 * The road of every completion, partial completion, failure and undo: the day's count moves by
 * `delta` (clamped to the goal by the habit), the user's day history and streak follow, and the
 * whole user is written. The given user's habit list changes in place before the write.
 */
export class UpdateHabitHistoryUseCase implements IUpdateHabitHistoryUseCase {
  constructor(
    private readonly repository: IUserRepository,
    private readonly clock: Clock = systemClock,
  ) {}

  async call({ date, delta, habit, user }: UpdateHabitHistoryArgs): Promise<Either<UserException, UserEntity>> {
    const current = user.data.habits.find((h) => h.id === habit.id);
    if (!current) return left(new UserDatasourceException(HABIT_NOT_FOUND));
    const recorded = current.updateRepetitionsDone(date, current.repetitionsDone(date) + delta, this.clock);
    user.updateHabit(recorded);
    const updated = user.updateHistoryBasedOnHabits(date, this.clock);
    const written = await this.repository.update(updated);
    return written.isLeft() ? left(written.value) : right(updated);
  }
}

export interface UseFertilizerArgs {
  habit: HabitEntity;
  user: UserEntity;
}

export interface IUseFertilizerUseCase {
  call(args: UseFertilizerArgs): Promise<Either<UserException, UserEntity>>;
}

/**
 * Revives a habit's plant and writes the user. The fertilized habit moves to the end of the
 * user's list (in place, not sorted again). The fertilizer stock is the garden screen's business.
 */
export class UseFertilizerUseCase implements IUseFertilizerUseCase {
  constructor(
    private readonly repository: IUserRepository,
    private readonly clock: Clock = systemClock,
  ) {}

  async call({ habit, user }: UseFertilizerArgs): Promise<Either<UserException, UserEntity>> {
    const habits = user.data.habits;
    const index = habits.findIndex((h) => h.id === habit.id);
    if (index < 0) return left(new UserDatasourceException(HABIT_NOT_FOUND));
    const [found] = habits.splice(index, 1);
    habits.push(found.useFertilizer(this.clock));
    const written = await this.repository.update(user);
    return written.isLeft() ? left(written.value) : right(user);
  }
}
