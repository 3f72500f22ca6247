import { DateValues } from "../calendar/date_values";
import type { WeekdayEnum } from "../calendar/weekday_enum";
import { systemClock, type Clock } from "../core/clock";
import type { DateTime } from "../core/date_time";
import { systemRandom, type RandomSource } from "../core/random";
import type { HabitEntity } from "../habit";
import { RepeatOperations } from "../repeat";
import type { NotificationTexts } from "./notification_centre";
import { generalNotificationDetails } from "./notification_details";
import { pickOne } from "./pick_one";
import type { TulvoNotificationManager } from "./tulvo_notification_manager";

/** One kind of general reminder: the local ids it looks at for pending ones, and the ids it hands out. */
interface ReminderKind {
  readonly pendingFrom: number;
  readonly pendingTo: number;
  readonly ids: readonly number[];
}

const dailyReward: ReminderKind = { pendingFrom: 0, pendingTo: 4, ids: [0, 1, 2, 3] };
const incompleteHabits: ReminderKind = { pendingFrom: 5, pendingTo: 9, ids: [5, 6, 7, 8] };

/** A general reminder carries its day: the day's midnight as text, "2025-01-14 00:00:00.000". */
export function generalNotificationPayload(day: DateTime): string {
  return day.toLocal().date().toString();
}

/**
 * Every habit due today (paused ones aside) is done. Then today's unfinished-habit reminder, which
 * the great-job dialog cancelled, is not scheduled again when the app starts once more that day.
 */
function allDoneToday(habits: readonly HabitEntity[], today: DateTime, weekStart: WeekdayEnum): boolean {
  const due = habits.filter((habit) => !habit.isPaused && habit.happensAt(today, weekStart));
  return due.length > 0 && due.every((habit) => habit.isCompleted(today));
}

/**
 * The daily-reward reminders (04:00 of the coming days) and the end-of-day reminders about
 * unfinished habits (23:00 of the coming due days), each kind at most four pending.
 *
 * A date gets a reminder only when none of its kind is pending for it, so one day never holds
 * two; the calls run one after the other, so overlapping calls cannot both take a date.
 */
export class GeneralNotifications {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly manager: TulvoNotificationManager,
    private readonly texts: NotificationTexts,
    private readonly clock: Clock = systemClock,
    private readonly random: RandomSource = systemRandom,
  ) {}

  /** Reminders to collect the daily reward at 04:00, from today on. */
  scheduleDailyRewardNotificationTomorrow(): Promise<void> {
    return this.serially(async () => {
      const first = DateValues.todayAt(this.clock);
      const dates = [0, 1, 2, 3, 4].map((days) => first.addCalendarDays(days));
      await this.schedule(dailyReward, dates, "collect_daily_reward_titles", "descriptions");
    });
  }

  /** The reward was collected: today's reminder, while still pending, goes. */
  cancelDailyRewardNotificationToday(): Promise<void> {
    return this.serially(() => this.cancelToday(dailyReward));
  }

  /** Reminders at 23:00 of the next days on which any of the habits is due (paused ones too). */
  scheduleIcompleteHabitsNotifications(habits: readonly HabitEntity[], weekStart: WeekdayEnum): Promise<void> {
    return this.serially(async () => {
      const days = RepeatOperations.getNextOcurrences(
        habits.map((habit) => habit.repeat),
        weekStart,
        this.clock,
      );
      const today = DateValues.today(this.clock);
      const dates = days
        .map((day) => day.toLocal().date().copyWith({ hour: 23 }))
        .filter((date) => !(date.isSameDayAs(today) && allDoneToday(habits, today, weekStart)));
      await this.schedule(incompleteHabits, dates, "incomplete_habit_titles", "incomplete_habit_bodies");
    });
  }

  /** Every habit of today is done: today's reminder goes. */
  cancelIcompleteHabitNotificationToday(): Promise<void> {
    return this.serially(() => this.cancelToday(incompleteHabits));
  }

  /**
   * Dates in order; a date whose reminder is pending keeps it; each other date takes the next
   * free id until the ids run out. A date already past still takes its turn and is dropped by
   * the manager, as on the first call of the day after 04:00.
   */
  private async schedule(kind: ReminderKind, dates: readonly DateTime[], titles: string, bodies: string): Promise<void> {
    const pending = await this.manager.getPendingNotificationRequests(kind.pendingFrom, kind.pendingTo);
    const taken = new Set(pending.map((request) => request.id - this.manager.offset));
    const pendingDays = new Set(pending.map((request) => request.payload));
    const free = kind.ids.filter((id) => !taken.has(id));
    for (const date of dates) {
      const payload = generalNotificationPayload(date);
      if (pendingDays.has(payload)) continue;
      const id = free.shift();
      if (id === undefined) return;
      pendingDays.add(payload);
      this.manager.show({
        id,
        title: pickOne(this.texts.translateList(titles), this.random),
        body: pickOne(this.texts.translateList(bodies), this.random),
        details: generalNotificationDetails,
        payload,
        moment: date,
      });
    }
  }

  private async cancelToday(kind: ReminderKind): Promise<void> {
    const today = generalNotificationPayload(DateValues.today(this.clock));
    const id = await this.manager.getPendingIdWhere((request) => request.payload === today, kind.pendingFrom, kind.pendingTo);
    if (id !== undefined) this.manager.cancel(id);
  }

  private serially(work: () => Promise<void>): Promise<void> {
    const run = this.queue.then(work);
    this.queue = run.catch(() => undefined);
    return run;
  }
}
