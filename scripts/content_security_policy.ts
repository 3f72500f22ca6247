// The content security policy of the built page, written into its index.html as a meta tag.
import { createHash } from "node:crypto";
import { googleSettingsFromEnv } from "../src/tulvo_external/google_drive/google_settings.js";

/** The build settings that name addresses the app connects to beside Google's (read by the app under these names). */
export const REMOTE_CONFIG_URL_SETTING = "VITE_REMOTE_CONFIG_URL";
export const ANALYTICS_ENDPOINT_SETTING = "VITE_ANALYTICS_ENDPOINT";

/** Where Google serves account pictures. */
export const GOOGLE_AVATAR_ORIGIN = "https://lh3.googleusercontent.com";

/**
 * The origins the built app may connect to: its own, the Google endpoints of the build (Google's
 * public ones unless a setting names others), and the remote-configuration and analytics
 * addresses the build names. A relative address is the app's own origin.
 */
export function connectOrigins(env: Readonly<Record<string, unknown>>): string[] {
  // The redirect page is the app's own; the placeholder origin keeps it out of the list.
  const google = googleSettingsFromEnv(env, "https://app.invalid");
  const addresses = [
    google.authorizationEndpoint,
    google.tokenEndpoint,
    google.userInfoEndpoint,
    google.driveBaseUrl,
    google.peopleBaseUrl,
    env[REMOTE_CONFIG_URL_SETTING],
    env[ANALYTICS_ENDPOINT_SETTING],
  ];
  const origins = new Set<string>();
  for (const address of addresses) {
    const origin = absoluteOrigin(address);
    if (origin) origins.add(origin);
  }
  return [...origins];
}

function absoluteOrigin(address: unknown): string | undefined {
  if (typeof address !== "string" || address.trim() === "") return undefined;
  try {
    const { origin } = new URL(address.trim());
    return origin === "null" ? undefined : origin;
  } catch {
    return undefined; // relative: the app's own origin
  }
}

/** The base64 SHA-256 source of an inline script or style, as the policy names it. */
export function hashSource(text: string): string {
  return `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;
}

/** The contents of the page's inline scripts (those without `src`) and inline styles. */
export function inlineBlocks(html: string): { scripts: string[]; styles: string[] } {
  const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)].filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes)).map(([, , body]) => body);
  const styles = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map(([, body]) => body);
  return { scripts: scripts.filter((s) => s.trim() !== ""), styles: styles.filter((s) => s.trim() !== "") };
}

/**
 * The policy for a built page: scripts and styles of the app's own origin and the page's own
 * inline blocks by their hashes, connections to the origins of `connectOrigins`, pictures of the
 * app, data: and blob: addresses and Google's account pictures; nothing else from elsewhere.
 */
export function contentSecurityPolicy(html: string, env: Readonly<Record<string, unknown>>): string {
  const { scripts, styles } = inlineBlocks(html);
  const directives: [string, string[]][] = [
    ["default-src", ["'self'"]],
    ["script-src", ["'self'", ...scripts.map(hashSource)]],
    ["style-src", ["'self'", ...styles.map(hashSource)]],
    ["connect-src", ["'self'", ...connectOrigins(env)]],
    ["img-src", ["'self'", "data:", "blob:", GOOGLE_AVATAR_ORIGIN]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'self'"]],
    ["form-action", ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(" ")}`).join("; ");
}

/** The page with the policy as the first element after its charset, so that it covers every script and style of the page. */
export function withContentSecurityPolicy(html: string, env: Readonly<Record<string, unknown>>): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(html, env)}" />`;
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  if (!charset) throw new Error("index.html has no charset meta tag to place the content security policy after");
  const at = charset.index + charset[0].length;
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
}
