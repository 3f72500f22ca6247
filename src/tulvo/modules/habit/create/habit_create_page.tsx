/*
 * Connects one form state, a CreateHabitBloc taken from the registry, to the widgets that show and
 * change it. The page shares the bloc through CreateHabitScope and mounts the form once isReady is
 * true. From then on fields report edits to the bloc or to CreateHabitModel, and the form redraws
 * when the habit observable changes. Saving hands the whole bloc to CreateHabitModel. Going back
 * and a failed load both leave by removing this page's own navigation entry.
 */
import { useEffect, useState, type ReactNode } from "react";
import { fireAndForget, log } from "../../../../tulvo_domain/core/log";
import { AppModule } from "../../../app_module";
import { useRouteEntry } from "../../../framework/navigation";
import { registry } from "../../../framework/registry";
import { useRx } from "../../../framework/rx";
import { AppColors, accentCss, modeCss } from "../../../theme/app_colors";
import { cssColor } from "../../../theme/color";
import { widthResponsive } from "../../../utils/ui/ui_control";
import { AppTitleBar } from "../../../widgets/app_title_bar";
import { AppTitledSwitch } from "../../../widgets/app_titled_switch";
import { Sky } from "../../../widgets/build_sky";
import { CustomAppbar } from "../../../widgets/custom_appbar";
import { useKit } from "../../../widgets/kit";
import { LargeButton } from "../../../widgets/primary_button";
import { HabitCommonStrings } from "../../common/common_strings";
import { HabitPeriodSelect } from "../common/widgets/habit_period_select";
import { HabitTimerToReminderBox, type ReminderBoxActions } from "../common/widgets/habit_timer_to_reminder_box";
import { CreateHabitBloc } from "./create_habit_bloc";
import { CreateHabitModel } from "./create_habit_model";
import { CreateHabitScope } from "./create_habit_scope";
import { CreateHabitStrings } from "./create_habit_strings";
import { SlidePanelFeedback } from "../../common/feedback/slide_panel_feedback";
import { CreateHabitIconAndColorPicker } from "./widgets/create_habit_icon_and_color_picker";
import { CreateIntervalBox } from "./widgets/create_interval_box";
import { ErrorText } from "./widgets/error_text";
import { HabitCreateCounterPick } from "./widgets/habit_create_counter_pick";
import { HabitCreateInput } from "./widgets/habit_create_input";
import { HabitCreateTimerPick } from "./widgets/habit_create_timer_pick";
import { PlantSelector } from "./widgets/plant_selector";
import { userLocale } from "../../../utils/user_locale";

/** The page of "/habit/create": the scrolling form that creates or edits one habit. */
export function HabitCreatePage(): ReactNode {
  const route = useRouteEntry();
  // The form state this opening registered, kept even while a newer form opens over it.
  const [bloc] = useState(() => registry.find(CreateHabitBloc));
  // Set during render, so the bloc knows its route before the effect below can call onInit.
  bloc.route = route;
  const ready = useRx(bloc.isReady);

  useEffect(() => {
    // A bloc that reports hasHabitInArgs needs no loading from here, so onInit runs only in the
    // other case.
    if (bloc.hasHabitInArgs) return;
    bloc.onInit().catch((error: unknown) => {
      log.warn("The habit to edit could not be loaded", error);
      AppModule.showErrorSnackbar();
      // Removes this entry by its id rather than whatever is on top, so a page opened above while
      // the load was running is not the one closed.
      route.navigator.remove(route.entryId);
    });
  }, [bloc, route]);

  // The sky is drawn at once, while the form waits for ready; during a load the user sees the
  // background instead of empty fields.
  return (
    <CreateHabitScope.Provider value={bloc}>
      <div className="habit-create-page" data-testid="habit-create-page" style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
        <Sky />
        {ready && <HabitCreateForm bloc={bloc} onBack={() => route.navigator.remove(route.entryId)} />}
      </div>
    </CreateHabitScope.Provider>
  );
}

/**
 * Must not mount before the habit is ready: the timer wheels and the plant carousel take their
 * start values at their first render and ignore later ones, so an early mount would leave them on
 * the wrong position.
 */
function HabitCreateForm({ bloc, onBack }: { bloc: CreateHabitBloc; onBack: () => void }): ReactNode {
  useKit();
  const habit = useRx(bloc.habit);
  const isEdit = bloc.isEdit;
  const title = isEdit ? CreateHabitStrings.editHabit : CreateHabitStrings.createHabit;
  // Alarms are left out here, so the reminder box receives plain reminders only.
  const reminders = habit.reminder.filter((r) => !r.isAlarm);
  const reminderActions: ReminderBoxActions = {
    onSwitch: (reminder) => bloc.onTapReminderHourSwitch(reminder),
    onSwitchEmpty: (isReminder) => bloc.onTapTimerSwitchDisable(isReminder),
    onRemove: (reminder) => bloc.onTapReminderHourRemoveIcon(reminder),
    // The second argument tells a reminder (true) from an alarm (false). The list above holds no
    // alarms, so for its entries this is true, the same value the create action passes.
    onTapEntry: (reminder) => CreateHabitModel.ontTapCreateReminderOrAlarm(reminder, !reminder.isAlarm),
    // Passing undefined means there is no existing entry to start from.
    onTapCreate: () => CreateHabitModel.ontTapCreateReminderOrAlarm(undefined, true),
  };
  // The tap handler returns at once; fireAndForget takes the promise together with a label for the
  // action. Which of the two saves runs follows the same isEdit that chose the title.
  const save = () => fireAndForget(isEdit ? CreateHabitModel.onTapEditHabit(bloc) : CreateHabitModel.onTapCreateHabit(bloc), "Saving the habit");

  // Each ErrorText gets SlidePanelFeedback.error itself, not an inline arrow: its effect depends
  // on onShown, so a new function per render would replay the feedback while an error stands. The
  // counter and timer wheels exist only while their switch is on, so switching off and on mounts
  // them afresh from the habit's current values. Minutes are the rest after whole hours: a 90
  // minute timer puts the minute wheel at 30.
  return (
    <div style={{ position: "absolute", top: 12, left: 8, right: 8, bottom: 0, borderRadius: "20px 20px 0 0", background: cssColor(AppColors.dialogBackground), display: "flex", flexDirection: "column", overflow: "hidden" }}>
      <div style={{ padding: "0 20px" }}>
        <CustomAppbar title={title} onBack={onBack} />
      </div>
      <div className="habit-create-scroll" data-testid="habit-create-scroll" style={{ flex: 1, overflowY: "auto", overscrollBehavior: "contain", padding: "0 20px" }}>
        <SectionTitle title={CreateHabitStrings.name} anchor={CreateHabitModel.nameTextFieldKey.ref} />
        <HabitCreateInput hint={CreateHabitStrings.hintText} controller={bloc.nameController} onChanged={(text) => bloc.onChangeTitle(text)} />
        <div style={{ height: 8 }} />
        <ErrorText text={bloc.nameError} onShown={SlidePanelFeedback.error} testId="name-error" />

        <SectionTitle title={CreateHabitStrings.iconAndColor} />
        <CreateHabitIconAndColorPicker />

        <SectionTitle title={CreateHabitStrings.intervalAndRepetition} anchor={CreateHabitModel.intervalTextFieldKey.ref} />
        <div style={{ padding: "0 10px" }}>
          <CreateIntervalBox />
          <ErrorText text={bloc.intervalError} onShown={SlidePanelFeedback.error} testId="interval-error" />
          <AppTitledSwitch title={HabitCommonStrings.counter} description={CreateHabitStrings.counterInfoText} hasInfo value={habit.counter !== undefined} onChanged={() => bloc.onTapCounterSwitch()} testId="counter-switch" />
          {habit.counter !== undefined && <HabitCreateCounterPick />}
          <div style={{ height: 12 }} />
          <AppTitledSwitch title={CreateHabitStrings.timer} description={CreateHabitStrings.timerInfoText} hasInfo value={habit.timer.isActive} onChanged={() => bloc.onTapTimerSwitch()} testId="timer-switch" />
          {habit.timer.isActive && (
            <HabitCreateTimerPick
              reportAtStart={false}
              hours={habit.timer.duration.inHours}
              minutes={habit.timer.duration.inMinutes % 60}
              onChangeHour={(i) => bloc.onChangeHours(i)}
              onChangeMinute={(m) => bloc.onChangeMinutes(m)}
              onChangeTurn={(t) => bloc.onChangeTurn(t)}
            />
          )}
        </div>

        <SectionTitle title={CreateHabitStrings.timeOfDay} />
        <HabitPeriodSelect isEditable />

        <SectionTitle title={CreateHabitStrings.reminder} />
        <HabitTimerToReminderBox reminders={reminders} isReminder canEdit action="create" actions={reminderActions} />

        <SectionTitle title={CreateHabitStrings.plants} />
        <div ref={CreateHabitModel.plantSelectorKey.ref}>
          <PlantSelector initial={habit.plant.plant} onChange={(plant) => CreateHabitModel.onChangePlant(plant)} />
        </div>
        <ErrorText text={bloc.plantError} onShown={SlidePanelFeedback.error} testId="plant-error" />

        <div style={{ display: "flex", justifyContent: "center", margin: "24px 44px 0" }}>
          <LargeButton text={title} onTap={save} textColor={modeCss(600, 50)} backgroundColor={accentCss()} maxWidth={widthResponsive(324)} horizontalPadding={24} testId="habit-save" />
        </div>
        <div style={{ height: 80 }} />
      </div>
    </div>
  );
}

/**
 * The anchor is a ref callback that receives the wrapping element, which lets code outside the
 * form scroll to this heading; the scroll margin then keeps 8 px free above it. Upper-casing uses
 * the user's locale because the rules differ by language: Turkish turns "i" into a dotted capital.
 */
function SectionTitle({ title, anchor }: { title: string; anchor?: (element: HTMLElement | null) => void }): ReactNode {
  return (
    <div ref={anchor} style={{ scrollMarginTop: 8 }}>
      <AppTitleBar title={title.toLocaleUpperCase(userLocale())} darker horizontalMargin={0} verticalMargin={16} />
    </div>
  );
}
