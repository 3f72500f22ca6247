import { systemClock, type Clock } from "../../tulvo_domain/core/clock";
import { platformFetch, request, type HttpFetch } from "../../platform/http";
import { AuthorizationWindowClosed, type AuthorizationWindow } from "./authorization_window";
import type { GoogleSettings } from "./google_settings";
import { codeChallengeS256, randomUrlSafeText } from "./pkce";

/*
 * Google sign-in without a vendor script: OAuth 2.0 authorization code with PKCE in a popup,
 * then the account's id, e-mail and name from OpenID userinfo. The access token lives in memory
 * only, in one session per set of scopes shared by every sign-in object of the run (as the
 * platform sign-in shares the device's account), and never leaves this file except inside an
 * Authorization header.
 */

export const standardSignInScopes = ["openid", "email", "profile"] as const;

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
  readonly expiresAtMs: number;
}

/** The run's signed-in sessions, by scope set. Tokens are kept in a closure, out of any object dump. */
export class GoogleSessions {
  private readonly sessions = new Map<string, Session>();

  constructor(private readonly clock: Clock = systemClock) {}

  valid(scopeKey: string): GoogleAccount | undefined {
    const session = this.sessions.get(scopeKey);
    if (!session) return undefined;
    if (this.clock.now().millisecondsSinceEpoch >= session.expiresAtMs) {
      this.sessions.delete(scopeKey);
      return undefined;
    }
    return session.account;
  }

  store(scopeKey: string, profile: { id: string; email: string; displayName: string | undefined }, accessToken: string, expiresInSeconds: number): GoogleAccount {
    const expiresAtMs = this.clock.now().millisecondsSinceEpoch + Math.max(0, expiresInSeconds * 1000 - EXPIRY_MARGIN_MS);
    const isCurrent = () => this.sessions.get(scopeKey)?.account === account && this.clock.now().millisecondsSinceEpoch < expiresAtMs;
    const account: GoogleAccount = {
      id: profile.id,
      email: profile.email,
      displayName: profile.displayName,
      authHeaders: async () => {
        if (!isCurrent()) throw new GoogleSignInExpired();
        return { Authorization: `Bearer ${accessToken}` };
      },
    };
    this.sessions.set(scopeKey, { account, expiresAtMs });
    return account;
  }

  end(scopeKey: string): void {
    this.sessions.delete(scopeKey);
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
  private readonly scopeKey: string;
  private readonly fetch: HttpFetch;
  private readonly sessions: GoogleSessions;
  private readonly listeners = new Set<AccountListener>();

  constructor(private readonly options: GoogleSignInOptions) {
    this.scopes = [...new Set([...standardSignInScopes, ...options.scopes])];
    this.scopeKey = [...this.scopes].sort().join(" ");
    this.fetch = options.fetch ?? platformFetch;
    this.sessions = options.sessions ?? googleSessions;
  }

  /** The account of a live session for these scopes, if any. */
  get currentUser(): GoogleAccount | undefined {
    return this.sessions.valid(this.scopeKey);
  }

  /** Called with every account this object signs in, and with none after a sign-out. */
  onCurrentUserChanged(listener: AccountListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * The account chooser: answers the chosen account, or none when the user closed the window
   * or refused. Other failures (a blocked popup, a refused code, the network) reject.
   */
  async signIn(): Promise<GoogleAccount | undefined> {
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
    const account = this.sessions.store(this.scopeKey, profile, token.accessToken, token.expiresIn);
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
    this.sessions.end(this.scopeKey);
    this.notify(undefined);
  }

  private notify(account: GoogleAccount | undefined): void {
    for (const listener of [...this.listeners]) listener(account);
  }

  private async exchange(code: string, verifier: string): Promise<{ accessToken: string; expiresIn: number }> {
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
      (r) => r.json() as Promise<{ access_token?: unknown; expires_in?: unknown; token_type?: unknown }>,
      REQUEST_TIMEOUT_MS,
    );
    if (typeof body.access_token !== "string" || body.access_token === "" || (typeof body.token_type === "string" && body.token_type.toLowerCase() !== "bearer")) {
      throw new GoogleSignInFailed("The token endpoint answered no bearer token");
    }
    const expiresIn = typeof body.expires_in === "number" && body.expires_in > 0 ? body.expires_in : 3600;
    return { accessToken: body.access_token, expiresIn };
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
