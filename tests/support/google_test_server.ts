/*
 * Runs an HTTP server on a loopback port and keeps its state in memory on one instance, which
 * tests read and set directly. A request is recorded first, then held against the failure rules,
 * then routed: the sign-in, analytics and configuration paths need no token, while the rest must
 * pass checkBearer. Signing in is a chain in which authorize stores a code with its challenge, and
 * token trades that code for a bearer token whose scopes later decide what Drive and People
 * answer. Uploads write to the same map that listing, download and backupContent read.
 */
import { createHash, randomBytes } from "node:crypto";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

/*
 * A small stand-in for Google's services on 127.0.0.1, for tests: the OAuth authorization and
 * token endpoints (code flow with PKCE), OpenID userinfo, People `people/me`, the Drive v3
 * app-data folder (list, multipart create and update, media download), one
 * remote-configuration document and an analytics collector. It answers the shapes the real services answer, checks the
 * bearer token on every API call, and can be told to misbehave.
 */

export interface DriveFile {
  id: string;
  name: string;
  parents: string[];
  mimeType: string;
  content: string;
  createdTime: string;
  modifiedTime: string;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  /** The Authorization header as sent, for the checks on it. */
  authorization: string | undefined;
  contentType: string | undefined;
  body: string;
  /** When it arrived (epoch ms). */
  at: number;
}

export interface Birthday {
  year?: number;
  month?: number;
  day?: number;
}

/**
 * What a code was issued for. The exchange must repeat the client, the redirect address and a
 * verifier that hashes to the challenge; the scope is carried over to the token.
 */
interface PendingCode {
  clientId: string;
  redirectUri: string;
  challenge: string;
  scope: string;
}

/** Which requests a failure rule applies to. */
export type RequestMatcher = (request: RecordedRequest) => boolean;

/**
 * Matches by prefix and ignores the method, so it covers creating, updating by id, and unsupported
 * methods, which upload then answers with 405.
 */
export const isDriveWrite: RequestMatcher = (r) => r.path.startsWith("/upload/drive/v3/files");
export const isDriveList: RequestMatcher = (r) => r.method === "GET" && r.path === "/drive/v3/files";
/**
 * A GET for a file without alt=media matches neither this nor the list, and ends in the 404 of
 * drive.
 */
export const isDriveDownload: RequestMatcher = (r) => r.method === "GET" && r.path.startsWith("/drive/v3/files/") && r.query.get("alt") === "media";
export const isRemoteConfig: RequestMatcher = (r) => r.path === "/remote-config.json";

export class GoogleTestServer {
  readonly clientId = "test-client.apps.example";
  readonly account = { sub: "108234567890", email: "gardener@example.com", name: "Ada Gardener" };
  /** The drive of the one account: every file of its app-data folder. */
  readonly files = new Map<string, DriveFile>();
  /**
   * Also holds requests that were refused or failed on purpose, in the order their bodies were
   * fully read.
   */
  readonly requests: RecordedRequest[] = [];
  /**
   * Keeps its entries after revokeAllTokens, so a test can still compare old tokens with new ones.
   */
  readonly issuedTokens: string[] = [];
  birthday: Birthday | undefined = { year: 1990, month: 5, day: 17 };
  /** The bodies posted to /analytics, decoded. */
  readonly analyticsBatches: unknown[] = [];
  /** The document served at /remote-config.json; `undefined` answers 404. */
  remoteConfig: unknown = undefined;
  /** When set, the token endpoint wants this client secret, as Google's does for web clients. */
  requiredClientSecret: string | undefined = undefined;
  /** Scopes the user unticks on the consent page: asked, but not granted. */
  withheldScopes: string[] = [];
  /** Makes the authorization endpoint answer as if the user had refused. */
  denyAuthorization = false;
  /** Milliseconds the remote-configuration document is held before it is answered. */
  remoteConfigDelayMs = 0;
  /** Milliseconds every Drive upload is held before it is answered (to keep requests in flight). */
  uploadDelayMs = 0;

  private readonly codes = new Map<string, PendingCode>();
  /**
   * The token's scopes, separated by spaces. A token stays valid until revokeAllTokens; the
   * lifetime told to the client is not enforced here.
   */
  private readonly tokens = new Map<string, { scope: string }>();
  /**
   * Used-up rules stay in the list with a count of 0 and are skipped.
   */
  private failures: { count: number; status: number; matches: RequestMatcher }[] = [];
  /**
   * Wrapped in an object so that a value of undefined or null still counts as set.
   */
  private badData: { value: unknown } | undefined;
  private breakStream = false;
  private nextFileId = 1;
  private inFlight = 0;
  /** The most uploads that were being answered at the same moment. */
  maxConcurrentUploads = 0;

  /**
   * Private because the base URL is known only once the server listens; start is the way to get an
   * instance.
   */
  private constructor(
    private readonly server: Server,
    readonly baseUrl: string,
  ) {}

  static async start(): Promise<GoogleTestServer> {
    // The listener must exist before the port is known, and the instance needs the port. This
    // holder breaks the circle: it is filled before start returns, so before a caller has the
    // address.
    const handlers: { handle?: (req: IncomingMessage, res: ServerResponse) => Promise<void> } = {};
    const server = createServer((req, res) => void handlers.handle?.(req, res));
    // Port 0 lets the system pick a free one, so several test servers can run side by side.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const { port } = server.address() as AddressInfo;
    const instance = new GoogleTestServer(server, `http://127.0.0.1:${port}`);
    handlers.handle = (req, res) => instance.handle(req, res);
    return instance;
  }

  async close(): Promise<void> {
    // The close callback waits for open connections to end, so a kept-alive or delayed one would
    // hold up the test's teardown.
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  /** Endpoint settings that point every client at this server. */
  get endpoints() {
    return {
      clientId: this.clientId,
      clientSecret: "",
      authorizationEndpoint: `${this.baseUrl}/o/oauth2/v2/auth`,
      tokenEndpoint: `${this.baseUrl}/token`,
      userInfoEndpoint: `${this.baseUrl}/v1/userinfo`,
      driveBaseUrl: this.baseUrl,
      peopleBaseUrl: this.baseUrl,
      redirectUri: "http://127.0.0.1/oauth_callback.html",
    };
  }

  /** The next `count` requests that `matches` accepts are answered with `status`. */
  failNext(count: number, matches: RequestMatcher = () => true, status = 503): void {
    // Rules are tried in the order added. After failNext(2) and failNext(1, isDriveList, 500), the
    // next two requests of whatever kind get 503, and the first list request after them gets 500.
    this.failures.push({ count, status, matches });
  }

  /** Media downloads answer `{"data": value}` instead of the stored content. */
  serveBadData(value: unknown): void {
    // Stays in force for later downloads; the stored file is not changed.
    this.badData = { value };
  }

  /** Media downloads send their headers and part of the body, then drop the connection. */
  breakContentStream(): void {
    this.breakStream = true;
  }

  /** A token valid for `scope`, as if a sign-in had happened (for tests that start signed in). */
  grantToken(scope: string): string {
    const token = `ya29.test-${randomBytes(12).toString("hex")}`;
    this.tokens.set(token, { scope });
    this.issuedTokens.push(token);
    return token;
  }

  revokeAllTokens(): void {
    this.tokens.clear();
  }

  requestsMatching(matches: RequestMatcher): RecordedRequest[] {
    return this.requests.filter(matches);
  }

  /** The one backup file's outer JSON and its inner user JSON, decoded. */
  backupContent(): { outer: Record<string, unknown>; inner: Record<string, unknown> } | undefined {
    // Takes the first file in insertion order. An update keeps its file's place in the map, so the
    // result changes only in content. Without files the answer is undefined; content that is not
    // JSON throws.
    const [file] = this.files.values();
    if (!file) return undefined;
    const outer = JSON.parse(file.content) as Record<string, unknown>;
    // The data field is itself a string of JSON, hence the second parse.
    return { outer, inner: JSON.parse(outer.data as string) as Record<string, unknown> };
  }

  // --- dispatch ---------------------------------------------------------------------------------

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Taken before the body is read, so it marks the arrival and not the end of a slow upload.
    const at = Date.now();
    const url = new URL(req.url ?? "/", this.baseUrl);
    const body = await readBody(req);
    const request: RecordedRequest = {
      method: req.method ?? "GET",
      path: url.pathname,
      query: url.searchParams,
      authorization: header(req, "authorization"),
      contentType: header(req, "content-type"),
      body,
      at,
    };
    // Recorded before the failure rules apply, so that failed attempts and their retries can be
    // counted.
    this.requests.push(request);

    const failure = this.failures.find((f) => f.count > 0 && f.matches(request));
    if (failure) {
      failure.count -= 1;
      return sendGoogleError(res, failure.status, "UNAVAILABLE", "The service is currently unavailable.");
    }

    try {
      if (request.path === "/o/oauth2/v2/auth") return this.authorize(request, res);
      if (request.path === "/token" && request.method === "POST") return this.token(request, res);
      if (request.path === "/analytics" && request.method === "POST") {
        this.analyticsBatches.push(JSON.parse(request.body));
        res.writeHead(204);
        res.end();
        return;
      }
      if (request.path === "/remote-config.json") {
        // The document is read after the wait, so a test may still change it while the request is
        // held.
        if (this.remoteConfigDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.remoteConfigDelayMs));
        return this.serveRemoteConfig(res);
      }

      const scope = this.checkBearer(request, res);
      // The 401 has already been sent. The test is for undefined because a token with no scopes
      // yields an empty string and is still a valid token.
      if (scope === undefined) return;
      if (request.path === "/v1/userinfo") return sendJson(res, 200, { ...this.account, email_verified: true });
      if (request.path === "/v1/people/me") return this.people(request, res, scope);
      if (request.path === "/drive/v3/files" || request.path.startsWith("/drive/v3/files/") || isDriveWrite(request)) {
        // Compares whole scope names, so a longer name that merely begins with this one does not
        // pass.
        if (!scope.split(" ").includes("https://www.googleapis.com/auth/drive.appdata")) {
          return sendGoogleError(res, 403, "PERMISSION_DENIED", "Request had insufficient authentication scopes.");
        }
        // The await keeps a rejection inside this try. Without it, a malformed upload would escape
        // the catch below and the client would get no 400.
        return await this.drive(request, res);
      }
      sendGoogleError(res, 404, "NOT_FOUND", "Not found.");
    } catch (error) {
      sendGoogleError(res, 400, "INVALID_ARGUMENT", (error as Error).message);
    }
  }

  private checkBearer(request: RecordedRequest, res: ServerResponse): string | undefined {
    const match = /^Bearer (\S+)$/.exec(request.authorization ?? "");
    const grant = match ? this.tokens.get(match[1]) : undefined;
    if (!grant) {
      sendGoogleError(res, 401, "UNAUTHENTICATED", "Request had invalid authentication credentials.");
      return undefined;
    }
    return grant.scope;
  }

  // --- OAuth ------------------------------------------------------------------------------------

  private authorize(request: RecordedRequest, res: ServerResponse): void {
    const q = request.query;
    const redirectUri = q.get("redirect_uri");
    // An unknown client or a lacking redirect address is answered directly; only later outcomes
    // travel back through the redirect.
    if (q.get("client_id") !== this.clientId || !redirectUri) return sendGoogleError(res, 400, "INVALID_ARGUMENT", "invalid_client");
    const back = new URL(redirectUri);
    const state = q.get("state");
    // Set before the branch, so a refusal carries the state back too.
    if (state !== null) back.searchParams.set("state", state);
    if (this.denyAuthorization) {
      back.searchParams.set("error", "access_denied");
    } else {
      if (q.get("response_type") !== "code" || q.get("code_challenge_method") !== "S256" || !q.get("code_challenge")) {
        return sendGoogleError(res, 400, "INVALID_ARGUMENT", "invalid_request");
      }
      const code = `4/${randomBytes(16).toString("hex")}`;
      // The redirect address is kept exactly as sent, since token compares it as a string. The
      // scope is stored as asked; withheldScopes is applied at the exchange.
      this.codes.set(code, { clientId: this.clientId, redirectUri, challenge: q.get("code_challenge")!, scope: q.get("scope") ?? "" });
      back.searchParams.set("code", code);
    }
    res.writeHead(302, { location: back.toString() });
    res.end();
  }

  private token(request: RecordedRequest, res: ServerResponse): void {
    if (!(request.contentType ?? "").startsWith("application/x-www-form-urlencoded")) {
      return sendJson(res, 400, { error: "invalid_request" });
    }
    const form = new URLSearchParams(request.body);
    const code = form.get("code") ?? "";
    // The code is removed before the checks below, so a failed exchange uses it up too, and a
    // retry with it gets invalid_grant.
    const pending = this.codes.get(code);
    this.codes.delete(code); // a code is good for one exchange only
    const verifier = form.get("code_verifier") ?? "";
    // The S256 method of PKCE: the unpadded base64url form of the verifier's SHA-256 must equal
    // the challenge that authorize stored.
    const challenge = createHash("sha256").update(verifier).digest("base64url");
    if (
      form.get("grant_type") !== "authorization_code" ||
      !pending ||
      form.get("client_id") !== pending.clientId ||
      form.get("redirect_uri") !== pending.redirectUri ||
      challenge !== pending.challenge
    ) {
      return sendJson(res, 400, { error: "invalid_grant", error_description: "Bad Request" });
    }
    if (this.requiredClientSecret !== undefined && form.get("client_secret") !== this.requiredClientSecret) {
      return sendJson(res, 400, { error: "invalid_request", error_description: "client_secret is missing." });
    }
    // With "openid email" asked and "email" withheld, the token is granted "openid" alone.
    const granted = pending.scope.split(" ").filter((scope) => scope !== "" && !this.withheldScopes.includes(scope));
    const token = this.grantToken(granted.join(" "));
    // Google names the granted "email" and "profile" by their long forms.
    const named = granted.map((scope) => (scope === "email" || scope === "profile" ? `https://www.googleapis.com/auth/userinfo.${scope}` : scope));
    // Only this answer carries the long names; the token's own record keeps the names as asked.
    sendJson(res, 200, { access_token: token, expires_in: 3599, scope: named.join(" "), token_type: "Bearer" });
  }

  // --- People -----------------------------------------------------------------------------------

  private people(request: RecordedRequest, res: ServerResponse, scope: string): void {
    if (request.query.get("personFields") !== "birthdays") return sendGoogleError(res, 400, "INVALID_ARGUMENT", "personFields mask is required");
    // A lacking birthday scope is no error: the person comes back with status 200 and no
    // birthdays, the same shape as when birthday is undefined.
    if (!scope.includes("https://www.googleapis.com/auth/user.birthday.read")) {
      return sendJson(res, 200, { resourceName: `people/${this.account.sub}`, etag: "%EgQBAy43" });
    }
    const person: Record<string, unknown> = { resourceName: `people/${this.account.sub}`, etag: "%EgQBAy43" };
    if (this.birthday) person.birthdays = [{ metadata: { primary: true, source: { type: "ACCOUNT", id: this.account.sub } }, date: this.birthday }];
    sendJson(res, 200, person);
  }

  // --- Drive ------------------------------------------------------------------------------------

  private async drive(request: RecordedRequest, res: ServerResponse): Promise<void> {
    if (isDriveList(request)) {
      if (request.query.get("spaces") !== "appDataFolder") return sendGoogleError(res, 400, "INVALID_ARGUMENT", "spaces must be appDataFolder");
      const fields = request.query.get("fields");
      const files = [...this.files.values()].map((f) => pick(f, fields));
      // With a mask the answer holds only the files; the list's own fields appear only without
      // one.
      return sendJson(res, 200, fields ? { files } : { kind: "drive#fileList", incompleteSearch: false, files });
    }
    if (isDriveDownload(request)) {
      const file = this.files.get(decodeURIComponent(request.path.slice("/drive/v3/files/".length)));
      if (!file) return sendGoogleError(res, 404, "NOT_FOUND", "File not found.");
      if (this.breakStream) {
        // Promises more than is sent, so the client can tell the body was cut. For 300 ASCII
        // characters it announces 400 and writes 150.
        res.writeHead(200, { "content-type": "application/json", "content-length": String(file.content.length + 100) });
        res.write(file.content.slice(0, Math.ceil(file.content.length / 2)));
        // The short wait lets the headers and the first half go out before the socket is
        // destroyed.
        setTimeout(() => res.socket?.destroy(), 20);
        return;
      }
      const content = this.badData ? JSON.stringify({ data: this.badData.value }) : file.content;
      res.writeHead(200, { "content-type": "application/json" });
      res.end(content);
      return;
    }
    if (isDriveWrite(request)) return this.upload(request, res);
    sendGoogleError(res, 404, "NOT_FOUND", "Not found.");
  }

  private async upload(request: RecordedRequest, res: ServerResponse): Promise<void> {
    if (request.query.get("uploadType") !== "multipart") return sendGoogleError(res, 400, "INVALID_ARGUMENT", "uploadType must be multipart");
    // Counted before the delay and released in the finally, so that early returns and parse errors
    // also give their place back.
    this.inFlight += 1;
    this.maxConcurrentUploads = Math.max(this.maxConcurrentUploads, this.inFlight);
    try {
      // This is the only point where an upload yields. With a delay of 0 it runs straight through
      // and maxConcurrentUploads cannot pass 1, so a test for overlap must set a delay.
      if (this.uploadDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.uploadDelayMs));
      const [metadataText, content] = parseMultipartRelated(request.contentType ?? "", request.body);
      const metadata = JSON.parse(metadataText) as { name?: string; parents?: string[]; mimeType?: string };
      const now = new Date().toISOString();
      if (request.method === "POST" && request.path === "/upload/drive/v3/files") {
        if (!metadata.parents?.includes("appDataFolder")) return sendGoogleError(res, 403, "PERMISSION_DENIED", "The app may only write to appDataFolder.");
        const file: DriveFile = {
          id: `file-${this.nextFileId++}`,
          name: metadata.name ?? "Untitled",
          parents: ["appDataFolder"],
          mimeType: metadata.mimeType ?? "application/json",
          content,
          createdTime: now,
          modifiedTime: now,
        };
        // Names need not be unique: creating the same name twice leaves two files with different
        // ids.
        this.files.set(file.id, file);
        return sendJson(res, 200, { kind: "drive#file", id: file.id, name: file.name, mimeType: file.mimeType });
      }
      if (request.method === "PATCH") {
        const id = decodeURIComponent(request.path.slice("/upload/drive/v3/files/".length));
        const file = this.files.get(id);
        if (!file) return sendGoogleError(res, 404, "NOT_FOUND", `File not found: ${id}.`);
        // Even an unchanged parents list is refused here, so a client must leave the field out
        // when updating.
        if (metadata.parents) return sendGoogleError(res, 403, "FORBIDDEN", "The parents field is not directly writable in update requests.");
        // Replaces the entry but keeps its id, creation time and MIME type; a MIME type in the
        // update's metadata is ignored.
        this.files.set(id, { ...file, name: metadata.name ?? file.name, content, modifiedTime: now });
        return sendJson(res, 200, { kind: "drive#file", id, name: metadata.name ?? file.name, mimeType: file.mimeType });
      }
      sendGoogleError(res, 405, "METHOD_NOT_ALLOWED", "Method not allowed.");
    } finally {
      this.inFlight -= 1;
    }
  }

  // --- remote configuration ---------------------------------------------------------------------

  private serveRemoteConfig(res: ServerResponse): void {
    if (this.remoteConfig === undefined) return sendJson(res, 404, { error: "not found" });
    sendJson(res, 200, this.remoteConfig);
  }
}

function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value.join(", ") : value;
}

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  // Joined before decoding, so a multi-byte character split between two chunks survives.
  return Buffer.concat(chunks).toString("utf8");
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { "content-type": "application/json; charset=UTF-8" });
  res.end(JSON.stringify(value));
}

function sendGoogleError(res: ServerResponse, code: number, status: string, message: string): void {
  sendJson(res, code, { error: { code, message, status } });
}

/** Keeps the fields that a `files(a, b)` mask names; the whole file without a mask. */
function pick(file: DriveFile, fields: string | null): Record<string, unknown> {
  const listed = /^files\((.*)\)$/.exec(fields ?? "");
  // The content is left out with or without a mask; it is served by download only.
  const { content: _content, ...rest } = file;
  if (!listed) return rest;
  const names = listed[1].split(",").map((n) => n.trim());
  // Unknown names are dropped silently: "files(id, size)" yields just the id.
  return Object.fromEntries(names.filter((n) => n in rest).map((n) => [n, rest[n as keyof typeof rest]]));
}

/** The two parts (metadata JSON, media) of a `multipart/related` upload body. */
function parseMultipartRelated(contentType: string, body: string): [string, string] {
  const boundary = /^multipart\/related;\s*boundary="?([^";]+)"?/i.exec(contentType)?.[1];
  if (!boundary) throw new Error("Content-Type must be multipart/related with a boundary");
  const parts = body.split(`--${boundary}`);
  // Splitting at the delimiter gives four pieces: what precedes the first one, the two parts, and
  // the "--" that closes the last.
  if (parts.length !== 4 || !parts[3].startsWith("--")) throw new Error("A multipart upload has exactly two parts");
  const part = (raw: string) => {
    const split = raw.indexOf("\r\n\r\n");
    if (!raw.startsWith("\r\n") || split < 0 || !raw.endsWith("\r\n")) throw new Error("Malformed multipart part");
    const headers = raw.slice(2, split).toLowerCase();
    if (!headers.includes("content-type:")) throw new Error("Each part needs its Content-Type");
    // Drops the blank line after the headers and the final line break, which belongs to the next
    // delimiter. In a piece with the header "Content-Type: a/b" and the body "{}", split is 19 and
    // the length 27, so characters 23 and 24 remain.
    return raw.slice(split + 4, raw.length - 2);
  };
  return [part(parts[1]), part(parts[2])];
}
