import type { Clock } from "../../core/clock";
import type { DateTime } from "../../core/date_time";
import type {
  NotificationAppLaunchDetails,
  NotificationCentre,
  NotificationDetails,
  NotificationInitializationSettings,
  NotificationPermissionService,
  NotificationPermissionStatus,
  PendingNotificationRequest,
} from "../notification_centre";

export interface RecordedNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** When it fires; absent for one shown at once. */
  readonly moment?: DateTime;
  readonly details: NotificationDetails;
  readonly payload: string;
  readonly allowWhileIdle?: boolean;
}

type Operation = "show" | "zonedSchedule" | "cancel" | "cancelAll" | "pendingNotificationRequests";

/**
 * A notification centre in memory, on a clock: a scheduled request stays pending until the clock
 * reaches its moment, then counts as shown. Like the device's service it replaces a request of
 * the same id. Each call changes the state when it is made, before its promise settles.
 */
export class InMemoryNotificationCentre implements NotificationCentre {
  readonly pending = new Map<number, RecordedNotification>();
  readonly shown = new Map<number, RecordedNotification>();
  initializedWith: NotificationInitializationSettings | undefined;
  launchDetails: NotificationAppLaunchDetails | null = null;
  /** Operations that fail from now on (the service refusing). */
  readonly failing = new Set<Operation>();

  constructor(private readonly clock: Clock) {}

  async initialize(settings: NotificationInitializationSettings): Promise<void> {
    this.initializedWith = settings;
  }

  async show(id: number, title: string, body: string, details: NotificationDetails, payload: string): Promise<void> {
    this.check("show");
    this.pending.delete(id);
    this.shown.set(id, { id, title, body, details, payload });
  }

  async zonedSchedule(
    id: number,
    title: string,
    body: string,
    moment: DateTime,
    details: NotificationDetails,
    payload: string,
    options: { allowWhileIdle: boolean },
  ): Promise<void> {
    this.check("zonedSchedule");
    this.pending.set(id, { id, title, body, moment, details, payload, allowWhileIdle: options.allowWhileIdle });
  }

  async cancel(id: number): Promise<void> {
    this.check("cancel");
    this.pending.delete(id);
    this.shown.delete(id);
  }

  async cancelAll(): Promise<void> {
    this.check("cancelAll");
    this.pending.clear();
    this.shown.clear();
  }

  async pendingNotificationRequests(): Promise<PendingNotificationRequest[]> {
    this.check("pendingNotificationRequests");
    this.deliverDue();
    return [...this.pending.values()].map(({ id, title, body, payload }) => ({ id, title, body, payload }));
  }

  async getNotificationAppLaunchDetails(): Promise<NotificationAppLaunchDetails | null> {
    return this.launchDetails;
  }

  /** The pending requests as the clock now sees them, ordered by moment. */
  pendingNow(): RecordedNotification[] {
    this.deliverDue();
    return [...this.pending.values()].sort((a, b) => a.moment!.compareTo(b.moment!));
  }

  private deliverDue(): void {
    const now = this.clock.now();
    for (const request of [...this.pending.values()]) {
      if (!request.moment!.isAfter(now)) {
        this.pending.delete(request.id);
        this.shown.set(request.id, request);
      }
    }
  }

  private check(operation: Operation): void {
    if (this.failing.has(operation)) throw new Error(`${operation} refused`);
  }
}

/** A permission the test sets, with the answers the user gives to each request in turn. */
export class InMemoryNotificationPermission implements NotificationPermissionService {
  statusReads = 0;
  readonly requests: NotificationPermissionStatus[] = [];

  constructor(
    public current: NotificationPermissionStatus = "prompt",
    /** What the user answers to the first, second, … request. */
    public answers: NotificationPermissionStatus[] = [],
  ) {}

  async status(): Promise<NotificationPermissionStatus> {
    this.statusReads += 1;
    return this.current;
  }

  async request(): Promise<NotificationPermissionStatus> {
    const answer = this.answers.shift() ?? this.current;
    this.requests.push(answer);
    this.current = answer;
    return answer;
  }
}
