/*
 * Runs the user and settings repositories over a simulated IndexedDB, and the user repository over
 * small in-line cloud drives. Before every test a new test database and repository go into the
 * shared `db` and `users`. The backup tests install a second database with their own preferences,
 * and `users` must then work on that one. Backups run apart from the command that causes them, so
 * these tests wait for `backupsSettled` before they look at uploads.
 */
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
import { IsarUserSchema } from "../tulvo_external/database/collections/isar_user";
import { DatabaseOperations } from "../tulvo_external/isar/database_operations";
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
    // On a successful answer the left side is `false`, which is no instance of anything, so the
    // check also fails when no failure came back.
    expect(answer.isLeft() && answer.value).toBeInstanceOf(UserDatasourceException);
    // The kind is read from the failure's `cause`, so this also checks that the repository kept
    // the datasource's own error.
    expect(userReadFailureKind(answer.value)).toBe("noRecord");
  });

  it("creates the user as record 0 and reads it back with id 0 and without an install version", async () => {
    const user = userWith({ habits: [habit(3)] }, 25).copyWith({ installVersion: "1.2.0" });
    // The given id differs from 0, so the 0 expected below must come from storage and not from the
    // input.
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
    // The interval 2 is neither the 1 handed out nor the 3 written later, so each expectation can
    // only be met by its own step.
    const twoWeekly = habit(1).copyWithRepeat({ repeatCount: 2 });
    const created = await users.create(userWith({ habits: [twoWeekly] }));
    const read = await users.get(0);

    expect(created.isRight() && created.value.data.habits[0].repeat.repeatCount).toBe(1);
    expect(read.isRight() && read.value?.data.habits[0].repeat.repeatCount).toBe(1);
    // The record keeps its own value until an update writes another.
    expect((await new GetAllHabits().call())[0].repeat.repeatCount).toBe(2);

    // The 3 reaches the record because `update` applies no repeat fix. `GetAllHabits` reads past
    // the repository, which would have shown 1.
    await users.update(userWith({ habits: [habit(1).copyWithRepeat({ repeatCount: 3 })] }));
    expect((await new GetAllHabits().call())[0].repeat.repeatCount).toBe(3);
  });

  it("answers storage failures as UserDatasourceException carrying their text", async () => {
    // Opening the same database at version 99 raises its stored version, and IndexedDB refuses a
    // later open at a lower one with a VersionError. The connection is closed again so that the
    // refusal comes from the version alone.
    await new Promise<void>((resolve) => {
      const request = db.factory.open("default", 99);
      request.onsuccess = () => {
        request.result.close();
        resolve();
      };
    });
    // The three calls run in turn, and none may reject: a rejection would end the test here
    // instead of giving a failure to examine.
    for (const answer of [await users.get(0), await users.create(userWith()), await users.update(userWith())]) {
      expect(answer.isLeft() && answer.value).toBeInstanceOf(UserDatasourceException);
      expect(answer.isLeft() && answer.value.message).toContain("VersionError");
      expect(userReadFailureKind(answer.value)).toBe("failure");
    }
    expect(userReadFailureKind((await users.get(0)).value)).toBe("failure");
  });
});

describe("the settings repository", () => {
  // A function, so that the repository is built inside the test, after `beforeEach` has installed
  // the database.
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
    // There is no Either here as in the user repository: the storage error itself reaches the
    // caller as a rejection.
    await expect(settings().get()).rejects.toBeInstanceOf(IsarError);
  });
});

describe("the backup after every operation", () => {
  /** A step that waits until the test lets it go, and counts how many wait at once. */
  function gate() {
    // The promise's executor runs at once, so `open` is assigned before anything can call it.
    let open!: () => void;
    let opened = new Promise<void>((resolve) => (open = resolve));
    const state = { waiting: 0, most: 0, arrived: 0 };
    return {
      state,
      wait: async () => {
        state.arrived++;
        // Two overlapping waits bring `most` to 2; two waits one after the other leave it at 1.
        state.most = Math.max(state.most, ++state.waiting);
        await opened;
        state.waiting--;
      },
      open: () => {
        // Releases those waiting now, then closes the gate again with a new promise. Without the
        // new promise, later arrivals would pass straight through.
        open();
        opened = new Promise<void>((resolve) => (open = resolve));
      },
    };
  }
  const coins = (json: JsonMap) => json.coins;

  it("backs the whole user up after a command that only reads, while signed in", async () => {
    db = useTestDatabase({}, { isLogged: "true" });
    await storeUser(userWith({ habits: [habit(1)] }, 40));
    await DatabaseOperations.backupsSettled();
    db.uploader.uploads.length = 0; // the create's own backup

    await new SettingsRepository(new IsarSettingsDatabase()).get();
    await DatabaseOperations.backupsSettled();

    // Counted before the read below, because that read is an operation too and may cause a backup
    // of its own.
    expect(db.uploader.uploads).toHaveLength(1);
    const stored = await users.get(0);
    expect(db.uploader.uploads[0]).toEqual(stored.isRight() && stored.value?.toJson());
  });

  it.each([
    ["absent", {}],
    ["false", { isLogged: "false" }],
  ])("makes none while the signed-in flag is %s", async (_, preferences) => {
    db = useTestDatabase({}, preferences);
    await storeUser(userWith());
    await users.get(0);
    await new SettingsRepository(new IsarSettingsDatabase()).get();
    await DatabaseOperations.backupsSettled();
    expect(db.uploader.uploads).toEqual([]);
  });

  it("makes none when no user record exists, and the command still answers", async () => {
    db = useTestDatabase({}, { isLogged: "true" });
    // The backup finds nothing to send, and this must not turn the command's answer into an error.
    expect((await new SettingsRepository(new IsarSettingsDatabase()).get()).locale).toBe("en_us");
    await DatabaseOperations.backupsSettled();
    expect(db.uploader.uploads).toEqual([]);
  });

  it("is made after the writes, once for all those of its pause, of the record as stored then", async () => {
    const pause = gate();
    db = useTestDatabase({ backupPause: pause.wait }, { isLogged: "true" });
    await storeUser(userWith({}, 1));
    // Each change is awaited, so coins 2, 3 and 4 are stored while the pause still holds the
    // backup back. One upload with 4 must follow, not four uploads.
    for (let k = 2; k <= 4; k++) expect((await users.modify((u) => u.copyWith({ coins: k }))).isRight()).toBe(true);
    expect(db.uploader.uploads).toEqual([]);

    pause.open();
    await DatabaseOperations.backupsSettled();

    expect(db.uploader.uploads.map(coins)).toEqual([4]);
  });

  it("sends one at a time: the writes made while one is sent are sent next, as they stand then", async () => {
    const sending = gate();
    const sent: JsonMap[] = [];
    // The record is decoded only after the gate opens. That the first one still shows 1 coin
    // proves its bytes were taken before the later writes.
    const uploader = { uploadStoredUser: async (record: Uint8Array) => (await sending.wait(), void sent.push(IsarUserSchema.deserialize(record, 0).toEntity().toJson() as unknown as JsonMap)) };
    db = useTestDatabase({ makeUploader: () => uploader }, { isLogged: "true" });
    // Waits for the nth arrival since the start; `arrived` never goes down, unlike `waiting`.
    const sendingThe = async (nth: number) => {
      while (sending.state.arrived < nth) await new Promise((resolve) => setTimeout(resolve, 1));
    };
    await storeUser(userWith({}, 1));
    // The first upload must be under way before the next writes. Otherwise they could be joined to
    // it, and coins 1 would never be sent.
    await sendingThe(1);
    for (let k = 2; k <= 4; k++) await users.modify((u) => u.copyWith({ coins: k }));

    sending.open();
    // The second upload has to reach the gate before it is opened again. Opened too early, the
    // gate would close before the upload arrived, and the last wait would not end.
    await sendingThe(2);
    sending.open();
    await DatabaseOperations.backupsSettled();

    // Coins 2 and 3 are passed over: both were replaced while the first upload was held.
    expect(sent.map(coins)).toEqual([1, 4]);
    expect(sending.state.most).toBe(1);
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
    // No backup is a success with `undefined`, whereas the empty local database answers a
    // "noRecord" failure.
    expect(answer.isRight() && answer.value).toBeUndefined();
  });

  it("reads the backed-up user with every habit repeating at interval 1, and fails on a malformed backup", async () => {
    const backedUp = userWith({ habits: [habit(2).copyWithRepeat({ repeatCount: 4 })] }, 7);
    const read = await new UserRepository(new DriveUserDatabase(drive(backedUp.toJson() as unknown as JsonMap))).get(0);
    expect(read.isRight() && read.value?.coins).toBe(7);
    expect(read.isRight() && read.value?.data.habits[0].repeat.repeatCount).toBe(1);

    // Coins given as text cannot become a user, and the error from reading them arrives as a
    // failure rather than a rejection.
    const malformed = await new UserRepository(new DriveUserDatabase(drive({ coins: "many" }))).get(0);
    expect(malformed.isLeft() && malformed.value).toBeInstanceOf(UserDatasourceException);
  });

  it("answers a create at once, before the upload has finished", async () => {
    let finish!: () => void;
    const slow: IGoogleDrive = { getJsonUserData: async () => undefined, uploadJsonToGoogleDrive: () => new Promise((resolve) => (finish = resolve)) };
    const user = userWith({}, 3);
    // `finish` is called only further down, so a create that waited for its upload would hang
    // here.
    const created = await new UserRepository(new DriveUserDatabase(slow)).create(user);
    expect(created.isRight() && created.value.coins).toBe(3);
    // Gives the upload one more turn to start, since `finish` has no value until
    // `uploadJsonToGoogleDrive` has been called.
    await Promise.resolve();
    finish();
  });
});
