/*
 * Draws a month of day circles coloured by how each day went, for one habit or for the user as a
 * whole. The month on view is state: an arrow moves it, the cells are worked out again, and a
 * colour helper chosen from the props gives each cell its fill. That fill is also compared with
 * the next day's to find the bar joining the two. Taps pass through `canChangeDay` before reaching
 * `onDaySelected`, so the calendar changes no history itself. The layout keeps the week start it
 * was first drawn with, while habit colours and taps read the current setting.
 */
import { m } from "motion/react";
import { useMemo, useState, type ReactNode } from "react";
import type { WeekdayEnum } from "../../../../tulvo_domain/calendar/weekday_enum";
import { systemClock } from "../../../../tulvo_domain/core/clock";
import type { DateTime } from "../../../../tulvo_domain/core/date_time";
import type { HabitEntity } from "../../../../tulvo_domain/habit/habit_entity";
import { UserSettingsEntity } from "../../../../tulvo_domain/user/user_settings_entity";
import type { UserEntity } from "../../../../tulvo_domain/user/user_entity";
import { AppColors } from "../../../theme/app_colors";
import { cssColor } from "../../../theme/color";
import { maybeAppBloc, currentSettings } from "../../../utils/current_user";
import { intlLocale } from "../../../utils/utils";
import { sz } from "../../../utils/ui/ui_control";
import { AppAnimatedButton } from "../../../widgets/app_animated_button";
import { AppPicture } from "../../../widgets/app_picture";
import { monthCells, stepMonth, weekStartReferenceDay } from "../../../widgets/calendar/month_grid";
import { Curves } from "../../../widgets/curves";
import { FittedText } from "../../../widgets/fitted_text";
import { useKit } from "../../../widgets/kit";
import { TapArea } from "../../../widgets/tap_area";
import { CommonStrings } from "../common_strings";
import { HabitHistoryColorHelper, lineColor, TextColorHelper, UserHistoryColorHelper, type HistoryColorHelper } from "./history_colors";
import { firstInCapitals, inSmallLetters, userLocale } from "../../../utils/user_locale";
import { AssistiveStrings } from "../../../utils/assistive_strings";

export interface AppViewHistoryProps {
  /** The day first selected; the calendar opens on its month. */
  initialDate: DateTime;
  /**
   * Needed even when `user` is given: the colours then come from the user, but a tap is still
   * checked against this habit and reports it.
   */
  habit: HabitEntity;
  /** When given, the user's days are shown instead of the habit's. */
  user?: UserEntity;
  /**
   * When false, days get no tap handler and the grid ignores the pointer. The month arrows sit
   * outside the grid and keep working.
   */
  canEdit: boolean;
  /** The statistics variant: the label, the title without the year, and the streak circle. */
  showStreak: boolean;
  /** A tap on a scheduled day up to today (only with `canEdit`). */
  onDaySelected?: (habit: HabitEntity, day: DateTime) => void;
}

function weekStartNow(): WeekdayEnum {
  // Read afresh at each call. Without a bloc, or without settings on its user, the default
  // settings decide, so the calendar can be drawn before either is there.
  return (maybeAppBloc()?.user.value.settings ?? UserSettingsEntity.defaultSettings).weekStartsOn;
}

/** Whether a tapped day opens the history change: scheduled (week start at the tap) and not after today. */
export function canChangeDay(habit: HabitEntity, day: DateTime, weekStart: WeekdayEnum, today: DateTime): boolean {
  // Today itself passes. On 10 May a scheduled 10 May can be changed, while 11 May cannot, even if
  // the habit is scheduled for it.
  return habit.repeat.happensAt(day, weekStart) && !day.isDateAfter(today);
}


/** The month calendar of a habit's or the user's days, stepping a month at a time without bounds. */
export function AppViewHistory({ initialDate, habit, user, canEdit, showStreak, onDaySelected }: AppViewHistoryProps): ReactNode {
  const { isDark, hasAnimations } = useKit();
  // The week start is taken once, when the calendar is made.
  const [weekStartsOn] = useState<WeekdayEnum>(weekStartNow);
  // `initialDate` is read on the first render only, here and for `selectedDate`. Passing another
  // date later does not move the calendar; the parent has to mount it anew, for instance with a
  // different key.
  const [viewDate, setViewDate] = useState(() => stepMonth(initialDate.toLocal(), 0));
  // Has no setter, since a tap reports the day without moving the selection. Its one effect is on
  // a selected day lying outside the month on view: that day's connector keeps full opacity
  // instead of 0.25.
  const [selectedDate] = useState(() => initialDate.toLocal());
  // Counts month steps and goes into every cell's key. Neighbouring grids can share days, and with
  // the day alone as key React would keep those elements, so their growing animation would not
  // play again.
  const [build, setBuild] = useState(0);

  // `user` wins over `habit` when both are present. The habit helper receives the function
  // `weekStartNow`, not its result, so a changed setting reaches the colours at the next render
  // without a new helper.
  const colorHelper: HistoryColorHelper = useMemo(
    () => (user ? new UserHistoryColorHelper(user) : new HabitHistoryColorHelper(habit, weekStartNow)),
    [user, habit],
  );
  const cells = useMemo(() => monthCells(viewDate, weekStartsOn), [viewDate, weekStartsOn]);
  const locale = intlLocale(currentSettings().locale);
  // "MMMM" or "MMMM y": the month's name and the year alone ("Março 2025"), not the locale's month-and-year phrase.
  const month = new Intl.DateTimeFormat(locale, { month: "long" }).format(viewDate.toJsDate());
  // The streak variant shows "Março" where the other shows "Março 2025". The capital is set here
  // because some locales write month names in small letters.
  const title = firstInCapitals(showStreak ? month : `${month} ${viewDate.year}`);
  const today = systemClock.now().toLocal();

  const step = (months: number) => {
    // The updater form starts from the latest month, so two quick taps move two months even if no
    // render came between them.
    setViewDate((d) => stepMonth(d, months));
    setBuild((b) => b + 1);
  };

  const ringColor = cssColor(isDark ? AppColors.darkSwatch.shade(100) : AppColors.lightSwatch.shade(600));
  // Worked out for the whole grid first, so that a cell can look at its right neighbour's colour.
  // This is not memoized: the helper stays the same while the habit or user object does, and a
  // change inside that object would otherwise not be painted.
  const colors = cells.map((d) => colorHelper.getColorForDate(d));

  // Shared by both layouts. The title box has a fixed width, so the arrows stay in place as month
  // names grow and shrink; a long name is fitted by reducing its font from 20 down to 8 at the
  // least.
  const monthTitle = (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: sz(8) }}>
      <AppAnimatedButton scale={1.1} onTap={() => step(-1)} label={AssistiveStrings.previousMonth} testId="history-previous-month">
        <AppPicture asset="assets/icons/flat/arrow.svg" width={sz(12)} height={sz(20)} color={cssColor(AppColors.text)} />
      </AppAnimatedButton>
      <div style={{ width: sz(showStreak ? 90 : 150), height: sz(28), display: "flex", alignItems: "center", justifyContent: "center" }} data-testid="history-month-title">
        <FittedText text={title} maxFontSize={sz(20)} minFontSize={8} maxLines={1} style={{ fontWeight: 600, color: cssColor(AppColors.text), textAlign: "center", width: "100%" }} />
      </div>
      <AppAnimatedButton scale={1.1} onTap={() => step(1)} label={AssistiveStrings.nextMonth} testId="history-next-month">
        <AppPicture asset="assets/icons/flat/arrow.svg" width={sz(12)} height={sz(20)} color={cssColor(AppColors.text)} style={{ transform: "rotate(180deg)" }} />
      </AppAnimatedButton>
    </div>
  );

  // The grid's sizes depend on each other: seven columns of 32 and six gaps of 13 make 224 + 78 =
  // 302, the width also given to the streak row. Change one and the others must follow.
  return (
    <div className="app-view-history" data-testid="app-view-history" style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      {showStreak ? (
        <div style={{ width: sz(302), display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
            <span style={{ fontSize: sz(13), color: cssColor(AppColors.text, 0.75) }}>{CommonStrings.month}</span>
            {monthTitle}
          </div>
          <StreakCircle streak={user?.currentStreak ?? 0} />
        </div>
      ) : (
        monthTitle
      )}
      <div style={{ height: sz(12) }} />
      <WeekDaysIndicator weekStartsOn={weekStartsOn} locale={locale} />
      <div style={{ height: sz(10) }} />
      <div
        data-testid="history-grid"
        style={{ width: sz(302), display: "grid", gridTemplateColumns: `repeat(7, ${sz(32)}px)`, columnGap: sz(13), rowGap: sz(4), pointerEvents: canEdit ? undefined : "none" }}
      >
        {cells.map((d, i) => {
          // Comparing the month without the year is enough as long as a grid reaches no further
          // than the months next to the one on view.
          const outside = d.month !== viewDate.month;
          const selected = d.isSameDayAs(selectedDate);
          // Today's box stays 32 wide, but its border of 2 leaves 28 inside and the fill shrinks
          // to 24, so a gap of 2 separates ring and fill.
          const isToday = d.isSameDayAs(today);
          const fill = colors[i];
          // The last cell has no neighbour in `colors`, so the helper is asked about the following
          // day. With 35 cells, i = 34 takes this path; i = 33 reads `colors[34]`.
          const next = i + 1 < cells.length ? colors[i + 1] : colorHelper.getColorForDate(d.addDays(1));
          // `hasOcurrence` is false from today on, so the bar from yesterday may reach today but
          // none leaves today. Two different colours still give a bar, a transparent one. It runs
          // from 31.5 to 45.5 while the next circle starts at 32 + 13 = 45, so it overlaps both
          // circles by half a unit and shows no seam.
          const connector = colorHelper.hasOcurrence(d) ? lineColor(fill, next) : undefined;
          // Cells start 0.01 s apart, so the one at i = 20 waits 0.2 s. Days outside the month
          // keep their delay but appear at full size at once. With animations off, `initial:
          // false` makes the library start from the final state.
          const grow = {
            initial: hasAnimations ? { scale: 0 } : false,
            animate: { scale: 1 },
            transition: { delay: hasAnimations ? i * 0.01 : 0, duration: hasAnimations && !outside ? 1 : 0, ease: Curves.elasticOut },
          } as const;
          const tap = canEdit
            ? () => {
                // Clock and week start are read at the tap, not taken from the render, so a
                // calendar left open past midnight accepts the new day.
                if (canChangeDay(habit, d, weekStartNow(), systemClock.now().toLocal())) onDaySelected?.(habit, d);
              }
            : undefined;
          return (
            <TapArea key={`${build}-${d.dayKey}`} onTap={tap} testId={`history-day-${d.year}-${d.month}-${d.day}`} style={{ position: "relative", width: sz(32), height: sz(32) }}>
              <div data-day-key={d.dayKey} data-fill={cssColor(fill)} data-outside={outside ? "true" : "false"} aria-disabled={TextColorHelper.isDimmed(d, fill) || undefined} style={{ position: "absolute", inset: 0 }}>
                {connector !== undefined && (
                  <m.div
                    {...grow}
                    data-connector={cssColor(connector)}
                    style={{
                      position: "absolute",
                      left: sz(31.5),
                      top: sz(12),
                      width: sz(14),
                      height: sz(8),
                      background: cssColor(connector),
                      opacity: !outside || selected ? 1 : 0.25,
                    }}
                  />
                )}
                <m.div
                  {...grow}
                  className="history-day-circle"
                  data-today={isToday ? "true" : undefined}
                  style={{
                    position: "absolute",
                    inset: 0,
                    borderRadius: "50%",
                    boxSizing: "border-box",
                    border: isToday ? `${sz(2)}px solid ${ringColor}` : undefined,
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "center",
                  }}
                >
                  <div
                    className="history-day-fill"
                    style={{
                      width: sz(isToday ? 24 : 32),
                      height: sz(isToday ? 24 : 32),
                      borderRadius: "50%",
                      background: cssColor(fill),
                      display: "flex",
                      alignItems: "center",
                      justifyContent: "center",
                      fontSize: sz(12),
                      fontWeight: 600,
                      color: cssColor(TextColorHelper.getColor(d, fill)),
                    }}
                  >
                    {d.day}
                  </div>
                </m.div>
              </div>
            </TapArea>
          );
        })}
      </div>
    </div>
  );
}

function StreakCircle({ streak }: { streak: number }): ReactNode {
  // Only 1 takes the singular; 0, which is also shown when no user is given, takes the plural.
  const word = inSmallLetters(streak === 1 ? CommonStrings.day : CommonStrings.days);
  // The ring's border of 8 on both sides of 96 leaves exactly the 80 of the inner disc, so the two
  // touch without a gap.
  return (
    <div data-testid="history-streak" style={{ width: sz(96), height: sz(96), borderRadius: "50%", border: `${sz(8)}px solid ${cssColor(AppColors.accentSwatch.primary, 0.35)}`, boxSizing: "border-box", display: "flex", alignItems: "center", justifyContent: "center" }}>
      <div style={{ width: sz(80), height: sz(80), borderRadius: "50%", background: cssColor(AppColors.accentSwatch.primary), display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", color: cssColor(AppColors.textInverted) }}>
        <span style={{ fontSize: sz(26), fontWeight: 700, lineHeight: 1 }}>{streak}</span>
        <span style={{ fontSize: sz(13) }}>{word}</span>
      </div>
    </div>
  );
}

/** Seven weekday initials from the week start, with a thin separator between each pair. */
function WeekDaysIndicator({ weekStartsOn, locale }: { weekStartsOn: WeekdayEnum; locale: string }): ReactNode {
  // The loop below counts on this day falling on the first weekday. Which week it belongs to does
  // not matter, as only weekday names are taken from it.
  const reference = weekStartReferenceDay(systemClock.now(), weekStartsOn);
  const format = new Intl.DateTimeFormat(locale, { weekday: "short" });
  const items: ReactNode[] = [];
  // Thirteen items: even k gives the seven initials, odd k the six separators. With a Monday
  // start, k = 4 is two days on, Wednesday, shown in English as "w".
  for (let k = 0; k <= 12; k++) {
    if (k % 2 === 0) {
      const name = format.format(reference.addDays(k / 2).toJsDate()).replaceAll(".", "");
      items.push(
        <span key={k} className="history-weekday" style={{ fontSize: sz(13), fontWeight: 600, color: cssColor(AppColors.text), width: sz(14), textAlign: "center" }}>
          {name.charAt(0).toLocaleLowerCase(userLocale())}
        </span>,
      );
    } else {
      items.push(<span key={k} style={{ width: 1, height: sz(12), background: cssColor(AppColors.text, 0.25) }} />);
    }
  }
  // Narrower than the grid so that the initials sit roughly over the columns: centred in 302, the
  // first has its middle at 18.5 and the first column at 16.
  return <div style={{ width: sz(279), display: "flex", alignItems: "center", justifyContent: "space-between" }}>{items}</div>;
}
