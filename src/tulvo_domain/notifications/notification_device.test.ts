/*
 * Checks what NotificationDevice leaves in the notification service, using an in-memory centre and
 * a clock set to noon. Small factories build habits and tasks, the device schedules or deletes
 * them, and the centre's pending requests are compared as text holding id, moment and payload. Ids
 * step away from the habit's or task's id by a fixed amount per request kept, so the expected ids
 * also pin the order of generation and the skipping of past moments. The last groups cover failing
 * service calls, the rebuild, permission prompts and start-up.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ManualClock } from "../core/clock";
import { DateTime } from "../core/date_time";
import { log } from "../core/log";
import { seededRandom } from "../core/random";
import { HabitEntity, HabitReminderEntity } from "../habit";
import { RepeatEntity } from "../repeat";
import { ToDoTaskEntity } from "../todo";
import { NotificationDevice, type CloudMessaging } from "./notification_device";
import { generalNotificationDetails, reminderDetails } from "./notification_details";
import { InMemoryNotificationCentre, InMemoryNotificationPermission } from "./testing/in_memory_notification_centre";
import { RecordingNotificationTexts } from "./testing/recording_notification_texts";

/**
 * The hour matters: times before 12:00 on the 14th are already past, and the three days ahead end
 * on the 17th, so the first occurrence after the 17th closes a schedule.
 */
const noon = DateTime.local(2025, 1, 14, 12); // a Tuesday
let clock: ManualClock;
let centre: InMemoryNotificationCentre;
let device: NotificationDevice;
let logged: string[];
let restore: ReturnType<typeof log.setSink>;

// Centre and device share one clock, so they agree on what is past. The seed makes the random
// titles and bodies repeatable.
beforeEach(() => {
  clock = new ManualClock(noon);
  centre = new InMemoryNotificationCentre(clock);
  device = new NotificationDevice(centre, new InMemoryNotificationPermission("granted"), new RecordingNotificationTexts(), { clock, random: seededRandom(7) });
  logged = [];
  // The sink keeps only the message text. The value setSink returns goes back in afterEach, so the
  // capture does not outlive its test.
  restore = log.setSink((_level, message) => logged.push(message));
});
afterEach(() => log.setSink(restore));

/**
 * Only the hour and minute count: the device copies them onto the day of an occurrence, so the
 * 2024 date never shows up in a result.
 */
const at = (hour: number, minute = 0, isAlarm = false, isActive = true) =>
  new HabitReminderEntity({ date: DateTime.local(2024, 6, 1, hour, minute), isAlarm, isActive });

/**
 * A function rather than a constant, because `clock` is unset until beforeEach has run.
 */
const daily = () => RepeatEntity.empty(clock).copyWith({ type: "day", startDate: DateTime.local(2025, 1, 1) });

function habit(id: number, reminder: HabitReminderEntity[], repeat = daily()): HabitEntity {
  return HabitEntity.empty(clock).copyWith({ id, title: "Read", reminder, repeat, hexColor: 0xff43bf5c });
}

/**
 * The deadline is the rule's start date; the device takes both the alarm's day and its time of day
 * from there.
 */
function task(id: number, deadline: DateTime, type: RepeatEntity["type"] = "never"): ToDoTaskEntity {
  return ToDoTaskEntity.empty(clock).copyWith({ id, title: "Pay rent", repeat: RepeatEntity.empty(clock).copyWith({ type, startDate: deadline }) });
}

/** Pending requests as "id moment payload", in moment order. */
function pending(): string[] {
  // Cuts "2025-01-14 20:00:00.000" down to "01-14 20:00".
  return centre.pendingNow().map((r) => `${r.id} ${r.moment!.toString().slice(5, 16)} ${r.payload}`);
}

describe("habit reminders", () => {
  it("a daily habit with reminders at 08:00 and 20:00 and an alarm at 07:00, scheduled at 12:00", async () => {
    // Today's 08:00 and 07:00 are past and use up no id, so 20:00 takes the first reminder step, 7
    // + 200000, and tomorrow's alarm the first alarm step, 7 + 500.
    await device.updateNotification({ habit: habit(7, [at(8), at(20), at(7, 0, true)]) });
    expect(pending()).toEqual([
      "200007 01-14 20:00 habit7",
      "507 01-15 07:00 habit7AlarmAux",
      "400007 01-15 08:00 habit7",
      "600007 01-15 20:00 habit7",
      "1007 01-16 07:00 habit7AlarmAux",
      "800007 01-16 08:00 habit7",
      "1000007 01-16 20:00 habit7",
      "1507 01-17 07:00 habit7AlarmAux",
      "1200007 01-17 08:00 habit7",
      "1400007 01-17 20:00 habit7",
      // The first occurrence past today plus three days is still included.
      "2007 01-18 07:00 habit7AlarmAux",
      "1600007 01-18 08:00 habit7",
      "1800007 01-18 20:00 habit7",
    ]);
    const reminder = centre.pending.get(200007)!;
    const alarm = centre.pending.get(507)!;
    expect(reminder.details.android).toMatchObject({ channel: { id: "AppNotifications", name: "Notification" }, category: "reminder", fullScreenIntent: false, color: 0xff43bf5c, tag: "200007" });
    expect(alarm.details.android).toMatchObject({ channel: { id: "AppAlarms", name: "Alarm", importance: "max" }, category: "alarm", fullScreenIntent: true, priority: "max" });
    expect(reminder.allowWhileIdle).toBe(true);
    // The five forms the device draws from. A title is drawn per request, but a body once for all
    // the reminders and once for all the alarms, so the test checks membership, not exact text.
    const titles = ["titles#0 Read", "Read", "Read 🚀", "Read 🐇", "🔥 Read 🔥"];
    for (const request of centre.pendingNow()) {
      expect(titles).toContain(request.title);
      expect(["descriptions#0", "descriptions#1"]).toContain(request.body);
    }
  });

  it("a habit on Mondays only, scheduled on a Tuesday, gets next Monday's reminder", async () => {
    const mondays = RepeatEntity.empty(clock).copyWith({ type: "weekly", selectedWeekdays: ["monday"], startDate: DateTime.local(2025, 1, 6) });
    // The next Monday, the 20th, already lies past the 17th, so the search stops after this one
    // occurrence.
    await device.updateNotification({ habit: habit(3, [at(9)], mondays) });
    expect(pending()).toEqual(["200003 01-20 09:00 habit3"]);
  });

  it("inactive reminders are never scheduled", async () => {
    // 21:30 is filtered out before ids are given, so 22:15 gets the first step, 200003.
    await device.updateNotification({ habit: habit(3, [at(21, 30, false, false), at(22, 15)]) });
    expect(pending()[0]).toBe("200003 01-14 22:15 habit3");
    expect(pending().filter((p) => p.includes("21:30"))).toEqual([]);
  });

  it("a paused habit has its reminders deleted and gets none", async () => {
    const read = habit(7, [at(20), at(7, 0, true)]);
    await device.updateNotification({ habit: read });
    // The update deletes by payload before it looks at the pause, which is why the requests of the
    // first call disappear.
    await device.updateNotification({ habit: read.copyWith({ isPaused: true }) });
    expect(pending()).toEqual([]);
  });

  it("a changed habit's old reminders give way to the new ones", async () => {
    const read = habit(7, [at(20), at(21)]);
    await device.updateNotification({ habit: read });
    // Two times a day gave ten requests, up to id 2000007; one time gives five, up to 1000007.
    // Replacing by id alone would leave the upper five behind, so the delete has to come first.
    await device.updateNotification({ habit: read.copyWith({ reminder: [at(19)] }) });
    expect(pending().slice(0, 2)).toEqual(["200007 01-14 19:00 habit7", "400007 01-15 19:00 habit7"]);
    expect(pending().filter((p) => p.includes("20:00") || p.includes("21:00"))).toEqual([]);
  });
});

describe("task alarms", () => {
  it("a task due in two days at 18:00 rings then, as an alarm without colour of its own", async () => {
    // Task ids are negated and step downwards: -12 - 500 = -512. This keeps them apart from the
    // positive ids of habits.
    await device.updateNotification({ item: task(12, DateTime.local(2025, 1, 16, 18)) });
    expect(pending()).toEqual(["-512 01-16 18:00 item12"]);
    expect(centre.pending.get(-512)).toMatchObject({ title: "▫️ Pay rent", body: "", details: { android: { channel: { id: "AppAlarms" }, color: 0xff8bcadc } } });
  });

  // The rows are built before beforeEach runs, so they hold plain dates and leave anything that
  // needs `clock` to the test body.
  it.each([
    ["due later today", DateTime.local(2025, 1, 14, 18), ["-512 01-14 18:00 item12"]],
    ["due in the past, not repeating", DateTime.local(2025, 1, 13, 18), []],
  ])("a task %s", async (_what, deadline, expected) => {
    await device.updateNotification({ item: task(12, deadline) });
    expect(pending()).toEqual(expected);
  });

  it("task 0 has base 0, so its ids count upwards from 500", async () => {
    // Negating 0 does not give a number below 0, so the direction stays upward. 09:00 on the 14th
    // is past, which makes the 15th the first step.
    await device.updateNotification({ item: task(0, DateTime.local(2025, 1, 10, 9), "day") });
    expect(pending()).toEqual(["500 01-15 09:00 item0", "1000 01-16 09:00 item0", "1500 01-17 09:00 item0", "2000 01-18 09:00 item0"]);
  });

  it("deleting task 12 cancels its requests, plain or AlarmAux, and leaves task 120's", async () => {
    const moment = DateTime.local(2025, 1, 15, 9);
    // Placed straight into the centre to control the payloads. "item120" begins with "item12", so
    // this holds only while payloads are compared whole, not by prefix.
    for (const [id, payload] of [[-512, "item12"], [-1012, "item12AlarmAux"], [-620, "item120"]] as const) {
      await centre.zonedSchedule(id, "", "", moment, reminderDetails(id, true, undefined), payload, { allowWhileIdle: true });
    }
    await device.deleteNotification(undefined, task(12, moment));
    expect(pending()).toEqual(["-620 01-15 09:00 item120"]);
  });
});

describe("failures and the rebuild", () => {
  it("a failing delete is logged and not passed on; a failing schedule is ignored", async () => {
    // The refused query is caught inside deleteNotification, and scheduling still goes ahead. The
    // refused schedule call is not awaited by the update, so its promise resolves all the same.
    centre.failing.add("pendingNotificationRequests");
    centre.failing.add("zonedSchedule");
    await expect(device.updateNotification({ habit: habit(7, [at(20)]) })).resolves.toBeUndefined();
    expect(logged.some((l) => l.startsWith("Error deleteNotification = Error: pendingNotificationRequests refused"))).toBe(true);
  });

  it("the rebuild clears every notification of the app, then schedules each habit and task", async () => {
    // A general reminder's payload names a day, not a habit or task, so deleting by payload would
    // miss it. Only cancelAll removes it, and the rebuild does not schedule it again.
    await centre.zonedSchedule(2005, "stale", "", DateTime.local(2025, 1, 14, 23), generalNotificationDetails, "2025-01-14 00:00:00.000", { allowWhileIdle: true });
    await device.init([habit(1, [at(20)]), habit(2, [])], [task(4, DateTime.local(2025, 1, 15, 8))]);
    // Habit 2 has no reminders and adds nothing; the task's alarm falls between two reminders of
    // habit 1 because the list is in moment order.
    expect(pending().slice(0, 3)).toEqual(["200001 01-14 20:00 habit1", "-504 01-15 08:00 item4", "400001 01-15 20:00 habit1"]);
    expect(centre.pending.has(2005)).toBe(false);
  });
});

describe("permission and start-up", () => {
  // Columns: stored status, the user's answers in turn, the result, the number of prompts. A
  // denied answer leads to one more prompt, and the second answer is final.
  it.each([
    ["granted", [], true, 0],
    ["prompt", ["granted"], true, 1],
    ["prompt", ["denied", "granted"], true, 2],
    ["denied", ["denied", "denied"], false, 2],
  ] as const)("with the status %s and the answers %j, requestPermission answers %s after %i prompts", async (status, answers, granted, prompts) => {
    const permission = new InMemoryNotificationPermission(status, [...answers]);
    const asking = new NotificationDevice(centre, permission, new RecordingNotificationTexts(), { clock });
    expect(await asking.requestPermission()).toBe(granted);
    expect(permission.requests).toHaveLength(prompts);
  });

  it("a granted status, once read, is remembered", async () => {
    const permission = new InMemoryNotificationPermission("granted");
    const asking = new NotificationDevice(centre, permission, new RecordingNotificationTexts(), { clock });
    // The order matters: hasPermission reads the status on each call, while requestPermission
    // reads it only if none is stored. Swapped, the two calls would make two reads.
    expect(await asking.hasPermission()).toBe(true);
    expect(await asking.requestPermission()).toBe(true);
    expect(permission.statusReads).toBe(1);
  });

  it("initialisation prepares the service without a prompt and handles background messages", async () => {
    let handler: ((id: string | null) => Promise<void>) | undefined;
    let cloudStarted = false;
    const messaging: CloudMessaging = {
      onBackgroundMessage: (h) => (handler = h),
      initializeCloud: async () => {
        cloudStarted = true;
      },
    };
    const started = new NotificationDevice(centre, new InMemoryNotificationPermission(), new RecordingNotificationTexts(), { clock, cloudMessaging: messaging });
    await started.initializate();
    expect(centre.initializedWith).toMatchObject({ androidIcon: "@mipmap/app_icon", requestAlertPermission: false });
    // Calls the captured handler by hand, as the messaging service would. It brings up the cloud
    // services first and logs the message id after that.
    await handler!("m-1");
    expect(cloudStarted).toBe(true);
    expect(logged).toContain("Handling a background message: m-1");
  });
});
