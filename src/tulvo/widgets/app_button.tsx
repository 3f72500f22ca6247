/*
 * Draws a tappable rounded box around its children. A tap goes through AppInkWell, which gives the
 * selection click and then runs `onTap`; the box itself holds no state and just turns its props
 * into styles. With `scale` fixed at 1 the press does not change the button's size.
 */
import type { CSSProperties, ReactNode } from "react";
import { boxShadow } from "../theme/color";
import { AppInkWell } from "./app_inkwell";
import { Curves } from "./curves";

export interface AppButtonProps {
  children?: ReactNode;
  onTap: () => void;
  /** CSS colours. */
  color: string;
  /**
   * Has no effect without `borderWidth`; a width without a colour gives a black border.
   */
  borderColor?: string;
  /**
   * Pixels. Leaving it out sets no border style at all, whatever `borderColor` says.
   */
  borderWidth?: number;
  /** CSS padding. */
  padding?: CSSProperties["padding"];
  shadow?: boolean;
  testId?: string;
  label?: string;
}

/** A free-form rounded button: the haptic click, no swelling. */
export function AppButton({ children, onTap, color, borderColor, borderWidth, padding, shadow = false, testId, label }: AppButtonProps): ReactNode {
  return (
    <AppInkWell onTap={onTap} scale={1} curve={Curves.easeOutCirc} testId={testId} label={label}>
      <div
        style={{
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          padding,
          background: color,
          borderRadius: 28,
          border: borderWidth !== undefined ? `${borderWidth}px solid ${borderColor ?? "#000000"}` : undefined,
          boxShadow: shadow ? boxShadow("rgba(0, 0, 0, 0.2)", { dy: 3, blur: 6 }) : undefined,
        }}
      >
        {children}
      </div>
    </AppInkWell>
  );
}
