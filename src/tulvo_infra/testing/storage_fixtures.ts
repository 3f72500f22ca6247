/*
 * Builds small domain entities for the storage tests and moves them in and out of the test
 * database. The builders fill in what a test does not care about, from one fixed clock, so
 * entities made at different moments carry the same time. A user is stored and read through the
 * real user database, while the raw helpers open the same database on their own and skip the
 * entity conversion. Tests set up their database first, since the user helpers take no database
 * argument.
 */
import { fixedClock } from "../../tulvo_domain/core/clock";
import { DateTime } from "../../tulvo_domain/core/date_time";
import type { HabitEntity } from "../../tulvo_domain/habit/habit_entity";
import { RoutineEntity } from "../../tulvo_domain/routine/routine_entity";
import { ToDoListEntity, ToDoTaskEntity } from "../../tulvo_domain/todo/todo_entities";
import { testHabit } from "../../tulvo_domain/user/testing/test_habits";
import { UserEntity } from "../../tulvo_domain/user/user_entity";
import { Isar, type RawEntry } from "../../tulvo_external/isar/isar";
import { DATABASE_STORES, IsarUserStore, IsarUserUnreadableStore } from "../../tulvo_external/isar/isar_stores";
import type { TestDatabase } from "../../tulvo_external/isar/testing/test_database";
import { IsarUserDatabase } from "../../tulvo_external/user/isar_user_database";

/**
 * A fixed local time shared by the builders, so no test depends on the day it runs.
 */
export const start = DateTime.local(2024, 5, 6, 9);
export const clock = fixedClock(start);

/**
 * Changes are applied over a complete test habit, so a test names only the fields it is about.
 */
export function habit(id: number, changes: Parameters<HabitEntity["copyWith"]>[0] = {}): HabitEntity {
  return testHabit(id, { start }).copyWith(changes);
}

export function list(id: number, title = `List ${id}`): ToDoListEntity {
  return new ToDoListEntity(id, title, []);
}

/**
 * The list comes before the title, so a task with a title but no list is written `task(0,
 * undefined, "x")`. A missing list is passed on as null.
 */
export function task(id: number, inList?: ToDoListEntity, title = `Task ${id}`): ToDoTaskEntity {
  return ToDoTaskEntity.empty(clock).copyWith({ id, title, list: inList ?? null });
}

export function routine(id: number, habitIds: number[], title = `Routine ${id}`): RoutineEntity {
  return new RoutineEntity(id, title, habitIds);
}

export interface UserContents {
  habits?: HabitEntity[];
  routines?: RoutineEntity[];
  lists?: ToDoListEntity[];
  tasks?: ToDoTaskEntity[];
}

/**
 * Parts left out become empty, so `userWith()` is a user without habits, routines, lists or tasks
 * and with 0 coins.
 */
export function userWith({ habits = [], routines = [], lists = [], tasks = [] }: UserContents = {}, coins = 0): UserEntity {
  const user = UserEntity.empty(clock);
  return user.copyWith({ coins, data: user.data.copyWith({ habits, routines, toDoLists: lists, toDoTasks: tasks }) });
}

/** Stores the user as record 0, through the real commands. */
export async function storeUser(user: UserEntity): Promise<UserEntity> {
  return new IsarUserDatabase().create(user);
}

/** The stored user as the commands read it. */
export async function storedUser(): Promise<UserEntity> {
  return new IsarUserDatabase().get(0);
}

/** Reads a store of the test database directly, through a connection of its own. */
export async function rawEntries(db: TestDatabase, store: typeof IsarUserStore = IsarUserStore): Promise<RawEntry[]> {
  const isar = await Isar.open({ stores: DATABASE_STORES, directory: db.factory, name: "default" });
  try {
    // The collection converts nothing: a stored value comes back as it is, paired with its key.
    // The await matters, because without it the finally block would close the connection while the
    // read was still under way.
    return await isar.collection({ store, encode: (e: RawEntry) => e.value, decode: (value, id) => ({ id, value }), idOf: (e) => e.id, setId: () => undefined }).getAllRaw();
  } finally {
    isar.close();
  }
}

/** Writes a stored value straight into a store, as damage or an older version might leave it. */
export async function putRaw(db: TestDatabase, id: number, value: unknown, store: typeof IsarUserStore = IsarUserStore): Promise<void> {
  const isar = await Isar.open({ stores: DATABASE_STORES, directory: db.factory, name: "default" });
  try {
    // Mirrors the collection in `rawEntries`, so a value written here reads back there unchanged.
    // The id is supplied by the caller, which is why `setId` does nothing.
    const collection = isar.collection({ store, encode: (e: RawEntry) => e.value, decode: (v, key) => ({ id: key, value: v }), idOf: (e) => e.id, setId: () => undefined });
    // Awaited so that the write has finished before the connection is closed below.
    await isar.writeTxn(() => collection.put({ id, value }));
  } finally {
    isar.close();
  }
}

/**
 * Passed on so that a test can name this store from the same module as the helpers that take a
 * store.
 */
export { IsarUserUnreadableStore };
