import { useRef, useState, type ReactNode } from "react";
import { AppColors } from "../../../../theme/app_colors";
import { cssColor } from "../../../../theme/color";
import { useSheetDrag } from "../../../../widgets/bottom_sheet/sheet_drag";
import { useKit } from "../../../../widgets/kit";

export const SHEET_MIN = 0.7;
export const SHEET_MAX = 0.9;

/**
 * The habit page's sheet: it starts at 70 % of the screen and grows to 90 % as the user drags up,
 * then its content scrolls; dragging down scrolls back to the top first, then shrinks it.
 */
export function HabitViewSheet({ children }: { children: ReactNode }): ReactNode {
  const { screen } = useKit();
  const [fraction, setFraction] = useState(SHEET_MIN);
  const scroller = useRef<HTMLDivElement>(null);
  const fractionRef = useRef(fraction);
  fractionRef.current = fraction;
  const handlers = useSheetDrag({
    min: SHEET_MIN,
    max: SHEET_MAX,
    height: screen.height,
    scroller,
    size: () => fractionRef.current,
    setSize: (next) => {
      fractionRef.current = next;
      setFraction(next);
    },
  });

  return (
    <div
      className="habit-view-sheet"
      data-testid="habit-view-sheet"
      data-fraction={fraction.toFixed(3)}
      {...handlers}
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
