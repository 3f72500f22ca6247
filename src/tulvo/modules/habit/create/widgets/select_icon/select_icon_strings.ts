/*
 * Supplies the icon dialog's texts; getters translate at each read, so no text is fixed when the
 * module loads.
 */
import { translate } from "../../../../../../translate";
import { userLocale } from "../../../../../utils/user_locale";

export const SelectIconStrings = {
  get changeIcon(): string {
    return translate("cud_habit", "changeIcon").toLocaleUpperCase(userLocale());
  },
  get cancel(): string {
    return translate("words", "cancel");
  },
  get done(): string {
    return translate("words", "done");
  },
  categoryTitle(key: string): string {
    return translate("category_suggestions", key);
  },
};
