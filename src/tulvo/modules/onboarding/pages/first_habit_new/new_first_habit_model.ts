import { systemClock, type Clock } from "../../../../../tulvo_domain/core/clock";
import { fireAndForget, log } from "../../../../../tulvo_domain/core/log";
import type { HabitEntity } from "../../../../../tulvo_domain/habit/habit_entity";
import { HabitIconEnum } from "../../../../../tulvo_domain/habit/habit_icon_enum";
import { WeekdayEnum } from "../../../../../tulvo_domain/calendar/weekday_enum";
import { AppBloc } from "../../../../app_bloc";
import { AppModule } from "../../../../app_module";
import { AppEvents } from "../../../../firebase/app_events";
import { Navigation } from "../../../../framework/navigation";
import { openOnce } from "../../../../framework/open_once";
import { registry } from "../../../../framework/registry";
import { ICreateHabitUseCase } from "../../../../tokens";
import { currentSettings } from "../../../../utils/current_user";
import { habitFromTemplate } from "../../../common/suggestions/habit_suggestion";
import { habitSuggestionCategories } from "../../../common/suggestions/habit_suggestion_catalogue";

/** The seven cards: category and row in the catalogue, and the card colours in dark and light mode. */
export const FIRST_HABIT_CARDS: readonly { category: number; row: number; dark: number; light: number }[] = [
  { category: 4, row: 5, dark: 0xff4bc1ff, light: 0xff1ab0ff },
  { category: 5, row: 8, dark: 0xffff9450, light: 0xffff924e },
  { category: 2, row: 7, dark: 0xffcf98ff, light: 0xffc386ff },
  { category: 5, row: 0, dark: 0xff5ee059, light: 0xff07c600 },
  { category: 2, row: 1, dark: 0xff4ce5d2, light: 0xff7d77ff },
  { category: 4, row: 6, dark: 0xffff8de0, light: 0xffff8de5 },
  { category: 2, row: 11, dark: 0xfffec42d, light: 0xfffc5c5c },
];

let picks: HabitEntity[] | undefined;

/** The chosen card's flow, once for a double tap: a second tap while it runs is ignored. */
const chooseHabitCard = openOnce(async (index: number, remindersDialog: () => Promise<unknown>, clock: Clock): Promise<void> => {
  const pick = NewFirstHabitModel.firstsHabits[index];
  fireAndForget(AppEvents.selectedFirstHabit(pick.title), "Logging the first habit");
  await remindersDialog();
  // Stamped with the moment of the tap: a pick made earlier in the run must not start days back.
  const stamped = habitFromTemplate(pick, clock);
  const habit = stamped.copyWith({
    hexColor: NewFirstHabitModel.iconsColor[index],
    repeat: stamped.repeat.copyWith({ selectedWeekdays: [...WeekdayEnum.values] }),
  });
  const appBloc = registry.find(AppBloc);
  const created = await registry.find(ICreateHabitUseCase).call(habit, appBloc.user.value);
  if (created.isRight()) {
    appBloc.addHabit(created.value);
    void appBloc.setOnboardingSeen();
  } else {
    // The flow goes on with the habit as built. The writer applies changes to the stored
    // record, where a habit only added in memory would be missing: it goes in with the flag.
    log.debug(`Creating the first habit failed; it is added as built: ${created.value.message}`);
    appBloc.addHabit(habit);
    void appBloc.updateUserWith((u) => u.copyWithNested({ data: { habits: [...u.data.habits.filter((h) => h.id !== habit.id), habit] }, tutorialData: { seenOnboarding: true } }));
  }
  void Navigation.root.offAll("/tabs");
});

/** The first-habit page's actions. */
export const NewFirstHabitModel = {
  /** The seven picks, taken once per process from the catalogue by position. */
  get firstsHabits(): HabitEntity[] {
    if (!picks) {
      const categories = habitSuggestionCategories();
      picks = FIRST_HABIT_CARDS.map(({ category, row }) => {
        const suggestion = categories[category]?.suggestions?.[row];
        if (!suggestion) throw new Error(`The catalogue has no habit at category ${category}, row ${row}`);
        return suggestion.habit;
      });
    }
    return picks;
  },

  get titles(): string[] {
    return NewFirstHabitModel.firstsHabits.map((h) => h.title);
  },

  get icons(): string[] {
    return NewFirstHabitModel.firstsHabits.map((h) => HabitIconEnum.path(h.icon));
  },

  /** The card colours of the mode the user is in at this moment. */
  get iconsColor(): number[] {
    const dark = currentSettings().isDarkMode;
    return FIRST_HABIT_CARDS.map((card) => (dark ? card.dark : card.light));
  },

  /**
   * The chosen card: its event, the reminders dialog that the page shows (however it closes), then
   * the habit on all seven days in the card's colour, stamped with this moment, created, added and
   * the onboarding marked seen; then the tab page replaces everything. A second tap while this
   * runs is ignored.
   */
  async onTapHabitCard(index: number, remindersDialog: () => Promise<unknown>, clock: Clock = systemClock): Promise<void> {
    await chooseHabitCard(index, remindersDialog, clock);
  },

  /** Asks for the permission inside the tap's own handler (browsers ask only during a gesture). */
  onTapAlowReminders(close: () => void): void {
    AppModule.askForNotificationPermission();
    close();
  },

  resetForTesting(): void {
    picks = undefined;
  },
};
