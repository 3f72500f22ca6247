/*
 * Drives `AppBloc` through real storage commands and checks that each save changes the record as
 * it stands when its turn in the write queue comes. Most cases open with `startWith`, which
 * creates the record and takes the bloc through the start-up calls, and then compare two views:
 * the user the bloc publishes and the record read back by `storedUser`. The two may differ on
 * purpose, since mirrored changes and refused saves reach only the published user.
 * `useTestDatabase` has to run before a record is created. The reload case replaces the loading
 * use case with a stub instead.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { left, right } from "../tulvo_domain/core/result";
import { HabitEntity } from "../tulvo_domain/habit/habit_entity";
import { RoutineEntity } from "../tulvo_domain/routine/routine_entity";
import { ToDoTaskEntity } from "../tulvo_domain/todo/todo_entities";
import { UserData } from "../tulvo_domain/user/user_data";
import { UserEntity } from "../tulvo_domain/user/user_entity";
import { UserDatasourceException } from "../tulvo_domain/user/user_exception";
import { useTestDatabase } from "../tulvo_external/isar/testing/test_database";
import { CreateTodo } from "../tulvo_external/todo/todo_commands";
import { GetUser, CreateUser } from "../tulvo_external/user/user_commands";
import { IsarUserDatabase } from "../tulvo_external/user/isar_user_database";
import { UserRepository } from "../tulvo_infra/user_repository";
import { AppBloc } from "./app_bloc";
import { Registry } from "./framework/registry";
import { IGetUserUseCase } from "./tokens";

const habit = (id: number, title = `habit ${id}`) => HabitEntity.empty().copyWith({ id, title });

/**
 * Follows the start-up order: allow writes, hand over the stored user, publish it. The bloc begins
 * with an empty user, so without the last step the mirrors and getters would work on that one.
 */
async function startWith(user: UserEntity): Promise<AppBloc> {
  const stored = await new CreateUser().call(user);
  const bloc = new AppBloc(storedUsers(), new Registry());
  bloc.allowWrites();
  bloc.setStoredUser(stored);
  bloc.showStoredUser();
  return bloc;
}

/**
 * Reads past the bloc, so an assertion on it proves what was written and not merely what is shown.
 */
const storedUser = () => new GetUser().call();
const storedUsers = () => new UserRepository(new IsarUserDatabase());

describe("AppBloc saves", () => {
  beforeEach(() => {
    useTestDatabase();
  });

  it("adds coins to the stored balance and publishes what was written", async () => {
    const bloc = await startWith(UserEntity.empty().copyWith({ coins: 100 }));
    const written = await bloc.addCoins(30);
    expect(written.isRight()).toBe(true);
    expect(bloc.user.value.coins).toBe(130);
    expect((await storedUser()).coins).toBe(130);
  });

  it("keeps both of two coin payments started without waiting", async () => {
    const bloc = await startWith(UserEntity.empty().copyWith({ coins: 5 }));
    // Neither payment is computed from the published 5 coins. The second runs on what the first
    // wrote: 5 + 10 = 15, then 15 + 20 = 35. Working from the published user, the later write
    // would leave 25.
    void bloc.addCoins(10);
    const second = bloc.addCoins(20);
    void bloc.updateUserWith((u) => u.copyWithNested({ state: { seenPlantRoadmap: true } }));
    await second;
    // A change that alters nothing still takes its place at the end of the queue, so awaiting it
    // means the flag, queued after the second payment, is written too.
    await bloc.updateUserWith((u) => u); // waits behind the others
    const stored = await storedUser();
    expect(stored.coins).toBe(35);
    expect(stored.state.seenPlantRoadmap).toBe(true);
  });

  it("a coin payment never writes away a task a storage command stored before it", async () => {
    const bloc = await startWith(UserEntity.empty());
    const created = new CreateTodo().call(ToDoTaskEntity.empty().copyWith({ title: "Buy seeds" }));
    const payment = bloc.addCoins(50); // started while the published user has no task
    const task = await created;
    await payment;
    // The payment's result already brought the task into the published user. `addTask` replaces by
    // id and appends only an unknown id, so the task is not doubled.
    bloc.addTask(task);
    const stored = await storedUser();
    expect(stored.coins).toBe(50);
    expect(stored.data.toDoTasks.map((t) => t.title)).toEqual(["Buy seeds"]);
    expect(bloc.todos.map((t) => t.id)).toEqual([task.id]); // mirrored once, not twice
  });

  it("refuses every save until start-up has established what is stored", async () => {
    await new CreateUser().call(UserEntity.empty().copyWith({ coins: 7 }));
    const bloc = new AppBloc(storedUsers(), new Registry());
    // A refused `updateUserWith` publishes nothing and answers a left. A refused settings change
    // takes the other path, `save`, which still publishes in memory; that is why the two leave
    // different traces below.
    expect((await bloc.addCoins(3)).isLeft()).toBe(true);
    await bloc.updateSettings((s) => s.copyWith({ isDarkMode: true }));
    expect((await storedUser()).coins).toBe(7);
    expect((await storedUser()).settings.isDarkMode).toBe(false);
    expect(bloc.user.value.settings.isDarkMode).toBe(true); // the screens still show the setting
  });

  it("fifty overlapping saves of different fields all reach the record", async () => {
    const bloc = await startWith(UserEntity.empty().copyWith({ data: new UserData({ habits: [habit(1)], toDoTasks: [], toDoLists: [], routines: [] }) }));
    const saves: Promise<unknown>[] = [];
    for (let i = 1; i <= 50; i++) {
      // Even numbers set the coins and odd ones the streak, so the last values are 50 and 49. Each
      // change touches one field only; writing whole users from an earlier snapshot would put back
      // old values of the other.
      saves.push(i % 2 === 0 ? bloc.updateUserWith((u) => u.copyWith({ coins: i })) : bloc.updateUserWith((u) => u.copyWith({ bestStreak: i })));
      // Not awaited, yet it joins the queue at once, ahead of save 26, so it is finished when all
      // the collected saves are.
      if (i === 25) void bloc.updateHabit(habit(1, "renamed"));
    }
    await Promise.all(saves);
    const stored = await storedUser();
    expect([stored.coins, stored.bestStreak, stored.data.habits[0].title]).toEqual([50, 49, "renamed"]);
  });
});

describe("AppBloc habits and routines", () => {
  beforeEach(() => {
    useTestDatabase();
  });

  // The three habits are stored whatever `ids` holds; only the membership of routine 4 varies.
  const withRoutine = (ids: number[]) =>
    UserEntity.empty().copyWith({
      data: new UserData({ habits: [habit(1), habit(2), habit(3)], toDoTasks: [], toDoLists: [], routines: [new RoutineEntity(4, "Morning", ids)] }),
    });

  it("removing a habit of a routine of three leaves two ids; of a routine of two dissolves it; both saved", async () => {
    let bloc = await startWith(withRoutine([1, 2, 3]));
    await bloc.removeHabit(habit(2));
    let stored = await storedUser();
    expect(stored.data.routines.map((r) => r.habitIds)).toEqual([[1, 3]]);
    expect(stored.data.habits.map((h) => h.id)).toEqual([1, 3]);

    useTestDatabase();
    bloc = await startWith(withRoutine([1, 2]));
    // The routine has exactly two ids, so it is removed whole instead of being left with one
    // habit.
    await bloc.removeHabit(habit(1));
    stored = await storedUser();
    expect(stored.data.routines).toEqual([]);
  });

  it("mirrors routines in place and leaves the store alone for mirrored additions", async () => {
    const bloc = await startWith(withRoutine([1, 2]));
    // Id 9 is unknown and is appended, while id 4 is replaced where it stands, hence the order 4,
    // 9.
    bloc.updateRoutine(new RoutineEntity(9, "Evening", [3]));
    bloc.updateRoutine(new RoutineEntity(4, "Renamed", [1, 2]));
    expect(bloc.routines.map((r) => [r.id, r.title])).toEqual([
      [4, "Renamed"],
      [9, "Evening"],
    ]);
    // Mirrors only change memory, because a use case is expected to have stored the item; habit 8
    // was never stored, so the record keeps three.
    bloc.addHabit(habit(8));
    expect((await storedUser()).data.habits.map((h) => h.id)).toEqual([1, 2, 3]);
  });

  it("has a schedule tutorial only while the user has fewer than two habits", async () => {
    const bloc = await startWith(UserEntity.empty().copyWith({ data: new UserData({ habits: [habit(1)], toDoTasks: [], toDoLists: [], routines: [] }) }));
    expect(bloc.hasTutorialInTab("schedule")).toBe(true);
    // The second habit ends the schedule tutorial, whose limit is fewer than two. The garden tab
    // needs at least one habit and an unseen tutorial, so it still has one.
    bloc.addHabit(habit(2));
    expect(bloc.hasTutorialInTab("schedule")).toBe(false);
    expect(bloc.hasTutorialInTab("garden")).toBe(true);
    expect(bloc.hasTutorialInTab("mapping")).toBe(false);
  });
});

describe("AppBloc.refresh", () => {
  it("publishes the user of a second load after a failed first one", async () => {
    const registry = new Registry();
    const loaded = UserEntity.empty().copyWith({ coins: 77 });
    let calls = 0;
    registry.put(IGetUserUseCase, {
      // The first call fails and the second succeeds, which exercises the single retry. The clock
      // is real here, so the test waits out the 500 ms pause.
      call: async () => (++calls === 1 ? left(new UserDatasourceException("busy")) : right(loaded)),
    });
    const bloc = new AppBloc(storedUsers(), registry);
    await bloc.refresh();
    expect(calls).toBe(2);
    expect(bloc.user.value.coins).toBe(77);
  });
});
