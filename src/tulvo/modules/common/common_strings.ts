import { HabitCounterTypesEnum } from "../../../tulvo_domain/habit/habit_counter_types_enum";
import { translate } from "../../../translate";
import { inSmallLetters } from "../../utils/user_locale";

/** Texts several screens share, read anew at every use. */
export const CommonStrings = {
  /** The offer of a reward for a video (free coins, a free fertilizer). */
  get watchAnAd(): string {
    return translate("sentences", "justWatchAVideo");
  },
  get day(): string {
    return translate("words", "day");
  },
  get days(): string {
    return translate("words", "days");
  },
  get month(): string {
    return translate("words", "month");
  },
  get habit(): string {
    return translate("words", "habit");
  },
  get delete(): string {
    return translate("words", "delete");
  },
  get discard(): string {
    return translate("words", "discard");
  },
  get changesSaved(): string {
    return translate("sentences", "changesSaved");
  },
  get habitDeletedSuccessfully(): string {
    return translate("cud_habit", "habitDeletedSuccessfully");
  },
};

/** Texts of the habit screens that several of them share. */
export const HabitCommonStrings = {
  get createReminder(): string {
    return translate("cud_habit", "createReminder");
  },
  get createAlarm(): string {
    return translate("cud_habit", "createAlarm");
  },
  get counter(): string {
    return translate("words", "counter");
  },
  get history(): string {
    return translate("words", "history");
  },
  get alarm(): string {
    return translate("words", "alarm");
  },
  get reminder(): string {
    return translate("words", "reminder");
  },
  get timeOfTheDay(): string {
    return translate("words", "schedule");
  },
  /** The unit's name, lower-cased; "times" without a unit. */
  counterTypeTitle(type?: HabitCounterTypesEnum): string {
    return inSmallLetters(translate("words", type ? HabitCounterTypesEnum.labelKey(type) : "times"));
  },
};
