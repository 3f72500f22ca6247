// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { left, right } from "../../../../tulvo_domain/core/result";
import { log } from "../../../../tulvo_domain/core/log";
import { DateTime } from "../../../../tulvo_domain/core/date_time";
import { HabitEntity } from "../../../../tulvo_domain/habit/habit_entity";
import { HabitHistoryEntity } from "../../../../tulvo_domain/habit/habit_history_entity";
import { HabitReminderEntity } from "../../../../tulvo_domain/habit/habit_reminder_entity";
import { HabitDatasourceException } from "../../../../tulvo_domain/habit/usecases/habit_exception";
import { UserData } from "../../../../tulvo_domain/user/user_data";
import { UserEntity } from "../../../../tulvo_domain/user/user_entity";
import type { AppBloc } from "../../../app_bloc";
import { Navigation, NavigatorView, type RouteSpec } from "../../../framework/navigation";
import { registry } from "../../../framework/registry";
import { IDeleteHabitUseCase, IUpdateHabitUseCase, UndoOffers } from "../../../tokens";
import { registerTestAppBloc, resetTestAppBloc } from "../../../utils/testing/test_app_bloc";
import { HomeBloc } from "../../home/home_bloc";
import { HomeModel } from "../../home/home_model";
import { GeneralGardenModel } from "../../garden/general_garden_model";
import { habitSnapshot } from "../../common/open_habit_page";
import { HabitViewBloc } from "./habit_view_bloc";
import { HABIT_VIEW_ROUTE, HabitViewModel } from "./habit_view_model";

/**
 * Only the hour tells two entries apart, as the calendar day is fixed; entries start active, so a
 * single switch tap turns one off.
 */
const reminder = (hour: number, isAlarm: boolean, isActive = true) => new HabitReminderEntity({ date: DateTime.local(2025, 1, 1, hour), isAlarm, isActive });

function habit(id: number, reminders: HabitReminderEntity[] = []): HabitEntity {
  return HabitEntity.empty().copyWith({ id, title: `Habit ${id}`, reminder: reminders });
}

/**
 * The tutorial is marked as seen because HabitViewModel.hasTutorial would otherwise be true for a
 * user with two habits, and leave() and onTapDeleteHabit() do nothing while it is.
 */
function userWith(habits: HabitEntity[]): UserEntity {
  const empty = UserEntity.empty();
  return empty.copyWithNested({ tutorialData: { seenHabitViewTutorial: true } }).copyWith({ data: new UserData({ ...empty.data, habits }) });
}

let appBloc: AppBloc;
const Page = () => null;

/**
 * Mounts the root navigator on "/tabs" with an empty stub for each route name; a test can pass its
 * own generator to make one route fail.
 */
function mountRoot(generate: (name: string) => RouteSpec = (name) => ({ name, page: Page })) {
  render(<NavigatorView root navigatorKey="root" initialRoute="/tabs" onGenerateRoute={(s) => generate(s.name)} />);
}

beforeEach(() => {
  // Time moves only through advanceTimersByTimeAsync, so a test decides when a route change has
  // had time to settle.
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  // The registry is shared by the whole module, so an entry left here would be found by the next
  // test, and isRegistered() checks would then take the wrong branch.
  for (const key of [HabitViewBloc, IDeleteHabitUseCase, IUpdateHabitUseCase, HomeBloc, UndoOffers]) registry.delete(key);
  resetTestAppBloc();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the page's switches", () => {
  // Each row gives a change made on the page and whether changedHabit() should then return a
  // habit. In the first, the alarm goes from on to off to on, so the rebuilt habit equals the
  // loaded one and the result is undefined.
  it.each([
    ["an alarm switched off and on again writes nothing", (b: HabitViewBloc) => (b.onTapReminderHourSwitch(0, false), b.onTapReminderHourSwitch(0, false)), false],
    ["a reminder switched off is written, in the habit's order", (b: HabitViewBloc) => b.onTapReminderHourSwitch(1, true), true],
  ])("%s", async (_name, change, changed) => {
    const bloc = new HabitViewBloc();
    // Loading splits this list into reminders [8, 10] and alarms [9]. Index 1 of the reminders is
    // therefore the 10 o'clock entry, which sits at index 2 in the habit.
    await bloc.setHabitOnInit(habit(1, [reminder(8, false), reminder(9, true), reminder(10, false)]));
    change(bloc);
    const result = bloc.changedHabit();
    expect(result !== undefined).toBe(changed);
    // The rebuild walks the habit's own order and takes the next entry of the matching kind, so
    // the alarm returns to the middle and only 10 o'clock reads as off.
    if (result) expect(result.reminder.map((r) => [r.date.hour, r.isAlarm, r.isActive])).toEqual([[8, false, true], [9, true, true], [10, false, false]]);
  });

  it("the edit form gets the paused habit with the switches set here", async () => {
    const bloc = new HabitViewBloc();
    await bloc.setHabitOnInit(habit(1, [reminder(8, false)]));
    bloc.onTapPlayPauseHabit();
    bloc.onTapReminderHourSwitch(0, true);
    // The pause is already in the bloc's habit, while the switch is only in its reminders list;
    // habitWithSwitches() is what brings the two together.
    const edited = bloc.habitWithSwitches();
    expect([edited.isPaused, edited.reminder[0].isActive]).toEqual([true, false]);
  });
});

describe("deleting a habit", () => {
  beforeEach(() => {
    appBloc = registerTestAppBloc(userWith([habit(1), habit(2)]));
    registry.put(HomeBloc, new HomeBloc());
    // The deletion reaches the undo offer through this token, so binding it to HomeModel makes the
    // offer visible in HomeBloc's undoInfo.
    registry.put(UndoOffers, HomeModel);
    mountRoot();
  });

  async function openAndDiscard(answer: "ok" | "fail") {
    registry.put(IDeleteHabitUseCase, { call: async () => (answer === "ok" ? right(undefined as never) : left(new HabitDatasourceException("disk full"))) });
    // The push is not awaited; 400 ms of fake time bring the route up instead. It has to be on top
    // before the deletion, since closePage() pops only then.
    void Navigation.root.push(HABIT_VIEW_ROUTE);
    await act(() => vi.advanceTimersByTimeAsync(400));
    const closeDialog = vi.fn();
    // Calls the dialog's delete action directly, with a spy in place of the dialog's close.
    // habits[0] is the habit with id 1.
    await act(() => HabitViewModel.onTapDiscard(appBloc.habits[0], closeDialog));
    await act(() => vi.advanceTimersByTimeAsync(400));
    return closeDialog;
  }

  it("a failed deletion offers no undo, keeps the page and the habit, and is logged", async () => {
    const logged = vi.spyOn(log, "error").mockImplementation(() => undefined);
    const closeDialog = await openAndDiscard("fail");
    // The dialog closes before the use case is called, so it closes on a failure too; the page and
    // the list show whether the deletion took effect.
    expect(closeDialog).toHaveBeenCalled();
    expect(registry.find(HomeBloc).undoInfo.value).toBeUndefined();
    expect(Navigation.root.top?.name).toBe(HABIT_VIEW_ROUTE);
    expect(appBloc.habits.map((h) => h.id)).toEqual([1, 2]);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining("disk full"), expect.anything());
  });

  it("a deletion that took place removes the habit, offers undo and closes the page", async () => {
    await openAndDiscard("ok");
    expect(appBloc.habits.map((h) => h.id)).toEqual([2]);
    expect(registry.find(HomeBloc).undoInfo.value?.action).toBe("removeHabit");
    expect(Navigation.root.top?.name).toBe("/tabs");
  });
});

describe("opening a habit from the garden or the statistics", () => {
  it("the snapshot keeps its own days, so a re-marked day is a change", () => {
    const h = habit(1);
    // updateHistory() below changes h in place. A snapshot sharing h's days would change with it,
    // still compare equal, and hide the edit.
    const snapshot = habitSnapshot(h);
    expect(snapshot.equals(h)).toBe(true);
    const today = DateTime.now().date();
    h.updateHistory(today, new HabitHistoryEntity({ dateTime: today, repetitionsDone: 1, completed: true }));
    expect(snapshot.equals(h)).toBe(false);
  });

  it("after the page fails to open, the next tap opens it", async () => {
    appBloc = registerTestAppBloc(userWith([habit(1)]));
    let fail = true;
    vi.spyOn(log, "error").mockImplementation(() => undefined);
    mountRoot((name) => {
      if (name === HABIT_VIEW_ROUTE && fail) throw new Error("no page");
      return { name, page: Page };
    });
    // This tap meets the throwing generator. Anything that holds back double taps must be released
    // after the failure, or the later taps would open nothing.
    await act(() => GeneralGardenModel.onTapHabit(appBloc.habits[0]));
    fail = false;
    void GeneralGardenModel.onTapHabit(appBloc.habits[0]);
    // The second tap comes before the first has settled, so the stack must end with one habit page
    // and not two.
    void GeneralGardenModel.onTapHabit(appBloc.habits[0]);
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(Navigation.root.stack.map((s) => s.name)).toEqual(["/tabs", HABIT_VIEW_ROUTE]);
  });
});
