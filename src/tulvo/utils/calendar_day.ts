import { onAppResumed } from "../../platform/app_lifecycle";
import { systemClock, type Clock } from "../../tulvo_domain/core/clock";
import type { DateTime } from "../../tulvo_domain/core/date_time";
import { Rx } from "../framework/rx";

/**
 * The longest wait between two looks at the date. A timer set for midnight fires late when the
 * device slept meanwhile, and a clock or zone changed meanwhile moves midnight itself.
 */
const MAX_WAIT_MS = 60_000;

/** Told the moment the new date was seen, and the key (`DateTime.dayKey`) of the date before. */
export type NewDayListener = (now: DateTime, previousDay: number) => void;

export interface CalendarDayOptions {
  clock?: Clock;
  /** Calls its listener when the app comes back to the foreground; answers the unsubscribe. */
  onResumed?: (listener: () => void) => () => void;
  isVisible?: () => boolean;
}

/**
 * The local date the app is on, for screens that stay open across midnight. The date turns at
 * local midnight while the page is visible, and on return to the app when it changed meanwhile.
 * A midnight passed while the page is hidden waits for the return, so that what a new day shows
 * (the keep-up sheet, the daily reward) is seen. It watches only while someone listens.
 */
export class CalendarDay {
  /** The key of the local date; views that name "today" read it, to be drawn again when it turns. */
  readonly today: Rx<number>;
  private readonly listeners = new Set<NewDayListener>();
  private readonly clock: Clock;
  private readonly onResumed: (listener: () => void) => () => void;
  private readonly isVisible: () => boolean;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopResumed: (() => void) | undefined;

  constructor({ clock = systemClock, onResumed = onAppResumed, isVisible = pageIsVisible }: CalendarDayOptions = {}) {
    this.clock = clock;
    this.onResumed = onResumed;
    this.isVisible = isVisible;
    this.today = new Rx(clock.now().dayKey);
  }

  /** Calls `listener` each time the date changes, after the listeners that came before it. Answers the unsubscribe. */
  onNewDay(listener: NewDayListener): () => void {
    this.listeners.add(listener);
    if (this.listeners.size === 1) this.start();
    return () => {
      if (this.listeners.delete(listener) && this.listeners.size === 0) this.stop();
    };
  }

  /** Looks at the date now and tells the listeners when it is another one. */
  check(): void {
    const now = this.clock.now();
    const previous = this.today.value;
    if (now.dayKey === previous) return;
    this.today.value = now.dayKey;
    for (const listener of [...this.listeners]) listener(now, previous);
  }

  private start(): void {
    // Listening starts on the date of now: whoever listens has just read it.
    this.today.value = this.clock.now().dayKey;
    this.stopResumed = this.onResumed(() => this.check());
    this.arm();
  }

  private stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.stopResumed?.();
    this.stopResumed = undefined;
  }

  /** The next look: just after the coming local midnight, or sooner. */
  private arm(): void {
    const now = this.clock.now();
    const untilMidnight = now.toLocal().addDays(1).millisecondsSinceEpoch - now.millisecondsSinceEpoch;
    this.timer = setTimeout(
      () => {
        if (this.isVisible()) this.check();
        this.arm();
      },
      Math.min(Math.max(untilMidnight, 0) + 1, MAX_WAIT_MS),
    );
  }
}

function pageIsVisible(): boolean {
  return typeof document === "undefined" || document.visibilityState !== "hidden";
}

/** The app's one watch of the date. */
export const calendarDay = new CalendarDay();
