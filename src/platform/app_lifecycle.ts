import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

/**
 * Calls `listener` each time the app is resumed: the app comes back to the foreground natively,
 * or the page becomes visible again in a browser. Answers the unsubscribe. Outside a page (the
 * unit tests' Node) nothing resumes.
 */
export function onAppResumed(listener: () => void): () => void {
  if (typeof document === "undefined") return () => undefined;
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener("appStateChange", ({ isActive }) => {
      if (isActive) listener();
    });
    return () => void handle.then((h) => h.remove());
  }
  const onVisibility = () => {
    if (document.visibilityState === "visible") listener();
  };
  document.addEventListener("visibilitychange", onVisibility);
  return () => document.removeEventListener("visibilitychange", onVisibility);
}
