import { systemClock, type Clock } from "../../../tulvo_domain/core/clock";
import type { DateTime } from "../../../tulvo_domain/core/date_time";
import type { HabitEntity } from "../../../tulvo_domain/habit/habit_entity";
import { translate } from "../../../translate";
import { registry as appRegistry, type Registry } from "../../framework/registry";
import { Rx } from "../../framework/rx";
import { GlobalKey } from "../../utils/extensions/key_extension";
import { calendarDay, type CalendarDay } from "../../utils/calendar_day";
import { maybeAppBloc } from "../../utils/current_user";
import { undoMessages, type UndoInfo } from "../../undo_info";
import { HabitHomeBloc } from "../habit/home/habit_home_bloc";
import type { HomeTabs } from "./home_tabs";

/** How long an undo record stays after it was offered. */
export const UNDO_RECORD_MS = 4000;
/** How long the coin counter stays up after a change of the balance. */
export const COINS_SHOWN_MS = 3000;

/**
 * The home page's state: the sub-tab, the day strip, the selected date, the current undo offer
 * and the coin counter. It lives as long as the tab page.
 */
export class HomeBloc {
  readonly dayIndicatorKey = new GlobalKey<HTMLElement>("day indicator");
  readonly selectedTab = new Rx<HomeTabs>("habit");
  readonly showDateSelector = new Rx(false);
  readonly selectedDate: Rx<DateTime>;
  readonly undoInfo = new Rx<UndoInfo | undefined>(undefined, (a, b) => a === b);
  undoMessage: string | undefined;
  private undoClearing: ReturnType<typeof setTimeout> | undefined;
  readonly showCoins = new Rx(false);
  /** The balance the counter last reacted to. */
  lastCoins: number;
  private readonly stopFollowingDays: () => void;

  constructor(
    clock: Clock = systemClock,
    private readonly registry: Registry = appRegistry,
    days: CalendarDay = calendarDay,
  ) {
    this.selectedDate = new Rx(clock.now());
    this.lastCoins = maybeAppBloc()?.user.value.coins ?? 0;
    this.stopFollowingDays = days.onNewDay((now, previousDay) => this.followNewDay(now, previousDay));
  }

  /**
   * The date turned while the app is open: a day list that showed today moves on to the new one,
   * and the day finished before has no header on it. A day picked in the strip stays picked.
   */
  private followNewDay(now: DateTime, previousDay: number): void {
    if (this.selectedDate.value.dayKey !== previousDay) return;
    this.changeDate(now);
    if (this.registry.isRegistered(HabitHomeBloc)) this.registry.find(HabitHomeBloc).removeCongratulations();
  }

  toggleShowDateSelector(): void {
    this.showDateSelector.value = !this.showDateSelector.value;
  }

  /** Hands the date to the day list; without one registered nothing changes, not even the header. */
  changeDate(date: DateTime): void {
    if (!this.registry.isRegistered(HabitHomeBloc)) return;
    this.selectedDate.value = date;
    this.registry.find(HabitHomeBloc).changeDate(date);
  }

  get isOnHabitsTab(): boolean {
    return this.selectedTab.value === "habit";
  }

  // --- undo offers ----------------------------------------------------------------------------------

  /**
   * Makes `info` the one current offer with its message, cleared 4 s later. A later offer takes
   * its place and cancels its clearing, so every offer stays its full 4 s.
   */
  showUndoSnackbar(info: UndoInfo): void {
    const message = undoMessages[info.action];
    clearTimeout(this.undoClearing);
    this.undoMessage = translate(message.section, message.key);
    this.undoInfo.value = info;
    this.undoClearing = setTimeout(() => this.onTapUndo(), UNDO_RECORD_MS);
  }

  onHabitDeleted(habit: HabitEntity): void {
    this.showUndoSnackbar({ action: "removeHabit", habits: [habit] });
  }

  onHabitChangedOnView(habit: HabitEntity): void {
    this.showUndoSnackbar({ action: "updateHabit", habits: [habit] });
  }

  get canUndo(): boolean {
    return this.undoInfo.value !== undefined;
  }

  onTapUndo(): void {
    clearTimeout(this.undoClearing);
    this.undoClearing = undefined;
    this.undoMessage = undefined;
    this.undoInfo.value = undefined;
  }

  /** Takes the current record out to be undone: cleared at once, so a second tap finds none. */
  takeUndo(): UndoInfo | undefined {
    const info = this.undoInfo.value;
    this.onTapUndo();
    return info;
  }

  /** The registry removed it: it stops following the calendar, and no clearing is left to run. */
  onClose(): void {
    this.stopFollowingDays();
    clearTimeout(this.undoClearing);
  }

  // --- coin counter ---------------------------------------------------------------------------------

  /**
   * The counter's rule, run whenever the balance or the counter changes: a balance other than the
   * last one seen, while the counter is down, brings it up for 3 s.
   */
  onCoinsSeen(coins: number): void {
    if (coins === this.lastCoins || this.showCoins.value) return;
    this.showCoins.value = true;
    this.lastCoins = coins;
    setTimeout(() => {
      this.showCoins.value = false;
    }, COINS_SHOWN_MS);
  }
}
