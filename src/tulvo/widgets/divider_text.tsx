/*
 * A label drawn over a horizontal rule. The rule is an absolutely placed bar at mid-height, 24px
 * in from each side, and the label comes after it with a position of its own, so its background
 * and side padding paint over the bar and leave a gap as wide as the text.
 */
import type { CSSProperties, ReactNode } from "react";
import { AppColors, modeCss } from "../theme/app_colors";
import { cssColor } from "../theme/color";
import { useKit } from "./kit";

export interface DividerTextProps {
  height: number;
  thickness?: number;
  text: string;
  /**
   * Spread last onto the label, so it can also replace its padding, position or background; a
   * transparent background would let the rule show through.
   */
  textStyle?: CSSProperties;
  /** CSS colours. */
  labelBackground?: string;
  lineColor?: string;
}

/** A horizontal rule with a label centred on it, the label's background hiding the rule. */
export function DividerText({ height, thickness = 1, text, textStyle, labelBackground, lineColor }: DividerTextProps): ReactNode {
  useKit();
  return (
    <div style={{ position: "relative", height, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <div style={{ position: "absolute", left: 24, right: 24, top: "50%", height: thickness, transform: "translateY(-50%)", background: lineColor ?? modeCss(400, 400, 0.5) }} />
      <span style={{ position: "relative", padding: "0 24px", background: labelBackground ?? cssColor(AppColors.dialogBackground), ...textStyle }}>{text}</span>
    </div>
  );
}
