import "@fontsource/baloo-chettan-2/400.css";
import "@fontsource/baloo-chettan-2/500.css";
import "@fontsource/baloo-chettan-2/600.css";
import "@fontsource/baloo-chettan-2/700.css";
import { useEffect, useSyncExternalStore, type CSSProperties, type ReactNode } from "react";
import { currentSettings, maybeAppBloc, subscribeToUser } from "../utils/current_user";
import { AppThemes } from "./app_themes";
import { cssColor } from "./color";
import { rememberDarkMode } from "./theme_hint";
import { themeVariables } from "./theme_vars";

const isDarkModeSetting = () => currentSettings().isDarkMode;
/** "tr_tr" as "tr-TR": CSS upper-casing follows it (Turkish "i" to "İ"). */
function languageTag(): string {
  try {
    return Intl.getCanonicalLocales(currentSettings().locale.replace(/_/g, "-"))[0] ?? "en";
  } catch {
    return "en";
  }
}

/**
 * Re-renders the calling view when the user's dark-mode setting changes; answers it. Views that
 * pick colours in code (`AppColors`) call it so that they pick again.
 */
export function useIsDarkTheme(): boolean {
  return useSyncExternalStore(subscribeToUser, isDarkModeSetting, isDarkModeSetting);
}

/**
 * The app's look: the theme of the user's dark-mode setting (never the system's) as CSS
 * variables, the font and the page colours. The app root wraps everything in it.
 */
export function ThemeRoot({ children }: { children?: ReactNode }): ReactNode {
  const isDark = useIsDarkTheme();
  const lang = useSyncExternalStore(subscribeToUser, languageTag, languageTag);
  useEffect(
    () =>
      subscribeToUser(() => {
        // Only the user's own setting, once start-up has read it: not the defaults standing in before.
        const bloc = maybeAppBloc();
        if (bloc?.canWrite) rememberDarkMode(bloc.user.value.settings.isDarkMode === true);
      }),
    [],
  );
  const theme = isDark ? AppThemes.dark : AppThemes.white;
  const style = {
    ...themeVariables(),
    position: "relative",
    width: "100%",
    height: "100%",
    fontFamily: `"${theme.fontFamily}", system-ui, sans-serif`,
    background: cssColor(theme.pageBackground),
    color: "var(--tulvo-text)",
    colorScheme: theme.brightness,
    WebkitTapHighlightColor: "transparent",
  } as CSSProperties;
  return (
    <div className="tulvo-theme" lang={lang} data-theme={theme.brightness} data-density={theme.visualDensity} style={style}>
      {children}
    </div>
  );
}
