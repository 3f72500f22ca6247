import { onWriteOutcome } from "../tulvo_external/isar/write_outcomes";
import { DatabaseOpenElsewhereError } from "../tulvo_external/isar/isar_errors";
import { translate } from "../translate";

/** Why storage refused a write; each cause is told once until a write succeeds again. */
export type SaveFailureCause = "storageFull" | "openElsewhere" | "other";

/**
 * How browsers and devices name a full disk: the quota error (Firefox's older names too), and the
 * input-output errors that come instead when the disk itself is full (Chromium's IndexedDB
 * reports "IO error: … FILE_ERROR_NO_SPACE" as an `UnknownError`; a phone's file system says
 * ENOSPC or "No space left on device").
 */
const STORAGE_FULL_NAMES = new Set(["QuotaExceededError", "NS_ERROR_DOM_QUOTA_REACHED", "NS_ERROR_FILE_NO_DEVICE_SPACE"]);
const STORAGE_FULL_TEXT = /QuotaExceededError|NS_ERROR_DOM_QUOTA_REACHED|NS_ERROR_FILE_NO_DEVICE_SPACE|FILE_ERROR_NO_SPACE|ENOSPC|No space left on device/i;
/** The legacy code of a quota `DOMException`, which some engines give with another name. */
const QUOTA_EXCEEDED_CODE = 22;

function isStorageFull(e: object): boolean {
  const { name, message, code } = e as { name?: unknown; message?: unknown; code?: unknown };
  if (typeof name === "string" && STORAGE_FULL_NAMES.has(name)) return true;
  if (typeof DOMException !== "undefined" && e instanceof DOMException && code === QUOTA_EXCEEDED_CODE) return true;
  return typeof message === "string" && STORAGE_FULL_TEXT.test(message);
}

export function saveFailureCause(error: unknown): SaveFailureCause {
  for (let e: unknown = error, depth = 0; e && depth < 5; e = (e as { cause?: unknown }).cause, depth++) {
    if (e instanceof DatabaseOpenElsewhereError) return "openElsewhere";
    if (typeof e === "object" && isStorageFull(e)) return "storageFull";
  }
  return "other";
}

export type ShowSnackbar = (texts: { errorMessage: string; subtitle: string }) => void;

/**
 * Tells the user when a save did not reach storage, so a change that is gone after a reload never
 * looked saved. One snackbar per cause until a write succeeds again. A tab that only reads says so
 * with its own lasting notice, not here; a caller with its own message for a failed write (a
 * restore, a backup file) runs inside `withOwnMessage`, and only its message shows.
 */
export class SaveFailureNotice {
  private readonly told = new Set<SaveFailureCause>();
  private ownMessages = 0;
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly show: ShowSnackbar) {}

  install(): void {
    this.unsubscribe ??= onWriteOutcome((outcome) => {
      if (outcome.ok) this.told.clear();
      else this.failed(saveFailureCause(outcome.error));
    });
  }

  uninstall(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  async withOwnMessage<T>(run: () => Promise<T>): Promise<T> {
    this.ownMessages += 1;
    try {
      return await run();
    } finally {
      this.ownMessages -= 1;
    }
  }

  private failed(cause: SaveFailureCause): void {
    if (cause === "openElsewhere" || this.ownMessages > 0 || this.told.has(cause)) return;
    this.told.add(cause);
    this.show({
      errorMessage: translate("sentences", "saveFailedTitle"),
      subtitle: translate("sentences", cause === "storageFull" ? "storageFullSubtitle" : "saveFailedSubtitle"),
    });
  }
}
