import { DateTime } from "../../../../tulvo_domain/core/date_time";
import { HabitEntity } from "../../../../tulvo_domain/habit/habit_entity";
import { HabitReminderEntity } from "../../../../tulvo_domain/habit/habit_reminder_entity";
import { registry as appRegistry, type Registry } from "../../../framework/registry";
import { Rx } from "../../../framework/rx";
import { IGetHabitUseCase } from "../../../tokens";

/**
 * The habit page's state: the habit shown, its reminder and alarm switches (kept here until the
 * page is left), and its pause state.
 */
export class HabitViewBloc {
  readonly habit = new Rx<HabitEntity>(HabitEntity.empty());
  readonly reminders = new Rx<readonly HabitReminderEntity[]>([]);
  readonly alarms = new Rx<readonly HabitReminderEntity[]>([]);
  readonly isPaused = new Rx(false);
  /** Set once the habit is loaded. */
  readonly isLoaded = new Rx(false);

  constructor(private readonly registry: Registry = appRegistry) {}

  /** Takes the habit the page was opened with, or loads it by `id`; a failure is thrown. */
  async setHabitOnInit(argument: HabitEntity | undefined, id?: string): Promise<void> {
    const habit = argument ?? (await this.getHabitFromId(id));
    this.habit.value = habit;
    this.isPaused.value = habit.isPaused;
    this.setHabitRemindersAndAlarms();
    this.isLoaded.value = true;
  }

  async getHabitFromId(id: string | undefined): Promise<HabitEntity> {
    if (id === undefined || !this.registry.isRegistered(IGetHabitUseCase)) throw new Error("The habit page was opened without a habit");
    const result = await this.registry.find(IGetHabitUseCase).call(id);
    if (result.isLeft()) throw result.value;
    return result.value;
  }

  setHabitRemindersAndAlarms(): void {
    const list = this.habit.value.reminder;
    this.reminders.value = list.filter((r) => !r.isAlarm);
    this.alarms.value = list.filter((r) => r.isAlarm);
  }

  /** Flips the pause state and answers the habit carrying it. */
  onTapPlayPauseHabit(): HabitEntity {
    this.isPaused.value = !this.isPaused.value;
    this.habit.value = this.habit.value.copyWith({ isPaused: this.isPaused.value });
    return this.habit.value;
  }

  /** The habit with its reminders in the habit's order, carrying the switch states set on this page. */
  habitWithSwitches(): HabitEntity {
    const reminders = [...this.reminders.value];
    const alarms = [...this.alarms.value];
    const rebuilt: HabitReminderEntity[] = [];
    for (const entry of this.habit.value.reminder) {
      if (entry.isAlarm) {
        const taken = alarms.shift();
        if (taken) rebuilt.push(taken);
      } else {
        rebuilt.push(reminders.shift() ?? entry);
      }
    }
    return this.habit.value.copyWith({ reminder: rebuilt });
  }

  /** The habit to write when the page is left, or none when nothing changed. */
  changedHabit(): HabitEntity | undefined {
    const copy = this.habitWithSwitches();
    return copy.equals(this.habit.value) ? undefined : copy;
  }

  onCloseCalendar(habit: HabitEntity): void {
    this.habit.value = habit;
    this.habit.refresh();
  }

  onTapReminderHourSwitch(index: number, isReminder: boolean): void {
    const list = isReminder ? this.reminders : this.alarms;
    const entry = list.value[index];
    if (!entry) return;
    list.value = list.value.map((r, i) => (i === index ? new HabitReminderEntity({ date: r.date, isAlarm: r.isAlarm, isActive: !r.isActive }) : r));
  }

  onTapTimerSwitchDisable(isReminder: boolean): void {
    const entry = new HabitReminderEntity({ date: DateTime.now(), isAlarm: !isReminder, isActive: true });
    if (isReminder) this.reminders.value = [...this.reminders.value, entry];
    else this.alarms.value = [...this.alarms.value, entry];
  }

  onClose(): void {
    // Observers go with the page; nothing is left to notify.
  }
}
