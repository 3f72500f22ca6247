import { DateTime } from "../../../tulvo_domain/core/date_time";
import type { HabitHistoryMap } from "../../../tulvo_domain/habit/habit_entity";
import type { HabitHistoryEntity } from "../../../tulvo_domain/habit/habit_history_entity";

/**
 * A habit's day map from its stored entries, in stored order, each keyed by the local day of its
 * date as read (`dayKeyOf`).
 *
 * An entry is stored at the local midnight of the zone it was written in. Read in a zone further
 * west, an entry written further east falls on the afternoon of the day before, so after a
 * journey two entries can fall on one day: the earlier day's own, and the next day's. Neither
 * replaces the other then: the one past noon, nearer the next midnight, takes the next day when
 * that day has no entry, and is dated at its midnight. Otherwise the later entry replaces the
 * earlier one and keeps its place in the order, as it always has. The days go into `history`
 * (a new map unless one is given).
 */
export function storedDays<M extends HabitHistoryMap>(
  entries: Iterable<HabitHistoryEntity>,
  dayKeyOf: (dateTime: DateTime) => number,
  history: M = new Map() as M,
): M {
  for (const entry of entries) {
    const key = dayKeyOf(entry.dateTime);
    const earlier = history.get(key);
    if (earlier === undefined || !placeOnNextDay(history, key, earlier, entry)) history.set(key, entry);
  }
  return history;
}

/** Puts one of two entries of the day `key` on the next day when it belongs there; false when neither does. */
function placeOnNextDay(history: HabitHistoryMap, key: number, earlier: HabitHistoryEntity, later: HabitHistoryEntity): boolean {
  const next = key + 1;
  if (history.has(next)) return false;
  if (isPastNoon(later)) {
    history.set(next, later.copyWith({ dateTime: DateTime.fromCivilDay(next) }));
    return true;
  }
  if (isPastNoon(earlier)) {
    history.set(next, earlier.copyWith({ dateTime: DateTime.fromCivilDay(next) }));
    history.set(key, later);
    return true;
  }
  return false;
}

function isPastNoon(entry: HabitHistoryEntity): boolean {
  return entry.dateTime.toLocal().hour >= 12;
}
