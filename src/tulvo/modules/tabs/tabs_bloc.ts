import { Rx } from "../../framework/rx";
import type { SelectedTabPage } from "../../selected_tab_page";

/** The tab page's state: the tab shown, and whether the bottom bar is on screen. */
export class TabsBloc {
  readonly selectedTab = new Rx<SelectedTabPage>("schedule");
  /** While false the bottom bar is slid off the screen. */
  readonly isWithBottomBar = new Rx(true);
}
