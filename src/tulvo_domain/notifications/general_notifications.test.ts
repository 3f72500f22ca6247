/*
 * Checks which reminders are pending after scheduling and cancelling, with a clock the tests move
 * by hand and an in-memory notification centre. `setUp` replaces the shared clock, centre and
 * scheduler before each test, and the helpers read these variables, so they need it to have run.
 * Daily-reward reminders fire at 04:00, unfinished-habit reminders at 23:00 on days when a habit
 * is due.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ManualClock } from "../core/clock";
import { DateTime } from "../core/date_time";
import { seededRandom } from "../core/random";
import { HabitEntity } from "../habit";
import { RepeatEntity } from "../repeat";
import { GeneralNotifications } from "./general_notifications";
import { InMemoryNotificationCentre } from "./testing/in_memory_notification_centre";
import { RecordingNotificationTexts } from "./testing/recording_notification_texts";
import { TulvoNotificationManager } from "./tulvo_notification_manager";

let clock: ManualClock;
let centre: InMemoryNotificationCentre;
let general: GeneralNotifications;

function setUp(now: DateTime): void {
  // The centre, the manager and the scheduler share this one clock, so moving it forward lets due
  // reminders leave the pending list and changes what counts as today for all three.
  clock = new ManualClock(now);
  centre = new InMemoryNotificationCentre(clock);
  general = new GeneralNotifications(new TulvoNotificationManager(centre, 2000, clock), new RecordingNotificationTexts(), clock, seededRandom(1));
}

/** What is pending, as service id and local moment ("2001 2025-01-15 04:00"). */
function pending(): string[] {
  return centre.pendingNow().map((r) => `${r.id} ${r.moment!.toString().slice(0, 16)}`);
}

function pendingPayloads(): string[] {
  return centre.pendingNow().map((r) => r.payload);
}

/**
 * A payload is the reminder's day at midnight, so two reminders for one day have equal payloads
 * even under different ids, and the set comes out smaller than the list.
 */
function expectNoDayTwice(): void {
  const payloads = pendingPayloads();
  expect(new Set(payloads).size).toBe(payloads.length);
}

const rule = (fields: Partial<ConstructorParameters<typeof RepeatEntity>[0]>) => RepeatEntity.empty(clock).copyWith(fields);

function habit(id: number, repeat: RepeatEntity, extra: Partial<Parameters<HabitEntity["copyWith"]>[0]> = {}): HabitEntity {
  return HabitEntity.empty(clock).copyWith({ id, title: `habit ${id}`, repeat, ...extra });
}

/**
 * A function because `clock` is unset until `setUp` runs; a rule built while the module loads
 * would have no clock to use.
 */
const daily = () => rule({ type: "day", startDate: DateTime.local(2025, 1, 1) });

describe("daily-reward reminders", () => {
  beforeEach(() => setUp(DateTime.local(2025, 1, 14, 10)));

  // At 10:00 today's 04:00 has passed, so the first reminder is tomorrow's, under 2001.
  it.each([
    [DateTime.local(2025, 1, 14, 10), ["2001 2025-01-15 04:00", "2002 2025-01-16 04:00", "2003 2025-01-17 04:00"]],
    // Across the spring clock change in Berlin the reminders stay at 04:00 local.
    [DateTime.local(2025, 3, 29, 10), ["2001 2025-03-30 04:00", "2002 2025-03-31 04:00", "2003 2025-04-01 04:00"]],
  ])("a first call at %s with nothing pending leaves ids 2001 to 2003 at 04:00 of the next three days", async (now, expected) => {
    setUp(now);
    await general.scheduleDailyRewardNotificationTomorrow();
    expect(pending()).toEqual(expected);
    const first = centre.pendingNow()[0];
    // `addDays(1)` gives the next day at midnight although `now` is 10:00, as the pattern below
    // confirms. The payload names the day, not the 04:00 moment.
    expect(first.payload).toBe(`${now.addDays(1).toString()}`);
    expect(first.payload).toMatch(/^\d{4}-\d\d-\d\d 00:00:00\.000$/);
    expect(first).toMatchObject({ details: { android: { channel: { id: "tulvo" } } } });
    expect(["collect_daily_reward_titles#0", "collect_daily_reward_titles#1"]).toContain(first.title);
    expect(["descriptions#0", "descriptions#1"]).toContain(first.body);
  });

  it("before 04:00 today's reminder is scheduled too, and cancelling it finds it only while it is pending", async () => {
    // At 01:00 today's 04:00 is still ahead, hence a fourth reminder under 2000.
    setUp(DateTime.local(2025, 1, 14, 1));
    await general.scheduleDailyRewardNotificationTomorrow();
    expect(pending()).toEqual(["2000 2025-01-14 04:00", "2001 2025-01-15 04:00", "2002 2025-01-16 04:00", "2003 2025-01-17 04:00"]);
    await general.cancelDailyRewardNotificationToday();
    expect(pending()).toEqual(["2001 2025-01-15 04:00", "2002 2025-01-16 04:00", "2003 2025-01-17 04:00"]);

    clock.set(DateTime.local(2025, 1, 15, 5));
    await general.cancelDailyRewardNotificationToday(); // 04:00 has fired: nothing pending for today
    expect(pending()).toEqual(["2002 2025-01-16 04:00", "2003 2025-01-17 04:00"]);
  });

  it("collecting the reward on three days in a row never leaves one date pending twice", async () => {
    const seen: string[][] = [];
    for (let day = 0; day < 3; day++) {
      clock.set(DateTime.local(2025, 1, 14 + day, 10));
      // As the day list does it: cancel, then schedule, without waiting for either.
      const cancel = general.cancelDailyRewardNotificationToday();
      // Starts while the cancel is still running. Scheduling must take account of what is already
      // pending, or a date left from the day before would be added again.
      const schedule = general.scheduleDailyRewardNotificationTomorrow();
      await Promise.all([cancel, schedule]);
      expectNoDayTwice();
      seen.push(pendingPayloads().map((p) => p.slice(5, 10)).sort());
    }
    // On the second day the 15th has fired, the 16th and 17th are still pending and the 18th is
    // the one added.
    expect(seen).toEqual([
      ["01-15", "01-16", "01-17"],
      ["01-16", "01-17", "01-18"],
      ["01-17", "01-18", "01-19"],
    ]);
  });
});

describe("unfinished-habit reminders", () => {
  beforeEach(() => setUp(DateTime.local(2025, 1, 14, 10)));

  it("land at 23:00 of the next due days under ids 2005 to 2008", async () => {
    await general.scheduleIcompleteHabitsNotifications([habit(1, daily())], "monday");
    expect(pending()).toEqual(["2005 2025-01-14 23:00", "2006 2025-01-15 23:00", "2007 2025-01-16 23:00", "2008 2025-01-17 23:00"]);
    expect(centre.pendingNow()[0]).toMatchObject({ payload: "2025-01-14 00:00:00.000", details: { android: { channel: { id: "tulvo" } } } });
    expect(["incomplete_habit_titles#0", "incomplete_habit_titles#1"]).toContain(centre.pendingNow()[0].title);
  });

  it("a habit on Mondays only, asked on a Monday morning, gets this Monday and the next three", async () => {
    setUp(DateTime.local(2025, 1, 13, 8));
    const mondays = rule({ type: "weekly", selectedWeekdays: ["monday"], startDate: DateTime.local(2025, 1, 6) });
    await general.scheduleIcompleteHabitsNotifications([habit(1, mondays)], "monday");
    expect(pending()).toEqual(["2005 2025-01-13 23:00", "2006 2025-01-20 23:00", "2007 2025-01-27 23:00", "2008 2025-02-03 23:00"]);
  });

  it("called twice on one day, with today's cancelled in between, never leaves one date pending twice", async () => {
    const habits = [habit(1, daily())];
    await general.scheduleIcompleteHabitsNotifications(habits, "monday");
    await general.scheduleIcompleteHabitsNotifications(habits, "monday");
    expect(pending()).toHaveLength(4);
    expectNoDayTwice();
    // Frees 2005. The later call at 18:00 finds today without a reminder, still before 23:00, and
    // puts it back under that id while the other three keep theirs.
    await general.cancelIcompleteHabitNotificationToday();
    expect(pending()).toEqual(["2006 2025-01-15 23:00", "2007 2025-01-16 23:00", "2008 2025-01-17 23:00"]);
    clock.set(DateTime.local(2025, 1, 14, 18));
    await general.scheduleIcompleteHabitsNotifications(habits, "monday");
    expectNoDayTwice();
    expect(pending()).toEqual(["2005 2025-01-14 23:00", "2006 2025-01-15 23:00", "2007 2025-01-16 23:00", "2008 2025-01-17 23:00"]);
  });

  it("two rules due on one day give that day one reminder", async () => {
    // Due on the 15th at 18:30, a day the daily rule also gives. Days must be compared without the
    // time of day, or the 15th would get two reminders.
    const later = rule({ type: "never", startDate: DateTime.local(2025, 1, 15, 18, 30) });
    await general.scheduleIcompleteHabitsNotifications([habit(1, daily()), habit(2, later)], "monday");
    expectNoDayTwice();
    expect(pending()).toEqual(["2005 2025-01-14 23:00", "2006 2025-01-15 23:00", "2007 2025-01-16 23:00", "2008 2025-01-17 23:00"]);
  });

  it("once every habit of today is done, today's reminder is not scheduled again", async () => {
    const done = habit(1, daily());
    await general.scheduleIcompleteHabitsNotifications([done], "monday");
    // Marks today done on the same object that is passed again below. The next due days are then
    // the 15th to the 18th; three are pending already, and the 18th takes the free id 2005, so ids
    // do not follow date order.
    done.complete(clock);
    await general.cancelIcompleteHabitNotificationToday();
    await general.scheduleIcompleteHabitsNotifications([done], "monday");
    expect(pending()).toEqual(["2006 2025-01-15 23:00", "2007 2025-01-16 23:00", "2008 2025-01-17 23:00", "2005 2025-01-18 23:00"]);
  });

  it("with no habits nothing is scheduled; with reminders pending and no due days nothing fails", async () => {
    await general.scheduleIcompleteHabitsNotifications([], "monday");
    expect(pending()).toEqual([]);
    await general.scheduleIcompleteHabitsNotifications([habit(1, daily())], "monday");
    // Leaves an id free, so a due day would show up as a fourth reminder. The rule `over` had its
    // one day on 1 January and gives none, and the three pending reminders must stay.
    centre.pending.delete(2005);
    const over = rule({ type: "never", startDate: DateTime.local(2025, 1, 1) });
    await general.scheduleIcompleteHabitsNotifications([habit(1, over)], "monday");
    expect(pending()).toEqual(["2006 2025-01-15 23:00", "2007 2025-01-16 23:00", "2008 2025-01-17 23:00"]);
  });
});
