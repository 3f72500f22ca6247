/*
 * Renders a habit's daily count with its unit under a title, and exports the function that words
 * the unit.
 */
import type { ReactNode } from "react";
import { translate } from "../../../../../translate";
import { HabitCounterTypesEnum } from "../../../../../tulvo_domain/habit/habit_counter_types_enum";
import type { HabitEntity } from "../../../../../tulvo_domain/habit/habit_entity";
import { AppColors, modeCss } from "../../../../theme/app_colors";
import { cssColor } from "../../../../theme/color";
import { sz } from "../../../../utils/ui/ui_control";
import { AppTitleBar } from "../../../../widgets/app_title_bar";
import { HabitCommonStrings } from "../../../common/common_strings";
import { inSmallLetters } from "../../../../utils/user_locale";

/** The counter unit's text: the singular key below 2, lower-cased. */
export function counterUnit(timesInCount: number, type: HabitCounterTypesEnum): string {
  // A count of 1 adds "_singular" to the type's key and 2 uses the key as it is; 0 also takes the
  // singular form.
  const key = HabitCounterTypesEnum.labelKey(type) + (timesInCount < 2 ? "_singular" : "");
  // Lower-casing comes after the lookup, so the key itself keeps its case.
  return inSmallLetters(translate("words", key));
}

/** The habit's daily goal: the count and its unit. */
export function CounterView({ habit }: { habit: HabitEntity }): ReactNode {
  const counter = habit.counter;
  // A habit without a counter renders nothing, title included. The page tests this too, but the
  // check here lets the component be used without that and narrows the type for the lines below.
  if (!counter) return null;
  return (
    <div>
      <AppTitleBar title={HabitCommonStrings.counter} margin={`${sz(16)}px ${sz(20)}px ${sz(8)}px`} />
      <div
        data-testid="habit-view-counter"
        style={{ margin: `0 ${sz(20)}px`, padding: `${sz(10)}px ${sz(16)}px`, borderRadius: sz(12), background: modeCss(700, 200, 0.6), color: cssColor(AppColors.text), fontWeight: 600, fontSize: sz(16), textAlign: "center" }}
      >
        {`${counter.timesInCount} ${counterUnit(counter.timesInCount, counter.typeCounter)}`}
      </div>
    </div>
  );
}
