/*
 * Lets the user set how much of which unit makes up a day's goal. Both wheels start from the habit
 * and report to the bloc; the habit's new count then decides whether the unit names are singular
 * or plural.
 */
import type { ReactNode } from "react";
import { HabitCounterTypesEnum } from "../../../../../tulvo_domain/habit/habit_counter_types_enum";
import { translate } from "../../../../../translate";
import { useRx } from "../../../../framework/rx";
import { AppColors } from "../../../../theme/app_colors";
import { cssColor } from "../../../../theme/color";
import { AppScrollPicker } from "../../../../widgets/app_scroll_picker";
import { useKit } from "../../../../widgets/kit";
import { useCreateHabitBloc } from "../create_habit_scope";
import { CreateHabitStrings } from "../create_habit_strings";
import { WHEEL, WHEEL_OVERHANG } from "./habit_create_timer_pick";
import { two } from "./timer_pick";
import { AssistiveStrings } from "../../../../utils/assistive_strings";

/**
 * Index i stands for the count i + 1, so the wheel runs from 1 to 99.
 */
const counts = Array.from({ length: 99 }, (_, i) => two(i + 1));

/** The unit names of the unit wheel: singular while the count is below 2. */
export function unitLabels(count: number): string[] {
  // A count of 1 looks up the key ending in "_singular"; 2 looks up the plain key.
  return HabitCounterTypesEnum.values.map((unit) => translate("words", count < 2 ? `${HabitCounterTypesEnum.labelKey(unit)}_singular` : HabitCounterTypesEnum.labelKey(unit)));
}

/** The counter goal: a number wheel, a unit wheel and "per day". */
export function HabitCreateCounterPick(): ReactNode {
  useKit();
  const bloc = useCreateHabitBloc();
  const habit = useRx(bloc.habit);
  // Without a counter, the habit's frequency per day and the unit "times" stand in.
  const count = habit.counter?.timesInCount ?? habit.frequencyPerDay;
  const unit = habit.counter?.typeCounter ?? "times";
  // The start index is clamped to the wheel: a count of 0 gives 0 and 120 gives 98. The unit
  // wheel's width of 80 must follow the WHEEL spread to replace its 50. The vertical margin makes
  // room for the enlarged wheels, which reach 31 px past their box.
  return (
    <div data-testid="counter-pick" style={{ height: WHEEL.height, margin: `${WHEEL_OVERHANG}px 0`, display: "grid", gridTemplateColumns: "44fr auto 39fr auto 39fr auto 44fr", alignItems: "center" }}>
      <div />
      <AppScrollPicker items={counts} initialIndex={Math.max(0, Math.min(98, count - 1))} onChanged={(i) => bloc.onChangeCount(i + 1)} {...WHEEL} label={AssistiveStrings.amount} testId="count-wheel" />
      <div />
      <AppScrollPicker items={unitLabels(count)} initialIndex={HabitCounterTypesEnum.indexOf(unit)} onChanged={(i) => bloc.onChangeCounterType(HabitCounterTypesEnum.values[i])} {...WHEEL} width={80} label={AssistiveStrings.unit} testId="unit-wheel" />
      <div />
      <span style={{ fontSize: 24, fontWeight: 600, lineHeight: 1.42, color: cssColor(AppColors.text) }}>{CreateHabitStrings.perDay}</span>
      <div />
    </div>
  );
}
