import { useEffect, type ReactNode } from "react";
import { m } from "motion/react";
import { useRx, type Rx } from "../../../../framework/rx";
import { AppColors } from "../../../../theme/app_colors";
import { cssColor } from "../../../../theme/color";
import { UIControl } from "../../../../utils/ui/ui_control";
import { useKit } from "../../../../widgets/kit";

export interface ErrorTextProps {
  text: Rx<string>;
  /** Runs each time the line appears (the error sound and vibration). */
  onShown?: () => void;
  testId?: string;
}

/** An error under a section: it grows in, then shakes; its height changes smoothly as it comes and goes. */
export function ErrorText({ text, onShown, testId }: ErrorTextProps): ReactNode {
  const { hasAnimations } = useKit();
  const message = useRx(text);
  const shown = message !== "";
  useEffect(() => {
    // Only the line's appearing plays the feedback, not a redraw while it stands.
    if (shown) onShown?.();
  }, [shown, onShown]);
  const seconds = UIControl.animationMs() / 1000;
  return (
    <m.div initial={false} animate={{ height: shown ? "auto" : 0 }} transition={{ duration: seconds }} style={{ overflow: "hidden" }}>
      {shown && (
        <m.div
          key={message}
          data-testid={testId}
          role="alert"
          initial={{ scale: hasAnimations ? 0.9 : 1, x: 0 }}
          animate={hasAnimations ? { scale: 1, x: [0, -5, 5, -5, 5, -5, 5, 0] } : { scale: 1 }}
          transition={{ scale: { duration: 0.6, ease: [0.4, 0, 0.2, 1] }, x: { delay: 0.3, duration: 0.5 } }}
          style={{ color: cssColor(AppColors.redSwatch.primary), lineHeight: 1, paddingLeft: 4, paddingBottom: 12, fontSize: 14, fontWeight: 500, transformOrigin: "left center" }}
        >
          {message}
        </m.div>
      )}
    </m.div>
  );
}
