import { systemClock, type Clock } from "../../tulvo_domain/core/clock";
import { platformFetch, request, type HttpFetch } from "../../platform/http";
import { AuthorizationWindowClosed, type AuthorizationWindow } from "./authorization_window";
import type { GoogleSettings } from "./google_settings";
import { codeChallengeS256, randomUrlSafeText } from "./pkce";

/*
 * Google sign-in without a vendor script: OAuth 2.0 authorization code with PKCE in a popup,
 * then the account's id, e-mail and name from OpenID userinfo. The access token lives in memory
 * only, in the run's sessions, shared by every sign-in object (as the platform sign-in shares the
 * device's account), and never leaves this file except inside an Authorization header.
 *
 * A browser opens a popup only right after the user's tap, so one consent must grant what the
 * later sign-ins ask (the profile's sign-in asks the Drive scope too); a sign-in whose scopes a
 * live session covers is answered from it without a window.
 */

export const standardSignInScopes = ["openid", "email", "profile"] as const;

// Google grants "email" and "profile" under their long names; both forms are one scope.
const SCOPE_ALIASES: Readonly<Record<string, string>> = {
  "https://www.googleapis.com/auth/userinfo.email": "email",
  "https://www.googleapis.com/auth/userinfo.profile": "profile",
};

function canonicalScopes(scopes: Iterable<string>): Set<string> {
  const set = new Set<string>();
  for (const scope of scopes) if (scope !== "") set.add(SCOPE_ALIASES[scope] ?? scope);
  return set;
}

/** A signed-in Google account. */
export interface GoogleAccount {
  /** The account's stable user identifier ("sub"). */
  readonly id: string;
  readonly email: string;
  readonly displayName: string | undefined;
  /** The headers that authorise a request for this account; rejects once the session expired. */
  authHeaders(): Promise<Record<string, string>>;
}

export class GoogleSignInExpired extends Error {
  readonly kind = "GoogleSignInExpired";
  constructor() {
    super("The Google sign-in has expired");
  }
}

export class GoogleSignInFailed extends Error {
  readonly kind = "GoogleSignInFailed";
}

const REQUEST_TIMEOUT_MS = 30_000;

// Sessions end a minute early, so a request never starts with a token about to lapse.
const EXPIRY_MARGIN_MS = 60_000;

interface Session {
  readonly account: GoogleAccount;
  /** What the token was granted, in canonical names. */
  readonly scopes: ReadonlySet<string>;
  readonly expiresAtMs: number;
}

/** The run's signed-in sessions. Tokens are kept in a closure, out of any object dump. */
export class GoogleSessions {
  private sessions: Session[] = [];

  constructor(private readonly clock: Clock = systemClock) {}

  /** The account of the newest live session whose granted scopes cover every one of `scopes`. */
  valid(scopes: Iterable<string>): GoogleAccount | undefined {
    const now = this.clock.now().millisecondsSinceEpoch;
    this.sessions = this.sessions.filter((session) => now < session.expiresAtMs);
    const asked = [...canonicalScopes(scopes)];
    for (let i = this.sessions.length - 1; i >= 0; i -= 1) {
      const session = this.sessions[i];
      if (asked.every((scope) => session.scopes.has(scope))) return session.account;
    }
    return undefined;
  }

  /** Keeps a new session for the scopes the token was `granted`. */
  store(granted: Iterable<string>, profile: { id: string; email: string; displayName: string | undefined }, accessToken: string, expiresInSeconds: number): GoogleAccount {
    const expiresAtMs = this.clock.now().millisecondsSinceEpoch + Math.max(0, expiresInSeconds * 1000 - EXPIRY_MARGIN_MS);
    const isCurrent = () => this.sessions.some((session) => session.account === account) && this.clock.now().millisecondsSinceEpoch < expiresAtMs;
    const account: GoogleAccount = {
      id: profile.id,
      email: profile.email,
      displayName: profile.displayName,
      authHeaders: async () => {
        if (!isCurrent()) throw new GoogleSignInExpired();
        return { Authorization: `Bearer ${accessToken}` };
      },
    };
    this.sessions.push({ account, scopes: canonicalScopes(granted), expiresAtMs });
    return account;
  }

  /** Signing out signs the account out of the whole run: every session ends. */
  endAll(): void {
    this.sessions = [];
  }
}

/** The sessions of this run. */
export const googleSessions = new GoogleSessions();

export interface GoogleSignInOptions {
  readonly settings: GoogleSettings;
  /** Extra scopes beside the standard sign-in (openid, email, profile). */
  readonly scopes: readonly string[];
  readonly authorizationWindow: AuthorizationWindow;
  readonly fetch?: HttpFetch;
  readonly sessions?: GoogleSessions;
}

type AccountListener = (account: GoogleAccount | undefined) => void;

/** One sign-in object with its own scopes, like the platform's sign-in object. */
export class GoogleSignIn {
  private readonly scopes: readonly string[];
  private readonly fetch: HttpFetch;
  private readonly sessions: GoogleSessions;
  private readonly listeners = new Set<AccountListener>();

  constructor(private readonly options: GoogleSignInOptions) {
    this.scopes = [...new Set([...standardSignInScopes, ...options.scopes])];
    this.fetch = options.fetch ?? platformFetch;
    this.sessions = options.sessions ?? googleSessions;
  }

  /** The account of a live session that covers these scopes, if any. */
  get currentUser(): GoogleAccount | undefined {
    return this.sessions.valid(this.scopes);
  }

  /** Called with every account this object signs in, and with none after a sign-out. */
  onCurrentUserChanged(listener: AccountListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * The account chooser: answers the chosen account, or none when the user closed the window
   * or refused. Other failures (a blocked popup, a refused code, the network) reject. A live
   * session that covers these scopes answers at once, without a window.
   */
  async signIn(): Promise<GoogleAccount | undefined> {
    const live = this.currentUser;
    if (live) {
      this.notify(live);
      return live;
    }
    const { settings } = this.options;
    if (!settings.clientId) throw new GoogleSignInFailed("No Google client id is configured");
    const verifier = randomUrlSafeText(64);
    const state = randomUrlSafeText(32);
    const url = new URL(settings.authorizationEndpoint);
    url.search = new URLSearchParams({
      client_id: settings.clientId,
      redirect_uri: settings.redirectUri,
      response_type: "code",
      scope: this.scopes.join(" "),
      state,
      code_challenge: await codeChallengeS256(verifier),
      code_challenge_method: "S256",
      prompt: "select_account",
    }).toString();

    let returned: URL;
    try {
      returned = new URL(await this.options.authorizationWindow.open(url.toString(), settings.redirectUri));
    } catch (error) {
      if (error instanceof AuthorizationWindowClosed) return undefined;
      throw error;
    }
    // The answer must belong to this attempt; anything else may be forged.
    if (returned.searchParams.get("state") !== state) throw new GoogleSignInFailed("The sign-in answer does not belong to this attempt");
    const refused = returned.searchParams.get("error");
    if (refused === "access_denied") return undefined;
    if (refused) throw new GoogleSignInFailed(`The sign-in was refused: ${refused.slice(0, 60)}`);
    const code = returned.searchParams.get("code");
    if (!code) throw new GoogleSignInFailed("The sign-in answer holds no code");

    const token = await this.exchange(code, verifier);
    const profile = await this.userInfo(token.accessToken);
    const account = this.sessions.store(token.grantedScopes ?? this.scopes, profile, token.accessToken, token.expiresIn);
    this.notify(account);
    return account;
  }

  /** Without interaction: the live session's account, or none. */
  async signInSilently(): Promise<GoogleAccount | undefined> {
    const account = this.currentUser;
    if (account) this.notify(account);
    return account;
  }

  async signOut(): Promise<void> {
    this.sessions.endAll();
    this.notify(undefined);
  }

  private notify(account: GoogleAccount | undefined): void {
    for (const listener of [...this.listeners]) listener(account);
  }

  private async exchange(code: string, verifier: string): Promise<{ accessToken: string; expiresIn: number; grantedScopes: string[] | undefined }> {
    const { settings } = this.options;
    const body = await request(
      this.fetch,
      settings.tokenEndpoint,
      {
        method: "POST",
        headers: { "Content-Type": "application/x-www-form-urlencoded", Accept: "application/json" },
        body: new URLSearchParams({
          grant_type: "authorization_code",
          code,
          code_verifier: verifier,
          client_id: settings.clientId,
          ...(settings.clientSecret ? { client_secret: settings.clientSecret } : {}),
          redirect_uri: settings.redirectUri,
        }).toString(),
      },
      (r) => r.json() as Promise<{ access_token?: unknown; expires_in?: unknown; token_type?: unknown; scope?: unknown }>,
      REQUEST_TIMEOUT_MS,
    );
    if (typeof body.access_token !== "string" || body.access_token === "" || (typeof body.token_type === "string" && body.token_type.toLowerCase() !== "bearer")) {
      throw new GoogleSignInFailed("The token endpoint answered no bearer token");
    }
    const expiresIn = typeof body.expires_in === "number" && body.expires_in > 0 ? body.expires_in : 3600;
    // The user may untick a scope on the consent page; the answer then grants fewer than were asked.
    const grantedScopes = typeof body.scope === "string" && body.scope.trim() !== "" ? body.scope.trim().split(/\s+/) : undefined;
    return { accessToken: body.access_token, expiresIn, grantedScopes };
  }

  private async userInfo(accessToken: string): Promise<{ id: string; email: string; displayName: string | undefined }> {
    const body = await request(
      this.fetch,
      this.options.settings.userInfoEndpoint,
      { headers: { Authorization: `Bearer ${accessToken}`, Accept: "application/json" } },
      (r) => r.json() as Promise<{ sub?: unknown; email?: unknown; name?: unknown }>,
      REQUEST_TIMEOUT_MS,
    );
    if (typeof body.sub !== "string" || body.sub === "") throw new GoogleSignInFailed("The account has no identifier");
    return {
      id: body.sub,
      email: typeof body.email === "string" ? body.email : "",
      displayName: typeof body.name === "string" ? body.name : undefined,
    };
  }
}
