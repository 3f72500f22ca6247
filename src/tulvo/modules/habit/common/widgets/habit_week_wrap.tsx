/*
 * Draws one round chip per weekday, starting at the day the user's settings name, and fills those
 * in the habit's weekly rule. In the form the chips subscribe to the habit, and a tap goes to the
 * create-habit bloc, whose new habit value redraws them. The read-only branch reads the value
 * during render without subscribing.
 */
import type { ReactNode } from "react";
import { WeekdayEnum } from "../../../../../tulvo_domain/calendar/weekday_enum";
import type { HabitEntity } from "../../../../../tulvo_domain/habit/habit_entity";
import { useRx, type Rx } from "../../../../framework/rx";
import { AppColors } from "../../../../theme/app_colors";
import { cssColor } from "../../../../theme/color";
import { currentSettings } from "../../../../utils/current_user";
import { AppUtils } from "../../../../utils/utils";
import { useKit } from "../../../../widgets/kit";
import { TapArea } from "../../../../widgets/tap_area";
import { useCreateHabitBloc } from "../../create/create_habit_scope";
import { userLocale } from "../../../../utils/user_locale";

/** The seven weekdays from the user's first day of the week. */
export function weekFromStart(weekStartsOn: WeekdayEnum): WeekdayEnum[] {
  // The arguments run past the end of the week: an index of 6 gives 7 to 13, so this relies on
  // WeekdayEnum.fromValue wrapping around.
  return Array.from({ length: 7 }, (_, i) => WeekdayEnum.fromValue(WeekdayEnum.indexOf(weekStartsOn) + i + 1));
}

export interface HabitWeekWrapProps {
  /**
   * In the form this has to be the bloc's own observable: taps write to the bloc's habit, while
   * the chips follow this one.
   */
  habit: Rx<HabitEntity>;
  isEditable: boolean;
}

/** The weekday chips of a habit's weekly rule: tapped in the form, shown once on the habit view. */
export function HabitWeekWrap({ habit, isEditable }: HabitWeekWrapProps): ReactNode {
  useKit();
  const days = weekFromStart(currentSettings().weekStartsOn);
  return (
    <div style={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: 8 }} data-testid="habit-week-wrap">
      {isEditable ? <EditableChips habit={habit} days={days} /> : <Chips selectedDays={habit.value.repeat.selectedWeekdays} days={days} />}
    </div>
  );
}

function EditableChips({ habit, days }: { habit: Rx<HabitEntity>; days: WeekdayEnum[] }): ReactNode {
  const bloc = useCreateHabitBloc();
  const selectedDays = useRx(habit).repeat.selectedWeekdays;
  // The chip reports its present state and the bloc expects the wanted one, hence the negation.
  // onTapWeekday adds a day without looking for a duplicate, so the flag must match the current
  // list.
  return <Chips selectedDays={selectedDays} days={days} onTap={(day, selected) => bloc.onTapWeekday(day, !selected)} />;
}

function Chips({ selectedDays, days, onTap }: { selectedDays: readonly WeekdayEnum[]; days: WeekdayEnum[]; onTap?: (day: WeekdayEnum, selected: boolean) => void }): ReactNode {
  const foreground = cssColor(AppColors.text);
  const background = cssColor(AppColors.dialogBackground);
  return days.map((day) => {
    const selected = selectedDays.includes(day);
    // The full name is the accessible label, since the single letter drawn in the chip can be the
    // same for several days.
    const name = AppUtils.getWeekdayName(day);
    const chip = (
      <div
        data-weekday={day}
        data-selected={selected}
        style={{ boxSizing: "border-box", width: 32, height: 32, borderRadius: "50%", border: `1px solid ${foreground}`, background: selected ? foreground : background, color: selected ? background : foreground, display: "flex", alignItems: "center", justifyContent: "center", fontSize: 16, fontWeight: 600 }}
      >
        {name.charAt(0).toLocaleLowerCase(userLocale())}
      </div>
    );
    return onTap ? (
      <TapArea key={day} onTap={() => onTap(day, selected)} label={name} testId={`weekday-${day}`}>
        {chip}
      </TapArea>
    ) : (
      <div key={day} aria-label={name}>
        {chip}
      </div>
    );
  });
}
