// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CarouselSlider, repeatsFor } from "./carousel_slider";

afterEach(() => cleanup());

describe("CarouselSlider", () => {
  // The count is 6 / n rounded up: 5 items need 2 rounds (10 slides), while 9 already suffice with
  // one.
  it.each([
    [0, 0],
    [1, 6],
    [5, 2],
    [6, 1],
    [9, 1],
  ])("lays %i items down %i times, enough half-width pages to wrap", (n, repeats) => {
    expect(repeatsFor(n)).toBe(repeats);
  });

  // An empty list returns null before any markup, and the effect stops before its first update, so
  // the callback stays silent.
  it("given no items draws nothing and reports no page", () => {
    const onPageChanged = vi.fn();
    const { container } = render(<CarouselSlider height={150} items={[]} onPageChanged={onPageChanged} />);
    expect(container.innerHTML).toBe("");
    expect(onPageChanged).not.toHaveBeenCalled();
  });
});
