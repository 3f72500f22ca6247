/*
 * Draws the habits page and starts the work that belongs to opening it. On mount, and again when
 * the date changes, an effect asks `HabitHomeModel` for the quote, the new day and the
 * finished-day header. What is drawn depends on the user and the bloc: the vacation page first,
 * then the empty page, otherwise the header and the sections. The effect runs in all three cases.
 */
import { useEffect, useState, type ReactNode } from "react";
import { fireAndForget } from "../../../../tulvo_domain/core/log";
import { AppBloc } from "../../../app_bloc";
import { registry } from "../../../framework/registry";
import { useRx, useRxSelect } from "../../../framework/rx";
import { calendarDay } from "../../../utils/calendar_day";
import { useUserLocale } from "../../../utils/user_locale";
import { useKit } from "../../../widgets/kit";
import { HabitHomeBloc } from "./habit_home_bloc";
import { HabitHomeModel } from "./habit_home_model";
import { HabitHomeStrings } from "./habit_home_strings";
import { HabitHomeSection } from "./widgets/habit_home_section";
import { EmptyHabitsHome } from "../../common/empty_habits_home";
import { VacationPage } from "./widgets/empty_states";
import { CongratulationsHeader } from "./widgets/header/congratulations_header";

/**
 * Added to the screen's bottom inset below the last section: an inset of 20 gives 203 pixels.
 */
const BOTTOM_SPACE = 183;

/** The habits page of the schedule tab: the day header and the six sections of the selected day. */
export function HabitHomePage(): ReactNode {
  const { screen } = useKit();
  // Looked up once per mount, so re-renders keep the same bloc even if the registry changes.
  const [bloc] = useState(() => registry.find(HabitHomeBloc));
  // Only the language and the vacation setting: a write of the day's result redraws the sections
  // it changed, not the page.
  useUserLocale();
  const onVacation = useRxSelect(registry.find(AppBloc).user, (user) => user.settings.isOnVacation);
  const isEmpty = useRx(bloc.isEmpty);
  useEffect(() => {
    // The quote and the new day come with each opening of the page, and with each new date
    // while it stays open.
    const startDay = () => {
      fireAndForget(HabitHomeModel.generateDailyMessage(), "The quote of the day");
      // Not awaited, so the header check below runs before the rollover has finished. A doubled
      // mount is harmless here, as a second call during a run returns at once.
      fireAndForget(HabitHomeModel.startNewDayIfNeeded(), "The new day");
      HabitHomeModel.showHeaderIfDayDone();
    };
    startDay();
    // Outside `startDay`, so a date change does not ask for the tutorial again.
    HabitHomeModel.startHabitTutorialIfNeeded();
    // The returned function is the effect's cleanup, which ends the subscription on unmount.
    return calendarDay.onNewDay(startDay);
  }, []);

  // These returns must stay below the hooks, which React needs in the same order on each render.
  // Vacation is tested first, so it also wins over an empty list.
  if (onVacation) return <FullPage><VacationPage /></FullPage>;
  if (isEmpty) return <FullPage><EmptyHabitsHome showIllustration /></FullPage>;

  // The array order is the order on screen. Completed and failed habits cannot be reordered; the
  // four sections by time of day can.
  const sections = [
    { key: "anyTime", habits: bloc.anyTimeHabits, title: HabitHomeStrings.anyTime, icon: "assets/icons/flat/sun_and_moon.svg", canReorder: true },
    { key: "morning", habits: bloc.morningHabits, title: HabitHomeStrings.morning, icon: "assets/icons/flat/rising_sun.svg", canReorder: true },
    { key: "afternoon", habits: bloc.afternoonHabits, title: HabitHomeStrings.afternoon, icon: "assets/icons/flat/sun.svg", canReorder: true },
    { key: "night", habits: bloc.nightHabits, title: HabitHomeStrings.night, icon: "assets/icons/flat/moon.svg", canReorder: true },
    { key: "completed", habits: bloc.completedHabits, title: HabitHomeStrings.completed, icon: "assets/icons/flat/check.svg", canReorder: false },
    { key: "failed", habits: bloc.failedHabits, title: HabitHomeStrings.failed, icon: "assets/icons/flat/large_x.svg", canReorder: false },
  ];
  return (
    <div className="habit-home-page" data-testid="habit-home-page" style={{ position: "absolute", inset: 0, overflowY: "auto", overscrollBehaviorY: "auto" }}>
      <div style={{ padding: "16px 16px 0" }}>
        <CongratulationsHeader bloc={bloc} />
        {sections.map((s) => (
          <HabitHomeSection key={s.key} testId={`section-${s.key}`} habits={s.habits} title={s.title} icon={s.icon} canReorder={s.canReorder} bloc={bloc} />
        ))}
        <div style={{ height: BOTTOM_SPACE + screen.insetBottom }} />
      </div>
    </div>
  );
}

/**
 * Scrolls like the list page but adds no padding or bottom space, leaving the layout to its child.
 */
function FullPage({ children }: { children: ReactNode }): ReactNode {
  return (
    <div className="habit-home-page" style={{ position: "absolute", inset: 0, overflowY: "auto" }}>
      {children}
    </div>
  );
}
