import type { ReactNode } from "react";
import type { HabitEntity } from "../../../../../tulvo_domain/habit/habit_entity";
import { AppColors } from "../../../../theme/app_colors";
import { cssColor } from "../../../../theme/color";
import { sz } from "../../../../utils/ui/ui_control";
import { AppTitleBar } from "../../../../widgets/app_title_bar";
import { useKit } from "../../../../widgets/kit";
import { MediumButton } from "../../../../widgets/primary_button";
import { AppEmptyDialog } from "../../../profile/profile/widgets/app_empty_dialog";
import { CommonStrings } from "../../common_strings";
import { HabitViewStrings } from "../habit_view_strings";

/** Asks before a habit is deleted. */
export function HabitDiscardDialog({ habit, onTapDiscard, onTapGoBack }: { habit: HabitEntity; onTapDiscard: (habit: HabitEntity) => void; onTapGoBack: () => void }): ReactNode {
  const { screen } = useKit();
  const text = cssColor(AppColors.text);
  return (
    <AppEmptyDialog width={screen.width * 0.8}>
      <div data-testid="habit-discard-dialog">
        <AppTitleBar title={`${CommonStrings.discard} ${CommonStrings.habit}`.toLocaleUpperCase()} margin={0} />
        <div style={{ padding: `${sz(18)}px ${sz(20)}px ${sz(20)}px`, display: "flex", flexDirection: "column", gap: sz(18) }}>
          <span style={{ textAlign: "center", fontSize: sz(15), color: text }}>{HabitViewStrings.areYouSureToDiscardThisHabit}</span>
          <div style={{ display: "flex", justifyContent: "space-between", gap: sz(12) }}>
            <MediumButton text={CommonStrings.delete} textColor="#FFFFFF" backgroundColor={cssColor(AppColors.redSwatch.primary)} onTap={() => onTapDiscard(habit)} testId="habit-discard-delete" />
            <MediumButton text={HabitViewStrings.noGoBack} textColor={cssColor(AppColors.textInverted)} backgroundColor={cssColor(AppColors.accentSwatch.primary)} onTap={onTapGoBack} testId="habit-discard-go-back" />
          </div>
        </div>
      </div>
    </AppEmptyDialog>
  );
}
