// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render as renderBare, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Delimiter } from "./delimiter";
import { registerTestAppBloc, resetTestAppBloc, userWithSettings } from "../utils/testing/test_app_bloc";
import { AppAnimationWidget, AnimationWidget } from "./app_animation_widget";
import { AppSwitch } from "./app_switch";
import { AppTitledSwitch } from "./app_titled_switch";
import { AppBottomSheet } from "./bottom_sheet/app_bottom_sheet";
import { Sky } from "./build_sky";
import { Curves } from "./curves";
import { expandedTextBounds } from "./expanded_text";
import { scrollThumb } from "./list_indicator";
import { NotRebuildWidget } from "./should_rebuild";
import { useShippedTexts } from "../utils/testing/shipped_texts";
import { MotionFeatures } from "./animations/motion_features";

// Views render inside the animation features, as under the app's root.
const render = (ui: ReactElement) => renderBare(ui, { wrapper: MotionFeatures });

// The assistive names come from the translation files.
beforeAll(() => useShippedTexts());

// Fake time starts before each render, so timers a view sets while mounting are already under the
// test's control.
beforeEach(() => vi.useFakeTimers());
// The order matters: views unmount while the bloc and the fake timers are still in place, and real
// time returns last. Going back to real timers first would leave a mounted view with timers that
// no longer advance.
afterEach(() => {
  cleanup();
  resetTestAppBloc();
  vi.useRealTimers();
});

/**
 * Uses the async advance inside `act`, so promise callbacks between timers run too and React's
 * updates are flushed before the next assertion.
 */
const frames = (ms = 50) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Reads the inline style of the outermost rendered element. An extra element around a view would
 * make the transform assertions look at the wrong node.
 */
const transformOf = (container: HTMLElement) => (container.firstElementChild as HTMLElement).style.transform;

describe("switches", () => {
  // The owner here leaves `value` at false, so this fixes the switch as a controlled view: it
  // reports a wish and waits for new props.
  it("a switch asks its owner for the other value and never changes its look by itself", () => {
    const onChanged = vi.fn();
    render(<AppSwitch value={false} onChanged={onChanged} label="Sounds" />);
    fireEvent.click(screen.getByRole("switch"));
    fireEvent.click(screen.getByRole("switch"));
    // Both clicks ask for true because `value` is still false. A switch that kept its own state
    // would send true and then false.
    expect(onChanged.mock.calls).toEqual([[true], [true]]);
    expect(screen.getByRole("switch").getAttribute("aria-checked")).toBe("false");
  });

  it("a titled switch without the information flag never shows its description", () => {
    render(<AppTitledSwitch title="Vacation" value onChanged={() => undefined} description="Pauses every habit" />);
    // `queryBy...` returns null when nothing matches, whereas `getBy...` would throw before the
    // absence could be checked.
    expect(screen.queryByText("Pauses every habit")).toBeNull();
    expect(screen.queryByRole("button", { name: "Information" })).toBeNull();
  });

  it("the information toggle unfolds and folds the description", () => {
    render(<AppTitledSwitch title="Vacation" value onChanged={() => undefined} hasInfo description="Pauses every habit" />);
    // The name "Information" is a translated text, so this lookup depends on the texts loaded in
    // `beforeAll`. The element is kept and clicked again below, which means unfolding must not
    // replace the button.
    const info = screen.getByRole("button", { name: "Information" });
    fireEvent.click(info);
    expect(screen.getByText("Pauses every habit")).toBeTruthy();
    fireEvent.click(info);
    expect(screen.queryByText("Pauses every habit")).toBeNull();
  });
});

describe("small views", () => {
  it.each([
    [16.7, 1, 16],
    [16, 1, 16],
    [1, 0, 1],
    [0.5, -1, 0],
  ])("ExpandedText of size %s shrinks down to %s from %s", (size, min, max) => {
    // The upper bound drops the fraction, so 16.7 gives 16. The lower bound is 1 as long as that
    // is below the upper one, otherwise one less than it: size 1 gives 0 to 1, and 0.5 gives -1 to
    // 0.
    expect(expandedTextBounds(size)).toEqual({ min, max });
  });

  it("the scroll thumb is half the track on a list twice the viewport and moves to half the track at the end", () => {
    // The arguments act as viewport, scrollable distance and scroll position. A viewport of 100
    // with 100 more to scroll makes 200 of content, so the thumb is 100 * 100 / 200 = 50.
    expect(scrollThumb(100, 100, 0)).toMatchObject({ thumb: 50, offset: 0 });
    expect(scrollThumb(100, 100, 100)).toMatchObject({ thumb: 50, offset: 50 });
    // With nothing to scroll, the content is no longer than the thumb, and that equality is the
    // condition for hiding.
    const fits = scrollThumb(100, 0, 0);
    expect(fits.content).toBe(fits.thumb); // the indicator hides
    // A viewport of 0, as before the first layout, must give 0 and not the NaN of 0 / 0.
    expect(scrollThumb(0, 0, 0).offset).toBe(0);
  });

  it("NotRebuildWidget keeps showing its first child", () => {
    const { rerender } = render(<NotRebuildWidget><p>first</p></NotRebuildWidget>);
    // The same component type in the same place keeps its instance, so the first child can
    // survive. A changed key or type would remount it and show the second child.
    rerender(<NotRebuildWidget><p>second</p></NotRebuildWidget>);
    expect(screen.getByText("first")).toBeTruthy();
    expect(screen.queryByText("second")).toBeNull();
  });

  it("a tap outside a bottom sheet's content closes it once; a tap on the content does not", () => {
    const onClose = vi.fn();
    render(<AppBottomSheet onClose={onClose} content={<p>Sheet content</p>} />);
    // The click bubbles up through the sheet, so this also checks that a tap inside does not reach
    // the closing handler.
    fireEvent.click(screen.getByText("Sheet content"));
    expect(onClose).not.toHaveBeenCalled();
    // The area outside the content is found as a button with the translated name "Close". The
    // exact count afterwards catches a tap that is handled twice on its way up.
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("a complete delimiter spans the full width without spacers; a small one has two", () => {
    const { container, rerender } = render(<Delimiter size="complete" />);
    expect(container.querySelectorAll("[data-part=spacer]")).toHaveLength(0);
    rerender(<Delimiter size="small" />);
    expect(container.querySelectorAll("[data-part=spacer]")).toHaveLength(2);
    // Only the leading grow factor is matched, because the `flex` shorthand may be read back with
    // its shrink and basis parts added.
    expect((container.querySelector("[data-part=line]") as HTMLElement).style.flex).toMatch(/^2/);
  });
});

describe("entrance animations", () => {
  it("with a delay of 2 s the view keeps its start offset for 2 s, then slides in", async () => {
    // The setting is registered before rendering, so the view finds it on its first render.
    registerTestAppBloc(userWithSettings({ hasAnimations: true }));
    const { container } = render(
      <AppAnimationWidget duration={300} curve={Curves.easeOutBack} delay={2000} startOffset={{ x: 0, y: 100 }}>
        <p>Hello</p>
      </AppAnimationWidget>,
    );
    // 1900 ms is still inside the 2000 ms delay; the next advance brings the total to 2100 ms,
    // just past it.
    await frames(1900);
    expect(transformOf(container)).toContain("translateY(100px)");
    await frames(200);
    // The exact value "none" also rules out a leftover such as a zero translation.
    expect(transformOf(container)).toBe("none");
  });

  it("with animations off a delayed view shows its final look on the first frame", () => {
    registerTestAppBloc(userWithSettings({ hasAnimations: false }));
    const { container } = render(
      <AppAnimationWidget duration={300} curve={Curves.easeOutBack} delay={2000} startOffset={{ x: 0, y: 100 }} startOpacity={0}>
        <p>Hello</p>
      </AppAnimationWidget>,
    );
    // No time has been advanced, so this is the look of the very first render: the 2000 ms delay,
    // the offset and the opacity of 0 must all be skipped.
    const style = (container.firstElementChild as HTMLElement).style;
    expect(style.transform).toBe("none");
    expect(style.opacity).toBe("1");
  });

  it("the reverse flag sends an entered view back to its start values and clearing it plays the entrance again", async () => {
    // Only `reverse` differs between the renders, so each `rerender` updates the same mounted
    // widget and does not start a new one.
    const view = (reverse: boolean) => (
      <AppAnimationWidget duration={300} curve={Curves.linear} startScale={0.5} reverse={reverse}>
        <p>Hello</p>
      </AppAnimationWidget>
    );
    const { container, rerender } = render(view(false));
    await frames();
    expect(transformOf(container)).toBe("none");
    rerender(view(true));
    await frames();
    // The start scale has to come back after the view had fully entered, which shows that the
    // start values are still known after the entrance.
    expect(transformOf(container)).toContain("scale(0.5)");
    rerender(view(false));
    await frames();
    expect(transformOf(container)).toBe("none");
  });

  it("the builder value runs over its range, and stays at its start while reversed", async () => {
    const seen: number[] = [];
    const view = (reverse: boolean) => (
      <AppAnimationWidget duration={400} curve={Curves.linear} range={[-0.9, 0.9]} reverse={reverse} builder={(v) => (seen.push(v), <p>{v.toFixed(1)}</p>)} />
    );
    // Starts reversed, so the value has to rest at -0.9 although time passes; clearing the flag
    // then lets it run to 0.9.
    const { rerender } = render(view(true));
    await frames();
    expect(screen.getByText("-0.9")).toBeTruthy();
    rerender(view(false));
    await frames();
    expect(screen.getByText("0.9")).toBeTruthy();
  });

  // Hooks that wait for an entrance (the home tutorial's start) must not wait for ever when nothing animates.
  it.each([
    ["a scale", { startScale: 0.8 }],
    ["a delayed offset", { delay: 2000, startOffset: { x: 0, y: 100 } }],
    ["only a builder", { builder: (v: number) => <p>{v}</p> }],
  ])("with animations off the end of the entrance is reported just after the first frame, and after each switch of reverse (%s)", async (_, layers) => {
    registerTestAppBloc(userWithSettings({ hasAnimations: false }));
    const done = vi.fn();
    const view = (reverse: boolean) => (
      <AppAnimationWidget duration={1} curve={Curves.fastOutSlowIn} reverse={reverse} onAnimationComplete={done} {...layers}>
        <p>Hello</p>
      </AppAnimationWidget>
    );
    const { rerender } = render(view(false));
    // One millisecond is enough in each row, including the one with a 2000 ms delay: without
    // animations the delay must not hold back the report.
    await frames(1);
    expect(done).toHaveBeenCalledTimes(1);
    // The second render repeats the same flag. Only the change from false to true counts as a
    // switch, so the total becomes 2 and not 3.
    rerender(view(true));
    rerender(view(true));
    await frames();
    expect(done).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["a scale", { startScale: 0.8 }],
    ["only a builder", { builder: (v: number) => <p>{v}</p> }],
  ])("with animations on the end of the entrance is reported once, not while the view rests before its delay (%s)", async (_, layers) => {
    registerTestAppBloc(userWithSettings({ hasAnimations: true }));
    const done = vi.fn();
    render(
      <AppAnimationWidget duration={300} curve={Curves.linear} delay={500} onAnimationComplete={done} {...layers}>
        <p>Hello</p>
      </AppAnimationWidget>,
    );
    // 450 ms ends before the 500 ms delay, when the view is mounted but its entrance has not
    // begun.
    await frames(450);
    expect(done).not.toHaveBeenCalled();
    await frames(100); // the delay runs out
    // The total is now 1050 ms, well past delay plus duration (500 + 300 = 800). Advancing in two
    // steps lets `act` flush any update made at the end of the delay before the animation's own
    // time runs.
    await frames(500);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("an AnimationWidget created reversed starts at its final look and plays back to its start values", async () => {
    const { container } = render(
      <AnimationWidget duration={300} curve={Curves.linear} scale={1.2} reverse>
        <p>x</p>
      </AnimationWidget>,
    );
    // Checked before any time passes. Unlike the `AppAnimationWidget` above, which rests at its
    // start while reversed, this one begins at the end and plays backwards to the scale of 1.2.
    expect(transformOf(container)).toBe("none");
    await frames();
    expect(transformOf(container)).toContain("scale(1.2)");
  });
});

describe("the sky", () => {
  it("switches its gradient and picture when the dark-mode setting changes", () => {
    const bloc = registerTestAppBloc(userWithSettings({ isDarkMode: false }));
    const { container } = render(<Sky />);
    expect(container.querySelector("img")?.getAttribute("src")).toBe("/assets/icons/others/sky_light.svg");
    // The new user is set inside `act`, so the re-render it triggers is finished before the
    // picture is read.
    act(() => {
      bloc.user.value = userWithSettings({ isDarkMode: true }, bloc.user.value);
    });
    // The image is looked up again, not kept from before, so the test holds whether the element is
    // updated or replaced.
    expect(container.querySelector("img")?.getAttribute("src")).toBe("/assets/icons/others/sky_dark.svg");
    expect((container.firstElementChild as HTMLElement).style.background.toLowerCase()).toContain("#4a4795");
  });
});
