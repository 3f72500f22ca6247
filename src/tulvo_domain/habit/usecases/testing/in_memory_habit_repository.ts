import { left, right, unit, type Either, type Unit } from "../../../core/result";
import type { HabitEntity } from "../../habit_entity";
import { HabitDatasourceException, HabitDatasourceMessages, type HabitException } from "../habit_exception";
import type { IHabitRepository } from "../habit_repository";

/**
 * Habits in memory, behaving like the stored list: new ids from a counter, an unknown id fails
 * `get`, `update` and `delete` of an unknown id change nothing. Set `failing` to make every
 * operation answer its storage failure and change nothing.
 */
export class InMemoryHabitRepository implements IHabitRepository {
  failing = false;

  constructor(
    public habits: HabitEntity[] = [],
    private nextId = 0,
  ) {}

  async create(habit: HabitEntity): Promise<Either<HabitException, HabitEntity>> {
    if (this.failing) return left(new HabitDatasourceException(HabitDatasourceMessages.create));
    const stored = habit.copyWith({ id: this.nextId++ });
    this.habits = [...this.habits, stored];
    return right(stored);
  }

  async get(id: string): Promise<Either<HabitException, HabitEntity>> {
    const habit = /^-?\d+$/.test(id) ? this.habits.find((h) => h.id === Number(id)) : undefined;
    if (this.failing || !habit) return left(new HabitDatasourceException(HabitDatasourceMessages.get));
    return right(habit);
  }

  async update(habit: HabitEntity): Promise<Either<HabitException, Unit>> {
    if (this.failing) return left(new HabitDatasourceException(HabitDatasourceMessages.update));
    this.habits = this.habits.map((h) => (h.id === habit.id ? habit : h));
    return right(unit);
  }

  async delete(id: number): Promise<Either<HabitException, Unit>> {
    if (this.failing) return left(new HabitDatasourceException(HabitDatasourceMessages.delete));
    this.habits = this.habits.filter((h) => h.id !== id);
    return right(unit);
  }

  async getAll(): Promise<Either<HabitException, HabitEntity[]>> {
    if (this.failing) return left(new HabitDatasourceException(HabitDatasourceMessages.getAll));
    return right([...this.habits]);
  }
}
