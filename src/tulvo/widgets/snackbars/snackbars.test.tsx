// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OverlayHost, overlays, showDialog } from "../../framework/overlay";
import { showErrorSnackbarOverlay } from "./error_snackbar";
import { UndoBloc } from "./undo_bloc";
import { UndoSnackbar } from "./undo_snackbar";

describe("snackbars", () => {
  // The snackbars live for seconds, so the clock is moved by hand.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    overlays.clear();
    cleanup();
    vi.useRealTimers();
  });

  it("two error snackbars each disappear 5 s after their own showing", () => {
    render(<OverlayHost />);
    act(() => showErrorSnackbarOverlay({ errorMessage: "First", subtitle: "one" }));
    act(() => void vi.advanceTimersByTime(2000));
    act(() => showErrorSnackbarOverlay({ errorMessage: "Second", subtitle: "two" }));
    expect(screen.getAllByRole("alert")).toHaveLength(2);
    // The clock is now at 5000 ms: the first has had its 5 s, while the second, shown at 2000, has
    // 2 s left and goes at 7000.
    act(() => void vi.advanceTimersByTime(3000));
    expect(screen.queryByText("First")).toBeNull();
    expect(screen.getByText("Second")).toBeTruthy();
    act(() => void vi.advanceTimersByTime(2000));
    expect(screen.queryAllByRole("alert")).toHaveLength(0);
  });

  it("a tap closes an error snackbar without an action; with one, it runs it and the snackbar stays", () => {
    render(<OverlayHost />);
    const onTap = vi.fn();
    act(() => showErrorSnackbarOverlay({ errorMessage: "Plain", subtitle: "" }));
    act(() => showErrorSnackbarOverlay({ errorMessage: "Action", subtitle: "", onTap }));
    act(() => screen.getByText("Plain").click());
    // Only this card was given an action, so the single call counted below comes from this tap.
    act(() => screen.getByText("Action").click());
    expect(screen.queryByText("Plain")).toBeNull();
    expect(screen.getByText("Action")).toBeTruthy();
    expect(onTap).toHaveBeenCalledOnce();
  });

  it("an undo snackbar without trigger closes its own dialog after 3 s + 450 ms, not the dialog on top", async () => {
    render(<OverlayHost />);
    const bloc = new UndoBloc();
    let hostClosed = false;
    act(() => {
      // The snackbar gets the `close` of its own dialog. The promise from `showDialog` settles
      // when that dialog closes, which sets the flag.
      void showDialog((close) => <UndoSnackbar bloc={bloc} message="Deleted" onTapUndo={() => undefined} closeHost={close} />).then(() => (hostClosed = true));
    });
    let topClosed = false;
    act(() => {
      // Opened later and therefore on top; closing whichever dialog is uppermost would set this
      // flag instead of the other.
      void showDialog(() => <p>another dialog</p>).then(() => (topClosed = true));
    });
    expect(bloc.isVisible.value).toBe(true);
    // The async variant also lets promises settle between timers, which the `then` callbacks above
    // need.
    await act(async () => void (await vi.advanceTimersByTimeAsync(3000)));
    expect(bloc.isVisible.value).toBe(false);
    // The snackbar is already marked invisible; its dialog closes only after these further 450 ms.
    await act(async () => void (await vi.advanceTimersByTimeAsync(450)));
    expect(hostClosed).toBe(true);
    expect(topClosed).toBe(false);
    expect(screen.getByText("another dialog")).toBeTruthy();
  });
});

describe("the undo snackbar on the home page", () => {
  // The hooks of the block above do not apply here, so each test switches the timers itself and
  // restores them in `finally`, even when an expectation fails.
  afterEach(() => cleanup());

  it("starts one countdown per build with a record, not one per showing and hiding", async () => {
    vi.useFakeTimers();
    try {
      const bloc = new UndoBloc();
      let started = 0;
      // Bound to the bloc, so the real countdown still runs while the replacement counts the
      // calls. The replacement has to be in place before the render.
      const original = bloc.startCountdownToClose.bind(bloc);
      bloc.startCountdownToClose = (options) => {
        started++;
        return original(options);
      };
      render(<UndoSnackbar bloc={bloc} message="Deleted" onTapUndo={() => undefined} trigger />);
      // Runs past the 3 s countdown, so a restart caused by the change of visibility would be
      // counted too.
      await act(async () => void (await vi.advanceTimersByTimeAsync(3500)));
      expect(started).toBe(1);
      expect(bloc.isVisible.value).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it("a second offer 1 s after the first stays its own 3 s", async () => {
    vi.useFakeTimers();
    try {
      const bloc = new UndoBloc();
      // Both offers share one bloc and differ only in their message.
      const view = (message: string) => <UndoSnackbar bloc={bloc} message={message} onTapUndo={() => undefined} trigger />;
      const { rerender } = render(view("Habit deleted"));
      await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
      rerender(view("Task deleted"));
      // The clock is at 3500 ms: 3 s after the first offer have passed, but the second came at
      // 1000 and lasts until 4000, which the final 500 ms reach.
      await act(async () => void (await vi.advanceTimersByTimeAsync(2500)));
      expect(bloc.isVisible.value).toBe(true);
      await act(async () => void (await vi.advanceTimersByTimeAsync(500)));
      expect(bloc.isVisible.value).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});
