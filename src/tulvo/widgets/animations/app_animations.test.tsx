// @vitest-environment happy-dom
import { act, render } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { findAnimation, isAnimationRegistered } from "./animation_registry";
import { CARTOLESCO_ANIMATION, PARTICLES_ANIMATION, PARTY_ANIMATION, ROUTINE_TUTORIAL_ANIMATION, THEME_TOGGLE_ANIMATION, TUTORIAL_ANIMATION } from "./app_animations";

// Importing the name constants also runs `registerAppAnimations()` at the bottom of that module,
// so the registry is already filled before the first test here.
describe("the registered animations", () => {
  it.each([
    [TUTORIAL_ANIMATION, "plant", "click_light"],
    [TUTORIAL_ANIMATION, "habit", "habit_light"],
    ...["1", "2", "3", "4", "5"].map((n) => [CARTOLESCO_ANIMATION, n, n]),
    [PARTY_ANIMATION, "", ""],
    [PARTICLES_ANIMATION, "", ""],
    [ROUTINE_TUTORIAL_ANIMATION, "2", "dark"],
    [ROUTINE_TUTORIAL_ANIMATION, "2", "light"],
    [THEME_TOGGLE_ANIMATION, "toggle", "to_light"],
    [THEME_TOGGLE_ANIMATION, "toggle", "to_dark"],
  ])("%s %s/%s is registered", (file, artboard, animation) => {
    expect(isAnimationRegistered(file, artboard, animation)).toBe(true);
  });

  it("an unregistered name draws an empty box of the asked size", () => {
    // "click_dark" has no entry for the "plant" artboard, so the lookup falls through to
    // `EmptyAnimation`.
    const { container } = render(createElement(findAnimation(TUTORIAL_ANIMATION, "plant", "click_dark"), { width: 40, height: 30, playing: true }));
    const box = container.firstElementChild as HTMLElement;
    expect(box.dataset.animation).toBe("empty");
    // React adds "px" to unitless numbers in a style, so a width of 40 is read back as "40px".
    expect([box.style.width, box.style.height]).toEqual(["40px", "30px"]);
  });

  it("the animated plant's stage 4 sways its medium picture in the box", () => {
    // Stage 4 reads index 3 of the manifest's cartolesco pictures, so this also pins the order of
    // that list.
    const { container } = render(createElement(findAnimation(CARTOLESCO_ANIMATION, "4", "4"), { width: 100, height: 90, playing: true }));
    expect(container.querySelector("[data-asset]")?.getAttribute("data-asset")).toBe("assets/icons/plants/cartolesco/cartolescoMedium.png");
  });
});

describe("the one-shot animations", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // The party runs 1600 ms and the particles 1400 ms: 1000 ms falls before both ends, 2000 ms
  // after both.
  it.each([PARTY_ANIMATION, PARTICLES_ANIMATION])("%s reports its end once, after it has played", (file) => {
    vi.useFakeTimers();
    const onFinished = vi.fn();
    const { rerender } = render(createElement(findAnimation(file, "", ""), { width: 80, height: 130, playing: true, onFinished }));
    act(() => vi.advanceTimersByTime(1000));
    expect(onFinished).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1000));
    expect(onFinished).toHaveBeenCalledTimes(1);
    // The lookup returns the same component as before, so React keeps the instance and its `done`
    // ref. Turning `playing` off runs the finish path again, and only that ref holds the count at
    // one.
    rerender(createElement(findAnimation(file, "", ""), { width: 80, height: 130, playing: false, onFinished }));
    act(() => vi.advanceTimersByTime(5000));
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it.each([PARTY_ANIMATION, PARTICLES_ANIMATION])("%s with animations off holds its first pose and reports its end at once", (file) => {
    const onFinished = vi.fn();
    // No fake timers are needed: the end is reported inside the mount effect, which `render`
    // flushes before it returns.
    render(createElement(findAnimation(file, "", ""), { width: 80, height: 130, playing: false, onFinished }));
    expect(onFinished).toHaveBeenCalledTimes(1);
  });
});

describe("the theme switch", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each(["to_light", "to_dark"])("%s reports itself running while it plays and ends once", (name) => {
    vi.useFakeTimers();
    const onFinished = vi.fn();
    const running: boolean[] = [];
    render(createElement(findAnimation(THEME_TOGGLE_ANIMATION, "toggle", name), { width: 36, height: 18, playing: true, onFinished, onRunningChange: (r: boolean) => running.push(r) }));
    // The start is reported from the mount effect, before any timer has run.
    expect(running).toEqual([true]);
    // 600 ms is just past the switch's 500 ms run, so both closing reports have arrived.
    act(() => vi.advanceTimersByTime(600));
    expect(running).toEqual([true, false]);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it("with animations off shows its first pose, never runs, and ends at once", () => {
    const onFinished = vi.fn();
    const onRunningChange = vi.fn();
    render(createElement(findAnimation(THEME_TOGGLE_ANIMATION, "toggle", "to_light"), { width: 36, height: 18, playing: false, onFinished, onRunningChange }));
    expect(onFinished).toHaveBeenCalledTimes(1);
    // A switch that never started must not send `false` either, so the callback stays wholly
    // untouched.
    expect(onRunningChange).not.toHaveBeenCalled();
  });
});
