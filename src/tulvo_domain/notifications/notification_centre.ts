import type { DateTime } from "../core/date_time";

/*
 * The device's local-notifications service as the scheduling rules see it. The app implements it
 * over the platform's plugin; tests use the in-memory centre in `testing/`.
 */

export type NotificationImportance = "min" | "low" | "default" | "high" | "max";
export type NotificationPriority = "min" | "low" | "default" | "high" | "max";

/** An Android notification channel; it is created the first time a notification uses it. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description?: string;
  readonly importance: NotificationImportance;
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly lights: boolean;
  /** ARGB. */
  readonly lightColor?: number;
}

/** How one notification looks and behaves on Android. */
export interface AndroidNotificationDetails {
  readonly channel: NotificationChannel;
  readonly priority: NotificationPriority;
  readonly icon?: string;
  readonly category?: "alarm" | "reminder";
  readonly fullScreenIntent: boolean;
  /** Accent colour of the notification, ARGB. */
  readonly color?: number;
  /** LED colour and blink pattern, ARGB and milliseconds. */
  readonly ledColor?: number;
  readonly ledOnMs?: number;
  readonly ledOffMs?: number;
  readonly showBadge: boolean;
  /** Show the time stamp; `when` overrides the moment it shows. */
  readonly showWhen: boolean;
  readonly when?: DateTime;
  readonly usesChronometer: boolean;
  readonly chronometerCountDown: boolean;
  readonly autoCancel: boolean;
  readonly ongoing: boolean;
  /** Plays the channel's sound (false: silent). */
  readonly playSound: boolean;
  readonly groupSummary: boolean;
  readonly tag?: string;
  readonly visibility?: "public" | "private" | "secret";
  readonly audioUsage: "notification" | "alarm";
}

/** How one notification is presented on iOS and macOS; absent means the service's default. */
export interface DarwinNotificationDetails {
  readonly presentAlert?: boolean;
  readonly presentBadge?: boolean;
  readonly presentSound?: boolean;
}

export interface NotificationDetails {
  readonly android: AndroidNotificationDetails;
  readonly darwin: DarwinNotificationDetails;
}

/** A request waiting in the service's queue. */
export interface PendingNotificationRequest {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string | null;
}

export interface NotificationAppLaunchDetails {
  readonly didNotificationLaunchApp: boolean;
  readonly payload: string | null;
}

export interface NotificationInitializationSettings {
  /** Android's default small icon. */
  readonly androidIcon: string;
  /** Ask for each permission while initialising (iOS); the app asks later, on its own. */
  readonly requestAlertPermission: boolean;
  readonly requestBadgePermission: boolean;
  readonly requestSoundPermission: boolean;
}

export interface NotificationCentre {
  initialize(settings: NotificationInitializationSettings): Promise<void>;
  /** Shows a notification now; an id already shown or pending is replaced. */
  show(id: number, title: string, body: string, details: NotificationDetails, payload: string): Promise<void>;
  /**
   * Schedules a notification at a moment of the app's time zone; an id already pending is
   * replaced. `allowWhileIdle` lets it fire while the device dozes.
   */
  zonedSchedule(
    id: number,
    title: string,
    body: string,
    moment: DateTime,
    details: NotificationDetails,
    payload: string,
    options: { allowWhileIdle: boolean },
  ): Promise<void>;
  /** Drops the pending request and removes the shown notification of that id. */
  cancel(id: number): Promise<void>;
  /** Every pending request and shown notification of the app, on every channel. */
  cancelAll(): Promise<void>;
  pendingNotificationRequests(): Promise<PendingNotificationRequest[]>;
  getNotificationAppLaunchDetails(): Promise<NotificationAppLaunchDetails | null>;
}

export type NotificationPermissionStatus = "granted" | "denied" | "prompt";

/** The operating system's notification permission. */
export interface NotificationPermissionService {
  status(): Promise<NotificationPermissionStatus>;
  /** Asks the user; answers the status after the answer. */
  request(): Promise<NotificationPermissionStatus>;
}

/** The texts notifications need, looked up by the app's translations. */
export interface NotificationTexts {
  translate(section: string, key: string): string;
  /** A list of texts of the "notifications" section. */
  translateList(key: string): string[];
}
