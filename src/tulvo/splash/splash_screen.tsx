import { useLayoutEffect, type ReactNode } from "react";
import { version as appVersion } from "../../../package.json";
import { fireAndForget, log } from "../../tulvo_domain/core/log";
import { Translate } from "../../translate";
import { Platform } from "../../platform/platform";
import { DatabaseOperations } from "../../tulvo_external/isar/database_operations";
import { AppBloc } from "../app_bloc";
import { AppBindings } from "../bindings";
import { AppModule, saveFailureNotice } from "../app_module";
import { AppEvents } from "../firebase/app_events";
import { Navigation } from "../framework/navigation";
import { registry } from "../framework/registry";
import { PhoneStartup } from "../phone_startup";
import { UIControl } from "../utils/ui/ui_control";
import { SplashPicture } from "./splash_picture";

let started = false;

/** The first page: the splash picture while the app initialises, then the first real page. */
export function SplashScreen(): ReactNode {
  // At the splash's commit, not after the rest of the first render: the steps' own work before
  // they wait on the database is short, and the splash is painted while they wait.
  useLayoutEffect(() => {
    if (started) return;
    started = true;
    fireAndForget(SplashScreenSteps.run(), "Starting the app");
  }, []);
  return <SplashPicture />;
}

export const SplashScreenSteps = {
  async run(): Promise<void> {
    let failure: unknown;
    try {
      await SplashScreenSteps.initializeApp();
    } catch (error) {
      failure = error;
    }
    SplashScreenSteps.setScreenOrientation();
    fireAndForget(SplashScreenSteps.openApp(), "Opening the first page");
    if (failure !== undefined) {
      log.error("Start-up did not finish", failure);
      // Nothing was established about the stored user, so nothing is written in this run.
      if (!registry.isRegistered(AppBloc) || !registry.find(AppBloc).canWrite) AppModule.showErrorSnackbar();
    }
  },

  async initializeApp(): Promise<void> {
    // A save that storage refuses is told, never left looking saved (a tab that only reads has its own notice).
    saveFailureNotice.install();
    // The database's lock and open go out before the texts' many requests, which would hold them up.
    DatabaseOperations.openEarly();
    // The texts load while the stored user is read; nothing is shown or written before both are in.
    const texts = Translate.initialize();
    texts.catch(() => undefined); // awaited by the user's steps
    AppBindings.dependencies();
    if (Platform.isPhone()) PhoneStartup.beforeUser();
    SplashScreenSteps.configureLocalTimeZone();
    await AppModule.initialize(texts);
    if (Platform.isPhone()) PhoneStartup.afterUser();
  },

  /** The zone reminders are scheduled in: the device's, or UTC when it cannot be read. */
  configureLocalTimeZone(): string {
    let zone = "UTC";
    try {
      zone = Intl.DateTimeFormat().resolvedOptions().timeZone || "UTC";
    } catch {
      // UTC it is; nothing to report
    }
    localTimeZone = zone;
    return zone;
  },

  /** Also hands sizing and dialogs the root navigator's key, from the first page on. */
  setScreenOrientation(): void {
    UIControl.navigatorKey = Navigation.rootKey;
    const orientation = (screen as Screen & { orientation?: { lock?: (o: string) => Promise<void> } }).orientation;
    if (orientation?.lock) fireAndForget(orientation.lock("portrait").catch(() => undefined), "Locking the orientation");
  },

  async openApp(): Promise<void> {
    AppBindings.dependencies();
    const appBloc = registry.find(AppBloc);
    const user = appBloc.user.value;
    if (!user.tutorialData.seenOnboarding) {
      await appBloc.updateUserWith((u) => u.copyWith({ installVersion: appVersion }));
      void Navigation.root.offAll("/introduction");
      return;
    }
    if (user.installVersion !== undefined && !user.state.sentOldUserEvent) {
      await appBloc.updateUserWith((u) => u.copyWithNested({ state: { sentOldUserEvent: true } }));
      fireAndForget(AppEvents.logEvent("old_user"), "Logging old_user");
    }
    void Navigation.root.offAll("/tabs");
  },

};

let localTimeZone = "UTC";

/** The zone name found at start-up. */
export function currentTimeZone(): string {
  return localTimeZone;
}
