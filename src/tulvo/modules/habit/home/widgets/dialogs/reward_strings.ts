/*
 * Looks up the reward dialogs' texts through getters, so translate runs at each read and not at
 * import, when the texts may not be loaded yet.
 */
import { translate } from "../../../../../../translate";

export const GreatJobStrings = {
  get greatJob() {
    return translate("cud_habit", "greatJob");
  },
  get hereIsASmallReward() {
    return translate("cud_habit", "hereIsASmallReward");
  },
};

export const CongratsStrings = {
  get youreAwesome() {
    return translate("cud_habit", "youReAwesome");
  },
  get congrats() {
    return translate("words", "congrats");
  },
  get collectOnceButton() {
    return translate("sentences", "collectOnce");
  },
  get doubleRewardButton() {
    return translate("sentences", "doubleReward");
  },
};
