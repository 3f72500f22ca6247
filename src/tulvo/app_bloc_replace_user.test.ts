/*
 * Checks `AppBloc.replaceUser` through a real repository on a test database, comparing the user
 * the bloc publishes with the one in storage. Failures are injected by wrapping the repository in
 * a writer that answers `left` for a chosen call. The last test starts several changes without
 * awaiting them, to pin down the order in which they take effect.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { left } from "../tulvo_domain/core/result";
import { UserDatasourceException } from "../tulvo_domain/user/user_exception";
import type { UserEntity } from "../tulvo_domain/user/user_entity";
import { databaseEnvironment } from "../tulvo_external/isar/database_setup";
import { takeNextId } from "../tulvo_external/isar/id_counters";
import { useTestDatabase } from "../tulvo_external/isar/testing/test_database";
import { CreateUser, GetUser } from "../tulvo_external/user/user_commands";
import { IsarUserDatabase } from "../tulvo_external/user/isar_user_database";
import { habit, task, userWith } from "../tulvo_infra/testing/storage_fixtures";
import { UserRepository } from "../tulvo_infra/user_repository";
import { AppBloc, type UserRecordWriter } from "./app_bloc";
import { Registry } from "./framework/registry";

/**
 * Reads with a storage command instead of asking the bloc, so a value that was published but not
 * stored is noticed.
 */
const storedUser = () => new GetUser().call();

/**
 * Brings a bloc to its started state: the record is created first, and the user that command
 * returns is what the bloc holds and shows. A test that needs the state before writes are allowed
 * has to build its own `AppBloc`.
 */
async function startWith(user: UserEntity, writer: UserRecordWriter = new UserRepository(new IsarUserDatabase())): Promise<AppBloc> {
  const stored = await new CreateUser().call(user);
  const bloc = new AppBloc(writer, new Registry());
  bloc.allowWrites();
  bloc.setStoredUser(stored);
  bloc.showStoredUser();
  return bloc;
}

describe("AppBloc.replaceUser", () => {
  beforeEach(() => {
    useTestDatabase();
  });

  it("stores the given user whole: a habit only the old record had is gone", async () => {
    const bloc = await startWith(userWith({ habits: [habit(1), habit(2)] }, 10));
    const copy = userWith({ habits: [habit(7)] }, 99);
    expect(await bloc.replaceUser(copy)).toBe(true);
    const stored = await storedUser();
    expect(stored.data.habits.map((h) => h.id)).toEqual([7]);
    expect(stored.coins).toBe(99);
    expect(bloc.user.value.data.habits.map((h) => h.id)).toEqual([7]);
  });

  it("raises the counters past the user's ids before storing; a higher counter stays", async () => {
    const preferences = await databaseEnvironment().preferences();
    // A counter holds the next id to hand out. The new user's highest habit id is 40 and its task
    // id is 12, so those counters move from 3 to 41 and from 0 to 13. It has no routine, so 50
    // stays and is the next id taken.
    await preferences.setInt("habitId", 3);
    await preferences.setInt("todoId", 0);
    await preferences.setInt("routineId", 50);
    const bloc = await startWith(userWith({}));
    expect(await bloc.replaceUser(userWith({ habits: [habit(40)], tasks: [task(12)] }))).toBe(true);
    expect([await takeNextId("habitId"), await takeNextId("todoId"), await takeNextId("routineId")]).toEqual([41, 13, 50]);
  });

  it("a failing store answers false and leaves the published and the stored user unchanged", async () => {
    const repository = new UserRepository(new IsarUserDatabase());
    // Only `replace` fails; `modify` still reaches the real repository, so other saves by the bloc
    // work as usual.
    const failing: UserRecordWriter = { modify: (change, fallback) => repository.modify(change, fallback), replace: async () => left(new UserDatasourceException("disk full")) };
    const bloc = await startWith(userWith({ habits: [habit(1)] }, 10), failing);
    const before = bloc.user.value;
    expect(await bloc.replaceUser(userWith({ habits: [habit(7)] }, 99))).toBe(false);
    // `toBe` compares identity: the published object itself must stay, not be swapped for an equal
    // one.
    expect(bloc.user.value).toBe(before);
    expect((await storedUser()).data.habits.map((h) => h.id)).toEqual([1]);
  });

  it("refuses before start-up allows writes", async () => {
    // Built without `startWith`, because that helper calls `allowWrites`.
    const bloc = new AppBloc(new UserRepository(new IsarUserDatabase()), new Registry());
    expect(await bloc.replaceUser(userWith({}, 5))).toBe(false);
  });

  it("a change queued after it lands on the new user; a failed change from before it is not carried over", async () => {
    const repository = new UserRepository(new IsarUserDatabase());
    let failNext = false;
    const writer: UserRecordWriter = {
      modify: async (change, fallback) => {
        if (failNext) {
          // Cleared on first use, so one `modify` fails and the later coin change reaches the
          // repository.
          failNext = false;
          return left(new UserDatasourceException("disk full"));
        }
        return repository.modify(change, fallback);
      },
      replace: (user) => repository.replace(user),
    };
    const bloc = await startWith(userWith({}, 10), writer);
    failNext = true;
    // The three calls are started without awaiting between them, so the later ones are requested
    // while the first is still pending. Awaiting each in turn would no longer test how they queue.
    const failed = bloc.updateSettings((s) => s.copyWith({ isDarkMode: true }));
    const replaced = bloc.replaceUser(userWith({ habits: [habit(7)] }, 20));
    const after = bloc.updateUserWith((u) => u.copyWith({ coins: u.coins + 1 }));
    await failed;
    expect(await replaced).toBe(true);
    await after;
    const stored = await storedUser();
    // 21 is the replacement's 20 plus 1; running the coin change on the old user would have given
    // 11. Dark mode stays false because the failed settings change must not be applied again on
    // top of the new user.
    expect([stored.coins, stored.data.habits.map((h) => h.id), stored.settings.isDarkMode]).toEqual([21, [7], false]);
    expect([bloc.user.value.coins, bloc.user.value.settings.isDarkMode]).toEqual([21, false]);
  });
});
