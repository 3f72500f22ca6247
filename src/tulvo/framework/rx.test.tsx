// @vitest-environment happy-dom
import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Rx, useRx } from "./rx";

/**
 * Two instances with equal cents are different references, so `Object.is` fails and the default
 * equality of `Rx` has to go through `equals`.
 */
class Money {
  constructor(readonly cents: number) {}
  equals(other: unknown) {
    return other instanceof Money && other.cents === this.cents;
  }
}

describe("Rx", () => {
  it("notifies only when the value differs by value equality; refresh always notifies", () => {
    const rx = new Rx(new Money(5));
    let calls = 0;
    rx.subscribe(() => calls++);
    // Another object, but 5 cents equals 5 cents, so the setter returns before it stores or
    // notifies.
    rx.value = new Money(5);
    expect(calls).toBe(0);
    rx.value = new Money(6);
    expect(calls).toBe(1);
    rx.refresh();
    expect(calls).toBe(2);
  });

  it("re-renders a component on a change and on refresh of a value changed in place", () => {
    const rx = new Rx<number[]>([1]);
    let renders = 0;
    function View() {
      const list = useRx(rx);
      renders++;
      return <span>{list.join(",")}</span>;
    }
    const { container } = render(<View />);
    expect(container.textContent).toBe("1");
    act(() => {
      // The push keeps the array's reference, so React sees the change only through the `version`
      // that `refresh()` raises.
      rx.value.push(2);
      rx.refresh();
    });
    expect(container.textContent).toBe("1,2");
    // Taken after the refresh, so the comparison below covers only the assignment.
    const before = renders;
    act(() => {
      const same = rx.value;
      rx.value = same; // same reference: no notification
    });
    expect(renders).toBe(before);
  });
});
