/*
 * Sends users through the whole backup path: JSON text becomes an encrypted file, `UserEncryptor`
 * decrypts it, and the user is stored in a test database and read back. The first group stores
 * through `UserRepository.create` and expects the JSON back unchanged. The second goes through
 * `AppBloc.replaceUser`; its `restore` helper takes a function that damages a sound user's JSON
 * and answers what was stored, so a case pairs one kind of damage with the repair expected for it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { DateTime } from "../tulvo_domain/core/date_time";
import { backupFileOf, TEST_BACKUP_KEY } from "../tulvo_domain/encryption/testing/backup_files";
import { UserEncryptor } from "../tulvo_domain/encryption/user_encryptor";
import { HabitReminderEntity } from "../tulvo_domain/habit/habit_reminder_entity";
import { UserEntity } from "../tulvo_domain/user/user_entity";
import { useTestDatabase } from "../tulvo_external/isar/testing/test_database";
import { IsarUserDatabase } from "../tulvo_external/user/isar_user_database";
import { ToDoSubtaskEntity } from "../tulvo_domain/todo/todo_entities";
import { AppBloc } from "../tulvo/app_bloc";
import { Registry } from "../tulvo/framework/registry";
import { CreateTodo, DeleteTodo } from "../tulvo_external/todo/todo_commands";
import { habit, list, routine, storedUser, task, userWith } from "./testing/storage_fixtures";
import { UserRepository } from "./user_repository";

beforeEach(() => {
  useTestDatabase();
});

describe("a backup file restored into the database", () => {
  it("keeps a reminder of earlier versions on 1 January of year 1 exactly, through the stored record", async () => {
    // JavaScript's Date constructor reads years 0 to 99 as 1900 to 1999, so a date rebuilt from
    // its parts without care would return as 1901.
    const reminder = new HabitReminderEntity({ date: DateTime.local(1, 1, 1, 7, 0), isAlarm: false, isActive: true });
    const user = userWith({ habits: [habit(3).copyWith({ reminder: [reminder] })] }).copyWith({ id: 0 });
    const json = JSON.stringify(user.toJson());
    // Checked before the trip, so that a wrong date at the end cannot come from the fixture.
    expect(json).toContain('"date":"0001-01-01T07:00:00.000"');

    const restored = await UserEncryptor.decryptUser(await backupFileOf(json), TEST_BACKUP_KEY);
    const users = new UserRepository(new IsarUserDatabase());
    const created = await users.create(restored);
    const read = await users.get(0);

    expect(created.isRight() && read.isRight()).toBe(true);
    const stored = read.value as UserEntity;
    expect(stored.data.habits[0].reminder[0].date.toIso8601String()).toBe("0001-01-01T07:00:00.000");
    expect(JSON.stringify(stored.toJson())).toBe(json);
  });
});

describe("a restored file that breaks the record's rules is repaired before it is stored", () => {
  type Json = ReturnType<UserEntity["toJson"]>;
  // The gaps in the ids tell the possible repairs apart: a twin of habit 3 is expected as 8, one
  // past the highest id 7, not as the free 0 or 4.
  const valid = () =>
    userWith({
      habits: [habit(3), habit(7)],
      lists: [list(2)],
      tasks: [task(4, list(2)).copyWith({ subtasks: [new ToDoSubtaskEntity(0, "a", false), new ToDoSubtaskEntity(1, "b", false)] }), task(9)],
      routines: [routine(1, [3, 7])],
    }).copyWith({ id: 0 });
  // The twin goes last, so the original is met first and is the one expected to keep its id.
  const twice = (items: unknown[], at: number) => [...items, structuredClone(items[at])];

  async function restore(craft: (json: Json) => void): Promise<UserEntity> {
    const json = valid().toJson();
    craft(json);
    const user = await UserEncryptor.decryptUser(await backupFileOf(JSON.stringify(json)), TEST_BACKUP_KEY);
    const bloc = new AppBloc(new UserRepository(new IsarUserDatabase()), new Registry());
    bloc.allowWrites();
    expect(await bloc.replaceUser(user)).toBe(true);
    const stored = await storedUser();
    // The repair has to reach the user held in memory too, or the app would show one user and
    // store another.
    expect(bloc.user.value.equals(stored)).toBe(true);
    return stored;
  }
  const idsOf = (items: readonly { id: number }[]) => items.map((item) => item.id);

  // A row holds a title, the damage, what to read from the stored user and the value expected. The
  // first row does no damage, so a repair that altered sound data would fail it.
  it.each<[string, (json: Json) => void, (stored: UserEntity) => unknown, unknown]>([
    ["a file that keeps the rules is stored as it is", () => undefined, (u) => JSON.stringify(u.toJson()), JSON.stringify(valid().toJson())],
    [
      "two habits sharing an id: the second gets a new one; the routine keeps naming the first",
      (j) => void (j.data.habits = twice(j.data.habits, 0)),
      (u) => [idsOf(u.data.habits), [...u.data.routines[0].habitIds]],
      [[3, 7, 8], [3, 7]],
    ],
    ["two tasks sharing an id", (j) => void (j.data.toDoTasks = twice(j.data.toDoTasks, 0)), (u) => idsOf(u.data.toDoTasks), [4, 9, 10]],
    [
      "two lists sharing an id: tasks of that id stay in the first",
      (j) => void (j.data.toDoLists = twice(j.data.toDoLists, 0)),
      (u) => [idsOf(u.data.toDoLists), u.data.toDoTasks[0].list?.id],
      [[2, 3], 2],
    ],
    ["two routines sharing an id", (j) => void (j.data.routines = twice(j.data.routines, 0)), (u) => idsOf(u.data.routines), [1, 2]],
    [
      "two subtasks of a task sharing an id",
      (j) => {
        // Subtasks 0 and 1 are taken in this task, so the twin of 0 is expected as 2.
        const first = j.data.toDoTasks[0] as { subtasks: unknown[] };
        first.subtasks = twice(first.subtasks, 0);
      },
      (u) => idsOf(u.data.toDoTasks[0].subtasks),
      [0, 1, 2],
    ],
    [
      "negative coins and counts become 0",
      (j) => Object.assign(j, { coins: -50, bestStreak: -1, currentStreak: -2, state: { ...j.state, fertilizerQuantity: -3 }, userDailyReward: { ...j.userDailyReward, dailyRewardCount: -4 } }),
      (u) => [u.coins, u.bestStreak, u.currentStreak, u.state.fertilizerQuantity, u.userDailyReward.dailyRewardCount],
      [0, 0, 0, 0, 0],
    ],
  ])("%s", async (_, craft, read, expected) => {
    expect(read(await restore(craft))).toEqual(expected);
  });

  it("after a file with a twin task, deleting one of the two deletes only that one; new ids pass the repaired ones", async () => {
    await restore((j) => void (j.data.toDoTasks = twice(j.data.toDoTasks, 0)));
    await new DeleteTodo().call(4);
    expect(idsOf((await storedUser()).data.toDoTasks)).toEqual([9, 10]);
    // The id in `task(0)` is not used. 11 follows the repaired 10; counting on from the file's own
    // highest id, 9, would give 10 a second time.
    expect((await new CreateTodo().call(task(0))).id).toBe(11);
  });
});
