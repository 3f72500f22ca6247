import { systemClock, type Clock } from "../../../../tulvo_domain/core/clock";
import type { DateTime } from "../../../../tulvo_domain/core/date_time";
import { Duration } from "../../../../tulvo_domain/core/duration";
import type { HabitEntity } from "../../../../tulvo_domain/habit/habit_entity";
import type { HabitTimerEntity } from "../../../../tulvo_domain/habit/habit_timer_entity";
import { Rx } from "../../../framework/rx";

/** A break lasts five minutes. */
export const BREAK_SECONDS = 300;
const BREAK = Duration.of({ seconds: BREAK_SECONDS });

/**
 * The state of one opening of a habit's timer. Elapsed time is always the wall clock's: the
 * start of the running stretch plus the time banked at the last pause, so late or missed ticks
 * (a hidden tab, a sleeping phone) lose nothing.
 */
export class TimerBloc {
  readonly timer: HabitTimerEntity;
  /** The goal in whole seconds. */
  readonly timerDurationInSeconds: number;
  readonly isPlaying = new Rx(false);
  readonly isOnBreak = new Rx(false);
  readonly isCompleted = new Rx(false);
  readonly timerElapsed = new Rx<Duration>(Duration.zero);
  readonly breakElapsed = new Rx<Duration>(Duration.zero);
  readonly timerProgress = new Rx(0);
  readonly breakProgress = new Rx(0);
  ticker: ReturnType<typeof setInterval> | undefined;

  private timerStartedAt: DateTime | undefined;
  private breakStartedAt: DateTime | undefined;
  private timerAccumulated: Duration | undefined;
  private breakAccumulated: Duration | undefined;

  constructor(
    readonly habit: HabitEntity,
    readonly habitName: string,
    private readonly clock: Clock = systemClock,
  ) {
    this.timer = habit.timer;
    this.timerDurationInSeconds = habit.timer.duration.inSeconds;
  }

  getElapsedTime(): Duration {
    const banked = (this.isOnBreak.value ? this.breakAccumulated : this.timerAccumulated) ?? Duration.zero;
    if (!this.isPlaying.value) return banked;
    const now = this.clock.now();
    const start = (this.isOnBreak.value ? this.breakStartedAt : this.timerStartedAt) ?? now;
    return now.difference(start).plus(banked);
  }

  getDurationLeft(): Duration {
    return (this.isOnBreak.value ? BREAK : this.timer.duration).minus(this.getElapsedTime());
  }

  onTapPlayPause(): void {
    if (this.isPlaying.value) this.onPause();
    else this.onPlay();
    this.isPlaying.value = !this.isPlaying.value;
  }

  /** A break freezes the timer and starts from zero; ending it resumes the timer. The clock runs afterwards. */
  onTapBreak(): void {
    this.resetBreak();
    if (!this.isPlaying.value) this.onTapPlayPause();
    if (!this.isOnBreak.value) this.onPause();
    this.isOnBreak.value = !this.isOnBreak.value;
    this.onPlay();
  }

  resetBreak(): void {
    this.breakStartedAt = this.clock.now();
    this.breakAccumulated = undefined;
    this.breakElapsed.value = Duration.zero;
    this.breakProgress.value = 0;
  }

  resetTimer(): void {
    this.timerStartedAt = this.clock.now();
    this.timerAccumulated = undefined;
    this.timerElapsed.value = Duration.zero;
    this.timerProgress.value = 0;
    this.isCompleted.value = false;
  }

  updateTimerDuration(): void {
    this.timerElapsed.value = this.getElapsedTime();
  }

  updateBreakDuration(): void {
    this.breakElapsed.value = this.getElapsedTime();
  }

  /** Not clamped: above 1 after the goal, not finite for a zero goal. */
  calcPercentage(): void {
    this.timerProgress.value = this.timerElapsed.value.inSeconds / this.timerDurationInSeconds;
  }

  calcPercentageBreak(): void {
    this.breakProgress.value = this.breakElapsed.value.inSeconds / BREAK_SECONDS;
  }

  setTimerAsCompleted(): void {
    this.isCompleted.value = true;
  }

  /** One tick while the clock runs; answers whether the break is over. */
  tick(): { breakOver: boolean } {
    if (!this.isPlaying.value) return { breakOver: false };
    if (this.isOnBreak.value) this.updateBreakDuration();
    else this.updateTimerDuration();
    this.calcPercentage();
    this.calcPercentageBreak();
    if (this.timerElapsed.value.inSeconds >= this.timerDurationInSeconds) this.setTimerAsCompleted();
    return { breakOver: this.breakElapsed.value.inSeconds >= BREAK_SECONDS };
  }

  stopTicker(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
  }

  private onPlay(): void {
    if (this.isOnBreak.value) this.breakStartedAt = this.clock.now();
    else this.timerStartedAt = this.clock.now();
  }

  private onPause(): void {
    const banked = this.getElapsedTime();
    if (this.isOnBreak.value) this.breakAccumulated = banked;
    else this.timerAccumulated = banked;
  }
}

/** "h:mm" of the time left: hours modulo 60, minutes truncated toward zero with their sign; no seconds. */
export function timerCounterText(left: Duration): string {
  const hours = Math.trunc(left.inHours % 60);
  const minutes = Math.trunc(left.inMinutes % 60);
  const mm = minutes < 0 ? String(minutes) : String(minutes).padStart(2, "0");
  return `${hours === 0 ? 0 : hours}:${mm}`;
}

/** What a ring shows: the fractional part of its progress, 0 when it is not finite. */
export function ringValue(progress: number): number {
  if (!Number.isFinite(progress)) return 0;
  return progress - Math.floor(progress);
}
