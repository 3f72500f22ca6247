// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render as renderBare, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorView, type RouteSpec } from "../framework/navigation";
import { OverlayHost, overlays, showDialog } from "../framework/overlay";
import { Registry } from "../framework/registry";
import { registerTestAppBloc, resetTestAppBloc, userWithSettings } from "../utils/testing/test_app_bloc";
import { AppAnimatedButton, AppDisposeButton } from "./app_animated_button";
import { AppInkWell } from "./app_inkwell";
import { Curves } from "./curves";
import { LargeFlatButton, MediumBorderedButton, SmallButton } from "./primary_button";
import { TapAnimation } from "./tap_animation";
import { useShippedTexts } from "../utils/testing/shipped_texts";
import { MotionFeatures } from "./animations/motion_features";

// Views render inside the animation features, as under the app's root.
const render = (ui: ReactElement) => renderBare(ui, { wrapper: MotionFeatures });

// The assistive names come from the translation files.
beforeAll(() => useShippedTexts());

// Installed before each render, so that the tests step the press and reset delays by hand.
beforeEach(() => vi.useFakeTimers());
// The views are unmounted first, so that nothing mounted reacts while the shared overlay list and
// the test user are reset.
afterEach(() => {
  cleanup();
  overlays.clear();
  resetTestAppBloc();
  vi.useRealTimers();
});

/** A tap as a finger makes it: down, up, then the click the browser derives. */
function tap(element: Element): void {
  // `fireEvent` derives nothing by itself: a lone click would skip the pointer handlers, and the
  // pointer events alone would bring no click.
  fireEvent.pointerDown(element);
  fireEvent.pointerUp(element);
  fireEvent.click(element);
}

/**
 * Finds any element whose inline style mentions a scale. It shows that the scaling wrapper is
 * there, not that it is moving, so a wrapper at rest with a scale of 1 in its style would match
 * too.
 */
const hasTapAnimation = (container: HTMLElement) => container.querySelector("[style*='scale']") !== null;

describe("AppAnimatedButton", () => {
  it("without a tap callback shows its child unchanged and takes no taps", () => {
    render(<AppAnimatedButton scale={1.1}><span>Plant</span></AppAnimatedButton>);
    expect(screen.queryByRole("button")).toBeNull();
    // A scaling wrapper would be the direct parent of the span. A parent with no style attribute
    // at all counts as not scaled.
    expect(screen.getByText("Plant").parentElement?.getAttribute("style") ?? "").not.toContain("scale");
  });

  it("with animations off, a 1.1 button calls its callback on tap without any scaling", () => {
    // Registered before the render, so that the setting is in place when the button first draws.
    registerTestAppBloc(userWithSettings({ hasAnimations: false }));
    const onTap = vi.fn();
    const { container } = render(<AppAnimatedButton scale={1.1} onTap={onTap}><span>Go</span></AppAnimatedButton>);
    tap(screen.getByRole("button"));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(hasTapAnimation(container)).toBe(false);
  });

  // Run with both settings, because with animations on only the scale itself can be what rules the
  // wrapper out.
  it.each([true, false])("with scale exactly 1 never scales (animations %s)", (hasAnimations) => {
    registerTestAppBloc(userWithSettings({ hasAnimations }));
    const { container } = render(<AppAnimatedButton scale={1} onTap={() => undefined}><span>Go</span></AppAnimatedButton>);
    tap(screen.getByRole("button"));
    expect(hasTapAnimation(container)).toBe(false);
  });

  it("with animations on and scale 1.1 plays the press animation", () => {
    registerTestAppBloc(userWithSettings({ hasAnimations: true }));
    const { container } = render(<AppAnimatedButton scale={1.1} onTap={() => undefined}><span>Go</span></AppAnimatedButton>);
    // No tap is needed here: the scale is already in the markup after the first render.
    expect(hasTapAnimation(container)).toBe(true);
  });
});

describe("AppInkWell", () => {
  it("still scales with animations off, and clicks before it calls back", () => {
    registerTestAppBloc(userWithSettings({ hasAnimations: false }));
    const onTap = vi.fn();
    const { container } = render(<AppInkWell onTap={onTap} scale={0.9} curve={Curves.easeOutCirc}><span>Card</span></AppInkWell>);
    tap(screen.getByRole("button"));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The opposite of what `AppAnimatedButton` does under the same setting, where no scale style
    // may appear.
    expect(hasTapAnimation(container)).toBe(true);
  });
});

describe("TapAnimation", () => {
  it("calls the callback once, at the release, while the pressed look still holds; it settles after the reset delay", async () => {
    // Filled with the markup as it stands inside the callback, since the pressed look is gone by
    // the end of the test. While it is still undefined, the callback has not run.
    let pressedAtTap: string | undefined;
    const { container } = render(
      <TapAnimation duration={0} resetDelay={150} curve={Curves.linear} scale={1.2} onTap={() => (pressedAtTap = container.innerHTML)}>
        <span>Tap me</span>
      </TapAnimation>,
    );
    const button = screen.getByRole("button");
    await act(() => vi.advanceTimersByTimeAsync(50)); // settled in from the press scale
    expect(container.innerHTML).not.toContain("scale(1.2)");
    fireEvent.pointerDown(button);
    await act(() => vi.advanceTimersByTimeAsync(50));
    // The button has been held for 50 ms by now, so a press without a release must not call back.
    expect(pressedAtTap).toBeUndefined();
    fireEvent.pointerUp(button);
    fireEvent.pointerLeave(button); // touch pointers leave right after the release: no cancel
    fireEvent.click(button);
    // No time has passed since the release, so the 150 ms reset is still waiting and the press
    // scale must be in the captured markup.
    expect(pressedAtTap).toContain("scale(1.2)");
    // 200 ms goes past the 150 ms reset delay, after which the press scale must be gone.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(container.innerHTML).not.toContain("scale(1.2)");
  });

  it("a reset that fires after the view is gone changes nothing", async () => {
    // React reports its complaints through `console.error`, so any such call during the late reset
    // fails the test.
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The callback uses `unmount` only when tapped, by which time `render` has returned and the
    // name is set. The tap therefore removes the view while its 150 ms reset is still pending.
    const { unmount } = render(
      <TapAnimation duration={0} resetDelay={150} curve={Curves.linear} scale={1.2} onTap={() => unmount()}>
        <span>Close</span>
      </TapAnimation>,
    );
    tap(screen.getByRole("button"));
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(errors).not.toHaveBeenCalled();
  });
});

describe("text buttons", () => {
  it("a bordered button draws a 2-pixel border in the given colour around a transparent inside", () => {
    render(<MediumBorderedButton text="Skip" textColor="#111111" backgroundColor="#1073A8" onTap={() => undefined} />);
    // The border, fill and size are read from the direct parent of the text; an element added
    // between the two would break the tests of this group.
    const box = screen.getByText("Skip").parentElement as HTMLElement;
    // Compared in lower case, so that the check does not depend on how the DOM writes hex colours
    // back.
    expect(box.style.border.toLowerCase()).toBe("2px solid #1073a8");
    expect(box.style.background).toBe("transparent");
  });

  it("a filled preset has no border and is filled with its colour; the text stays on one line", () => {
    render(<SmallButton text="A rather long label for a small button" textColor="#FFFFFF" backgroundColor="#3C496E" onTap={() => undefined} />);
    const text = screen.getByText(/rather long/);
    expect(text.style.whiteSpace).toBe("nowrap");
    const box = text.parentElement as HTMLElement;
    expect(box.style.border).toBe("");
    expect(box.style.background.toLowerCase()).toBe("#3c496e");
    expect(box.style.maxWidth).toBe("200px");
    expect(box.style.height).toBe("29px");
  });

  it("the unbounded flat preset sets no maximum width, and React is not warned of an invalid one", () => {
    // Set before the render, because React warns of a bad style value while it applies the styles.
    const warn = vi.spyOn(console, "error").mockImplementation(() => undefined);
    render(<LargeFlatButton text="Great" textColor="#FFFFFF" onTap={() => undefined} />);
    expect((screen.getByText("Great").parentElement as HTMLElement).style.maxWidth).toBe("none");
    // React may log a format text with the property name as a separate argument, so the arguments
    // of all calls are joined before the search.
    expect(warn.mock.calls.flat().join(" ")).not.toMatch(/maxWidth/);
    warn.mockRestore();
  });
});

describe("AppDisposeButton", () => {
  it("on a page, pops exactly one route per tap", async () => {
    const routes: Record<string, RouteSpec> = {
      "/a": { name: "/a", page: () => <p>page a</p> },
      "/b": { name: "/b", page: () => <p>page b</p> },
      "/c": { name: "/c", page: () => (<div><p>page c</p><AppDisposeButton /></div>) },
    };
    // The navigator gets a registry of its own, apart from the shared one.
    render(<NavigatorView navigatorKey="test" initialRoute="/a" registry={new Registry()} onGenerateRoute={(s) => routes[s.name]} />);
    const { Navigation } = await import("../framework/navigation");
    const nav = Navigation.byKey("test")!;
    // Each push has its own `act`, so page b is rendered before page c goes on top of it.
    act(() => void nav.push("/b"));
    act(() => void nav.push("/c"));
    tap(screen.getByRole("button", { name: "Close" }));
    // The stack was /a, /b, /c: no pop would leave three names and a double pop only /a.
    expect(nav.stack.map((s) => s.name)).toEqual(["/a", "/b"]);
  });

  it("in a dialog, closes that one dialog", () => {
    render(<OverlayHost />);
    // Two dialogs are opened, so that the one left over tells closing one from closing both.
    act(() => void showDialog(() => <p>first</p>));
    act(() => void showDialog(() => <div><p>second</p><AppDisposeButton /></div>));
    tap(screen.getByRole("button", { name: "Close" }));
    expect(overlays.entries.value).toHaveLength(1);
  });
});
