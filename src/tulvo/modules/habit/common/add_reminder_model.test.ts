/*
 * Checks what confirming the add-reminder dialog stores, in 12-hour and 24-hour mode. The helper
 * pickAndDone plays one whole opening: it sets the mode, reports the starting wheels to the bloc,
 * applies the test's own moves, taps done and returns the resulting list. The clock mode is global
 * state, so it is set for each such run and put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { fixedClock } from "../../../../tulvo_domain/core/clock";
import { DateTime } from "../../../../tulvo_domain/core/date_time";
import { HabitReminderEntity } from "../../../../tulvo_domain/habit/habit_reminder_entity";
import { UIControl } from "../../../utils/ui/ui_control";
import { AppUtils } from "../../../utils/utils";
import { timerPickStart } from "../create/widgets/timer_pick";
import { AddReminderBloc } from "./add_reminder_bloc";
import { AddReminderModel } from "./add_reminder_model";

/**
 * The odd 17 seconds make it visible that a new entry's seconds come from the clock.
 */
const clock = fixedClock(DateTime.local(2024, 3, 5, 10, 0, 17));

function useClock(amPm: boolean): void {
  AppUtils.setDeviceUses12HourFormat(() => amPm);
  // 12-hour mode needs a navigation context, as in the app.
  (UIControl.navigatorKey as { current: unknown }).current = amPm ? {} : null;
}

// Back to 24-hour mode without a navigation context, so that no test inherits the mode of the one
// before.
afterEach(() => useClock(false));

/** Opens the dialog on an entry (or none) as the picker does: it reports its starting wheels, then done. */
function pickAndDone(amPm: boolean, entry: HabitReminderEntity | undefined, moves: (bloc: AddReminderBloc) => void = () => undefined) {
  useClock(amPm);
  const bloc = new AddReminderBloc(() => amPm);
  const local = entry?.date.toLocal();
  // Without an entry both arguments are undefined, and the picker's own starting position is used.
  const start = timerPickStart(local?.hour, local?.minute, amPm);
  bloc.onChangeHour(start.hourIndex);
  bloc.onChangeMinute(start.minute);
  if (amPm) bloc.onChangeTurn(start.turn);
  // Runs after the starting wheels are reported, so a test's moves overwrite them and wheels it
  // leaves alone keep their start.
  moves(bloc);
  const list: HabitReminderEntity[] = entry ? [entry] : [];
  let closed = 0;
  AddReminderModel.onTapDone({
    bloc,
    reminder: entry,
    isAlarm: false,
    action: "create",
    editor: {
      addReminder: (r) => list.push(r),
      // Replaces the entry in place, so an edit that wrongly added a second one would show up as a
      // longer list.
      updateReminder: (updated, previous) => list.splice(list.findIndex((r) => r.equals(previous)), 1, updated),
    },
    close: () => closed++,
    usesAmPm: amPm,
    clock,
  });
  // Holds for adding and updating alike: done closes the dialog exactly once.
  expect(closed).toBe(1);
  return list;
}

const at = (hour: number, minute: number, isActive = true, isAlarm = false) => new HabitReminderEntity({ date: DateTime.local(2024, 1, 2, hour, minute), isAlarm, isActive });
const time = (r: HabitReminderEntity) => [r.date.toLocal().hour, r.date.toLocal().minute];

describe("the add-reminder dialog's done", () => {
  it.each([false, true])("an untouched 00:00 reminder stays 00:00 (12-hour %s)", (amPm) => {
    // In 12-hour mode midnight is wheel position 11, which the bloc holds as 12, with turn 0. It
    // must come back as hour 0, not 12.
    expect(pickAndDone(amPm, at(0, 0)).map(time)).toEqual([[0, 0]]);
  });

  it.each([false, true])("an untouched 14:30 keeps its time, alarm and on/off flags (12-hour %s)", (amPm) => {
    const [kept] = pickAndDone(amPm, at(14, 30, false, true));
    expect(time(kept)).toEqual([14, 30]);
    expect(kept.isActive).toBe(false);
    // The helper passes isAlarm false, so true here shows that the entry's own flag wins.
    expect(kept.isAlarm).toBe(true);
  });

  it.each([
    // wheel position, turn, stored hour
    [11, 0, 0], // 12 AM
    [11, 1, 12], // 12 PM
    [2, 1, 15], // 3 PM
    [6, 0, 7], // 7 AM
  ])("12-hour mode: wheel %i with turn %i stores hour %i", (index, turn, hour) => {
    // The bloc stores wheel position plus 1, so position 2 is 3, and turn 1 makes it 15. Twelve
    // counts as 0 before the turn is added: 12 AM gives 0 and 12 PM gives 12.
    const [created] = pickAndDone(true, undefined, (bloc) => {
      bloc.onChangeHour(index);
      bloc.onChangeTurn(turn);
      bloc.onChangeMinute(5);
    });
    expect(time(created)).toEqual([hour, 5]);
    expect(created.isActive).toBe(true);
  });

  it("a new entry with untouched wheels: the first hour and minute 25, switched on", () => {
    expect(pickAndDone(false, undefined).map(time)).toEqual([[0, 25]]);
    // Position 0 is hour 0 on the 24-hour wheel but 1 on the 12-hour wheel, here 1 AM.
    expect(pickAndDone(true, undefined).map(time)).toEqual([[1, 25]]);
  });

  it("in 24-hour mode the time is today's date with the wheels' hour and minute", () => {
    const [created] = pickAndDone(false, undefined, (bloc) => bloc.onChangeHour(7));
    expect(created.date.toLocal()).toMatchObject({ year: 2024, month: 3, day: 5, hour: 7, minute: 25, second: 17 });
  });

  it("the habit view's boxes change nothing through the dialog", () => {
    const bloc = new AddReminderBloc(() => false);
    const list: HabitReminderEntity[] = [];
    // The add callback would push to the list, so the list staying empty shows that the view
    // action adds nothing.
    AddReminderModel.onTapDone({ bloc, reminder: undefined, isAlarm: false, action: "view", editor: { addReminder: (r) => list.push(r), updateReminder: () => undefined }, close: () => undefined });
    expect(list).toEqual([]);
  });
});
