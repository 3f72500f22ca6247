import type { ReactNode } from "react";
import { m } from "motion/react";
import type { AnimationProps } from "./animation_registry";

/*
 * The coach marks' pointers: a light finger that taps (with a ring spreading from its tip) or
 * presses on a habit row and swipes it along. Both loop; light colours so they
 * read on the dark veil.
 */

const SKIN = "#FFFFFF";
const SKIN_SHADE = "#D9EAFF";
const CUFF = "#90F0E3";

/** A pointing hand whose fingertip is at 0 0, the hand below it to the right. */
function Finger(): ReactNode {
  return (
    <g transform="rotate(-18)">
      <path d="M-5 6a5 5 0 0 1 10 0v20H-5z" fill={SKIN} />
      <path d="M1 1.5a5 5 0 0 1 4 4.5v20H1z" fill={SKIN_SHADE} />
      <path d="M-7 24c0-3 2-5 5-5h16c4 0 7 3 7 7v8c0 7-5 12-12 12h-4c-7 0-12-5-12-12z" fill={SKIN} />
      <path d="M10 19h4c4 0 7 3 7 7v8c0 7-5 12-12 12h-1c6-2 9-7 9-12v-8c0-3-3-6-7-7z" fill={SKIN_SHADE} />
      <path d="M5 24v4M11 24v4" stroke={SKIN_SHADE} strokeWidth={2} strokeLinecap="round" />
      <rect x={-8} y={45} width={30} height={8} rx={3} fill={CUFF} />
    </g>
  );
}

const loop = (duration: number) => ({ duration, repeat: Infinity, ease: "easeInOut" as const });

/** "plant" / "click_light": a finger taps the middle of its box. */
export function TapAnimation({ width, height, playing }: AnimationProps): ReactNode {
  const times = [0, 0.3, 0.45, 0.6, 1];
  return (
    <svg width={width} height={height} viewBox="0 0 100 100" style={{ display: "block", pointerEvents: "none", overflow: "visible" }} data-animation="tap" aria-hidden>
      <m.circle
        cx={50}
        cy={50}
        fill="none"
        stroke={SKIN}
        strokeWidth={3}
        initial={{ r: 4, opacity: 0 }}
        animate={playing ? { r: [4, 4, 6, 34, 40], opacity: [0, 0, 0.9, 0.3, 0] } : undefined}
        transition={{ ...loop(1.6), times }}
      />
      <m.g
        initial={{ x: 58, y: 58, scale: 1 }}
        animate={playing ? { x: [58, 50, 50, 50, 58], y: [58, 50, 50, 50, 58], scale: [1, 1, 0.9, 1, 1] } : undefined}
        transition={{ ...loop(1.6), times }}
      >
        <Finger />
      </m.g>
    </svg>
  );
}

/**
 * "habit" / "habit_light": a finger presses at one end of a row and swipes it along. The home
 * tutorial shows it turned half a turn, so it is drawn moving right to left: turned, the finger
 * comes from above, presses at the left and swipes the row to the right.
 */
export function SwipeAnimation({ width, height, playing }: AnimationProps): ReactNode {
  const size = Math.max(1, Math.min(height / 70, width / 200));
  const startX = width - Math.min(width * 0.18, 60 * size);
  const endX = width * 0.3;
  const y = height * 0.45;
  const times = [0, 0.2, 0.3, 0.75, 0.9, 1];
  const trail = startX - endX;
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} style={{ display: "block", pointerEvents: "none", overflow: "visible" }} data-animation="swipe" aria-hidden>
      {/* the trail runs from the finger back to where it pressed */}
      <m.rect
        y={y - 3 * size}
        height={6 * size}
        rx={3 * size}
        fill={SKIN}
        initial={{ x: startX, width: 0, opacity: 0 }}
        animate={playing ? { x: [startX, startX, startX, endX, endX, startX], width: [0, 0, 0, trail, trail, 0], opacity: [0, 0, 0.5, 0.5, 0, 0] } : undefined}
        transition={{ ...loop(2.2), times }}
      />
      <m.g
        initial={{ x: startX, y, opacity: 1 }}
        animate={playing ? { x: [startX, startX, startX, endX, endX, startX], opacity: [0, 1, 1, 1, 0, 0] } : undefined}
        transition={{ ...loop(2.2), times }}
      >
        <g transform={`scale(${size})`}>
          <Finger />
        </g>
      </m.g>
    </svg>
  );
}
