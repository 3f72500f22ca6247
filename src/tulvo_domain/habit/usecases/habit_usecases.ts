import { systemClock, type Clock } from "../../core/clock";
import { left, right, type Either, type Unit } from "../../core/result";
import { systemRandom, type RandomSource } from "../../core/random";
import { PlantPositioner } from "../../plant";
import type { IRoutineRepository } from "../../routine/routine_repository";
import type { UserEntity } from "../../user/user_entity";
import { HabitEntity } from "../habit_entity";
import type { HabitException, TextLookup } from "./habit_exception";
import type { IHabitRepository } from "./habit_repository";
import { validateHabit } from "./habit_validation";

export interface ICreateHabitUseCase {
  call(habit: HabitEntity, user: UserEntity): Promise<Either<HabitException, HabitEntity>>;
}

/** Validates a new habit, gives its plant a free garden cell (none when the garden is full) and stores it. */
export class CreateHabitUseCase implements ICreateHabitUseCase {
  constructor(
    private readonly repository: IHabitRepository,
    private readonly texts: TextLookup,
    private readonly random: RandomSource = systemRandom,
  ) {}

  async call(habit: HabitEntity, user: UserEntity): Promise<Either<HabitException, HabitEntity>> {
    const fault = validateHabit(habit, user, this.texts);
    if (fault) return left(fault);
    const cell = PlantPositioner.getAvailablePosition(user.data.habits, this.random);
    const placed = habit.copyWith({ plant: habit.plant.copyWith({ position: cell }) });
    return this.repository.create(placed);
  }
}

export interface IUpdateHabitUseCase {
  call(habit: HabitEntity, user: UserEntity): Promise<Either<HabitException, HabitEntity>>;
  /** The checks `call` makes before it stores: the first failure, or undefined when the habit may be stored. */
  validate(habit: HabitEntity, user: UserEntity): HabitException | undefined;
}

/**
 * Validates an edited habit and stores it whole; its garden cell stays as it is. The app saves an
 * edit as a change of the stored habit instead (`validate`, then `HabitEntity.withEditedSettings`
 * through the user's writer), so a day recorded while the form was open is kept.
 */
export class UpdateHabitUseCase implements IUpdateHabitUseCase {
  constructor(
    private readonly repository: IHabitRepository,
    private readonly texts: TextLookup,
  ) {}

  validate(habit: HabitEntity, user: UserEntity): HabitException | undefined {
    return validateHabit(habit, user, this.texts);
  }

  async call(habit: HabitEntity, user: UserEntity): Promise<Either<HabitException, HabitEntity>> {
    const fault = this.validate(habit, user);
    if (fault) return left(fault);
    const stored = await this.repository.update(habit);
    return stored.isLeft() ? left(stored.value) : right(habit);
  }
}

export interface IGetHabitUseCase {
  /** The id as text, as the routes carry it. */
  call(id: string): Promise<Either<HabitException, HabitEntity>>;
}

export class GetHabitUseCase implements IGetHabitUseCase {
  constructor(private readonly repository: IHabitRepository) {}

  call(id: string): Promise<Either<HabitException, HabitEntity>> {
    return this.repository.get(id);
  }
}

export interface IGetAllHabitsUseCase {
  call(): Promise<Either<HabitException, HabitEntity[]>>;
}

export class GetAllHabitsUseCase implements IGetAllHabitsUseCase {
  constructor(private readonly repository: IHabitRepository) {}

  call(): Promise<Either<HabitException, HabitEntity[]>> {
    return this.repository.getAll();
  }
}

export interface IDeleteHabitUseCase {
  call(id: number): Promise<Either<HabitException, Unit>>;
}

/**
 * Deletes a habit, and first the routine it leaves with a single habit. A routine of three or
 * more is left alone here; the app controller takes the id out of it. The two deletions run one
 * after the other, since each rewrites the whole stored user.
 */
export class DeleteHabitUseCase implements IDeleteHabitUseCase {
  constructor(
    private readonly habitRepository: IHabitRepository,
    private readonly routineRepository: IRoutineRepository,
  ) {}

  async call(id: number): Promise<Either<HabitException, Unit>> {
    const containing = await this.routineRepository.getRoutineContaining(id);
    if (containing.isRight() && containing.value && containing.value.habitIds.length === 2) {
      await this.routineRepository.delete(containing.value.id);
    }
    return this.habitRepository.delete(id);
  }
}

/** The habit with the longest streak: the earliest of equals, the first habit when none has a streak. */
export class GetLongestHabitStreakUseCase {
  constructor(private readonly clock: Clock = systemClock) {}

  call(habits: readonly HabitEntity[]): HabitEntity {
    let best = habits[0] ?? HabitEntity.empty(this.clock);
    let bestStreak = 0;
    for (const habit of habits) {
      const streak = habit.getStreak(this.clock);
      if (streak > bestStreak) {
        best = habit;
        bestStreak = streak;
      }
    }
    return best;
  }
}
