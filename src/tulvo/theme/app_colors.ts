import { AppUtils } from "../utils/utils";
import { cssColor, Swatch, type Argb } from "./color";

/*
 * The palette. Views take a shade of the mode swatch (dark or light) or of the accent swatch
 * (teal in dark mode, blue in light mode); the getters below read the user's mode at every call.
 */

export type FullShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

const darkSwatch = new Swatch<FullShade>(0xff2b314d, {
  50: 0xfff5f8ff,
  100: 0xffebf4ff,
  200: 0xffd9eaff,
  300: 0xffb9d4fa,
  400: 0xff7b9dc9,
  500: 0xff404d78,
  600: 0xff353c5c,
  700: 0xff2b314d,
  800: 0xff222d42,
  900: 0xff1b2536,
});

const lightSwatch = new Swatch<FullShade>(0xffedf2fa, {
  50: 0xfff5f9ff,
  100: 0xffedf2fa,
  200: 0xffe6eaf2,
  300: 0xffcfd8e6,
  400: 0xff85a4cc,
  500: 0xff3c496e,
  600: 0xff373e61,
  700: 0xff2e3554,
  800: 0xff2c374f,
  900: 0xff172445,
});

export type AccentShade = 100 | 300 | 500 | 700 | 900;

const tealSwatch = new Swatch<AccentShade>(0xff90f0e3, { 100: 0xffccfff8, 300: 0xff90f0e3, 500: 0xff72eddd, 700: 0xff53e0ce, 900: 0xff00bfa6 });
const blueSwatch = new Swatch<AccentShade>(0xff1073a8, { 100: 0xff58addb, 300: 0xff3a92c2, 500: 0xff1073a8, 700: 0xff0a608f, 900: 0xff044d75 });
const greenSwatch = new Swatch<400 | 600 | 700>(0xff35cc53, { 400: 0xff6aed85, 600: 0xff35cc53, 700: 0xff1ab93b });
const redSwatch = new Swatch<400 | 600>(0xffd93049, { 400: 0xffd93049, 600: 0xffb00020 });

/** Dark mode's `backgroundDL`: the light end of the light palette meets the dark end of the dark one. */
const darkBackgroundShades: Record<FullShade, FullShade> = { 50: 500, 100: 600, 200: 700, 300: 300, 400: 400, 500: 500, 600: 100, 700: 200, 800: 800, 900: 900 };

const fullShades: FullShade[] = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900];

export const AppColors = {
  darkSwatch,
  lightSwatch,
  tealSwatch,
  blueSwatch,
  greenSwatch,
  redSwatch,

  /** Done, completed: the green of a completion. */
  success: greenSwatch.primary,
  /** Failed, destructive: the red of a failure or a deletion. */
  failure: redSwatch.primary,

  /** The mode swatch: dark in dark mode, light in light mode. */
  get modeSwatch(): Swatch<FullShade> {
    return AppUtils.isDarkTheme ? darkSwatch : lightSwatch;
  },

  /** The accent swatch: teal in dark mode, blue in light mode. */
  get accentSwatch(): Swatch<AccentShade> {
    return AppUtils.isDarkTheme ? tealSwatch : blueSwatch;
  },

  get text(): Argb {
    return darkSwatch.shade(AppUtils.isDarkTheme ? 100 : 600);
  },

  get textInverted(): Argb {
    return darkSwatch.shade(AppUtils.isDarkTheme ? 600 : 100);
  },

  get dialogBackground(): Argb {
    return AppUtils.isDarkTheme ? darkSwatch.shade(600) : lightSwatch.shade(100);
  },

  get dialogBackgroundInverted(): Argb {
    return AppUtils.isDarkTheme ? darkSwatch.shade(100) : lightSwatch.shade(600);
  },

  /** Built anew at every call. */
  get backgroundDL(): Map<FullShade, Argb> {
    const dark = AppUtils.isDarkTheme;
    return new Map(fullShades.map((key) => [key, dark ? darkSwatch.shade(darkBackgroundShades[key]) : lightSwatch.shade(key)]));
  },
};

/** A pair of shades of the mode swatch, dark-mode shade first. */
export function modeShade(dark: FullShade, light: FullShade): Argb {
  return AppUtils.isDarkTheme ? darkSwatch.shade(dark) : lightSwatch.shade(light);
}

/** `modeShade` as a CSS colour, with an extra opacity. */
export function modeCss(dark: FullShade, light: FullShade, opacity = 1): string {
  return cssColor(modeShade(dark, light), opacity);
}

/** The accent swatch's primary colour (or a shade) as a CSS colour. */
export function accentCss(shade?: AccentShade, opacity = 1): string {
  const accent = AppColors.accentSwatch;
  return cssColor(shade === undefined ? accent.primary : accent.shade(shade), opacity);
}
