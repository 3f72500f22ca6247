import { motion } from "motion/react";
import type { ReactNode } from "react";
import { fireAndForget } from "../../../../../tulvo_domain/core/log";
import { translate } from "../../../../../translate";
import { AppColors, accentCss, modeShade } from "../../../../theme/app_colors";
import { cssColor } from "../../../../theme/color";
import { heightResponsive, widthResponsive } from "../../../../utils/ui/ui_control";
import { AppPicture } from "../../../../widgets/app_picture";
import { LargeButton } from "../../../../widgets/primary_button";
import { useKit } from "../../../../widgets/kit";
import { HabitHomeModel } from "../habit_home_model";
import { HabitHomeStrings } from "../habit_home_strings";

const bodyText = () => ({ textAlign: "center", fontWeight: 600, lineHeight: 1.25, fontSize: 16, color: cssColor(modeShade(100, 600), 0.75) }) as const;

/** A day without habits: the invitation to plant new ones (the garden's variant has the button). */
export function EmptyHabitsHome({ showIllustration, showCreateButton }: { showIllustration: boolean; showCreateButton: boolean }): ReactNode {
  useKit();
  const h = heightResponsive;
  return (
    <motion.div data-testid="empty-habits-home" initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={{ delay: 0.05 }} style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      <div style={{ height: h(40) }} />
      <div style={{ textAlign: "center", fontWeight: 600, lineHeight: 1.25, fontSize: showCreateButton ? 28 : 32, margin: "0 32px", color: cssColor(AppColors.text) }}>{HabitHomeStrings.emptyHabitsTitle}</div>
      <div style={{ height: h(showCreateButton ? 24 : 40) }} />
      {showIllustration && (
        <>
          <div style={{ margin: `0 ${widthResponsive(64)}px` }}>
            <AppPicture asset="assets/illustrations/empty_habits.png" width="100%" fit="cover" />
          </div>
          <div style={{ height: h(64) }} />
        </>
      )}
      <div style={{ ...bodyText(), margin: "0 48px" }}>{HabitHomeStrings.emptyHabitsBodyText}</div>
      {showCreateButton && (
        <>
          <div style={{ height: h(48) }} />
          <div style={{ alignSelf: "center", width: "80%", display: "flex", justifyContent: "center" }}>
            <LargeButton text={translate("cud_habit", "createANewHabit")} textColor={cssColor(AppColors.dialogBackground)} backgroundColor={accentCss()} maxWidth={Infinity} onTap={() => HabitHomeModel.onTapCreateHabit()} />
          </div>
        </>
      )}
    </motion.div>
  );
}

/** The vacation page, with its way back. */
export function VacationPage(): ReactNode {
  const { isDark } = useKit();
  const h = heightResponsive;
  return (
    <div data-testid="vacation-page" style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      <div style={{ height: h(36) }} />
      <div style={{ textAlign: "center", fontWeight: 700, lineHeight: 1.25, fontSize: widthResponsive(40), margin: "0 48px", color: cssColor(AppColors.text) }}>{HabitHomeStrings.vacationModeTitle}</div>
      <div style={{ height: 36 }} />
      <div style={{ margin: `0 ${widthResponsive(isDark ? 48 : 52)}px` }}>
        <AppPicture asset={isDark ? "assets/illustrations/vacation_mode_dark.png" : "assets/illustrations/vacation_mode_light.png"} width="100%" fit="cover" />
      </div>
      <div style={{ height: isDark ? 40 : 48 }} />
      <div style={{ ...bodyText(), margin: "0 64px" }}>{HabitHomeStrings.vacationModeBodyText}</div>
      <div style={{ height: 40 }} />
      {/* Centred on the box: the padded label is wider than 200 and ran past it to the right. */}
      <div style={{ alignSelf: "center", width: 200, display: "flex", justifyContent: "center" }}>
        <LargeButton text={HabitHomeStrings.vacationModeButton} textColor={cssColor(AppColors.dialogBackground)} backgroundColor={accentCss()} maxWidth={Infinity} testId="back-to-business" onTap={() => fireAndForget(HabitHomeModel.onTapBackToBusiness(), "Back from vacation")} />
      </div>
    </div>
  );
}
