// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppScrollPicker, wheelLabel, wheelPose } from "./app_scroll_picker";

// `screen` searches the whole document, so a wheel left from an earlier test would add its options
// to the next one's queries.
afterEach(() => cleanup());

describe("AppScrollPicker", () => {
  it.each<[unknown, string]>([
    [5, "05"],
    [0, "00"],
    [59, "59"],
    [99, "99"],
    ["AM", "AM"],
    ["PM", "PM"],
  ])("labels %s as %s", (value, label) => {
    expect(wheelLabel(value)).toBe(label);
  });

  // The wheel starts with 30 as its last reported index and scrolls to 30 * 27 = 810. Reading that
  // position back gives 30 again, so there is no change to report.
  it("shows the initial entry larger and selected, and does not report it", () => {
    const onChanged = vi.fn();
    render(<AppScrollPicker items={Array.from({ length: 60 }, (_, i) => i)} initialIndex={30} onChanged={onChanged} height={85} width={50} scale={1.45} itemExtent={27} squeeze={1.4} />);
    const selected = screen.getByRole("option", { selected: true });
    expect(selected.textContent).toBe("30");
    expect((selected.querySelector("span") as HTMLElement).style.fontSize).toBe("18px");
    expect((screen.getByText("00") as HTMLElement).style.fontSize).toBe("12px");
    expect(screen.getAllByRole("option")).toHaveLength(60);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("keeps its position when the items change, clamped to the last entry", () => {
    const onChanged = vi.fn();
    // Rendering the same component again keeps the mounted wheel with its refs and scroll
    // position, so just the number of items changes.
    const wheel = (n: number) => <AppScrollPicker items={Array.from({ length: n }, (_, i) => i)} initialIndex={50} onChanged={onChanged} height={85} width={50} scale={1} itemExtent={27} squeeze={1.4} />;
    const { rerender } = render(wheel(60));
    rerender(wheel(55));
    expect(screen.getByRole("option", { selected: true }).textContent).toBe("50");
    rerender(wheel(10));
    expect(screen.getByRole("option", { selected: true }).textContent).toBe("09");
    // Going to 55 entries leaves 50 valid and reports nothing. Going to 10 jumps to the last
    // index, 9, with a single report instead of one for each of the 41 entries passed.
    expect(onChanged.mock.calls).toEqual([[9]]);
  });

  it("without entries reports no position, and entries that come later start at the initial one, unreported", () => {
    const onChanged = vi.fn();
    const wheel = (n: number) => <AppScrollPicker items={Array.from({ length: n }, (_, i) => i)} initialIndex={3} onChanged={onChanged} height={85} width={50} scale={1} itemExtent={27} squeeze={1.4} />;
    const { rerender } = render(wheel(0));
    expect(screen.queryAllByRole("option")).toEqual([]);
    expect(onChanged).not.toHaveBeenCalled();
    rerender(wheel(10));
    expect(screen.getByRole("option", { selected: true }).textContent).toBe("03");
    // Emptying the wheel drops its position to -1, so the next entries start from `initialIndex`
    // again and not from the old place. With two entries the initial 3 is clamped to 1, shown as
    // "01".
    rerender(wheel(0));
    rerender(wheel(2));
    expect(screen.getByRole("option", { selected: true }).textContent).toBe("01");
    expect(onChanged).not.toHaveBeenCalled();
  });

  // The radius equals the height, 85, because the diameter is twice the height. One entry away the
  // angle is 27 / 1.4 / 85, about 0.227 rad, and the shift about 19.1 - 27 = -7.9. Eight entries
  // away it is about 1.82 rad, past the quarter turn of 1.57, so the entry is hidden.
  it("turns entries by their distance from the centre and hides those past a quarter turn", () => {
    expect(wheelPose(0, 27, 1.4, 85)).toEqual({ angle: 0, shift: 0, visible: true });
    const near = wheelPose(1, 27, 1.4, 85);
    expect(near.angle).toBeCloseTo(27 / 1.4 / 85);
    expect(near.shift).toBeLessThan(0); // drawn a little closer to the centre than its place
    expect(wheelPose(8, 27, 1.4, 85).visible).toBe(false);
  });
});
