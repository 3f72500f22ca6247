import { Platform } from "../../platform/platform";
import { AppColors } from "./app_colors";
import type { Argb } from "./color";

export type Brightness = "light" | "dark";
export type VisualDensity = "compact" | "standard";

/** What the root view installs for one look; everything else keeps the browser's defaults. */
export interface AppTheme {
  readonly brightness: Brightness;
  readonly pageBackground: Argb;
  readonly visualDensity: VisualDensity;
  /** The ink ripple is off: tap feedback is the swelling of the tap animations instead. */
  readonly splashColor: Argb;
  readonly highlightColor: Argb;
  readonly hoverColor: Argb;
  readonly fontFamily: string;
}

export const FONT_FAMILY = "Baloo Chettan 2";
const TRANSPARENT: Argb = 0x00000000;

function density(): VisualDensity {
  return Platform.isDesktop() ? "compact" : "standard";
}

let white: AppTheme | undefined;
let dark: AppTheme | undefined;

/** The two looks, built once on first use. */
export const AppThemes = {
  get white(): AppTheme {
    white ??= {
      brightness: "light",
      pageBackground: AppColors.lightSwatch.shade(50),
      visualDensity: density(),
      splashColor: TRANSPARENT,
      highlightColor: TRANSPARENT,
      hoverColor: TRANSPARENT,
      fontFamily: FONT_FAMILY,
    };
    return white;
  },
  get dark(): AppTheme {
    dark ??= {
      brightness: "dark",
      pageBackground: AppColors.darkSwatch.shade(700),
      visualDensity: density(),
      splashColor: TRANSPARENT,
      highlightColor: TRANSPARENT,
      hoverColor: TRANSPARENT,
      fontFamily: FONT_FAMILY,
    };
    return dark;
  },
};
