import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { useRx, type Rx } from "../../../framework/rx";
import { UIControl } from "../../../utils/ui/ui_control";
import { useSheetDrag } from "../../../widgets/bottom_sheet/sheet_drag";

/** Fractions of the page per second above which a release goes on to the next size. */
const FLING = 1.2;

/** The snap size a release settles on: the next one in a fling's direction, else the nearest. */
export function snapSize(sizes: readonly number[], current: number, velocity: number): number {
  const sorted = [...sizes].sort((a, b) => a - b);
  if (velocity > FLING) return sorted.find((s) => s > current + 1e-6) ?? sorted[sorted.length - 1];
  if (velocity < -FLING) return [...sorted].reverse().find((s) => s < current - 1e-6) ?? sorted[0];
  return sorted.reduce((best, s) => (Math.abs(s - current) < Math.abs(best - current) ? s : best), sorted[0]);
}

export interface BottomSheetProps {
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
export function BottomSheet({ minSize, snaps, target, isHabitDragging, children }: BottomSheetProps): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const [pageHeight, setPageHeight] = useState(0);
  const [size, setSize] = useState(minSize);
  const [dragging, setDragging] = useState(false);
  const sizeRef = useRef(size);
  sizeRef.current = size;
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

  const handlers = useSheetDrag({
    min: minSize,
    max,
    height: pageHeight,
    scroller,
    size: () => sizeRef.current,
    setSize: (next) => {
      sizeRef.current = next;
      setSize(next);
    },
    canMove: () => !isHabitDragging(),
    onDragStart: () => setDragging(true),
    onRelease: (velocity) => {
      setDragging(false);
      // At full height a drag that only scrolled stays there.
      setSize(snapSize([minSize, ...snaps], sizeRef.current, velocity));
    },
  });

  return (
    <div
      ref={host}
      className="garden-sheet"
      data-testid="garden-sheet"
      data-size={size.toFixed(3)}
      {...handlers}
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        height: size * pageHeight,
        transition: dragging ? "none" : `height ${UIControl.animationMs()}ms ease-out`,
        touchAction: "none",
        // Only what the sheet draws takes the finger: its empty top lies over the garden's front
        // plants, which stay tappable. The content marks its own parts as taking taps.
        pointerEvents: "none",
      }}
    >
      <div ref={scroller} className="garden-sheet-content" style={{ position: "absolute", inset: 0, overflowY: size >= max - 1e-6 ? "auto" : "hidden", overscrollBehavior: "contain" }}>
        {children}
      </div>
    </div>
  );
}
