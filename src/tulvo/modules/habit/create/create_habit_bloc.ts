import { systemClock, type Clock } from "../../../../tulvo_domain/core/clock";
import { Duration } from "../../../../tulvo_domain/core/duration";
import type { Either } from "../../../../tulvo_domain/core/result";
import { WeekdayEnum } from "../../../../tulvo_domain/calendar/weekday_enum";
import { HabitColorEnum } from "../../../../tulvo_domain/habit/habit_color_enum";
import { HabitCounterEntity } from "../../../../tulvo_domain/habit/habit_counter_entity";
import type { HabitCounterTypesEnum } from "../../../../tulvo_domain/habit/habit_counter_types_enum";
import { HabitEntity } from "../../../../tulvo_domain/habit/habit_entity";
import type { HabitPeriodEnum } from "../../../../tulvo_domain/habit/habit_period_enum";
import { HabitReminderEntity } from "../../../../tulvo_domain/habit/habit_reminder_entity";
import type { HabitException } from "../../../../tulvo_domain/habit/usecases/habit_exception";
import type { HabitPlantEntity } from "../../../../tulvo_domain/plant/habit_plant_entity";
import type { PlantsEnum } from "../../../../tulvo_domain/plant/plants_enum";
import type { NavigatorState } from "../../../framework/navigation";
import { Rx } from "../../../framework/rx";
import { TextEditingController } from "./text_editing_controller";
import { hoursFromWheel } from "./widgets/timer_pick";

/** The arguments of "/habit/create": the habit to start from and whether it is a stored one. */
export type CreateHabitArgs = readonly [habit?: HabitEntity, isEdit?: boolean];

export interface CreateHabitBlocDependencies {
  /** Species bought in this run, in buying order (`AppBloc.purchasedPlants`). */
  readonly purchasedPlants: () => readonly PlantsEnum[];
  /** Loads a stored habit by the route parameter "id", when the arguments bring none. */
  readonly getHabit?: (id: string) => Promise<Either<HabitException, HabitEntity>>;
  /** Whether time pickers show hours 1 to 12 with AM/PM. */
  readonly usesAmPm: () => boolean;
  readonly clock?: Clock;
}

/** A timer switched on with no real length gets what its wheels show. */
export const DEFAULT_TIMER_LENGTH = Duration.of({ minutes: 25 });

const HOUR_US = 3_600_000_000;
const MINUTE_US = 60_000_000;
const SECOND_US = 1_000_000;

/**
 * The habit form's state: the habit being created or edited as one observable value, and the
 * form's auxiliary values. Every control writes through these operations; the habit `AppBloc`
 * holds is never touched before saving.
 */
export class CreateHabitBloc {
  nameController = new TextEditingController("");
  readonly habit = new Rx<HabitEntity>(HabitEntity.empty());
  /** Up to eight colours offered beside the current one; notifies through `habit` and `quickColorsVersion`. */
  quickColors: number[] = [];
  readonly quickColorsVersion = new Rx(0);
  /** AM (0) or PM (1) of the timer goal's AM/PM wheel. */
  readonly timerTurn = new Rx(0);
  readonly intervalError = new Rx("");
  readonly nameError = new Rx("");
  readonly plantError = new Rx("");
  /** Set once the habit is ready (after a load by id). */
  readonly isReady = new Rx(false);

  readonly isEdit: boolean;
  /** The plant the form holds after initialisation; choosing its species again restores it. */
  private initialPlant: HabitPlantEntity | undefined;
  /** A save is running: further taps on save do nothing. */
  isSaving = false;
  /** The form's own route entry, set by its page; saving closes that very entry. */
  route: { navigator: NavigatorState; entryId: number } | undefined;

  private readonly clock: Clock;

  constructor(
    private readonly args: CreateHabitArgs,
    private readonly deps: CreateHabitBlocDependencies,
    /** The route parameter "id", for an opening without a habit. */
    private readonly routeId?: string,
  ) {
    this.isEdit = args[1] === true;
    this.clock = deps.clock ?? systemClock;
  }

  // --- initialisation ----------------------------------------------------------------------------

  /** Prepares the habit; synchronous when the arguments bring it, else waits for the load (which may fail). */
  async onInit(): Promise<void> {
    const given = this.args[0];
    this.start(given ?? (await this.getHabitFromId()));
  }

  /** Initialises at once when the arguments bring the habit; a load by id is left to the page, which reports its failure. */
  async initIfGiven(): Promise<void> {
    if (this.hasHabitInArgs) await this.onInit();
  }

  get hasHabitInArgs(): boolean {
    return this.args[0] !== undefined;
  }

  private async getHabitFromId(): Promise<HabitEntity> {
    const getHabit = this.deps.getHabit;
    if (!getHabit || this.routeId === undefined || this.routeId === "") throw new Error("The habit form was opened without a habit or an id");
    const result = await getHabit(this.routeId);
    if (result.isLeft()) throw result.value;
    return result.value;
  }

  private start(obtained: HabitEntity): void {
    let habit = obtained;
    this.nameController = new TextEditingController(habit.title);
    this.quickColors = quickColorsFor(habit.hexColor);
    this.quickColorsVersion.value += 1;
    if (!this.isEdit) {
      const bought = this.deps.purchasedPlants();
      habit = habit.copyWithPlant({ plant: bought.at(-1) ?? "almofadinha" });
    }
    habit = this.setTodaysWeekday(habit);
    this.initialPlant = habit.plant;
    this.habit.value = habit;
    this.habit.refresh();
    this.syncTimerTurn();
    this.isReady.value = true;
  }

  /**
   * An empty weekday list becomes today's weekday. A daily rule becomes weekly too: a daily rule
   * ignores its weekdays, so a Monday-only habit would be due every day.
   */
  private setTodaysWeekday(habit: HabitEntity): HabitEntity {
    const weekdays = habit.repeat.selectedWeekdays.length === 0 ? [WeekdayEnum.fromDate(this.clock.now())] : habit.repeat.selectedWeekdays;
    const type = habit.repeat.type === "day" ? "weekly" : habit.repeat.type;
    if (weekdays === habit.repeat.selectedWeekdays && type === habit.repeat.type) return habit;
    return habit.copyWithRepeat({ selectedWeekdays: weekdays, type });
  }

  // --- sections ----------------------------------------------------------------------------------

  onTapPeriodOfDay(period: HabitPeriodEnum): void {
    this.set(this.habit.value.copyWith({ period }));
  }

  onTapWeekday(day: WeekdayEnum, selected: boolean): void {
    const days = [...this.habit.value.repeat.selectedWeekdays];
    if (selected) days.push(day);
    else {
      const at = days.indexOf(day);
      if (at < 0) return;
      days.splice(at, 1);
    }
    this.set(this.habit.value.copyWithRepeat({ selectedWeekdays: days }));
  }

  onChangeTitle(text: string): void {
    this.set(this.habit.value.copyWith({ title: text }));
  }

  changeIcon(icon: HabitEntity["icon"]): void {
    this.set(this.habit.value.copyWith({ icon }));
  }

  changeColor(argb: number): void {
    this.set(this.habit.value.copyWith({ hexColor: argb >>> 0 }));
  }

  /** A quick colour becomes the habit's; the habit's colour takes its place in the list. */
  onTapIconColor(color: number): void {
    const argb = color >>> 0;
    const at = this.quickColors.indexOf(argb);
    if (at >= 0) {
      this.quickColors = [...this.quickColors];
      this.quickColors[at] = this.habit.value.hexColor;
      this.quickColorsVersion.value += 1;
    }
    this.changeColor(argb);
  }

  /**
   * A new species starts as a seed in the same garden cell. Editing, the species the form held
   * at the start gives back that plant as it was, so a swipe away and back loses no growth.
   */
  changePlant(plant: PlantsEnum): void {
    const current = this.habit.value.plant;
    const initial = this.initialPlant;
    const next = this.isEdit && initial && initial.plant === plant ? initial : current.copyWith({ plant, state: "seed" });
    this.set(this.habit.value.copyWith({ plant: next }));
  }

  // --- reminders -----------------------------------------------------------------------------------

  addReminder(reminder: HabitReminderEntity): void {
    this.setReminders([...this.habit.value.reminder, reminder]);
  }

  updateReminder(updated: HabitReminderEntity, previous: HabitReminderEntity): void {
    this.replaceFirst(previous, () => updated);
  }

  onTapReminderHourRemoveIcon(reminder: HabitReminderEntity): void {
    const list = [...this.habit.value.reminder];
    const at = list.findIndex((r) => r.equals(reminder));
    if (at < 0) return;
    list.splice(at, 1);
    this.setReminders(list);
  }

  onTapReminderHourSwitch(reminder: HabitReminderEntity): void {
    this.replaceFirst(reminder, (r) => r.copyWith({ isActive: !r.isActive }));
  }

  /** The empty box's switch: a new active entry of the box's kind, timed now. */
  onTapTimerSwitchDisable(isReminder: boolean): void {
    this.addReminder(new HabitReminderEntity({ date: this.clock.now(), isAlarm: !isReminder, isActive: true }));
  }

  private replaceFirst(target: HabitReminderEntity, change: (r: HabitReminderEntity) => HabitReminderEntity): void {
    const list = [...this.habit.value.reminder];
    const at = list.findIndex((r) => r.equals(target));
    if (at < 0) throw new Error("The reminder to change is not in the habit's list");
    list[at] = change(list[at]);
    this.setReminders(list);
  }

  private setReminders(reminder: HabitReminderEntity[]): void {
    this.set(this.habit.value.copyWith({ reminder }));
  }

  // --- goals ---------------------------------------------------------------------------------------

  onTapCounterSwitch(): void {
    const habit = this.habit.value;
    this.set(habit.counter ? habit.copyWith({ counter: null }) : habit.copyWith({ counter: new HabitCounterEntity(habit.frequencyPerDay, HabitCounterEntity.empty().typeCounter) }));
  }

  /** The number wheel: the count of the goal, kept in `frequencyPerDay` too. */
  onChangeCount(count: number): void {
    const habit = this.habit.value;
    this.set(habit.copyWith({ frequencyPerDay: count, counter: habit.counter ? habit.counter.copyWith({ timesInCount: count }) : undefined }));
  }

  /** The unit wheel. */
  onChangeCounterType(type: HabitCounterTypesEnum): void {
    const habit = this.habit.value;
    this.set(habit.copyWith({ counter: new HabitCounterEntity(habit.counter?.timesInCount ?? habit.frequencyPerDay, type) }));
  }

  /** Parts of a second are dropped; a timer switched on below one second gets 25 minutes, what its wheels show. */
  onTapTimerSwitch(): void {
    const timer = this.habit.value.timer;
    const isActive = !timer.isActive;
    let us = Math.trunc(timer.duration.inMicroseconds / SECOND_US) * SECOND_US;
    if (isActive && us < SECOND_US) us = DEFAULT_TIMER_LENGTH.inMicroseconds;
    this.set(this.habit.value.copyWithTimer({ isActive, duration: Duration.microseconds(us) }));
    if (isActive) this.syncTimerTurn();
  }

  onChangeHours(index: number): void {
    const hours = this.deps.usesAmPm() ? hoursFromWheel(index, this.timerTurn.value) : index;
    const us = this.habit.value.timer.duration.inMicroseconds;
    const minutes = Math.trunc((us % HOUR_US) / MINUTE_US);
    this.setTimerLength(hours * HOUR_US + minutes * MINUTE_US);
  }

  onChangeMinutes(minutes: number): void {
    const us = this.habit.value.timer.duration.inMicroseconds;
    const hours = Math.trunc(us / HOUR_US);
    const seconds = Math.trunc((us % MINUTE_US) / SECOND_US);
    this.setTimerLength(hours * HOUR_US + minutes * MINUTE_US + seconds * SECOND_US);
  }

  /** Takes effect at the next move of the hour wheel. */
  onChangeTurn(turn: number): void {
    this.timerTurn.value = turn;
  }

  /** The AM/PM wheel starts at PM for a length of 12 hours or more; the turn follows it. */
  private syncTimerTurn(): void {
    if (!this.deps.usesAmPm()) return;
    this.timerTurn.value = this.habit.value.timer.duration.inHours >= 12 ? 1 : 0;
  }

  private setTimerLength(us: number): void {
    this.set(this.habit.value.copyWithTimer({ duration: Duration.microseconds(us) }));
  }

  // --- errors --------------------------------------------------------------------------------------

  clearErrors(): void {
    this.intervalError.value = "";
    this.nameError.value = "";
    this.plantError.value = "";
  }

  private set(habit: HabitEntity): void {
    this.habit.value = habit;
  }
}

/** The enum colours other than the habit's, in member order, never more than eight. */
export function quickColorsFor(hexColor: number): number[] {
  return HabitColorEnum.values
    .map((c) => HabitColorEnum.value(c))
    .filter((argb) => argb !== hexColor >>> 0)
    .slice(0, 8);
}
