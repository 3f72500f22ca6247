// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registerTestAppBloc, resetTestAppBloc, userWithSettings } from "../utils/testing/test_app_bloc";
import { ThemeRoot } from "./theme_root";

// Installed before the render, so timers started while mounting are fake too and the test can
// advance them.
beforeEach(() => vi.useFakeTimers());
// Unmounts first, so no mounted view is left listening when the user is reset.
afterEach(() => {
  cleanup();
  resetTestAppBloc();
  vi.useRealTimers();
});

const theme = (container: HTMLElement) => (container.firstElementChild as HTMLElement).dataset.theme;

describe("the app root's theme", () => {
  it("mounted before start-up registers the user, it follows the user's dark-mode setting once there", async () => {
    const { container } = render(<ThemeRoot><p>app</p></ThemeRoot>);
    // No user is registered yet, so the default settings decide.
    expect(theme(container)).toBe("light");
    const bloc = registerTestAppBloc(userWithSettings({ isDarkMode: true }));
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(theme(container)).toBe("dark");
    expect((container.firstElementChild as HTMLElement).style.getPropertyValue("--tulvo-accent")).toBe("#90F0E3");
    // No timers are advanced here: once the root has found the user, a change reaches it directly.
    act(() => {
      bloc.user.value = userWithSettings({ isDarkMode: false }, bloc.user.value);
    });
    expect(theme(container)).toBe("light");
  });
});
