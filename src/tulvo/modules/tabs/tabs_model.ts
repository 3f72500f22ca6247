import { fireAndForget } from "../../../tulvo_domain/core/log";
import { AppBloc } from "../../app_bloc";
import { AppEvents } from "../../firebase/app_events";
import { registry } from "../../framework/registry";
import { HapticFeedback } from "../../utils/haptic_feedback";
import { isCoachMarkOnScreen } from "../../utils/tutorial/coach_marks_on_screen";
import type { SelectedTabPage } from "../../selected_tab_page";
import { TabsBloc } from "./tabs_bloc";

/** The analytics events of selecting each tab, in the order they are logged. */
export const tabEvents: Record<SelectedTabPage, readonly string[]> = {
  schedule: ["opened_home", "opened_habits"],
  garden: ["opened_garden"],
  mapping: ["opened_mapping"],
  profile: ["opened_profile"],
};

/** The tab page's actions. */
export const TabsModel = {
  get tabsBloc(): TabsBloc {
    return registry.find(TabsBloc);
  },

  /** Selecting a tab, the one shown included: a click, its events, then the switch. */
  onTapBottomIcon(tab: SelectedTabPage): void {
    HapticFeedback.selectionClick();
    fireAndForget(async () => {
      for (const name of tabEvents[tab]) await AppEvents.logEvent(name);
    }, `Logging the ${tab} tab`);
    TabsModel.tabsBloc.selectedTab.value = tab;
  },

  /** The back gesture at the tab page only closes the keyboard: it never leaves the page. */
  async onWillPop(): Promise<boolean> {
    const focused = typeof document === "undefined" ? null : document.activeElement;
    if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
    return false;
  },

  /**
   * Taps on the bar wait while the selected tab (other than the schedule) runs its tutorial. Only
   * while its coach marks are on screen: a pending tutorial that does not show must not trap the user.
   */
  get hasTutorial(): boolean {
    const tab = TabsModel.tabsBloc.selectedTab.value;
    return tab !== "schedule" && isCoachMarkOnScreen() && registry.find(AppBloc).hasTutorialInTab(tab);
  },
};
