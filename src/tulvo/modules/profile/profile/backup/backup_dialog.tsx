/*
 * Shows the offer to take over a saved copy of the user's progress, with the copy's date and a
 * picture of its garden. showBackupDialog opens it as an overlay and hands the overlay's close
 * function down; the buttons pass that function on to the BackupModel, which decides whether to
 * call it. The view therefore never closes itself, and the offer can stay open when storing the
 * copy fails.
 */
import { useMemo, useState, type ReactNode } from "react";
import type { DateTime } from "../../../../../tulvo_domain/core/date_time";
import { systemClock } from "../../../../../tulvo_domain/core/clock";
import type { HabitEntity } from "../../../../../tulvo_domain/habit/habit_entity";
import { overlays } from "../../../../framework/overlay";
import { AppBloc } from "../../../../app_bloc";
import { registry } from "../../../../framework/registry";
import { Rx, useRx } from "../../../../framework/rx";
import { AppColors } from "../../../../theme/app_colors";
import { cssColor } from "../../../../theme/color";
import { sz } from "../../../../utils/ui/ui_control";
import { AppTitleBar } from "../../../../widgets/app_title_bar";
import { AppDialog, EdgeInsets } from "../../../../widgets/dialogs/app_dialog";
import { useKit } from "../../../../widgets/kit";
import { LargeButton, LargeFlatButton } from "../../../../widgets/primary_button";
import { gardenSkyPath } from "../../../common/garden_scene/garden_sky";
import { GeneralGarden } from "../../../common/garden_scene/general_garden";
import { formatDayMonthYear } from "../profile_dates";
import type { BackupModel } from "./backup_model";
import { BackupStrings } from "./backup_strings";
import { userLocale } from "../../../../utils/user_locale";

/** Shows the offer; answers when it has closed (the sign-in does not wait for the choice). */
export function showBackupDialog(model: BackupModel, backupDate: DateTime | undefined): Promise<unknown> {
  // A tap outside or a back step dismisses the offer as its second button does.
  const handle = overlays.open("dialog", (close) => <BackupDialog model={model} habits={model.backupUser.data.habits} date={backupDate ?? systemClock.now()} close={close} />, {
    // Going through the model keeps its busy check in force: while a replacement is running, the
    // request is ignored. The callback can name handle because it runs only after open has
    // returned.
    onDismissRequest: () => model.onTapDismiss(() => handle.close()),
  });
  return handle.closed;
}

/**
 * The habits come from the copy, not from the current user. The date is already settled by
 * showBackupDialog, which falls back to the present moment when the copy has none. Continue closes
 * only after the copy has been stored; the second button closes at once unless a replacement is
 * running.
 */
export function BackupDialog({ model, habits, date, close }: { model: BackupModel; habits: readonly HabitEntity[]; date: DateTime; close: () => void }): ReactNode {
  useKit();
  useRx(model.busy);
  const text = cssColor(AppColors.text);
  const faint = cssColor(AppColors.text, 0.5);
  return (
    <AppDialog
      testId="backup-dialog"
      outerInset={EdgeInsets.all(16)}
      contentPadding={EdgeInsets.all(16)}
      content={
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <AppTitleBar title={BackupStrings.restoreBackup.toLocaleUpperCase(userLocale())} margin={0} />
          <span style={{ fontSize: sz(24), fontWeight: 600, textAlign: "center", color: text }}>{BackupStrings.youHaveSavedProgress}</span>
          <div style={{ height: sz(16) }} />
          <span style={{ fontSize: sz(14), fontWeight: 600, textAlign: "center", color: faint }}>{BackupStrings.wouldYouLikeToContinue}</span>
          <span data-testid="backup-date" style={{ fontSize: sz(14), fontWeight: 600, textAlign: "center", color: faint }}>
            {`${BackupStrings.date} ${formatDayMonthYear(date)}`}
          </span>
          <div style={{ height: sz(24) }} />
          <BackupGarden habits={habits} />
          <div style={{ height: sz(32) }} />
          <LargeButton
            text={BackupStrings.continueProgress}
            textColor={cssColor(AppColors.textInverted)}
            backgroundColor={cssColor(AppColors.accentSwatch.primary)}
            maxWidth={Infinity}
            onTap={() => void model.onTapContinueProgress(close)}
            testId="backup-continue"
          />
          <div style={{ height: sz(20) }} />
          <LargeFlatButton text={BackupStrings.startFromScratch} textColor={text} onTap={() => model.onTapDismiss(close)} testId="backup-dismiss" />
        </div>
      }
    />
  );
}

/** The copy's garden: the garden scene over its habits, clipped to a 216 × 216 rounded square. */
function BackupGarden({ habits }: { habits: readonly HabitEntity[] }): ReactNode {
  // The initializer runs once per mount, so the scene keeps the same Rx through re-renders. Habits
  // passed in later would not reach it; that suits an offer, which shows one fixed copy for as
  // long as it is open.
  const [list] = useState(() => new Rx<readonly HabitEntity[]>(habits, () => false));
  // The scene shows the fertilizer and vacation of the user on this device, as the garden does.
  const user = useRx(registry.find(AppBloc).user);
  // The scene takes an Rx, while the user holds a plain number. A new Rx is made only when the
  // quantity changes, so other changes of the user leave the scene's input the same object.
  const fertilizer = useMemo(() => new Rx(user.state.fertilizerQuantity), [user.state.fertilizerQuantity]);
  // As with the fertilizer: wrapped for the scene, and renewed only when the setting flips.
  const vacation = useMemo(() => new Rx(user.settings.isOnVacation), [user.settings.isOnVacation]);
  // Kept in state so that a re-render does not ask for the path again and the sky stays the same
  // while the dialog is open.
  const [sky] = useState(() => gardenSkyPath());
  return (
    <div data-testid="backup-garden" style={{ position: "relative", width: 216, height: 216, borderRadius: 20, overflow: "hidden", flex: "none" }}>
      <GeneralGarden habits={list} fertilizerQuantity={fertilizer} isVacationMode={vacation} skyPath={sky} />
    </div>
  );
}
