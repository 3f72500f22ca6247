// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthorizationWindowBlocked, AuthorizationWindowClosed, AuthorizationWindowTimedOut, PopupAuthorizationWindow } from "./authorization_window";
import { googleDefaultEndpoints, googleSettingsFromEnv } from "./google_settings";

const back = "https://tulvo.test/oauth_callback.html";

/** A popup on Google's origin until `arrive` puts it on ours. */
function fakePopup() {
  // While this is undefined the getter throws, as a browser does for a cross-origin read, and the
  // poll takes that as "not back yet".
  let href: string | undefined;
  const popup = {
    closed: false,
    close: vi.fn(() => void (popup.closed = true)),
    location: {
      get href(): string {
        if (href === undefined) throw new DOMException("Blocked a frame with origin", "SecurityError");
        return href;
      },
    },
  };
  return { popup, arrive: (url: string) => void (href = url) };
}

// The popup is watched with setInterval and Date.now, so both must be faked before open() runs.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("the sign-in popup", () => {
  it("answers the address it came back to, and closes itself", async () => {
    const { popup, arrive } = fakePopup();
    vi.spyOn(window, "open").mockReturnValue(popup as unknown as Window);
    const answer = new PopupAuthorizationWindow().open("https://accounts.example/auth", back);
    // Four polls of 250 ms meet the foreign origin and must leave the attempt open; the fifth,
    // after arrive, finds the address.
    await vi.advanceTimersByTimeAsync(1_000);
    arrive(`${back}?code=4/abc&state=s`);
    await vi.advanceTimersByTimeAsync(250);
    await expect(answer).resolves.toBe(`${back}?code=4/abc&state=s`);
    expect(popup.close).toHaveBeenCalled();
  });

  // The limit is checked only on a poll, with a strict greater-than: at 300,000 ms the attempt is
  // still open and the poll at 300,250 ms ends it, hence the extra 500 ms.
  it.each([
    ["closed by the user", (p: ReturnType<typeof fakePopup>) => void (p.popup.closed = true), 1_000, AuthorizationWindowClosed],
    ["left unanswered", () => undefined, 5 * 60_000 + 500, AuthorizationWindowTimedOut],
  ])("ends the attempt when %s", async (_, act, wait, failure) => {
    const fake = fakePopup();
    vi.spyOn(window, "open").mockReturnValue(fake.popup as unknown as Window);
    const answer = new PopupAuthorizationWindow().open("https://accounts.example/auth", back);
    // The handler is attached before the clock moves, or the rejection would be reported as
    // unhandled.
    const settled = expect(answer).rejects.toBeInstanceOf(failure);
    act(fake);
    await vi.advanceTimersByTimeAsync(wait);
    await settled;
  });

  it("fails at once when the browser blocks the popup", async () => {
    // No clock is moved here: a null popup rejects before any polling starts.
    vi.spyOn(window, "open").mockReturnValue(null);
    await expect(new PopupAuthorizationWindow().open("https://accounts.example/auth", back)).rejects.toBeInstanceOf(AuthorizationWindowBlocked);
  });
});

describe("the Google settings", () => {
  it("take Google's public endpoints by default and the build's values when set", () => {
    expect(googleSettingsFromEnv({ VITE_GOOGLE_CLIENT_ID: " id-1 " }, "https://tulvo.test")).toEqual({
      clientId: "id-1",
      clientSecret: "",
      ...googleDefaultEndpoints,
      redirectUri: "https://tulvo.test/oauth_callback.html",
    });
    // An empty value counts as unset and gives the default, the base address loses its trailing
    // slash, and an absent client id becomes an empty text.
    const set = googleSettingsFromEnv({ VITE_GOOGLE_DRIVE_BASE_URL: "http://127.0.0.1:9/", VITE_GOOGLE_TOKEN_ENDPOINT: "", VITE_GOOGLE_REDIRECT_URI: "https://x.test/cb" }, "https://tulvo.test");
    expect([set.driveBaseUrl, set.tokenEndpoint, set.redirectUri, set.clientId]).toEqual(["http://127.0.0.1:9", googleDefaultEndpoints.tokenEndpoint, "https://x.test/cb", ""]);
  });
});
