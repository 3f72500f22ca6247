import { useEffect, type RefObject } from "react";

/** Movement (px) after which a mouse press is a drag, not a click. */
const DRAG_SLOP = 4;

/**
 * Lets a mouse scroll a horizontal list as a finger does: a drag moves it, and the vertical wheel
 * (the only one most mice have) scrolls it sideways. A press that became a drag does not also
 * click what it started on. Touch and pen keep the browser's own scrolling.
 */
export function useHorizontalDragScroll(ref: RefObject<HTMLElement | null>, onUserScroll?: () => void): void {
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    let start: { x: number; scrollLeft: number; id: number } | undefined;
    let dragged = false;

    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== "mouse" || event.button !== 0) return;
      start = { x: event.clientX, scrollLeft: element.scrollLeft, id: event.pointerId };
      dragged = false;
    };
    const onPointerMove = (event: PointerEvent) => {
      if (!start || event.pointerId !== start.id) return;
      const dx = event.clientX - start.x;
      if (!dragged && Math.abs(dx) < DRAG_SLOP) return;
      if (!dragged) {
        dragged = true;
        onUserScroll?.();
        element.setPointerCapture?.(event.pointerId);
      }
      element.scrollLeft = start.scrollLeft - dx;
    };
    const onPointerEnd = (event: PointerEvent) => {
      if (!start || event.pointerId !== start.id) return;
      start = undefined;
      if (element.hasPointerCapture?.(event.pointerId)) element.releasePointerCapture(event.pointerId);
    };
    // The click that ends a drag is swallowed before it reaches a day.
    const onClick = (event: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const onWheel = (event: WheelEvent) => {
      if (Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return; // a sideways wheel scrolls by itself
      event.preventDefault();
      onUserScroll?.();
      const lines = event.deltaMode === WheelEvent.DOM_DELTA_LINE ? 16 : event.deltaMode === WheelEvent.DOM_DELTA_PAGE ? element.clientWidth : 1;
      element.scrollLeft += event.deltaY * lines;
    };

    element.addEventListener("pointerdown", onPointerDown);
    element.addEventListener("pointermove", onPointerMove);
    element.addEventListener("pointerup", onPointerEnd);
    element.addEventListener("pointercancel", onPointerEnd);
    element.addEventListener("click", onClick, true);
    element.addEventListener("wheel", onWheel, { passive: false });
    return () => {
      element.removeEventListener("pointerdown", onPointerDown);
      element.removeEventListener("pointermove", onPointerMove);
      element.removeEventListener("pointerup", onPointerEnd);
      element.removeEventListener("pointercancel", onPointerEnd);
      element.removeEventListener("click", onClick, true);
      element.removeEventListener("wheel", onWheel);
    };
  }, [ref, onUserScroll]);
}
