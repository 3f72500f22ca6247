import { useRef, type MouseEvent, type PointerEvent, type RefObject } from "react";

/** Movement (px) after which a press on a sheet is a drag, not a tap. */
const DRAG_SLOP = 6;

/**
 * The size a sheet takes after the finger moved `dy` px (down is positive): upward it grows up
 * to `max`, then the rest scrolls its content; downward the content scrolls back to its top
 * first, then the sheet shrinks down to `min`. Sizes are shares of `height`.
 */
export function sheetSizeAfterMove(dy: number, size: number, min: number, max: number, height: number, scroller: HTMLElement | null): number {
  const h = height || 1;
  let rest = dy;
  let next = size;
  if (rest < 0) {
    const grow = Math.max(0, Math.min(-rest / h, max - next));
    next += grow;
    rest += grow * h;
    if (scroller && rest < 0) scroller.scrollTop -= rest;
  } else if (rest > 0) {
    if (scroller) {
      const back = Math.min(rest, scroller.scrollTop);
      scroller.scrollTop -= back;
      rest -= back;
    }
    next = Math.max(min, next - rest / h);
  }
  return next;
}

export interface SheetDragOptions {
  min: number;
  max: number;
  /** The height in px the sizes are shares of. */
  height: number;
  scroller: RefObject<HTMLElement | null>;
  size: () => number;
  setSize: (size: number) => void;
  /** False while something else owns the finger (a dragged habit): the sheet stays. */
  canMove?: () => boolean;
  onDragStart?: () => void;
  /** The release of a drag, with the last speed in shares of `height` per second, upward positive. */
  onRelease?: (velocity: number) => void;
}

export interface SheetDragHandlers {
  onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  onPointerMove: (event: PointerEvent<HTMLElement>) => void;
  onPointerUp: (event: PointerEvent<HTMLElement>) => void;
  onPointerCancel: (event: PointerEvent<HTMLElement>) => void;
  onClickCapture: (event: MouseEvent<HTMLElement>) => void;
}

/** Pointer handlers that let a finger or mouse resize a sheet and scroll its content as one move. */
export function useSheetDrag(options: SheetDragOptions): SheetDragHandlers {
  const latest = useRef(options);
  latest.current = options;
  const drag = useRef<{ id: number; startY: number; lastY: number; lastT: number; velocity: number; moved: boolean } | undefined>(undefined);
  const dragged = useRef(false);

  const end = (event: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    drag.current = undefined;
    if (d.moved) latest.current.onRelease?.(d.velocity);
  };

  return {
    onPointerDown(event) {
      if (drag.current) return;
      drag.current = { id: event.pointerId, startY: event.clientY, lastY: event.clientY, lastT: event.timeStamp, velocity: 0, moved: false };
      dragged.current = false;
    },
    onPointerMove(event) {
      const d = drag.current;
      const o = latest.current;
      if (!d || d.id !== event.pointerId || o.canMove?.() === false) return;
      if (!d.moved) {
        if (Math.abs(event.clientY - d.startY) < DRAG_SLOP) return;
        d.moved = true;
        dragged.current = true;
        o.onDragStart?.();
        // The sheet follows the finger even when a quick move outruns its edge.
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }
      // A mouse drag would otherwise select the texts it passes over.
      window.getSelection()?.removeAllRanges();
      const dy = event.clientY - d.lastY;
      const dt = Math.max(event.timeStamp - d.lastT, 1);
      d.velocity = -dy / (o.height || 1) / (dt / 1000);
      d.lastY = event.clientY;
      d.lastT = event.timeStamp;
      const next = sheetSizeAfterMove(dy, o.size(), o.min, o.max, o.height, o.scroller.current);
      if (next !== o.size()) o.setSize(next);
    },
    onPointerUp: end,
    onPointerCancel: end,
    onClickCapture(event) {
      // A drag that ends on a day or a habit must not also tap it.
      if (dragged.current) {
        event.stopPropagation();
        dragged.current = false;
      }
    },
  };
}
