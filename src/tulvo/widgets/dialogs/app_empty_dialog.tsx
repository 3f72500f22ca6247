import type { ReactNode } from "react";
import { m } from "motion/react";
import { AppColors } from "../../theme/app_colors";
import { cssColor } from "../../theme/color";
import { UIControl } from "../../utils/ui/ui_control";
import { useKit } from "../kit";
import { DialogEntrance } from "./app_dialog";

export interface AppEmptyDialogProps {
  children?: ReactNode;
  width: number;
  /** Clips the child to the card (the default) or lets it paint outside. */
  clip?: boolean;
  /** CSS colour; the dialog background when not given. */
  color?: string;
}

/** The bare dialog card: it pops up from 100 below the centre while growing and fading in. */
export function AppEmptyDialog({ children, width, clip = true, color }: AppEmptyDialogProps): ReactNode {
  useKit();
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "center", width: "100%", height: "100%", pointerEvents: "none" }}>
      <DialogEntrance style={{ pointerEvents: "auto" }}>
        <m.div
          layout
          role="dialog"
          transition={{ duration: UIControl.animationMs(150) / 1000 }}
          style={{ width, borderRadius: 20, overflow: clip ? "hidden" : "visible", background: color ?? cssColor(AppColors.dialogBackground) }}
        >
          {children}
        </m.div>
      </DialogEntrance>
    </div>
  );
}
