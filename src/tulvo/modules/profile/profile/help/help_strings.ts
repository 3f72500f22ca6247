/*
 * Looks up the texts of the help page and the translation dialog. Each read calls translate again,
 * so a caller that stores a text keeps the language of that moment. The question names are also
 * key stems: "editTasks" leads to "editTasksTitle" and "editTasksBody".
 */
import { translate } from "../../../../../translate";
import { userLocale } from "../../../../utils/user_locale";

/** The 13 questions of the help page, in their order; each has a Title and a Body key. */
export const HELP_QUESTIONS = [
  "turnOnNotifications",
  "bigNumberHabitsScreen",
  "littleNumberHabitsScreen",
  "howStreakWorks",
  "checkHabitsDone",
  "cannotCompleteHabit",
  "pauseMyHabit",
  "howVisualizeHabits",
  "findInformation",
  "editDeleteLists",
  "editTasks",
  "createSubtasks",
  "taskToRepeat",
] as const;
/**
 * Derived from the list, so a name outside it does not compile.
 */
export type HelpQuestion = (typeof HELP_QUESTIONS)[number];

export const HelpStrings = {
  get helpTitle() {
    return translate("words", "help");
  },
  title(question: HelpQuestion): string {
    return translate("help_page", `${question}Title`);
  },
  body(question: HelpQuestion): string {
    return translate("help_page", `${question}Body`);
  },
};

export const HelpTranslateStrings = {
  get header() {
    // Upper-casing depends on the language: in Turkish "i" becomes a dotted capital.
    return translate("settings", "helpTranslateButton").toLocaleUpperCase(userLocale());
  },
  get title() {
    return translate("settings", "helpTranslateTitle");
  },
  get body() {
    return translate("settings", "helpTranslatePopUpDescription");
  },
  get buttonCancel() {
    return translate("sentences", "maybeLater");
  },
  get letsGo() {
    return translate("words", "letsGo");
  },
};
