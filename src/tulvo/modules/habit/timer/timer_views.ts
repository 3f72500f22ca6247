import type { ReactNode } from "react";

/**
 * The looks of the timer's dialogs. `TimerModel` opens them on the overlay; the app's root puts
 * the views in (`installTimerViews`), so the model imports no view. Until then they draw nothing.
 */
export interface TimerViews {
  timer(): ReactNode;
  /** The reset or discard question; `answer(true)` confirms. */
  confirm(props: { isReset: boolean; isOnBreak: boolean; answer: (value: boolean) => void }): ReactNode;
  /** The question after five minutes of break; `answer(true)` takes another break. */
  breakOver(props: { answer: (value: boolean) => void }): ReactNode;
}

export const timerViews: TimerViews = { timer: () => null, confirm: () => null, breakOver: () => null };

export function setTimerViews(views: TimerViews): void {
  Object.assign(timerViews, views);
}
