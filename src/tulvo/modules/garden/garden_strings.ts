import { translate } from "../../../translate";

/** The garden's texts, read anew at every use. */
export const GardenStrings = {
  get shop() {
    return translate("words", "shop").toLocaleUpperCase();
  },
  get yourRoutine() {
    return translate("cud_habit", "yourRoutine");
  },
};
