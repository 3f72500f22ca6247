/*
 * Draws the small icon button that the habit page's edit and pause controls share, leaving the tap
 * and the label to the animated button around it.
 */
import type { ReactNode } from "react";
import { AppColors, modeCss } from "../../../../theme/app_colors";
import { cssColor } from "../../../../theme/color";
import { sz } from "../../../../utils/ui/ui_control";
import { AppAnimatedButton } from "../../../../widgets/app_animated_button";
import { AppPicture } from "../../../../widgets/app_picture";
import { useKit } from "../../../../widgets/kit";

/** A 38-unit rounded square with an icon. */
export function HabitViewButton({ asset, iconWidth, onTap, label, testId, rotate }: { asset: string; iconWidth: number; onTap?: () => void; label: string; testId?: string; rotate?: number }): ReactNode {
  useKit();
  // The icon's box is 1.4 times as tall as it is wide: an `iconWidth` of 16 gives 16 by 22.4
  // before scaling. A `rotate` of 0 counts as none, so no transform is set.
  return (
    <AppAnimatedButton scale={1.1} onTap={onTap} label={label} testId={testId}>
      <div style={{ width: sz(38), height: sz(38), borderRadius: sz(12), background: modeCss(500, 50), boxShadow: "0 2px 6px rgba(0, 0, 0, 0.12)", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <AppPicture asset={asset} width={sz(iconWidth)} height={sz(iconWidth * 1.4)} color={cssColor(AppColors.text)} style={rotate ? { transform: `rotate(${rotate}deg)` } : undefined} />
      </div>
    </AppAnimatedButton>
  );
}
