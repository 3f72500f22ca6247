import { AuthorizationWindowClosed, type AuthorizationWindow } from "../../src/tulvo_external/google_drive/authorization_window";

/**
 * The consent step for tests: requests the authorization URL from the loopback server, as the
 * popup would, and answers the redirect it is sent to. `opened` counts the windows shown.
 */
export class LoopbackAuthorizationWindow implements AuthorizationWindow {
  opened = 0;
  /** When set, the next window is "closed by the user" instead of answered. */
  closeNext = 0;

  async open(url: string, redirectUri: string): Promise<string> {
    this.opened += 1;
    if (this.closeNext > 0) {
      this.closeNext -= 1;
      throw new AuthorizationWindowClosed();
    }
    const response = await fetch(url, { redirect: "manual" });
    const location = response.headers.get("location");
    await response.arrayBuffer();
    if (response.status !== 302 || !location?.startsWith(redirectUri)) {
      throw new Error(`The authorization endpoint answered ${response.status}`);
    }
    return location;
  }
}
