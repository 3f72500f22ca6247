import { useIsDarkTheme } from "../theme/theme_root";
import { useHasAnimations, useScreenSize } from "../utils/ui/ui_control";
import type { ScreenSize } from "../utils/ui/screen";

/**
 * What a kit view follows: it re-renders when the user's dark mode or animations setting or the
 * screen's size changes, so its colours, durations and scaled lengths are read again.
 */
export function useKit(): { isDark: boolean; hasAnimations: boolean; screen: ScreenSize } {
  return { isDark: useIsDarkTheme(), hasAnimations: useHasAnimations(), screen: useScreenSize() };
}
