// Makes the backup file of a stored user record away from the page's thread: reading years of
// history out of the record and writing its JSON twice over takes too long to do between taps.
import { prepareBackup, storedUserBackupText, type PreparedBackup } from "./backup_content";

export interface BackupJob {
  readonly id: number;
  readonly record: Uint8Array;
  readonly backupDate: string;
  readonly boundary: string;
}

export type BackupAnswer = { readonly id: number; readonly prepared: PreparedBackup } | { readonly id: number; readonly failure: string };

const scope = globalThis as unknown as { onmessage: ((event: MessageEvent<BackupJob>) => void) | null; postMessage(answer: BackupAnswer): void };

scope.onmessage = ({ data: { id, record, backupDate, boundary } }) => {
  try {
    scope.postMessage({ id, prepared: prepareBackup(storedUserBackupText(record, backupDate), boundary) });
  } catch (error) {
    scope.postMessage({ id, failure: String(error) });
  }
};
