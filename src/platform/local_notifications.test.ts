/*
 * Runs the notification centre against a fake plugin that logs calls and keeps a pending list.
 * Each test builds its own fake and names the platform, because the centre behaves differently on
 * Android, iOS and the web. Assertions look either at the logged calls, which show what was sent,
 * or at what the centre reads back.
 */
import { describe, expect, it } from "vitest";
import type { LocalNotificationSchema } from "@capacitor/local-notifications";
import { DateTime } from "../tulvo_domain/core/date_time";
import { generalNotificationDetails, reminderDetails, timerDoneDetails } from "../tulvo_domain/notifications/notification_details";
import { CapacitorNotificationCentre, cssColor, type LocalNotificationsApi } from "./local_notifications";

/** The plugin as its web build behaves: scheduling an id already pending adds a second entry. */
function fakePlugin(permission: () => Promise<{ display: string }> = async () => ({ display: "granted" })) {
  // Only schedule, cancel and createChannel are logged, in call order; the other methods leave no
  // trace.
  const calls: { name: string; arg?: unknown }[] = [];
  let pending: LocalNotificationSchema[] = [];
  const plugin = {
    async schedule({ notifications }: { notifications: LocalNotificationSchema[] }) {
      calls.push({ name: "schedule", arg: notifications[0] });
      // Only requests with a `schedule` become pending, so one posted by `show` is logged but not
      // listed. Ids aren't compared, which is what lets duplicates arise.
      for (const n of notifications) if (n.schedule) pending.push(n);
      return { notifications: notifications.map((n) => ({ id: n.id })) };
    },
    async cancel({ notifications }: { notifications: { id: number }[] }) {
      calls.push({ name: "cancel", arg: notifications.map((n) => n.id) });
      pending = pending.filter((p) => !notifications.some((n) => n.id === p.id));
    },
    async getPending() {
      return { notifications: pending };
    },
    async createChannel(channel: unknown) {
      calls.push({ name: "createChannel", arg: channel });
    },
    async cancelAll() {
      pending = [];
    },
    async removeDeliveredNotificationsById() {},
    async removeAllDeliveredNotifications() {},
    checkPermissions: permission,
    requestPermissions: permission,
    async addListener() {
      return { remove: async () => {} };
    },
  };
  // The fake implements its methods with looser types than the plugin's, hence the cast through
  // unknown.
  return { calls, plugin: plugin as unknown as LocalNotificationsApi };
}

const at = DateTime.local(2025, 1, 14, 4);

describe("the notification centre over the plugin", () => {
  it("on Android, creates each channel once, before its first notification", async () => {
    const { calls, plugin } = fakePlugin();
    const centre = new CapacitorNotificationCentre(plugin, "android");
    await centre.zonedSchedule(2001, "t", "b", at, generalNotificationDetails, "2025-01-14 00:00:00.000", { allowWhileIdle: true });
    await centre.zonedSchedule(2002, "t", "b", at, generalNotificationDetails, "2025-01-15 00:00:00.000", { allowWhileIdle: true });
    await centre.show(1012, "t", "b", timerDoneDetails, "timer+12");
    // Three notifications use two channels, so exactly two creations are expected: the second
    // request finds its channel id already remembered. The centre translates the importance names
    // into the plugin's numbers, here 5 for "max" and 2 for "low".
    expect(calls.filter((c) => c.name === "createChannel").map((c) => c.arg)).toEqual([
      expect.objectContaining({ id: "tulvo", name: "General notifications", importance: 5, lights: true, vibration: true }),
      expect.objectContaining({ id: "timer_channel", name: "timer", description: "Timer notifications", importance: 2, lightColor: "#8BCADC", vibration: false }),
    ]);
  });

  it("sends the payload, the moment and the look of a reminder", async () => {
    const { calls, plugin } = fakePlugin();
    const centre = new CapacitorNotificationCentre(plugin, "ios");
    await centre.zonedSchedule(200007, "Read", "Go on", at, reminderDetails(200007, false, 0xff578dd9), "habit7", { allowWhileIdle: true });
    // The whole log is compared, so this also proves that on iOS no channel is created and nothing
    // is cancelled before scheduling. The colour 0xff578dd9 loses its alpha byte and becomes
    // "#578DD9".
    expect(calls).toEqual([
      {
        name: "schedule",
        arg: expect.objectContaining({
          id: 200007,
          extra: { payload: "habit7" },
          channelId: "AppNotifications",
          iconColor: "#578DD9",
          smallIcon: "app_icon",
          schedule: { at: at.toJsDate(), allowWhileIdle: true },
        }),
      },
    ]);
    // The payload comes back out of `extra`, where the centre put it when scheduling.
    expect(await centre.pendingNotificationRequests()).toEqual([{ id: 200007, title: "Read", body: "Go on", payload: "habit7" }]);
  });

  it("on the web, a request under a pending id replaces it rather than joining it", async () => {
    const { plugin } = fakePlugin();
    const centre = new CapacitorNotificationCentre(plugin, "web");
    await centre.zonedSchedule(5, "first", "", at, generalNotificationDetails, "a", { allowWhileIdle: true });
    await centre.zonedSchedule(5, "second", "", at, generalNotificationDetails, "b", { allowWhileIdle: true });
    // The centre cancels id 5 before each scheduled request on the web. Without that, the fake
    // would list both "first" and "second" under the same id.
    expect(await centre.pendingNotificationRequests()).toEqual([{ id: 5, title: "second", body: "", payload: "b" }]);
  });

  // Whatever is neither "granted" nor "denied" reads as "prompt", which covers the rationale
  // variant.
  it.each([
    ["granted", "granted"],
    ["denied", "denied"],
    ["prompt", "prompt"],
    ["prompt-with-rationale", "prompt"],
  ])("reads the permission %s as %s", async (display, status) => {
    const { plugin } = fakePlugin(async () => ({ display }));
    expect(await new CapacitorNotificationCentre(plugin, "android").status()).toBe(status);
  });

  it("a browser without notifications answers denied instead of failing", async () => {
    // The same failing function serves checking and requesting, so both catch blocks are
    // exercised.
    const { plugin } = fakePlugin(async () => {
      throw new Error("Notifications not supported in this browser.");
    });
    const centre = new CapacitorNotificationCentre(plugin, "web");
    expect(await centre.status()).toBe("denied");
    expect(await centre.request()).toBe("denied");
  });

  it("writes ARGB colours as #RRGGBB", () => {
    // The remainder by 0x1000000 drops the alpha byte, so 0x00ffffff still gives "#FFFFFF". Black
    // leaves just "0", which is padded to six digits.
    expect([cssColor(0xff8bcadc), cssColor(0xff000000), cssColor(0x00ffffff)]).toEqual(["#8BCADC", "#000000", "#FFFFFF"]);
  });
});
