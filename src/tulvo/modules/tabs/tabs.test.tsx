// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HabitEntity } from "../../../tulvo_domain/habit/habit_entity";
import { UserEntity } from "../../../tulvo_domain/user/user_entity";
import { AppEvents } from "../../firebase/app_events";
import { registry } from "../../framework/registry";
import { registerTestAppBloc, resetTestAppBloc } from "../../utils/testing/test_app_bloc";
import { holdCoachMarkOnScreen } from "../../utils/tutorial/coach_marks_on_screen";
import { TabsBloc } from "./tabs_bloc";
import { TabsModel } from "./tabs_model";
import { CurvedNavigationBar } from "./widgets/curved_navigation_bar";

/**
 * Names of the logged analytics events in call order, emptied before each test.
 */
let events: string[];

// Fake timers come first, so whatever the set-up or a test schedules runs on the test's clock. A
// new TabsBloc per test brings back the "schedule" tab and drops subscribers left by an earlier
// test.
beforeEach(() => {
  vi.useFakeTimers();
  events = [];
  vi.spyOn(AppEvents, "logEvent").mockImplementation(async (name) => void events.push(name));
  registry.put(TabsBloc, new TabsBloc());
  registerTestAppBloc();
});
// Unmounts before the controllers are taken away, so no component is left on screen looking for a
// bloc that is gone.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  registry.delete(TabsBloc);
  resetTestAppBloc();
});

/**
 * Moves the clock by nothing, yet lets pending promises run. The schedule tab needs this: its
 * second event is logged after the first one's await.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

describe("selecting a tab", () => {
  it.each([
    ["schedule", ["opened_home", "opened_habits"]],
    ["garden", ["opened_garden"]],
    ["mapping", ["opened_mapping"]],
    ["profile", ["opened_profile"]],
  ] as const)("%s logs %j, in order, and becomes the selected tab", async (tab, expected) => {
    TabsModel.onTapBottomIcon(tab);
    await flush();
    expect(events).toEqual(expected);
    expect(TabsModel.tabsBloc.selectedTab.value).toBe(tab);
  });

  // A new TabsBloc already stands on "schedule", so the model writes an equal value, and the Rx
  // must not notify for that.
  it("selecting the tab already shown logs its events again and changes nothing else", async () => {
    const notified = vi.fn();
    TabsModel.tabsBloc.selectedTab.subscribe(notified);
    TabsModel.onTapBottomIcon("schedule");
    await flush();
    expect(events).toEqual(["opened_home", "opened_habits"]);
    expect(notified).not.toHaveBeenCalled();
  });

  it("the back gesture only takes the keyboard focus away, and never leaves the page", async () => {
    const field = document.createElement("input");
    // An element outside the document cannot hold the focus, so without this the check after the
    // gesture would prove nothing.
    document.body.append(field);
    field.focus();
    expect(await TabsModel.onWillPop()).toBe(false);
    expect(document.activeElement).not.toBe(field);
    field.remove();
  });

  it("the garden's pending tutorial holds the bar only while its coach marks are on screen; the schedule's never does", () => {
    // Takes the place of the app bloc from the set-up, now with a user who has one habit and for
    // whom the garden's tutorial is pending.
    registerTestAppBloc(UserEntity.empty().copyWith({ data: UserEntity.empty().data.copyWith({ habits: [HabitEntity.empty().copyWith({ id: 1 })] }) }));
    TabsModel.tabsBloc.selectedTab.value = "garden";
    expect(TabsModel.hasTutorial).toBe(false); // pending, but nothing shows it: taps go through
    const release = holdCoachMarkOnScreen();
    // The hold is shared state outside this test, so it is released even when an expectation
    // fails; otherwise later tests would see a coach mark on screen.
    try {
      expect(TabsModel.hasTutorial).toBe(true);
      TabsModel.tabsBloc.selectedTab.value = "schedule";
      expect(TabsModel.hasTutorial).toBe(false);
      TabsModel.tabsBloc.selectedTab.value = "garden";
    } finally {
      release();
      release(); // a second release changes nothing
    }
    // The garden is selected again at this point, so false comes from the release and not from the
    // schedule's exemption.
    expect(TabsModel.hasTutorial).toBe(false);
  });
});

describe("the curved bar", () => {
  // The index stays 0 throughout, so any movement seen in these tests is the bar's own answer to
  // the tap and not a new prop.
  function bar(onTap: (i: number) => void, blocked = false) {
    const titles = ["Home", "Habits", "Statistics", "Premium"];
    return render(
      <CurvedNavigationBar
        items={titles.map((t) => <span key={t}>{t} icon</span>)}
        selectedItems={titles.map((t) => <span key={t}>{t} selected</span>)}
        itemKeys={titles}
        titles={titles.map((t) => <span key={t}>{t}</span>)}
        index={0}
        color="#404D78"
        buttonShadow="none"
        onTap={onTap}
        duration={400}
        shadow={{ color: "rgba(0,0,0,0.25)", dx: 0, dy: 1, blurRadius: 10 }}
        tapsBlocked={() => blocked}
      />,
    );
  }
  // Reads the button's place from data attributes: pos is a share of the bar's width, so tab 2 of
  // 4 stands at 2 / 4 = 0.5. A missing attribute turns into NaN and fails the comparison.
  const barState = (container: HTMLElement) => {
    const element = container.querySelector(".curved-navigation-bar") as HTMLElement;
    return { pos: Number(element.dataset.pos), drop: Number(element.dataset.drop) };
  };

  it("moves to a tapped tab; the raised icon and the title change a third of the way in (133 ms of 400)", async () => {
    const onTap = vi.fn();
    const { container } = bar(onTap);
    fireEvent.click(screen.getByTestId("nav-button-2"));
    expect(onTap).toHaveBeenCalledWith(2);
    // A third of 400 ms is about 133: at 132 the old title must still stand, and one millisecond
    // later the new one. The last 400 ms carry the clock well past the end of the move.
    await act(() => vi.advanceTimersByTimeAsync(132));
    expect(screen.getByTestId("bar-title").textContent).toBe("Home");
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByTestId("bar-title").textContent).toBe("Statistics");
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(barState(container)).toEqual({ pos: 0.5, drop: 0 });
  });

  it("tapping the selected tab calls back again, but the button neither moves nor dips", async () => {
    const onTap = vi.fn();
    const { container } = bar(onTap);
    fireEvent.click(screen.getByTestId("nav-button-0"));
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(onTap).toHaveBeenCalledWith(0);
    expect(barState(container)).toEqual({ pos: 0, drop: 0 });
    // The move has zero length here, and dividing by that distance would put NaN into the drawn
    // shape.
    expect(container.innerHTML).not.toContain("NaN");
  });

  it("while a tutorial waits, taps on the bar are ignored", async () => {
    const onTap = vi.fn();
    const { container } = bar(onTap, true);
    fireEvent.click(screen.getByTestId("nav-button-3"));
    // Waits longer than the 400 ms move, so a bar that had started in spite of the block would
    // show it in pos.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(onTap).not.toHaveBeenCalled();
    expect(barState(container).pos).toBe(0);
  });
});
