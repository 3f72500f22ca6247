/*
 * Looks up the texts around habit suggestions, each through `translate` at the moment it is read,
 * most of them from the section named below.
 */
import { translate } from "../../../../translate";
import { userLocale } from "../../../utils/user_locale";

const section = "category_suggestions";

/**
 * Getters rather than stored values: importing the object looks nothing up, whereas a plain
 * property would keep whatever `translate` gave at import.
 */
export const HabitSuggestionsStrings = {
  get trendingSuggestionTitle(): string {
    return translate(section, "trendingSuggestionTitle");
  },
  get trendingSuggestionSubtitle(): string {
    return translate(section, "trendingSuggestionSubtitle");
  },
  get greenHabitSuggestion(): string {
    return translate(section, "greenHabitSuggestion");
  },
  get cyanHabitSuggestion(): string {
    return translate(section, "cyanHabitSuggestion");
  },
  get yellowHabitSuggestion(): string {
    return translate(section, "yellowHabitSuggestion");
  },
  get blueHabitSuggestion(): string {
    return translate(section, "blueHabitSuggestion");
  },
  get orangeHabitSuggestion(): string {
    return translate(section, "orangeHabitSuggestion");
  },
  get pinkHabitSuggestion(): string {
    return translate(section, "pinkHabitSuggestion");
  },
  get newHabit(): string {
    return translate("cud_habit", "categorySuggestionNewHabitButton");
  },
  get createANewHabit(): string {
    return translate("cud_habit", "createANewHabit");
  },
  // Upper-cased by the user's locale because casing depends on the language: in Turkish, i becomes
  // İ.
  get oR(): string {
    return translate("words", "or").toLocaleUpperCase(userLocale());
  },
};
