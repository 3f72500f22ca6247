/*
 * Draws the dialog for wrong-looking data, with one frame around three exchangeable pages. The
 * page in the model's bloc decides which one is drawn, and taps go to the
 * FoundSomethingWrongModel, so the components hold no state of their own. The chosen backup file
 * also lives in the model, which lets the first page and the backup page show the same file field.
 */
import type { ReactNode } from "react";
import { m } from "motion/react";
import { useRx } from "../../../../framework/rx";
import { AppColors, modeCss } from "../../../../theme/app_colors";
import { cssColor } from "../../../../theme/color";
import { UIControl } from "../../../../utils/ui/ui_control";
import { AppPicture } from "../../../../widgets/app_picture";
import { AppTitleBar } from "../../../../widgets/app_title_bar";
import { AppDialog, DESTRUCTIVE_RED, EdgeInsets } from "../../../../widgets/dialogs/app_dialog";
import { useKit } from "../../../../widgets/kit";
import { LargeFlatButton, MediumButton } from "../../../../widgets/primary_button";
import { TapArea } from "../../../../widgets/tap_area";
import { BackupStrings } from "../backup/backup_strings";
import { Delimiter } from "../../../../widgets/delimiter";
import type { FoundSomethingWrongModel } from "./found_something_wrong_model";
import { userLocale } from "../../../../utils/user_locale";

/** The dialog for data that looks wrong: a report, a backup file, or the earlier versions' data. */
export function FoundSomethingWrongDialog({ model }: { model: FoundSomethingWrongModel }): ReactNode {
  useKit();
  // Subscribes to the page, so a change made by the model swaps the content below without the
  // dialog being opened again.
  const page = useRx(model.bloc.page);
  useRx(model.busy);
  // The outer motion element animates the change in layout when pages differ in height. The inner
  // one is keyed by the page, so a new page mounts afresh and fades in from 0, while the old one
  // goes at once. Motion takes seconds, hence the division: 300 ms becomes 0.3.
  return (
    <AppDialog
      testId="found-something-wrong-dialog"
      outerInset={EdgeInsets.all(16)}
      contentPadding={{ top: 12, bottom: 12, left: 0, right: 0 }}
      content={
        <div style={{ display: "flex", flexDirection: "column" }}>
          <AppTitleBar title={BackupStrings.weAreEvolving.toLocaleUpperCase(userLocale())} />
          <div style={{ height: 20 }} />
          <m.div layout transition={{ duration: UIControl.animationMs(300) / 1000 }} style={{ padding: "0 24px" }}>
            <m.div key={page} data-page={page} initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={{ duration: UIControl.animationMs(300) / 1000 }}>
              {page === "initial" ? <InitialPage model={model} /> : page === "backup" ? <BackupPage model={model} /> : <RestorePage model={model} />}
            </m.div>
          </m.div>
        </div>
      }
    />
  );
}

/**
 * Builds the pages' filled buttons in one shape. The default colours are evaluated at each call,
 * so they are those in force at that render, not at module load; the restore page passes its own
 * pair.
 */
function button(text: string, onTap: () => void, testId: string, color = cssColor(AppColors.accentSwatch.primary), textColor = cssColor(AppColors.textInverted)): ReactNode {
  return <MediumButton text={text} textColor={textColor} backgroundColor={color} maxWidth={200} onTap={onTap} testId={testId} />;
}

/**
 * Offers the report, the restore and the file field together. The two promise-returning actions
 * are started with void, as a tap handler has nobody to wait for them.
 */
export function InitialPage({ model }: { model: FoundSomethingWrongModel }): ReactNode {
  // The cloud picture exists per mode, and the flag completes its name: cloud_dark.svg or
  // cloud_light.svg.
  const { isDark } = useKit();
  return (
    <div data-testid="problem-initial-page" style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      <Section title={BackupStrings.foundSomethingWrong} picture="assets/icons/others/large_maintenance_egg.png">
        {button(BackupStrings.sendEmail, () => void model.onTapSendReport(), "problem-send-report")}
      </Section>
      <div style={{ height: 42 }} />
      <Section title={BackupStrings.problemWithBackup} picture={`assets/icons/others/cloud_${isDark ? "dark" : "light"}.svg`}>
        {button(BackupStrings.restoreData, () => model.onTapRestoreData(), "problem-restore-data")}
      </Section>
      <div style={{ height: 32 }} />
      <BackupContainer model={model} />
      <div style={{ height: 20 }} />
      <Delimiter size="small" />
      <div style={{ height: 16 }} />
      <div style={{ display: "flex", justifyContent: "center" }}>
        <LargeFlatButton text={BackupStrings.goBack} textColor={cssColor(AppColors.text)} onTap={() => model.onTapDismiss()} testId="problem-go-back" />
      </div>
    </div>
  );
}

/**
 * Text and button share the flexible column, and the picture keeps its 115 by 115 at the end, so a
 * long translation wraps instead of pushing the picture out.
 */
export function Section({ title, picture, children }: { title: string; picture: string; children: ReactNode }): ReactNode {
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      <div style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center" }}>
        <span style={{ fontSize: 24, fontWeight: 600, textAlign: "center", color: cssColor(AppColors.text) }}>{title}</span>
        <div style={{ height: 16 }} />
        {children}
      </div>
      <div style={{ width: 32 }} />
      <AppPicture asset={picture} width={115} height={115} />
    </div>
  );
}

/**
 * The file field in its two states. Without a file it is dimmed and a tap asks the model to load
 * one; with a file it only reports that one is there.
 */
export function BackupContainer({ model }: { model: FoundSomethingWrongModel }): ReactNode {
  const file = useRx(model.backupFile);
  const text = cssColor(AppColors.text, file ? 1 : 0.5);
  // Built once and used in both branches below, so the field looks the same whether or not it can
  // be tapped. The background takes shade 500 of the dark swatch and shade 200 otherwise.
  const field = (
    <div style={{ height: 36, borderRadius: 8, padding: "0 16px", display: "flex", alignItems: "center", background: cssColor(AppColors.modeSwatch.shade(AppColors.modeSwatch === AppColors.darkSwatch ? 500 : 200)) }}>
      <span data-testid="backup-field-text" style={{ fontSize: 14, fontWeight: 500, color: text }}>
        {file ? BackupStrings.backupInserted : BackupStrings.loadBackup}
      </span>
    </div>
  );
  // A chosen file leaves the field without a tap area, so it cannot be exchanged here. Cancelling
  // from the backup page clears the file, and the field takes taps again.
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      <span style={{ fontSize: 12, fontWeight: 500, color: cssColor(AppColors.text, 0.5), padding: "0 0 2px 16px" }}>{BackupStrings.iHaveABackup}</span>
      {file ? (
        field
      ) : (
        <TapArea onTap={() => void model.onTapLoadBackup()} label={BackupStrings.loadBackup} testId="backup-field">
          {field}
        </TapArea>
      )}
    </div>
  );
}

/**
 * Shows the field again above the button that loads the file, so the user sees whether one is
 * chosen. Cancel goes through the same onTapDismiss as the first page's button; from this page it
 * leads back to the first page and does not close the dialog.
 */
export function BackupPage({ model }: { model: FoundSomethingWrongModel }): ReactNode {
  return (
    <div data-testid="problem-backup-page" style={{ display: "flex", flexDirection: "column" }}>
      <span style={{ fontSize: 20, fontWeight: 600, textAlign: "center", color: cssColor(AppColors.text) }}>{BackupStrings.loadBackupDescription}</span>
      <div style={{ height: 20 }} />
      <BackupContainer model={model} />
      <div style={{ height: 28 }} />
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
        <LargeFlatButton text={BackupStrings.cancel} textColor={cssColor(AppColors.text)} horizontalPadding={0} onTap={() => model.onTapDismiss()} testId="problem-cancel" />
        {button(BackupStrings.loadBackup, () => void model.onTapManualBackup(), "problem-load-backup")}
      </div>
    </div>
  );
}

/**
 * Asks for confirmation before onRestore, which replaces the current user with the converted data.
 * That is why its button departs from the default colours and uses the destructive red.
 */
export function RestorePage({ model }: { model: FoundSomethingWrongModel }): ReactNode {
  return (
    <div data-testid="problem-restore-page" style={{ display: "flex", flexDirection: "column" }}>
      <span style={{ fontSize: 16, fontWeight: 500, textAlign: "center", color: cssColor(AppColors.text) }}>{BackupStrings.convertUserDescription}</span>
      <div style={{ height: 28 }} />
      <Delimiter size="small" />
      <div style={{ height: 28 }} />
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
        <LargeFlatButton text={BackupStrings.cancel} textColor={cssColor(AppColors.text)} horizontalPadding={0} onTap={() => model.onTapDismiss()} testId="problem-cancel" />
        {button(BackupStrings.restoreData, () => void model.onRestore(), "problem-restore", cssColor(DESTRUCTIVE_RED), modeCss(50, 50))}
      </div>
    </div>
  );
}
