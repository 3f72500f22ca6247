/*
 * Draws the habit timer's dialog and its two questions, and runs the tick that keeps the clock
 * moving. Each view reads the one `TimerBloc` that `openTimer` registered and subscribes with
 * `useRx` to the values it shows. Taps go the other way, through `TimerModel`, which changes the
 * bloc and also looks after the notification and the closing. `TimerCounter` owns the interval,
 * and its ticks write the progress that the rings then animate toward. `installTimerViews` has to
 * run before `TimerModel.open`, because the model reaches these components only through that
 * table.
 */
import { useEffect, useState, type MouseEvent, type ReactNode } from "react";
import { animate, m, useMotionValue, useMotionValueEvent } from "motion/react";
import { fireAndForget } from "../../../../tulvo_domain/core/log";
import { AppAdMob } from "../../../ads/app_ad_mob";
import { TulvoAdWidget } from "../../../ads/tulvo_ad_widget";
import { overlays, useOverlayEntry } from "../../../framework/overlay";
import { registry } from "../../../framework/registry";
import { useRx } from "../../../framework/rx";
import { accentCss, AppColors, modeCss } from "../../../theme/app_colors";
import { cssColor, type Argb } from "../../../theme/color";
import { heightResponsive, UIControl, widthResponsive } from "../../../utils/ui/ui_control";
import { AppAnimationWidget } from "../../../widgets/app_animation_widget";
import { AppButton } from "../../../widgets/app_button";
import { AppPicture } from "../../../widgets/app_picture";
import { AppTitleBar } from "../../../widgets/app_title_bar";
import { Curves } from "../../../widgets/curves";
import { AppAlertDialog, EdgeInsets } from "../../../widgets/dialogs/app_dialog";
import { useKit } from "../../../widgets/kit";
import { TapArea } from "../../../widgets/tap_area";
import { AppEmptyDialog } from "../../../widgets/dialogs/app_empty_dialog";
import { CommonStrings } from "../../common/common_strings";
import { CreateHabitStrings } from "../create/create_habit_strings";
import { CircleArc } from "../../common/progress/ring_painters";
import { ringValue, TimerBloc, timerCounterText } from "./timer_bloc";
import { TimerModel } from "./timer_model";
import { setTimerViews } from "./timer_views";
import { TimerStrings } from "./timer_strings";
import { userLocale } from "../../../utils/user_locale";

/**
 * Sets only how often the views refresh. Elapsed time comes from the clock, so another interval
 * would not change what is measured.
 */
const TICK_MS = 1000;
/**
 * Kept as a raw colour value because the arc takes an `Argb`, while the CSS uses pass it through
 * `cssColor` first.
 */
const GREEN = AppColors.greenSwatch.shade(600);

function useTimerBloc(): TimerBloc {
  // The lazy initialiser looks the bloc up once, on the first render, so `openTimer` must register
  // it before opening the overlay. Later renders keep this instance even after `openTimer` has
  // removed it from the registry.
  const [bloc] = useState(() => registry.find(TimerBloc));
  return bloc;
}

/** The habit's timer: its name, the break button, the clock and the three main buttons. */
export function TimerDialog(): ReactNode {
  useKit();
  const bloc = useTimerBloc();
  const entry = useOverlayEntry();
  // The card is centred in the space above the banner slot; that space is the dialog's barrier.
  const barrier = (event: MouseEvent) => {
    // Clicks inside the card bubble up to this handler too. Comparing target with currentTarget
    // lets through only taps on the empty space, so pressing a timer button never raises the
    // discard question.
    if (entry && event.target === event.currentTarget) overlays.requestDismiss(entry, "barrier");
  };
  // The banner slot is there only when `AppAdMob` is registered. Without it the centring area,
  // which takes all the remaining height, reaches down to the safe-area padding.
  return (
    <div
      data-testid="timer-layer"
      style={{ alignSelf: "stretch", width: "100%", display: "flex", flexDirection: "column", paddingTop: "env(safe-area-inset-top, 0px)", paddingBottom: "env(safe-area-inset-bottom, 0px)", boxSizing: "border-box" }}
    >
      <div onClick={barrier} style={{ flex: 1, minHeight: 0, display: "flex", alignItems: "center", justifyContent: "center", overflowY: "auto" }}>
        <TimerCard bloc={bloc} />
      </div>
      {registry.isRegistered(AppAdMob) ? <TulvoAdWidget /> : null}
    </div>
  );
}

/**
 * Subscribes to nothing itself: the habit name is fixed for the life of the bloc, and the children
 * subscribe on their own, so a tick does not redraw the whole card.
 */
function TimerCard({ bloc }: { bloc: TimerBloc }): ReactNode {
  return (
    <div data-testid="timer-dialog" style={{ margin: `0 ${widthResponsive(12)}px` }}>
      <AppEmptyDialog width={widthResponsive(372)}>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", paddingBottom: 20 }}>
          <div style={{ alignSelf: "stretch" }}>
            <AppTitleBar title={CreateHabitStrings.timer.toLocaleUpperCase(userLocale())} />
          </div>
          <div data-testid="timer-habit-name" style={{ fontSize: 22, fontWeight: 600, color: cssColor(AppColors.text), textAlign: "center", padding: "0 16px" }}>
            {bloc.habitName}
          </div>
          <div style={{ height: 12 }} />
          <BreakButton bloc={bloc} />
          <div style={{ height: 16 }} />
          <TimerClock bloc={bloc} />
          <div style={{ height: 20 }} />
          <MainButtons bloc={bloc} />
        </div>
      </AppEmptyDialog>
    </div>
  );
}

/**
 * The tap goes to `TimerModel` rather than straight to the bloc, so that the notification is set
 * again for the time left in the new mode. The same button starts and ends a break.
 */
function BreakButton({ bloc }: { bloc: TimerBloc }): ReactNode {
  const onBreak = useRx(bloc.isOnBreak);
  const foreground = cssColor(AppColors.text);
  // On a break the button is filled with the text colour and its label takes the dialog's
  // background, which keeps the label readable against the fill.
  return (
    <AppButton onTap={() => TimerModel.onTapBreak()} color={onBreak ? foreground : "transparent"} borderColor={foreground} borderWidth={2} padding="6px 18px" testId="timer-break" label={TimerStrings.breakButtonText}>
      <span data-on-break={onBreak} style={{ fontSize: 16, fontWeight: 600, color: onBreak ? cssColor(AppColors.dialogBackground) : foreground }}>
        {TimerStrings.breakButtonText}
      </span>
    </AppButton>
  );
}

/**
 * Stacks the clock's layers in paint order: tick marks, outer disc, inner disc, the break outline,
 * the rings and then the counter. Completion only changes colours here; it does not stop the
 * clock, and `isCompleted` stays set until the timer is reset.
 */
function TimerClock({ bloc }: { bloc: TimerBloc }): ReactNode {
  const onBreak = useRx(bloc.isOnBreak);
  const completed = useRx(bloc.isCompleted);
  const timerProgress = useRx(bloc.timerProgress);
  const breakProgress = useRx(bloc.breakProgress);
  const outer = heightResponsive(240);
  const ring = heightResponsive(218);
  // The animation library takes seconds, while `animationMs` gives milliseconds.
  const seconds = UIControl.animationMs(250) / 1000;
  // On a break the timer ring moves inside the inner disc: smaller, thinner, without its dot.
  const shrink = useTween(onBreak ? 1 : 0, seconds, Curves.decelerate);
  // Blends from the timer look to the break look as `shrink` goes from 0 to 1. Halfway, the stroke
  // is 24 + (4 - 24) * 0.5 = 14.
  const between = (a: number, b: number) => a + (b - a) * shrink;
  // The progress one second earlier, held at 0 or above. With a goal of 1500 seconds and 600
  // elapsed, it is 0.4 - 1/1500, about 0.3993. It matters only when the ring mounts, since
  // `useTween` ignores later changes of its initial value.
  const previous = Math.max(0, timerProgress - 1 / bloc.timerDurationInSeconds);
  // Both rings pass through `ringValue`, so a timer progress of 1.25 draws a quarter ring. During
  // a break the timer ring holds its value, because ticks then update only the break's elapsed
  // time. The break ring mounts with the break, so it starts from 0 every time.
  return (
    <div data-testid="timer-clock" data-completed={completed} style={{ position: "relative", width: outer + 40, height: outer + 40, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <AppPicture asset="assets/icons/flat/traces_timer.svg" width="100%" height="100%" color={completed ? cssColor(GREEN) : cssColor(AppColors.text, 0.25)} style={{ position: "absolute", inset: 0 }} />
      <div style={{ position: "absolute", width: outer, height: outer, borderRadius: "50%", background: modeCss(700, 200) }} />
      <div style={{ position: "absolute", width: heightResponsive(192), height: heightResponsive(192), borderRadius: "50%", background: cssColor(AppColors.dialogBackground) }} />
      <m.div
        initial={false}
        animate={{ opacity: onBreak ? 1 : 0 }}
        transition={{ duration: seconds }}
        style={{ position: "absolute", width: heightResponsive(176), height: heightResponsive(176), boxSizing: "border-box", borderRadius: "50%", border: `${widthResponsive(4)}px solid ${cssColor(AppColors.text, 0.2)}` }}
      />
      <AnimatedCircleArc
        from={previous}
        to={ringValue(timerProgress)}
        size={between(ring, heightResponsive(172))}
        stroke={between(24, 4)}
        color={completed ? GREEN : AppColors.accentSwatch.primary}
        dot={between(heightResponsive(16), 0)}
        testId="timer-ring"
      />
      {onBreak && <AnimatedCircleArc from={0} to={ringValue(breakProgress)} size={ring} stroke={24} color={AppColors.text} dot={heightResponsive(16)} testId="break-ring" />}
      <TimerCounter bloc={bloc} />
    </div>
  );
}

/** The time left as "h:mm"; it runs the one-second tick while it is shown. */
function TimerCounter({ bloc }: { bloc: TimerBloc }): ReactNode {
  // The count itself is never read. Setting it forces a render, and the render works out the time
  // left from the clock again.
  const [, setTicks] = useState(0);
  // These subscriptions drop their values and serve only to redraw the counter at once on a pause,
  // a break or a reset, without waiting for the next tick.
  useRx(bloc.isPlaying);
  useRx(bloc.isOnBreak);
  useRx(bloc.timerElapsed);
  useRx(bloc.breakElapsed);
  useRx(bloc.isCompleted);
  useEffect(() => {
    // The handle is stored on the bloc so that `TimerModel` can stop the interval before it closes
    // the dialog.
    bloc.ticker = setInterval(() => {
      // The interval keeps running through a pause and simply does nothing, so resuming needs no
      // new one.
      if (!bloc.isPlaying.value) return;
      const { breakOver } = bloc.tick();
      setTicks((n) => n + 1);
      // `onBreakOver` resets the break and sets `isPlaying` to false before its first await. The
      // next tick therefore returns early, and the question is not opened a second time.
      if (breakOver) fireAndForget(TimerModel.onBreakOver(), "The break-over question");
    }, TICK_MS);
    // Stopping twice is harmless: `stopTicker` clears the handle, so a stop already made by
    // `TimerModel` leaves nothing to do here.
    return () => bloc.stopTicker();
  }, [bloc]);
  // With a 1500-second goal and 600 seconds elapsed, 900 are left and the text is "0:15". Seconds
  // are cut off, so the last 59 show as "0:00".
  return (
    <span data-testid="timer-counter" data-elapsed={bloc.getElapsedTime().inSeconds} style={{ position: "relative", fontSize: heightResponsive(48), fontWeight: 600, color: cssColor(AppColors.text) }}>
      {timerCounterText(bloc.getDurationLeft())}
    </span>
  );
}

/** A number that moves to each new `target` over `seconds` along `curve`, from where it stood (at first from `initial`). */
function useTween(target: number, seconds: number, curve: (t: number) => number, initial = target): number {
  // The motion value outlives renders and keeps its current position, which is what lets a new
  // target take over in mid-move without a jump.
  const value = useMotionValue(initial);
  const [shown, setShown] = useState(initial);
  useMotionValueEvent(value, "change", setShown);
  // Dependencies are compared by identity, so `curve` must be a stable reference; a function
  // written inline would restart the tween on every render. The cleanup stops the old animation
  // before the next one drives the same value.
  useEffect(() => {
    const controls = animate(value, target, { duration: seconds, ease: curve });
    return () => controls.stop();
  }, [target, seconds, curve, value]);
  return shown;
}

/** The day list's arc, its value moving from where it stood to `to` over 800 ms, decelerating; `dot` is the end dot's diameter. */
function AnimatedCircleArc({ from, to, size, stroke, color, dot, testId }: { from: number; to: number; size: number; stroke: number; color: Argb; dot: number; testId: string }): ReactNode {
  // `from` counts only on the first render. `data-value` below carries the target, not the moving
  // value.
  const shown = useTween(to, UIControl.animationMs(800) / 1000, Curves.decelerate, from);
  return (
    <div data-testid={testId} data-value={to.toFixed(4)} style={{ position: "absolute", width: size, height: size, display: "flex" }}>
      <CircleArc size={size} strokeWidth={stroke} arcColor={color} progress={shown} indicatorSize={dot} indicatorColor={AppColors.dialogBackground} />
    </div>
  );
}

/**
 * Finish can be tapped before the goal is reached; `completed` only turns it green. Reset asks
 * first and is asynchronous, hence `fireAndForget`, while the other two act at once.
 */
function MainButtons({ bloc }: { bloc: TimerBloc }): ReactNode {
  const playing = useRx(bloc.isPlaying);
  const completed = useRx(bloc.isCompleted);
  const ink = cssColor(AppColors.text);
  const side = modeCss(500, 200);
  return (
    <div style={{ display: "flex", alignItems: "flex-end", gap: widthResponsive(40) }}>
      <MainButton size={52} radius={20} fill={side} picture="assets/icons/flat/repeat_circular.svg" ink={ink} caption={TimerStrings.resetButtonLabel} onTap={() => fireAndForget(TimerModel.onTapReset(), "The timer's reset question")} testId="timer-reset" />
      <MainButton
        size={64}
        radius={32}
        fill={accentCss()}
        picture={playing ? "assets/icons/flat/pause_new.svg" : "assets/icons/flat/play.svg"}
        ink={cssColor(AppColors.dialogBackground)}
        caption={playing ? TimerStrings.pauseButtonLabel : TimerStrings.playButtonLabel}
        onTap={() => TimerModel.onTapPlayPause()}
        testId="timer-play"
      />
      <MainButton size={52} radius={20} fill={completed ? cssColor(GREEN) : side} picture="assets/icons/flat/check.svg" ink={completed ? cssColor(AppColors.dialogBackground) : ink} caption={TimerStrings.finishButtonLabel} onTap={() => TimerModel.onTapComplete()} testId="timer-finish" />
    </div>
  );
}

/**
 * Size and radius are design values scaled by `widthResponsive`, and the picture follows at 0.4 of
 * the scaled size: a 60 px button holds a 24 px picture. The caption also serves as the tap area's
 * label, there without the upper-casing.
 */
function MainButton(props: { size: number; radius: number; fill: string; picture: string; ink: string; caption: string; onTap: () => void; testId: string }): ReactNode {
  const size = widthResponsive(props.size);
  return (
    <AppAnimationWidget duration={UIControl.animationMs(600)} curve={Curves.bounceOut} startScale={0.9}>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 6 }}>
        <TapArea onTap={props.onTap} label={props.caption} testId={props.testId} style={{ width: size, height: size, borderRadius: widthResponsive(props.radius), background: props.fill, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <AppPicture asset={props.picture} width={size * 0.4} height={size * 0.4} color={props.ink} />
        </TapArea>
        <span style={{ fontSize: 12, fontWeight: 600, color: cssColor(AppColors.text) }}>{props.caption.toLocaleUpperCase(userLocale())}</span>
      </div>
    </AppAnimationWidget>
  );
}

/** Reset or discard the progress? `answer(true)` confirms. */
export function ConfirmDialog({ isReset, isOnBreak, answer }: { isReset: boolean; isOnBreak: boolean; answer: (value: boolean) => void }): ReactNode {
  useKit();
  // The break is tested first, so a reset during a break shows the break's text under the reset
  // title. That matches `onTapReset`, which then clears only the break and keeps the timer's
  // progress.
  const text = isOnBreak ? TimerStrings.resetBreakProgressText : isReset ? TimerStrings.resetProgressText : TimerStrings.discartProgressText;
  // The main action answers false and keeps the progress; only the destructive button sends true.
  // Swapping the two would wipe progress on "continue".
  return (
    <AppAlertDialog
      title={(isReset ? TimerStrings.resetProgressTitle : TimerStrings.discartProgressTitle).toLocaleUpperCase(userLocale())}
      content={<p style={{ margin: 0, textAlign: "center", fontSize: 16, color: cssColor(AppColors.text) }}>{text}</p>}
      contentPadding={EdgeInsets.symmetric({ horizontal: 24, vertical: 16 })}
      actionText={TimerStrings.continueButton}
      onTapAction={() => answer(false)}
      destructiveText={isReset ? TimerStrings.resetButtonLabel : CommonStrings.discard}
      onTapDestructive={() => answer(true)}
      testId={isReset ? "timer-confirm-reset" : "timer-confirm-discard"}
    />
  );
}

/** The five minutes are over: back to the timer? */
export function BreakOverDialog({ answer }: { answer: (value: boolean) => void }): ReactNode {
  useKit();
  // Here the main action answers true, the reverse of `ConfirmDialog`. On true `onBreakOver` calls
  // `onTapBreak`, which ends the break because the bloc is still on it; on false the bloc stays on
  // the break, its progress already back at zero.
  return (
    <AppAlertDialog
      title={TimerStrings.breakOverTitle.toLocaleUpperCase(userLocale())}
      content={<p style={{ margin: 0, textAlign: "center", fontSize: 16, color: cssColor(AppColors.text) }}>{TimerStrings.breakOver}</p>}
      contentPadding={EdgeInsets.symmetric({ horizontal: 24, vertical: 16 })}
      actionText={TimerStrings.letsGo}
      onTapAction={() => answer(true)}
      destructiveText={TimerStrings.notNowButton}
      onTapDestructive={() => answer(false)}
      testId="timer-break-over"
    />
  );
}

/** Puts the timer's dialogs in the table `TimerModel` opens them from. */
export function installTimerViews(): void {
  // Each entry returns an element instead of calling the component as a function, so the hooks run
  // in that component's own render and not in that of whoever calls the table.
  setTimerViews({
    timer: () => <TimerDialog />,
    confirm: (props) => <ConfirmDialog {...props} />,
    breakOver: (props) => <BreakOverDialog {...props} />,
  });
}
