import { beforeEach, describe, expect, it } from "vitest";
import { DateTime } from "../tulvo_domain/core/date_time";
import { backupFileOf, TEST_BACKUP_KEY } from "../tulvo_domain/encryption/testing/backup_files";
import { UserEncryptor } from "../tulvo_domain/encryption/user_encryptor";
import { HabitReminderEntity } from "../tulvo_domain/habit/habit_reminder_entity";
import { UserEntity } from "../tulvo_domain/user/user_entity";
import { useTestDatabase } from "../tulvo_external/isar/testing/test_database";
import { IsarUserDatabase } from "../tulvo_external/user/isar_user_database";
import { habit, userWith } from "./testing/storage_fixtures";
import { UserRepository } from "./user_repository";

beforeEach(() => {
  useTestDatabase();
});

describe("a backup file restored into the database", () => {
  it("keeps a reminder of earlier versions on 1 January of year 1 exactly, through the stored record", async () => {
    const reminder = new HabitReminderEntity({ date: DateTime.local(1, 1, 1, 7, 0), isAlarm: false, isActive: true });
    const user = userWith({ habits: [habit(3).copyWith({ reminder: [reminder] })] }).copyWith({ id: 0 });
    const json = JSON.stringify(user.toJson());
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
