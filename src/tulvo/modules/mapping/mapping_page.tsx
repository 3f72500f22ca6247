/*
 * Renders the statistics tab as a scrolling sheet over the sky: the overall calendar, bars for the
 * last seven days, the best streaks and a chart of failures by weekday. MappingPage subscribes to
 * the user in AppBloc and passes the user and its habits down, so a new user value redraws the
 * sections. They derive what they show while rendering and store nothing. The days, bar widths,
 * bar colours and chart fills come from mapping_geometry, and the components here turn them into
 * scaled boxes.
 */
import type { ReactNode } from "react";
import { systemClock } from "../../../tulvo_domain/core/clock";
import { DateTime } from "../../../tulvo_domain/core/date_time";
import { HabitEntity } from "../../../tulvo_domain/habit/habit_entity";
import { GetLongestHabitStreakUseCase } from "../../../tulvo_domain/habit/usecases/habit_usecases";
import type { UserEntity } from "../../../tulvo_domain/user/user_entity";
import { AppBloc } from "../../app_bloc";
import { registry } from "../../framework/registry";
import { useRx } from "../../framework/rx";
import { AppColors, modeCss } from "../../theme/app_colors";
import { cssColor } from "../../theme/color";
import { intlLocale, AppUtils } from "../../utils/utils";
import { sz, widthResponsive } from "../../utils/ui/ui_control";
import { AppPicture } from "../../widgets/app_picture";
import { AppTitleBar } from "../../widgets/app_title_bar";
import { Sky } from "../../widgets/build_sky";
import { useKit } from "../../widgets/kit";
import { CommonStrings } from "../common/common_strings";
import { AppViewHistory } from "../common/history/app_view_history";
import { AppIconHabit } from "../common/app_icon_habit";
import { MappingStrings } from "./mapping_strings";
import { calculateColor, dayNumber, detailedBarWidth, IMPROVEMENT_TRACK, improvementColumns, lastSevenDays, weekdayLabel, type BarColor } from "./widgets/mapping_geometry";

/** The statistics tab: the overall calendar, every habit's last seven days, records and weak weekdays. */
export function MappingPage(): ReactNode {
  const { screen } = useKit();
  // The one subscription of the page. The sections below take their data as props and change only
  // when this value does or the page renders again for another reason.
  const user = useRx(registry.find(AppBloc).user);
  const habits = user.data.habits;
  // A plain function that returns an element, so every section heading gets the same margins.
  const title = (text: string) => <AppTitleBar title={text} margin={`${sz(20)}px ${sz(24)}px ${sz(12)}px`} />;
  // With no habits, the detailed history and the habit record are left out, because both need at
  // least one habit to show. The calendar, the user's own record and the weekday chart remain. The
  // calendar gets an empty habit together with the user, and editing is turned off. The empty
  // block at the end lets the last board scroll clear of the bottom edge.
  return (
    <div className="mapping-page" data-testid="mapping-page" style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
      <Sky />
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          top: screen.insetTop + sz(40),
          borderRadius: "30px 30px 0 0",
          background: cssColor(AppColors.dialogBackground),
          overflow: "hidden",
        }}
      >
        <div data-testid="mapping-scroll" style={{ position: "absolute", inset: 0, overflowY: "auto" }}>
          <div style={{ textAlign: "center", fontSize: sz(24), fontWeight: 700, color: cssColor(AppColors.text), paddingTop: sz(18) }}>{MappingStrings.mapping}</div>
          {title(MappingStrings.overallHistory)}
          <AppViewHistory initialDate={DateTime.now()} habit={HabitEntity.empty()} user={user} canEdit={false} showStreak />
          {habits.length > 0 && (
            <>
              {title(MappingStrings.detailedHistory)}
              <MappingDetailedHistory habits={habits} user={user} />
            </>
          )}
          {title(MappingStrings.yourRecords)}
          <div data-testid="mapping-records" style={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: sz(16), padding: `0 ${sz(16)}px` }}>
            <MappingBoard>
              <MappingLongestStreakUserContent bestStreak={user.bestStreak} />
            </MappingBoard>
            {habits.length > 0 && (
              <MappingBoard>
                <MappingLongestStreakHabitContent habit={new GetLongestHabitStreakUseCase().call(habits)} />
              </MappingBoard>
            )}
          </div>
          {title(MappingStrings.itemsForImprovment)}
          <div style={{ display: "flex", justifyContent: "center" }}>
            <MappingBoard width={400}>
              <MappingItemsForImprovement user={user} />
            </MappingBoard>
          </div>
          <div style={{ height: sz(100) }} />
        </div>
      </div>
    </div>
  );
}

/** A card holding one record or chart. */
function MappingBoard({ width = 300, children }: { width?: number; children: ReactNode }): ReactNode {
  // The width is capped at 400 design units: the default 300 stays 300, and 500 would become 400.
  // The CSS maximum also keeps 8 pixels free on each side in a narrow parent. The height is only a
  // minimum, so longer content makes the board grow.
  return (
    <div
      className="mapping-board"
      style={{ width: Math.min(widthResponsive(width), widthResponsive(400)), maxWidth: "calc(100% - 16px)", boxSizing: "border-box", minHeight: sz(172), padding: sz(16), borderRadius: sz(20), background: modeCss(500, 50), boxShadow: "0 4px 10px rgba(0, 0, 0, 0.08)", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center" }}
    >
      {children}
    </div>
  );
}

/**
 * "neutral" is a marker and not a colour, so it is resolved here, at render time, to a shade that
 * depends on the mode. The weekday chart uses the same shade for its empty track.
 */
function barColor(color: BarColor): string {
  return color === "neutral" ? modeCss(700, 200) : cssColor(color);
}

/**
 * Puts the column of day numbers beside the bars and picks the layout by the number of habits. It
 * expects at least one habit, which MappingPage checks before rendering it.
 */
function MappingDetailedHistory({ habits, user }: { habits: readonly HabitEntity[]; user: UserEntity }): ReactNode {
  const { screen } = useKit();
  // Worked out once and shared by the labels and the bars, so that row k means the same day in
  // both.
  const days = lastSevenDays(systemClock.now());
  // With several habits an icon row of 48 units stands above the bars, and the day numbers are
  // pushed down by the same 48 to stay level with them. A single habit has its icon at the side,
  // so there is no offset and the box may be lower.
  const single = habits.length === 1;
  // Seven labels of 16 spread over 230 leave six gaps of about 19.67, close to the gaps between
  // the bars, so numbers and bars line up to within a few units; changing one spacing means
  // changing the other. The box beside them is 299.6 wide on a 428-wide screen (0.7 * 428, which
  // is less than 310) and never narrower than 60.
  return (
    <div data-testid="mapping-detailed-history" style={{ display: "flex", justifyContent: "center", gap: sz(8), padding: `0 ${sz(8)}px` }}>
      <div data-testid="last-7-days" style={{ marginTop: single ? 0 : sz(48), height: sz(230), display: "flex", flexDirection: "column", justifyContent: "space-between" }}>
        {days.map((d) => (
          <span key={d.dayKey} style={{ height: sz(16), lineHeight: `${sz(16)}px`, fontSize: sz(12), fontWeight: 600, color: cssColor(AppColors.text, 0.75) }}>
            {dayNumber(d)}
          </span>
        ))}
      </div>
      <div style={{ width: Math.max(60, Math.min(310 * (screen.width / 428), 0.7 * screen.width)), maxHeight: sz(single ? 240 : 300) }}>
        {single ? <SingleHabitHistory habit={habits[0]} days={days} user={user} /> : <HabitsHistory habits={habits} days={days} user={user} />}
      </div>
    </div>
  );
}

/**
 * The gap is a margin below the bar, and callers pass 0 for the last one so that the column ends
 * with its bar. Without `flex: none` a low container could squeeze the bars and move them away
 * from their day numbers.
 */
function Bar({ width, color, gap }: { width: number; color: BarColor; gap: number }): ReactNode {
  return <div className="mapping-bar" data-color={barColor(color)} style={{ width, height: sz(16), borderRadius: sz(8), background: barColor(color), flex: "none", marginBottom: gap }} />;
}

/**
 * One column per habit, with its icon in a 48-unit row over seven bars, the height by which
 * MappingDetailedHistory shifts the day numbers.
 */
function HabitsHistory({ habits, days, user }: { habits: readonly HabitEntity[]; days: DateTime[]; user: UserEntity }): ReactNode {
  const { screen } = useKit();
  // Four habits on a 428-wide screen get (310 - 80 - 1) / 4 = 57.25 each. From five on the width
  // stays at 36, and the row scrolls sideways once the columns outgrow the box: seven of them with
  // six gaps of 16 need 348, more than 299.6.
  const width = detailedBarWidth(habits.length, screen.width);
  // Passed on to calculateColor, which needs it to decide whether the habit is scheduled on a day.
  const weekStart = user.settings.weekStartsOn;
  return (
    <div data-testid="mapping-habit-columns" style={{ display: "flex", gap: sz(16), overflowX: "auto", height: "100%" }}>
      {habits.map((habit) => (
        <div key={habit.id} className="mapping-habit-column" style={{ display: "flex", flexDirection: "column", alignItems: "center", flex: "none", width }}>
          <div style={{ height: sz(48), display: "flex", alignItems: "flex-start" }}>
            <AppIconHabit habit={habit} factor={0.5} />
          </div>
          {days.map((d, i) => (
            <Bar key={d.dayKey} width={width} color={calculateColor(habit, d, weekStart)} gap={i === days.length - 1 ? 0 : sz(19.5)} />
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * The layout for exactly one habit: wide bars of a fixed 150 units on the left, the icon and title
 * on the right. It does not use detailedBarWidth, which is meant for two habits or more.
 */
function SingleHabitHistory({ habit, days, user }: { habit: HabitEntity; days: DateTime[]; user: UserEntity }): ReactNode {
  const weekStart = user.settings.weekStartsOn;
  // The title is cut after two lines. The line clamp works only together with the -webkit-box
  // display, the vertical orientation and the hidden overflow, so these four properties have to
  // stay together.
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: sz(12) }}>
      <div style={{ display: "flex", flexDirection: "column" }}>
        {days.map((d, i) => (
          <Bar key={d.dayKey} width={sz(150)} color={calculateColor(habit, d, weekStart)} gap={i === days.length - 1 ? 0 : sz(19)} />
        ))}
      </div>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: sz(8) }}>
        <AppIconHabit habit={habit} factor={1.25} />
        <span style={{ width: sz(100), textAlign: "center", fontWeight: 600, fontSize: sz(14), color: cssColor(AppColors.text), textTransform: "uppercase", display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}>
          {habit.title}
        </span>
      </div>
    </div>
  );
}

/**
 * Only exactly 1 takes the singular; 0 takes the plural word, as do 2 and above.
 */
function dayWord(n: number): string {
  return n === 1 ? CommonStrings.day : CommonStrings.days;
}

/**
 * Shows the best streak kept on the user, whereas the habit board next to it reads the streak of a
 * single habit.
 */
function MappingLongestStreakUserContent({ bestStreak }: { bestStreak: number }): ReactNode {
  const text = cssColor(AppColors.text);
  return (
    <div data-testid="mapping-user-record" style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: sz(12) }}>
      <div style={{ display: "flex", alignItems: "center", gap: sz(16) }}>
        <div style={{ width: sz(96), height: sz(96), borderRadius: "50%", border: `${sz(8)}px solid #FFCF33`, boxSizing: "border-box", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", color: text }}>
          <span style={{ fontSize: sz(26), fontWeight: 700, lineHeight: 1 }}>{bestStreak}</span>
          <span data-testid="mapping-best-streak-word" style={{ fontSize: sz(13) }}>{dayWord(bestStreak)}</span>
        </div>
        <AppPicture asset="assets/icons/others/trophy.png" width={sz(70)} height={sz(70)} />
      </div>
      <span style={{ fontSize: sz(14), fontWeight: 600, color: text, textAlign: "center" }}>{MappingStrings.yourLongestStreak}</span>
    </div>
  );
}

function MappingLongestStreakHabitContent({ habit }: { habit: HabitEntity }): ReactNode {
  const text = cssColor(AppColors.text);
  // Read once so that the number and the word chosen by dayWord cannot disagree.
  const streak = habit.streak;
  return (
    <div data-testid="mapping-habit-record" data-habit-id={habit.id} style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: sz(12) }}>
      <span style={{ fontSize: sz(14), fontWeight: 600, color: text, textAlign: "center" }}>{MappingStrings.yourHabitWith}</span>
      <div style={{ display: "flex", alignItems: "center", gap: sz(16) }}>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <span style={{ color: text }}>
            <span style={{ fontSize: sz(28), fontWeight: 700 }}>{streak}</span> <span style={{ fontSize: sz(14) }}>{dayWord(streak)}</span>
          </span>
          <span style={{ width: sz(92), textAlign: "center", fontWeight: 600, fontSize: sz(13), color: text, textTransform: "uppercase", overflow: "hidden", textOverflow: "ellipsis" }}>{habit.title}</span>
        </div>
        <AppIconHabit habit={habit} factor={1} />
      </div>
    </div>
  );
}

/**
 * Draws one track per weekday, filled from the bottom by that day's share of all counted failures.
 * The fills are shares of the total and not of the highest day, so a full track means that every
 * failure fell on that weekday.
 */
function MappingItemsForImprovement({ user }: { user: UserEntity }): ReactNode {
  const text = cssColor(AppColors.text);
  // The columns come already ordered from the user's first weekday. Failures of 1 and 3 on two
  // days give fills of 28 and 84 on the 112-unit track.
  const columns = improvementColumns(user.getFailuresByWeekday(), user.settings.weekStartsOn);
  // Needed for the labels, since upper-casing a weekday name depends on the language.
  const locale = intlLocale(user.settings.locale);
  // Track and fill are both scaled by sz, which keeps their ratio on every screen. A weekday
  // without failures gets no fill element at all, only its empty track and label.
  return (
    <div data-testid="mapping-improvement" style={{ width: "100%", display: "flex", flexDirection: "column", alignItems: "center", gap: sz(6) }}>
      <span style={{ fontSize: sz(16), fontWeight: 700, color: text }}>{MappingStrings.daysOfTheWeek}</span>
      <span style={{ fontSize: sz(12), color: cssColor(AppColors.text, 0.75) }}>{MappingStrings.dataFromThePastTwoWeeks}</span>
      <div style={{ height: sz(150), width: "100%", display: "flex", justifyContent: "space-evenly", alignItems: "flex-end", marginTop: sz(8) }}>
        {columns.map((c) => (
          <div key={c.weekday} className="improvement-column" data-weekday={c.weekday} style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: sz(6) }}>
            <div style={{ position: "relative", width: sz(12), height: sz(IMPROVEMENT_TRACK), borderRadius: sz(6), background: modeCss(700, 200), overflow: "hidden" }}>
              {c.fill > 0 && <div className="improvement-fill" style={{ position: "absolute", left: 0, right: 0, bottom: 0, height: sz(c.fill), background: cssColor(AppColors.failure) }} />}
            </div>
            <span className="improvement-label" style={{ fontSize: sz(11), fontWeight: 600, color: text }}>
              {weekdayLabel(AppUtils.getWeekdayName(c.weekday), locale)}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}
