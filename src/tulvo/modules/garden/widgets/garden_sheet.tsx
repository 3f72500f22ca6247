import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from "react";
import { useRx, type Rx } from "../../../framework/rx";
import { UIControl } from "../../../utils/ui/ui_control";

const DRAG_SLOP = 6;
/** Fractions of the page per second above which a release goes on to the next size. */
const FLING = 1.2;

/** The snap size a release settles on: the next one in a fling's direction, else the nearest. */
export function snapSize(sizes: readonly number[], current: number, velocity: number): number {
  const sorted = [...sizes].sort((a, b) => a - b);
  if (velocity > FLING) return sorted.find((s) => s > current + 1e-6) ?? sorted[sorted.length - 1];
  if (velocity < -FLING) return [...sorted].reverse().find((s) => s < current - 1e-6) ?? sorted[0];
  return sorted.reduce((best, s) => (Math.abs(s - current) < Math.abs(best - current) ? s : best), sorted[0]);
}

export interface GardenSheetProps {
  /** The initial and smallest size, a share of the page's height. */
  minSize: number;
  snaps: readonly number[];
  /** A size the sheet is asked to move to (the model's `openBottomSheet`). */
  target: Rx<number | undefined>;
  /** Set while a habit is dragged: the sheet then stays where it is. */
  isHabitDragging: () => boolean;
  children: ReactNode;
}

/**
 * The garden's sheet: dragging it moves it, a release snaps; at full height its content scrolls,
 * and a downward drag at the content's top moves the sheet again.
 */
export function GardenSheet({ minSize, snaps, target, isHabitDragging, children }: GardenSheetProps): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const [pageHeight, setPageHeight] = useState(0);
  const [size, setSize] = useState(minSize);
  const [dragging, setDragging] = useState(false);
  const sizeRef = useRef(size);
  sizeRef.current = size;
  const drag = useRef<{ id: number; startY: number; lastY: number; lastT: number; velocity: number; moved: boolean } | undefined>(undefined);
  const dragged = useRef(false);
  const max = Math.max(...snaps, minSize);
  const wanted = useRx(target);

  useLayoutEffect(() => {
    const el = host.current?.parentElement;
    if (!el) return;
    const measure = () => setPageHeight(el.clientHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    if (wanted === undefined) return;
    setSize(Math.min(Math.max(wanted, minSize), max));
    target.value = undefined;
  }, [wanted, minSize, max, target]);

  const move = (dy: number) => {
    const el = scroller.current;
    const h = pageHeight || 1;
    let rest = dy;
    let next = sizeRef.current;
    if (rest < 0) {
      const grow = Math.min(-rest / h, max - next);
      next += grow;
      rest += grow * h;
      if (el && rest < 0) el.scrollTop -= rest;
    } else if (rest > 0) {
      if (el) {
        const back = Math.min(rest, el.scrollTop);
        el.scrollTop -= back;
        rest -= back;
      }
      next = Math.max(minSize, next - rest / h);
    }
    sizeRef.current = next;
    setSize(next);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current) return;
    drag.current = { id: event.pointerId, startY: event.clientY, lastY: event.clientY, lastT: event.timeStamp, velocity: 0, moved: false };
    dragged.current = false;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId || isHabitDragging()) return;
    if (!d.moved) {
      if (Math.abs(event.clientY - d.startY) < DRAG_SLOP) return;
      d.moved = true;
      dragged.current = true;
      setDragging(true);
      // The sheet follows the finger even when a quick move outruns its edge.
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    const dy = event.clientY - d.lastY;
    const dt = Math.max(event.timeStamp - d.lastT, 1);
    // Upward is positive: the sheet's size grows.
    d.velocity = (-dy / (pageHeight || 1)) / (dt / 1000);
    d.lastY = event.clientY;
    d.lastT = event.timeStamp;
    move(dy);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    drag.current = undefined;
    if (!d.moved) return;
    setDragging(false);
    // At full height a drag that only scrolled stays there.
    const settled = snapSize([minSize, ...snaps], sizeRef.current, d.velocity);
    setSize(settled);
  };

  return (
    <div
      ref={host}
      className="garden-sheet"
      data-testid="garden-sheet"
      data-size={size.toFixed(3)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(event) => {
        if (dragged.current) {
          event.stopPropagation();
          dragged.current = false;
        }
      }}
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        height: size * pageHeight,
        transition: dragging ? "none" : `height ${UIControl.animationMs()}ms ease-out`,
        touchAction: "none",
      }}
    >
      <div ref={scroller} className="garden-sheet-content" style={{ position: "absolute", inset: 0, overflowY: size >= max - 1e-6 ? "auto" : "hidden", overscrollBehavior: "contain" }}>
        {children}
      </div>
    </div>
  );
}
