/*
 * Runs overlapping changes against one stored user record and checks that the final record is the
 * sum of them all. `wiring` connects real use cases and repositories to a test database and fills
 * the app's shared registry, which the hooks clear around each test. The large test keeps two
 * ledgers while it runs: `started` collects the promises and `expected` notes what each change
 * should leave behind. Once everything has settled, the stored record is read again and compared
 * with `expected`, and then with the user the app shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fixedClock } from "../tulvo_domain/core/clock";
import { DateTime } from "../tulvo_domain/core/date_time";
import type { HabitEntity } from "../tulvo_domain/habit/habit_entity";
import { UpdateHabitHistoryUseCase, UseFertilizerUseCase } from "../tulvo_domain/habit/usecases/habit_history_usecases";
import { UpdateHabitUseCase } from "../tulvo_domain/habit/usecases/habit_usecases";
import { RoutineEntity } from "../tulvo_domain/routine/routine_entity";
import { CreateRoutineUseCase } from "../tulvo_domain/routine/routine_usecases";
import { ToDoTaskEntity } from "../tulvo_domain/todo/todo_entities";
import { ToDoUseCase } from "../tulvo_domain/todo/todo_task_usecase";
import { GetUserUseCase } from "../tulvo_domain/user/user_usecases";
import { addWatchAdCoins, watchAdRewardCoins } from "../tulvo/ads/watch_ad_reward";
import { AppBloc } from "../tulvo/app_bloc";
import { registry } from "../tulvo/framework/registry";
import { FertilizePlantPopUpModel } from "../tulvo/modules/garden/fertilizer/fertilize_plant_pop_up_model";
import { habitSnapshot } from "../tulvo/modules/common/open_habit_page";
import { CreateHabitBloc } from "../tulvo/modules/habit/create/create_habit_bloc";
import { CreateHabitModel } from "../tulvo/modules/habit/create/create_habit_model";
import { HabitHomeModel } from "../tulvo/modules/habit/home/habit_home_model";
import { HabitPanelModel } from "../tulvo/modules/habit/home/widgets/habit_panel/habit_panel_model";
import { HabitViewBloc } from "../tulvo/modules/habit/view/habit_view_bloc";
import { HabitViewModel } from "../tulvo/modules/habit/view/habit_view_model";
import { StoreBloc } from "../tulvo/modules/store/store_bloc";
import { StoreModel } from "../tulvo/modules/store/store_model";
import { IGetUserUseCase, IHabitRepository, IUpdateHabitHistoryUseCase, IUpdateHabitUseCase } from "../tulvo/tokens";
import { useTestDatabase } from "../tulvo_external/isar/testing/test_database";
import { IsarHabitDatabase } from "../tulvo_external/habit/isar_habit_database";
import { IsarRoutineDatabase } from "../tulvo_external/routine/isar_routine_database";
import { IsarTodoDatabase } from "../tulvo_external/todo/todo_databases";
import { IsarUserDatabase } from "../tulvo_external/user/isar_user_database";
import { HabitRepository } from "./habit_repository";
import { RoutineRepository } from "./routine_repository";
import { habit, storedUser, storeUser, userWith } from "./testing/storage_fixtures";
import { TodoRepository } from "./todo_repositories";
import { UserRepository } from "./user_repository";

/*
 * Changes started without waiting, over the roads the screens take: each goes through its own
 * storage command or through the app's one writer, all of record 0. None may be lost.
 */

const now = DateTime.local(2024, 6, 1, 12);
/**
 * A fixed clock makes the use cases see the same moment in every run, however long the storm
 * really takes.
 */
const clock = fixedClock(now);
/**
 * `k` counts days from 10 May 2024, so `day(2)` is 12 May at 9:00. The storm uses `k` from 0 to 9,
 * which ends on 19 May, before the fixed clock's 1 June.
 */
const day = (k: number) => DateTime.local(2024, 5, 10 + k, 9);
/**
 * The tokens that `wiring` and the storm put into the shared registry. A token added to either
 * must be listed here too, or its object would stay behind for the next test.
 */
const SHARED = [AppBloc, IGetUserUseCase, IUpdateHabitHistoryUseCase, IUpdateHabitUseCase, IHabitRepository, HabitViewBloc, StoreBloc];

/** The app's own wiring over the test database, in the app's registry, where the screens' models look. */
function wiring() {
  const users = new UserRepository(new IsarUserDatabase());
  const habits = new HabitRepository(new IsarHabitDatabase());
  registry.put(IGetUserUseCase, new GetUserUseCase(users));
  registry.put(IUpdateHabitHistoryUseCase, new UpdateHabitHistoryUseCase(users, clock));
  registry.put(IHabitRepository, habits);
  // The second argument answers each key unchanged, so no texts have to be loaded.
  registry.put(IUpdateHabitUseCase, new UpdateHabitUseCase(habits, (_, key) => key));
  const bloc = registry.put(AppBloc, new AppBloc(users, registry));
  bloc.allowWrites();
  return {
    bloc,
    todos: new ToDoUseCase(new TodoRepository(new IsarTodoDatabase())),
    routines: new CreateRoutineUseCase(new RoutineRepository(new IsarRoutineDatabase())),
    history: new UpdateHabitHistoryUseCase(users, clock),
    fertilizer: new UseFertilizerUseCase(users, clock),
  };
}

/** Gaps of 0 to `max` ms, the same every run. */
function spacing(max: number): () => number {
  // The seed lives in the closure, so each call continues the sequence. With `max` 25, the first
  // step turns 7 into 1282168116, and its remainder by 26 gives a gap of 8 ms.
  let seed = 7;
  return () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % (max + 1);
  };
}

const newTask = (title: string) => ToDoTaskEntity.empty(clock).copyWith({ title });
/**
 * Unwraps a successful answer. A failed one throws, which inside a `then` rejects the started
 * promise and so fails the test at `Promise.all`, rather than passing an error on as if it were a
 * task or a routine.
 */
const right = <T>(answer: { isRight(): boolean; value: unknown }): T => {
  if (!answer.isRight()) throw new Error(`expected a value: ${String(answer.value)}`);
  return answer.value as T;
};

beforeEach(() => {
  useTestDatabase();
  // Cleared before as well as after each test, so a token put there earlier by anything else
  // cannot be picked up either.
  for (const key of SHARED) registry.delete(key);
  // The rewards a completion may lead to open dialogs; their own payments are other roads here.
  for (const flow of ["showPlantRoadmap", "onCompleteAllHabits", "showCongratsDialog", "showYourPlantHasGrownSnakcbar"] as const) vi.spyOn(HabitHomeModel, flow).mockResolvedValue();
});

afterEach(() => {
  vi.restoreAllMocks();
  for (const key of SHARED) registry.delete(key);
});

describe("overlapping changes of the user record", () => {
  it("a task created while a habit day is recorded stays stored and listed", async () => {
    await storeUser(userWith({ habits: [habit(1)] }));
    const { bloc, todos, history } = wiring();
    await bloc.refresh();

    // Not awaited, so the history call below starts before this task has been stored and added to
    // the app.
    const created = todos.create(newTask("Buy seeds")).then((answer) => bloc.addTask(right(answer)));
    // `bloc.user.value` is read now, while it holds no task. If the history change wrote this user
    // back whole, "Buy seeds" would disappear from the record.
    const recorded = history.call({ date: day(0), delta: 1, habit: bloc.habits[0], user: bloc.user.value });
    await Promise.all([created, recorded]);
    await bloc.refresh();

    const stored = await storedUser();
    expect(stored.data.toDoTasks.map((t) => t.title)).toEqual(["Buy seeds"]);
    expect(stored.data.habits[0].repetitionsDone(day(0))).toBe(1);
    // Comparing the full list also catches a task listed twice, once by `addTask` and once by the
    // reload.
    expect(bloc.todos.map((t) => t.title)).toEqual(["Buy seeds"]);
  });

  /*
   * Every kind of change the screens make, over their own roads, started without waiting: fired
   * at once, or spaced 0 to 25 ms apart so that each lands in a different state of the queue. A
   * habit's edit and pause start from the screen's copy of the habit, taken while completions of
   * it were still being written. Then a fresh read of record 0 must hold every one of them.
   */
  it.each([
    ["fired at once", () => 0],
    ["spaced 0 to 25 ms apart", spacing(25)],
  ])("%s, 190 changes over every road all reach record 0", async (_, gap) => {
    const kept = [0, 1, 2, 3, 4, 5, 6, 7].map((i) => newTask(`kept ${i}`));
    // `expected` subtracts each purchase without checking for funds, so the opening balance has to
    // cover them all.
    const initialCoins = 100_000;
    const stored0 = userWith({ habits: [habit(1), habit(2), habit(3), habit(4)] }, initialCoins);
    await storeUser(stored0.copyWithNested({ state: { seenPlantRoadmap: true } }));
    const { bloc, todos, routines, history, fertilizer } = wiring();
    // `Promise.all` keeps the order of its input, so `tasks[3]` is "kept 3" even though the
    // creates overlap. The stored answers are used because later updates and deletes go by their
    // ids.
    const tasks = (await Promise.all(kept.map((t) => todos.create(t)))).map((answer) => right<ToDoTaskEntity>(answer));
    await bloc.refresh();
    // Taken before the first change, so these copies are stale by the time the edit forms use
    // them. An edit that saved its whole copy would erase the days recorded meanwhile.
    const openedHabits = bloc.habits.map(habitSnapshot);
    const pauseView = new HabitViewBloc(registry);
    // The pause button takes no habit as an argument, so the view is prepared with habit 2 here
    // and reached through the registry.
    await pauseView.setHabitOnInit(bloc.habits.find((h) => h.id === 2));
    registry.put(HabitViewBloc, pauseView);
    registry.put(StoreBloc, new StoreBloc(bloc));

    const started: Promise<unknown>[] = [];
    const expected = {
      created: [] as string[],
      renamed: new Map<number, string>(),
      deleted: new Set<number>(),
      days: [] as [number, number][],
      coins: initialCoins,
      plants: [...stored0.plants],
      routines: [] as string[],
      fertilizerQuantity: 0,
      titles: new Map<number, string>(),
      paused: false,
    };
    // `map` builds a new array, so taking plants off it with `shift` leaves the store's own list
    // whole.
    const forSale = StoreModel.plants.map((row) => row.plant);
    let taskIndex = 0;
    let dayIndex = 0;
    const settings = { hasSounds: false, hasAlarms: true, isDarkMode: true };
    // Notes the day in `expected` and starts its recording over the given road. Call number 7 goes
    // to habit 1 + 7 % 3 = 2 and day `k` = 2. The 30 calls cover habits 1 to 3 on ten days each
    // without repeating a pair, which is why one repetition per pair is the right final count.
    const recordDay = (road: (habit: HabitEntity, date: DateTime) => Promise<unknown>) => {
      const habitId = 1 + (dayIndex % 3);
      const k = Math.floor(dayIndex++ / 3);
      expected.days.push([habitId, k]);
      // The habit is looked up at the moment of the call, so the road gets whatever the app shows
      // then, possibly without changes still in the queue.
      started.push(road(bloc.habits.find((h) => h.id === habitId)!, day(k)));
    };
    // 190 is 14 full rounds of 13 plus 8, so cases 0 to 7 come up 15 times and cases 8 to 12 come
    // up 14 times.
    for (let i = 0; i < 190; i++) {
      const wait = gap();
      // A gap of 0 skips the wait altogether, so the "fired at once" run starts all its changes in
      // one synchronous pass, before any of them can finish.
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      switch (i % 13) {
        case 0: {
          const title = `new ${i}`;
          expected.created.push(title);
          started.push(todos.create(newTask(title)).then((answer) => bloc.addTask(right(answer))));
          break;
        }
        case 1: {
          // Cases 1 and 2 take turns on `taskIndex`, so over 8 tasks the renames fall on the even
          // positions and the deletes on the odd ones. "kept 4" is renamed last at `i` = 183, for
          // example.
          const task = tasks[taskIndex++ % tasks.length];
          if (expected.deleted.has(task.id)) break;
          const renamed = task.copyWith({ title: `renamed ${i}` });
          expected.renamed.set(task.id, renamed.title);
          started.push(todos.update(renamed).then((answer) => bloc.updateTask(right(answer))));
          break;
        }
        case 2: {
          const task = tasks[taskIndex++ % tasks.length];
          if (expected.deleted.has(task.id)) break;
          expected.deleted.add(task.id);
          expected.renamed.delete(task.id);
          // The delete's answer is not looked at here; the final check that the id is gone would
          // show a failure.
          started.push(todos.delete(task.id).then(() => bloc.removeTask(task)));
          break;
        }
        case 3: // the day list's slide
          recordDay((habit, date) => HabitPanelModel.completeHabit(habit, date));
          break;
        case 4: // the history use case on the published user, then a reload
          recordDay((habit, date) => history.call({ date, delta: 1, habit, user: bloc.user.value }).then(() => bloc.refresh()));
          break;
        case 5: // a reward dialog's payment
          expected.coins += 1;
          started.push(bloc.addCoins(1));
          break;
        case 6: {
          const title = `routine ${i}`;
          expected.routines.push(title);
          started.push(routines.call(new RoutineEntity(0, title, [])).then((answer) => bloc.updateRoutine(right(answer))));
          break;
        }
        case 7:
          if (i === 20) {
            // Happens once, on habit 4, which no other case touches. `expected.fertilizerQuantity`
            // stays as it is, so the final count holds only if this call draws nothing from the
            // stock.
            started.push(fertilizer.call({ habit: bloc.habits.find((h) => h.id === 4)!, user: bloc.user.value }));
          } else {
            // Two settings changes start back to back on different fields. The second must build
            // on the first, or it would bring back the old sound and alarm values.
            started.push(bloc.updateSettings((s) => s.copyWith({ hasSounds: settings.hasSounds, hasAlarms: settings.hasAlarms })));
            started.push(bloc.updateSettings((s) => s.copyWith({ isDarkMode: settings.isDarkMode })));
            started.push(bloc.setGardenTutorialAsSeen());
          }
          break;
        case 8: {
          // The store's buy button, while species are left to buy.
          const plant = forSale.shift();
          if (!plant) break;
          expected.plants.push(plant);
          expected.coins -= StoreModel.price(plant);
          // `onBuy` gets the plant's position in the store's full list, not in the shrinking
          // `forSale`.
          started.push(StoreModel.onBuy(plant, StoreModel.plants.findIndex((row) => row.plant === plant)));
          break;
        }
        case 9:
          expected.fertilizerQuantity += 1;
          expected.coins -= FertilizePlantPopUpModel.coinsQtd;
          started.push(FertilizePlantPopUpModel.buyFertilizer());
          break;
        case 10:
          expected.coins += watchAdRewardCoins;
          started.push(addWatchAdCoins(registry));
          break;
        case 11: {
          // The habit form's save; the form was opened before the storm, so its copy of the
          // habit holds none of the days recorded since.
          const habitId = 1 + (i % 3);
          // `i % 3` moves on by one each round, so the habits take turns. The last edits are
          // "edited 180" for habit 1, "edited 154" for habit 2 and "edited 167" for habit 3.
          const title = `edited ${i}`;
          expected.titles.set(habitId, title);
          const opened = openedHabits.find((h) => h.id === habitId)!;
          const form = new CreateHabitBloc([opened, true], { purchasedPlants: () => [], usesAmPm: () => false });
          form.habit.value = opened.copyWith({ title });
          started.push(CreateHabitModel.onTapEditHabit(form));
          break;
        }
        case 12: // the habit page's pause button
          // Each press flips the state, so the order and number of presses both count: 14 presses
          // end with the habit not paused.
          expected.paused = !expected.paused;
          started.push(HabitViewModel.onTapPlayPauseButton());
          break;
      }
    }
    await Promise.all(started);
    await bloc.updateUserWith((u) => u); // behind every save the app queued
    await bloc.refresh();

    const stored = await storedUser();
    const titles = new Map(stored.data.toDoTasks.map((t) => [t.id, t.title]));
    for (const title of expected.created) expect([...titles.values()]).toContain(title);
    for (const id of expected.deleted) expect(titles.has(id)).toBe(false);
    for (const [id, title] of expected.renamed) expect(titles.get(id)).toBe(title);
    // Catches tasks that came back or were stored under a second id: 15 created plus 8 kept minus
    // 4 deleted makes 19.
    expect(titles.size).toBe(expected.created.length + tasks.length - expected.deleted.size);
    const storedHabit = (id: number) => stored.data.habits.find((h) => h.id === id)!;
    // Anything but 1 counts as lost, so a day recorded twice fails as well as one never stored.
    const lost = expected.days.filter(([habitId, k]) => storedHabit(habitId).repetitionsDone(day(k)) !== 1);
    expect(lost).toEqual([]);
    expect(storedHabit(4).wasPaused(now)).toBe(true);
    expect([...expected.titles].map(([id]) => [id, storedHabit(id).title])).toEqual([...expected.titles]);
    expect(storedHabit(2).isPaused).toBe(expected.paused);
    expect(stored.coins).toBe(expected.coins);
    expect(stored.plants).toEqual(expected.plants);
    expect(stored.state.fertilizerQuantity).toBe(expected.fertilizerQuantity);
    // The comparison is ordered, as it is for the plants, so routines must be stored in the order
    // they were started.
    expect(stored.data.routines.map((r) => r.title)).toEqual(expected.routines);
    expect([stored.settings.hasSounds, stored.settings.hasAlarms, stored.settings.isDarkMode, stored.tutorialData.seenGardenTutorial]).toEqual([
      settings.hasSounds,
      settings.hasAlarms,
      settings.isDarkMode,
      true,
    ]);
    // The app shows the stored record: every change, each item once.
    expect(bloc.user.value.equals(stored)).toBe(true);
  });
});
