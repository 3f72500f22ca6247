/**
 * The one way our cloud layers talk HTTP: `fetch` (injectable, so tests can count or break
 * requests), a failure class that names the request without its secrets, and the scrubbing that
 * every failure goes through before it reaches a log or a crash report.
 */

export type HttpFetch = (input: string, init?: RequestInit) => Promise<Response>;

/** The platform's fetch, looked up at call time so that a test can replace the global. */
export const platformFetch: HttpFetch = (input, init) => globalThis.fetch(input, init);

/**
 * A request that was answered with an error status. The message holds the method, the URL's
 * path (never its query, which may carry a code or a token) and the status: nothing of the
 * request's headers or of either body.
 */
export class HttpStatusError extends Error {
  readonly kind = "HttpStatusError";

  constructor(
    readonly method: string,
    url: string,
    readonly status: number,
  ) {
    super(`${method} ${pathOf(url)} answered ${status}`);
  }

  override get name(): string {
    return this.kind;
  }
}

/** A request that did not finish in time. */
export class HttpTimeoutError extends Error {
  readonly kind = "HttpTimeoutError";

  constructor(method: string, url: string, milliseconds: number) {
    super(`${method} ${pathOf(url)} took longer than ${milliseconds} ms`);
  }

  override get name(): string {
    return this.kind;
  }
}

/** The origin and path of a URL, without query or fragment; "(unparsable URL)" otherwise. */
export function pathOf(url: string): string {
  try {
    const parsed = new URL(url);
    return parsed.origin + parsed.pathname;
  } catch {
    return "(unparsable URL)";
  }
}

/**
 * Sends a request and reads its answer with `read` when the status is 2xx; any other status
 * becomes an `HttpStatusError` (its body is read and dropped). With `timeoutMs`, the whole
 * exchange, body included, must finish in that time: a request that hangs must not hold up
 * whatever waits behind it.
 */
export async function request<T>(
  fetchImpl: HttpFetch,
  url: string,
  init: RequestInit,
  read: (response: Response) => Promise<T>,
  timeoutMs?: number,
): Promise<T> {
  const method = init.method ?? "GET";
  const abort = new AbortController();
  const timer = timeoutMs === undefined ? undefined : setTimeout(() => abort.abort(), timeoutMs);
  try {
    const response = await fetchImpl(url, { ...init, signal: abort.signal });
    if (!response.ok) {
      await response.arrayBuffer().catch(() => undefined);
      throw new HttpStatusError(method, url, response.status);
    }
    return await read(response);
  } catch (error) {
    if (abort.signal.aborted && timeoutMs !== undefined) throw new HttpTimeoutError(method, url, timeoutMs);
    throw error;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

// Shapes that may hold a credential, whatever produced the text.
const SECRET_PATTERNS: readonly [RegExp, string][] = [
  [/\b(bearer|basic)\s+[A-Za-z0-9\-._~+/]+=*/gi, "$1 [redacted]"],
  [/\b(authorization|cookie)(["']?\s*[:=]\s*["']?)[^"',;}\n]+/gi, "$1$2[redacted]"],
  [/\b(access_token|refresh_token|id_token|code_verifier|code|client_secret|token|key)=[^&\s"']+/gi, "$1=[redacted]"],
  [/(["'](?:access_token|refresh_token|id_token|accessToken|idToken)["']\s*:\s*)["'][^"']*["']/gi, '$1"[redacted]"'],
  [/\bya29\.[A-Za-z0-9\-._~+/]+/g, "[redacted]"],
];

/** Removes bearer tokens, authorization headers and token parameters from a text. */
export function redactSecrets(text: string): string {
  let result = text;
  for (const [pattern, replacement] of SECRET_PATTERNS) result = result.replace(pattern, replacement);
  return result;
}

/**
 * The text that may be recorded for a failure: the error's kind and its scrubbed message, cut
 * to a few hundred characters. A `JSON.parse` message quotes the text it choked on, which would
 * be the user record, so syntax errors are recorded by kind alone. Never record the error object
 * itself: a log sink or crash reporter would serialise its every field.
 */
export function describeFailure(error: unknown): string {
  if (error instanceof SyntaxError) return "SyntaxError: the document is not valid JSON";
  if (error instanceof Error) {
    const kind = (error as { kind?: unknown }).kind;
    const name = typeof kind === "string" ? kind : error.name || "Error";
    const cause = error.cause instanceof Error && !(error.cause instanceof SyntaxError) ? ` (${error.cause.name}: ${error.cause.message})` : "";
    return clip(redactSecrets(`${name}: ${error.message}${cause}`));
  }
  return clip(redactSecrets(`Non-error failure: ${typeof error === "string" ? error : typeof error}`));
}

function clip(text: string): string {
  return text.length > 300 ? `${text.slice(0, 297)}...` : text;
}
