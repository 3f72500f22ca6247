import { Capacitor } from "@capacitor/core";
import {
  LocalNotifications,
  type Channel,
  type Importance,
  type LocalNotificationSchema,
  type LocalNotificationsPlugin,
  type PermissionStatus,
} from "@capacitor/local-notifications";
import type { DateTime } from "../tulvo_domain/core/date_time";
import type {
  NotificationAppLaunchDetails,
  NotificationCentre,
  NotificationChannel,
  NotificationDetails,
  NotificationImportance,
  NotificationInitializationSettings,
  NotificationPermissionService,
  NotificationPermissionStatus,
  PendingNotificationRequest,
} from "../tulvo_domain/notifications";

/** The part of the plugin this file uses (tests hand in a fake of it). */
export type LocalNotificationsApi = Pick<
  LocalNotificationsPlugin,
  | "schedule"
  | "cancel"
  | "cancelAll"
  | "getPending"
  | "createChannel"
  | "checkPermissions"
  | "requestPermissions"
  | "addListener"
  | "removeDeliveredNotificationsById"
  | "removeAllDeliveredNotifications"
>;

const importance: Record<NotificationImportance, Importance> = { min: 1, low: 2, default: 3, high: 4, max: 5 };

/** "#RRGGBB" of an ARGB value. */
export function cssColor(argb: number): string {
  return `#${((argb >>> 0) % 0x1000000).toString(16).padStart(6, "0").toUpperCase()}`;
}

/**
 * The device's notification centre over `@capacitor/local-notifications`: native on Android and
 * iOS, the Notification API on the web. The payload travels in `extra.payload`.
 *
 * The plugin offers no full-screen intent, category, chronometer or per-notification priority;
 * those parts of the details are not sent. On the web, pending requests live only as long as the
 * page, and a request scheduled under a pending id is added beside it, so the old one is dropped
 * first, as the native services do.
 */
export class CapacitorNotificationCentre implements NotificationCentre, NotificationPermissionService {
  private readonly createdChannels = new Set<string>();
  private launchPayload: string | null | undefined;

  constructor(
    private readonly plugin: LocalNotificationsApi = LocalNotifications,
    private readonly platform: string = Capacitor.getPlatform(),
  ) {}

  async initialize(_settings: NotificationInitializationSettings): Promise<void> {
    // The icon comes from the native project's configuration, and no permission is asked here.
    await this.plugin.addListener("localNotificationActionPerformed", (action) => {
      this.launchPayload ??= readPayload(action.notification.extra);
    });
  }

  async show(id: number, title: string, body: string, details: NotificationDetails, payload: string): Promise<void> {
    await this.post(this.notification(id, title, body, details, payload), details.android.channel);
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
    const schedule = { at: moment.toJsDate(), allowWhileIdle: options.allowWhileIdle };
    await this.post({ ...this.notification(id, title, body, details, payload), schedule }, details.android.channel);
  }

  async cancel(id: number): Promise<void> {
    await this.plugin.cancel({ notifications: [{ id }] });
    await this.plugin.removeDeliveredNotificationsById({ ids: [id] });
  }

  async cancelAll(): Promise<void> {
    await this.plugin.cancelAll();
    await this.plugin.removeAllDeliveredNotifications();
  }

  async pendingNotificationRequests(): Promise<PendingNotificationRequest[]> {
    const { notifications } = await this.plugin.getPending();
    return notifications.map((n) => ({ id: n.id, title: n.title, body: n.body, payload: readPayload(n.extra) }));
  }

  async getNotificationAppLaunchDetails(): Promise<NotificationAppLaunchDetails | null> {
    return { didNotificationLaunchApp: this.launchPayload !== undefined, payload: this.launchPayload ?? null };
  }

  async status(): Promise<NotificationPermissionStatus> {
    try {
      return permissionOf(await this.plugin.checkPermissions());
    } catch {
      return "denied"; // no notification support at all
    }
  }

  async request(): Promise<NotificationPermissionStatus> {
    try {
      return permissionOf(await this.plugin.requestPermissions());
    } catch {
      return "denied";
    }
  }

  private notification(id: number, title: string, body: string, details: NotificationDetails, payload: string): LocalNotificationSchema {
    const android = details.android;
    return {
      id,
      title,
      body,
      extra: { payload },
      channelId: android.channel.id,
      smallIcon: android.icon?.replace(/^@\w+\//, ""),
      iconColor: android.color === undefined ? undefined : cssColor(android.color),
      ongoing: android.ongoing,
      autoCancel: android.autoCancel,
      silent: details.darwin.presentAlert === false ? true : undefined,
      ...(android.groupSummary && android.tag ? { group: android.tag, groupSummary: true } : {}),
    };
  }

  private async post(notification: LocalNotificationSchema, channel: NotificationChannel): Promise<void> {
    if (this.platform === "android") await this.ensureChannel(channel);
    if (this.platform === "web" && notification.schedule) await this.plugin.cancel({ notifications: [{ id: notification.id }] });
    await this.plugin.schedule({ notifications: [notification] });
  }

  /** Android channels are created on first use; creating an existing one changes nothing. */
  private async ensureChannel(channel: NotificationChannel): Promise<void> {
    if (this.createdChannels.has(channel.id)) return;
    const created: Channel = {
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: importance[channel.importance],
      visibility: 1,
      lights: channel.lights,
      lightColor: channel.lightColor === undefined ? undefined : cssColor(channel.lightColor),
      vibration: channel.vibration,
    };
    await this.plugin.createChannel(created);
    this.createdChannels.add(channel.id);
  }
}

function readPayload(extra: unknown): string | null {
  const payload = (extra as { payload?: unknown } | null | undefined)?.payload;
  return typeof payload === "string" ? payload : null;
}

function permissionOf(status: PermissionStatus): NotificationPermissionStatus {
  return status.display === "granted" ? "granted" : status.display === "denied" ? "denied" : "prompt";
}

let shared: CapacitorNotificationCentre | undefined;

/** The app's one notification centre. */
export function localNotifications(): CapacitorNotificationCentre {
  shared ??= new CapacitorNotificationCentre();
  return shared;
}
