/*
 * Checks that what a page binds is let go when the page closes, and that state meant to last for
 * the run survives. Each test registers an app bloc whose user has one habit, holds the tab
 * bindings open around everything, then pushes and pops pages through a NavigatorState on a fake
 * clock. A binding that outlives its page shows as a growing listener count on the shared user
 * value; kept state shows as the registry returning the same object on a later visit. Whatever a
 * test opens goes into one list of releases, which the teardown unwinds before it resets the app
 * bloc.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HabitEntity } from "../tulvo_domain/habit/habit_entity";
import { log } from "../tulvo_domain/core/log";
import { UserEntity } from "../tulvo_domain/user/user_entity";
import { useTestDatabase } from "../tulvo_external/isar/testing/test_database";
import type { AppBloc } from "./app_bloc";
import { AppBindings } from "./bindings";
import { NavigatorState, type RouteSpec } from "./framework/navigation";
import { registry, type Registry } from "./framework/registry";
import { ProfileBloc } from "./modules/profile/profile/profile_bloc";
import { RateUsBloc } from "./modules/profile/profile/rate_us/rate_us_bloc";
import { ProfileTabsModule } from "./modules/profile/profile_tabs_module";
import { TabsModule } from "./modules/tabs/tabs_module";
import { ToDoAddBloc } from "./modules/to_do/to_do_add_bloc";
import { ToDoBloc } from "./modules/to_do/to_do_bloc";
import { ToDoModule } from "./page_modules";
import { GeneralModule } from "./pages/garden";
import { HabitCreateModule } from "./pages/habit_create";
import { HabitViewModule } from "./pages/habit_view";
import { StoreModule } from "./pages/store";
import { registerTestAppBloc, resetTestAppBloc } from "./utils/testing/test_app_bloc";

/*
 * The visits a user makes, run through a navigator as the app runs them: each opening applies
 * the page's binding, each back step releases it once the page has slid out.
 */

type Binding = (r: Registry) => void;

let app: AppBloc;
/** What the test opened: released after it, whatever it asserted. */
let releases: Array<() => void> = [];

beforeEach(() => {
  // The clock is faked before anything is bound, so timers started by the bindings or a navigator
  // are under the test's control.
  vi.useFakeTimers();
  vi.spyOn(log, "warn").mockImplementation(() => undefined);
  useTestDatabase();
  const habit = HabitEntity.empty().copyWith({ id: 1, title: "Read" });
  app = registerTestAppBloc(UserEntity.empty().copyWith({ data: UserEntity.empty().data.copyWith({ habits: [habit] }) }));
  AppBindings.dependencies(registry);
  // The tabs' scope stays open for the whole test, as the pages are visited from within it.
  releases = [registry.scoped((r) => TabsModule.dependencies(r))];
});

afterEach(() => {
  // Last opened, first released: navigators are disposed before the tab scope that was opened
  // ahead of them. The in-place reverse does no harm, since the setup assigns a new array.
  for (const release of releases.reverse()) release();
  // The states kept for the run start afresh in the next test's run.
  for (const key of [ToDoBloc, ToDoAddBloc, ProfileBloc]) registry.delete(key);
  resetTestAppBloc();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A navigator whose every pushed route is the page with `binding`. */
function navigatorWith(binding: Binding): NavigatorState {
  // The page draws nothing, because only the binding's lifetime matters here. The "/" route gets
  // no binding, so one is applied by a push and not by creating the navigator.
  const page = (): null => null;
  const nav = new NavigatorState("test", (settings): RouteSpec => ({ name: settings.name, page, binding: settings.name === "/" ? undefined : (r) => binding(r) }), { name: "/" });
  releases.push(() => nav.dispose());
  return nav;
}

/**
 * One full round trip. Moving the clock by 1000 ms lets the release that follows the slide-out
 * run; without it the listener count would be read while the page is still bound.
 */
function visit(nav: NavigatorState): void {
  void nav.push("/page");
  nav.pop();
  vi.advanceTimersByTime(1000);
}

describe("pages and tabs visited again and again", () => {
  it.each<[string, Binding, Binding | undefined]>([
    ["the habit page", (r) => HabitViewModule.dependencies(r), undefined],
    ["the help page, from the open profile tab", (r) => ProfileTabsModule.dependencies(r), (r) => ProfileTabsModule.dependencies(r)],
    ["the profile tab", (r) => ProfileTabsModule.dependencies(r), undefined],
    ["the store", (r) => StoreModule.dependencies(r), undefined],
    ["the garden tab", (r) => GeneralModule.dependencies(r), undefined],
    ["the to-do tab", (r) => ToDoModule.dependencies(r), undefined],
    ["the habit form", (r) => HabitCreateModule.dependencies(r), undefined],
  ])("%s: 20 visits leave the user followed by as many listeners as 1 visit", (_, binding, around) => {
    // The surrounding binding is scoped before the navigator exists and outlives all 20 visits, so
    // each visit binds the module a second time on top of an open one.
    if (around) releases.push(registry.scoped(around));
    const nav = navigatorWith(binding);
    visit(nav);
    // The baseline is taken after one visit, not before it, because a controller kept for the run
    // may go on listening. Growth over the next 19 visits is what fails the test.
    const afterOne = app.user.listenerCount;
    for (let i = 0; i < 19; i++) visit(nav);
    expect(app.user.listenerCount).toBe(afterOne);
  });

  it("the to-do tab keeps one controller, its selected list with it, across visits", () => {
    const nav = navigatorWith((r) => ToDoModule.dependencies(r));
    void nav.push("/page");
    const first = registry.find(ToDoBloc);
    first.selectedListIndex.value = 1;
    nav.pop();
    vi.advanceTimersByTime(1000);
    visit(nav);
    void nav.push("/page");
    // Identity is compared, not content: a new controller with the same index would still mean the
    // old one had been dropped.
    expect(registry.find(ToDoBloc)).toBe(first);
    expect(first.selectedListIndex.value).toBe(1);
  });
});

describe("the profile within a run", () => {
  it("a rating and a report not yet thanked for outlast leaving the profile tab", async () => {
    const nav = navigatorWith((r) => ProfileTabsModule.dependencies(r));
    void nav.push("/page");
    const profile = registry.find(ProfileBloc);
    expect(profile.hasRatedAppOnProfileScreen.value).toBe(false);
    // This rating goes through a separate bloc and lands in the user's state, while the profile
    // bloc's own value stays false even after the second visit.
    await new RateUsBloc().setHasRatedAppOnProfileScreen();
    profile.reportSent = true;
    nav.pop();
    vi.advanceTimersByTime(1000);

    void nav.push("/page");
    const again = registry.find(ProfileBloc);
    expect(again).toBe(profile);
    // The Rate entry stays for the rest of the run; the thanks are still to come.
    expect([again.hasRatedAppOnProfileScreen.value, again.reportSent]).toEqual([false, true]);
    expect(app.user.value.state.hasRatedAppOnProfileScreen).toBe(true);
  });
});
