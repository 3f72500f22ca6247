import type { CSSProperties, ReactNode } from "react";
import { AppColors, modeCss } from "../theme/app_colors";
import { cssColor } from "../theme/color";
import { maxSize, maxWidth } from "../utils/ui/ui_control";
import { AppPicture } from "./app_picture";
import { useKit } from "./kit";

/** The icon of an `AppTitleBar`: a picture asset at a height. */
export interface IconInfo {
  readonly asset: string;
  readonly height: number;
}

export interface AppTitleBarProps {
  title: string;
  icon?: IconInfo;
  /** CSS colour; the mode's bar colour when not given. */
  color?: string;
  /** The darker shade in dark mode (set at nearly every use). */
  darker?: boolean;
  horizontalMargin?: number;
  verticalMargin?: number;
  /** Replaces both margins. */
  margin?: CSSProperties["margin"];
}

/** The coloured top strip of a dialog or card, with its title in capitals. */
export function AppTitleBar({ title, icon, color, darker = false, horizontalMargin = 12, verticalMargin = 12, margin }: AppTitleBarProps): ReactNode {
  const { isDark } = useKit();
  const foreground = isDark ? "#F3F7FF" : cssColor(AppColors.lightSwatch.shade(600));
  return (
    <div
      className="app-title-bar"
      style={{
        boxSizing: "border-box",
        height: maxWidth(32),
        margin: margin ?? `${verticalMargin}px ${horizontalMargin}px`,
        borderRadius: "10px 10px 0 0",
        background: color ?? modeCss(darker ? 800 : 700, 200),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {icon && (
        <>
          <AppPicture asset={icon.asset} height={icon.height} color={foreground} />
          <div style={{ width: 10 }} />
        </>
      )}
      <span style={{ textTransform: "uppercase", fontSize: maxSize(16), fontWeight: 600, color: foreground }}>{title}</span>
    </div>
  );
}
