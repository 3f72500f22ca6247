import type { UserEntity } from "../../tulvo_domain/user/user_entity";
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
  return (await idCounters())(key);
}

/** `takeNextId` without waiting between takes, for a command that needs several ids at once. */
export async function idCounters(): Promise<(key: IdCounterKey) => number> {
  const env = databaseEnvironment();
  if (!env.ownership.isOwner()) throw new DatabaseOpenElsewhereError();
  const preferences = await env.preferences();
  return (key) => {
    const id = preferences.getInt(key) ?? 0;
    // The preferences log a failed write; the id is given out either way.
    preferences.setInt(key, id + 1).catch(() => undefined);
    return id;
  };
}

/** The highest id of each kind that the user holds (a task's list copy counts as a list id). */
function highestIds(user: UserEntity): Record<IdCounterKey, number> {
  const max = (ids: number[]) => ids.reduce((a, b) => Math.max(a, b), -1);
  const data = user.data;
  return {
    [IdCounterKeys.habit]: max(data.habits.map((h) => h.id)),
    [IdCounterKeys.routine]: max(data.routines.map((r) => r.id)),
    [IdCounterKeys.todoList]: max([...data.toDoLists.map((l) => l.id), ...data.toDoTasks.flatMap((t) => (t.list ? [t.list.id] : []))]),
    [IdCounterKeys.todo]: max(data.toDoTasks.map((t) => t.id)),
  } as Record<IdCounterKey, number>;
}

/**
 * Moves every counter past the ids the user holds, so a stored id is never handed out again; a
 * higher counter stays. All of them move in memory at once (the next take sees them even when
 * storing one fails); the answer waits until the preferences have stored them. A tab that may not
 * write raises nothing and fails.
 */
export async function raiseIdCountersPast(user: UserEntity): Promise<void> {
  const env = databaseEnvironment();
  if (!env.ownership.isOwner()) throw new DatabaseOpenElsewhereError();
  const preferences = await env.preferences();
  const writes: Promise<void>[] = [];
  for (const [key, highest] of Object.entries(highestIds(user)) as [IdCounterKey, number][]) {
    if ((preferences.getInt(key) ?? 0) <= highest) writes.push(preferences.setInt(key, highest + 1));
  }
  await Promise.all(writes);
}
