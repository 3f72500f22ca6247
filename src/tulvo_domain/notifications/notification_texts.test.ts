/*
 * Checks that the real translation files hold a text for each key the notification classes ask
 * for. The classes first run against an in-memory centre and a recorder that notes each key, and
 * the recorded set is compared with a fixed list. The real Translate is then loaded from disk and
 * asked for those same keys in each language. A key that is newly used or no longer used breaks
 * the list comparison, and an untranslated one breaks the loop after it.
 */
import { describe, expect, it } from "vitest";
import { ManualClock } from "../core/clock";
import { DateTime } from "../core/date_time";
import { Duration } from "../core/duration";
import { HabitEntity, HabitReminderEntity } from "../habit";
import { Translate, translationLanguages } from "../../translate";
import { diskTranslationFileReader } from "../../translate/testing/disk_translation_file_reader";
import { GeneralNotifications } from "./general_notifications";
import { NotificationDevice } from "./notification_device";
import { InMemoryNotificationCentre, InMemoryNotificationPermission } from "./testing/in_memory_notification_centre";
import { RecordingNotificationTexts } from "./testing/recording_notification_texts";
import { TimerNotifications } from "./timer_notifications";
import { TulvoNotificationManager } from "./tulvo_notification_manager";

describe("the texts of notifications", () => {
  it("every text the notifications ask for ships in every language", async () => {
    const clock = new ManualClock(DateTime.local(2025, 1, 14, 1));
    const centre = new InMemoryNotificationCentre(clock);
    const texts = new RecordingNotificationTexts();
    const manager = new TulvoNotificationManager(centre, 0, clock);
    // The clock stands at 01:00 and the reminder at 09:00, so its first moment still lies ahead on
    // the same day.
    const habit = HabitEntity.empty(clock).copyWith({ id: 1, title: "Read", reminder: [new HabitReminderEntity({ date: clock.now().copyWith({ hour: 9 }), isAlarm: false, isActive: true })] });
    const general = new GeneralNotifications(manager, texts, clock);
    await general.scheduleDailyRewardNotificationTomorrow();
    await general.scheduleIcompleteHabitsNotifications([habit], "monday");
    const timer = new TimerNotifications(manager, habit, texts, clock);
    // Both calls are needed because each branch asks for different keys: false gives timerIsDone
    // and greatJob, true gives onABreak, breakIsOver and breakOverDescription.
    timer.createNotification(false, Duration.of({ minutes: 5 }));
    timer.createNotification(true, Duration.of({ minutes: 5 }));
    let draw = 0;
    // Counts up instead of drawing, so with the recorder's two-entry lists successive picks are 0,
    // 1, 0, 1.
    const everyChoiceInTurn = { nextInt: (max: number) => draw++ % max, nextDouble: () => 0 };
    const device = new NotificationDevice(centre, new InMemoryNotificationPermission(), texts, { clock, random: everyChoiceInTurn });
    device.scheduleNotification(habit); // one reminder a day for five days: every title form in turn

    expect([...texts.asked].sort()).toEqual([
      "cud_habit/greatJob",
      "notifications/breakIsOver",
      "notifications/breakOverDescription",
      "notifications/collect_daily_reward_titles[]",
      "notifications/descriptions[]",
      "notifications/incomplete_habit_bodies[]",
      "notifications/incomplete_habit_titles[]",
      "notifications/onABreak",
      "notifications/shouldBeDoneAt",
      "notifications/timerIsDone",
      "notifications/titles[]",
    ]);
    const translations = new Translate({ reader: diskTranslationFileReader() });
    await translations.initialize();
    for (const lang of translationLanguages) {
      await translations.changeLocale(lang);
      for (const asked of texts.asked) {
        const [section, key] = asked.split("/");
        // A recorded list such as "notifications/titles[]" loses its last two characters and is
        // looked up as "titles", without the section; its first entry stands for the whole list.
        const answer = key.endsWith("[]") ? translations.translateList(key.slice(0, -2))[0] : translations.translate(section, key);
        expect(answer, `${lang}: ${asked}`).not.toMatch(/^t_/);
      }
    }
  });
});
