/*
 * Runs the start-up against a test database and checks both its answer and what it leaves behind:
 * the bloc's user and write permission, the stored record, the overlays and the ids of items
 * created next. The cases differ in what storage holds, or in whether it can be opened at all.
 * They share the app-wide registry and overlay list, so each start goes through `freshApp`. The
 * phone cases hold back the loading of the texts, which makes the order of the steps visible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { systemClock } from "../tulvo_domain/core/clock";
import { HabitEntity } from "../tulvo_domain/habit/habit_entity";
import { NotificationDevice } from "../tulvo_domain/notifications/notification_device";
import { InMemoryNotificationCentre, InMemoryNotificationPermission } from "../tulvo_domain/notifications/testing/in_memory_notification_centre";
import { RecordingNotificationTexts } from "../tulvo_domain/notifications/testing/recording_notification_texts";
import { UserSettingsEntity } from "../tulvo_domain/user/user_settings_entity";
import { Platform } from "../platform/platform";
import { RemoteConfigStartup } from "./phone_startup";
import { UserEntity } from "../tulvo_domain/user/user_entity";
import { PlatformException } from "../tulvo_external/isar/isar_errors";
import { useTestDatabase, type TestDatabase } from "../tulvo_external/isar/testing/test_database";
import { ToDoSubtaskEntity } from "../tulvo_domain/todo/todo_entities";
import { CreateHabit } from "../tulvo_external/habit/habit_commands";
import { CreateRoutine } from "../tulvo_external/routine/routine_commands";
import { CreateSubtask, CreateTodo, CreateTodoList } from "../tulvo_external/todo/todo_commands";
import { habit, IsarUserUnreadableStore, list, putRaw, rawEntries, routine, storedUser, storeUser, task, userWith } from "../tulvo_infra/testing/storage_fixtures";
import { AppBloc } from "./app_bloc";
import { AppModule, localeSettingFromDevice } from "./app_module";
import { AppBindings } from "./bindings";
import { overlays } from "./framework/overlay";
import { registry } from "./framework/registry";

/**
 * Deletes the bloc first because the bindings keep one that is already registered, and its user
 * and write permission would carry over from the previous test. The overlays are emptied so that a
 * test counts its own snackbars.
 */
function freshApp(): AppBloc {
  registry.delete(AppBloc);
  AppBindings.dependencies();
  overlays.clear();
  return registry.find(AppBloc);
}

describe("AppModule.initializeUser", () => {
  let db: TestDatabase;
  beforeEach(() => {
    db = useTestDatabase();
  });

  it("loads a stored user and allows writing", async () => {
    await storeUser(UserEntity.empty().copyWith({ coins: 12 }));
    const bloc = freshApp();
    expect(await AppModule.initializeUser()).toBe("loaded");
    expect(bloc.user.value.coins).toBe(12);
    expect(bloc.canWrite).toBe(true);
  });

  it("a first start creates and stores a new user", async () => {
    const bloc = freshApp();
    // The answer tells what storage held before the start, so it is "none" even though a user is
    // stored by the time it arrives.
    expect(await AppModule.initializeUser()).toBe("none");
    expect((await storedUser()).coins).toBe(0);
    expect(bloc.canWrite).toBe(true);
  });

  it("an unreadable record is kept aside, a new user made, and the user told", async () => {
    const damaged = new Uint8Array([0x4d, 0x00, 7, 7, 7, 7]);
    await putRaw(db, 0, damaged);
    freshApp();
    expect(await AppModule.initializeUser()).toBe("unreadable");
    const kept = await rawEntries(db, IsarUserUnreadableStore);
    expect(kept.map((e) => Array.from(e.value as Uint8Array))).toEqual([Array.from(damaged)]);
    expect((await storedUser()).coins).toBe(0);
    expect(overlays.entries.value).toHaveLength(1);
  });

  it("a storage that fails leaves every write refused and tells the user", async () => {
    // Takes the place of the database from `beforeEach`. Its opening rejects, which counts neither
    // as a missing nor as an unreadable record, so the state becomes "failed" and `allowWrites` is
    // not reached.
    useTestDatabase({
      storage: {
        indexedDB: () => Promise.reject(new PlatformException("storage_unavailable", "no storage")),
      },
      wait: () => Promise.resolve(),
    });
    const bloc = freshApp();
    expect(await AppModule.initializeUser()).toBe("failed");
    expect(bloc.canWrite).toBe(false);
    expect(overlays.entries.value).toHaveLength(1);
  });
});

describe("ids after a start whose counters were lost or left behind", () => {
  const ids = [1, 2, 3, 4, 5];
  // Stored subtasks in any order (a restored task); the new one must pass all of them.
  const subtasks = [5, 4, 3, 2, 1].map((id) => new ToDoSubtaskEntity(id, `step ${id}`, false));
  const stored = userWith({
    habits: ids.map((id) => habit(id)),
    lists: ids.map((id) => list(id)),
    tasks: ids.map((id) => task(id, list(id)).copyWith({ subtasks: id === 1 ? subtasks : [] })),
    routines: ids.map((id) => routine(id, [id])),
  });

  it.each([
    ["lost (local storage cleared)", {}],
    ["stale (left at 2 by a browser ended abruptly)", { habitId: "2", todoId: "2", todoListId: "2", routineId: "2" }],
  ])("counters %s: the next new item of each kind gets an id above every stored one", async (_, preferences) => {
    useTestDatabase({}, preferences);
    await storeUser(stored);
    freshApp();
    expect(await AppModule.initializeUser()).toBe("loaded");

    const created = [
      (await new CreateHabit().call(habit(0))).id,
      (await new CreateTodo().call(task(0))).id,
      (await new CreateTodoList().call(list(0))).id,
      (await new CreateRoutine().call(routine(0, []))).id,
      (await new CreateSubtask().call([stored.data.toDoTasks[0], new ToDoSubtaskEntity(-1, "next step", false)])).id,
    ];
    // The highest stored id of each kind is 5, so the next is 5 + 1 = 6, whatever id was passed
    // in. A counter still at 2 would lead to ids that stored items already have.
    expect(created).toEqual([6, 6, 6, 6, 6]);
  });
});

describe("AppModule.initialize on a phone", () => {
  beforeEach(() => {
    useTestDatabase();
    Platform.setOverride("phone");
    // Outside the desktop `initialize` ends with the remote configuration; it is stubbed so that
    // the start does not depend on it.
    vi.spyOn(RemoteConfigStartup, "initialize").mockResolvedValue(undefined);
  });
  afterEach(() => {
    Platform.setOverride(undefined);
    vi.restoreAllMocks();
    // The bindings keep a registered device, so the one a test put in would otherwise serve later
    // tests too.
    registry.delete(NotificationDevice);
  });

  it.each([
    ["granted", 1],
    ["denied", 0],
  ] as const)("starts the notification centre while the user loads; with the permission %s the loaded user's reminders are set %i time(s)", async (permission, inits) => {
    const habits = [HabitEntity.empty().copyWith({ id: 1, title: "Read" })];
    // "sunday" differs from the device's initial "monday", so the last check can tell whether the
    // user's setting was taken over.
    await storeUser(UserEntity.empty().copyWith({ data: UserEntity.empty().data.copyWith({ habits }), settings: UserSettingsEntity.defaultSettings.copyWith({ weekStartsOn: "sunday" }) }));
    freshApp();
    const centre = new InMemoryNotificationCentre(systemClock);
    const permissions = new InMemoryNotificationPermission(permission);
    // `freshApp` has already registered a device, and the registry keeps the first instance of a
    // key.
    registry.delete(NotificationDevice);
    const device = registry.put(NotificationDevice, new NotificationDevice(centre, permissions, new RecordingNotificationTexts()));
    const init = vi.spyOn(device, "init").mockResolvedValue(undefined);
    const started = vi.spyOn(device, "initializate");
    let textsIn!: () => void;
    const starting = AppModule.initialize(new Promise<void>((resolve) => (textsIn = resolve)));
    // Waits until the permission has been read; `loadUser` cannot get past `await texts` yet.
    await vi.waitFor(() => expect(permissions.statusReads).toBe(1));
    // The user waits for the texts; the centre and the permission did not wait for the user.
    expect([started.mock.calls.length, init.mock.calls.length]).toEqual([1, 0]);
    textsIn();
    await starting;
    // When denied, `initializeNotificationDevice` returns before it sets `weekStart` or calls
    // `init`, so no call is recorded and the week still starts on "monday".
    expect(init.mock.calls.map(([h]) => h.map((habit) => habit.title))).toEqual(inits ? [["Read"]] : []);
    expect(device.weekStart).toBe(inits ? "sunday" : "monday");
  });
});

// "pt-BR" becomes "pt_br", whose first two letters are supported. "ja-JP" becomes "ja_jp", and
// "ja" is not in the list, hence the fallback. "EN-us" reaches "en_us" by lower-casing, not by the
// fallback.
describe("localeSettingFromDevice", () => {
  it.each([
    ["pt-BR", "pt_br"],
    ["ja-JP", "en_us"],
    ["de", "de"],
    ["EN-us", "en_us"],
  ])("%s gives %s", (tag, setting) => expect(localeSettingFromDevice(tag)).toBe(setting));
});
