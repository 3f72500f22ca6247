import { log } from "../../tulvo_domain/core/log";

/**
 * The platform's app restart, asked for by the frame when the database cannot be opened twice
 * for want of a platform service. The request is not waited for.
 */
export interface AppRestarter {
  /** The platform call "restartApp" (no arguments) on the channel "restart". */
  restartApp(): void;
}

export const RESTART_CHANNEL = "restart";
export const RESTART_METHOD = "restartApp";

/** Marks, for this browser session, that a restart was already tried. */
export const RESTART_SESSION_KEY = "tulvo.restartRequested";

/**
 * On the web a restart is a reload, made at most once per browser session: if storage is still
 * missing after it, reloading again would loop, so the second need leaves the page as it is and
 * the failing command reports its error to the user.
 */
export class WebAppRestarter implements AppRestarter {
  constructor(
    private readonly session: Pick<Storage, "getItem" | "setItem"> | undefined,
    private readonly reload: () => void,
  ) {}

  restartApp(): void {
    if (!this.session) {
      log.error("The app cannot restart itself here (no session storage to guard against a loop)");
      return;
    }
    if (this.session.getItem(RESTART_SESSION_KEY) !== null) {
      log.error("Storage is still unavailable after a restart; not restarting again in this session");
      return;
    }
    this.session.setItem(RESTART_SESSION_KEY, new Date().toISOString());
    this.reload();
  }
}

export function browserAppRestarter(): AppRestarter {
  let session: Storage | undefined;
  try {
    session = globalThis.sessionStorage;
  } catch {
    session = undefined;
  }
  return new WebAppRestarter(session, () => location.reload());
}
