// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppEvents } from "../../../../firebase/app_events";
import { OverlayHost, overlays } from "../../../../framework/overlay";
import { registry } from "../../../../framework/registry";
import { GlobalKey } from "../../../../utils/extensions/key_extension";
import { useShippedTexts } from "../../../../utils/testing/shipped_texts";
import { registerTestAppBloc, resetTestAppBloc } from "../../../../utils/testing/test_app_bloc";
import { HabitHomeBloc } from "../habit_home_bloc";
import { HomeTutorialHandler } from "./home_tutorial_handler";

beforeAll(() => useShippedTexts());

describe("HomeTutorialHandler", () => {
  let dayList: HabitHomeBloc;
  beforeEach(() => {
    // Fake timers go in before a handler starts, because the hiding of the rows is a `setTimeout`
    // that the tests move on by hand.
    vi.useFakeTimers();
    const app = registerTestAppBloc();
    app.context = document.createElement("div");
    // The handler looks the day list up in the registry each time it needs it, so this instance
    // must be registered before a start and is the one whose `habitsVisible` the tests read.
    dayList = registry.put(HabitHomeBloc, new HabitHomeBloc(app));
    dayList.addTutorialHabitPanel();
    render(<OverlayHost />);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    overlays.clear();
    cleanup();
    registry.delete(HabitHomeBloc);
    resetTestAppBloc();
  });

  it("a second start during a run adds no target, no coach mark and no event, and leaves the rows hidden", () => {
    // The spy only counts; the real event call still runs through it.
    const begun = vi.spyOn(AppEvents, "tutorialBegin");
    const handler = new HomeTutorialHandler(new GlobalKey<HTMLElement>(), new GlobalKey<HTMLElement>());
    act(() => {
      handler.initialize();
      handler.startTutorial();
    });
    // `isRunning` is now true, so `initialize` pushes no second target and `startTutorial` returns
    // before it logs, shows or sets a timer.
    act(() => {
      handler.initialize();
      handler.startTutorial();
    });
    expect(handler.coachMarks.current?.targets).toHaveLength(1);
    expect(document.querySelectorAll(".coach-mark")).toHaveLength(1);
    expect(overlays.entries.value).toHaveLength(1);
    expect(begun).toHaveBeenCalledTimes(1);
    // One timer hides the rows: a second start must not show them again under the demonstration row.
    act(() => vi.advanceTimersByTime(1300));
    expect(dayList.habitsVisible.value).toBe(false);
    // Runs well past the first timer, so a later change from the second start would show up here.
    act(() => vi.advanceTimersByTime(5000));
    expect(dayList.habitsVisible.value).toBe(false);
  });

  // The two times lie on both sides of the hiding at 1300 ms. At 1300 the rows are already hidden
  // and must come back; at 200 the timer is still pending and must be cancelled.
  it.each([1300, 200])("the swipe step finished %i ms after the start ends the run: the to-do coach mark follows and the rows show, for good", (finishedAfter) => {
    const handler = new HomeTutorialHandler(new GlobalKey<HTMLElement>(), new GlobalKey<HTMLElement>());
    act(() => {
      handler.initialize();
      handler.startTutorial();
    });
    act(() => vi.advanceTimersByTime(finishedAfter));
    act(() => handler.finishHabitTutorial());
    // From 200 ms this reaches 2200 ms, past the 1300 at which an uncancelled timer would have
    // hidden the rows again.
    act(() => vi.advanceTimersByTime(2000));
    expect(handler.isRunning).toBe(false);
    expect(dayList.habitsVisible.value).toBe(true);
    expect(document.querySelector(".coach-mark")?.getAttribute("data-target")).toBe("todo");
    expect(overlays.entries.value).toHaveLength(1);
  });
});
