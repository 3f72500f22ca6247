/*
 * Looks up each text by group and key when its getter is read, so nothing is fixed at import; a
 * caller that stores the result keeps that text.
 */
import { translate } from "../../../../translate";

/** The habit page's texts, read anew at every use. */
export const HabitViewStrings = {
  get itSeemsLikeOnThatDayYouPerformed() {
    return translate("cud_habit", "itSeemsLikeOnThatDayYouPerformed");
  },
  get itSeemsLikeOnThatDayYouDidnt() {
    return translate("cud_habit", "itSeemsLikeOnThatDayYouDidnt");
  },
  get wouldYouLikeToChangeThat() {
    return translate("cud_habit", "wouldYouLikeToChangeThat");
  },
  get anyChangeWillNotAffectOverall() {
    return translate("cud_habit", "anyChangeWillNotAffectOverall");
  },
  // The property and its key differ, so search for areYouSureDelete when changing the translation.
  get areYouSureToDiscardThisHabit() {
    return translate("cud_habit", "areYouSureDelete");
  },
  get dayToMilestone() {
    return translate("cud_habit", "dayToMilestone");
  },
  get individualHabitCreationDayTitle() {
    return translate("mapping", "individualHabitCreationDayTitle");
  },
  get noGoBack() {
    return translate("cud_habit", "noGoBack");
  },
};

/**
 * HabitViewTutorial stores pauseTutorial in its pauseText and replaces it with unpauseTutorial
 * once the first pause tap is made.
 */
export const HabitViewTutorialStrings = {
  get habitViewTutorial() {
    return translate("introduction", "habitViewTutorial");
  },
  get pauseTutorial() {
    return translate("introduction", "pauseTutorial");
  },
  get unpauseTutorial() {
    return translate("introduction", "unpauseTutorial");
  },
  get gotIt() {
    return translate("words", "gotIt");
  },
};
