import { createElement } from "react";
import { getPreferences } from "../../../../platform/preferences";
import { shareText } from "../../../../platform/share";
import { log } from "../../../../tulvo_domain/core/log";
import { GetUserUseCase } from "../../../../tulvo_domain/user/user_usecases";
import type { UserEntity } from "../../../../tulvo_domain/user/user_entity";
import { IS_LOGGED_KEY } from "../../../../tulvo_external/isar/database_operations";
import { DriveUserDatabase } from "../../../../tulvo_external/user/drive_user_database";
import { UserRepository } from "../../../../tulvo_infra/user_repository";
import { translate } from "../../../../translate";
import { AppBloc } from "../../../app_bloc";
import { AppModule } from "../../../app_module";
import { registry } from "../../../framework/registry";
import { Navigation } from "../../../framework/navigation";
import { openOnce } from "../../../framework/open_once";
import { showDialog } from "../../../framework/overlay";
import * as T from "../../../tokens";
import { BackupBloc } from "./backup/backup_bloc";
import { showBackupDialog } from "./backup/backup_dialog";
import { BackupModel } from "./backup/backup_model";
import { FoundSomethingWrongBloc } from "./found_something_wrong/found_something_wrong_bloc";
import { FoundSomethingWrongDialog } from "./found_something_wrong/found_something_wrong_dialog";
import { FoundSomethingWrongModel } from "./found_something_wrong/found_something_wrong_model";
import { HelpBloc } from "./help/help_bloc";
import { HelpTranslateBloc } from "./help/help_translate_bloc";
import { HelpTranslateDialog } from "./help/help_translate_dialog";
import { profileBloc } from "./profile_bloc";
import { ProfileStrings } from "./profile_strings";
import { linkOrEmpty, openInternetPage } from "./open_internet_page";
import { RateUsBloc } from "./rate_us/rate_us_bloc";
import { RateUsDialog } from "./rate_us/rate_us_dialog";

/* The entries' pages and dialogs, each opened once for a double tap. */

const openHelp = openOnce(() => {
  registry.putIfAbsent(HelpBloc, () => new HelpBloc());
  return Navigation.root.push("/profile/help");
});

/** Each opening works on a new controller, so it starts at step one with no stars. */
const openRateUs = openOnce(() => {
  registry.replace(RateUsBloc, new RateUsBloc());
  return showDialog(() => createElement(RateUsDialog));
});

const openHelpTranslate = openOnce(() => {
  registry.putIfAbsent(HelpTranslateBloc, () => new HelpTranslateBloc());
  return showDialog(() => createElement(HelpTranslateDialog));
});

/**
 * A new controller and model for each opening, so it starts on the first page with no file; the
 * model is made once for the opening, not again whenever the overlays redraw.
 */
const openFoundSomethingWrong = openOnce(() => {
  const bloc = registry.replace(FoundSomethingWrongBloc, new FoundSomethingWrongBloc());
  let model: FoundSomethingWrongModel | undefined;
  return showDialog((close) => {
    model ??= registry.replace(FoundSomethingWrongModel, new FoundSomethingWrongModel(bloc, close));
    return createElement(FoundSomethingWrongDialog, { model });
  });
});

/** The profile page's actions. No state of its own: the controllers are found in the registry. */
export const ProfileModel = {
  get showLoginButton(): boolean {
    return !profileBloc().isLoggedIn.value;
  },

  onTapHelp(): void {
    void openHelp();
  },

  async onTapRateUs(): Promise<void> {
    await openRateUs();
  },

  async onTapHelpTranslate(): Promise<void> {
    await openHelpTranslate();
  },

  async onTapFoundSomethingWrong(): Promise<void> {
    await openFoundSomethingWrong();
  },

  /** The share message and the app's link; a failure of the sheet is logged only. */
  async onTapShare(): Promise<void> {
    const link = linkOrEmpty(() => registry.find(T.IRemoteConfigLinksUsecase).getAppLink());
    try {
      await shareText(`${translate("settings", "shareMensageAndAppLink")}\n\n${link}`);
    } catch (error) {
      log.debug(`Error: ${String(error)}`);
    }
  },

  /** The Brazilian profile for a locale of country BR, the US one otherwise. */
  async onTapInstagram(locale: string = registry.find(AppBloc).user.value.settings.locale): Promise<void> {
    const country = (locale.split(/[_-]/)[1] ?? "US").toUpperCase();
    const links = registry.find(T.IRemoteConfigLinksUsecase);
    await ProfileModel.openInternetPage(linkOrEmpty(() => (country === "BR" ? links.getInstagramLinkBr() : links.getInstagramLinkUs())));
  },

  onTapTermsOfUse(): Promise<void> {
    return ProfileModel.openInternetPage(linkOrEmpty(() => registry.find(T.IRemoteConfigLinksUsecase).getTermsOfUseLink()));
  },

  onTapPrivacyPolicy(): Promise<void> {
    return ProfileModel.openInternetPage(linkOrEmpty(() => registry.find(T.IRemoteConfigLinksUsecase).getPrivacyPolicyLink()));
  },

  /** Opens absolute http(s) and mailto links only; every failure is ignored. */
  openInternetPage,

  // --- sign-in and sign-out ---------------------------------------------------------------------

  /**
   * Signs in, stores the account on the user, offers a cloud copy when there is one, and sets
   * "isLogged" last: the save of the sign-in itself uploads nothing. A sign-in that did not work
   * (refused, closed, or an answer that does not belong to it) says so and changes nothing.
   */
  async loginWithGoogle(): Promise<void> {
    const answer = await registry.find(T.LoginWithEmail).call();
    if (answer.isLeft()) {
      log.debug(`Sign-in failed: ${answer.value.message}`);
      AppModule.showErrorSnackbar({ errorMessage: ProfileStrings.signInFailed, subtitle: ProfileStrings.signInFailedSubtitle });
      return;
    }
    const account = answer.value;
    profileBloc().isLoggedIn.value = true;
    await registry.find(AppBloc).updateUserWith((user) =>
      user.copyWith({ state: user.state.copyWith({ isLoggedIn: true }), userInfo: user.userInfo.copyWith({ name: account.name, email: account.email, age: account.age }) }),
    );
    await ProfileModel._checkForBackups();
    await (await getPreferences()).setBool(IS_LOGGED_KEY, true);
  },

  /** One datasource per check, so two checks never mix their copies' dates. */
  _createDriveGetUserUsecase(): { useCase: GetUserUseCase; datasource: DriveUserDatabase } {
    const datasource = new DriveUserDatabase(registry.find(T.IGoogleDrive));
    return { useCase: new GetUserUseCase(new UserRepository(datasource)), datasource };
  },

  /** Shows the offer when the cloud holds a copy; answers once it is on screen. */
  async _checkForBackups(): Promise<void> {
    const { useCase, datasource } = ProfileModel._createDriveGetUserUsecase();
    const answer = await useCase.call(1);
    if (answer.isLeft()) {
      log.debug(`Looking for a cloud copy failed: ${answer.value.message}`);
      return;
    }
    const copy: UserEntity | undefined = answer.value;
    if (!copy) return;
    registry.replace(BackupBloc, new BackupBloc());
    void showBackupDialog(new BackupModel(copy), datasource.backupDate);
  },

  /** Stops the uploads first; a failed sign-out leaves the page signed in. */
  async logout(): Promise<void> {
    await (await getPreferences()).setBool(IS_LOGGED_KEY, false);
    const answer = await registry.find(T.Logout).call();
    if (answer.isLeft()) {
      log.debug(`Sign-out failed: ${answer.value.message}`);
      return;
    }
    profileBloc().isLoggedIn.value = false;
    await registry.find(AppBloc).updateUserWith((user) => user.copyWith({ state: user.state.copyWith({ isLoggedIn: false }) }));
  },
};
