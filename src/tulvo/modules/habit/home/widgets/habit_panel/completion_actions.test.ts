/*
 * Tests what completing, failing and reordering habits do to the published user, the stored user
 * and the follow-up dialogs. Most tests build habits with habit(), wrap them with userWith() and
 * pass the user to start(), which stores it and registers the real blocs over a test database.
 * They then call HabitPanelModel or HabitHomeModel and compare the app's state with a fresh read
 * from the database. The dialog flows are mocked throughout, so a test sees which ones were called
 * and in what order, but none opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "../../../../../../tulvo_domain/core/date_time";
import { left } from "../../../../../../tulvo_domain/core/result";
import { HabitCounterEntity } from "../../../../../../tulvo_domain/habit/habit_counter_entity";
import { HabitEntity } from "../../../../../../tulvo_domain/habit/habit_entity";
import { HabitHistoryEntity } from "../../../../../../tulvo_domain/habit/habit_history_entity";
import type { HabitPeriodEnum } from "../../../../../../tulvo_domain/habit/habit_period_enum";
import { UpdateHabitHistoryUseCase } from "../../../../../../tulvo_domain/habit/usecases/habit_history_usecases";
import { RepeatEntity } from "../../../../../../tulvo_domain/repeat";
import { UserData } from "../../../../../../tulvo_domain/user/user_data";
import { UserEntity } from "../../../../../../tulvo_domain/user/user_entity";
import { UserDatasourceException } from "../../../../../../tulvo_domain/user/user_exception";
import { useTestDatabase } from "../../../../../../tulvo_external/isar/testing/test_database";
import { IsarUserDatabase } from "../../../../../../tulvo_external/user/isar_user_database";
import { CreateUser, GetUser } from "../../../../../../tulvo_external/user/user_commands";
import { UserRepository } from "../../../../../../tulvo_infra/user_repository";
import { DatabaseOpenElsewhereError } from "../../../../../../tulvo_external/isar/isar_errors";
import { AppBloc, type UserRecordWriter } from "../../../../../app_bloc";
import { registry } from "../../../../../framework/registry";
import { IUpdateHabitHistoryUseCase } from "../../../../../tokens";
import { HabitHomeBloc } from "../../habit_home_bloc";
import { HabitHomeModel } from "../../habit_home_model";
import { HabitPanelModel } from "./habit_panel_model";

const today = () => DateTime.now();

/**
 * With no field given, the habit is open today: it has no goal, no past days and no entry for
 * today, and its position equals its id.
 */
interface Spec {
  period?: HabitPeriodEnum;
  goal?: number;
  /** Today's entry. */
  done?: number;
  failed?: boolean;
  position?: number;
  /** Completed days before today, from yesterday back. */
  pastDays?: number;
}

/**
 * Builds a daily habit that starts one day before its oldest completed day, so pastDays of 6 gives
 * a start 7 days ago and the whole history falls within the repeat.
 */
function habit(id: number, { period = "anyTime", goal, done, failed, position = id, pastDays = 0 }: Spec = {}): HabitEntity {
  const now = today();
  const h = HabitEntity.empty().copyWith({
    id,
    title: `habit ${id}`,
    period,
    listPosition: position,
    counter: goal === undefined ? null : new HabitCounterEntity(goal, "cups"),
    repeat: RepeatEntity.empty().copyWith({ id: String(id), type: "day", startDate: now.addDays(-(pastDays + 1)) }),
  });
  // A habit without a counter is complete after one repetition, so past days are filled with 1 or
  // with the full goal.
  const target = goal ?? 1;
  for (let n = 1; n <= pastDays; n++) {
    const d = now.addDays(-n);
    h.updateHistory(d, new HabitHistoryEntity({ dateTime: d.date(), repetitionsDone: target, completed: true }));
  }
  // Today gets an entry only if the spec asks for one. The tests of refused writes rely on this:
  // they expect peekHistory to stay undefined.
  if (done !== undefined || failed) {
    // Completion follows from the numbers: done 1 of 3 is open, 3 of 3 is completed. A failed day
    // has 0 repetitions and is never completed, whatever done says.
    h.updateHistory(now, new HabitHistoryEntity({ dateTime: now.date(), repetitionsDone: failed ? 0 : done!, failed, completed: !failed && done! >= target }));
  }
  return h;
}

function userWith(habits: HabitEntity[], changes: Partial<Pick<UserEntity, "coins">> = {}): UserEntity {
  const base = UserEntity.empty();
  // The habits sit inside the user's data, so that is rebuilt from the empty user's data with only
  // the habits replaced; coins are set on the user itself.
  return base.copyWith({ data: new UserData({ ...base.data, habits }), ...changes });
}

/** The real `AppBloc` over the test database, registered with what the day list finds. */
async function start(user: UserEntity, writer: UserRecordWriter = new UserRepository(new IsarUserDatabase())): Promise<{ app: AppBloc; list: HabitHomeBloc }> {
  // The user is stored first and the app gets the stored result, so memory and database start out
  // equal.
  const stored = await new CreateUser().call(user);
  const app = new AppBloc(writer, registry, stored);
  app.allowWrites();
  registry.put(AppBloc, app);
  // This use case gets a repository of its own on the test database, even when a test passes
  // another writer to the app.
  registry.put(IUpdateHabitHistoryUseCase, new UpdateHabitHistoryUseCase(new UserRepository(new IsarUserDatabase())));
  const list = registry.put(HabitHomeBloc, new HabitHomeBloc(app));
  return { app, list };
}

/**
 * Reads the database anew on each call, so it shows what was really written and not what the app
 * holds in memory.
 */
const storedHabit = async (id: number) => (await new GetUser().call()).data.habits.find((h) => h.id === id)!;
/**
 * Looks the habit up in the app at the moment of the call, so an action gets the latest published
 * version and not one from before an earlier write.
 */
const current = (app: AppBloc, id: number) => app.habits.find((h) => h.id === id)!;
const ids = (habits: readonly HabitEntity[]) => habits.map((h) => h.id);

beforeEach(() => {
  useTestDatabase();
  // The reward flows open dialogs that nobody closes here; each test that looks at them spies anew.
  for (const flow of ["showPlantRoadmap", "onCompleteAllHabits", "showCongratsDialog", "showYourPlantHasGrownSnakcbar"] as const) vi.spyOn(HabitHomeModel, flow).mockResolvedValue();
});

afterEach(() => {
  vi.restoreAllMocks();
  // The registry is shared by the tests, so the blocs of one test are taken out before the next
  // one registers its own.
  for (const key of [AppBloc, IUpdateHabitHistoryUseCase, HabitHomeBloc]) registry.delete(key);
});

describe("what each row action makes of the day", () => {
  type Action = (h: HabitEntity) => Promise<unknown>;
  const complete: Action = (h) => HabitPanelModel.completeHabit(h, today());
  const fail: Action = (h) => HabitPanelModel.onSwipeLeft(h, today());
  // Completing and failing cancel each other: either one applied to the opposite state goes back
  // to a neutral day with 0 done, and does not jump to its own result. On a neutral day,
  // completing fills the count up to the goal, from 1 to 3, while failing empties it.
  it.each<[string, Spec, Action, { done: number; completed: boolean; failed: boolean }]>([
    ["complete on a neutral day", { goal: 3, done: 1 }, complete, { done: 3, completed: true, failed: false }],
    ["partial +2 on a neutral day", { goal: 3, done: 0 }, (h) => HabitPanelModel.completePartial(h, 2, today()), { done: 2, completed: false, failed: false }],
    ["partial -1 on a neutral day", { goal: 3, done: 2 }, (h) => HabitPanelModel.failPartial(h, 1, today()), { done: 1, completed: false, failed: false }],
    ["fail on a neutral day", { goal: 3, done: 2 }, fail, { done: 0, completed: false, failed: true }],
    ["fail on a completed day", { goal: 3, done: 3 }, fail, { done: 0, completed: false, failed: false }],
    ["complete on a failed day", { goal: 3, failed: true }, complete, { done: 0, completed: false, failed: false }],
  ])("%s", async (_, spec, action, expected) => {
    const { app } = await start(userWith([habit(1, spec)]));
    await action(current(app, 1));
    // The same expectation is applied to the published habit and to the stored one, so a change
    // that reached only one of them fails the test.
    for (const h of [current(app, 1), await storedHabit(1)]) {
      const view = h.dayView(today());
      expect({ done: view.repetitionsDone, completed: view.completed, failed: view.failed }).toEqual(expected);
    }
  });
});

describe("the completion hook", () => {
  it("opens the plant roadmap first when it was never seen, then the all-done flow", async () => {
    const { app } = await start(userWith([habit(1)]));
    const calls: string[] = [];
    vi.spyOn(HabitHomeModel, "showPlantRoadmap").mockImplementation(async () => void calls.push("roadmap"));
    vi.spyOn(HabitHomeModel, "onCompleteAllHabits").mockImplementation(async () => void calls.push("all done"));
    // The congratulation is recorded as well, so one that came before the expected calls would
    // spoil the order.
    vi.spyOn(HabitHomeModel, "showCongratsDialog").mockImplementation(async () => void calls.push("congrats"));
    await HabitPanelModel.completeHabit(current(app, 1), today());
    // Polls because the follow-ups may still be running when completeHabit resolves.
    await vi.waitFor(() => expect(calls).toEqual(["roadmap", "all done"]));
  });

  it("on a streak day the congratulation follows, although the great-job stamp was published on the way", async () => {
    const user = userWith([habit(1, { pastDays: 6 })]);
    // Six days are behind and today makes 7, the streak expected below. The roadmap is marked as
    // seen to keep it out of the sequence, and the last reward is dated yesterday.
    const { app } = await start(user.copyWith({ currentStreak: 6, state: user.state.copyWith({ seenPlantRoadmap: true }), lastStreakRewardDate: today().addDays(-1) }));
    const calls: string[] = [];
    // The mocked all-done flow publishes a user whose reward date is already today. The
    // congratulation must still follow, although the user has changed between the two dialogs.
    vi.spyOn(HabitHomeModel, "onCompleteAllHabits").mockImplementation(async () => {
      calls.push("all done");
      await app.updateUserWith((u) => u.copyWith({ lastStreakRewardDate: DateTime.now() }));
    });
    vi.spyOn(HabitHomeModel, "showCongratsDialog").mockImplementation(async () => void calls.push("congrats"));
    await HabitPanelModel.completeHabit(current(app, 1), today());
    expect(app.user.value.currentStreak).toBe(7);
    await vi.waitFor(() => expect(calls).toEqual(["all done", "congrats"]));
  });

  // A day three of a streak: roadmap (never seen), all done (the only habit) and the plant's new stage all apply.
  const rewarding = () => userWith([habit(1, { pastDays: 2 })]);
  // Replaces the silent mocks from beforeEach with ones that write their name into a shared list.
  // It has to be called before the action, or early calls go unrecorded.
  const flows = () => {
    const calls: string[] = [];
    for (const flow of ["showPlantRoadmap", "onCompleteAllHabits", "showYourPlantHasGrownSnakcbar"] as const) vi.spyOn(HabitHomeModel, flow).mockImplementation(async () => void calls.push(flow));
    return calls;
  };

  it("once the day is stored, the done sound comes first, then every follow-up in order", async () => {
    const { app } = await start(rewarding());
    const calls = flows();
    expect(await HabitPanelModel.completeHabit(current(app, 1), today(), () => calls.push("done sound"))).toBe(true);
    await vi.waitFor(() => expect(calls).toEqual(["done sound", "showPlantRoadmap", "onCompleteAllHabits", "showYourPlantHasGrownSnakcbar"]));
  });

  // Both writers answer with a failure and never touch the database; they differ only in the error
  // they carry.
  it.each<[string, UserRecordWriter["modify"]]>([
    ["storage fails", async () => left(new UserDatasourceException("disk full"))],
    ["the tab may not write", async () => left(new UserDatasourceException(String(new DatabaseOpenElsewhereError())))],
  ])("a completion whose write is refused (%s) plays no done sound and runs no follow-up: no roadmap, reward or notice", async (_, modify) => {
    const { app } = await start(rewarding(), { modify });
    const calls = flows();
    const removed = vi.spyOn(HabitHomeModel, "removeCongratulation");
    expect(await HabitPanelModel.completeHabit(current(app, 1), today(), () => calls.push("done sound"))).toBe(false);
    // A refused swipe must also answer false and leave the congratulation in place, which the spy
    // on removeCongratulation checks.
    expect(await HabitPanelModel.onSwipeLeft(current(app, 1), today())).toBe(false);
    // The list is empty from the start, so polling would succeed immediately. The pause gives a
    // follow-up started without waiting time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(calls).toEqual([]);
    expect(removed).not.toHaveBeenCalled();
    expect((await storedHabit(1)).peekHistory(today())).toBeUndefined();
  });

  it("a partial -1 runs the hook but opens nothing while habits are still open", async () => {
    // The first habit drops from 2 to 1 of 3 and the second has no entry today, so the day is not
    // finished in either.
    const { app } = await start(userWith([habit(1, { goal: 3, done: 2 }), habit(2)]));
    const opened = vi.spyOn(HabitHomeModel, "onCompleteAllHabits");
    const roadmap = vi.spyOn(HabitHomeModel, "showPlantRoadmap");
    await HabitPanelModel.failPartial(current(app, 1), 1, today());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([opened.mock.calls.length, roadmap.mock.calls.length]).toEqual([0, 0]);
  });
});

describe("completions and other writes never write each other away", () => {
  it("five completions started without waiting, and a coin payment among them, all stay stored", async () => {
    const { app } = await start(userWith([1, 2, 3, 4, 5].map((id) => habit(id)), { coins: 10 }));
    // All five are started before any is awaited, so they overlap. If each wrote back the user as
    // it was at its start, the last would erase the others' completions.
    const writes = [1, 2, 3, 4, 5].map((id) => HabitPanelModel.completeHabit(current(app, id), today()));
    void app.addCoins(25);
    await Promise.all(writes);
    await app.updateUserWith((u) => u); // behind every write
    const stored = await new GetUser().call();
    expect(stored.data.habits.map((h) => h.dayView(today()).completed)).toEqual([true, true, true, true, true]);
    // The coin payment starts from 10 and adds 25. Any write that carried the old coins along
    // would bring this back to 10.
    expect(stored.coins).toBe(35);
  });

  it("a failing write publishes nothing and leaves the row where it was", async () => {
    const failing: UserRecordWriter = { modify: async () => left(new UserDatasourceException("disk full")) };
    const { app, list } = await start(userWith([habit(1, { period: "morning" })]), failing);
    const published = vi.fn();
    app.user.subscribe(published);
    await HabitPanelModel.completeHabit(current(app, 1), today());
    expect(published).not.toHaveBeenCalled();
    // The habit stays in the morning list and does not show up among the completed ones, so a
    // failed write does not move its row.
    expect([ids(list.morningHabits.value), ids(list.completedHabits.value)]).toEqual([[1], []]);
    expect((await storedHabit(1)).peekHistory(today())).toBeUndefined();
  });

  it("a reorder started while a completion is in flight keeps both", async () => {
    const { app, list } = await start(userWith([habit(1, { period: "morning" }), habit(2, { period: "morning" }), habit(3, { period: "morning" })]));
    const completion = HabitPanelModel.completeHabit(current(app, 1), today());
    // The section is read while the completion is still under way. Moving index 2 to 0 gives the
    // order 3, 1, 2, hence positions 0, 1 and 2 for those ids.
    const reorder = HabitHomeModel.onReorder(list.morningHabits.value, 2, 0);
    await Promise.all([completion, reorder]);
    const stored = await new GetUser().call();
    expect(stored.data.habits.find((h) => h.id === 1)!.dayView(today()).completed).toBe(true);
    // Only listPosition changes; the stored array stays in id order, which is why the pairs read
    // 1, 2, 0 from the top.
    expect(stored.data.habits.map((h) => [h.id, h.listPosition])).toEqual([[1, 1], [2, 2], [3, 0]]);
  });
});

describe("reordering a section", () => {
  // The morning habits take positions 0 to 3, and the other two have 7 and 5, numbers the
  // renumbered section does not use.
  const fourMornings = () => [
    habit(1, { period: "morning", position: 0 }),
    habit(2, { period: "morning", position: 1 }),
    habit(3, { period: "morning", position: 2 }),
    habit(4, { period: "morning", position: 3 }),
    habit(5, { period: "night", position: 7 }),
    habit(6, { period: "anyTime", position: 5 }),
  ];

  // The target index counts as if the moved row were still in place. Moving the first of four rows
  // to the bottom is therefore 0 to 4, although it ends at index 3.
  it.each<[string, number, number, number[]]>([
    ["the third to the top", 2, 0, [3, 1, 2, 4]],
    ["the first to the bottom", 0, 4, [2, 3, 4, 1]],
  ])("moving %s numbers the section 0 to 3 and leaves the others' positions", async (_, from, to, order) => {
    const { app, list } = await start(userWith(fourMornings()));
    await HabitHomeModel.onReorder(list.morningHabits.value, from, to);
    expect(ids(list.morningHabits.value)).toEqual(order);
    const stored = await new GetUser().call();
    const position = (id: number) => stored.data.habits.find((h) => h.id === id)!.listPosition;
    expect(order.map(position)).toEqual([0, 1, 2, 3]);
    expect([position(5), position(6)]).toEqual([7, 5]);
    // The user's own habit array keeps its order. The section's new order comes from the positions
    // alone.
    expect(app.habits.map((h) => h.id)).toEqual([1, 2, 3, 4, 5, 6]);
  });
});
