/*
 * Looks up the habits page's texts through `translate`, by a table name and a key. Each text is a
 * getter, so the lookup runs at every read and not once when the module loads. Code that copies a
 * text into a constant keeps the value of that moment, whatever the tables give later.
 */
import { translate } from "../../../../translate";

/** The texts of the habits page. */
export const HabitHomeStrings = {
  get anyTime() {
    return translate("words", "anytime");
  },
  get morning() {
    return translate("words", "morning");
  },
  get afternoon() {
    return translate("words", "evening");
  },
  get night() {
    return translate("words", "night");
  },
  get completed() {
    return translate("words", "completed");
  },
  get failed() {
    return translate("words", "faileds");
  },
  get dailyMessage() {
    return translate("cud_habit", "dailyMessage");
  },
  get yourHabit() {
    return translate("cud_habit", "yourHabit");
  },
  get keepUpLikeThis() {
    return translate("cud_habit", "keepUpLikeThis");
  },
  get daysInARow() {
    return translate("cud_habit", "daysInARow");
  },
  get remainingToReach() {
    return translate("cud_habit", "remainingToReach");
  },
  get days() {
    return translate("words", "days");
  },
  // The title is the `settings` entry, while the body and button texts beside it come from
  // `cud_habit`, so one notice draws on two tables.
  get vacationModeTitle() {
    return translate("settings", "vacationMode");
  },
  get vacationModeBodyText() {
    return translate("cud_habit", "youCanTurnOnOff");
  },
  get vacationModeButton() {
    return translate("cud_habit", "backToBusiness");
  },
};
