import { systemClock, type Clock } from "../core/clock";
import { DateTime } from "../core/date_time";
import { Duration } from "../core/duration";
import type { NotificationTexts } from "./notification_centre";
import { runningTimerDetails, timerDoneDetails } from "./notification_details";
import type { TulvoNotificationManager } from "./tulvo_notification_manager";

/** Formats a moment as hour and minute in the user's language. */
export type TimeOfDayFormatter = (moment: DateTime) => string;

export function shortTimeFormatter(locale?: string): TimeOfDayFormatter {
  const format = new Intl.DateTimeFormat(locale, { timeStyle: "short" });
  return (moment) => format.format(moment.toJsDate());
}

const oneSecond = 1_000_000;

/**
 * The notifications of one habit's running timer: one that counts down while it runs and one
 * that announces the end. Both use the id habit id plus 1000, so the end replaces the running one.
 */
export class TimerNotifications {
  constructor(
    private readonly manager: TulvoNotificationManager,
    private readonly habit: { readonly id: number; readonly title: string },
    private readonly texts: NotificationTexts,
    private readonly clock: Clock = systemClock,
    private readonly formatTime: TimeOfDayFormatter = shortTimeFormatter(),
  ) {}

  get id(): number {
    return this.habit.id + 1000;
  }

  get payload(): string {
    return `timer+${this.habit.id}`;
  }

  /** `remaining` is what is left of the running timer or break. */
  createNotification(isBreak: boolean, remaining: Duration): void {
    const now = this.clock.now();
    const end = now.add(remaining);
    const t = (section: string, key: string) => this.texts.translate(section, key);
    this.manager.show({
      id: this.id,
      title: isBreak ? t("notifications", "onABreak") : this.habit.title,
      body: `${t("notifications", "shouldBeDoneAt")} ${this.formatTime(end)}`,
      details: runningTimerDetails(end),
      payload: this.payload,
    });
    // Whole seconds, from the current second: the end is announced on a second's boundary.
    const utcSecond = Math.floor(now.toUtc().microsecondsSinceEpoch / oneSecond) * oneSecond;
    const doneAt = DateTime.fromMicrosecondsSinceEpoch(utcSecond, true).add(Duration.of({ seconds: remaining.inSeconds }));
    this.manager.show({
      id: this.id,
      title: isBreak ? t("notifications", "breakIsOver") : t("notifications", "timerIsDone"),
      body: isBreak ? t("notifications", "breakOverDescription") : t("cud_habit", "greatJob"),
      details: timerDoneDetails,
      payload: this.payload,
      moment: doneAt,
    });
  }

  /** Removes the running notification and drops the pending end. */
  cancelNotification(): void {
    this.manager.cancel(this.id);
  }
}
