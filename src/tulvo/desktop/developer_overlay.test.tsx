// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { DeveloperOverlay } from "./developer_overlay";

describe("the developer overlay", () => {
  // Removes the rendered overlay, so that `getByText("Dev")` finds one button in the next test.
  afterEach(() => cleanup());

  it("in a browser, Dev expands without the always-on-top toggle it could not honour", () => {
    render(<DeveloperOverlay />);
    fireEvent.click(screen.getByText("Dev"));
    // Proves that the overlay is expanded, so the toggle's absence below comes from the missing
    // callback and not from a closed overlay.
    expect(screen.getByText("Dev").getAttribute("aria-pressed")).toBe("true");
    expect(screen.queryByText("Always on top")).toBeNull();
  });

  it("in a shell that can set it, the toggle starts on and reports each press", () => {
    const seen: boolean[] = [];
    render(<DeveloperOverlay onAlwaysOnTopChange={(on) => seen.push(on)} />);
    fireEvent.click(screen.getByText("Dev"));
    const toggle = screen.getByText("Always on top");
    expect(toggle.getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(toggle);
    fireEvent.click(toggle);
    // The toggle starts at true and reports the value it changes to: the first press gives false,
    // the second true.
    expect(seen).toEqual([false, true]);
  });
});
