import { Capacitor } from "@capacitor/core";
import type { PlatformSide } from "../tulvo_domain/core/platform_side";

export type { PlatformSide };

let override: PlatformSide | undefined;

/**
 * Decides once per page which platform rules apply: `?platform=phone|desktop` wins; otherwise
 * a native build, an installed web app or a coarse (touch) pointer is a phone, the rest desktop.
 */
function detect(): PlatformSide {
  if (typeof window === "undefined") return "desktop";
  const asked = new URLSearchParams(window.location.search).get("platform");
  if (asked === "phone" || asked === "desktop") return asked;
  if (Capacitor.isNativePlatform()) return "phone";
  const media = (query: string) => window.matchMedia?.(query).matches ?? false;
  if (media("(display-mode: standalone)") || media("(pointer: coarse)")) return "phone";
  return "desktop";
}

let detected: PlatformSide | undefined;

export const Platform = {
  side(): PlatformSide {
    return override ?? (detected ??= detect());
  },
  isPhone(): boolean {
    return Platform.side() === "phone";
  },
  isDesktop(): boolean {
    return Platform.side() === "desktop";
  },
  /** Tests pin a side; `undefined` goes back to detection. */
  setOverride(side: PlatformSide | undefined): void {
    override = side;
  },
};
