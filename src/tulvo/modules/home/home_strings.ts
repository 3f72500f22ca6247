/*
 * Serves the page's labels from several translation groups, adjusting the case of some on the way
 * out. Nothing is stored here, so a component must redraw to show a changed language.
 */
import { translate } from "../../../translate";
import { firstInCapitals, inSmallLetters } from "../../utils/user_locale";


/** The home page's texts, read anew at every use. */
export const SheduleStrings = {
  get today() {
    return translate("words", "today");
  },
  get tomorrow() {
    return translate("words", "tomorrow");
  },
  get yesterday() {
    return translate("words", "yesterday");
  },
  // This and the next two are lower-cased, as suits words placed inside a phrase.
  get iN() {
    return inSmallLetters(translate("words", "in"));
  },
  get days() {
    return inSmallLetters(translate("words", "days"));
  },
  get ago() {
    return inSmallLetters(translate("words", "ago"));
  },
  get habits() {
    return translate("words", "habits");
  },
  get tasks() {
    return translate("words", "tasks");
  },
  // The undo snackbar falls back to this text when the bloc has no message of its own.
  get deletedSuccessfully() {
    return firstInCapitals(translate("sentences", "deletedSuccessfully"));
  },
  get listDeletedSuccessfully() {
    return translate("cud_habit", "listDeletedSuccessfully");
  },
  get taskDeletedSuccessfully() {
    return translate("cud_habit", "taskDeletedSuccessfully");
  },
  get plantGrown() {
    return translate("schedule", "plantGrownFlashbarTitle");
  },
};
