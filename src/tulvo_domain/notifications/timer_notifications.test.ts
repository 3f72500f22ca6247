/*
 * Runs TimerNotifications through a real manager with offset 0 onto the in-memory centre, then
 * reads the centre's shown and pending maps. One call to createNotification fills both maps under
 * the same id, and the tests follow that pair through creation, firing and cancelling. Nothing is
 * awaited, so they rely on the centre changing its state during the call itself.
 */
import { describe, expect, it } from "vitest";
import { ManualClock } from "../core/clock";
import { DateTime } from "../core/date_time";
import { Duration } from "../core/duration";
import { InMemoryNotificationCentre } from "./testing/in_memory_notification_centre";
import { RecordingNotificationTexts } from "./testing/recording_notification_texts";
import { TimerNotifications } from "./timer_notifications";
import { TulvoNotificationManager } from "./tulvo_notification_manager";

/**
 * The half second here and the 700 milliseconds below make the exact end differ from the announced
 * one: 02:15:41.2 against 02:15:40, or an hour later on the clock where it jumps from 02:00 to
 * 03:00.
 */
const start = DateTime.local(2025, 3, 30, 1, 50, 30, 500); // the night Berlin moves its clocks forward
const remaining = Duration.of({ minutes: 25, seconds: 10, milliseconds: 700 });

function setUp() {
  const clock = new ManualClock(start);
  const centre = new InMemoryNotificationCentre(clock);
  // A fixed format replaces the default Intl one, so the expected body does not depend on the
  // machine's locale.
  const hhmm = (m: DateTime) => `${String(m.hour).padStart(2, "0")}:${String(m.minute).padStart(2, "0")}`;
  const timer = new TimerNotifications(new TulvoNotificationManager(centre, 0, clock), { id: 12, title: "Meditate" }, new RecordingNotificationTexts(), clock, hhmm);
  return { clock, centre, timer };
}

describe("timer notifications", () => {
  it.each([
    [false, "Meditate", "notifications.timerIsDone", "cud_habit.greatJob"],
    [true, "notifications.onABreak", "notifications.breakIsOver", "notifications.breakOverDescription"],
  ])("on break %s: a running notification now and its end, both under habit id plus 1000", (isBreak, runningTitle, doneTitle, doneBody) => {
    const { centre, timer } = setUp();
    timer.createNotification(isBreak, remaining);
    const end = start.add(remaining);
    expect(centre.shown.get(1012)).toMatchObject({
      title: runningTitle,
      body: `notifications.shouldBeDoneAt ${String(end.hour).padStart(2, "0")}:${String(end.minute).padStart(2, "0")}`,
      payload: "timer+12",
      details: { android: { channel: { id: "timer_channel" }, ongoing: true, playSound: false, usesChronometer: true, chronometerCountDown: true, when: end } },
    });
    // The pending end survives because it is scheduled after the running notification is shown;
    // show deletes a pending request of the same id, so the reverse order would lose it.
    const done = centre.pending.get(1012)!;
    expect(done).toMatchObject({ title: doneTitle, body: doneBody, payload: "timer+12", details: { android: { ongoing: false, playSound: true, usesChronometer: false } } });
    // From the current second, plus whole seconds of what remains: 25 min 10 s after 01:50:30.
    expect(done.moment!.toUtc().isAtSameMomentAs(start.copyWith({ millisecond: 0 }).add(Duration.of({ minutes: 25, seconds: 10 })))).toBe(true);
  });

  it("the end takes the running notification's place when it fires", () => {
    const { clock, centre, timer } = setUp();
    timer.createNotification(false, remaining);
    clock.set(start.add(Duration.of({ minutes: 30 })));
    // This call must come before the shown map is read, since the centre moves due requests over
    // only when its pending ones are queried.
    expect(centre.pendingNow()).toEqual([]);
    expect(centre.shown.get(1012)?.title).toBe("notifications.timerIsDone");
  });

  it("cancelling removes the running notification and drops the pending end", () => {
    const { centre, timer } = setUp();
    timer.createNotification(false, remaining);
    timer.cancelNotification();
    expect(centre.shown.size + centre.pending.size).toBe(0);
  });
});
