/*
 * Keeps three things in state, the selected day, the month in view and the day taken as today, and
 * derives the month title, the weekday letters and the grid from them at each render. The arrows
 * change only the month in view; a tap on a day moves the selection and then tells the caller. The
 * week start is first taken from the current settings and then read through a use case, so the
 * columns may reorder shortly after the first render. Header and grid must get the same week
 * start, or the letters would stand over the wrong days.
 */
import { useEffect, useState, type ReactNode } from "react";
import { WheelDivider } from "../wheel_divider";
import { sentenceCase } from "../../utils/user_locale";
import type { WeekdayEnum } from "../../../tulvo_domain/calendar/weekday_enum";
import { DateTime } from "../../../tulvo_domain/core/date_time";
import { registry } from "../../framework/registry";
import { AppColors } from "../../theme/app_colors";
import { cssColor } from "../../theme/color";
import { IGetUserSettingsUseCase } from "../../tokens";
import { currentSettings } from "../../utils/current_user";
import { intlLocale, weekdayInitial } from "../../utils/utils";
import { AppAnimatedButton } from "../app_animated_button";
import { AppPicture } from "../app_picture";
import { useKit } from "../kit";
import { monthCells, stepMonth, weekStartReferenceDay } from "./month_grid";
import { AssistiveStrings } from "../../utils/assistive_strings";

/*
 * A month calendar for picking a day from today on: columns from the user's week start, month
 * steps without limit, marked days, a ring on today, past and neighbouring-month days dimmed
 * and not tappable.
 */

export interface AppCalendarProps {
  /** The day first selected; the calendar opens on its month. Read only when the calendar is made. */
  initialDate: DateTime;
  /** Whether a day is drawn as marked; no answer counts as false. */
  isMarked?: (day: DateTime) => boolean | undefined | void;
  /**
   * Called for each tap on an enabled day, also when that day is already selected.
   */
  onChanged: (day: DateTime) => void;
}

/** The week start, read again at every render; a failed read keeps the last one. */
function useWeekStart(): WeekdayEnum {
  // Gives the first render an order without waiting for the read; Monday stands in when the
  // settings name no day.
  const [weekStartsOn, setWeekStartsOn] = useState<WeekdayEnum>(() => currentSettings().weekStartsOn ?? "monday");
  // Without a dependency list the effect runs after every render. When Monday turns into Sunday,
  // the state change renders once more, the next read gives Sunday again, and it rests.
  useEffect(() => {
    if (!registry.isRegistered(IGetUserSettingsUseCase)) return;
    // Belongs to this run of the effect. The cleanup clears it before the next run and on unmount,
    // so a slow older answer cannot overwrite a newer one.
    let live = true;
    void registry
      .find(IGetUserSettingsUseCase)
      .call()
      .then((result) => {
        // The state changes only when the value read differs, so this never loops.
        if (live && result.isRight()) setWeekStartsOn(result.value.weekStartsOn);
      });
    return () => {
      live = false;
    };
  });
  return weekStartsOn;
}

export function AppCalendar({ initialDate, isMarked, onChanged }: AppCalendarProps): ReactNode {
  const { isDark } = useKit();
  // Taken once, so the ring, the test for past days and the weekday header agree on one day for as
  // long as the calendar is mounted.
  const [today] = useState(() => DateTime.now());
  const [selected, setSelected] = useState(initialDate);
  // A step of 0 sends the first date through the same function as the arrows use, so the view date
  // has the same form from the start.
  const [viewDate, setViewDate] = useState(() => stepMonth(initialDate.toLocal(), 0));
  const weekStartsOn = useWeekStart();
  const locale = intlLocale(currentSettings().locale);
  const title = new Intl.DateTimeFormat(locale, { month: "long" }).format(viewDate.toJsDate());
  // The two spaces survive on screen only because the title is drawn with `whiteSpace: "pre"`.
  const monthText = `${sentenceCase(title)}  ${viewDate.year}`;
  const text = cssColor(AppColors.text);
  return (
    <div className="app-calendar" data-testid="app-calendar" data-week-start={weekStartsOn} style={{ width: 302, display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "center" }}>
        <MonthArrow label={AssistiveStrings.previousMonth} onTap={() => setViewDate(stepMonth(viewDate, -1))} />
        <div style={{ width: 20 }} />
        <span data-testid="calendar-month" style={{ fontSize: 18, fontWeight: 600, color: text, whiteSpace: "pre" }}>
          {monthText}
        </span>
        <div style={{ width: 20 }} />
        <MonthArrow label={AssistiveStrings.nextMonth} turned onTap={() => setViewDate(stepMonth(viewDate, 1))} />
      </div>
      <div style={{ height: 20 }} />
      <WeekDaysIndicator weekStartsOn={weekStartsOn} locale={locale} today={today} />
      <div style={{ height: 20 }} />
      <div style={{ display: "flex", flexWrap: "wrap", columnGap: 13, rowGap: 4, width: 302 }}>
        {monthCells(viewDate, weekStartsOn).map((day) => (
          <DayCell
            key={day.dayKey}
            day={day}
            isDark={isDark}
            outside={day.month !== viewDate.month}
            past={day.isDateBefore(today)}
            selected={day.isSameDayAs(selected)}
            isToday={day.isSameDayAs(today)}
            marked={isMarked?.(day) === true}
            onTap={() => {
              // The selection is held here, so it moves even when the caller does nothing with the
              // day it is told.
              setSelected(day);
              onChanged(day);
            }}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * One picture serves both directions: `turned` rotates it by half a turn and also picks the test
 * id, so it must be set on the arrow for the next month only.
 */
function MonthArrow({ label, turned = false, onTap }: { label: string; turned?: boolean; onTap: () => void }): ReactNode {
  return (
    <AppAnimatedButton scale={1.1} onTap={onTap} label={label} testId={turned ? "calendar-next" : "calendar-previous"}>
      <div style={{ width: 25, height: 35, display: "flex", alignItems: "center", justifyContent: "center", transform: turned ? "rotate(180deg)" : undefined }}>
        <AppPicture asset="assets/icons/flat/arrow.svg" width={3} height={15} color={cssColor(AppColors.text)} />
      </div>
    </AppAnimatedButton>
  );
}

/**
 * Takes the letters from real dates, seven days in a row from one that falls on the week start, so
 * they follow the locale. `today` serves only to find that first date.
 */
function WeekDaysIndicator({ weekStartsOn, locale, today }: { weekStartsOn: WeekdayEnum; locale: string; today: DateTime }): ReactNode {
  const reference = weekStartReferenceDay(today, weekStartsOn);
  const format = new Intl.DateTimeFormat(locale, { weekday: "short" });
  const items: ReactNode[] = [];
  // 13 items are 7 letters at the even places and 6 dividers at the odd ones.
  for (let k = 0; k < 13; k++) {
    if (k % 2 === 1) {
      items.push(<WheelDivider key={k} opacity={0.33} />);
      continue;
    }
    // `k` is even here, so the halving gives whole days: with a Monday start, `k` = 4 is two days
    // on, a Wednesday.
    const initial = weekdayInitial(format, reference.addCalendarDays(k / 2)).toLowerCase();
    items.push(
      <span key={k} className="weekday-initial" style={{ fontSize: 15, fontWeight: 600, color: cssColor(AppColors.text), width: 12, textAlign: "center" }}>
        {initial}
      </span>,
    );
  }
  // Centres of the 12 px letters end up 44.5 px apart, close to the 45 px of the grid, where a 32
  // px cell is followed by a 13 px gap. The grid's 302 px is 7 × 32 + 6 × 13, so these sizes must
  // change together.
  return <div style={{ width: 279, display: "flex", alignItems: "center", justifyContent: "space-between" }}>{items}</div>;
}

interface DayCellProps {
  day: DateTime;
  isDark: boolean;
  /**
   * The day belongs to the month before or after the one in view and only fills up a row.
   */
  outside: boolean;
  past: boolean;
  selected: boolean;
  isToday: boolean;
  marked: boolean;
  onTap: () => void;
}

function DayCell({ day, isDark, outside, past, selected, isToday, marked, onTap }: DayCellProps): ReactNode {
  // Either reason is enough to take the tap away; being selected does not give it back.
  const disabled = outside || past;
  const ink = isDark ? AppColors.darkSwatch.shade(100) : AppColors.lightSwatch.shade(600);
  let fill = "transparent";
  // Selection wins over a mark, so a day that is both looks merely selected. A marked day outside
  // the month gets the larger factor, 0.75 against 0.5 in dark mode and 1 against 0.66 in light,
  // and its whole cell is then drawn at 0.33 opacity unless selected.
  if (selected) fill = cssColor(ink);
  else if (marked) fill = cssColor(ink, outside ? (isDark ? 0.75 : 1) : isDark ? 0.5 : 0.66);
  // On a filled ball the number takes a shade from the other end of the swatch, since the ink
  // would vanish against a fill of the same ink.
  const numberColor = selected || marked ? cssColor(isDark ? AppColors.darkSwatch.shade(900) : AppColors.lightSwatch.shade(100)) : cssColor(ink);
  // Today's ball is 28 px wide, and its ring adds 2 px on each side, which makes the 32 px of the
  // other balls. The ring is a shadow and takes no room in the layout.
  const ball = (
    <div
      style={{
        boxSizing: "border-box",
        width: isToday ? 28 : 32,
        height: isToday ? 28 : 32,
        borderRadius: "50%",
        background: fill,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        fontSize: 12,
        fontWeight: 600,
        color: numberColor,
      }}
    >
      {day.day}
    </div>
  );
  // A disabled day passes no callback, which makes `AppAnimatedButton` render no button at all.
  // Only the dimming makes an exception for the selected day: in the past it is drawn fully but
  // still takes no taps.
  return (
    <div
      className="calendar-day"
      data-day={`${day.year}-${day.month}-${day.day}`}
      data-disabled={disabled}
      data-selected={selected}
      data-marked={marked}
      data-today={isToday}
      style={{ width: 32, height: 32, opacity: disabled && !selected ? 0.33 : 1 }}
    >
      <AppAnimatedButton scale={1.1} onTap={disabled ? undefined : onTap} label={disabled ? undefined : String(day.day)}>
        <div style={{ width: 32, height: 32, display: "flex", alignItems: "center", justifyContent: "center" }}>
          {isToday ? <div style={{ padding: 0, borderRadius: "50%", boxShadow: `0 0 0 2px ${cssColor(ink)}` }}>{ball}</div> : ball}
        </div>
      </AppAnimatedButton>
    </div>
  );
}
