/*
 * Gathers the habit form's texts in one object whose getters each look up a group and a key
 * through translate. Being getters, they run the lookup on access; plain fields would fix each
 * text when the module loads. General words come from the "words" group, texts written for the
 * form from "cud_habit".
 */
import { translate } from "../../../../translate";

/** The habit form's texts, read anew at every use; the page upper-cases the section titles. */
export const CreateHabitStrings = {
  // Shares the key of the category suggestions' title, so changing that text changes this one too.
  get createHabit(): string {
    return translate("cud_habit", "categorySuggestionTopBarTitle");
  },
  get editHabit(): string {
    return translate("cud_habit", "topBarEditTitle");
  },
  get name(): string {
    return translate("words", "name");
  },
  get hintText(): string {
    return translate("cud_habit", "hintText");
  },
  get iconAndColor(): string {
    return translate("cud_habit", "iconAndColor");
  },
  get intervalAndRepetition(): string {
    return translate("cud_habit", "intervalAndRepetition");
  },
  get counterInfoText(): string {
    return translate("cud_habit", "counterInfoText");
  },
  get timer(): string {
    return translate("words", "timer");
  },
  get timerInfoText(): string {
    return translate("cud_habit", "timerInfoText");
  },
  // Property and key differ here: the text is the word stored under "schedule".
  get timeOfDay(): string {
    return translate("words", "schedule");
  },
  get reminder(): string {
    return translate("words", "reminder");
  },
  get plants(): string {
    return translate("words", "plants");
  },
  // CreateHabitModel.handleError copies this into nameError. The error then holds a plain string,
  // so a message already shown is not looked up again.
  get habitNameIsEmpty(): string {
    return translate("cud_habit", "pleaseEnterAName");
  },
  get habitIntervalIsEmpty(): string {
    return translate("cud_habit", "pleaseSelectAtLeastOneDay");
  },
  // Set as plantError when saving fails with the kind "HabitPlantExeception", after the plant
  // selector is scrolled to.
  get habitPlantIsNotValid(): string {
    return translate("cud_habit", "plantIsNotValid");
  },
  get perDay(): string {
    return translate("cud_habit", "perDay");
  },
  get hours(): string {
    return translate("words", "hours");
  },
  get minutes(): string {
    return translate("words", "minutes");
  },
  get customColor(): string {
    return translate("cud_habit", "customColor");
  },
  get neW(): string {
    return translate("words", "new");
  },
  get morning(): string {
    return translate("words", "morning");
  },
  get afternoon(): string {
    return translate("words", "evening");
  },
  get night(): string {
    return translate("words", "night");
  },
  get anyTime(): string {
    return translate("words", "anytime");
  },
};
