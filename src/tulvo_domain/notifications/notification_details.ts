import type { DateTime } from "../core/date_time";
import type { AndroidNotificationDetails, NotificationChannel, NotificationDetails } from "./notification_centre";

/** Android's default small icon of every notification of the app. */
export const appNotificationIcon = "@mipmap/app_icon";
/** Accent of the general notifications. */
const generalAccent = 0xff1073a8;
/** Colour of task alarms and the timer's light; habits use their own colour. */
export const defaultNotificationColor = 0xff8bcadc;

export const generalChannel: NotificationChannel = {
  id: "tulvo",
  name: "General notifications",
  importance: "max",
  sound: true,
  vibration: true,
  lights: true,
};

export const timerChannel: NotificationChannel = {
  id: "timer_channel",
  name: "timer",
  description: "Timer notifications",
  importance: "low",
  sound: true,
  vibration: false,
  lights: false,
  lightColor: defaultNotificationColor,
};

export const reminderChannel: NotificationChannel = {
  id: "AppNotifications",
  name: "Notification",
  description: "Notification",
  importance: "default",
  sound: true,
  vibration: true,
  lights: true,
};

export const alarmChannel: NotificationChannel = {
  id: "AppAlarms",
  name: "Alarm",
  description: "Alarm",
  importance: "max",
  sound: true,
  vibration: true,
  lights: true,
};

const plain: Omit<AndroidNotificationDetails, "channel" | "priority"> = {
  icon: appNotificationIcon,
  fullScreenIntent: false,
  showBadge: true,
  showWhen: true,
  usesChronometer: false,
  chronometerCountDown: false,
  autoCancel: true,
  ongoing: false,
  playSound: true,
  groupSummary: false,
  audioUsage: "notification",
};

/** Daily-reward and unfinished-habit reminders. */
export const generalNotificationDetails: NotificationDetails = {
  android: { ...plain, channel: generalChannel, priority: "high", color: generalAccent, showWhen: false },
  darwin: {},
};

const timerAndroid: AndroidNotificationDetails = {
  ...plain,
  channel: timerChannel,
  priority: "low",
  category: "alarm",
  visibility: "public",
  ledColor: defaultNotificationColor,
  ledOnMs: 0,
  ledOffMs: 2000,
};

/** The running timer: ongoing, silent, counting down to its end. */
export function runningTimerDetails(end: DateTime): NotificationDetails {
  return {
    android: { ...timerAndroid, when: end, usesChronometer: true, chronometerCountDown: true, ongoing: true, autoCancel: false, playSound: false },
    darwin: { presentAlert: true, presentBadge: true, presentSound: false },
  };
}

/** The timer's end, replacing the running notification when it fires. */
export const timerDoneDetails: NotificationDetails = {
  android: timerAndroid,
  darwin: { presentAlert: true, presentBadge: true, presentSound: true },
};

/** A habit's reminder or alarm, or a task's alarm (no colour). */
export function reminderDetails(id: number, isAlarm: boolean, color: number | undefined): NotificationDetails {
  const shade = color ?? defaultNotificationColor;
  return {
    android: {
      ...plain,
      channel: isAlarm ? alarmChannel : reminderChannel,
      priority: isAlarm ? "max" : "default",
      category: isAlarm ? "alarm" : "reminder",
      fullScreenIntent: isAlarm,
      color: shade,
      ledColor: shade,
      ledOnMs: 0,
      ledOffMs: 2000,
      groupSummary: true,
      tag: String(id),
      visibility: "public",
    },
    darwin: { presentAlert: true, presentSound: true, presentBadge: true },
  };
}
