// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AfterLoad, LazyCode, codeOf, lazyPage, openAfterLoad } from "./lazy_page";
import { NavigatorState, NavigatorView, type RouteSpec } from "./navigation";
import { Registry, token } from "./registry";

/**
 * Bound by the "/later" route alone, so whether it is registered tells whether that route's
 * binding has run.
 */
const Own = token<{ id: string }>("Own");

/** Code whose arrival the test decides: `arrive()` or `fail()`. */
function heldCode<T>(value: T) {
  // Both are assigned when the fetch runs, not when the helper is called, so a test must start a
  // load before it settles one.
  let arrive!: () => void;
  let fail!: (error: Error) => void;
  // Every call makes a new promise and points arrive and fail at it, so after a retry they settle
  // the newer fetch.
  const fetch = vi.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        arrive = () => resolve(value);
        fail = reject;
      }),
  );
  const code = new LazyCode(fetch);
  // The wrappers read the variables at call time. Returning arrive itself would hand out
  // undefined, as nothing has been fetched yet.
  return { code, fetch, arrive: () => arrive(), fail: (error: Error) => fail(error) };
}

function First() {
  return <p>first page</p>;
}
function Later() {
  return <p>later page</p>;
}

describe("LazyCode", () => {
  it("fetches once for every asker, and fetches again after a failure", async () => {
    const held = heldCode("code");
    // Both askers come before the code arrives, so they have to share the one pending fetch.
    const both = Promise.all([held.code.load(), held.code.load()]);
    held.arrive();
    await expect(both).resolves.toEqual(["code", "code"]);
    expect(held.fetch).toHaveBeenCalledTimes(1);
    // Once the code is in, codeOf has nothing left to wait for and answers undefined, which lets a
    // route open without delay.
    expect(codeOf(lazyPage(held.code, () => Later, "Later"))).toBeUndefined();

    const failing = heldCode("code");
    const first = failing.code.load();
    failing.fail(new Error("offline"));
    await expect(first).rejects.toThrow("offline");
    // A failed load must not be remembered: this one has to call fetch again straight away, or the
    // arrive below would act on the promise that was already rejected.
    const second = failing.code.load();
    failing.arrive();
    await expect(second).resolves.toBe("code");
    expect(failing.fetch).toHaveBeenCalledTimes(2);
  });
});

describe("a route whose page's code is on its way", () => {
  afterEach(cleanup);

  // The default registry is new for each navigator, so bindings do not carry over between tests. A
  // test passes its own when it wants to look inside.
  function navigatorWith(page: RouteSpec["page"], registry = new Registry()) {
    const routes: Record<string, RouteSpec> = {
      "/first": { name: "/first", page: First },
      "/later": { name: "/later", page, binding: (r) => r.put(Own, { id: "later" }) },
    };
    return new NavigatorState("root", (s) => routes[s.name], { name: "/first" }, registry);
  }

  it("opens once the code arrives: until then the page below stays on screen and nothing is bound", async () => {
    const held = heldCode({ Later });
    const registry = new Registry();
    const nav = navigatorWith(lazyPage(held.code, (m) => m.Later, "Later"), registry);
    render(<NavigatorView navigatorKey="root" onGenerateRoute={() => ({ name: "/first", page: First })} state={nav} />);

    // The push is not awaited here, since its promise settles with the result of the later pop and
    // would hold the test up.
    const opened = nav.push("/later");
    expect(nav.stack.map((s) => s.name)).toEqual(["/first"]);
    expect(registry.isRegistered(Own)).toBe(false);
    expect(screen.getByText("first page")).toBeTruthy();

    // Arrival sets off the navigation and a React update, and act lets both finish before the
    // stack and the screen are read.
    await act(async () => held.arrive());
    expect(nav.stack.map((s) => s.name)).toEqual(["/first", "/later"]);
    expect(registry.find(Own).id).toBe("later");
    expect(screen.getByText("later page")).toBeTruthy();
    // The result still reaches the promise handed out before the route had entered the stack.
    nav.pop("done");
    await expect(opened).resolves.toBe("done");
  });

  // Closing the old routes at the call would leave the stack empty while the code is fetched. So
  // "/first" stays during the wait and is gone in the same step that brings "/later" in.
  it.each([
    ["replace", (nav: NavigatorState) => nav.replace("/later")],
    ["offAll", (nav: NavigatorState) => nav.offAll("/later")],
  ])("%s closes the routes below only when the new one enters", async (_, open) => {
    const held = heldCode({ Later });
    const nav = navigatorWith(lazyPage(held.code, (m) => m.Later, "Later"));
    void open(nav);
    expect(nav.stack.map((s) => s.name)).toEqual(["/first"]);
    await act(async () => held.arrive());
    expect(nav.stack.map((s) => s.name)).toEqual(["/later"]);
  });

  it("a failed fetch leaves the stack as it was; a navigator gone meanwhile opens nothing", async () => {
    const failing = heldCode({ Later });
    const nav = navigatorWith(lazyPage(failing.code, (m) => m.Later, "Later"));
    const opened = nav.push("/later");
    failing.fail(new Error("offline"));
    // A failed fetch ends the push with undefined, as a page closed without a result would, and
    // not with a rejection.
    await expect(opened).resolves.toBeUndefined();
    expect(nav.stack.map((s) => s.name)).toEqual(["/first"]);

    const held = heldCode({ Later });
    const registry = new Registry();
    const gone = navigatorWith(lazyPage(held.code, (m) => m.Later, "Later"), registry);
    const late = gone.push("/later");
    // The order matters: the navigator goes first and the code arrives afterwards, so the waiting
    // push must notice the disposal and neither bind nor enter the route.
    gone.dispose();
    held.arrive();
    await expect(late).resolves.toBeUndefined();
    expect(registry.isRegistered(Own)).toBe(false);
  });

  it("a page already in opens at once", () => {
    const code = new LazyCode(() => Promise.resolve({ Later }));
    return code.load().then(() => {
      const nav = navigatorWith(lazyPage(code, (m) => m.Later, "Later"));
      // Nothing is awaited between this push and the check of the stack, so the test passes only
      // if loaded code opens its page synchronously.
      void nav.push("/later");
      expect(nav.stack.map((s) => s.name)).toEqual(["/first", "/later"]);
    });
  });
});

describe("an overlay whose view is on its way", () => {
  afterEach(cleanup);

  function fakeOverlay() {
    let settle!: (result: string | undefined) => void;
    const closed = new Promise<string | undefined>((resolve) => (settle = resolve));
    const handle = { closed, isOpen: true, close: (result?: string) => ((handle.isOpen = false), settle(result)) };
    return handle;
  }

  it("opens when the view arrives, and the handle given at once stands for it", async () => {
    const held = heldCode(true);
    const overlay = fakeOverlay();
    const openNow = vi.fn(() => overlay);
    const handle = openAfterLoad(held.code, openNow);
    // The caller's handle counts as open during the wait, although no overlay exists yet.
    expect(handle.isOpen).toBe(true);
    expect(openNow).not.toHaveBeenCalled();
    held.arrive();
    // The opening follows the load's promise, so it comes some microtasks after the arrival and
    // has to be waited for.
    await vi.waitFor(() => expect(openNow).toHaveBeenCalledTimes(1));
    // The close goes through the early handle to the real overlay, and the overlay's result comes
    // back through the handle's own promise.
    handle.close("kept");
    await expect(handle.closed).resolves.toBe("kept");
    expect(handle.isOpen).toBe(false);
  });

  it("closed before the view arrived, it never opens", async () => {
    const held = heldCode(true);
    const openNow = vi.fn(fakeOverlay);
    const handle = openAfterLoad(held.code, openNow);
    handle.close("early");
    expect(handle.isOpen).toBe(false);
    // The code still arrives after the close, which is the moment when an opener that forgot the
    // early close would show the view.
    held.arrive();
    await expect(handle.closed).resolves.toBe("early");
    expect(openNow).not.toHaveBeenCalled();
  });

  it("a view drawn before its code arrived draws nothing, then the view", async () => {
    const held = heldCode(true);
    render(<AfterLoad code={held.code} render={() => <p>the dialog</p>} />);
    expect(screen.queryByText("the dialog")).toBeNull();
    // The component has to draw itself again when the load resolves; act waits for that second
    // render.
    await act(async () => held.arrive());
    expect(screen.getByText("the dialog")).toBeTruthy();
  });
});
