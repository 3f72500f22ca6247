// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { beforeAll, afterEach, describe, expect, it, vi } from "vitest";
import { AppDisposeButton } from "../widgets/app_animated_button";
import { Navigation, NavigatorView, handleBack, useRouteSettings } from "./navigation";
import { OverlayHost, insertOverlay, overlays, showBottomSheet, showDialog, type DismissCause } from "./overlay";
import { useShippedTexts } from "../utils/testing/shipped_texts";

// The assistive names come from the translation files.
beforeAll(() => useShippedTexts());

/**
 * Prints the name of its route, so a test can find each page, and through it the page's layer, by
 * text.
 */
function Named() {
  const { name } = useRouteSettings();
  return <p>page {name}</p>;
}

/**
 * The navigator and the host are mounted together because the host registers the back interceptor
 * and the route-leave listener in its effects; without it, back steps and leaving routes would not
 * reach `overlays`.
 */
function App() {
  return (
    <>
      <NavigatorView root navigatorKey="root" initialRoute="/tabs" onGenerateRoute={(s) => ({ name: s.name, page: Named })} />
      <OverlayHost />
    </>
  );
}

/**
 * Keeps its count in local state, so a remount would show 0 again; that is how a test tells a kept
 * sheet from a rebuilt one.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

/**
 * Reads the inline style only; an element without an inline z-index gives 0, and null throws.
 */
const zIndex = (element: Element | null) => Number((element as HTMLElement).style.zIndex);
/**
 * Climbs from the text to the sheet, dialog or page around it, since the z-index is set on that
 * layer and not on the content.
 */
const layerOf = (text: string) => zIndex(screen.getByText(text).closest(".overlay-sheet, .overlay-dialog, .route-page"));

/**
 * Makes a promise's state readable without awaiting it, which would hang on an overlay that stays
 * open. The flags are set in a `then` callback, so a test has to yield with `await
 * Promise.resolve()` before it reads them.
 */
function track<T>(promise: Promise<T>): { settled: boolean; value?: T } {
  const state: { settled: boolean; value?: T } = { settled: false };
  void promise.then((value) => {
    state.settled = true;
    state.value = value;
  });
  return state;
}

describe("the overlay host with the root navigator", () => {
  afterEach(() => {
    // `overlays` is one module-wide controller, so an entry left open here would be drawn again by
    // the next test's host.
    overlays.clear();
    cleanup();
  });

  it("draws a route pushed over a sheet above it; back pops the route, keeps the sheet's state, then closes the sheet", async () => {
    render(<App />);
    let sheet!: { settled: boolean };
    act(() => void (sheet = track(showBottomSheet(() => <Counter label="sheet" />))));
    fireEvent.click(screen.getByText("sheet 0"));
    act(() => void Navigation.root.push("/habit/view"));

    expect(layerOf("page /habit/view")).toBeGreaterThan(layerOf("sheet 1"));
    expect(layerOf("sheet 1")).toBeGreaterThan(layerOf("page /tabs"));

    // The pushed route took a later stack order than the sheet, so `overlays.back()` answers false
    // and the step goes on to the navigator.
    act(() => void handleBack());
    await Promise.resolve();
    expect(Navigation.root.top?.name).toBe("/tabs");
    expect(screen.getByText("sheet 1")).toBeTruthy(); // not mounted again
    expect(sheet.settled).toBe(false);

    // With the route gone, `/tabs` is on top again; its order is lower than the sheet's, so this
    // step closes the sheet.
    act(() => void handleBack());
    await Promise.resolve();
    expect(sheet.settled).toBe(true);
    expect(overlays.isOpen("sheet")).toBe(false);
  });

  it("stacks dialogs over dialogs: only the topmost takes the back step and the barrier tap", async () => {
    render(<App />);
    let first!: { settled: boolean; value?: unknown };
    let second!: { settled: boolean; value?: unknown };
    act(() => void (first = track(showDialog(() => <p>first</p>))));
    act(() => void (second = track(showDialog((close) => <button type="button" onClick={() => close("ok")}>second</button>))));
    expect(layerOf("second")).toBeGreaterThan(layerOf("first"));
    expect(overlays.isOpen("dialog")).toBe(true);
    expect(overlays.isOpen("sheet")).toBe(false);

    act(() => void handleBack());
    await Promise.resolve();
    expect(second.settled).toBe(true);
    expect(first.settled).toBe(false);

    // The click has to hit the layer element itself: the barrier handler acts only when target and
    // currentTarget are the same, so a click on the text inside would not dismiss.
    const barrier = screen.getByText("first").closest(".overlay-dialog")!;
    fireEvent.click(barrier);
    await Promise.resolve();
    expect(first).toEqual({ settled: true, value: undefined });
    expect(Navigation.root.top?.name).toBe("/tabs");
  });

  it("each promise settles with its own entry's result", async () => {
    render(<App />);
    let first!: { settled: boolean; value?: unknown };
    let second!: { settled: boolean; value?: unknown };
    act(() => void (first = track(showDialog<string>((close) => <button type="button" onClick={() => close("a")}>a</button>))));
    act(() => void (second = track(showDialog<string>((close) => <button type="button" onClick={() => close("b")}>b</button>))));
    // Closing filters the stack by entry id, so an entry below the top can go without touching the
    // one above it.
    fireEvent.click(screen.getByText("a")); // the lower one closes first, from its own button
    await Promise.resolve();
    expect(first).toEqual({ settled: true, value: "a" });
    expect(second.settled).toBe(false);
    fireEvent.click(screen.getByText("b"));
    await Promise.resolve();
    expect(second).toEqual({ settled: true, value: "b" });
  });

  it.each<[string, () => void]>([
    ["back", () => void handleBack()],
    ["barrier", () => fireEvent.click(screen.getByText("guarded").closest(".overlay-dialog, .overlay-sheet")!)],
  ])("a guard receives %s and the entry stays open", async (cause, act_) => {
    render(<App />);
    const causes: DismissCause[] = [];
    // The `void` matters inside `act`: a returned promise would make `act` asynchronous, waiting
    // for a dialog that this test never closes.
    act(() => void showDialog(() => <p>guarded</p>, { onDismissRequest: (c) => causes.push(c) }));
    act(() => void showBottomSheet(() => <p>guarded sheet</p>, { onDismissRequest: (c) => causes.push(c) }));
    // `closeTop` closes the entry directly and does not ask its guard, so `causes` is still empty
    // when the back step or barrier tap comes.
    overlays.closeTop(); // the sheet goes; the guarded dialog stays on top
    act(act_);
    await Promise.resolve();
    expect(causes).toEqual([cause]);
    expect(screen.getByText("guarded")).toBeTruthy();
  });

  it("keeps a non-dismissible dialog on back and barrier, and closes it from its own button", async () => {
    render(<App />);
    let result!: { settled: boolean };
    // Without a guard and with dismissal off, `requestDismiss` does nothing. The back step still
    // counts as taken, so it does not fall through to the route below.
    act(() => void (result = track(showDialog(() => <div>stuck <AppDisposeButton /></div>, { barrierDismissible: false }))));
    act(() => void handleBack());
    fireEvent.click(screen.getByText(/stuck/).closest(".overlay-dialog")!);
    await Promise.resolve();
    expect(result.settled).toBe(false);
    fireEvent.click(screen.getByLabelText("Close"));
    await Promise.resolve();
    expect(result.settled).toBe(true);
  });

  it("shows a dialog opened without transition at full opacity at once, and removes it at once", () => {
    render(<App />);
    act(() => void showDialog(() => <div>instant</div>, { transition: "none" }));
    const layer = screen.getByText("instant").closest(".overlay-dialog") as HTMLElement;
    // Without a transition the layer starts from its final state instead of opacity 0, so the
    // inline opacity is either not written or already 1.
    expect(layer.style.opacity === "" || layer.style.opacity === "1").toBe(true);
    act(() => void overlays.closeTop());
    expect(screen.queryByText("instant")).toBeNull();
  });

  it("closes with no result the entries of a route that leaves the root navigator", async () => {
    render(<App />);
    act(() => void Navigation.root.push("/habit/view"));
    let overView!: { settled: boolean; value?: unknown };
    // The sheet records the id of the route on top as it opens, here `/habit/view`. When `offAll`
    // removes that route, `routeLeft` closes the entries holding its id.
    act(() => void (overView = track(showBottomSheet(() => <p>over view</p>))));
    act(() => void Navigation.root.offAll("/other"));
    await Promise.resolve();
    expect(overView).toEqual({ settled: true, value: undefined });
    expect(overlays.entries.value).toHaveLength(0);
  });

  it("gives a dialog the focus and hands it back when it closes", async () => {
    render(
      <>
        <button type="button">opener</button>
        <App />
      </>,
    );
    const opener = screen.getByText("opener");
    // The focus must be in place before the dialog draws, because the modal notes the active
    // element during its first render.
    opener.focus();
    act(() => void showDialog(() => <p>focused</p>));
    // Nothing inside the dialog takes the focus, so the layer itself gets it; its tabIndex of -1
    // makes that possible.
    expect(document.activeElement).toBe(screen.getByText("focused").closest(".overlay-dialog"));
    act(() => void overlays.closeTop());
    // The focus returns in the effect's cleanup, which runs when the view unmounts, after the exit
    // fade, so the test has to wait for it.
    await vi.waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it("a plain entry with blocksBack holds the back step; without it the back step passes", () => {
    render(<App />);
    act(() => void Navigation.root.push("/a"));
    const plain = insertOverlay(() => <p>snack</p>);
    const coach = insertOverlay(() => <p>coach</p>, { blocksBack: true });
    // The blocking entry is looked for before dialogs and routes, so the step is reported as taken
    // while nothing moves.
    expect(handleBack()).toBe(true);
    expect(Navigation.root.top?.name).toBe("/a");
    act(() => coach.close());
    act(() => void handleBack());
    expect(Navigation.root.top?.name).toBe("/tabs");
    // A free entry stores no route id, so the snack stays although the route it was shown over has
    // been popped.
    expect(plain.isOpen).toBe(true);
    plain.close();
  });

  it("takes Escape as the back step", async () => {
    render(<App />);
    let dialog!: { settled: boolean };
    act(() => void (dialog = track(showDialog(() => <p>escapable</p>))));
    // The key is sent to the window, not to the dialog, so the dialog's own key handler does not
    // see it and the entry has to close through the back step.
    fireEvent.keyDown(window, { key: "Escape" });
    await Promise.resolve();
    expect(dialog.settled).toBe(true);
  });

  it("takes a barrier colour", () => {
    render(<App />);
    act(() => void showDialog(() => <p>tinted</p>, { barrierColor: "rgba(0, 0, 0, 0.8)" }));
    expect((screen.getByText("tinted").closest(".overlay-dialog") as HTMLElement).style.background).toBe("rgba(0, 0, 0, 0.8)");
  });
});

// The guard keeps its two release times in the module, so they outlive a test. Each test here
// starts with a pointerdown, which clears both.
describe("the click of the tap that opened a dialog", () => {
  afterEach(() => {
    overlays.clear();
    cleanup();
  });

  const barrier = () => document.querySelector(".overlay-dialog") as HTMLElement;

  it("is dropped when the dialog opened on the release; a later tap on the barrier closes it", () => {
    render(<App />);
    // A row that opens on the finger's release, as the task and habit rows do.
    fireEvent.pointerDown(document.body);
    // The release sets `releaseAt`, and `showDialog` copies it to `openingRelease`. The click that
    // follows within 600 ms is stopped in the window's capture phase, before the barrier's handler
    // can run.
    fireEvent.pointerUp(document.body);
    act(() => void showDialog(() => <p>editor</p>));
    fireEvent.click(barrier());
    expect(overlays.isOpen("dialog")).toBe(true);

    // A new pointerdown forgets the opening release, so this tap's click reaches the barrier even
    // if it comes within the 600 ms.
    fireEvent.pointerDown(barrier());
    fireEvent.pointerUp(barrier());
    fireEvent.click(barrier());
    expect(overlays.isOpen("dialog")).toBe(false);
  });

  it("is kept when the dialog opened on the click itself, or long after a release that gave none", async () => {
    render(<App />);
    fireEvent.pointerDown(document.body);
    fireEvent.pointerUp(document.body);
    // This click uses up the release, so the dialog opened next has no click to wait for and the
    // barrier takes the very next one.
    fireEvent.click(document.body);
    act(() => void showDialog(() => <p>opened by click</p>));
    fireEvent.click(barrier());
    expect(overlays.isOpen("dialog")).toBe(false);

    // A swipe's release gives no click; a dialog opened after it (a reward) takes the next one.
    fireEvent.pointerDown(document.body);
    fireEvent.pointerUp(document.body);
    act(() => void showDialog(() => <p>reward</p>));
    // Waits in real time past the 600 ms limit: at 650 ms the opening release is still stored, but
    // the click is too late to belong to it and goes through.
    await new Promise((resolve) => setTimeout(resolve, 650));
    fireEvent.click(barrier());
    expect(overlays.isOpen("dialog")).toBe(false);
  });
});
