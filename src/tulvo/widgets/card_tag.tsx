/*
 * Draws a label with a small 11 by 7 fold placed outside its top-left corner by negative offsets.
 * The fold takes no room in the layout, so a parent that clips its overflow would cut it off. The
 * label's own top-left corner stays square so that it meets the fold without a gap.
 */
import type { ReactNode } from "react";
import { AppColors, modeCss, type AccentShade } from "../theme/app_colors";
import { cssColor, type Swatch } from "../theme/color";
import { maxSize } from "../utils/ui/ui_control";
import { useKit } from "./kit";

export interface CardTagProps {
  text: string;
  /** Default: the accent swatch. */
  swatch?: Swatch<number>;
  /** CSS colour; default the dialog background. */
  textColor?: string;
}

/** A ribbon label whose folded tip sticks out at its top-left corner. */
export function CardTag({ text, swatch, textColor }: CardTagProps): ReactNode {
  useKit();
  // One colour serves both the label and the base of the fold, whose second layer then tints it; a
  // different fill would break the ribbon.
  const fill = cssColor((swatch ?? (AppColors.accentSwatch as Swatch<AccentShade>)).primary);
  return (
    <div style={{ position: "relative", display: "inline-block" }}>
      <div style={{ position: "absolute", left: -11, top: -7, width: 11, height: 7 }} aria-hidden="true">
        <div style={{ position: "absolute", inset: 0, background: fill, borderTopLeftRadius: 6 }} />
        <div style={{ position: "absolute", inset: 0, background: modeCss(800, 800, 0.5), borderRadius: "6px 6px 0 0" }} />
      </div>
      <div
        style={{
          height: 28,
          padding: "0 16px",
          display: "flex",
          alignItems: "center",
          background: fill,
          borderRadius: "0 6px 6px 6px",
          color: textColor ?? cssColor(AppColors.dialogBackground),
          fontSize: maxSize(16),
          fontWeight: 600,
          lineHeight: 1.2,
          textAlign: "center",
        }}
      >
        {text}
      </div>
    </div>
  );
}
