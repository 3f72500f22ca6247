/*
 * Renders the confirmation shown before a habit is removed and hands the user's choice back
 * through two callbacks. It holds no state and removes nothing itself: the red button passes the
 * given habit to `onTapDiscard`, the other calls `onTapGoBack` with nothing, so what follows a tap
 * is up to the caller.
 */
import type { ReactNode } from "react";
import type { HabitEntity } from "../../../../../tulvo_domain/habit/habit_entity";
import { AppColors } from "../../../../theme/app_colors";
import { cssColor } from "../../../../theme/color";
import { sz } from "../../../../utils/ui/ui_control";
import { AppDialog, DESTRUCTIVE_RED, EdgeInsets } from "../../../../widgets/dialogs/app_dialog";
import { useKit } from "../../../../widgets/kit";
import { MediumButton } from "../../../../widgets/primary_button";
import { CommonStrings } from "../../../common/common_strings";
import { HabitViewStrings } from "../habit_view_strings";
import { userLocale } from "../../../../utils/user_locale";

/** Asks before a habit is deleted. */
export function HabitDiscardDialog({ habit, onTapDiscard, onTapGoBack }: { habit: HabitEntity; onTapDiscard: (habit: HabitEntity) => void; onTapGoBack: () => void }): ReactNode {
  // The dialog takes 80 % of the screen's width: a 400-unit wide screen gives 320.
  const { screen } = useKit();
  const text = cssColor(AppColors.text);
  // The title joins two separate words and is upper-cased with the user's locale, because casing
  // depends on the language: Turkish turns "i" into "İ".
  return (
    <AppDialog
      testId="habit-discard-dialog"
      width={screen.width * 0.8}
      title={`${CommonStrings.discard} ${CommonStrings.habit}`.toLocaleUpperCase(userLocale())}
      contentPadding={EdgeInsets.only({ left: sz(20), right: sz(20), bottom: sz(20) })}
      content={<div style={{ textAlign: "center", fontSize: sz(15), color: text }}>{HabitViewStrings.areYouSureToDiscardThisHabit}</div>}
      leadings={[<MediumButton key="delete" text={CommonStrings.delete} textColor="#FFFFFF" backgroundColor={cssColor(DESTRUCTIVE_RED)} onTap={() => onTapDiscard(habit)} testId="habit-discard-delete" />]}
      actions={[<MediumButton key="back" text={HabitViewStrings.noGoBack} textColor={cssColor(AppColors.textInverted)} backgroundColor={cssColor(AppColors.accentSwatch.primary)} onTap={onTapGoBack} testId="habit-discard-go-back" />]}
    />
  );
}
