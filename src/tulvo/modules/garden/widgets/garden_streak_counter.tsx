/*
 * Draws the streak as a round progress counter whose full mark is the next milestone worked out by
 * MilestoneHelper. It keeps no state of its own, and the caller may pass a ref callback to receive
 * the outer element.
 */
import type { ReactNode } from "react";
import { AppColors, modeCss } from "../../../theme/app_colors";
import { cssColor, elevationShadow } from "../../../theme/color";
import { heightResponsive } from "../../../utils/ui/ui_control";
import { useKit } from "../../../widgets/kit";
import { MilestoneHelper } from "../../../../tulvo_domain/habit/milestone_helper";
import { CommonStrings } from "../../common/common_strings";
import { ProgressCounter } from "../../common/progress/progress_counter";

/** The user's streak against the next milestone, over the card. */
export function GardenStreakCounter({ streak, anchorRef }: { streak: number; anchorRef?: (element: HTMLElement | null) => void }): ReactNode {
  const { isDark } = useKit();
  const next = new MilestoneHelper(streak).nextMilestone;
  const accent = cssColor((isDark ? AppColors.tealSwatch : AppColors.blueSwatch).primary);
  // The ref sits on the element that carries the scale, so its on-screen rectangle is the scaled
  // one. Only a streak of exactly 1 takes the singular unit; 0 reads as days.
  return (
    <div ref={anchorRef} data-testid="garden-streak-counter" style={{ transform: `scale(${0.5 + heightResponsive(0.5)})`, borderRadius: "50%", padding: 8, border: `8px solid ${modeCss(600, 50)}`, background: modeCss(700, 100), boxShadow: elevationShadow(8) }}>
      <ProgressCounter padding={8} size={128} total={next} value={streak} color={accent} unit={streak === 1 ? CommonStrings.day : CommonStrings.days} />
    </div>
  );
}
