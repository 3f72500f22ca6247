import { useEffect, useState, useSyncExternalStore, type ReactNode } from "react";
import type { TabOwnership } from "../../../tulvo_external/isar/tab_ownership";
import { databaseEnvironment } from "../../../tulvo_external/isar/database_setup";
import { translate } from "../../../translate";
import { AppColors, modeShade } from "../../theme/app_colors";
import { cssColor } from "../../theme/color";
import { useIsDarkTheme } from "../../theme/theme_root";
import { maybeAppBloc, subscribeToUser } from "../../utils/current_user";
import { heightResponsive, widthResponsive } from "../../utils/ui/ui_control";

const userVersion = () => maybeAppBloc()?.user.version ?? -1;

/** Whether this tab only reads, because another tab of the app owns the database. */
function useIsReader(ownership: () => TabOwnership): boolean {
  const [reader, setReader] = useState(false);
  useEffect(() => {
    const owner = ownership();
    let alive = true;
    const update = () => {
      if (alive) setReader(!owner.isOwner());
    };
    const unsubscribe = owner.subscribe(update);
    void owner.ready().then(update);
    return () => {
      alive = false;
      unsubscribe();
    };
  }, [ownership]);
  return reader;
}

/**
 * Stays on screen for as long as this tab cannot write: every change made here is refused, and
 * the user must know why before making one. Its place is above the app's screen, in the flow.
 */
export function OpenElsewhereNotice({ ownership = () => databaseEnvironment().ownership }: { ownership?: () => TabOwnership }): ReactNode {
  const reader = useIsReader(ownership);
  const dark = useIsDarkTheme();
  // The texts load with the user; read them again when it is published.
  useSyncExternalStore(subscribeToUser, userVersion, userVersion);
  if (!reader) return null;
  const textColor = cssColor(modeShade(100, 600));
  return (
    <div
      role="status"
      data-testid="open-elsewhere-notice"
      // In the flow above the screen, which it pushes down: it covers no header.
      style={{
        flex: "none",
        margin: `calc(env(safe-area-inset-top, 0px) + ${heightResponsive(8)}px) ${widthResponsive(16)}px ${heightResponsive(8)}px`,
        padding: `${heightResponsive(8)}px ${widthResponsive(16)}px`,
        borderRadius: 10,
        background: cssColor(dark ? AppColors.darkSwatch.shade(500) : AppColors.lightSwatch.shade(50)),
        boxShadow: `0 4px 8px ${cssColor(modeShade(800, 800), dark ? 0.75 : 0.4)}`,
        borderLeft: `6px solid ${cssColor(AppColors.accentSwatch.primary)}`,
        fontFamily: "'Fira Sans', sans-serif",
        color: textColor,
      }}
    >
      <div style={{ fontWeight: 600, fontSize: heightResponsive(18) }}>{translate("sentences", "openElsewhereTitle")}</div>
      <div style={{ fontWeight: 500, fontSize: heightResponsive(13), opacity: 0.6 }}>{translate("sentences", "openElsewhereSubtitle")}</div>
    </div>
  );
}
