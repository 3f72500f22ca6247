import type { ReactNode } from "react";
import { m } from "motion/react";
import { modeCss } from "../theme/app_colors";
import { boxShadow } from "../theme/color";
import { UIControl, heightResponsive } from "../utils/ui/ui_control";
import { useKit } from "./kit";

export interface AppCardProps {
  children?: ReactNode;
  /** CSS colour; the mode's card colour when not given. */
  color?: string;
  minHeight?: number;
  maxHeight?: number;
}

/** The full-width rounded card of the pages; its size changes animate briefly. */
export function AppCard({ children, color, minHeight, maxHeight }: AppCardProps): ReactNode {
  useKit();
  return (
    <m.div
      layout
      transition={{ duration: UIControl.animationMs(50) / 1000 }}
      style={{
        boxSizing: "border-box",
        margin: "116px 8px 0",
        paddingBottom: 84,
        minHeight,
        maxHeight,
        borderRadius: 40,
        background: color ?? modeCss(700, 50),
        boxShadow: boxShadow("rgba(0, 0, 0, 0.45)", { dy: heightResponsive(2), blur: 5 }),
      }}
    >
      {children}
    </m.div>
  );
}
