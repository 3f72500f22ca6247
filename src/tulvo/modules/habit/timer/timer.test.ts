/*
 * Tests the habit timer from the inside out: first the functions that format its time and ring,
 * then TimerBloc on a clock set by hand, then TimerModel's actions with their dialogs and
 * notifications. Time moves only where a test sets the clock, so expected moments can be exact.
 * The last group registers a notifications maker that writes to an in-memory centre, and it clears
 * the overlays and the registry after each test because both are shared.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ManualClock } from "../../../../tulvo_domain/core/clock";
import { DateTime } from "../../../../tulvo_domain/core/date_time";
import { Duration } from "../../../../tulvo_domain/core/duration";
import { HabitEntity } from "../../../../tulvo_domain/habit/habit_entity";
import { InMemoryNotificationCentre } from "../../../../tulvo_domain/notifications/testing/in_memory_notification_centre";
import { RecordingNotificationTexts } from "../../../../tulvo_domain/notifications/testing/recording_notification_texts";
import { TimerNotifications } from "../../../../tulvo_domain/notifications/timer_notifications";
import { TulvoNotificationManager } from "../../../../tulvo_domain/notifications/tulvo_notification_manager";
import { overlays, type DismissCause } from "../../../framework/overlay";
import { registry } from "../../../framework/registry";
import { ringValue, TimerBloc, timerCounterText } from "./timer_bloc";
import { TimerModel, TimerNotificationsMaker } from "./timer_model";

/**
 * Where the tests run in that zone, 02:00 becomes 03:00 ten minutes after this, so 25 minutes
 * later the clock reads 03:15. Time must be counted as it passes, not as the difference between
 * clock readings.
 */
const start = DateTime.local(2025, 3, 30, 1, 50, 0); // the night Berlin moves its clocks forward
const minutes = (n: number) => Duration.of({ minutes: n });
const seconds = (n: number) => Duration.of({ seconds: n });

/**
 * The notification tests look for id 1012, which goes with the default habit id 12 here.
 */
function habit(goal: Duration, id = 12): HabitEntity {
  return HabitEntity.empty().copyWith({ id, title: "Meditate" }).copyWithTimer({ isActive: true, duration: goal });
}

describe("the counter text", () => {
  // Hours and minutes, without seconds. Part minutes are cut off towards zero: 24 min 59 s reads
  // 0:24, and 30 s past the goal still reads 0:00. From a full minute past it the minus sign
  // stands at the minutes.
  it.each([
    [minutes(25), "0:25"],
    [seconds(24 * 60 + 59), "0:24"],
    [minutes(90), "1:30"],
    [minutes(65), "1:05"],
    [seconds(-30), "0:00"],
    [seconds(-61), "0:-1"],
  ])("%s left reads %s", (left, text) => {
    expect(timerCounterText(left)).toBe(text);
  });

  // Only the part after the whole turns shows, so a goal just reached gives an empty ring and 1.5
  // a half one. NaN and Infinity are what dividing by a goal of zero gives, and both leave the
  // ring empty.
  it.each([
    [0.25, 0.25],
    [1, 0],
    [1.5, 0.5],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])("a ring at progress %s shows %s", (progress, shown) => {
    expect(ringValue(progress)).toBeCloseTo(shown);
  });
});

describe("the timer's clock", () => {
  it("pausing and resuming loses no time: elapsed is the banked time plus the running stretch", () => {
    const clock = new ManualClock(start);
    const bloc = new TimerBloc(habit(minutes(25)), "Meditate", clock);
    // Each round runs 40 seconds and then rests 10 minutes. Three rounds make 120 seconds, and 25
    // minutes less 2 leave 23; the 30 minutes of rest must not appear.
    for (let i = 0; i < 3; i++) {
      bloc.onTapPlayPause();
      clock.set(clock.now().add(seconds(40)));
      bloc.onTapPlayPause();
      clock.set(clock.now().add(minutes(10))); // paused time does not count
    }
    expect(bloc.getElapsedTime()).toEqual(seconds(120));
    expect(timerCounterText(bloc.getDurationLeft())).toBe("0:23");
  });

  it("a goal of zero is completed at the first tick, its ring empty; the clock runs on past a goal", () => {
    const clock = new ManualClock(start);
    const bloc = new TimerBloc(habit(Duration.zero), "x", clock);
    bloc.onTapPlayPause();
    clock.set(start.add(seconds(1)));
    bloc.tick();
    expect(bloc.isCompleted.value).toBe(true);
    expect(ringValue(bloc.timerProgress.value)).toBe(0);
  });

  // The clock goes from 0 to 30 minutes without a tick in between, so completion cannot depend on
  // a tick falling exactly on the goal.
  it("a jump past the goal completes it at the next tick; a break resets only the break", () => {
    const clock = new ManualClock(start);
    const bloc = new TimerBloc(habit(minutes(25)), "x", clock);
    bloc.onTapPlayPause();
    clock.set(start.add(minutes(30)));
    bloc.tick();
    expect(bloc.isCompleted.value).toBe(true);
    bloc.onTapBreak();
    clock.set(clock.now().add(minutes(2)));
    bloc.tick();
    bloc.resetBreak();
    expect(bloc.breakElapsed.value).toEqual(Duration.zero);
    expect(bloc.isCompleted.value).toBe(true);
    // During a break the time left is the break's: it lasts 300 seconds and was just reset, hence
    // five minutes. The timer itself is five minutes past its goal.
    expect(timerCounterText(bloc.getDurationLeft())).toBe("0:05");
    bloc.onTapBreak(); // back to the timer, from its banked 30 minutes
    // The two minutes spent on the break are not added.
    expect(bloc.getElapsedTime()).toEqual(minutes(30));
  });
});

describe("the timer's actions and notifications", () => {
  let clock: ManualClock;
  let centre: InMemoryNotificationCentre;

  beforeEach(() => {
    clock = new ManualClock(start);
    centre = new InMemoryNotificationCentre(clock);
    // TimerModel's notifications end up in this test's centre, on the same clock. The recording
    // texts answer with a text's key, which is why a test below expects a title like
    // "notifications.onABreak".
    registry.replace(TimerNotificationsMaker, (h) => new TimerNotifications(new TulvoNotificationManager(centre, 0, clock), h, new RecordingNotificationTexts(), clock, () => "hh:mm"));
  });
  // Some tests end with their timer still open. Left in place, it would count as the one timer
  // allowed, and the next opening would answer false.
  afterEach(() => {
    overlays.clear();
    registry.delete(TimerNotificationsMaker);
    registry.delete(TimerBloc);
  });

  /** Opens the timer with a bloc on the test's clock. */
  function open(goal: Duration) {
    // Not awaited, because the answer only comes when the timer closes. The bloc can be found
    // right after the call.
    const answer = TimerModel.open(habit(goal), "Meditate", clock);
    return { answer, bloc: registry.find(TimerBloc) };
  }

  // The question if one is up, otherwise the timer itself.
  const topDialog = () => overlays.entries.value.at(-1)!;
  const dismissTop = (cause: DismissCause) => overlays.requestDismiss(topDialog(), cause);
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it("play puts up id 1012 and schedules the end at now plus the time left; pause cancels", async () => {
    const { answer } = open(minutes(25));
    TimerModel.onTapPlayPause();
    expect(centre.shown.get(1012)?.title).toBe("Meditate");
    expect(centre.pending.get(1012)?.moment?.isAtSameMomentAs(start.add(minutes(25)))).toBe(true);
    clock.set(start.add(minutes(5)));
    TimerModel.onTapPlayPause();
    // Shown and scheduled notifications are added up, so zero means that neither is left.
    expect(centre.shown.size + centre.pending.size).toBe(0);
    TimerModel.onTapComplete();
    await expect(answer).resolves.toBe(true);
  });

  it("a break uses the break texts and ends 300 s on; after no to the break-over question nothing is scheduled", async () => {
    open(minutes(25));
    TimerModel.onTapBreak();
    expect(centre.shown.get(1012)?.title).toBe("notifications.onABreak");
    expect(centre.pending.get(1012)?.moment?.isAtSameMomentAs(start.add(seconds(300)))).toBe(true);
    // Cleared by hand first, so anything counted further down could only come from the answer to
    // the question.
    TimerModel.timerNotifications.cancelNotification();
    // The call waits for the question's answer, so it is kept as a promise, the question is
    // dismissed, and only then is it awaited. The reset and discard tests below work the same way.
    const over = TimerModel.onBreakOver();
    dismissTop("barrier"); // a dismissal counts as no
    await over;
    expect(centre.shown.size + centre.pending.size).toBe(0);
    expect(registry.find(TimerBloc).isOnBreak.value).toBe(true);
    expect(registry.find(TimerBloc).isPlaying.value).toBe(true);
  });

  it("a reset confirmed while paused puts up the full goal", async () => {
    const { bloc } = open(minutes(25));
    TimerModel.onTapPlayPause();
    clock.set(start.add(minutes(10)));
    TimerModel.onTapPlayPause();
    const reset = TimerModel.onTapReset();
    topDialog().close(true);
    await reset;
    expect(bloc.getElapsedTime()).toEqual(Duration.zero);
    // The reset starts the timer again although it was paused: the end lies 10 + 25 = 35 minutes
    // after the start.
    expect(centre.pending.get(1012)?.moment?.isAtSameMomentAs(clock.now().add(minutes(25)))).toBe(true);
  });

  it("a tap beside the reset or discard question keeps the timer; back twice discards and cancels", async () => {
    const { answer, bloc } = open(minutes(25));
    TimerModel.onTapPlayPause();
    clock.set(start.add(minutes(3)));
    const reset = TimerModel.onTapReset();
    dismissTop("barrier");
    await reset;
    expect(bloc.getElapsedTime()).toEqual(minutes(3));

    const discard = TimerModel.onTryDismiss();
    dismissTop("barrier");
    await discard;
    expect(overlays.entries.value).toHaveLength(1); // the timer is still open
    expect(bloc.getElapsedTime()).toEqual(minutes(3));

    // This call stands for the first back, which asks; back on the question itself is the second
    // and means yes, whereas the tap beside it above meant no.
    const back = TimerModel.onTryDismiss();
    dismissTop("back");
    await back;
    await expect(answer).resolves.toBe(false);
    expect(centre.shown.size + centre.pending.size).toBe(0);
  });

  it("one timer at a time: a second opening answers false at once", async () => {
    const { answer } = open(minutes(25));
    await expect(TimerModel.open(habit(minutes(5), 13), "Read")).resolves.toBe(false);
    TimerModel.onTapComplete();
    await answer;
    // Gives work still queued behind the answer a turn before afterEach clears the registry.
    await settle();
  });
});
