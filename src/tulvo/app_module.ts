import type { ReactNode } from "react";
import { fireAndForget, log } from "../tulvo_domain/core/log";
import { NotificationDevice } from "../tulvo_domain/notifications/notification_device";
import { UserEntity } from "../tulvo_domain/user/user_entity";
import { CreateInitialUserUseCase } from "../tulvo_domain/user/user_usecases";
import { UserRepository, userReadFailureKind } from "../tulvo_infra/user_repository";
import { DatabaseConverter } from "../tulvo_infra/database_converter";
import { raiseIdCountersPast } from "../tulvo_external/isar/id_counters";
import { DatabaseOpenElsewhereError } from "../tulvo_external/isar/isar_errors";
import { Translate, translate } from "../translate";
import { Platform } from "../platform/platform";
import { AppBloc } from "./app_bloc";
import { insertOverlay } from "./framework/overlay";
import { registry } from "./framework/registry";
import { localeFromString, supportedLocales } from "./app_locales";
import { IGetUserUseCase, IUserRepository } from "./tokens";
import { RemoteConfigStartup } from "./phone_startup";
import { SaveFailureNotice } from "./save_failure_notice";

/** What the start-up found in storage. Only the first three allow writing. */
export type StoredUserState = "loaded" | "none" | "unreadable" | "failed";

/** Lower-case language tag with its first "-" as "_"; an unsupported language becomes "en_us". */
export function localeSettingFromDevice(tag: string): string {
  const setting = tag.toLowerCase().replace("-", "_");
  return supportedLocales.includes(setting.slice(0, 2)) ? setting : "en_us";
}

/** A stored locale whose language is not supported becomes "en_us". */
export function supportedLocaleSetting(locale: string): string {
  return supportedLocales.includes(locale.slice(0, 2)) ? locale : "en_us";
}

/** How long an error snackbar stays; its bar fills in exactly this time. */
export const ERROR_SNACKBAR_MS = 5000;

export interface ErrorSnackbarProps {
  errorMessage: string;
  subtitle: string;
  onTap: () => void;
  /** Closes the snackbar at once (a horizontal drag). */
  onDismiss: () => void;
}

/**
 * Places an error snackbar drawn by `view` over everything; it goes 5 s later, on a horizontal
 * drag, or on a tap when the caller gave no action. Each call adds its own entry with its own 5 s.
 */
export function showErrorSnackbarEntry(view: (props: ErrorSnackbarProps) => ReactNode, { errorMessage, subtitle, onTap }: { errorMessage: string; subtitle: string; onTap?: () => void }): void {
  const handle = insertOverlay((close) => view({ errorMessage, subtitle, onTap: onTap ?? close, onDismiss: close }));
  setTimeout(() => handle.close(), ERROR_SNACKBAR_MS);
}

/** The error snackbar's look: the kit's, which the app's root puts in (`AppModule.drawErrorSnackbarWith`). */
let errorSnackbarView: (props: ErrorSnackbarProps) => ReactNode = () => null;

/** The one notice of saves that storage refused; the start-up installs it. */
export const saveFailureNotice = new SaveFailureNotice((texts) => AppModule.showErrorSnackbar(texts));

/**
 * The start-up module: loads, converts or creates the user, prepares reminders and remote
 * configuration, and offers the error snackbar and the permission prompt to every screen.
 */
export const AppModule = {
  /** `texts` is the loading of the texts, started by the caller so that it overlaps the user's read. */
  async initialize(texts: Promise<void> = Promise.resolve()): Promise<void> {
    // The notification centre starts and its permission is read while the user loads; only the reminders need the user.
    const permitted = AppModule.prepareNotificationDevice();
    permitted.catch(() => undefined); // awaited below
    const { saved } = await AppModule.loadUser(texts);
    // The reminders are set up from the user as published while its save is written.
    await Promise.all([saved, AppModule.initializeNotificationDevice(permitted)]);
    if (!Platform.isDesktop()) await AppModule.initializeRemoteConfig();
  },

  /**
   * Loads the stored user, or converts the legacy store's, or creates a new one; then saves it
   * through `AppBloc`. Writing is allowed only once it is known what is stored: a storage that
   * fails leaves every write refused (the next start tries again), and a record that cannot be
   * read is kept aside while a new user is made. The reads may run while `texts` load; every
   * later step waits for them.
   */
  async initializeUser(texts: Promise<void> = Promise.resolve()): Promise<StoredUserState> {
    const { state, saved } = await AppModule.loadUser(texts);
    await saved;
    return state;
  },

  /** `initializeUser` up to the start of the user's save, which `saved` completes. */
  async loadUser(texts: Promise<void>): Promise<{ state: StoredUserState; saved: Promise<void> }> {
    const appBloc = registry.find(AppBloc);
    const converted = await AppModule.runDatabaseConverter();
    let user = converted;
    let state: StoredUserState = converted ? "loaded" : "failed";
    if (!user) {
      const read = await AppModule.readCurrentUser();
      user = read.user;
      state = read.state;
    }
    await texts;

    if (state === "failed") {
      AppModule.showErrorSnackbar({ subtitle: translate("sentences", "errorSubtitle") });
      log.error("The stored user could not be read; nothing will be written in this run");
      return { state, saved: Promise.resolve() };
    }

    if (!user) {
      const created = await AppModule.createUser();
      if (state === "unreadable") AppModule.showErrorSnackbar({ errorMessage: translate("sentences", "oldDataKeptTitle"), subtitle: translate("sentences", "oldDataKeptSubtitle") });
      appBloc.allowWrites();
      // The user as storage holds it, or the new user when none could be stored: what the
      // screens fall back to when a save is refused.
      appBloc.setStoredUser(created.user);
      appBloc.showStoredUser();
      // A user no storage holds yet is written whole, published at once whatever the write answers.
      return { state, saved: created.stored ? Promise.resolve() : appBloc.replaceUser(created.user).then(() => undefined) };
    }

    const locale = supportedLocaleSetting(user.settings.locale);
    await Translate.changeLocale(localeFromString(locale));
    // The counters live apart from the record and may have lost their last writes (a browser
    // ended abruptly): before anything is written, they are raised past every stored id.
    await AppModule.raiseIdCounters(user);
    appBloc.allowWrites();
    appBloc.setStoredUser(user);
    appBloc.showStoredUser();
    // Storage holds the user as it is, so nothing is written unless its locale needs the fix.
    if (locale === user.settings.locale) return { state, saved: Promise.resolve() };
    return { state, saved: appBloc.updateSettings((settings) => settings.copyWith({ locale })) };
  },

  /** A new user in the device's language and brightness, created as record 0 when storage takes it. */
  async createUser(): Promise<{ user: UserEntity; stored: boolean }> {
    const user = AppModule.newUser();
    const created = await new CreateInitialUserUseCase(registry.find(IUserRepository)).call(user);
    if (created.isRight()) return { user: created.value, stored: true };
    log.debug(`Creating the first user failed: ${created.value.message}`);
    return { user, stored: false };
  },

  /**
   * Raises the id counters past the ids the stored user holds. They are raised in memory at once,
   * so this run never hands out a stored id even when the preferences cannot store them; a tab
   * that may not write takes no ids and raises nothing.
   */
  async raiseIdCounters(user: UserEntity): Promise<void> {
    try {
      await raiseIdCountersPast(user);
    } catch (error) {
      if (!(error instanceof DatabaseOpenElsewhereError)) log.error("Raising the id counters past the stored ids failed", error);
    }
  },

  newUser(): UserEntity {
    const locale = localeSettingFromDevice(typeof navigator === "undefined" ? "en-US" : navigator.language);
    fireAndForget(Translate.changeLocale(localeFromString(locale)), "Loading the texts of the device's language");
    // The colours follow the user's setting; a new user starts with the device's brightness.
    const isDarkMode = typeof window !== "undefined" && (window.matchMedia?.("(prefers-color-scheme: dark)").matches ?? false);
    return UserEntity.empty().copyWithNested({ settings: { locale, isDarkMode } });
  },

  /** The current user, or the converted legacy user when no current record exists; none on failure. */
  async runDatabaseConverter(): Promise<UserEntity | undefined> {
    // The legacy store's reader is fetched only when no current record exists: a returning user's
    // start never loads it.
    const legacy = {
      async get(id: number) {
        const { HiveDatabase } = await import("../tulvo_external/user/legacy_user_database");
        return new UserRepository(new HiveDatabase(new Map())).get(id);
      },
    };
    const converter = new DatabaseConverter(legacy, registry.find(IUserRepository));
    const result = await converter.call();
    return result.isRight() ? result.value : undefined;
  },

  /** `user` when given, else the stored user with id 0, else none. */
  async getCurrentUser(user?: UserEntity): Promise<UserEntity | undefined> {
    if (user) return user;
    return (await AppModule.readCurrentUser()).user;
  },

  async readCurrentUser(): Promise<{ user?: UserEntity; state: StoredUserState }> {
    const result = await registry.find(IGetUserUseCase).call(0);
    if (result.isRight()) return result.value ? { user: result.value, state: "loaded" } : { state: "none" };
    const kind = userReadFailureKind(result.value);
    return { state: kind === "noRecord" ? "none" : kind === "unreadable" ? "unreadable" : "failed" };
  },

  /** Phones only: starts the notification centre and answers whether notifications are permitted; never asks. */
  async prepareNotificationDevice(): Promise<boolean> {
    if (!Platform.isPhone()) return false;
    const device = registry.find(NotificationDevice);
    await device.initializate();
    return device.hasPermission();
  },

  /** Phones only: schedules every reminder of the loaded user when notifications are permitted; never asks. */
  async initializeNotificationDevice(permitted: Promise<boolean> = AppModule.prepareNotificationDevice()): Promise<void> {
    if (!Platform.isPhone() || !(await permitted)) return;
    const device = registry.find(NotificationDevice);
    const appBloc = registry.find(AppBloc);
    device.weekStart = appBloc.user.value.settings.weekStartsOn;
    await device.init(appBloc.habits, appBloc.todos);
  },

  initializeRemoteConfig(): Promise<void> {
    return RemoteConfigStartup.initialize();
  },

  /** Shows the error snackbar over everything for 5 s; missing texts take the general ones. */
  showErrorSnackbar({ errorMessage, subtitle, onTap }: { errorMessage?: string; subtitle?: string; onTap?: () => void } = {}): void {
    showErrorSnackbarEntry(errorSnackbarView, {
      errorMessage: errorMessage ?? translate("sentences", "errorMessage"),
      subtitle: subtitle ?? translate("sentences", "errorSubtitle"),
      onTap,
    });
  },

  /** The look of the error snackbar: the shell shows it, the kit draws it. */
  drawErrorSnackbarWith(view: (props: ErrorSnackbarProps) => ReactNode): void {
    errorSnackbarView = view;
  },

  /** Asks the system for the notification permission; nobody waits for the answer. */
  askForNotificationPermission(): void {
    fireAndForget(() => registry.find(NotificationDevice).requestPermission(), "Asking for the notification permission");
  },
};
