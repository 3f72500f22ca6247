import type { UserSettingsEntity } from "../../../../../tulvo_domain/user/user_settings_entity";
import { WeekdayEnum } from "../../../../../tulvo_domain/calendar/weekday_enum";
import { NotificationDevice } from "../../../../../tulvo_domain/notifications/notification_device";
import { Translate } from "../../../../../translate";
import { AppBloc } from "../../../../app_bloc";
import { registry } from "../../../../framework/registry";
import { ISettingsUpdater } from "../../../../utils/isettings_updater";
import { AppUtils, intlLocale } from "../../../../utils/utils";
import { settingsBloc } from "../settings_bloc";

/**
 * An updater of the settings page: it changes its one field of the page's settings (and applies
 * the side effect), then hands that one change to `AppBloc.updateSettings`, which applies it to
 * the latest user inside the write queue. So no updater writes back a field it did not change.
 */
export abstract class SettingsUpdater<V = unknown> extends ISettingsUpdater<V> {
  get settings(): UserSettingsEntity {
    return settingsBloc().settings.value;
  }

  /** Sets the field in the page's copy; `change` then sets it in the stored user's settings. */
  protected apply(field: Partial<UserSettingsEntity>): void {
    this.field = field;
    const bloc = settingsBloc();
    bloc.settings.value = bloc.settings.value.copyWith(field);
  }

  private field: Partial<UserSettingsEntity> = {};

  override change(latest: UserSettingsEntity): UserSettingsEntity {
    return latest.copyWith(this.field);
  }
}

export class SoundsUpdater extends SettingsUpdater<boolean> {
  async updateBloc(value?: boolean): Promise<void> {
    this.apply({ hasSounds: value === true });
  }
}

/** Stored and shown only: nothing else reads it. */
export class AlarmsUpdater extends SettingsUpdater<boolean> {
  async updateBloc(value?: boolean): Promise<void> {
    this.apply({ hasAlarms: value === true });
  }
}

/**
 * On: every notification of the app is cancelled first. Off: the day list's return from vacation
 * (the vacation days are paused, so the next rollover does not fail them); nothing is scheduled again.
 */
export class VacationUpdater extends SettingsUpdater<boolean> {
  private returning = false;

  async updateBloc(value?: boolean): Promise<void> {
    const on = value === true;
    if (on && registry.isRegistered(NotificationDevice)) await registry.find(NotificationDevice).cancelAllNotifications();
    this.returning = !on;
    this.apply({ isOnVacation: on });
  }

  override async update(value?: boolean): Promise<void> {
    await this.updateBloc(value);
    const appBloc = registry.find(AppBloc);
    if (this.returning) await appBloc.updateUserWith((user) => user.returnFromVacation());
    else await appBloc.updateSettings((latest) => this.change(latest));
  }
}

/** The weekday whose full name in the user's language is the text (case aside, in that language). */
export function weekdayNamed(text: string, locale: string): WeekdayEnum | undefined {
  const tag = intlLocale(locale);
  const wanted = text.toLocaleLowerCase(tag);
  return WeekdayEnum.values.find((day) => AppUtils.getWeekdayName(day).toLocaleLowerCase(tag) === wanted);
}

/** A text that names no weekday leaves the setting as it was. */
export class WeekStartsOnUpdater extends SettingsUpdater<string> {
  async updateBloc(value?: string): Promise<void> {
    const weekday = weekdayNamed(value ?? "", settingsBloc().locale);
    if (weekday) this.apply({ weekStartsOn: weekday });
  }
}

/** Sets the opposite of what the row showed when it was tapped, so a late write keeps that choice. */
export class DarkModeUpdater extends SettingsUpdater<boolean> {
  async updateBloc(value?: boolean): Promise<void> {
    const dark = value ?? !settingsBloc().isDarkMode;
    // The theme follows the user's setting: the page's copy and the published user switch it.
    this.apply({ isDarkMode: dark });
  }
}

/** Loads the language's texts (also the current one's), then stores its code. */
export class LanguageUpdater extends SettingsUpdater<string> {
  async updateBloc(value?: string): Promise<void> {
    const language = value ?? "";
    await Translate.changeLocale(AppUtils.localeFromLanguage(language));
    this.apply({ locale: AppUtils.languageToLocale(language) });
  }
}
