import { useSyncExternalStore } from "react";
import { Duration } from "../../../tulvo_domain/core/duration";
import { transitionTiming, type NavigatorKey, type NavigatorState } from "../../framework/navigation";
import { useRx } from "../../framework/rx";
import { currentSettings, subscribeToUser } from "../current_user";
import { GlobalKey } from "../extensions/key_extension";
import { DESIGN_SIZE, screenSize, type ScreenSize } from "./screen";

/*
 * Every length is written against a 428 x 926 design canvas and scaled to the app's screen when
 * a view renders. The screen is read afresh at every call; nothing is cached.
 */

export interface BoxConstraints {
  readonly maxWidth: number;
  readonly maxHeight: number;
}

export const UIControl = {
  /** The design size every scaler divides by; never anything but 428 x 926. */
  _mobileSize: { width: DESIGN_SIZE.width, height: DESIGN_SIZE.height } as { width: number; height: number },

  /**
   * The root navigator's key, through which dialogs find the screen: a fresh key until the splash
   * screen sets it, once, to the framework's `Navigation.rootKey`.
   */
  navigatorKey: new GlobalKey<NavigatorState>("root navigator") as NavigatorKey,

  get _screenSize(): ScreenSize {
    return screenSize.value;
  },

  /**
   * `milliseconds` plus `seconds` (they add up: seconds 2 lasts 2.3 s), or 1 ms whenever the
   * user has animations off. Read at every use, so a change of the setting applies to the next one.
   */
  animationDuration({ milliseconds = 300, seconds = 0 }: { milliseconds?: number; seconds?: number } = {}): Duration {
    if (currentSettings().hasAnimations !== true) return Duration.of({ milliseconds: 1 });
    return Duration.microseconds(Math.round(milliseconds * 1000 + seconds * 1_000_000));
  },

  /** `animationDuration` in milliseconds, the unit of timers and of the animation library. */
  animationMs(milliseconds = 300, seconds = 0): number {
    return UIControl.animationDuration({ milliseconds, seconds }).inMicroseconds / 1000;
  },

  get hasAnimations(): boolean {
    return currentSettings().hasAnimations === true;
  },
};

// Page transitions follow the same rule: 1 ms with animations off.
transitionTiming.scale = (ms) => (UIControl.hasAnimations ? ms : 1);

// --- scalers --------------------------------------------------------------------------------------

export function widthResponsive(x: number, options: { constraints?: BoxConstraints } = {}): number {
  if (x === Infinity || x === -Infinity) return x;
  const width = options.constraints ? options.constraints.maxWidth : UIControl._screenSize.width;
  return (x / UIControl._mobileSize.width) * width;
}

export function heightResponsive(x: number, options: { constraints?: BoxConstraints } = {}): number {
  if (x === Infinity || x === -Infinity) return x;
  const height = options.constraints ? options.constraints.maxHeight : UIControl._screenSize.height;
  return (x / UIControl._mobileSize.height) * height;
}

/** Works on the magnitude and gives the result the sign of x. */
function signKept(x: number, positive: (magnitude: number) => number): number {
  if (x === Infinity || x === -Infinity) return x;
  return x < 0 ? -positive(-x) : positive(x);
}

/** The smaller of the width- and height-scaled values. */
export function sz(x: number): number {
  return signKept(x, (v) => Math.min(widthResponsive(v), heightResponsive(v)));
}

/** Width-scaled, but never larger than x: shrinks on narrow screens, never grows. */
export function maxWidth(x: number): number {
  return signKept(x, (v) => Math.min(v, widthResponsive(v)));
}

export function maxHeight(x: number): number {
  return signKept(x, (v) => Math.min(v, heightResponsive(v)));
}

/** The smallest of x and both scaled values. */
export function maxSize(x: number): number {
  return signKept(x, (v) => Math.min(v, Math.min(widthResponsive(v), heightResponsive(v))));
}

/** The number getters of the design, as functions of x. */
export const UIControlExtension = {
  widthResponsive: (x: number) => widthResponsive(x),
  heightResponsive: (x: number) => heightResponsive(x),
  sz,
  maxWidth,
  maxHeight,
  maxSize,
};

export interface FactorOptions {
  /** On a screen smaller than the design: true scales down fully, false keeps the value. */
  applyResponsivenessToOtherDeviceTypesWithoutFactor?: boolean;
}

/**
 * Damped scaling: on a screen at least as large as the design the value grows by `factor` of
 * what full scaling would add; on a smaller one it scales fully (or not at all, with the flag false).
 */
function damped(value: number, scaled: number, factor: number, options: FactorOptions): number {
  if (value > scaled) return options.applyResponsivenessToOtherDeviceTypesWithoutFactor ?? true ? scaled : value;
  // Also taken when the comparison is undefined (NaN).
  return value + (scaled - value) * factor;
}

export function widthFactor(value: number, factor: number, options: FactorOptions = {}): number {
  return damped(value, widthResponsive(value), factor, options);
}

export function heightFactor(value: number, factor: number, options: FactorOptions = {}): number {
  return damped(value, heightResponsive(value), factor, options);
}

export function sizeFactor(value: number, factor: number, options: FactorOptions = {}): number {
  return damped(value, sz(value), factor, options);
}

// --- React side -----------------------------------------------------------------------------------

/**
 * Re-renders the calling view when the screen's size changes, so its scaled lengths follow.
 * Answers the screen.
 */
export function useScreenSize(): ScreenSize {
  return useRx(screenSize);
}

/** Re-renders the calling view when the user's animations setting changes. */
export function useHasAnimations(): boolean {
  return useSyncExternalStore(subscribeToUser, () => UIControl.hasAnimations, () => UIControl.hasAnimations);
}

/** A view that scales its lengths and times its animations: re-renders on either change. */
export function useUIControl(): { screen: ScreenSize; hasAnimations: boolean } {
  return { screen: useScreenSize(), hasAnimations: useHasAnimations() };
}
