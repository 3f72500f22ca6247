import { fireAndForget } from "../../../../tulvo_domain/core/log";
import { AppBloc } from "../../../app_bloc";
import { registry } from "../../../framework/registry";
import { Rx } from "../../../framework/rx";
import { appVersion } from "../../../../platform/app_version";

/** The profile page's state: signed in or not, the rating flag as it was at creation, the version. */
export class ProfileBloc {
  readonly isLoggedIn: Rx<boolean>;
  /** Read once: a rating given in this run leaves the entry where it is. */
  readonly hasRatedAppOnProfileScreen: Rx<boolean>;
  /** A problem report was handed to the mail app; the thanks come at the next resume. */
  reportSent = false;
  readonly appVersion = new Rx<string | undefined>(undefined);

  constructor(user = registry.find(AppBloc).user.value) {
    this.isLoggedIn = new Rx(user.state.isLoggedIn);
    this.hasRatedAppOnProfileScreen = new Rx(user.state.hasRatedAppOnProfileScreen);
    fireAndForget(
      appVersion().then((version) => {
        this.appVersion.value = version;
      }),
      "Reading the app's version",
    );
  }
}

export function profileBloc(): ProfileBloc {
  return registry.find(ProfileBloc);
}
