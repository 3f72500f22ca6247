import { act, fireEvent, screen } from "@testing-library/react";

/** The entry a wheel shows selected. */
export function wheelValue(testId: string): string {
  const selected = screen.getByTestId(testId).querySelector('[aria-selected="true"]');
  if (!selected) throw new Error(`wheel ${testId} shows no selected entry`);
  return selected.textContent ?? "";
}

/** Turns a wheel until entry `index` is centred, as a finger would (one scroll event). */
export function turnWheel(testId: string, index: number): void {
  const scroller = screen.getByTestId(testId).firstElementChild as HTMLElement;
  const extent = (scroller.querySelector("[data-wheel-entry]") as HTMLElement).style.height;
  act(() => {
    scroller.scrollTop = index * parseFloat(extent);
    fireEvent.scroll(scroller);
  });
}
