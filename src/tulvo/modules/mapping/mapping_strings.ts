/*
 * Supplies the statistics page's texts through getters, each passing its own name as the key to
 * translate, so the lookup happens during rendering and not when the module loads.
 */
import { translate } from "../../../translate";

/** The statistics page's texts (section "profile"), read anew at every use. */
export const MappingStrings = {
  get mapping() {
    return translate("profile", "mapping");
  },
  get overallHistory() {
    return translate("profile", "overallHistory");
  },
  get detailedHistory() {
    return translate("profile", "detailedHistory");
  },
  get yourRecords() {
    return translate("profile", "yourRecords");
  },
  // The key is looked up exactly as spelled here, so changing its letters changes which text is
  // asked for.
  get itemsForImprovment() {
    return translate("profile", "itemsForImprovment");
  },
  get yourLongestStreak() {
    return translate("profile", "yourLongestStreak");
  },
  get yourHabitWith() {
    return translate("profile", "yourHabitWith");
  },
  get daysOfTheWeek() {
    return translate("profile", "daysOfTheWeek");
  },
  get dataFromThePastTwoWeeks() {
    return translate("profile", "dataFromThePastTwoWeeks");
  },
};
