import { AppColors, type AccentShade, type FullShade } from "./app_colors";
import { AppThemes } from "./app_themes";
import { cssColor } from "./color";

/*
 * The palette as CSS custom properties on the app root. Views written in CSS take colours from
 * these names, so a switch of the user's dark-mode setting recolours them without a re-render.
 */

const fullShades: FullShade[] = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900];
const accentShades: AccentShade[] = [100, 300, 500, 700, 900];

export const ThemeVars = {
  /** A shade of the mode swatch. */
  mode: (shade: FullShade) => `var(--tulvo-mode-${shade})`,
  /** The accent swatch's primary colour, or one of its shades. */
  accent: (shade?: AccentShade) => (shade === undefined ? "var(--tulvo-accent)" : `var(--tulvo-accent-${shade})`),
  backgroundDL: (shade: FullShade) => `var(--tulvo-background-dl-${shade})`,
  text: "var(--tulvo-text)",
  textInverted: "var(--tulvo-text-inverted)",
  dialogBackground: "var(--tulvo-dialog-background)",
  dialogBackgroundInverted: "var(--tulvo-dialog-background-inverted)",
  pageBackground: "var(--tulvo-page-background)",
};

/** A CSS colour at an extra opacity (0..1). */
export function withOpacity(color: string, opacity: number): string {
  return `color-mix(in srgb, ${color} ${Math.round(opacity * 1000) / 10}%, transparent)`;
}

/** The values of every variable for the current mode (the getters read the user's setting). */
export function themeVariables(): Record<string, string> {
  const vars: Record<string, string> = {};
  const mode = AppColors.modeSwatch;
  const accent = AppColors.accentSwatch;
  const dl = AppColors.backgroundDL;
  for (const shade of fullShades) {
    vars[`--tulvo-mode-${shade}`] = cssColor(mode.shade(shade));
    vars[`--tulvo-background-dl-${shade}`] = cssColor(dl.get(shade) ?? 0);
  }
  vars["--tulvo-accent"] = cssColor(accent.primary);
  for (const shade of accentShades) vars[`--tulvo-accent-${shade}`] = cssColor(accent.shade(shade));
  vars["--tulvo-text"] = cssColor(AppColors.text);
  vars["--tulvo-text-inverted"] = cssColor(AppColors.textInverted);
  vars["--tulvo-dialog-background"] = cssColor(AppColors.dialogBackground);
  vars["--tulvo-dialog-background-inverted"] = cssColor(AppColors.dialogBackgroundInverted);
  const theme = AppColors.modeSwatch === AppColors.darkSwatch ? AppThemes.dark : AppThemes.white;
  vars["--tulvo-page-background"] = cssColor(theme.pageBackground);
  return vars;
}
