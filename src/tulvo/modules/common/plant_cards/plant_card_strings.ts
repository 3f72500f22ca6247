import { translate } from "../../../../translate";

/** The texts of the purchased-plant card, read anew at every use. */
export const PlantCardStrings = {
  get congratulationsYouveUnlocked() {
    return translate("store", "congratulationsYouveUnlocked");
  },
  get iCantWaitForUs() {
    return translate("store", "iCantWaitForUs");
  },
  get youAreDoingGreat() {
    return translate("store", "youAreDoingGreat");
  },
  get letsGo() {
    return translate("words", "letsGo");
  },
};
