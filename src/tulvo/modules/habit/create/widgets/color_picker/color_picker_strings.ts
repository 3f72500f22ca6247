import { translate } from "../../../../../../translate";

export const ColorPickerStrings = {
  get customColor(): string {
    return translate("cud_habit", "customColor").toLocaleUpperCase();
  },
  get cancel(): string {
    return translate("words", "cancel");
  },
  get done(): string {
    return translate("words", "done");
  },
};
