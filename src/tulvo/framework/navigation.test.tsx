// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigation, NavigatorState, NavigatorView, handleBack, setRoutePageErrorNotice, transitionTiming, useRouteSettings, useWillPop, type RouteSpec } from "./navigation";
import { OverlayHost, overlays, showDialog } from "./overlay";
import { Registry, token } from "./registry";

/**
 * The first test registers Shared app-wide before a route's binding puts it again, while Own comes
 * only from bindings, so releasing a route can be checked against both cases.
 */
const Shared = token<{ id: string }>("Shared");
const Own = token<{ id: string }>("Own");

/**
 * With no args the text ends in a space; getByText trims it, so "page /home" still matches.
 */
function Named() {
  const { name, args } = useRouteSettings();
  return <p>page {name} {String(args ?? "")}</p>;
}

/** A tab page: it keeps the back step and hosts the "home" navigator. */
function Tabs() {
  // The guard is recorded under the root entry that hosts this page, so it answers only while that
  // entry is the root's top.
  useWillPop(() => false);
  return (
    <div>
      <NavigatorView navigatorKey="home" onGenerateRoute={(s) => ({ name: s.name, page: Named })} />
    </div>
  );
}

describe("NavigatorState", () => {
  // Leaving a route drops its entry and runs its release in a setTimeout, so the tests move the
  // clock by hand.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("applies a route's binding before the page and releases only what it registered after the exit", async () => {
    const registry = new Registry();
    const appWide = registry.put(Shared, { id: "app" });
    const seen: string[] = [];
    const routes: Record<string, RouteSpec> = {
      "/a": { name: "/a", page: Named },
      "/b": {
        name: "/b",
        page: Named,
        durationMs: 150,
        binding: (r) => {
          // Shared is already registered, so the app-wide instance stays the one found and this
          // scope does not own it; Own is new and goes with the route.
          r.put(Shared, { id: "module" });
          r.put(Own, { id: "module" });
        },
        // Runs after the binding, so Own can already be found here.
        onBuild: () => seen.push(registry.find(Own).id),
      },
    };
    const nav = new NavigatorState("root", (s) => routes[s.name], { name: "/a" }, registry);
    // Named has no code to wait for, so push opens the route synchronously and `seen` is filled
    // before the next line.
    const result = nav.push<string>("/b");
    expect(seen).toEqual(["module"]);
    expect(registry.find(Shared)).toBe(appWide);
    // The result settles at once, while the release waits for the route's 150 ms, so Own is still
    // registered after the await.
    nav.pop("done");
    await expect(result).resolves.toBe("done");
    expect(registry.isRegistered(Own)).toBe(true); // still shown while it leaves
    vi.advanceTimersByTime(150);
    expect(registry.isRegistered(Own)).toBe(false);
    expect(registry.find(Shared)).toBe(appWide);
  });

  it("replaces the whole stack, and never pops its last route", () => {
    const nav = new NavigatorState("root", (s) => ({ name: s.name, page: Named }), { name: "/splash" });
    void nav.push("/x");
    // The new route goes on first and then "/splash" and "/x" are marked as leaving. `stack` skips
    // leaving entries, so it shows one name although no timer has run.
    void nav.offAll("/tabs");
    expect(nav.stack.map((s) => s.name)).toEqual(["/tabs"]);
    expect(nav.pop()).toBe(false);
  });

  it("makes transitions 1 ms long when animations are off", () => {
    const registry = new Registry();
    const previous = transitionTiming.scale;
    // The scale is shared by the whole module, hence the restore in `finally`; without it later
    // tests would run with 1 ms transitions.
    transitionTiming.scale = () => 1;
    try {
      const nav = new NavigatorState("root", (s) => ({ name: s.name, page: Named, durationMs: 250, binding: (r) => r.put(Own, { id: s.name }) }), { name: "/a" }, registry);
      void nav.push("/b");
      nav.pop();
      vi.advanceTimersByTime(1);
      // Checks `entries`, not `stack`: a popped route stays in `entries` until its timer fires,
      // here after 1 ms instead of 250.
      expect(nav.entries.value).toHaveLength(1);
    } finally {
      transitionTiming.scale = previous;
    }
  });
});

describe("nested navigators and the back step", () => {
  // Mounted navigators and guards live in module-level lists, and unmounting is what takes them
  // out before the next test.
  afterEach(() => {
    overlays.clear();
    cleanup();
  });

  function App() {
    return (
      <>
        <NavigatorView root navigatorKey="root" initialRoute="/tabs" onGenerateRoute={(s) => ({ name: s.name, page: s.name === "/tabs" ? Tabs : Named })} />
        <OverlayHost />
      </>
    );
  }

  it("closes the topmost dialog first, then pops the innermost navigator, and the tab page stays", async () => {
    render(<App />);
    const home = Navigation.byKey("home")!;
    expect(home.top?.name).toBe("/home");
    expect(screen.getByText("page /home")).toBeTruthy();

    act(() => void home.push("/anything", 7));
    expect(home.top).toEqual({ name: "/anything", args: 7 });

    // Starts as a string because a dialog closed by the back step yields undefined, which would
    // otherwise look the same as one still open.
    let dialogResult: unknown = "open";
    act(() => {
      void showDialog(() => <p>dialog</p>).then((r) => (dialogResult = r));
    });
    expect(screen.getByText("dialog")).toBeTruthy();

    act(() => void handleBack());
    // The dialog's `then` callback runs as a microtask, so it needs this turn before the result is
    // read.
    await Promise.resolve();
    expect(dialogResult).toBeUndefined();
    expect(home.top?.name).toBe("/anything");

    act(() => void handleBack());
    expect(home.top?.name).toBe("/home");

    // at the root of the tab page the guard keeps it
    expect(handleBack()).toBe(false);
    // With one route left "home" cannot pop, so the step falls to the root, where the guard of
    // Tabs refuses.
    expect(Navigation.root.top?.name).toBe("/tabs");
  });

  it("a guard asks only while its page's root route is on top: a route over the guarded tab page pops", () => {
    // The handler reads this variable when it is asked, so changing it takes effect without a new
    // render.
    let formAnswer = true;
    function Form() {
      useWillPop(() => formAnswer);
      return <p>form</p>;
    }
    render(<NavigatorView root navigatorKey="root" initialRoute="/tabs" onGenerateRoute={(s) => ({ name: s.name, page: s.name === "/tabs" ? Tabs : s.name === "/form" ? Form : Named })} />);
    // "/over" becomes the root's top entry, which matches no guard and also puts "home" off
    // screen, so the root itself pops.
    act(() => void Navigation.root.push("/over"));
    expect(handleBack()).toBe(true); // the tab page's guard lies beneath, and is not asked
    expect(Navigation.root.top?.name).toBe("/tabs");

    act(() => void Navigation.root.push("/form"));
    formAnswer = false;
    expect(handleBack()).toBe(false); // the page on top keeps its own guard
    formAnswer = true;
    expect(handleBack()).toBe(true);
    expect(Navigation.root.top?.name).toBe("/tabs");
    expect(handleBack()).toBe(false);
  });

  it("skips a hidden nested navigator and pops the root instead", () => {
    function Hidden() {
      return <NavigatorView navigatorKey="hidden" active={false} onGenerateRoute={(s) => ({ name: s.name, page: Named })} />;
    }
    render(<NavigatorView root navigatorKey="root" initialRoute="/a" onGenerateRoute={(s) => ({ name: s.name, page: s.name === "/host" ? Hidden : Named })} />);
    act(() => void Navigation.root.push("/host"));
    // Lookup by key ignores `active`, so the hidden navigator gets a second route and could pop;
    // only being inactive makes the back step pass it by.
    act(() => void Navigation.byKey("hidden")!.push("/deeper"));
    act(() => void handleBack());
    expect(Navigation.root.top?.name).toBe("/a");
  });
});

describe("a page that fails to draw", () => {
  afterEach(() => {
    cleanup();
    setRoutePageErrorNotice(() => undefined);
  });

  it("shows the notice and goes back to the first page, from a nested navigator's page too", () => {
    const notices: unknown[] = [];
    setRoutePageErrorNotice((error) => notices.push(error));
    // React reports errors caught by a boundary through console.error, which would fill the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    function Broken(): never {
      throw new Error("not registered");
    }
    function Host() {
      return <NavigatorView navigatorKey="detail" onGenerateRoute={(s) => ({ name: s.name, page: s.name === "/broken" ? Broken : Named })} />;
    }
    render(<NavigatorView root navigatorKey="root" initialRoute="/tabs" onGenerateRoute={(s) => ({ name: s.name, page: s.name === "/tabs" ? Tabs : s.name === "/detail" ? Host : Broken })} />);

    act(() => void Navigation.root.push("/broken"));
    expect(notices).toHaveLength(1);
    expect(Navigation.root.stack.map((s) => s.name)).toEqual(["/tabs"]);
    expect(screen.getByText("page /home")).toBeTruthy();

    // Opened in its own act so that the "detail" navigator is mounted, and found by key, before
    // the next push.
    act(() => void Navigation.root.push("/detail"));
    act(() => void Navigation.byKey("detail")!.push("/broken"));
    expect(notices).toHaveLength(2);
    // The boundary removes "/broken" from "detail", then sends the root to its first route, which
    // closes the hosting "/detail" page as well.
    expect(Navigation.root.stack.map((s) => s.name)).toEqual(["/tabs"]);
    vi.mocked(console.error).mockRestore();
  });
});

describe("a nested navigator going away", () => {
  afterEach(() => cleanup());

  it("releases what its routes registered, unless it was made outside and kept", () => {
    const registry = new Registry();
    // The id is the route's name, so a lookup tells which navigator's registration is in place.
    const spec = (s: { name: string }): RouteSpec => ({ name: s.name, page: Named, binding: (r) => r.put(Own, { id: s.name }) });
    // The constructor applies the first route's binding at once, so "/kept" registers Own before
    // the "tab" navigator is rendered.
    const kept = new NavigatorState("kept", spec, { name: "/kept" }, registry);
    const { unmount } = render(
      <>
        <NavigatorView navigatorKey="tab" registry={registry} onGenerateRoute={spec} />
        <NavigatorView navigatorKey="kept" state={kept} onGenerateRoute={spec} />
      </>,
    );
    expect(registry.isRegistered(Own)).toBe(true);
    unmount();
    expect(registry.find(Own).id).toBe("/kept"); // the kept navigator still holds its route
    // A view given its `state` does not dispose it on unmount, so whoever made the navigator must
    // do so to release its routes.
    kept.dispose();
    expect(registry.isRegistered(Own)).toBe(false);
  });
});
