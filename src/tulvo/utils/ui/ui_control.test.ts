/*
 * Pins the arithmetic of the length scalers, the damped factors and the animation durations. A
 * sizing test sets the screen with setScreen and then calls the scaler, which reads the shared
 * screen size at that moment. A duration test registers a user first, because the animations
 * setting comes from the current user. Screen and user are shared between tests, so the hook after
 * each test resets both.
 */
import { afterEach, describe, expect, it } from "vitest";
import { transitionTiming } from "../../framework/navigation";
import { registerTestAppBloc, resetScreen, resetTestAppBloc, setScreen, userWithSettings } from "../testing/test_app_bloc";
import { heightFactor, heightResponsive, maxHeight, maxSize, maxWidth, sizeFactor, sz, UIControl, widthFactor, widthResponsive } from "./ui_control";

/**
 * Each scaler here runs through the infinity, NaN, sign and design-screen tests below, so one
 * added to the table must keep all four rules.
 */
const scalers: Array<[string, (x: number) => number]> = [
  ["widthResponsive", (x) => widthResponsive(x)],
  ["heightResponsive", (x) => heightResponsive(x)],
  ["sz", sz],
  ["maxWidth", maxWidth],
  ["maxHeight", maxHeight],
  ["maxSize", maxSize],
];

afterEach(() => {
  resetScreen();
  resetTestAppBloc();
});

describe("responsive sizing", () => {
  it.each(scalers)("%s passes both infinities through unchanged, on any screen", (_name, scale) => {
    for (const [w, h] of [[428, 926], [375, 812], [600, 960]]) {
      setScreen(w, h);
      expect(scale(Infinity)).toBe(Infinity);
      expect(scale(-Infinity)).toBe(-Infinity);
    }
  });

  it.each(scalers)("%s answers NaN for NaN", (_name, scale) => {
    setScreen(375, 812);
    expect(scale(NaN)).toBeNaN();
  });

  // Taking the minimum of signed values would pick the larger magnitude: at 600 x 960,
  // maxWidth(-10) would be min(-10, -14.02) = -14.02. Scaling the magnitude first gives -10.
  it.each(scalers)("%s keeps the sign of a negative value: f(-10) is -f(10)", (_name, scale) => {
    for (const [w, h] of [[375, 812], [600, 960], [300, 1200]]) {
      setScreen(w, h);
      expect(scale(-10)).toBeCloseTo(-scale(10), 12);
      expect(scale(-10)).toBeLessThan(0);
    }
  });

  it.each(scalers)("%s is the identity on the 428 x 926 design screen", (_name, scale) => {
    setScreen(428, 926);
    for (const x of [0, 1, 16, 24.5, -6, 412]) expect(scale(x)).toBeCloseTo(x, 12);
  });

  it("gives the worked values on a 375 x 812 screen", () => {
    setScreen(375, 812);
    expect(widthResponsive(16)).toBeCloseTo(14.0187, 4);
    expect(heightResponsive(16)).toBeCloseTo(14.0302, 4);
    expect(sz(16)).toBeCloseTo(14.0187, 4);
    expect(maxSize(16)).toBeCloseTo(14.0187, 4);
    // 14 / 428 * 375 = 12.2664 is below 14, so the factor 0.33 plays no part; with the flag false
    // the value stays 14.
    expect(widthFactor(14, 0.33)).toBeCloseTo(12.2664, 4);
    expect(widthFactor(14, 0.33, { applyResponsivenessToOtherDeviceTypesWithoutFactor: false })).toBe(14);
  });

  it("gives the worked values on a 600 x 960 screen", () => {
    setScreen(600, 960);
    expect(widthResponsive(16)).toBeCloseTo(22.4299, 4);
    expect(maxWidth(16)).toBe(16);
    // The height wins here: 16 / 926 * 960 = 16.5875 against 22.4299 by width.
    expect(sz(16)).toBeCloseTo(16.5875, 4);
    // Full scaling gives 19.6262, and 0.33 of the 5.6262 gained is added to 14.
    expect(widthFactor(14, 0.33)).toBeCloseTo(15.8566, 4);
  });

  it("on a screen wider than the design, maxWidth keeps its argument while widthResponsive grows", () => {
    setScreen(500, 926);
    expect(maxWidth(20)).toBe(20);
    expect(widthResponsive(20)).toBeGreaterThan(20);
  });

  it("scales against constraints instead of the screen when they are given", () => {
    for (const width of [320, 428, 1024]) {
      setScreen(width, 926);
      expect(widthResponsive(10, { constraints: { maxWidth: 214, maxHeight: 463 } })).toBe(5);
      expect(heightResponsive(10, { constraints: { maxWidth: 214, maxHeight: 463 } })).toBe(5);
    }
  });

  it("the height and size factors damp in their own direction", () => {
    setScreen(428, 1852);
    expect(heightFactor(10, 0.5)).toBe(15); // full scaling would give 20
    // Both sides must double, since sizeFactor starts from sz, the smaller scaled value; with the
    // width still 428 the answer would stay 10.
    setScreen(856, 1852);
    expect(sizeFactor(10, 0.5)).toBe(15);
    setScreen(214, 463);
    // Shrinking is not damped: half the design size gives 5, not 7.5.
    expect(sizeFactor(10, 0.5)).toBe(5);
  });

  it("reads the screen at every call", () => {
    setScreen(214, 926);
    expect(widthResponsive(10)).toBe(5);
    setScreen(856, 926);
    expect(widthResponsive(10)).toBe(20);
  });
});

describe("animation durations", () => {
  // An omitted milliseconds still counts as 300, so { seconds: 2 } lasts 2300 ms; a whole number
  // of seconds needs milliseconds: 0.
  it.each([
    [{ milliseconds: 500 }, 500],
    [{ seconds: 2 }, 2300],
    [{}, 300],
    [{ milliseconds: 0, seconds: 10 }, 10_000],
  ])("with animations on, %j lasts %i ms", (asked, ms) => {
    registerTestAppBloc(userWithSettings({ hasAnimations: true }));
    expect(UIControl.animationDuration(asked).inMicroseconds).toBe(ms * 1000);
  });

  it("with animations off every duration is 1 ms, and the setting is read at every use", () => {
    const bloc = registerTestAppBloc(userWithSettings({ hasAnimations: false }));
    expect(UIControl.animationDuration({ milliseconds: 500 }).inMilliseconds).toBe(1);
    expect(UIControl.animationDuration({ seconds: 4 }).inMilliseconds).toBe(1);
    // Loading ui_control replaces transitionTiming.scale, so page transitions follow the same
    // setting.
    expect(transitionTiming.scale(250)).toBe(1);
    bloc.user.value = userWithSettings({ hasAnimations: true }, bloc.user.value);
    expect(UIControl.animationDuration({ milliseconds: 500 }).inMilliseconds).toBe(500);
    expect(transitionTiming.scale(250)).toBe(250);
  });
});
