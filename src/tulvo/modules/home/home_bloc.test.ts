/*
 * Drives `HomeBloc` directly, with fake timers in place of its 4 s undo clearing and its 3 s coin
 * counter. Every test builds its own bloc; what the tests share is the registry, where the bloc
 * looks for the day list, and the test app bloc, which supplies the coin balance. The texts are
 * loaded once up front, because the undo messages are compared as English wording.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "../../../tulvo_domain/core/date_time";
import { HabitEntity } from "../../../tulvo_domain/habit/habit_entity";
import { UserEntity } from "../../../tulvo_domain/user/user_entity";
import { registry } from "../../framework/registry";
import { useShippedTexts } from "../../utils/testing/shipped_texts";
import { registerTestAppBloc, resetTestAppBloc } from "../../utils/testing/test_app_bloc";
import { HabitHomeBloc } from "../habit/home/habit_home_bloc";
import { HomeBloc } from "./home_bloc";

const habit = (id: number) => HabitEntity.empty().copyWith({ id, title: `Habit ${id}` });

beforeAll(() => useShippedTexts());
beforeEach(() => vi.useFakeTimers());
// A day list left in the registry would let `changeDate` through in the test that expects it to do
// nothing.
afterEach(() => {
  vi.useRealTimers();
  registry.delete(HabitHomeBloc);
  resetTestAppBloc();
});

describe("the undo record", () => {
  // The first record would clear at 4 s, the second, offered at 1 s, at 5 s. Advancing 3999 ms
  // reaches 4.999 s, past the first deadline, and the last millisecond clears the second.
  it("two deletions 1 s apart: the second record replaces the first and stays its own full 4 s", () => {
    const bloc = new HomeBloc();
    bloc.onHabitDeleted(habit(1));
    vi.advanceTimersByTime(1000);
    bloc.showUndoSnackbar({ action: "removeTaskAndSubtasks", tasks: [] });
    expect(bloc.undoInfo.value?.action).toBe("removeTaskAndSubtasks");
    expect(bloc.undoMessage).toBe("Task deleted");
    // the first record's clearing went with it
    vi.advanceTimersByTime(3999);
    expect(bloc.canUndo).toBe(true);
    vi.advanceTimersByTime(1);
    expect(bloc.canUndo).toBe(false);
    expect(bloc.undoMessage).toBeUndefined();
  });

  it("a record taken back is handed out once", () => {
    const bloc = new HomeBloc();
    bloc.onHabitDeleted(habit(1));
    expect(bloc.takeUndo()).toEqual({ action: "removeHabit", habits: [habit(1)] });
    expect(bloc.takeUndo()).toBeUndefined();
    expect(bloc.canUndo).toBe(false);
  });

  it.each([
    ["removeHabit", "Habit deleted"],
    ["updateHabit", "Changes saved"],
    ["removeListOnly", "List deleted"],
    ["removeListAndTasks", "List deleted"],
    ["removeTaskAndSubtasks", "Task deleted"],
  ] as const)("a %s record carries the message %s", (action, text) => {
    const bloc = new HomeBloc();
    // The record carries no habits or tasks, since the message is looked up by the action alone.
    bloc.showUndoSnackbar({ action });
    expect(bloc.undoMessage).toBe(text);
  });

  it("a changed habit's record holds the habit as it was", () => {
    const bloc = new HomeBloc();
    const before = habit(3);
    bloc.onHabitChangedOnView(before);
    expect(bloc.undoInfo.value).toEqual({ action: "updateHabit", habits: [before] });
  });

  it("undoing clears the record at once", () => {
    const bloc = new HomeBloc();
    bloc.onHabitDeleted(habit(1));
    // `onTapUndo` only drops the record and its message; it brings no habit back.
    bloc.onTapUndo();
    expect(bloc.canUndo).toBe(false);
    expect(bloc.undoMessage).toBeUndefined();
  });
});

describe("the selected date", () => {
  it("reaches the day list when one is registered", () => {
    // The bloc looks the day list up when the date changes, not when it is constructed.
    const dayList = registry.put(HabitHomeBloc, new HabitHomeBloc());
    const bloc = new HomeBloc();
    const day = DateTime.local(2024, 3, 31, 9);
    bloc.changeDate(day);
    expect(bloc.selectedDate.value).toBe(day);
    expect(dayList.selectedDate.value).toBe(day);
  });

  it("without a day list nothing changes, not even the header's date", () => {
    const bloc = new HomeBloc();
    const before = bloc.selectedDate.value;
    bloc.changeDate(DateTime.local(2024, 3, 31, 9));
    expect(bloc.selectedDate.value).toBe(before);
  });

  it("the strip toggles open and closed", () => {
    const bloc = new HomeBloc();
    bloc.toggleShowDateSelector();
    expect(bloc.showDateSelector.value).toBe(true);
    bloc.toggleShowDateSelector();
    expect(bloc.showDateSelector.value).toBe(false);
  });
});

describe("the coin counter", () => {
  it("starts from the balance at construction and stays down while it does not change", () => {
    // Registered before the bloc is built, because the constructor copies the balance into
    // `lastCoins` once. Without it `lastCoins` would start at 0, and seeing 40 would bring the
    // counter up.
    registerTestAppBloc(UserEntity.empty().copyWith({ coins: 40 }));
    const bloc = new HomeBloc();
    bloc.onCoinsSeen(40);
    expect(bloc.showCoins.value).toBe(false);
  });

  // At 0 s the balance of 50 brings the counter up. At 1 s the 65 is ignored because the counter
  // is still up, so `lastCoins` stays 50. At 3 s the counter goes down, which runs the subscriber
  // with 65 and brings it up again until 6 s; then 65 equals `lastCoins` and it stays down.
  it("two changes within 3 s: up for 3 s, down, then up again for the second change", () => {
    registerTestAppBloc(UserEntity.empty().copyWith({ coins: 40 }));
    const bloc = new HomeBloc();
    // the floating layer runs the rule on every change of the balance or of the counter
    bloc.showCoins.subscribe(() => bloc.onCoinsSeen(coins));
    // The subscriber above reads this variable when it runs, so it sees the later 65; it must not
    // run before this line, where `coins` is not yet initialised.
    let coins = 50;
    bloc.onCoinsSeen(coins);
    expect(bloc.showCoins.value).toBe(true);
    vi.advanceTimersByTime(1000);
    coins = 65;
    bloc.onCoinsSeen(coins);
    expect(bloc.lastCoins).toBe(50);
    vi.advanceTimersByTime(2000);
    // went down at 3 s and came straight back up for the second change
    expect(bloc.showCoins.value).toBe(true);
    expect(bloc.lastCoins).toBe(65);
    vi.advanceTimersByTime(3000);
    expect(bloc.showCoins.value).toBe(false);
  });
});
