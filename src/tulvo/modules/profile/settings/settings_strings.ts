import { translate } from "../../../../translate";

/** The settings page's texts, looked up at every read. */
export const SettingsStrings = {
  /** The seven languages by their own names, in the page's order. */
  languages: ["English", "Português", "Español", "Français", "Deutsch", "Türk", "Română"] as readonly string[],
  get sounds() {
    return translate("settings", "sounds");
  },
  get turnAllAlarmsOff() {
    return translate("settings", "turnAllAlarmsOff");
  },
  get changeThemeTitle() {
    return translate("settings", "changeThemeTitle");
  },
  get whiteMode() {
    return translate("settings", "whiteMode");
  },
  get darkMode() {
    return translate("settings", "darkMode");
  },
  get vacationMode() {
    return translate("settings", "vacationMode");
  },
  get pauseHabits() {
    return translate("settings", "pauseHabits");
  },
  get weekStartsAt() {
    return translate("settings", "weekStartsAt");
  },
  get changeLanguageTitle() {
    return translate("settings", "changeLanguageTitle");
  },
};
