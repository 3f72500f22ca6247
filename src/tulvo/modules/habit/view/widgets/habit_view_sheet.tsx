import { useRef, useState, type ReactNode, type PointerEvent } from "react";
import { AppColors } from "../../../../theme/app_colors";
import { cssColor } from "../../../../theme/color";
import { useKit } from "../../../../widgets/kit";

export const SHEET_MIN = 0.7;
export const SHEET_MAX = 0.9;
const DRAG_SLOP = 6;

/**
 * The habit page's sheet: it starts at 70 % of the screen and grows to 90 % as the user drags up,
 * then its content scrolls; dragging down scrolls back to the top first, then shrinks it.
 */
export function HabitViewSheet({ children }: { children: ReactNode }): ReactNode {
  const { screen } = useKit();
  const [fraction, setFraction] = useState(SHEET_MIN);
  const scroller = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; startY: number; lastY: number; moved: boolean } | undefined>(undefined);
  const dragged = useRef(false);
  const fractionRef = useRef(fraction);
  fractionRef.current = fraction;

  const move = (dy: number) => {
    const el = scroller.current;
    let rest = dy;
    let next = fractionRef.current;
    if (rest < 0) {
      // Up: grow first, then scroll.
      const grow = Math.min(-rest / screen.height, SHEET_MAX - next);
      next += grow;
      rest += grow * screen.height;
      if (el && rest < 0) el.scrollTop -= rest;
    } else if (rest > 0) {
      // Down: back to the top first, then shrink.
      if (el) {
        const back = Math.min(rest, el.scrollTop);
        el.scrollTop -= back;
        rest -= back;
      }
      next = Math.max(SHEET_MIN, next - rest / screen.height);
    }
    if (next !== fractionRef.current) {
      fractionRef.current = next;
      setFraction(next);
    }
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current) return;
    drag.current = { id: event.pointerId, startY: event.clientY, lastY: event.clientY, moved: false };
    dragged.current = false;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    if (!d.moved && Math.abs(event.clientY - d.startY) < DRAG_SLOP) return;
    if (!d.moved) {
      d.moved = true;
      dragged.current = true;
      // The sheet follows the finger even when a quick move outruns its edge.
      event.currentTarget.setPointerCapture?.(event.pointerId);
      d.lastY = event.clientY;
      return;
    }
    move(event.clientY - d.lastY);
    d.lastY = event.clientY;
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.id === event.pointerId) drag.current = undefined;
  };

  return (
    <div
      className="habit-view-sheet"
      data-testid="habit-view-sheet"
      data-fraction={fraction.toFixed(3)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(event) => {
        // A drag that ends on a day must not also tap it.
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
        height: fraction * screen.height,
        borderRadius: "30px 30px 0 0",
        background: cssColor(AppColors.dialogBackground),
        boxShadow: "0 -4px 16px rgba(0, 0, 0, 0.15)",
        touchAction: "none",
        overflow: "hidden",
      }}
    >
      <div ref={scroller} className="habit-view-sheet-content" style={{ position: "absolute", inset: 0, overflowY: "auto", overscrollBehavior: "contain" }}>
        {children}
      </div>
    </div>
  );
}
