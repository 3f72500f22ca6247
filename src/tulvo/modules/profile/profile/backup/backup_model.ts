import type { UserEntity } from "../../../../../tulvo_domain/user/user_entity";
import { translate } from "../../../../../translate";
import { AppBloc } from "../../../../app_bloc";
import { AppModule, saveFailureNotice } from "../../../../app_module";
import { registry } from "../../../../framework/registry";
import { Rx } from "../../../../framework/rx";

/** One offer: the cloud copy that this dialog shows, and what its buttons do. */
export class BackupModel {
  /** A replacement is running: the buttons ignore taps. */
  readonly busy = new Rx(false);

  constructor(readonly backupUser: UserEntity) {}

  /**
   * Stores the copy whole in place of the current user. Closes on success; on failure the error
   * snackbar shows, the dialog stays and the user is as it was.
   */
  async onTapContinueProgress(close: () => void): Promise<void> {
    if (this.busy.value) return;
    this.busy.value = true;
    try {
      const stored = await saveFailureNotice.withOwnMessage(() => registry.find(AppBloc).replaceUser(this.backupUser));
      if (stored) close();
      else AppModule.showErrorSnackbar({ subtitle: translate("sentences", "errorSubtitle") });
    } finally {
      this.busy.value = false;
    }
  }

  onTapDismiss(close: () => void): void {
    if (!this.busy.value) close();
  }
}
