import { DateValues } from "../../../../tulvo_domain/calendar/date_values";
import { systemClock, type Clock } from "../../../../tulvo_domain/core/clock";
import type { DateTime } from "../../../../tulvo_domain/core/date_time";
import { HabitEntity } from "../../../../tulvo_domain/habit/habit_entity";
import type { HabitPeriodEnum } from "../../../../tulvo_domain/habit/habit_period_enum";
import { Position } from "../../../../tulvo_domain/plant";
import { HabitReorderer } from "../../../../tulvo_domain/user/habit_reorderer";
import type { UserEntity } from "../../../../tulvo_domain/user/user_entity";
import { translate } from "../../../../translate";
import { AppBloc } from "../../../app_bloc";
import { registry } from "../../../framework/registry";
import { Rx, sameItems } from "../../../framework/rx";

/** The user's habits the day list is cut from: none on vacation, never the paused ones. */
function visibleHabits(user: UserEntity): HabitEntity[] {
  if (user.settings.isOnVacation) return [];
  return user.data.habits.filter((h) => !h.isPaused);
}

/**
 * The day list's state: the selected day's habits in their six sections, following every user
 * that `AppBloc` publishes. The sections read the days through `dayView`, which adds no entry:
 * a look at a day must never change the user.
 */
export class HabitHomeBloc {
  isTutorialRunning = false;
  sourceHabits: HabitEntity[] = [];
  dayHabits: HabitEntity[] = [];
  readonly selectedDate: Rx<DateTime>;

  // A write replaces only the habits it changed, so a section whose rows are the same objects
  // stays as it is and is not drawn again.
  readonly anyTimeHabits = new Rx<HabitEntity[]>([], sameItems);
  readonly morningHabits = new Rx<HabitEntity[]>([], sameItems);
  readonly afternoonHabits = new Rx<HabitEntity[]>([], sameItems);
  readonly nightHabits = new Rx<HabitEntity[]>([], sameItems);
  readonly completedHabits = new Rx<HabitEntity[]>([], sameItems);
  readonly failedHabits = new Rx<HabitEntity[]>([], sameItems);

  readonly streakHeaderShown = new Rx(false);
  readonly keepUpHeaderShown = new Rx(false);
  readonly dailyMessageHeaderShown = new Rx(false);
  readonly habitsVisible = new Rx(true);
  readonly isEmpty = new Rx(true);

  private appBloc: AppBloc | undefined;
  private unsubscribe: (() => void) | undefined;

  constructor(
    appBloc?: AppBloc,
    private readonly clock: Clock = systemClock,
  ) {
    this.appBloc = appBloc;
    this.selectedDate = new Rx(clock.now());
    if (appBloc || registry.isRegistered(AppBloc)) {
      const bloc = this.app;
      this.sourceHabits = visibleHabits(bloc.user.value);
      this.unsubscribe = bloc.user.subscribe(() => {
        this.sourceHabits = visibleHabits(bloc.user.value);
        this.updateLists();
      });
    }
    this.updateLists();
  }

  /** The registry removed it: it stops following the user. */
  onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  private get app(): AppBloc {
    this.appBloc ??= registry.find(AppBloc);
    return this.appBloc;
  }

  /** The user whose settings and streak the list and header read. */
  get user(): Rx<UserEntity> {
    return this.app.user;
  }

  get dateIsToday(): boolean {
    return DateValues.isToday(this.selectedDate.value, this.clock);
  }

  updateLists(): void {
    const date = this.selectedDate.value;
    if (!this.isTutorialRunning) this.dayHabits = this.habitsFromDate(date);
    this.isEmpty.value = this.dayHabits.length === 0;
    this.dayHabits.sort(HabitReorderer.habitComparator);

    const failed: HabitEntity[] = [];
    const completed: HabitEntity[] = [];
    const byPeriod: Record<HabitPeriodEnum, HabitEntity[]> = { anyTime: [], morning: [], afternoon: [], night: [] };
    for (const habit of this.dayHabits) {
      const view = habit.dayView(date);
      if (view.failed) failed.push(habit);
      else if (view.completed) completed.push(habit);
      else byPeriod[habit.period].push(habit);
    }
    this.failedHabits.value = failed;
    this.completedHabits.value = completed;
    this.anyTimeHabits.value = byPeriod.anyTime;
    this.morningHabits.value = byPeriod.morning;
    this.afternoonHabits.value = byPeriod.afternoon;
    this.nightHabits.value = byPeriod.night;
  }

  habitsFromDate(date: DateTime): HabitEntity[] {
    const weekStart = this.sourceHabits.length > 0 ? this.user.value.settings.weekStartsOn : "monday";
    return this.sourceHabits.filter((habit) => habit.happensAt(date, weekStart));
  }

  /**
   * Every habit of the day is completed; a day without habits counts as complete. The rules'
   * read, which leaves its entries behind to be stored with the next write.
   */
  allHabitsAreComplete(date: DateTime = this.clock.now()): boolean {
    for (const habit of this.habitsFromDate(date)) {
      const entry = habit.getHistory(date);
      if (entry.failed === true) return false;
      if (habit.repetitionsLeft(date) > 0 && entry.completed !== true) return false;
    }
    return true;
  }

  changeDate(date: DateTime): void {
    this.selectedDate.value = date;
    this.updateLists();
  }

  showStreak(): void {
    this.streakHeaderShown.value = true;
  }

  showKeepUp(): void {
    this.keepUpHeaderShown.value = true;
  }

  showDailyMessage(): void {
    this.dailyMessageHeaderShown.value = true;
  }

  removeCongratulations(): void {
    this.streakHeaderShown.value = false;
    this.keepUpHeaderShown.value = false;
    this.dailyMessageHeaderShown.value = false;
  }

  /** Shows or hides (keeping their place) the day's rows; set, never flipped, so no order of steps leaves them hidden. */
  setHabitVisibility(visible: boolean): void {
    this.habitsVisible.value = visible;
  }

  addTutorialHabitPanel(): void {
    this.isTutorialRunning = true;
    this.dayHabits = [this.createTutorialHabit()];
    this.updateLists();
  }

  createTutorialHabit(): HabitEntity {
    const empty = HabitEntity.empty(this.clock);
    return empty.copyWith({
      title: translate("cud_habit", "yourHabit"),
      plant: empty.plant.copyWith({ plant: "cartolesco", state: "medium", position: new Position(3, 3) }),
    });
  }

  /** Shows the tutorial habit completed for today; nothing is saved. */
  completeTutorialHabit(): void {
    const first = this.dayHabits[0];
    if (!first) return;
    this.dayHabits = [first.complete(this.clock)];
    this.updateLists();
  }

  finishTutorial(): void {
    this.setHabitVisibility(true);
    this.isTutorialRunning = false;
    this.sourceHabits = visibleHabits(this.user.value);
    this.updateLists();
  }
}
