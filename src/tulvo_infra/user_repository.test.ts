import "fake-indexeddb/auto";
import { beforeEach, describe, expect, it } from "vitest";
import type { JsonMap } from "../tulvo_domain/core/json";
import { UserDatasourceException } from "../tulvo_domain/user/user_exception";
import { UserSettingsEntity } from "../tulvo_domain/user/user_settings_entity";
import type { IGoogleDrive } from "../tulvo_external/datasources/google_drive_client";
import { GetAllHabits } from "../tulvo_external/habit/habit_commands";
import { IsarError } from "../tulvo_external/isar/isar_errors";
import { useTestDatabase, type TestDatabase } from "../tulvo_external/isar/testing/test_database";
import { DriveUserDatabase } from "../tulvo_external/user/drive_user_database";
import { IsarSettingsDatabase, IsarUserDatabase } from "../tulvo_external/user/isar_user_database";
import { SettingsRepository } from "./settings_repository";
import { habit, storeUser, userWith } from "./testing/storage_fixtures";
import { UserRepository, userReadFailureKind } from "./user_repository";

let db: TestDatabase;
let users: UserRepository;

beforeEach(() => {
  db = useTestDatabase();
  users = new UserRepository(new IsarUserDatabase());
});

describe("the user repository over the local database", () => {
  it("answers a 'no record' failure on an empty database", async () => {
    const answer = await users.get(0);
    expect(answer.isLeft() && answer.value).toBeInstanceOf(UserDatasourceException);
    expect(userReadFailureKind(answer.value)).toBe("noRecord");
  });

  it("creates the user as record 0 and reads it back with id 0 and without an install version", async () => {
    const user = userWith({ habits: [habit(3)] }, 25).copyWith({ installVersion: "1.2.0" });
    expect(user.id).toBe(1);

    const created = await users.create(user);
    const read = await users.get(0);

    for (const answer of [created, read]) {
      if (!answer.isRight() || !answer.value) throw new Error("expected a user");
      expect(answer.value.id).toBe(0);
      expect(answer.value.installVersion).toBeUndefined();
      expect(answer.value.coins).toBe(25);
      expect(answer.value.data.habits.map((h) => h.id)).toEqual([3]);
    }
  });

  it("hands out every habit with a repeat interval of 1, and writes what it is given", async () => {
    const twoWeekly = habit(1).copyWithRepeat({ repeatCount: 2 });
    const created = await users.create(userWith({ habits: [twoWeekly] }));
    const read = await users.get(0);

    expect(created.isRight() && created.value.data.habits[0].repeat.repeatCount).toBe(1);
    expect(read.isRight() && read.value?.data.habits[0].repeat.repeatCount).toBe(1);
    // The record keeps its own value until an update writes another.
    expect((await new GetAllHabits().call())[0].repeat.repeatCount).toBe(2);

    await users.update(userWith({ habits: [habit(1).copyWithRepeat({ repeatCount: 3 })] }));
    expect((await new GetAllHabits().call())[0].repeat.repeatCount).toBe(3);
  });

  it("answers storage failures as UserDatasourceException carrying their text", async () => {
    await new Promise<void>((resolve) => {
      const request = db.factory.open("default", 99);
      request.onsuccess = () => {
        request.result.close();
        resolve();
      };
    });
    for (const answer of [await users.get(0), await users.create(userWith()), await users.update(userWith())]) {
      expect(answer.isLeft() && answer.value).toBeInstanceOf(UserDatasourceException);
      expect(answer.isLeft() && answer.value.message).toContain("VersionError");
      expect(userReadFailureKind(answer.value)).toBe("failure");
    }
    expect(userReadFailureKind((await users.get(0)).value)).toBe("failure");
  });
});

describe("the settings repository", () => {
  const settings = () => new SettingsRepository(new IsarSettingsDatabase());

  it("answers the defaults while no user is stored", async () => {
    expect((await settings().get()).equals(UserSettingsEntity.defaultSettings)).toBe(true);
  });

  it("answers the stored user's settings, read alone", async () => {
    const stored = UserSettingsEntity.defaultSettings.copyWith({ locale: "pt_br", weekStartsOn: "sunday", isDarkMode: true });
    await storeUser(userWith().copyWith({ settings: stored }));
    expect((await settings().get()).equals(stored)).toBe(true);
  });

  it("throws storage failures to the caller", async () => {
    await new Promise<void>((resolve) => {
      const request = db.factory.open("default", 99);
      request.onsuccess = () => {
        request.result.close();
        resolve();
      };
    });
    await expect(settings().get()).rejects.toBeInstanceOf(IsarError);
  });
});

describe("the backup after every operation", () => {
  it("starts one upload of the whole user after a command that only reads, while signed in", async () => {
    db = useTestDatabase({}, { isLogged: "true" });
    await storeUser(userWith({ habits: [habit(1)] }, 40));
    db.uploader.uploads.length = 0; // the create's own upload

    await new SettingsRepository(new IsarSettingsDatabase()).get();

    expect(db.uploader.uploads).toHaveLength(1);
    const stored = await users.get(0);
    expect(db.uploader.uploads[0]).toEqual(stored.isRight() && stored.value?.toJson());
  });

  it.each([
    ["absent", {}],
    ["false", { isLogged: "false" }],
  ])("starts none while the signed-in flag is %s", async (_, preferences) => {
    db = useTestDatabase({}, preferences);
    await storeUser(userWith());
    await users.get(0);
    await new SettingsRepository(new IsarSettingsDatabase()).get();
    expect(db.uploader.uploads).toEqual([]);
  });

  it("starts none when no user record exists, and the command still answers", async () => {
    db = useTestDatabase({}, { isLogged: "true" });
    expect((await new SettingsRepository(new IsarSettingsDatabase()).get()).locale).toBe("en_us");
    expect(db.uploader.uploads).toEqual([]);
  });

  it("does not hold the command up while the upload runs", async () => {
    let finish!: () => void;
    const slow = { uploadJsonToGoogleDrive: () => new Promise<void>((resolve) => (finish = resolve)) };
    db = useTestDatabase({ makeUploader: () => slow }, { isLogged: "true" });
    await storeUser(userWith());
    expect((await users.get(0)).isRight()).toBe(true);
    finish();
  });
});

describe("the user repository over the cloud backup", () => {
  const drive = (json: JsonMap | undefined): IGoogleDrive & { uploaded: JsonMap[] } => {
    const uploaded: JsonMap[] = [];
    return {
      uploaded,
      getJsonUserData: async () => json,
      uploadJsonToGoogleDrive: async (value) => void uploaded.push(value),
    };
  };

  it("answers no user when there is no backup", async () => {
    const answer = await new UserRepository(new DriveUserDatabase(drive(undefined))).get(0);
    expect(answer.isRight() && answer.value).toBeUndefined();
  });

  it("reads the backed-up user with every habit repeating at interval 1, and fails on a malformed backup", async () => {
    const backedUp = userWith({ habits: [habit(2).copyWithRepeat({ repeatCount: 4 })] }, 7);
    const read = await new UserRepository(new DriveUserDatabase(drive(backedUp.toJson() as unknown as JsonMap))).get(0);
    expect(read.isRight() && read.value?.coins).toBe(7);
    expect(read.isRight() && read.value?.data.habits[0].repeat.repeatCount).toBe(1);

    const malformed = await new UserRepository(new DriveUserDatabase(drive({ coins: "many" }))).get(0);
    expect(malformed.isLeft() && malformed.value).toBeInstanceOf(UserDatasourceException);
  });

  it("answers a create at once, before the upload has finished", async () => {
    let finish!: () => void;
    const slow: IGoogleDrive = { getJsonUserData: async () => undefined, uploadJsonToGoogleDrive: () => new Promise((resolve) => (finish = resolve)) };
    const user = userWith({}, 3);
    const created = await new UserRepository(new DriveUserDatabase(slow)).create(user);
    expect(created.isRight() && created.value.coins).toBe(3);
    await Promise.resolve();
    finish();
  });
});
