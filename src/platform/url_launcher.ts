import { Browser } from "@capacitor/browser";
import { Capacitor } from "@capacitor/core";

/**
 * Opens a web page or a mail link outside the app: the system browser natively, a new tab (no
 * opener) in a browser. Only absolute http(s) and mailto URLs are opened; anything else
 * (javascript:, relative, empty) is refused, so a link from remote configuration can never run
 * script in the app. Answers whether the launch started.
 */
export async function launchUrl(text: string): Promise<boolean> {
  const url = safeUrl(text);
  if (!url) return false;
  if (Capacitor.isNativePlatform()) {
    if (url.protocol === "mailto:") window.location.href = url.href;
    else await Browser.open({ url: url.href });
    return true;
  }
  window.open(url.href, "_blank", "noopener");
  return true;
}

/** The URL when it is absolute http(s) or mailto; undefined otherwise. */
export function safeUrl(text: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  return url.protocol === "http:" || url.protocol === "https:" || url.protocol === "mailto:" ? url : undefined;
}
