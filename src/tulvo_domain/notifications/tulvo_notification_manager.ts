import { systemClock, type Clock } from "../core/clock";
import type { DateTime } from "../core/date_time";
import { fireAndForget } from "../core/log";
import type { NotificationAppLaunchDetails, NotificationCentre, NotificationDetails, PendingNotificationRequest } from "./notification_centre";
import { InFlightCalls } from "./in_flight_calls";
import { appNotificationIcon } from "./notification_details";

/** A notification to show at once, under a local id. */
export interface NotificationData {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly details: NotificationDetails;
  readonly payload: string;
}

/** A notification to show at a moment of the app's time zone. */
export interface ZonedNotificationData extends NotificationData {
  readonly moment: DateTime;
}

function isZoned(request: NotificationData | ZonedNotificationData): request is ZonedNotificationData {
  return "moment" in request;
}

/**
 * Gives one client its own range of notification ids: the client speaks in local ids, the
 * service sees local id plus offset. Shows and cancels are not waited for by the caller, but a
 * query of the pending requests waits for the ones this manager has started, so a client that
 * schedules and then asks sees what it scheduled.
 */
export class TulvoNotificationManager {
  private readonly calls = new InFlightCalls();

  constructor(
    private readonly service: NotificationCentre,
    readonly offset: number,
    private readonly clock: Clock = systemClock,
  ) {}

  /** A manager with the service's initialisation started. */
  static create(service: NotificationCentre, offset: number, clock: Clock = systemClock): TulvoNotificationManager {
    const manager = new TulvoNotificationManager(service, offset, clock);
    manager._initializeNotificationSettings();
    return manager;
  }

  _initializeNotificationSettings(): void {
    fireAndForget(
      this.service.initialize({
        androidIcon: appNotificationIcon,
        requestAlertPermission: false,
        requestBadgePermission: false,
        requestSoundPermission: false,
      }),
      "Notification initialisation",
    );
  }

  /** Schedules a zoned request (a past moment is dropped), or shows a plain one at once. */
  show(request: NotificationData | ZonedNotificationData): void {
    const id = request.id + this.offset;
    if (isZoned(request)) {
      if (request.moment.isBefore(this.clock.now())) return;
      const { moment } = request;
      this.calls.start(
        () => this.service.zonedSchedule(id, request.title, request.body, moment, request.details, request.payload, { allowWhileIdle: true }),
        "Scheduling a notification",
      );
    } else {
      this.calls.start(() => this.service.show(id, request.title, request.body, request.details, request.payload), "Showing a notification");
    }
  }

  /** Drops the pending request and removes the shown notification of a local id. */
  cancel(id: number): void {
    this.calls.start(() => this.service.cancel(id + this.offset), "Cancelling a notification");
  }

  /** The pending requests whose local id lies in from..to, both included, with service ids. */
  async getPendingNotificationRequests(from: number, to: number): Promise<PendingNotificationRequest[]> {
    await this.calls.settled();
    const pending = await this.service.pendingNotificationRequests();
    return pending.filter((request) => request.id - this.offset >= from && request.id - this.offset <= to);
  }

  async getPendingNotificationIds(from: number, to: number): Promise<number[]> {
    return (await this.getPendingNotificationRequests(from, to)).map((request) => request.id - this.offset);
  }

  /** The local id of the first pending request in the range that passes the test. */
  async getPendingIdWhere(test: (request: PendingNotificationRequest) => boolean, from: number, to: number): Promise<number | undefined> {
    const found = (await this.getPendingNotificationRequests(from, to)).find(test);
    return found === undefined ? undefined : found.id - this.offset;
  }

  getNotificationAppLaunchDetails(): Promise<NotificationAppLaunchDetails | null> {
    return this.service.getNotificationAppLaunchDetails();
  }
}
