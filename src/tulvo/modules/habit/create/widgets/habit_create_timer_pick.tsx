import { translate } from "../../../../../translate";
import { useEffect, useState, type ReactNode } from "react";
import { AppColors } from "../../../../theme/app_colors";
import { cssColor } from "../../../../theme/color";
import { AppUtils } from "../../../../utils/utils";
import { AppScrollPicker } from "../../../../widgets/app_scroll_picker";
import { useKit } from "../../../../widgets/kit";
import { CreateHabitStrings } from "../create_habit_strings";
import { hourLabels, timerPickStart, two } from "./timer_pick";

export const WHEEL = { scale: 1.45, itemExtent: 27, squeeze: 1.4, width: 50, height: 134 } as const;

/** How far the enlarged wheels reach beyond their box, above and below. */
export const WHEEL_OVERHANG = Math.ceil(((WHEEL.scale - 1) * WHEEL.height) / 2);

const minuteLabels = Array.from({ length: 60 }, (_, i) => two(i));
const turnLabels = ["AM", "PM"];

export interface HabitCreateTimerPickProps {
  /** Reports the starting positions at once, as later moves are reported (the add-reminder dialog). */
  reportAtStart: boolean;
  onChangeHour: (index: number) => void;
  onChangeMinute: (minute: number) => void;
  onChangeTurn: (turn: number) => void;
  hours?: number;
  minutes?: number;
}

/** Hour and minute wheels, and on a 12-hour clock the AM/PM wheel. */
export function HabitCreateTimerPick({ reportAtStart, onChangeHour, onChangeMinute, onChangeTurn, hours, minutes }: HabitCreateTimerPickProps): ReactNode {
  useKit();
  // Fixed when the picker is created: later moves are the wheels' own.
  const [start] = useState(() => timerPickStart(hours, minutes, AppUtils.usesAmPm));
  const amPm = start.hourCount === 12;
  useEffect(() => {
    if (!reportAtStart) return;
    onChangeHour(start.hourIndex);
    onChangeMinute(start.minute);
    if (amPm) onChangeTurn(start.turn);
    // Reported once, at creation.
  }, []);
  const separator = <div style={{ width: 1, height: 60, background: cssColor(AppColors.text, 0.15) }} />;
  const label = (text: string) => <div style={{ width: 88, textAlign: "center", fontSize: 14, fontWeight: 500, color: cssColor(AppColors.text) }}>{text}</div>;
  return (
    <div data-testid="timer-pick" style={{ display: "flex", flexDirection: "column", alignItems: "center", padding: `${WHEEL_OVERHANG}px 0 12px` }}>
      <div style={{ height: WHEEL.height, display: "flex", alignItems: "center", justifyContent: "space-evenly", width: "100%" }}>
        <AppScrollPicker items={hourLabels(amPm)} initialIndex={start.hourIndex} onChanged={onChangeHour} {...WHEEL} label={translate("words", "hours")} testId="hour-wheel" />
        {separator}
        <AppScrollPicker items={minuteLabels} initialIndex={start.minute} onChanged={onChangeMinute} {...WHEEL} label={translate("words", "minutes")} testId="minute-wheel" />
        {amPm && separator}
        {amPm && <AppScrollPicker items={turnLabels} initialIndex={start.turn} onChanged={onChangeTurn} {...WHEEL} height={85} testId="turn-wheel" />}
      </div>
      <div style={{ height: 12 }} />
      <div style={{ display: "flex", justifyContent: "space-evenly", width: "100%" }}>
        {label(CreateHabitStrings.hours)}
        {label(CreateHabitStrings.minutes)}
        {amPm && <div style={{ width: 88 }} />}
      </div>
    </div>
  );
}
