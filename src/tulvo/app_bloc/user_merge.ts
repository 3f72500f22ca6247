import type { UserEntity } from "../../tulvo_domain/user/user_entity";
import { sameValue } from "../../tulvo_domain/core/equality";
import { UserData } from "../../tulvo_domain/user/user_data";

/*
 * A whole-user save carries a user the screen built from the in-memory user it read (`from`).
 * Between that read and the write, a storage command may have written the record (a task
 * created, a list deleted). `applyUserChange` applies what the screen changed, from `from` to
 * `to`, onto the record as it is now (`base`), so neither side's change is written away:
 * - a top-level value the screen left alone keeps the base's value;
 * - in the collections, items the screen added, kept or changed are the screen's; items that
 *   appeared in the base meanwhile are kept; items deleted from the base meanwhile stay deleted
 *   unless the screen changed them.
 * Objects the domain changes in place (a habit's history, the user history list) are shared
 * between `from` and `to`, so for those the screen's side always wins.
 */

type Field = Exclude<keyof UserEntity, "data" | "userHistory" | "id">;

const VALUE_FIELDS: readonly Field[] = [
  "coins",
  "bestStreak",
  "currentStreak",
  "installVersion",
  "lastStreakUpdateDate",
  "plants",
  "lastStreakRewardDate",
  "startDate",
  "userInfo",
  "tutorialData",
  "settings",
  "userDailyReward",
  "state",
] as Field[];

interface WithId {
  readonly id: number;
}

export function mergeById<T extends WithId>(base: readonly T[], from: readonly T[], to: readonly T[]): T[] {
  const fromById = new Map(from.map((item) => [item.id, item]));
  const baseIds = new Set(base.map((item) => item.id));
  const toIds = new Set(to.map((item) => item.id));
  const merged: T[] = [];
  for (const item of to) {
    const before = fromById.get(item.id);
    const deletedMeanwhile = before !== undefined && !baseIds.has(item.id);
    if (deletedMeanwhile && item === before) continue;
    merged.push(item);
  }
  for (const item of base) {
    if (!fromById.has(item.id) && !toIds.has(item.id)) merged.push(item);
  }
  return merged;
}

/** The user `base` with the screen's change from `from` to `to` applied. */
export function applyUserChange(base: UserEntity, from: UserEntity, to: UserEntity): UserEntity {
  if (base === from) return to;
  const fields: Partial<Record<Field, unknown>> = {};
  for (const field of VALUE_FIELDS) {
    fields[field] = sameValue(from[field], to[field]) ? base[field] : to[field];
  }
  const data = new UserData({
    habits: mergeById(base.data.habits, from.data.habits, to.data.habits),
    toDoTasks: mergeById(base.data.toDoTasks, from.data.toDoTasks, to.data.toDoTasks),
    toDoLists: mergeById(base.data.toDoLists, from.data.toDoLists, to.data.toDoLists),
    routines: mergeById(base.data.routines, from.data.routines, to.data.routines),
  });
  return to.copyWith({ ...(fields as object), data, userHistory: to.userHistory });
}
