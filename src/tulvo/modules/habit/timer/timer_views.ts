import type { ReactNode } from "react";

/**
 * The looks of the timer's dialogs. `TimerModel` opens them on the overlay; the app's root puts
 * the views in (`installTimerViews`), so the model imports no view. Until then opening one throws.
 */
export interface TimerViews {
  timer(): ReactNode;
  /** The reset or discard question; `answer(true)` confirms. */
  confirm(props: { isReset: boolean; isOnBreak: boolean; answer: (value: boolean) => void }): ReactNode;
  /** The question after five minutes of break; `answer(true)` takes another break. */
  breakOver(props: { answer: (value: boolean) => void }): ReactNode;
}

/** Until the app's entry puts the views in, opening one is a fault to hear about, not a blank. */
function notInstalled(): never {
  throw new Error("The timer's views are not installed: the app's entry puts them in (installTimerViews).");
}

export const timerViews: TimerViews = { timer: notInstalled, confirm: notInstalled, breakOver: notInstalled };

export function setTimerViews(views: TimerViews): void {
  Object.assign(timerViews, views);
}
