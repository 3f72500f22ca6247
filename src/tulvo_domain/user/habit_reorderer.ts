import type { HabitEntity } from "../habit/habit_entity";

/** List positions of habits on the day list. */
export const HabitReorderer = {
  /**
   * Moves the habit at `oldIndex` (out of the given list, in place) to `newIndex`, counted in the
   * list as it was before the move, and answers copies numbered 0, 1, 2, ... in the new order.
   */
  reorderHabits(habits: HabitEntity[], oldIndex: number, newIndex: number): HabitEntity[] {
    if (!Number.isInteger(oldIndex) || oldIndex < 0 || oldIndex >= habits.length) {
      throw new RangeError(`oldIndex ${oldIndex} is not a position of a list of ${habits.length}`);
    }
    if (!Number.isInteger(newIndex) || newIndex < 0 || newIndex > habits.length) {
      throw new RangeError(`newIndex ${newIndex} is outside 0..${habits.length}`);
    }
    const [moved] = habits.splice(oldIndex, 1);
    habits.splice(oldIndex < newIndex ? newIndex - 1 : newIndex, 0, moved);
    return habits.map((habit, index) => habit.copyWith({ listPosition: index }));
  },

  /** Ascending by `listPosition`; habits without one compare as equal to any habit. */
  habitComparator(a: HabitEntity, b: HabitEntity): number {
    if (a.listPosition === undefined || b.listPosition === undefined) return 0;
    return a.listPosition - b.listPosition;
  },
};
