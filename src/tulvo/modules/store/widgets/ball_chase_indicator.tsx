/*
 * Shows a waiting mark made of balls that circle the same centre. Each ball sits at the top of its
 * own full-size layer, and it is the layer that rotates, so the ball travels round the edge.
 * Staggered delays make the later, smaller balls trail the first.
 */
import { m } from "motion/react";
import type { ReactNode } from "react";
import { AppColors } from "../../../theme/app_colors";
import { cssColor } from "../../../theme/color";
import { useKit } from "../../../widgets/kit";
import { AssistiveStrings } from "../../../utils/assistive_strings";

/**
 * One ball per entry. The shade is also the React key, so the entries must differ.
 */
const SHADES = [900, 700, 500, 400, 300] as const;

/** Balls chasing one another round a circle: the free-coins card waiting for a video. */
export function BallChaseIndicator({ size = 32 }: { size?: number }): ReactNode {
  useKit();
  // At size 32 the first ball is 6.4 wide; the fifth is 60% of that, 3.84, and starts 0.32 s
  // later.
  const ball = size / 5;
  return (
    <div data-testid="ball-chase" role="progressbar" aria-label={AssistiveStrings.loadingVideo} style={{ position: "relative", width: size, height: size, opacity: 0.5 }}>
      {SHADES.map((shade, i) => (
        <m.div
          key={shade}
          style={{ position: "absolute", inset: 0 }}
          animate={{ rotate: 360 }}
          transition={{ duration: 1.6, ease: "easeInOut", repeat: Infinity, delay: i * 0.08 }}
        >
          <div style={{ position: "absolute", left: (size - ball) / 2, top: 0, width: ball * (1 - i * 0.1), height: ball * (1 - i * 0.1), borderRadius: "50%", background: cssColor(AppColors.modeSwatch.shade(shade)) }} />
        </m.div>
      ))}
    </div>
  );
}
