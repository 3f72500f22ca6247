/*
 * Checks that settings changes reach storage without undoing each other, and that weekday names
 * are matched in the languages offered. The first group runs the updaters against an AppBloc over
 * a test database: startWith stores a user and registers the blocs, a test makes its changes,
 * settled waits for the write queue, and stored reads the result back. The second group needs no
 * storage and registers an AppBloc only to set the user's language. The registry is shared by the
 * tests, so each group removes what it registered.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ManualClock } from "../../../../../tulvo_domain/core/clock";
import { DateTime } from "../../../../../tulvo_domain/core/date_time";
import { HabitEntity, HabitReminderEntity } from "../../../../../tulvo_domain/habit";
import { NotificationDevice } from "../../../../../tulvo_domain/notifications/notification_device";
import { generalNotificationDetails } from "../../../../../tulvo_domain/notifications/notification_details";
import { InMemoryNotificationCentre, InMemoryNotificationPermission } from "../../../../../tulvo_domain/notifications/testing/in_memory_notification_centre";
import { RecordingNotificationTexts } from "../../../../../tulvo_domain/notifications/testing/recording_notification_texts";
import { RepeatEntity } from "../../../../../tulvo_domain/repeat";
import { ToDoTaskEntity } from "../../../../../tulvo_domain/todo";
import { WeekdayEnum } from "../../../../../tulvo_domain/calendar/weekday_enum";
import { UserEntity } from "../../../../../tulvo_domain/user/user_entity";
import { useTestDatabase } from "../../../../../tulvo_external/isar/testing/test_database";
import { CreateUser, GetUser } from "../../../../../tulvo_external/user/user_commands";
import { IsarUserDatabase } from "../../../../../tulvo_external/user/isar_user_database";
import { UserRepository } from "../../../../../tulvo_infra/user_repository";
import { AppBloc } from "../../../../app_bloc";
import { registry } from "../../../../framework/registry";
import { SettingsBloc } from "../settings_bloc";
import { SettingsModel } from "../settings_model";
import { SettingsStrings } from "../settings_strings";
import { AppUtils } from "../../../../utils/utils";
import { SoundsUpdater, VacationUpdater, WeekStartsOnUpdater, weekdayNamed } from "./settings_updater";

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Stores the user first, then gives AppBloc the stored copy, so bloc and database start out equal.
 */
async function startWith(user: UserEntity): Promise<AppBloc> {
  const stored = await new CreateUser().call(user);
  registry.delete(AppBloc);
  const bloc = new AppBloc(new UserRepository(new IsarUserDatabase()), registry);
  bloc.setStoredUser(stored);
  bloc.allowWrites();
  bloc.showStoredUser();
  registry.put(AppBloc, bloc);
  registry.delete(SettingsBloc);
  // Built only after AppBloc is registered, because its constructor reads the user from there and
  // subscribes to it.
  registry.put(SettingsBloc, new SettingsBloc());
  return bloc;
}

const stored = () => new GetUser().call();
const settled = async (bloc: AppBloc) => {
  // SettingsModel does not return its updaters' promises, so this pause gives them time to put
  // their writes in the queue. The unchanged update that follows then finishes after them.
  await sleep(30);
  await bloc.updateUserWith((u) => u); // behind every queued write
};

describe("the settings updaters, over the real AppBloc and storage", () => {
  beforeEach(() => {
    useTestDatabase();
  });
  afterEach(() => {
    registry.delete(SettingsBloc);
    registry.delete(AppBloc);
    registry.delete(NotificationDevice);
  });

  it("two changes 10 ms apart (sounds, then alarms) both stay stored", async () => {
    // Both start as true, so a second write that put back an older copy of the settings would show
    // up as hasSounds true.
    const bloc = await startWith(UserEntity.empty().copyWithNested({ settings: { hasSounds: true, hasAlarms: true } }));
    SettingsModel.toggleSounds(false);
    await sleep(10);
    SettingsModel.toggleAlarms(false);
    await settled(bloc);
    const settings = (await stored()).settings;
    expect([settings.hasSounds, settings.hasAlarms]).toEqual([false, false]);
  });

  it("a sounds change queued after the user was replaced keeps the new user's vacation flag and locale", async () => {
    const bloc = await startWith(UserEntity.empty().copyWithNested({ settings: { locale: "en_us", isOnVacation: false } }));
    const replacement = UserEntity.empty().copyWithNested({ settings: { locale: "pt_br", isOnVacation: true, hasSounds: true } });
    // Not awaited, so the replacement is already queued when the sounds change is made, and that
    // change must be applied to the new user.
    void bloc.updateUserWith(() => replacement); // a restore replaces the whole user
    await new SoundsUpdater().update(false);
    await settled(bloc);
    const settings = (await stored()).settings;
    // False can only come from the updater, as the replacement has hasSounds true; the other two
    // values can only come from the replacement.
    expect([settings.hasSounds, settings.isOnVacation, settings.locale]).toEqual([false, true, "pt_br"]);
    expect(registry.find(SettingsBloc).settings.value.locale).toBe("pt_br");
  });

  it("a stored hasAnimations false survives a write of every updater", async () => {
    const bloc = await startWith(UserEntity.empty().copyWithNested({ settings: { hasAnimations: false } }));
    await new SoundsUpdater().update(false);
    // The updater matches names in the user's language, so the text is taken from getWeekdayName
    // instead of being written out.
    await new WeekStartsOnUpdater().update(AppUtils.getWeekdayName("friday"));
    // On and off take different paths: on goes through updateSettings, off through updateUserWith
    // and returnFromVacation.
    await new VacationUpdater().update(true);
    await new VacationUpdater().update(false);
    await settled(bloc);
    expect((await stored()).settings.hasAnimations).toBe(false);
  });

  it("a text that names no weekday leaves the week start as it was", async () => {
    const bloc = await startWith(UserEntity.empty().copyWithNested({ settings: { weekStartsOn: "thursday" } }));
    // No weekday is found, so apply is skipped and the updater's field stays an empty object,
    // which changes nothing when copied over the settings.
    await new WeekStartsOnUpdater().update("Someday");
    await settled(bloc);
    expect((await stored()).settings.weekStartsOn).toBe("thursday");
  });

  it("vacation on cancels every notification of the app (reminders, task alarms, the general ones); off schedules nothing again", async () => {
    // The clock stands at noon on 14 January 2025, before the task's date and the three general
    // notifications, so these are still to come.
    const clock = new ManualClock(DateTime.local(2025, 1, 14, 12));
    const centre = new InMemoryNotificationCentre(clock);
    const device = new NotificationDevice(centre, new InMemoryNotificationPermission("granted"), new RecordingNotificationTexts(), { clock });
    // VacationUpdater cancels only when a device is registered; the tests above have none and skip
    // that step.
    registry.put(NotificationDevice, device);
    const bloc = await startWith(UserEntity.empty());
    const habit = HabitEntity.empty(clock).copyWith({
      id: 1,
      title: "Read",
      reminder: [new HabitReminderEntity({ date: DateTime.local(2024, 6, 1, 18), isAlarm: false, isActive: true }), new HabitReminderEntity({ date: DateTime.local(2024, 6, 1, 7), isAlarm: true, isActive: true })],
      repeat: RepeatEntity.empty(clock).copyWith({ type: "day", startDate: DateTime.local(2025, 1, 1) }),
    });
    const task = ToDoTaskEntity.empty(clock).copyWith({ id: 5, title: "Pay rent", repeat: RepeatEntity.empty(clock).copyWith({ type: "never", startDate: DateTime.local(2025, 1, 20, 9, 0, 0) }) });
    await device.init([habit], [task]);
    // The day follows from the id: 2001 gives 15 January, 2002 the 16th and 2003 the 17th, each at
    // 10:00.
    for (const id of [2001, 2002, 2003]) await centre.zonedSchedule(id, "Tulvo", "Come back", DateTime.local(2025, 1, 15 + (id - 2001), 10), generalNotificationDetails, "general", { allowWhileIdle: true });
    // More than 4 means at least two besides the three general ones, so some come from the habit
    // or the task. Without this check the empty lists below could pass with nothing scheduled.
    expect(centre.pending.size).toBeGreaterThan(4);

    await new VacationUpdater().update(true);
    // Needs no settled call, because the updater awaits the cancelling before it changes the
    // setting.
    expect([...centre.pending.keys()]).toEqual([]);
    expect([...centre.shown.keys()]).toEqual([]);
    await new VacationUpdater().update(false);
    await settled(bloc);
    expect([...centre.pending.keys()]).toEqual([]);
    expect((await stored()).settings.isOnVacation).toBe(false);
  });
});

describe("the week-start match", () => {
  // Taken from the list the page offers, so a language added there is tested here too.
  const languages = SettingsStrings.languages.map((name) => AppUtils.languageToLocale(name));
  it.each(languages)("finds every weekday by its name in %s, whatever its case", async (locale) => {
    registry.delete(AppBloc);
    // getWeekdayName takes no locale, so the language is set through the registered user. These
    // tests only read, and modify throws if a write is tried.
    registry.put(AppBloc, new AppBloc({ modify: async () => { throw new Error("no storage"); } } as never, registry, UserEntity.empty().copyWithNested({ settings: { locale } })));
    for (const day of WeekdayEnum.values) {
      const name = AppUtils.getWeekdayName(day);
      expect(weekdayNamed(name, locale)).toBe(day);
      // JavaScript's locale methods want a hyphen, so "tr_tr" becomes "tr-tr"; with the underscore
      // the call throws a RangeError.
      expect(weekdayNamed(name.toLocaleUpperCase(locale.replace("_", "-")), locale)).toBe(day);
    }
    registry.delete(AppBloc);
  });

  it("reads \"Çarşamba\" in tr_tr as Wednesday, and a text that is no weekday as none", () => {
    registry.delete(AppBloc);
    registry.put(AppBloc, new AppBloc({ modify: async () => { throw new Error("no storage"); } } as never, registry, UserEntity.empty().copyWithNested({ settings: { locale: "tr_tr" } })));
    expect(weekdayNamed("Çarşamba", "tr_tr")).toBe("wednesday");
    // Both sides are lower-cased by Turkish rules before comparing, so the capitals Ç and Ş match
    // their small forms.
    expect(weekdayNamed("ÇARŞAMBA", "tr_tr")).toBe("wednesday");
    expect(weekdayNamed("Someday", "tr_tr")).toBeUndefined();
    registry.delete(AppBloc);
  });
});
