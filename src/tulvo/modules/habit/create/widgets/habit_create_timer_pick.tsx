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
  // Each label stands under its own wheel, 12 below the numbers the enlarged wheel draws past its box.
  const labelled = (wheel: ReactNode, text: string | undefined) => (
    <div style={{ width: 88, display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div style={{ height: WHEEL.height, display: "flex", alignItems: "center" }}>{wheel}</div>
      <div style={{ height: WHEEL_OVERHANG + 12 }} />
      <div className="timer-pick-label" style={{ width: 88, minHeight: 18, textAlign: "center", fontSize: 14, fontWeight: 500, lineHeight: "18px", color: cssColor(AppColors.text) }}>
        {text}
      </div>
    </div>
  );
  return (
    <div data-testid="timer-pick" style={{ display: "flex", alignItems: "flex-start", justifyContent: "space-evenly", width: "100%", padding: `${WHEEL_OVERHANG}px 0 12px` }}>
      {labelled(<AppScrollPicker items={hourLabels(amPm)} initialIndex={start.hourIndex} onChanged={onChangeHour} {...WHEEL} label={CreateHabitStrings.hours} testId="hour-wheel" />, CreateHabitStrings.hours)}
      <div style={{ height: WHEEL.height, display: "flex", alignItems: "center" }}>{separator}</div>
      {labelled(<AppScrollPicker items={minuteLabels} initialIndex={start.minute} onChanged={onChangeMinute} {...WHEEL} label={CreateHabitStrings.minutes} testId="minute-wheel" />, CreateHabitStrings.minutes)}
      {amPm && <div style={{ height: WHEEL.height, display: "flex", alignItems: "center" }}>{separator}</div>}
      {amPm && labelled(<AppScrollPicker items={turnLabels} initialIndex={start.turn} onChanged={onChangeTurn} {...WHEEL} height={85} testId="turn-wheel" />, undefined)}
    </div>
  );
}
