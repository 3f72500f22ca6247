/*
 * Shows one habit, loading it into the registered HabitViewBloc from the route's arguments and
 * rendering an empty placeholder until that is done. Once loaded, taps go to HabitViewModel, which
 * changes the bloc or the stored user. The two dialogs are built here and passed to those actions,
 * so the view model can open them without importing any components. An edited day comes back from
 * its dialog into the bloc's habit, whereas switch changes wait in the bloc's own lists until the
 * page is left.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import type { DateTime } from "../../../../tulvo_domain/core/date_time";
import { log } from "../../../../tulvo_domain/core/log";
import { HabitEntity } from "../../../../tulvo_domain/habit/habit_entity";
import { AppBloc } from "../../../app_bloc";
import { AppModule } from "../../../app_module";
import { showDialog } from "../../../framework/overlay";
import { Navigation, useRouteSettings, useWillPop } from "../../../framework/navigation";
import { registry } from "../../../framework/registry";
import { Rx, useRx } from "../../../framework/rx";
import { HabitPeriodSelect } from "../common/widgets/habit_period_select";
import { HabitTimerToReminderBox } from "../common/widgets/habit_timer_to_reminder_box";
import { HabitWeekWrap } from "../common/widgets/habit_week_wrap";
import { AppColors } from "../../../theme/app_colors";
import { cssColor } from "../../../theme/color";
import { heightResponsive, sz } from "../../../utils/ui/ui_control";
import { AppPicture } from "../../../widgets/app_picture";
import { AppTitleBar } from "../../../widgets/app_title_bar";
import { useKit } from "../../../widgets/kit";
import { Plant } from "../../../widgets/plants/plant";
import { HabitCommonStrings } from "../../common/common_strings";
import { AppViewHistory } from "../../common/history/app_view_history";
import { HabitViewBloc } from "./habit_view_bloc";
import { HABIT_VIEW_ROUTE, HabitViewModel, type HabitViewDialogs } from "./habit_view_model";
import { HabitViewTutorialLayer } from "./widgets/habit_view_tutorial_layer";
import { HabitChangeHistoryStatsBloc, HabitChangeHistoryStatsDialog } from "./widgets/habit_change_history_stats";
import { HabitDiscardDialog } from "./widgets/habit_discard_dialog";
import { HabitViewButton } from "./widgets/habit_view_button";
import { SlidableHabitPanel } from "../home/widgets/habit_panel/slidable_habit_panel";
import { PauseHabitButton } from "./widgets/pause_habit_button";
import { HabitViewSheet } from "./widgets/habit_view_sheet";
import { HabitViewTopBar } from "./widgets/habit_view_top_bar";
import { CounterView } from "./widgets/counter_view";
import { AssistiveStrings } from "../../../utils/assistive_strings";

/**
 * Counted in milliseconds from the mount of the loaded page, so loading time comes on top.
 */
const TUTORIAL_DELAY_MS = 300;

/** The page of one habit: its plant, streak, schedule, reminders and history. */
export function HabitViewPage(): ReactNode {
  const { args } = useRouteSettings();
  // The view model finds the same instance through the registry, so the page and its actions share
  // one state.
  const bloc = registry.find(HabitViewBloc);
  const loaded = useRx(bloc.isLoaded);
  const dialogs = useHabitViewDialogs();

  useEffect(() => {
    // A second run, after a remount or with new arguments, must not load again: that would replace
    // the switches and the pause state set on the page.
    if (bloc.isLoaded.value) return;
    const argument = args instanceof HabitEntity ? args : undefined;
    // A route may carry the habit itself or just an object with an id: { id: 7 } gives "7". An
    // entity passes this test as well, but setHabitOnInit() prefers the argument and ignores the
    // id. With neither, the load throws and ends in the catch below.
    const id = typeof args === "object" && args !== null && "id" in args ? String((args as { id: unknown }).id) : undefined;
    bloc.setHabitOnInit(argument, id).catch((error: unknown) => {
      log.error("Loading the habit failed", error);
      AppModule.showErrorSnackbar();
      // Loading is asynchronous, so the user may have moved on by the time it fails; the check
      // keeps this from popping some other route.
      if (Navigation.hasRoot() && Navigation.root.top?.name === HABIT_VIEW_ROUTE) Navigation.root.pop();
    });
  }, [bloc, args]);

  // The system's back does what the back button does.
  useWillPop(useCallback(() => HabitViewModel.leave(), []));

  // No buttons are rendered yet, so no tap can act on the empty habit the bloc starts with.
  if (!loaded) return <div className="habit-view-page" data-loading="true" style={{ position: "absolute", inset: 0 }} />;
  return <LoadedPage bloc={bloc} dialogs={dialogs} />;
}

/**
 * Mount this only once the bloc is loaded: the useState initialisers below read it a single time
 * and would otherwise keep the empty habit and empty lists.
 */
function LoadedPage({ bloc, dialogs }: { bloc: HabitViewBloc; dialogs: HabitViewDialogs }): ReactNode {
  const { isDark, screen } = useKit();
  // The live habit, for the parts that must follow a change: the plant with its paused look, and
  // the history.
  const habit = useRx(bloc.habit);
  // The top bar, the chips and the counter line keep the habit as the sheet was built with.
  const [built] = useState(() => bloc.habit.value);
  // The week row takes an Rx. Giving it one of its own, instead of bloc.habit, keeps later changes
  // on the page from reaching it.
  const [builtRx] = useState(() => new Rx(built));
  // Decides once whether the section exists: a habit opened without reminders shows none for the
  // life of the page, while a section that is shown follows its list.
  const [hasReminders] = useState(() => bloc.reminders.value.length > 0);
  const [hasAlarms] = useState(() => bloc.alarms.value.length > 0);

  // startTutorial() checks hasTutorial when the timer fires, not at mount. Clearing the timer
  // keeps the tutorial from starting after the page has gone.
  useEffect(() => {
    const timer = setTimeout(() => HabitViewModel.startTutorial(), TUTORIAL_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <div className="habit-view-page" data-testid="habit-view-page" style={{ position: "absolute", inset: 0, overflow: "hidden", background: cssColor(AppColors.dialogBackground) }}>
      <AppPicture asset={isDark ? "assets/backgrounds/habit_view_dark.png" : "assets/backgrounds/habit_view_light.png"} fit="fitWidth" alignTop style={{ position: "absolute", top: 0, left: 0 }} />
      <div data-testid="habit-view-plant" data-paused={habit.isPaused ? "true" : "false"} style={{ position: "absolute", left: 0, right: 0, bottom: heightResponsive(670), display: "flex", justifyContent: "center" }}>
        <Plant plant={habit.plant} isPaused={habit.isPaused} sizeMultiplier={2} />
      </div>
      <HabitViewSheet>
        <HabitViewTopBar habit={built} onTapEdit={() => HabitViewModel.onTapEditHabit()} />
        <div style={{ padding: `${sz(8)}px ${sz(20)}px 0` }}>
          <HabitWeekWrap habit={builtRx} isEditable={false} />
        </div>
        {built.counter && <CounterView habit={built} />}
        <AppTitleBar title={HabitCommonStrings.timeOfTheDay} margin={`${sz(16)}px ${sz(20)}px ${sz(8)}px`} />
        <div style={{ padding: `0 ${sz(20)}px` }}>
          <HabitPeriodSelect isEditable={false} habit={bloc.habit} />
        </div>
        {hasReminders && <ReminderSwitches bloc={bloc} isReminder />}
        {hasAlarms && <ReminderSwitches bloc={bloc} isReminder={false} />}
        <AppTitleBar title={HabitCommonStrings.history} margin={`${sz(16)}px ${sz(20)}px ${sz(12)}px`} />
        <AppViewHistory
          initialDate={built.createdAt}
          habit={habit}
          canEdit
          showStreak={false}
          onDaySelected={(h, day) => void HabitViewModel.changeHabitHistoryStats(h, day, dialogs)}
        />
        <div style={{ height: sz(100) }} />
      </HabitViewSheet>
      <div style={{ position: "absolute", left: sz(20), right: sz(20), top: screen.insetTop + sz(16), display: "flex", alignItems: "center" }}>
        <HabitViewButton asset="assets/icons/flat/arrow.svg" iconWidth={10} onTap={() => HabitViewModel.onTapBackButton()} label={AssistiveStrings.back} testId="habit-view-back" />
        <div style={{ flex: 1 }} />
        <PauseHabitButton bloc={bloc} />
        <div style={{ width: sz(12) }} />
        <HabitViewButton asset="assets/icons/flat/trash.svg" iconWidth={20} onTap={() => void HabitViewModel.onTapDeleteHabit(bloc.habit.value, dialogs)} label={AssistiveStrings.delete} testId="habit-view-delete" />
      </div>
      <HabitViewTutorialLayer bloc={bloc} />
    </div>
  );
}

/** The reminders or alarms with their switches; the changes are kept on the page until it is left. */
function ReminderSwitches({ bloc, isReminder }: { bloc: HabitViewBloc; isReminder: boolean }): ReactNode {
  // The index sent with a switch is a position in this filtered list, not in habit.reminder. With
  // reminders at 8 and 10 around an alarm at 9, the 10 o'clock row is index 1 here but 2 in the
  // habit, so isReminder must go along with it.
  const list = useRx(isReminder ? bloc.reminders : bloc.alarms);
  return (
    <div data-testid={isReminder ? "habit-view-reminders" : "habit-view-alarms"}>
      <AppTitleBar title={isReminder ? HabitCommonStrings.reminder : HabitCommonStrings.alarm} margin={`${sz(16)}px ${sz(20)}px ${sz(8)}px`} />
      <div style={{ padding: `0 ${sz(20)}px` }}>
        <HabitTimerToReminderBox
          reminders={list}
          isReminder={isReminder}
          canEdit={false}
          action="view"
          actions={{ onSwitch: (_r, index) => bloc.onTapReminderHourSwitch(index, isReminder), onSwitchEmpty: (kind) => bloc.onTapTimerSwitchDisable(kind) }}
        />
      </div>
    </div>
  );
}

/**
 * The habit's row for the day, as on the day list, in the dialog's lighter colours. Its page is the
 * one beneath, so a tap opens no second one.
 */
function HistoryDayRow({ habit, day }: { habit: HabitEntity; day: DateTime }): ReactNode {
  return <SlidableHabitPanel habit={habit} date={day} hasLighterDarkVariant opensHabitView={false} />;
}

/** The page's two dialogs, which it hands to the actions that open them; made once per page. */
function useHabitViewDialogs(): HabitViewDialogs {
  // A ref, because the controller is made on first use inside a callback and needs no render of
  // its own.
  const history = useRef<HabitChangeHistoryStatsBloc | undefined>(undefined);
  useEffect(
    () => () => {
      // Ends the controller's subscription to the user, which would otherwise outlive the page.
      history.current?.onClose();
      history.current = undefined;
    },
    [],
  );
  // The initialiser runs once, so the object stays the same between renders. Its functions use
  // only their arguments, the ref and the registry, so they hold no outdated render values.
  const [dialogs] = useState<HabitViewDialogs>(() => ({
    async changeHistory(habit: HabitEntity, day: DateTime) {
      // One controller per page: a later dialog reuses it, brought up to date.
      history.current ??= new HabitChangeHistoryStatsBloc(habit, registry.find(AppBloc));
      // A local reference, since unmounting clears the ref: if the page goes while the dialog is
      // open, the return below still has its controller.
      const bloc = history.current;
      // The page's own habit can lag behind the user's list, so the stored one with the same id is
      // preferred; the one passed in serves when the list no longer has it.
      const latest = registry.find(AppBloc).habits.find((h) => h.id === habit.id);
      bloc.habit.value = latest ?? habit;
      await showDialog(() => <HabitChangeHistoryStatsDialog bloc={bloc} day={day} row={HistoryDayRow} />);
      // The wait ends when the dialog closes, and by then the controller has followed the edits
      // published for the user. onCloseCalendar() puts this result in bloc.habit and leaves the
      // pending switches alone.
      return bloc.habit.value;
    },
    async discard(habit: HabitEntity) {
      // This waits for the dialog, not for the deletion: onTapDiscard() calls close first and only
      // then asks the use case, so the promise can resolve while the deletion is still running.
      await showDialog((close) => (
        <HabitDiscardDialog habit={habit} onTapDiscard={(h) => void HabitViewModel.onTapDiscard(h, () => close())} onTapGoBack={() => close()} />
      ));
    },
  }));
  return dialogs;
}
