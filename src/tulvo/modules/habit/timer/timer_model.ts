import type { ReactNode } from "react";
import { systemClock, type Clock } from "../../../../tulvo_domain/core/clock";
import { fireAndForget } from "../../../../tulvo_domain/core/log";
import type { HabitEntity } from "../../../../tulvo_domain/habit/habit_entity";
import { TimerNotifications } from "../../../../tulvo_domain/notifications/timer_notifications";
import { TulvoNotificationManager } from "../../../../tulvo_domain/notifications/tulvo_notification_manager";
import { localNotifications } from "../../../../platform/local_notifications";
import { translate, translateList } from "../../../../translate";
import { openOnce } from "../../../framework/open_once";
import { overlays, type DismissCause, type OverlayHandle } from "../../../framework/overlay";
import { registry, token } from "../../../framework/registry";
import { TimerBloc } from "./timer_bloc";
import { timerViews } from "./timer_views";

/** Makes the notifications of one opening; tests give an in-memory centre. */
export type TimerNotificationsFactory = (habit: HabitEntity) => TimerNotifications;
export const TimerNotificationsMaker = token<TimerNotificationsFactory>("TimerNotificationsMaker");

const appTimerNotifications: TimerNotificationsFactory = (habit) => new TimerNotifications(TulvoNotificationManager.create(localNotifications(), 0), habit, { translate, translateList });

function bloc(): TimerBloc {
  return registry.find(TimerBloc);
}

let notifications: TimerNotifications | undefined;
/** Closes the open timer dialog with its answer. */
let closeTimer: ((answer: boolean) => void) | undefined;

/** Shows a question whose dismissal (a back step or a tap beside it) stands for an answer. */
function ask(render: (answer: (value: boolean) => void) => ReactNode, answerFor: (cause: DismissCause) => boolean): Promise<boolean> {
  let handle: OverlayHandle<boolean> | undefined = undefined;
  handle = overlays.open<boolean>("dialog", (close) => render((value) => close(value)), {
    dismissible: true,
    onDismissRequest: (cause) => handle?.close(answerFor(cause)),
  });
  return handle.closed.then((answer) => answer === true);
}

/**
 * Asks a reset or a discard: true confirms. A back step confirms; a tap beside the question
 * keeps the timer, so a stray tap never wipes out its progress.
 */
function confirm(isReset: boolean): Promise<boolean> {
  const isOnBreak = bloc().isOnBreak.value;
  return ask((answer) => timerViews.confirm({ isReset, isOnBreak, answer }), (cause) => cause === "back");
}

/** The habit's timer dialog, one at a time; answers how it closed. */
const openTimer = openOnce(async (habit: HabitEntity, title: string, clock: Clock): Promise<boolean> => {
  // No `AddWidgetBloc` is registered beside it: the timer's views read their state from `TimerBloc` only.
  const state = registry.replace(TimerBloc, new TimerBloc(habit, title, clock));
  const make = registry.isRegistered(TimerNotificationsMaker) ? registry.find(TimerNotificationsMaker) : appTimerNotifications;
  notifications = make(habit);
  const handle = overlays.open<boolean>("dialog", () => timerViews.timer(), {
    dismissible: true,
    onDismissRequest: () => fireAndForget(TimerModel.onTryDismiss(), "The timer's discard question"),
  });
  closeTimer = (answer) => handle.close(answer);
  try {
    return (await handle.closed) === true;
  } finally {
    state.stopTicker();
    registry.deleteInstance(TimerBloc, state);
    closeTimer = undefined;
  }
});

export const TimerModel = {
  get timerNotifications(): TimerNotifications {
    if (!notifications) throw new Error("No timer is open");
    return notifications;
  },

  /** Opens the habit's timer; true only from the finish button. One timer at a time: a tap meanwhile answers false. */
  async open(habit: HabitEntity, title: string, clock: Clock = systemClock): Promise<boolean> {
    return (await openTimer(habit, title, clock)) === true;
  },

  showTimerNotification(): void {
    const left = bloc().getDurationLeft();
    if (left.inMicroseconds > 0) TimerModel.timerNotifications.createNotification(bloc().isOnBreak.value, left);
  },

  onTapPlayPause(): void {
    bloc().onTapPlayPause();
    if (bloc().isPlaying.value) TimerModel.showTimerNotification();
    else TimerModel.timerNotifications.cancelNotification();
  },

  onTapBreak(): void {
    bloc().onTapBreak();
    TimerModel.showTimerNotification();
  },

  async onTapReset(): Promise<void> {
    const wasBreak = bloc().isOnBreak.value;
    if (!(await confirm(true))) return;
    if (wasBreak) bloc().resetBreak();
    else bloc().resetTimer();
    TimerModel.showTimerNotification();
  },

  onTapComplete(): void {
    bloc().stopTicker();
    TimerModel.timerNotifications.cancelNotification();
    closeTimer?.(true);
  },

  /** A back step or a tap beside the timer: the discard question. */
  async onTryDismiss(): Promise<void> {
    if (!(await confirm(false))) return;
    bloc().stopTicker();
    closeTimer?.(false);
    TimerModel.timerNotifications.cancelNotification();
  },

  /** Five minutes of break: the clock stops while the question is open; a dismissal counts as no. */
  async onBreakOver(): Promise<void> {
    const state = bloc();
    state.resetBreak();
    state.isPlaying.value = false;
    const answer = await ask((answer) => timerViews.breakOver({ answer }), () => false);
    state.isPlaying.value = true;
    if (answer) {
      state.onTapBreak();
      TimerModel.showTimerNotification();
    }
  },

};
