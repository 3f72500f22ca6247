/*
 * Maps each text of the backup and problem dialogs to its section and key in the translations. The
 * texts come from several sections, and some getters have another name than their key, so a key
 * cannot be derived from the getter. Each read calls translate again; nothing is kept here.
 */
import { translate } from "../../../../../translate";

/** The texts of the backup offer, the problem dialog and the store's cards. */
export const BackupStrings = {
  get restoreBackup() {
    return translate("profile", "restoreBackup");
  },
  get youHaveSavedProgress() {
    return translate("profile", "youHaveSavedProgress");
  },
  get wouldYouLikeToContinue() {
    return translate("profile", "wouldYouLikeToContinue");
  },
  get date() {
    return translate("words", "date");
  },
  get continueProgress() {
    return translate("profile", "continueProgress");
  },
  // Reads the key "dismiss", not a key of its own name.
  get startFromScratch() {
    return translate("profile", "dismiss");
  },
  get goBack() {
    return translate("sentences", "goBack");
  },
  get cancel() {
    return translate("words", "cancel");
  },
  get foundSomethingWrong() {
    return translate("profile", "foundSomethingWrong");
  },
  // The one text here taken from the section "cud_habit".
  get weAreEvolving() {
    return translate("cud_habit", "weAreEvolving");
  },
  // The key is "sendReport"; the problem dialog uses it for its report button.
  get sendEmail() {
    return translate("profile", "sendReport");
  },
  get problemWithBackup() {
    return translate("profile", "problemWithBackup");
  },
  get restoreData() {
    return translate("profile", "restoreData");
  },
  get convertUserDescription() {
    return translate("profile", "convertUserDescription");
  },
  get iHaveABackup() {
    return translate("profile", "iHaveABackup");
  },
  get loadBackup() {
    return translate("profile", "loadBackup");
  },
  get backupInserted() {
    return translate("profile", "backupInserted");
  },
  get loadBackupDescription() {
    return translate("profile", "loadBackupDescription");
  },
};
