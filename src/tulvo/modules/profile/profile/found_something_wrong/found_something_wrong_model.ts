import { pickFile } from "../../../../../platform/file_picker";
import { linkOrEmpty } from "../open_internet_page";
import { sendReport } from "../../../../../platform/email_composer";
import { log } from "../../../../../tulvo_domain/core/log";
import { UserEncryptor } from "../../../../../tulvo_domain/encryption/user_encryptor";
import type { UserEntity } from "../../../../../tulvo_domain/user/user_entity";
import { GetUserUseCase } from "../../../../../tulvo_domain/user/user_usecases";
import { HiveDatabase } from "../../../../../tulvo_external/user/legacy_user_database";
import { DatabaseConverter } from "../../../../../tulvo_infra/database_converter";
import { UserRepository } from "../../../../../tulvo_infra/user_repository";
import { translate } from "../../../../../translate";
import { AppBloc } from "../../../../app_bloc";
import { AppModule, saveFailureNotice } from "../../../../app_module";
import { registry } from "../../../../framework/registry";
import { Rx } from "../../../../framework/rx";
import * as T from "../../../../tokens";
import { profileBloc } from "../profile_bloc";
import type { FoundSomethingWrongBloc } from "./found_something_wrong_bloc";

export const REPORT_BODY = "Please keep the file attachment so we can reproduce your problem.";

/** The build's key of manual backup files. */
function backupKey(): string | undefined {
  return (import.meta as { env?: Record<string, string | undefined> }).env?.VITE_BACKUP_KEY;
}

const showError = () => AppModule.showErrorSnackbar({});

/** The problem dialog's actions, for one opening. */
export class FoundSomethingWrongModel {
  /** The chosen backup file (none until one is chosen). */
  readonly backupFile = new Rx<File | undefined>(undefined);
  /** A report, load or restore is running: the buttons ignore taps. */
  readonly busy = new Rx(false);

  constructor(
    readonly bloc: FoundSomethingWrongBloc,
    private readonly close: () => void,
  ) {}

  private async exclusive(run: () => Promise<void>): Promise<void> {
    if (this.busy.value) return;
    this.busy.value = true;
    try {
      await run();
    } finally {
      this.busy.value = false;
    }
  }

  /** Thanks come only for a mail that was handed over; otherwise the error shows and the page stays. */
  onTapSendReport(): Promise<void> {
    return this.exclusive(async () => {
      const mailbox = linkOrEmpty(() => registry.find(T.IRemoteConfigEmailUsecase).getEmailKorReports());
      if (await this._sendMail(mailbox, translate("settings", "emailSubjectReport"))) {
        profileBloc().reportSent = true;
        this.close();
      } else showError();
    });
  }

  async _sendMail(mailbox: string, subject: string): Promise<boolean> {
    try {
      const user = registry.find(AppBloc).user.value;
      return await sendReport({ to: mailbox, subject, body: REPORT_BODY, fileName: "user.json", text: JSON.stringify(user.toJson()) });
    } catch (error) {
      log.debug(`The report failed: ${String(error)}`);
      return false;
    }
  }

  onTapRestoreData(): void {
    if (!this.busy.value) this.bloc.page.value = "restore";
  }

  async onTapLoadBackup(): Promise<void> {
    if (this.busy.value || this.backupFile.value) return;
    const file = await pickFile();
    if (!file) {
      showError();
      return;
    }
    this.backupFile.value = file;
    this.bloc.page.value = "backup";
  }

  /** Decrypts the chosen file and stores it whole as the user; any failure keeps the page. */
  onTapManualBackup(): Promise<void> {
    return this.exclusive(async () => {
      let user: UserEntity;
      try {
        const file = this.backupFile.value;
        if (!file) throw new Error("No backup file is chosen");
        user = await UserEncryptor.decryptUser(await file.text(), backupKey());
      } catch (error) {
        log.warn("The backup file could not be loaded", error);
        showError();
        return;
      }
      await this.replaceWith(user);
    });
  }

  /** Converts the earlier versions' store again and stores it whole as the user. */
  onRestore(): Promise<void> {
    return this.exclusive(async () => {
      let user: UserEntity | undefined;
      try {
        const getUser = this._loadRestoreUserDependencies();
        const answer = await getUser.call(1);
        if (answer.isLeft()) {
          log.warn(`Restoring the earlier versions' data failed: ${answer.value.message}`);
          return;
        }
        user = answer.value;
      } catch (error) {
        log.warn("Restoring the earlier versions' data failed", error);
        return;
      } finally {
        this._unloadRestoreUserDependencies();
      }
      if (!user) {
        showError();
        return;
      }
      // Restored plants get their garden cells now, as at start-up; else they would move each visit.
      const legacy = new UserRepository(new HiveDatabase());
      await this.replaceWith(new DatabaseConverter(legacy, registry.find(T.IUserRepository))._fixPlantPositions(user));
    });
  }

  private async replaceWith(user: UserEntity): Promise<void> {
    // A refused write is told by this dialog's own snackbar, not also by the general one.
    if (await saveFailureNotice.withOwnMessage(() => registry.find(AppBloc).replaceUser(user))) this.close();
    else showError();
  }

  private saved?: { datasource: unknown; repository: unknown; getUser: unknown };

  /** The legacy reader in place of the user registrations, for one read. */
  _loadRestoreUserDependencies(): GetUserUseCase {
    this.saved = { datasource: registry.find(T.IUserDatasource), repository: registry.find(T.IUserRepository), getUser: registry.find(T.IGetUserUseCase) };
    for (const token of [T.IUserDatasource, T.IUserRepository, T.IGetUserUseCase]) registry.delete(token);
    const datasource = registry.put(T.IUserDatasource, new HiveDatabase(new Map()));
    const repository = registry.put(T.IUserRepository, new UserRepository(datasource));
    return registry.put(T.IGetUserUseCase, new GetUserUseCase(repository)) as GetUserUseCase;
  }

  /** The same instances go back: other singletons hold them. */
  _unloadRestoreUserDependencies(): void {
    const saved = this.saved;
    if (!saved) return;
    for (const token of [T.IUserDatasource, T.IUserRepository, T.IGetUserUseCase]) registry.delete(token);
    registry.put(T.IUserDatasource, saved.datasource as never);
    registry.put(T.IUserRepository, saved.repository as never);
    registry.put(T.IGetUserUseCase, saved.getUser as never);
    this.saved = undefined;
  }

  /** Closes on the first page; elsewhere returns to it with no file chosen. */
  onTapDismiss(): void {
    if (this.busy.value) return;
    if (this.bloc.page.value === "initial") {
      this.close();
      return;
    }
    this.backupFile.value = undefined;
    this.bloc.page.value = "initial";
  }
}
