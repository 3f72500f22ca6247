/*
 * Lays out the head of the habit page's sheet from a single habit: the icon with its streak and
 * milestone bar on the left, the title and creation line in the middle, the edit button on the
 * right. The wording and the bar's share come from the helpers in `habit_view_top_bar_texts`, so
 * the component only reads the habit and places the results. It keeps no state, and a tap on the
 * pencil goes straight to `onTapEdit`.
 */
import type { ReactNode } from "react";
import type { HabitEntity } from "../../../../../tulvo_domain/habit/habit_entity";
import { HabitIconEnum } from "../../../../../tulvo_domain/habit/habit_icon_enum";
import { AppColors, modeCss } from "../../../../theme/app_colors";
import { cssColor } from "../../../../theme/color";
import { AppUtils } from "../../../../utils/utils";
import { sz } from "../../../../utils/ui/ui_control";
import { AppPicture } from "../../../../widgets/app_picture";
import { CommonStrings } from "../../../common/common_strings";
import { HabitViewStrings } from "../habit_view_strings";
import { creationText, milestoneProgress, milestoneText } from "./habit_view_top_bar_texts";
import { HabitViewButton } from "./habit_view_button";
import { AssistiveStrings } from "../../../../utils/assistive_strings";

/** The head of the sheet: icon with streak, milestone, title, creation day and the edit button. */
export function HabitViewTopBar({ habit, onTapEdit }: { habit: HabitEntity; onTapEdit: () => void }): ReactNode {
  // Read once, so the badge, the bar and the milestone line show the same number.
  const streak = habit.streak;
  const next = habit.nextMilestone;
  // Capped at 1, which keeps the unfilled part from getting a negative width: a streak of 29
  // against 28 would otherwise leave 90 * (1 - 29/28), about -3.2.
  const progress = milestoneProgress(streak, next);
  const text = cssColor(AppColors.text);
  // The bar is 92 units wide: 90 shared by its two parts plus the gap of 2. A progress of 0.5
  // gives 45 and 45, while 3/7 gives about 38.6 and 51.4. Changing the width or the gap means
  // changing the 90 as well. The text column has `minWidth: 0` so that a long title can shrink and
  // wrap instead of pushing the edit button out; after two lines it is cut off.
  return (
    <div className="habit-view-top-bar" style={{ display: "flex", alignItems: "flex-start", gap: sz(14), padding: `${sz(24)}px ${sz(20)}px ${sz(8)}px` }}>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", flex: "none" }}>
        <div style={{ position: "relative", width: sz(80), height: sz(71), borderRadius: sz(16), background: modeCss(700, 200), display: "flex", alignItems: "center", justifyContent: "center" }}>
          <div style={{ width: sz(64), height: sz(64), borderRadius: "50%", background: modeCss(800, 50), display: "flex", alignItems: "center", justifyContent: "center" }}>
            <AppPicture asset={HabitIconEnum.path(habit.icon)} width={sz(36)} height={sz(36)} color={cssColor(habit.hexColor)} />
          </div>
          <div
            data-testid="habit-view-streak"
            style={{ position: "absolute", right: -sz(8), bottom: -sz(8), width: sz(32), height: sz(32), borderRadius: "50%", background: cssColor(AppColors.accentSwatch.primary), color: "#fff", fontWeight: 700, fontSize: sz(14), display: "flex", alignItems: "center", justifyContent: "center" }}
          >
            {streak}
          </div>
        </div>
        <div style={{ height: sz(14) }} />
        <div data-testid="milestone-bar" data-progress={progress.toFixed(3)} style={{ width: sz(92), height: sz(8), display: "flex", gap: sz(2) }}>
          <div data-testid="milestone-fill" style={{ width: sz(90 * progress), height: "100%", borderRadius: sz(4), background: "linear-gradient(90deg, #1073A8, #90F0E3)" }} />
          <div style={{ width: sz(90 * (1 - progress)), height: "100%", borderRadius: sz(4), background: modeCss(700, 200) }} />
        </div>
        <div style={{ height: sz(6) }} />
        <span data-testid="milestone-text" style={{ fontSize: sz(11), fontWeight: 600, color: text, whiteSpace: "nowrap" }}>
          {milestoneText(streak, next, HabitViewStrings.dayToMilestone, CommonStrings.days)}
        </span>
      </div>
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: sz(6), paddingTop: sz(6) }}>
        <span data-testid="habit-view-title" style={{ fontSize: sz(22), fontWeight: 700, color: text, display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden", lineHeight: 1.15 }}>
          {habit.title}
        </span>
        <span data-testid="habit-view-created" style={{ fontSize: sz(12), fontWeight: 500, color: cssColor(AppColors.text, 0.75) }}>
          {creationText(HabitViewStrings.individualHabitCreationDayTitle, habit.createdAt, AppUtils.monthName(habit.createdAt))}
        </span>
      </div>
      <HabitViewButton asset="assets/icons/flat/pencil.svg" iconWidth={16} onTap={onTapEdit} label={AssistiveStrings.edit} testId="habit-view-edit" />
    </div>
  );
}
