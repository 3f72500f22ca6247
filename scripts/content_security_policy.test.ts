/*
 * Checks the generated policy in two steps: first the list of origins computed from build
 * settings, then the policy text and its place in a page. Settings are passed as plain objects and
 * the page as a string, so no build has to run first.
 */
import { describe, expect, it } from "vitest";
import { analyticsEndpointSetting } from "../src/tulvo/firebase/event_sink";
import { remoteConfigUrlSetting } from "../src/tulvo_external/remote_config/default_remote_config";
import { ANALYTICS_ENDPOINT_SETTING, connectOrigins, contentSecurityPolicy, hashSource, REMOTE_CONFIG_URL_SETTING, withContentSecurityPolicy } from "./content_security_policy";

/**
 * Origins only, without paths, in the order connectOrigins gathers them: authorization, token,
 * user info, Drive, People. The comparison with toEqual depends on that order.
 */
const GOOGLE = ["https://accounts.google.com", "https://oauth2.googleapis.com", "https://openidconnect.googleapis.com", "https://www.googleapis.com", "https://people.googleapis.com"];

describe("the addresses the built page may connect to", () => {
  it.each<[string, Record<string, string>, string[]]>([
    ["no settings: Google's public endpoints", {}, GOOGLE],
    [
      "the remote configuration and analytics the build names, by origin, each once",
      { VITE_REMOTE_CONFIG_URL: "https://config.example.com/tulvo.json", VITE_ANALYTICS_ENDPOINT: "https://config.example.com/events" },
      [...GOOGLE, "https://config.example.com"],
    ],
    ["a relative address is the app's own origin, and a blank one is none", { VITE_REMOTE_CONFIG_URL: "/config.json", VITE_ANALYTICS_ENDPOINT: "  " }, GOOGLE],
    [
      "Google endpoints the build moves elsewhere replace the public ones",
      { VITE_GOOGLE_TOKEN_ENDPOINT: "https://sso.example.org/token", VITE_GOOGLE_DRIVE_BASE_URL: "http://127.0.0.1:9000/" },
      ["https://accounts.google.com", "https://sso.example.org", "https://openidconnect.googleapis.com", "http://127.0.0.1:9000", "https://people.googleapis.com"],
    ],
  ])("%s", (_case, env, origins) => {
    expect(connectOrigins(env)).toEqual(origins);
  });

  // The script and the app each hold these names. If one side were renamed alone, the policy would
  // omit the configured address and the browser would block the connection.
  it("reads the settings under the names the app reads them by", () => {
    expect([REMOTE_CONFIG_URL_SETTING, ANALYTICS_ENDPOINT_SETTING]).toEqual([remoteConfigUrlSetting, analyticsEndpointSetting]);
  });
});

describe("the policy in index.html", () => {
  const page = `<!doctype html>\n<html>\n  <head>\n    <meta charset="UTF-8" />\n    <script>start()</script>\n    <script type="module" src="/main.js"></script>\n    <style>html { margin: 0 }</style>\n  </head>\n</html>`;

  it("comes right after the charset, before every script, and names the page's inline blocks by hash only", () => {
    // indexOf gives -1 for absent text, so the first expectation also proves that the policy was
    // inserted.
    const html = withContentSecurityPolicy(page, {});
    expect(html.indexOf("Content-Security-Policy")).toBeGreaterThan(html.indexOf("charset"));
    expect(html.indexOf("Content-Security-Policy")).toBeLessThan(html.indexOf("<script"));
    const policy = contentSecurityPolicy(page, {});
    // The semicolon straight after the hash shows that the script with a src added no source of
    // its own.
    expect(policy).toContain(`script-src 'self' ${hashSource("start()")};`);
    expect(policy).toContain(`style-src 'self' ${hashSource("html { margin: 0 }")};`);
  });

  it("is refused for a page without a charset, rather than placed where it would miss scripts", () => {
    expect(() => withContentSecurityPolicy("<html><head><script>x()</script></head></html>", {})).toThrow(/charset/);
  });
});
