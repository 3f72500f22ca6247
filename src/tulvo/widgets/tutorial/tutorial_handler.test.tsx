// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { OverlayHost, overlays } from "../../framework/overlay";
import { EggBallon } from "./egg_ballon";
import { GlobalKey, WidgetExtension } from "../../utils/extensions/key_extension";
import { useShippedTexts } from "../../utils/testing/shipped_texts";
import { registerTestAppBloc, resetTestAppBloc } from "../../utils/testing/test_app_bloc";
import { coachMarksOnScreen, isCoachMarkOnScreen } from "../../utils/tutorial/coach_marks_on_screen";
import { CustomPadding, CustomTarget, CustomTargetContent } from "../../utils/tutorial/coach_mark_targets";
import { log } from "../../../tulvo_domain/core/log";
import { TutorialHandler } from "./tutorial_handler";

/** A laid-out view: the key reports this box. */
function placeView(box: { x: number; y: number; width: number; height: number }): GlobalKey<Element> {
  // Both lookups are mocked for the whole class, not for one key: any other key gets zeros, and a
  // second call replaces the first, so only the latest placed view has a box. The mocks last until
  // `restoreAllMocks` in the clean-up.
  const key = new GlobalKey<Element>();
  vi.spyOn(WidgetExtension, "offset").mockImplementation((k) => (k === key ? { dx: box.x, dy: box.y } : { dx: 0, dy: 0 }));
  vi.spyOn(WidgetExtension, "size").mockImplementation((k) => (k === key ? { width: box.width, height: box.height } : { width: 0, height: 0 }));
  return key;
}

beforeAll(() => useShippedTexts());
// `overlays` is shared by all tests here, and several count its entries, so a run left showing by
// one test must not reach the next.
afterEach(() => {
  vi.restoreAllMocks();
  overlays.clear();
  cleanup();
  resetTestAppBloc();
});

describe("CustomTarget and CustomTargetContent", () => {
  it("pads the view's rectangle per side and lights it grown by the focus padding", () => {
    const key = placeView({ x: 20, y: 300, width: 100, height: 40 });
    // The padding's order is top, left, right, bottom. Left is 20 - 12 = 8 and the width 100 + 12
    // + 12 = 124, while top and height stay as they are.
    const target = new CustomTarget([], key, { padding: new CustomPadding(0, 12, 12, 0) });
    expect(target.rect).toEqual({ left: 8, top: 300, width: 124, height: 40 });
    // No focus padding is passed, so this also pins the defaults: 8 on each side (8 - 8 = 0, 300 -
    // 8 = 292, 124 + 16 = 140, 40 + 16 = 56) and a radius of 12.
    expect(target.hole).toEqual({ left: 0, top: 292, width: 140, height: 56, radius: 12 });
  });

  it("a circle with no focus padding lights the circle around the view", () => {
    const key = placeView({ x: 300, y: 700, width: 60, height: 60 });
    expect(new CustomTarget([], key, { shape: "circle", paddingFocus: 0 }).hole).toEqual({ left: 300, top: 700, width: 60, height: 60, radius: 30 });
  });

  it("a key whose view is not laid out gives a rectangle at 0,0 of the padding's size", () => {
    // Nothing is mocked here, so the real lookups answer for a key without a view. The top is 0 -
    // 4, the width 0 + 10 and the height 4 + 6.
    expect(new CustomTarget([], new GlobalKey<Element>(), { padding: new CustomPadding(4, 0, 10, 6) }).rect).toEqual({ left: 0, top: -4, width: 10, height: 10 });
  });

  it("content without size, offset and margin covers the keyed view exactly, against the tab shell's size", () => {
    const bloc = registerTestAppBloc();
    const shell = document.createElement("div");
    // The test DOM does no layout, so the shell's size has to be defined by hand.
    Object.defineProperties(shell, { clientWidth: { value: 428 }, clientHeight: { value: 926 } });
    bloc.context = shell;
    const key = placeView({ x: 20, y: 300, width: 100, height: 40 });
    const { top, left, right, bottom } = CustomTargetContent(null, key);
    // Right and bottom are distances from the shell's far edges: 428 - (20 + 100) = 308 and 926 -
    // (300 + 40) = 586.
    expect({ top, left, right, bottom }).toEqual({ top: 300, left: 20, right: 308, bottom: 586 });
    // The given height replaces the view's 40, and the margin pushes both edges outwards: the top
    // is 300 - 210 - 5 = 85 and the bottom 926 - 290 - 5 = 631.
    const moved = CustomTargetContent(null, key, { height: 200, offset: { dx: 0, dy: -210 }, margin: new CustomPadding(5, 0, 0, 5) });
    expect([moved.top, moved.bottom]).toEqual([85, 926 - (300 + 200 - 210) - 5]);
  });
});

describe("TutorialHandler", () => {
  let finished: number;
  let handler: TutorialHandler;
  beforeEach(() => {
    finished = 0;
    handler = new TutorialHandler();
    // `show` only checks that a context is set, so a bare element will do. The host must be
    // rendered too, or the veil and its buttons would not be in the document.
    registerTestAppBloc().context = document.createElement("div");
    render(<OverlayHost />);
  });

  const addTargets = (n: number) => {
    // Each button carries its target's index, so the text found on screen tells which target is
    // current. The keys have no view, as the holes do not matter in these tests.
    for (let i = 0; i < n; i++) handler.targets.push(new CustomTarget([{ child: <button type="button" onClick={() => handler.next()}>next {i}</button>, top: 0, left: 0, right: 0, bottom: 0 }], new GlobalKey<Element>()));
  };

  it("does nothing on next or finish before any show", () => {
    // With no run yet `current` is undefined and both calls fall through; the list keeping its one
    // target shows that only the end of a run empties it.
    addTargets(1);
    handler.next();
    handler.finish();
    expect(handler.targets).toHaveLength(1);
    expect(overlays.entries.value).toHaveLength(0);
  });

  it("moves on only through its content's button, and after the last target empties the list and calls back once", () => {
    addTargets(2);
    act(() => handler.show({ finish: () => (finished += 1) }));
    // A tap on the veil must not advance, so the first target's button is still there afterwards.
    fireEvent.click(document.querySelector(".coach-mark-veil")!);
    expect(screen.getByText("next 0")).toBeTruthy();
    fireEvent.click(screen.getByText("next 0"));
    fireEvent.click(screen.getByText("next 1"));
    expect([handler.targets.length, finished, overlays.entries.value.length]).toEqual([0, 1, 0]);
    // `current` still points at the ended run, so this second finish reaches it and must not call
    // back again.
    act(() => handler.finish());
    expect(finished).toBe(1);
  });

  it("holds the back step while shown", () => {
    addTargets(1);
    act(() => handler.show());
    // True means the back step was taken by the overlay; the tutorial itself stays where it was.
    expect(overlays.back()).toBe(true);
    expect(screen.getByText("next 0")).toBeTruthy();
  });

  it.each([
    ["its last target's button", () => fireEvent.click(screen.getByText("next 1"))],
    ["a skip (finish)", (h: TutorialHandler) => h.finish()],
    ["a tear-down", (h: TutorialHandler) => h.dispose()],
  ])("holds the tab bar's and header's gates only while shown, freed by %s", (_, end) => {
    addTargets(2);
    expect(isCoachMarkOnScreen()).toBe(false);
    act(() => handler.show({ finish: () => (finished += 1) }));
    // Moving to the second target first makes "next 1" available to the first case and lets the
    // other two end the run midway.
    fireEvent.click(screen.getByText("next 0"));
    expect(isCoachMarkOnScreen()).toBe(true);
    act(() => end(handler));
    expect([isCoachMarkOnScreen(), overlays.entries.value.length]).toEqual([false, 0]);
    act(() => handler.finish());
    // The count itself is checked, since releasing the gates twice would leave it off zero and
    // upset later runs.
    expect(coachMarksOnScreen.value).toBe(0);
  });

  it("a tear-down skips the finish step; overlays cleared from outside free the gates too", async () => {
    addTargets(1);
    act(() => handler.show({ finish: () => (finished += 1) }));
    act(() => handler.dispose());
    // Unlike a finish, a tear-down keeps the targets, which is why the next `show` can run without
    // adding any.
    expect([finished, handler.targets.length]).toEqual([0, 1]);
    act(() => handler.show());
    expect(isCoachMarkOnScreen()).toBe(true);
    act(() => overlays.clear());
    // The gates are checked one microtask after the clearing, so their release may come just after
    // `clear` returns.
    await Promise.resolve();
    expect([isCoachMarkOnScreen(), handler.current?.isShowing]).toEqual([false, false]);
  });

  it.each([
    ["its last target's button", () => fireEvent.click(screen.getByText("next 0"))],
    ["a skip (finish)", (h: TutorialHandler) => h.finish()],
  ])("a finish step that throws, reached by %s, is logged and leaves no veil behind", (_, end) => {
    // The spy keeps the expected error out of the test output and records it for the last check.
    const logged = vi.spyOn(log, "error").mockImplementation(() => undefined);
    addTargets(1);
    act(() => handler.show({ finish: () => {
      finished += 1;
      throw new Error("the owner's step broke");
    } }));
    act(() => end(handler));
    // The list is emptied before the owner's step runs, so it is empty even though that step
    // throws.
    expect([finished, overlays.entries.value.length, isCoachMarkOnScreen(), handler.targets.length]).toEqual([1, 0, false, 0]);
    expect(document.querySelector(".coach-mark-veil")).toBeNull();
    // Joining all arguments finds the message whether it was logged as text or as an Error object.
    expect(logged.mock.calls.flat().join(" ")).toContain("the owner's step broke");
  });

  it("refuses a run without targets: no veil, no finish step, and the owner is told", () => {
    const warned = vi.spyOn(log, "warn").mockImplementation(() => undefined);
    let shown: boolean | undefined;
    act(() => {
      // The answer is kept in an outer variable because `act` does not hand back the result of its
      // callback.
      shown = handler.show({ finish: () => (finished += 1) });
    });
    expect([shown, finished, overlays.entries.value.length, isCoachMarkOnScreen()]).toEqual([false, 0, 0, false]);
    expect(warned).toHaveBeenCalled();
  });

  it("needs the tab shell", () => {
    // Registering again replaces the bloc set up before each test with one whose context is unset.
    // No targets are needed, as `show` checks the context before the list.
    registerTestAppBloc();
    expect(() => handler.show()).toThrow(/AppBloc\.context/);
  });
});

describe("EggBallon", () => {
  it("without a skip callback keeps the skip link's space but shows none, and without button text has no button", () => {
    render(<EggBallon text="Hello" buttonText="" />);
    const skip = document.querySelector<HTMLElement>(".skip-button")!;
    expect([skip.style.opacity, skip.textContent]).toEqual(["0", "Skip"]);
    // One query covers both parts: the empty text drops the button, and a skip link without a
    // callback has no button role.
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("with both callbacks offers the skip link and the button", () => {
    const taps = { skip: vi.fn(), next: vi.fn() };
    render(<EggBallon text="Hello" buttonText="Next" onTap={taps.next} onSkip={taps.skip} />);
    fireEvent.click(screen.getByTestId("egg-ballon-skip"));
    fireEvent.click(screen.getByText("Next"));
    // One call each shows that the two callbacks are not crossed and that a click does not fire
    // twice.
    expect([taps.skip.mock.calls.length, taps.next.mock.calls.length]).toEqual([1, 1]);
  });
});
