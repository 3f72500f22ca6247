import { placeholder } from "../../../widgets/placeholder/placeholder_page";

// Replaced by the settings with vacation, sounds, alarms, dark mode, week start and language.
export const SettingsPage = placeholder("Settings", "settingsPlaceholder");
