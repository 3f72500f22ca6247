/*
 * Renders the page shown during a vacation: a title, an illustration, a short text and a button
 * that ends the vacation. It keeps no state of its own. The button hands over to
 * HabitHomeModel.onTapBackToBusiness without waiting for it, so the page itself does nothing to
 * disappear once that is done.
 */
import type { ReactNode } from "react";
import { fireAndForget } from "../../../../../tulvo_domain/core/log";
import { AppColors, accentCss } from "../../../../theme/app_colors";
import { cssColor } from "../../../../theme/color";
import { heightResponsive, widthResponsive } from "../../../../utils/ui/ui_control";
import { AppPicture } from "../../../../widgets/app_picture";
import { LargeButton } from "../../../../widgets/primary_button";
import { useKit } from "../../../../widgets/kit";
import { emptyStateBodyText } from "../../../common/empty_habits_home";
import { HabitHomeModel } from "../habit_home_model";
import { HabitHomeStrings } from "../habit_home_strings";

/** The vacation page, with its way back. */
export function VacationPage(): ReactNode {
  // The theme picks the illustration together with the space around it: side margins of 48 and a
  // gap of 40 in dark mode, 52 and 48 in light mode. Replacing one picture may mean adjusting its
  // numbers too.
  const { isDark } = useKit();
  const h = heightResponsive;
  // Only the top gap, the title's size and the picture's margins go through the responsive
  // helpers; the other distances in this layout are fixed pixels.
  return (
    <div data-testid="vacation-page" style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      <div style={{ height: h(36) }} />
      <div style={{ textAlign: "center", fontWeight: 700, lineHeight: 1.25, fontSize: widthResponsive(40), margin: "0 48px", color: cssColor(AppColors.text) }}>{HabitHomeStrings.vacationModeTitle}</div>
      <div style={{ height: 36 }} />
      <div style={{ margin: `0 ${widthResponsive(isDark ? 48 : 52)}px` }}>
        <AppPicture asset={isDark ? "assets/illustrations/vacation_mode_dark.png" : "assets/illustrations/vacation_mode_light.png"} width="100%" fit="cover" />
      </div>
      <div style={{ height: isDark ? 40 : 48 }} />
      <div style={{ ...emptyStateBodyText(), margin: "0 64px" }}>{HabitHomeStrings.vacationModeBodyText}</div>
      <div style={{ height: 40 }} />
      {/* Centred on the box: the padded label is wider than 200 and ran past it to the right. */}
      <div style={{ alignSelf: "center", width: 200, display: "flex", justifyContent: "center" }}>
        <LargeButton text={HabitHomeStrings.vacationModeButton} textColor={cssColor(AppColors.dialogBackground)} backgroundColor={accentCss()} maxWidth={Infinity} testId="back-to-business" onTap={() => fireAndForget(HabitHomeModel.onTapBackToBusiness(), "Back from vacation")} />
      </div>
    </div>
  );
}
