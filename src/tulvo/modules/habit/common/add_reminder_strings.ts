/*
 * Looks each text up through translate at the moment it is read, so nothing is kept from the time
 * the module loads.
 */
import { translate } from "../../../../translate";

/** The add-reminder dialog's texts. */
export const AddReminderStrings = {
  get addReminder(): string {
    return translate("cud_habit", "addReminder");
  },
  get addAlarm(): string {
    return translate("cud_habit", "addAlarm");
  },
  get cancel(): string {
    return translate("words", "cancel");
  },
  get done(): string {
    return translate("words", "done");
  },
};
