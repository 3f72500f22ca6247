import { fireAndForget, log } from "../tulvo_domain/core/log";
import { remoteConfigDefaults } from "../tulvo_domain/remote_config/remote_config_defaults";
import { defaultRemoteConfig } from "../tulvo_external/remote_config/default_remote_config";
import { initializeRemoteConfig } from "../tulvo_external/remote_config/initialize_remote_config";
import { AppAdMob } from "./ads/app_ad_mob";
import { registry } from "./framework/registry";

let crashReportingInstalled = false;

/** The phone side's start-up steps around the user's initialisation. */
export const PhoneStartup = {
  /** Remote-configuration defaults (not waited for) and crash reporting of uncaught errors. */
  beforeUser(): void {
    fireAndForget(defaultRemoteConfig().setDefaults(remoteConfigDefaults), "Setting the remote-configuration defaults");
    if (crashReportingInstalled || typeof window === "undefined") return;
    crashReportingInstalled = true;
    // Our crash reporting is the app log: every uncaught error is recorded there as fatal.
    window.addEventListener("error", (event) => {
      // The browser's layout-loop notice is no fault of the app (the web's "overflowed" report).
      if (typeof event.message === "string" && event.message.startsWith("ResizeObserver loop")) return;
      log.error(`Fatal: ${event.message}`, event.error);
    });
    window.addEventListener("unhandledrejection", (event) => log.error("Fatal: unhandled rejection", event.reason));
  },

  /** Ads start and a rewarded ad is preloaded; dates format through the platform's Intl. */
  afterUser(): void {
    registry.find(AppAdMob).loadRewarded();
  },
};

/** Remote configuration at start-up: defaults, fetch settings, one fetch (one background retry). */
export const RemoteConfigStartup = {
  initialize(): Promise<void> {
    return initializeRemoteConfig(defaultRemoteConfig(), remoteConfigDefaults);
  },
};
