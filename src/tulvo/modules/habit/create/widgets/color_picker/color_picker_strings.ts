/*
 * Supplies the dialog's texts through getters, so each read translates anew instead of keeping the
 * language of module load.
 */
import { translate } from "../../../../../../translate";
import { userLocale } from "../../../../../utils/user_locale";

export const ColorPickerStrings = {
  get customColor(): string {
    return translate("cud_habit", "customColor").toLocaleUpperCase(userLocale());
  },
  get cancel(): string {
    return translate("words", "cancel");
  },
  get done(): string {
    return translate("words", "done");
  },
};
