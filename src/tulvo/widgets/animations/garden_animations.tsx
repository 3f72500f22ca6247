/*
 * Builds two SVG animations through factories that fix the colours or direction once and return a
 * component to register. The tutorial is pure keyframes: its layers share one duration and one
 * list of beats, which keeps finger, circles and ring in step. The switch runs its shapes with one
 * transition and a timer of the same length, and the timer, not the motion library, reports the
 * end. With `playing` false both stay at their `initial` values.
 */
import { useEffect, useRef, type ReactNode } from "react";
import { m } from "motion/react";
import { assetUrl } from "../../utils/assets";
import type { AnimationProps } from "./animation_registry";

/*
 * The garden's routine tutorial (a finger long-presses one habit circle, drags it onto another,
 * and the two join as a routine; looping) and the settings' sun-and-moon switch (one run to the
 * light or the dark side, reported as running while it plays).
 */

const FINGER = { skin: "#FFFFFF", shade: "#D9EAFF", cuff: "#90F0E3" };

/**
 * The fingertip lies next to the origin, so the tilt hardly moves it and the x and y of a
 * surrounding group place the tip itself.
 */
function Finger(): ReactNode {
  return (
    <g transform="rotate(-18)">
      <path d="M-5 6a5 5 0 0 1 10 0v20H-5z" fill={FINGER.skin} />
      <path d="M1 1.5a5 5 0 0 1 4 4.5v20H1z" fill={FINGER.shade} />
      <path d="M-7 24c0-3 2-5 5-5h16c4 0 7 3 7 7v8c0 7-5 12-12 12h-4c-7 0-12-5-12-12z" fill={FINGER.skin} />
      <rect x={-8} y={45} width={30} height={8} rx={3} fill={FINGER.cuff} />
    </g>
  );
}

/**
 * Seconds for one loop; the beats below are fractions of it, so the drag from 0.32 to 0.58 runs
 * from about 1.41 s to 2.55 s.
 */
const ROUTINE_S = 4.4;
// The beats of one loop: approach, long press, drag, join, rest.
const beats = [0, 0.12, 0.32, 0.58, 0.68, 0.9, 1];

/**
 * Call it once per theme, outside rendering: each call creates a new component type, and React
 * would remount the drawing and restart its loop if the type changed between renders.
 */
export function routineTutorial(theme: "dark" | "light"): (props: AnimationProps) => ReactNode {
  const dark = theme === "dark";
  const disc = dark ? "#404D78" : "#FFFFFF";
  const accent = dark ? "#72EDDD" : "#1073A8";
  function RoutineTutorial({ width, height, playing }: AnimationProps): ReactNode {
    // `times` pairs with the keyframe lists by position, so each list below needs seven values.
    // The held circle, the ring and the finger all travel 172 during the drag, taking the circle
    // from 110 to the other's centre at 282. In the join, shifts of 122 and -50 bring both centres
    // to 232.
    const loop = { duration: ROUTINE_S, repeat: Infinity, times: beats, ease: "easeInOut" as const };
    // An empty object is not nullish, so `still ?? {...}` picks it and no keyframes are given;
    // while playing, `undefined` lets the keyframes through.
    const still = playing ? undefined : {};
    return (
      <svg width={width} height={height} viewBox="0 0 392 360" style={{ display: "block", pointerEvents: "none" }} data-animation={`routine-${theme}`} aria-hidden>
        {/* the routine both circles join into */}
        <m.rect
          x={96}
          y={110}
          width={200}
          height={100}
          rx={50}
          fill={disc}
          stroke={accent}
          strokeWidth={5}
          initial={{ opacity: 0, scale: 0.8 }}
          animate={still ?? { opacity: [0, 0, 0, 0, 1, 1, 0], scale: [0.8, 0.8, 0.8, 0.8, 1, 1, 0.8] }}
          transition={loop}
          style={{ transformBox: "fill-box", transformOrigin: "center" }}
        />
        <m.g initial={{ x: 0 }} animate={still ?? { x: [0, 0, 0, 0, -50, -50, 0] }} transition={loop}>
          <circle cx={282} cy={160} r={46} fill={disc} />
          <image href={assetUrl("assets/plants/girassol/girassol_big.png")} x={258} y={124} width={48} height={60} />
        </m.g>
        <m.g initial={{ x: 0, scale: 1 }} animate={still ?? { x: [0, 0, 0, 172, 122, 122, 0], scale: [1, 1, 1.12, 1.05, 1, 1, 1] }} transition={loop} style={{ transformBox: "fill-box", transformOrigin: "center" }}>
          <circle cx={110} cy={160} r={46} fill={disc} />
          <image href={assetUrl("assets/plants/piuva/piuva_big.png")} x={86} y={124} width={48} height={60} />
        </m.g>
        {/* the long press: a ring grows around the held circle */}
        <m.circle cx={110} cy={160} r={54} fill="none" stroke={accent} strokeWidth={4} initial={{ opacity: 0, x: 0 }} animate={still ?? { opacity: [0, 0, 1, 1, 0, 0, 0], x: [0, 0, 0, 172, 172, 0, 0] }} transition={loop} />
        <m.g initial={{ x: 150, y: 230, opacity: 1 }} animate={still ?? { x: [150, 118, 118, 290, 290, 330, 150], y: [230, 168, 168, 168, 168, 250, 230], opacity: [0, 1, 1, 1, 1, 0, 0] }} transition={loop}>
          <g transform="scale(1.3)">
            <Finger />
          </g>
        </m.g>
      </svg>
    );
  }
  return RoutineTutorial;
}

/**
 * Milliseconds, used for the timer as it is and divided by 1000 for the motion, so the end report
 * matches the visible end.
 */
const TOGGLE_MS = 500;

/** The sun-and-moon switch, running once to the light side ("to_light") or the dark one ("to_dark"). */
export function themeToggle(to: "light" | "dark"): (props: AnimationProps) => ReactNode {
  // The run begins on the opposite side, so the first pose of "to_light" is the dark look.
  const from = to === "light" ? "dark" : "light";
  // `x` is the knob's centre in a track 36 wide: 9 and 27 each lie 9 from the nearer end, the
  // radius of the track's rounding.
  const look = {
    dark: { track: "#353C5C", knob: "#FFF4C2", x: 27 },
    light: { track: "#98C9FF", knob: "#FFC93C", x: 9 },
  };
  function ThemeToggle({ width, height, playing, onFinished, onRunningChange }: AnimationProps): ReactNode {
    // Holds the latest callbacks, refreshed on each render, so the effect can depend on `playing`
    // alone. A parent passing new inline functions then doesn't restart the timer or report a
    // second start.
    const reported = useRef({ onFinished, onRunningChange });
    reported.current = { onFinished, onRunningChange };
    useEffect(() => {
      if (!playing) {
        reported.current.onFinished?.();
        return;
      }
      reported.current.onRunningChange?.(true);
      const timer = setTimeout(() => {
        // Running is cleared before the end is told, so `onFinished` is called after the caller
        // has heard that the run is over.
        reported.current.onRunningChange?.(false);
        reported.current.onFinished?.();
      }, TOGGLE_MS);
      return () => clearTimeout(timer);
    }, [playing]);
    // For "to_light" the knob slides from 27 to 9 while the moon's bite fades from 1 to 0.
    const start = look[from];
    const end = look[to];
    const transition = { duration: TOGGLE_MS / 1000, ease: "easeInOut" as const };
    return (
      <svg width={width} height={height} viewBox="0 0 36 18" style={{ display: "block", pointerEvents: "none" }} data-animation={`toggle-${to}`} aria-hidden>
        <m.rect x={0} y={0} width={36} height={18} rx={9} initial={{ fill: start.track }} animate={playing ? { fill: end.track } : undefined} transition={transition} />
        <m.g initial={{ x: start.x }} animate={playing ? { x: end.x } : undefined} transition={transition}>
          <m.circle cx={0} cy={9} r={6.5} initial={{ fill: start.knob }} animate={playing ? { fill: end.knob } : undefined} transition={transition} />
          {/* the moon's bite, shown on the dark side */}
          <m.circle cx={3} cy={6.5} r={5} fill="#353C5C" initial={{ opacity: from === "dark" ? 1 : 0 }} animate={playing ? { opacity: to === "dark" ? 1 : 0 } : undefined} transition={transition} />
        </m.g>
      </svg>
    );
  }
  return ThemeToggle;
}
