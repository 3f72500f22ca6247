import { systemClock, type Clock } from "../../core/clock";
import type { DateTime } from "../../core/date_time";
import { left, right, type Either } from "../../core/result";
import type { UserChange } from "../../user/user_change";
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
  /** The rule as a change of the user, for the writer that applies it to the stored user. */
  change(args: { date: DateTime; delta: number; habitId: number }): UserChange;
}

/**
 * The road of every completion, partial completion, failure and undo: the day's count moves by
 * `delta` (clamped to the goal by the habit), the user's day history and streak follow, and the
 * user is written. The given user's habit list changes in place; what is written is the same
 * rule applied to the user as stored then (`change`), so a change stored meanwhile by another
 * command (a task created, a coin payment) is kept.
 */
export class UpdateHabitHistoryUseCase implements IUpdateHabitHistoryUseCase {
  constructor(
    private readonly repository: IUserRepository,
    private readonly clock: Clock = systemClock,
  ) {}

  async call({ date, delta, habit, user }: UpdateHabitHistoryArgs): Promise<Either<UserException, UserEntity>> {
    if (!user.data.habits.some((h) => h.id === habit.id)) return left(new UserDatasourceException(HABIT_NOT_FOUND));
    const updated = this.change({ date, delta, habitId: habit.id })(user);
    const written = await this.repository.modify(this.change({ date, delta, habitId: habit.id }));
    return written.isLeft() ? left(written.value) : right(updated);
  }

  /** The rule as a change of the user: changes its lists in place and answers the user with its new streak. */
  change({ date, delta, habitId }: { date: DateTime; delta: number; habitId: number }): UserChange {
    return (user) => {
      const current = user.data.habits.find((h) => h.id === habitId);
      if (!current) throw new UserDatasourceException(HABIT_NOT_FOUND);
      user.updateHabit(current.updateRepetitionsDone(date, current.repetitionsDone(date) + delta, this.clock));
      return user.updateHistoryBasedOnHabits(date, this.clock);
    };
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
 * As with the history, the written user is the stored one with the same change (`change`).
 */
export class UseFertilizerUseCase implements IUseFertilizerUseCase {
  constructor(
    private readonly repository: IUserRepository,
    private readonly clock: Clock = systemClock,
  ) {}

  async call({ habit, user }: UseFertilizerArgs): Promise<Either<UserException, UserEntity>> {
    if (!user.data.habits.some((h) => h.id === habit.id)) return left(new UserDatasourceException(HABIT_NOT_FOUND));
    this.change(habit.id)(user);
    const written = await this.repository.modify(this.change(habit.id));
    return written.isLeft() ? left(written.value) : right(user);
  }

  /** The rule as a change of the user: its habit list changes in place. */
  change(habitId: number): UserChange {
    return (user) => {
      const habits = user.data.habits;
      const index = habits.findIndex((h) => h.id === habitId);
      if (index < 0) throw new UserDatasourceException(HABIT_NOT_FOUND);
      const [found] = habits.splice(index, 1);
      habits.push(found.useFertilizer(this.clock));
      return user;
    };
  }
}
