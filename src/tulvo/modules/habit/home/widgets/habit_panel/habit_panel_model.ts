import { systemClock } from "../../../../../../tulvo_domain/core/clock";
import type { DateTime } from "../../../../../../tulvo_domain/core/date_time";
import type { HabitEntity } from "../../../../../../tulvo_domain/habit/habit_entity";
import { AppModule } from "../../../../../app_module";
import { registry } from "../../../../../framework/registry";
import { IUpdateHabitHistoryUseCase } from "../../../../../tokens";
import { playSlideFeedback } from "../../../../common/feedback/slide_panel_feedback";
import { HabitHomeBloc } from "../../habit_home_bloc";
import { IncrementHabitCompletion, OnSwipeLeft } from "./update_habit_completion";

/**
 * The actions of a habit row. Each answers once the day is written, with whether it was stored;
 * the hook of a stored day runs on.
 */
export const HabitPanelModel = {
  /**
   * Adds what is left of the day's goal: completes an open day, clears a failed one. `onStored`
   * (the done sound) runs once the day is stored, before the rewards.
   */
  completeHabit(habit: HabitEntity, date?: DateTime, onStored?: () => void): Promise<boolean> {
    const day = date ?? systemClock.now();
    return new IncrementHabitCompletion(habit, day).call(habit.dayView(day).repetitionsLeft, onStored);
  },

  completePartial(habit: HabitEntity, value: number, date?: DateTime): Promise<boolean> {
    return new IncrementHabitCompletion(habit, date).call(value);
  },

  failPartial(habit: HabitEntity, value: number, date?: DateTime): Promise<boolean> {
    return new IncrementHabitCompletion(habit, date).call(-value);
  },

  /** Fails the day, or takes its completion back: minus the whole goal. */
  async onSwipeLeft(habit: HabitEntity, date?: DateTime): Promise<boolean> {
    if (!registry.isRegistered(IUpdateHabitHistoryUseCase)) {
      AppModule.showErrorSnackbar();
      return false;
    }
    return new OnSwipeLeft(habit, date).call(-Math.max(habit.counter?.timesInCount ?? 1, 1));
  },

  updateLists(): void {
    if (registry.isRegistered(HabitHomeBloc)) registry.find(HabitHomeBloc).updateLists();
  },

  /** The done or undone feedback, then the delete and error sounds when asked. */
  playFeedback: playSlideFeedback,
};

