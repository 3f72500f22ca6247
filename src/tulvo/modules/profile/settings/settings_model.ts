import { fireAndForget } from "../../../../tulvo_domain/core/log";
import { settingsBloc } from "./settings_bloc";
import { AlarmsUpdater, DarkModeUpdater, LanguageUpdater, SoundsUpdater, VacationUpdater, WeekStartsOnUpdater } from "./utils/settings_updater";

/** The settings page's actions: each starts its updater and does not wait for it. */
export const SettingsModel = {
  toggleSounds(value: boolean): void {
    fireAndForget(new SoundsUpdater().update(value), "Saving the sounds setting");
  },
  toggleAlarms(value: boolean): void {
    fireAndForget(new AlarmsUpdater().update(value), "Saving the alarms setting");
  },
  toggleVacation(value: boolean): void {
    fireAndForget(new VacationUpdater().update(value), "Saving the vacation setting");
  },
  /** The mode is chosen at the tap: the opposite of what the page shows now. */
  toggleDarkMode(): void {
    fireAndForget(new DarkModeUpdater().update(!settingsBloc().isDarkMode), "Saving the dark mode");
  },
  changeWeekStartsOn(weekday: string): void {
    fireAndForget(new WeekStartsOnUpdater().update(weekday), "Saving the week start");
  },
  changeLanguage(language: string): void {
    fireAndForget(new LanguageUpdater().update(language), "Saving the language");
  },
};
