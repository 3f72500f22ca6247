/**
 * Shows Google's consent page to the user and hands back the address the flow returned to. The
 * web form is a popup; tests follow the redirect themselves.
 */
export interface AuthorizationWindow {
  /**
   * Opens `url`; answers the full URL the flow came back to (it starts with `redirectUri`).
   * Rejects with `AuthorizationWindowClosed` when the user closed the window first.
   */
  open(url: string, redirectUri: string): Promise<string>;
}

/** The user closed the consent window: a cancelled sign-in, not an error. */
export class AuthorizationWindowClosed extends Error {
  readonly kind = "AuthorizationWindowClosed";
  constructor() {
    super("The sign-in window was closed");
  }
}

export class AuthorizationWindowBlocked extends Error {
  readonly kind = "AuthorizationWindowBlocked";
  constructor() {
    super("The browser did not open the sign-in window");
  }
}

export class AuthorizationWindowTimedOut extends Error {
  readonly kind = "AuthorizationWindowTimedOut";
  constructor() {
    super("The sign-in window was left open without an answer");
  }
}

/**
 * The browser's popup. It watches the popup until it is back on our own origin (reading the
 * location of a foreign origin throws, so that is the moment the redirect arrived), then closes
 * it. A popup the user closes, or leaves unanswered for `timeoutMs`, ends the attempt: a sign-in
 * that never ends would hold "isSigningIn" and stop every backup of the run.
 */
export class PopupAuthorizationWindow implements AuthorizationWindow {
  constructor(
    private readonly timeoutMs = 5 * 60_000,
    private readonly pollMs = 250,
  ) {}

  open(url: string, redirectUri: string): Promise<string> {
    const width = 480;
    const height = 640;
    const left = Math.max(0, Math.round(window.screenX + (window.outerWidth - width) / 2));
    const top = Math.max(0, Math.round(window.screenY + (window.outerHeight - height) / 2));
    const popup = window.open(url, "tulvo_google_sign_in", `popup=yes,width=${width},height=${height},left=${left},top=${top}`);
    if (!popup) return Promise.reject(new AuthorizationWindowBlocked());
    return new Promise<string>((resolve, reject) => {
      const started = Date.now();
      const timer = setInterval(() => {
        let href: string | undefined;
        try {
          href = popup.location.href;
        } catch {
          href = undefined; // still on Google's origin
        }
        if (href !== undefined && href.startsWith(redirectUri)) {
          finish();
          resolve(href);
        } else if (popup.closed) {
          finish();
          reject(new AuthorizationWindowClosed());
        } else if (Date.now() - started > this.timeoutMs) {
          finish();
          reject(new AuthorizationWindowTimedOut());
        }
      }, this.pollMs);
      const finish = () => {
        clearInterval(timer);
        if (!popup.closed) popup.close();
      };
    });
  }
}
