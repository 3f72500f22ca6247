/*
 * Translates legacy settings into the current settings entity, field by field. Weekdays are
 * matched by name and the language becomes a locale; the habit and to-do converters use the
 * weekday conversion too.
 */
import { WeekdayEnum } from "../../../tulvo_domain/calendar/weekday_enum";
import { UserSettingsEntity } from "../../../tulvo_domain/user/user_settings_entity";
import type { DayOfWeek } from "../old_repositories/habit_repository/src/habit_model";

export const WeekDayConverter = {
  /** The member of the same name. */
  convert(day: DayOfWeek): WeekdayEnum {
    return WeekdayEnum.byName(day);
  },
};

/** "pt" → "pt_br", "en" → "en_us", any other code → code_code ("de" → "de_de"); none → "en_us". */
export function fixLocale(language: string | undefined): string {
  // Just the last two characters count, so a longer value ending in "pt" also gives "pt_br".
  const code = (language ?? "en").slice(-2);
  if (code === "pt") return "pt_br";
  if (code === "en") return "en_us";
  return `${code}_${code}`;
}

export interface LegacySettings {
  language: string | undefined;
  theme: string | undefined;
  turnAllAlarmsOff: boolean;
  vacationMode: boolean;
  weekStartsAt: DayOfWeek;
  withAnimations: boolean;
  withSounds: boolean;
}

export const SettingsConverter = {
  // turnAllAlarmsOff has the opposite sense of hasAlarms, hence the negation. Dark mode needs the
  // exact theme "dark"; a missing theme leaves it off.
  convert(legacy: LegacySettings): UserSettingsEntity {
    return new UserSettingsEntity({
      isOnVacation: legacy.vacationMode,
      hasSounds: legacy.withSounds,
      hasAnimations: legacy.withAnimations,
      hasAlarms: !legacy.turnAllAlarmsOff,
      weekStartsOn: WeekDayConverter.convert(legacy.weekStartsAt),
      locale: fixLocale(legacy.language),
      isDarkMode: legacy.theme === "dark",
    });
  },
};
