/*
 * The dark-mode setting of the last run, kept in local storage so the first frame of the next
 * start (the page background of index.html, the splash) has the user's colours before the user
 * record is read. index.html reads the same key in its inline script; keep the two equal.
 */

export const THEME_HINT_KEY = "tulvo.theme.dark";

/** The colours the page started in, as index.html decided them; light where it did not. */
export function startedDark(): boolean {
  return typeof document !== "undefined" && document.documentElement.dataset.theme === "dark";
}

/** Remembers the user's setting for the next start, and keeps the page's own colours with it. */
export function rememberDarkMode(dark: boolean): void {
  if (typeof document !== "undefined") document.documentElement.dataset.theme = dark ? "dark" : "light";
  try {
    localStorage.setItem(THEME_HINT_KEY, dark ? "1" : "0");
  } catch {
    // Blocked or full: the next start only loses its first-frame colours.
  }
}
