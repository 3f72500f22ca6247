import type { HabitHistoryMap } from "../../../tulvo_domain/habit/habit_entity";
import type { HabitHistoryEntity } from "../../../tulvo_domain/habit/habit_history_entity";

const mapSet = Map.prototype.set;

/**
 * A habit's day map as storage makes it: a `Map` that counts its changes. The day rules change a
 * habit's days in place, so this count is how a write tells a habit that was left alone (its
 * bytes can be kept) from one that changed, without comparing its days.
 */
export class CountedHistoryMap extends Map<number, HabitHistoryEntity> {
  changes = 0;

  /** A map of its own with the same days in the same order, its count at 0. */
  static copyOf(history: HabitHistoryMap): CountedHistoryMap {
    const copy = new CountedHistoryMap();
    for (const [key, value] of history) mapSet.call(copy, key, value);
    return copy;
  }

  override set(key: number, value: HabitHistoryEntity): this {
    this.changes++;
    return super.set(key, value);
  }

  override delete(key: number): boolean {
    this.changes++;
    return super.delete(key);
  }

  override clear(): void {
    this.changes++;
    super.clear();
  }
}

/** The map's count of changes, or undefined for a map that does not count them. */
export function historyChanges(history: HabitHistoryMap): number | undefined {
  return history instanceof CountedHistoryMap ? history.changes : undefined;
}
