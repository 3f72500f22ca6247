import { systemClock, type Clock } from "../../../../../../tulvo_domain/core/clock";
import type { DateTime } from "../../../../../../tulvo_domain/core/date_time";
import { fireAndForget, log } from "../../../../../../tulvo_domain/core/log";
import type { HabitEntity } from "../../../../../../tulvo_domain/habit/habit_entity";
import { AppBloc } from "../../../../../app_bloc";
import { registry } from "../../../../../framework/registry";
import { HabitHomeBloc } from "../../habit_home_bloc";
import { chooseHeader, HabitHomeModel } from "../../habit_home_model";

/** Set from the start of an all-done flow until its congratulation is over. */
let allDoneFlowRunning = false;

/**
 * One history update of a row: the signed repetitions go to `AppBloc`'s write queue as the
 * history rule's change, so every update is applied to the user as stored then; the answer is
 * the written user (no second read). Then, only when the change was stored, the kind's hook
 * starts, not awaited: a refused write shows no reward, notice or dialog, and stamps nothing.
 */
export abstract class UpdateHabitCompletionTemplate {
  readonly homeBloc: HabitHomeBloc | undefined;
  habit: HabitEntity;
  date: DateTime | undefined;
  protected readonly clock: Clock;

  constructor(habit: HabitEntity, date?: DateTime, clock: Clock = systemClock) {
    this.homeBloc = registry.isRegistered(HabitHomeBloc) ? registry.find(HabitHomeBloc) : undefined;
    this.habit = habit;
    this.date = date;
    this.clock = clock;
  }

  /** Answers whether the day was stored; `onStored` runs then, before the hook starts. */
  async call(delta: number, onStored?: () => void): Promise<boolean> {
    const date = (this.date ??= this.clock.now());
    const result = await registry.find(AppBloc).updateHabitHistory({ habit: this.habit, date, delta });
    if (result.isLeft()) {
      log.error(`Recording the habit's day failed: ${result.value.message}`);
      return false;
    }
    this.habit = result.value.data.habits.find((h) => h.id === this.habit.id) ?? this.habit;
    onStored?.();
    fireAndForget(() => this.onFinishHistoryUpdate(), "The completion's follow-up");
    return true;
  }

  protected abstract onFinishHistoryUpdate(): Promise<void>;
}

/** A completion, a partial one, or parts taken back: the follow-up flows, each awaited in turn. */
export class IncrementHabitCompletion extends UpdateHabitCompletionTemplate {
  protected async onFinishHistoryUpdate(): Promise<void> {
    const app = registry.find(AppBloc);
    const date = this.date ?? this.clock.now();
    if (this.habit.dayView(date).completed && HabitHomeModel.plantRoadmapDue) {
      await HabitHomeModel.showPlantRoadmap(this.habit.getStreak(this.clock), this.habit.plant);
    }
    if (this.homeBloc?.allHabitsAreComplete()) {
      if (allDoneFlowRunning) {
        // One all-done flow at a time: its dialog pays once, its stamp comes after it closes.
        chooseHeader();
      } else {
        allDoneFlowRunning = true;
        try {
          // Judged on the user before this flow's great-job stamp, which it writes on its way.
          const streakReward = app.user.value.hasStreakReward(this.clock);
          await HabitHomeModel.onCompleteAllHabits();
          if (streakReward) await HabitHomeModel.showCongratsDialog();
        } finally {
          allDoneFlowRunning = false;
        }
      }
    }
    if (this.habit.hasReward(this.clock)) await HabitHomeModel.showYourPlantHasGrownSnakcbar(this.habit);
  }
}

/** A failure, or a completion taken back: the day's congratulation header goes. */
export class OnSwipeLeft extends UpdateHabitCompletionTemplate {
  protected async onFinishHistoryUpdate(): Promise<void> {
    HabitHomeModel.removeCongratulation();
  }
}
