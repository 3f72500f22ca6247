/*
 * Supplies the label shown for each tab page; the `Record` type makes a page added without a label
 * a compile error.
 */
import { translate } from "../../../translate";
import type { SelectedTabPage } from "../../selected_tab_page";

export const TabsStrings = {
  /** Each tab's title, translated anew at every read. */
  get bottomBarTitle(): Record<SelectedTabPage, string> {
    return {
      schedule: translate("words", "home"),
      garden: translate("words", "habits"),
      mapping: translate("profile", "mapping"),
      profile: translate("words", "premium"),
    };
  },
};
