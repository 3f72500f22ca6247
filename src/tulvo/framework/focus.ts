import type { KeyboardEvent as ReactKeyboardEvent } from "react";

/*
 * Keyboard focus helpers shared by the overlay host, the coach marks and the kit: a trap that keeps
 * Tab inside a layer, and a roving focus that moves along a strip of choices with the arrow keys.
 */

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';
/** What the arrow keys focus in an item of a strip: also a control that is no Tab stop of its own. */
const ROVING_TARGET = `${FOCUSABLE}, [tabindex="-1"]`;

/** The elements of `root` that Tab stops at, in document order; hidden and inert ones left out. */
export function tabbables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.tabIndex >= 0 && !el.closest("[inert], [aria-hidden='true']") && el.getClientRects().length > 0);
}

/**
 * Keeps Tab and Shift+Tab inside `root`: past the last stop it wraps to the first, before the first
 * to the last; a layer without stops holds the focus on itself. Answers whether it took the key.
 */
export function trapTab(root: HTMLElement, event: KeyboardEvent | ReactKeyboardEvent): boolean {
  if (event.key !== "Tab") return false;
  const stops = tabbables(root);
  const active = document.activeElement as HTMLElement | null;
  if (stops.length === 0) {
    event.preventDefault();
    root.focus({ preventScroll: true });
    return true;
  }
  const first = stops[0];
  const last = stops[stops.length - 1];
  const inside = active !== null && root.contains(active);
  if (event.shiftKey && (!inside || active === first || active === root)) {
    event.preventDefault();
    last.focus();
    return true;
  }
  if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    first.focus();
    return true;
  }
  return false;
}

export type RovingAxis = "horizontal" | "vertical";

/**
 * Arrow keys along a strip of choices (the day strip, the list chips, the sub-tabs): moves the
 * focus to the previous or next item that carries `data-roving`, Home and End to the ends. Items
 * keep their own Enter and Space. Answers whether it took the key.
 */
export function rovingKeyDown(event: ReactKeyboardEvent<HTMLElement>, axis: RovingAxis = "horizontal"): boolean {
  const back = axis === "horizontal" ? "ArrowLeft" : "ArrowUp";
  const forward = axis === "horizontal" ? "ArrowRight" : "ArrowDown";
  if (![back, forward, "Home", "End"].includes(event.key)) return false;
  const items = [...event.currentTarget.querySelectorAll<HTMLElement>("[data-roving]")].filter((el) => el.getClientRects().length > 0);
  if (items.length === 0) return false;
  const current = items.findIndex((el) => el === document.activeElement || el.contains(document.activeElement));
  let next: number;
  if (event.key === "Home") next = 0;
  else if (event.key === "End") next = items.length - 1;
  else if (current < 0) next = 0;
  else next = Math.min(Math.max(current + (event.key === forward ? 1 : -1), 0), items.length - 1);
  event.preventDefault();
  const target = items[next].matches(ROVING_TARGET) ? items[next] : (items[next].querySelector<HTMLElement>(ROVING_TARGET) ?? items[next]);
  target.focus();
  target.scrollIntoView?.({ block: "nearest", inline: "nearest" });
  return true;
}
