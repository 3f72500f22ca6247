import { useState, type ReactNode } from "react";
import type { DateTime } from "../../../../../tulvo_domain/core/date_time";
import { dayView } from "../../../../../tulvo_domain/habit/habit_day_rules";
import type { HabitEntity } from "../../../../../tulvo_domain/habit/habit_entity";
import type { AppBloc } from "../../../../app_bloc";
import { Rx, useRx } from "../../../../framework/rx";
import { AppColors } from "../../../../theme/app_colors";
import { cssColor } from "../../../../theme/color";
import { AppUtils } from "../../../../utils/utils";
import { sz } from "../../../../utils/ui/ui_control";
import { AppDialog, EdgeInsets } from "../../../../widgets/dialogs/app_dialog";
import { useKit } from "../../../../widgets/kit";
import { HabitViewStrings } from "../habit_view_strings";
import { userLocale } from "../../../../utils/user_locale";

/**
 * The history-change dialog's controller: the habit, following every published user while the
 * page lives (a user without the habit leaves it as it was).
 */
export class HabitChangeHistoryStatsBloc {
  readonly habit: Rx<HabitEntity>;
  private readonly stop: () => void;

  constructor(habit: HabitEntity, appBloc: AppBloc) {
    this.habit = new Rx(habit);
    this.stop = appBloc.user.subscribe(() => {
      const found = appBloc.user.value.data.habits.find((h) => h.id === this.habit.value.id);
      if (found) {
        this.habit.value = found;
        this.habit.refresh();
      }
    });
  }

  /** Whether the day reads as done: completed by the rules, read without adding an entry. */
  isCompleted(habit: HabitEntity, day: DateTime): boolean {
    return dayView(habit, day).completed;
  }

  onClose(): void {
    this.stop();
  }
}

/** What the dialog shows of the habit's day: the row the user slides to change it. */
export type HistoryDayRow = (props: { habit: HabitEntity; day: DateTime }) => ReactNode;

export function HabitChangeHistoryStatsDialog({ bloc, day, row: Row }: { bloc: HabitChangeHistoryStatsBloc; day: DateTime; row?: HistoryDayRow }): ReactNode {
  useKit();
  const habit = useRx(bloc.habit);
  // Chosen when the dialog is built.
  const [performed] = useState(() => bloc.isCompleted(bloc.habit.value, day));
  const text = cssColor(AppColors.text);
  return (
    <AppDialog
      testId="history-change-dialog"
      width={sz(372)}
      title={`${AppUtils.monthName(day).toLocaleUpperCase(userLocale())} ${day.toLocal().day}`}
      contentPadding={EdgeInsets.only({ left: sz(20), right: sz(20), bottom: sz(20) })}
      content={
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: sz(10), textAlign: "center" }}>
          <span data-testid="history-change-verdict" style={{ fontSize: sz(16), fontWeight: 600, color: text }}>
            {performed ? HabitViewStrings.itSeemsLikeOnThatDayYouPerformed : HabitViewStrings.itSeemsLikeOnThatDayYouDidnt}
          </span>
          <span style={{ fontSize: sz(14), color: text }}>{HabitViewStrings.wouldYouLikeToChangeThat}</span>
          {Row && (
            // As wide as the content, as the row is on the day list: the centred column would shrink it to its title.
            <div style={{ alignSelf: "stretch" }}>
              <Row habit={habit} day={day} />
            </div>
          )}
          <span style={{ fontSize: sz(11), fontWeight: 600, color: cssColor(AppColors.text, 0.6) }}>{HabitViewStrings.anyChangeWillNotAffectOverall.toLocaleUpperCase(userLocale())}</span>
        </div>
      }
    />
  );
}
