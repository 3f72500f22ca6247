/*
 * Covers how TulvoNotificationManager shifts ids, drops late requests, cancels and copes with
 * failures, using an in-memory centre whose clock stands at 10:00. Each test builds its own
 * manager with its own offset, while the clock, the centre and the list of logged errors are
 * renewed before each test. Service calls are not awaited by show and cancel, so their failures
 * can only be seen through the log.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ManualClock } from "../core/clock";
import { DateTime } from "../core/date_time";
import { log } from "../core/log";
import { generalNotificationDetails } from "./notification_details";
import { InMemoryNotificationCentre } from "./testing/in_memory_notification_centre";
import { TulvoNotificationManager } from "./tulvo_notification_manager";

const now = DateTime.local(2025, 1, 14, 10);
let clock: ManualClock;
let centre: InMemoryNotificationCentre;
let errors: string[];
let restore: ReturnType<typeof log.setSink>;

beforeEach(() => {
  clock = new ManualClock(now);
  centre = new InMemoryNotificationCentre(clock);
  errors = [];
  // setSink hands back the previous sink, which afterEach puts in place again so that later tests
  // do not write into this list.
  restore = log.setSink((level, message) => level === "error" && errors.push(message));
});
afterEach(() => log.setSink(restore));

const request = (id: number) => ({ id, title: `title ${id}`, body: "body", details: generalNotificationDetails, payload: `payload ${id}` });

/**
 * The mere presence of the moment key makes the manager schedule the request instead of showing it
 * at once.
 */
function zoned(id: number, moment: DateTime) {
  return { ...request(id), moment };
}

describe("the notification manager", () => {
  it("starts the service's initialisation with the app icon and no permission prompt", async () => {
    TulvoNotificationManager.create(centre, 2000, clock);
    await Promise.resolve();
    expect(centre.initializedWith).toEqual({ androidIcon: "@mipmap/app_icon", requestAlertPermission: false, requestBadgePermission: false, requestSoundPermission: false });
  });

  it("speaks in local ids; the service sees them plus the offset", async () => {
    const manager = new TulvoNotificationManager(centre, 2000, clock);
    manager.show(zoned(3, now.addCalendarDays(1)));
    manager.show(zoned(5, now.addCalendarDays(1)));
    manager.show(zoned(9, now.addCalendarDays(1)));
    expect([...centre.pending.keys()]).toEqual([2003, 2005, 2009]);
    // Both bounds are local and inclusive: 2005 minus 2000 is 5 and is kept, while 2009 gives 9
    // and falls outside.
    expect(await manager.getPendingNotificationIds(0, 5)).toEqual([3, 5]);
    expect(await manager.getPendingIdWhere((r) => r.payload === "payload 9", 5, 9)).toBe(9);
    expect(await manager.getPendingIdWhere((r) => r.payload === "payload 9", 0, 4)).toBeUndefined();
  });

  it("drops a zoned request whose moment has passed and shows a plain one at once", () => {
    const manager = new TulvoNotificationManager(centre, 0, clock);
    // 04:00 is before the clock's 10:00, so the request never reaches the service and is not shown
    // late either.
    manager.show(zoned(1, now.copyWith({ hour: 4 })));
    manager.show(request(2));
    expect(centre.pending.size).toBe(0);
    expect([...centre.shown.keys()]).toEqual([2]);
  });

  it("cancelling removes both the pending request and the shown notification of the id", async () => {
    const manager = new TulvoNotificationManager(centre, 1000, clock);
    manager.show(request(12));
    // Scheduling leaves a shown notification alone, so id 1012 is now in both maps and the cancel
    // has two entries to remove.
    manager.show(zoned(12, now.copyWith({ hour: 11 })));
    manager.cancel(12);
    expect(centre.pending.size + centre.shown.size).toBe(0);
  });

  it("a refusing service never fails the caller; the failure is logged", async () => {
    const manager = new TulvoNotificationManager(centre, 0, clock);
    centre.failing.add("zonedSchedule");
    expect(() => manager.show(zoned(1, now.copyWith({ hour: 11 })))).not.toThrow();
    // The query waits for the calls in flight before it asks the service, so the refusal has been
    // logged by the time the errors are compared.
    expect(await manager.getPendingNotificationIds(0, 10)).toEqual([]);
    expect(errors).toEqual(["Scheduling a notification failed"]);
  });
});
