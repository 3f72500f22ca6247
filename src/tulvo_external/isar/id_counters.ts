import { databaseEnvironment } from "./database_setup";
import { DatabaseOpenElsewhereError } from "./isar_errors";

/** Preference keys holding the next id of each kind of object. */
export const IdCounterKeys = {
  habit: "habitId",
  routine: "routineId",
  todoList: "todoListId",
  todo: "todoId",
} as const;

export type IdCounterKey = (typeof IdCounterKeys)[keyof typeof IdCounterKeys];

/**
 * Hands out the next id of a kind: the stored value (0 when absent), leaving value + 1 behind.
 * The in-memory preferences change at once, so two takes in a row never get the same id; the
 * storage write is not waited for. A counter never goes back, even when the write that was to use
 * the id fails. A tab that may not write takes no ids: its counter copy may lag the owner's.
 */
export async function takeNextId(key: IdCounterKey): Promise<number> {
  const env = databaseEnvironment();
  if (!env.ownership.isOwner()) throw new DatabaseOpenElsewhereError();
  const preferences = await env.preferences();
  const id = preferences.getInt(key) ?? 0;
  // The preferences log a failed write; the id is given out either way.
  preferences.setInt(key, id + 1).catch(() => undefined);
  return id;
}
