/*
 * Draws a rounded, padded container around its children, with a background from the dark or light
 * swatch by the current mode. The caller's `style` is spread last, so it can replace any default,
 * padding and background included.
 */
import type { CSSProperties, ReactNode } from "react";
import { AppColors } from "../../../../theme/app_colors";
import { cssColor } from "../../../../theme/color";
import { useKit } from "../../../../widgets/kit";

/** The settings page's rounded card around one row. */
export function SettingBox({ children, style, testId }: { children?: ReactNode; style?: CSSProperties; testId?: string }): ReactNode {
  const { isDark } = useKit();
  return (
    <div
      data-testid={testId}
      style={{
        boxSizing: "border-box",
        borderRadius: 10,
        padding: "8px 16px",
        background: cssColor(isDark ? AppColors.darkSwatch.shade(700) : AppColors.lightSwatch.shade(200)),
        ...style,
      }}
    >
      {children}
    </div>
  );
}
