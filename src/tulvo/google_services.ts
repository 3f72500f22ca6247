import { describeFailure } from "../platform/http";
import { getPreferences } from "../platform/preferences";
import type { JsonMap } from "../tulvo_domain/core/json";
import { log } from "../tulvo_domain/core/log";
import type { LoggedUser } from "../tulvo_domain/user/logged_user";
import { ErrorLoginGoogle } from "../tulvo_domain/user/login_exception";
import type { IGoogleDrive, UserBackupUploader } from "../tulvo_external/datasources/google_drive_client";
import type { ILoginDatasource } from "../tulvo_external/firebase/login_datasource";
import { LazyCode } from "./framework/lazy_page";

/*
 * The Google sign-in and Drive are not among the start's scripts: a returning user's first
 * screen needs neither. Their code is fetched in the background once that screen is painted
 * (`GoogleServices.warmUp`, with the pages loaded on demand); the stand-ins below hand each call
 * to the real service, fetching its code first when a call comes before it arrived. A fetch that
 * fails (offline without the service worker) ends the call as a failed upload or sign-in does,
 * and the next call fetches again.
 */

type GoogleCode = typeof import("../tulvo_external/google");

const googleCode = new LazyCode<GoogleCode>(() => import("../tulvo_external/google"));

type Drive = IGoogleDrive & UserBackupUploader;

/** A Drive client that `make` makes from the Google code at the first call. */
export class OnDemandDrive implements IGoogleDrive, UserBackupUploader {
  private readonly drive: LazyCode<Drive>;

  constructor(make: () => Promise<Drive>) {
    this.drive = new LazyCode(make);
  }

  async uploadJsonToGoogleDrive(json: JsonMap): Promise<void> {
    await (await this.arrived("upload"))?.uploadJsonToGoogleDrive(json);
  }

  async uploadStoredUser(record: Uint8Array): Promise<void> {
    await (await this.arrived("upload"))?.uploadStoredUser(record);
  }

  async getJsonUserData(): Promise<JsonMap | undefined> {
    return (await this.arrived("download"))?.getJsonUserData();
  }

  /** The client; none, logged as the real client logs a failed transfer, when its code did not come. */
  private async arrived(transfer: "upload" | "download"): Promise<Drive | undefined> {
    try {
      return await this.drive.load();
    } catch (error) {
      log.error(`Drive backup ${transfer} failed, its code could not be loaded: ${describeFailure(error)}`);
      return undefined;
    }
  }
}

/** The profile's sign-in, made by `make` from the Google code at the first call. */
export class OnDemandLogin implements ILoginDatasource {
  private readonly login: LazyCode<ILoginDatasource>;

  constructor(make: () => Promise<ILoginDatasource>) {
    this.login = new LazyCode(make);
  }

  async loginGoogle(): Promise<LoggedUser> {
    return (await this.arrived()).loginGoogle();
  }

  async logout(): Promise<void> {
    return (await this.arrived()).logout();
  }

  /** Code that did not come is a failed sign-in (or sign-out), as every other failure of it. */
  private async arrived(): Promise<ILoginDatasource> {
    try {
      return await this.login.load();
    } catch (error) {
      log.warn(`Google sign-in could not be loaded: ${describeFailure(error)}`);
      throw new ErrorLoginGoogle();
    }
  }
}

export const GoogleServices = {
  /** A Drive over a Google sign-in of its own (the registry's: the profile's backup check). */
  drive(): OnDemandDrive {
    return new OnDemandDrive(() => googleCode.load().then((code) => code.newGoogleDrive()));
  },

  /** The frame's backup uploader: the run's one frame Drive, made at the first upload. */
  frameUploader(): UserBackupUploader {
    return new OnDemandDrive(() => googleCode.load().then((code) => code.googleDrive()));
  },

  /** The profile's sign-in datasource. */
  login(): ILoginDatasource {
    return new OnDemandLogin(() => googleCode.load().then((code) => code.newFirebaseLogin()));
  },

  /**
   * After the first paint: fetches the code, so that a tap on the sign-in does not wait for it, and
   * clears an "isSigningIn" that an earlier run left set when it ended mid-sign-in.
   */
  async warmUp(): Promise<void> {
    const code = await googleCode.load();
    await code.clearStaleSignIn(await getPreferences());
  },
};
