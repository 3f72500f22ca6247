/**
 * Where the Google clients send their requests. Every value is a build setting; the defaults are
 * Google's public endpoints, so a build only has to supply its OAuth client id.
 */
export interface GoogleSettings {
  /** The OAuth client id of the app (a "Web application" client with PKCE). */
  readonly clientId: string;
  /**
   * Google's token endpoint asks web clients for their client secret even with PKCE. In a page
   * it cannot be kept secret (Google does not treat it as one for public clients); PKCE and the
   * registered redirect are what protect the code. Empty: none is sent.
   */
  readonly clientSecret: string;
  readonly authorizationEndpoint: string;
  readonly tokenEndpoint: string;
  /** OpenID userinfo: the account's id, e-mail address and name. */
  readonly userInfoEndpoint: string;
  /** Base of `/drive/v3/files` and `/upload/drive/v3/files`. */
  readonly driveBaseUrl: string;
  /** Base of `/v1/people/me`. */
  readonly peopleBaseUrl: string;
  /** Where the authorization popup comes back to: a page of the app's own origin. */
  readonly redirectUri: string;
}

export const googleDefaultEndpoints = {
  authorizationEndpoint: "https://accounts.google.com/o/oauth2/v2/auth",
  tokenEndpoint: "https://oauth2.googleapis.com/token",
  userInfoEndpoint: "https://openidconnect.googleapis.com/v1/userinfo",
  driveBaseUrl: "https://www.googleapis.com",
  peopleBaseUrl: "https://people.googleapis.com",
} as const;

/** The page the popup returns to when no redirect URI is configured. */
export const defaultRedirectPath = "/oauth_callback.html";

/** Names of the build settings, as Vite exposes them on `import.meta.env`. */
export const googleSettingNames = {
  clientId: "VITE_GOOGLE_CLIENT_ID",
  clientSecret: "VITE_GOOGLE_CLIENT_SECRET",
  authorizationEndpoint: "VITE_GOOGLE_AUTH_ENDPOINT",
  tokenEndpoint: "VITE_GOOGLE_TOKEN_ENDPOINT",
  userInfoEndpoint: "VITE_GOOGLE_USERINFO_ENDPOINT",
  driveBaseUrl: "VITE_GOOGLE_DRIVE_BASE_URL",
  peopleBaseUrl: "VITE_GOOGLE_PEOPLE_BASE_URL",
  redirectUri: "VITE_GOOGLE_REDIRECT_URI",
} as const satisfies Record<keyof GoogleSettings, string>;

/**
 * Reads the settings from an environment map (the app passes `import.meta.env`). A blank value
 * counts as unset. `origin` is the app's own origin, for the default redirect page.
 */
export function googleSettingsFromEnv(env: Readonly<Record<string, unknown>>, origin: string): GoogleSettings {
  const read = (name: string): string | undefined => {
    const value = env[name];
    return typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;
  };
  const n = googleSettingNames;
  return {
    clientId: read(n.clientId) ?? "",
    clientSecret: read(n.clientSecret) ?? "",
    authorizationEndpoint: read(n.authorizationEndpoint) ?? googleDefaultEndpoints.authorizationEndpoint,
    tokenEndpoint: read(n.tokenEndpoint) ?? googleDefaultEndpoints.tokenEndpoint,
    userInfoEndpoint: read(n.userInfoEndpoint) ?? googleDefaultEndpoints.userInfoEndpoint,
    driveBaseUrl: trimSlash(read(n.driveBaseUrl) ?? googleDefaultEndpoints.driveBaseUrl),
    peopleBaseUrl: trimSlash(read(n.peopleBaseUrl) ?? googleDefaultEndpoints.peopleBaseUrl),
    redirectUri: read(n.redirectUri) ?? `${trimSlash(origin)}${defaultRedirectPath}`,
  };
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, "");
}
