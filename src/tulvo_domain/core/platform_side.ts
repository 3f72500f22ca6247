/**
 * Which set of platform rules applies. "phone" is a native build, a touch browser or an
 * installed web app (Android/iOS rules); "desktop" a browser with a fine pointer (desktop rules).
 * The domain receives it as a value; `src/platform/platform.ts` decides it.
 */
export type PlatformSide = "phone" | "desktop";
