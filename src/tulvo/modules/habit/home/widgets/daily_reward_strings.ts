import { translate } from "../../../../../translate";

/** The daily reward card's texts. Apart from its views: the dev server's refresh reads a view file's exports before the texts load. */
export const DailyRewardStrings = {
  get dailyReward() {
    return translate("cud_habit", "dailyReward");
  },
  get tapToDouble() {
    return translate("sentences", "tapToDouble");
  },
};
