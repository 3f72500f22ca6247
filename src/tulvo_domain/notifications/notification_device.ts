import type { WeekdayEnum } from "../calendar/weekday_enum";
import { systemClock, type Clock } from "../core/clock";
import type { DateTime } from "../core/date_time";
import { log } from "../core/log";
import { systemRandom, type RandomSource } from "../core/random";
import type { HabitEntity } from "../habit";
import type { RepeatEntity } from "../repeat";
import type { ToDoTaskEntity } from "../todo";
import { InFlightCalls } from "./in_flight_calls";
import type { NotificationCentre, NotificationPermissionService, NotificationPermissionStatus, NotificationTexts } from "./notification_centre";
import { appNotificationIcon, reminderDetails } from "./notification_details";
import { pickOne } from "./pick_one";

/** One notification to schedule for a habit or a task. */
export interface NotificationParameters {
  readonly id: number;
  readonly moment: DateTime;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
  readonly isAlarm: boolean;
  /** ARGB; none for tasks. */
  readonly color?: number;
}

/** The cloud-messaging service, for the handler of messages that arrive while the app is closed. */
export interface CloudMessaging {
  onBackgroundMessage(handler: (messageId: string | null) => Promise<void>): void;
  /** Brings up the cloud services inside that handler. */
  initializeCloud(): Promise<void>;
}

/** Id steps away from a habit's or task's base id. */
const reminderStep = 200000;
const alarmStep = 500;
/** How many days past today the reminders reach. */
const daysAhead = 3;
/** Occurrences never run backwards, so this only guards against a rule that misbehaves. */
const maxOccurrences = 400;

export function habitPayload(habitId: number, isAlarm: boolean): string {
  return `habit${habitId}${isAlarm ? "AlarmAux" : ""}`;
}

export function taskPayload(taskId: number): string {
  return `item${taskId}`;
}

/**
 * Turns habits' reminders and alarms and tasks' deadlines into notifications of the next few
 * days. Ids are fixed by the habit or task (no offset): reminders h + 200000·k, alarms h + 500·k,
 * tasks −t − 500·k, so a habit's or task's requests can be found again by payload and replaced.
 */
export class NotificationDevice {
  /** Week start of the occurrences; the user's setting replaces it at start-up. */
  weekStart: WeekdayEnum;
  private permissionStatus: NotificationPermissionStatus | undefined;
  private readonly calls = new InFlightCalls();
  private readonly clock: Clock;
  private readonly random: RandomSource;
  private readonly cloudMessaging: CloudMessaging | undefined;

  constructor(
    private readonly centre: NotificationCentre,
    private readonly permissions: NotificationPermissionService,
    private readonly texts: NotificationTexts,
    options: { weekStart?: WeekdayEnum; clock?: Clock; random?: RandomSource; cloudMessaging?: CloudMessaging } = {},
  ) {
    this.weekStart = options.weekStart ?? "monday";
    this.clock = options.clock ?? systemClock;
    this.random = options.random ?? systemRandom;
    this.cloudMessaging = options.cloudMessaging;
  }

  async initializate(): Promise<void> {
    const messaging = this.cloudMessaging;
    messaging?.onBackgroundMessage(async (messageId) => {
      await messaging.initializeCloud();
      log.info(`Handling a background message: ${messageId}`);
    });
    await this.centre.initialize({
      androidIcon: appNotificationIcon,
      requestAlertPermission: false,
      requestBadgePermission: false,
      requestSoundPermission: false,
    });
  }

  async hasPermission(): Promise<boolean> {
    this.permissionStatus = await this.permissions.status();
    return this.permissionStatus === "granted";
  }

  /** Asks for the permission unless it is granted; a first refusal is asked once more. */
  async requestPermission(): Promise<boolean> {
    this.permissionStatus ??= await this.permissions.status();
    if (this.permissionStatus === "granted") return true;
    let status = await this.permissions.request();
    if (status === "denied") status = await this.permissions.request();
    this.permissionStatus = status;
    return status === "granted";
  }

  /** Cancels every scheduled and shown notification of the app: habits', tasks' and the general ones. */
  async cancelAllNotifications(): Promise<void> {
    await this.calls.settled();
    await this.centre.cancelAll();
  }

  init(habits: readonly HabitEntity[], tasks: readonly ToDoTaskEntity[]): Promise<void> {
    return this.rebuildNotifications(habits, tasks);
  }

  /** Clears every notification of the app, then schedules each habit's and task's again. */
  async rebuildNotifications(habits: readonly HabitEntity[], tasks: readonly ToDoTaskEntity[]): Promise<void> {
    await this.calls.settled();
    await this.centre.cancelAll();
    for (const habit of habits) await this.updateNotification({ habit });
    for (const item of tasks) await this.updateNotification({ item });
  }

  async updateNotification({ habit, item }: { habit?: HabitEntity; item?: ToDoTaskEntity }): Promise<void> {
    await this.deleteNotification(habit, item);
    try {
      this.scheduleNotification(habit, item);
    } catch (error) {
      log.warn("Scheduling reminders failed", error);
    }
  }

  /** Cancels the pending requests of a habit or task, found by payload. Never fails. */
  async deleteNotification(habit?: HabitEntity, item?: ToDoTaskEntity): Promise<void> {
    try {
      const payloads = new Set<string>();
      if (habit) payloads.add(habitPayload(habit.id, false)).add(habitPayload(habit.id, true));
      if (item) payloads.add(taskPayload(item.id)).add(`${taskPayload(item.id)}AlarmAux`);
      if (payloads.size === 0) return;
      await this.calls.settled();
      for (const request of await this.centre.pendingNotificationRequests()) {
        if (request.payload !== null && payloads.has(request.payload)) await this.centre.cancel(request.id);
      }
    } catch (error) {
      log.error(`Error deleteNotification = ${error}`);
    }
  }

  /** Hands the coming reminders of a habit (none while paused), or else of a task, to the service. */
  scheduleNotification(habit?: HabitEntity, item?: ToDoTaskEntity): void {
    const parameters = habit ? (habit.isPaused ? [] : this.habitParameters(habit)) : item ? this.taskParameters(item) : [];
    for (const p of parameters) {
      this.calls.start(
        () => this.centre.zonedSchedule(p.id, p.title, p.body, p.moment, reminderDetails(p.id, p.isAlarm, p.color), p.payload, { allowWhileIdle: true }),
        "Scheduling a reminder",
      );
    }
  }

  /** The habit's reminders, then its alarms. */
  habitParameters(habit: HabitEntity): NotificationParameters[] {
    const kind = (isAlarm: boolean) =>
      this.generate({
        base: habit.id,
        rule: habit.repeat,
        times: habit.reminder.filter((r) => r.isActive && r.isAlarm === isAlarm).map((r) => r.date),
        payload: habitPayload(habit.id, isAlarm),
        title: () => this.habitTitle(habit.title),
        body: pickOne(this.texts.translateList("descriptions"), this.random),
        isAlarm,
        color: habit.hexColor,
      });
    return [...kind(false), ...kind(true)];
  }

  /** A task rings as an alarm at its deadline's time on its coming occurrences. */
  taskParameters(task: ToDoTaskEntity): NotificationParameters[] {
    return this.generate({
      base: -task.id,
      rule: task.repeat,
      times: [task.repeat.startDate],
      payload: taskPayload(task.id),
      title: () => `▫️ ${task.title}`,
      body: "",
      isAlarm: true,
      color: undefined,
    });
  }

  private habitTitle(title: string): string {
    switch (this.random.nextInt(5)) {
      case 0:
        return `${this.texts.translateList("titles")[0]} ${title}`;
      case 1:
        return title;
      case 2:
        return `${title} 🚀`;
      case 3:
        return `${title} 🐇`;
      default:
        return `🔥 ${title} 🔥`;
    }
  }

  /**
   * The moments of the rule's occurrences from now, at each time of day, up to the first
   * occurrence past today plus three days (that one included, so a rule with long gaps still
   * gets its next one); past moments are left out. Ids step away from the base in moment order.
   */
  private generate(spec: {
    base: number;
    rule: RepeatEntity;
    times: readonly DateTime[];
    payload: string;
    title: () => string;
    body: string;
    isAlarm: boolean;
    color: number | undefined;
  }): NotificationParameters[] {
    if (spec.times.length === 0) return [];
    const now = this.clock.now();
    const limit = now.toLocal().date().addDays(daysAhead);
    const moments: DateTime[] = [];
    let from = now;
    for (let i = 0; i < maxOccurrences; i++) {
      const occurrence = spec.rule.getOcurrenceAfter(this.weekStart, from);
      if (occurrence == null) break;
      const day = occurrence.toLocal().date();
      for (const time of spec.times) {
        const local = time.toLocal();
        moments.push(day.copyWith({ hour: local.hour, minute: local.minute }));
      }
      if (day.isDateAfter(limit)) break;
      from = occurrence.addCalendarDays(1);
    }
    const step = spec.isAlarm ? alarmStep : reminderStep;
    const direction = spec.base < 0 ? -1 : 1;
    let id = spec.base;
    const parameters: NotificationParameters[] = [];
    for (const moment of moments) {
      if (moment.isBefore(now)) continue;
      id += direction * step;
      parameters.push({ id, moment, title: spec.title(), body: spec.body, payload: spec.payload, isAlarm: spec.isAlarm, color: spec.color });
    }
    return parameters;
  }
}
