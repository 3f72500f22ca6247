import { translate } from "../../../translate";
import { userLocale } from "../../utils/user_locale";

/** The garden's texts, read anew at every use. */
export const GardenStrings = {
  get shop() {
    return translate("words", "shop").toLocaleUpperCase(userLocale());
  },
  get yourRoutine() {
    return translate("cud_habit", "yourRoutine");
  },
};
