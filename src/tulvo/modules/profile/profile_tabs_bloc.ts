import { registry } from "../../framework/registry";
import { Rx } from "../../framework/rx";
import type { ProfileTab } from "./profile_tab";

/** The profile host's state: the tab shown. */
export class ProfileTabsBloc {
  readonly selectedTab: Rx<ProfileTab>;

  constructor(selectedTab: ProfileTab = "profile") {
    this.selectedTab = new Rx<ProfileTab>(selectedTab);
  }
}

/** The registered `ProfileTabsBloc`. */
export function profileTabsBloc(): ProfileTabsBloc {
  return registry.find(ProfileTabsBloc);
}
