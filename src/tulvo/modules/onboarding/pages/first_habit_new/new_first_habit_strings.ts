/*
 * Gathers the translated texts of the first-habit page and its reminders dialog. Each one is a
 * getter, so translate runs at every read and a text is not frozen at the language in use when the
 * module loaded.
 */
import { translate } from "../../../../../translate";

export const NewFirstHabitStrings = {
  get heresHowYouCanStart() {
    return translate("introduction", "heresHowYouCanStart");
  },
  get basedOnYourAnswers() {
    return translate("introduction", "basedOnYourAnswers");
  },
  get selectAHabitToContinue() {
    return translate("introduction", "selectAHabitToContinue");
  },
  get enableReminders() {
    return translate("sentences", "enableReminders");
  },
  get allowNotificationsToRemind() {
    return translate("sentences", "allowNotificationsToRemind");
  },
  get allowNotifications() {
    return translate("sentences", "allowNotifications");
  },
  get notNow() {
    return translate("words", "notNow");
  },
  get reminder() {
    return translate("words", "reminder");
  },
};
