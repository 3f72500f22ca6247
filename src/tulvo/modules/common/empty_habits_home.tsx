/*
 * Builds the page that takes the place of an empty day list, along with the body text style that
 * it shares with similar pages. Whether the caller hands in a tap handler decides the whole
 * layout: the button, the title size and the gap under the title. The style is a function, not a
 * constant, so its colour is worked out again at each call instead of being fixed when the module
 * loads.
 */
import { m } from "motion/react";
import type { ReactNode } from "react";
import { translate } from "../../../translate";
import { AppColors, accentCss, modeShade } from "../../theme/app_colors";
import { cssColor } from "../../theme/color";
import { heightResponsive, widthResponsive } from "../../utils/ui/ui_control";
import { AppPicture } from "../../widgets/app_picture";
import { LargeButton } from "../../widgets/primary_button";
import { useKit } from "../../widgets/kit";

/** The body text of the pages of an empty day list (no habits, vacation). */
export const emptyStateBodyText = () => ({ textAlign: "center", fontWeight: 600, lineHeight: 1.25, fontSize: 16, color: cssColor(modeShade(100, 600), 0.75) }) as const;

/**
 * No habits yet: the invitation to plant new ones, on the day list and in the garden. The garden's
 * variant has the button, which opens the habit suggestions (`onCreate`).
 */
export function EmptyHabitsHome({ showIllustration, onCreate }: { showIllustration: boolean; onCreate?: () => void }): ReactNode {
  // The handler's presence is the only switch between the two variants. With it the title is 28 px
  // with a gap of h(24) below; without it, 32 px and h(40).
  const showCreateButton = onCreate !== undefined;
  // The result is not read here. As a hook it must run on each render, so keep it above any
  // condition.
  useKit();
  const h = heightResponsive;
  return (
    <m.div data-testid="empty-habits-home" initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={{ delay: 0.05 }} style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      <div style={{ height: h(40) }} />
      <div style={{ textAlign: "center", fontWeight: 600, lineHeight: 1.25, fontSize: showCreateButton ? 28 : 32, margin: "0 32px", color: cssColor(AppColors.text) }}>{translate("cud_habit", "plantNewHabits")}</div>
      <div style={{ height: h(showCreateButton ? 24 : 40) }} />
      {showIllustration && (
        <>
          <div style={{ margin: `0 ${widthResponsive(64)}px` }}>
            <AppPicture asset="assets/illustrations/empty_habits.png" width="100%" fit="cover" />
          </div>
          <div style={{ height: h(64) }} />
        </>
      )}
      <div style={{ ...emptyStateBodyText(), margin: "0 48px" }}>{translate("cud_habit", "createANewHabitFromOurSuggestions")}</div>
      {showCreateButton && (
        <>
          <div style={{ height: h(48) }} />
          <div style={{ alignSelf: "center", width: "80%", display: "flex", justifyContent: "center" }}>
            <LargeButton text={translate("cud_habit", "createANewHabit")} textColor={cssColor(AppColors.dialogBackground)} backgroundColor={accentCss()} maxWidth={Infinity} onTap={onCreate} />
          </div>
        </>
      )}
    </m.div>
  );
}
