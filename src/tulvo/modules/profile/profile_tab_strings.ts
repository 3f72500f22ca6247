/*
 * Translates the two tab titles anew at each read.
 */
import { translate } from "../../../translate";

export const ProfileTabStrings = {
  get profile() {
    return translate("words", "profile");
  },
  get settings() {
    return translate("words", "settings");
  },
};
