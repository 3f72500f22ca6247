import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { m } from "motion/react";
import { useHasAnimations } from "../utils/ui/ui_control";
import { useAnimatedNumber } from "./animated_number";
import type { Curve } from "./curves";

/*
 * Entrance animations. `AppAnimationWidget` moves its child in from start values (offset, angle,
 * opacity, scale) and back to them while its reverse flag is set, honouring the user's
 * animations setting. `AnimationWidget` plays one transform once, in a loop or back and forth.
 */

export interface StartOffset {
  readonly x: number;
  readonly y: number;
}

export type AnimationBuilder = (value: number, child: ReactNode) => ReactNode;

export interface AppAnimationWidgetProps {
  /** Milliseconds. */
  duration: number;
  curve: Curve;
  /** Milliseconds to rest at the start values after creation (and after every switch of `reverse`). */
  delay?: number;
  reverse?: boolean;
  startOffset?: StartOffset;
  /** Degrees. */
  startAngle?: number;
  startOpacity?: number;
  startScale?: number;
  /** The point the scale is about, as CSS `transform-origin` (default the centre). */
  scaleOrigin?: string;
  /** Receives a number running from `range[0]` to `range[1]` and the child. */
  builder?: AnimationBuilder;
  range?: readonly [number, number];
  /**
   * Runs each time the view has come to rest after a move: its entrance, or a switch of `reverse`.
   * With animations off the move takes no time, so it runs just after the view shows its new look.
   */
  onAnimationComplete?: () => void;
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
}

type Pose = { x?: number; y?: number; rotate?: number; opacity?: number; scale?: number };

export function AppAnimationWidget(props: AppAnimationWidgetProps): ReactNode {
  const { duration, curve, delay, reverse = false, startOffset, startAngle, startOpacity, startScale, builder, range = [0, 1] } = props;
  const hasAnimations = useHasAnimations();
  const immediate = !delay || !hasAnimations;
  const [atStart, setAtStart] = useState(() => (immediate ? reverse : true));

  useEffect(() => {
    if (immediate) {
      setAtStart(reverse);
      return;
    }
    const timer = setTimeout(() => setAtStart(reverse), delay);
    return () => clearTimeout(timer);
    // `immediate` is left out on purpose: a change of the setting applies at the next switch.
  }, [reverse, delay]);

  const start: Pose = {};
  const end: Pose = {};
  if (startOffset) {
    start.x = startOffset.x;
    start.y = startOffset.y;
    end.x = 0;
    end.y = 0;
  }
  if (startAngle !== undefined) {
    start.rotate = startAngle;
    end.rotate = 0;
  }
  if (startOpacity !== undefined) {
    start.opacity = startOpacity;
    end.opacity = 1;
  }
  if (startScale !== undefined) {
    start.scale = startScale;
    end.scale = 1;
  }

  const value = useAnimatedNumber(atStart ? range[0] : range[1], { durationMs: duration, curve, from: hasAnimations ? range[0] : undefined, animated: hasAnimations });
  const child = builder ? builder(value, props.children) : props.children;

  // The layers' own animation reports its end; without layers or without animations there is
  // none to report it, so the end is told here: with animations off on the next turn of the event
  // loop (as a 1 ms entrance ends after its owner's start-up has run), else when the duration has
  // passed. A delayed view resting before its entrance is not at rest.
  const onComplete = useRef(props.onAnimationComplete);
  onComplete.current = props.onAnimationComplete;
  const hasLayers = Object.keys(end).length > 0;
  const motionReports = hasAnimations && hasLayers;
  useEffect(() => {
    if (motionReports || (atStart && !reverse)) return;
    const timer = setTimeout(() => onComplete.current?.(), hasAnimations ? duration : 0);
    return () => clearTimeout(timer);
  }, [atStart, motionReports]);

  return (
    <m.div
      className={props.className}
      initial={hasAnimations ? start : false}
      animate={atStart ? start : end}
      transition={{ duration: hasAnimations ? duration / 1000 : 0, ease: curve }}
      onAnimationComplete={motionReports && !(atStart && !reverse) ? () => onComplete.current?.() : undefined}
      style={{ transformOrigin: props.scaleOrigin, ...props.style }}
    >
      {child}
    </m.div>
  );
}

export const AnimationType = {
  /** Play once. */
  normal: "normal",
  /** Repeat from start to end forever. */
  loop: "loop",
  /** Play forwards and backwards forever. */
  mirror: "mirror",
  values: ["normal", "loop", "mirror"] as const,
} as const;
export type AnimationType = (typeof AnimationType.values)[number];

export interface AnimationWidgetProps {
  /** Milliseconds. */
  duration: number;
  delay?: number;
  curve: Curve;
  type?: AnimationType;
  angle?: number;
  scale?: number;
  opacity?: number;
  offset?: StartOffset;
  reverse?: boolean;
  /** Receives a number running from 1 to 0; a result of null keeps the child. */
  builder?: (value: number, child: ReactNode) => ReactNode | null;
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
}

/**
 * One transform played once (forwards to the rest pose; backwards while reversed), in a loop or
 * back and forth. Created reversed, it starts at its rest pose and plays back to its start values.
 */
export function AnimationWidget(props: AnimationWidgetProps): ReactNode {
  const { duration, delay = 0, curve, type = "normal", angle = 0, scale = 1, opacity = 1, offset = { x: 0, y: 0 }, reverse = false, builder } = props;
  const createdReversed = useRef(reverse).current;
  const start = { scale, rotate: angle, x: offset.x, y: offset.y };
  const rest = { scale: 1, rotate: 0, x: 0, y: 0 };
  const repeating = type !== "normal";
  const backwards = !repeating && reverse;

  const transition = repeating
    ? { duration: duration / 1000, ease: curve, repeat: Infinity, repeatType: type === "loop" ? ("loop" as const) : ("reverse" as const) }
    : { duration: duration / 1000, ease: curve, delay: backwards ? 0 : delay / 1000 };

  const value = useAnimatedNumber(backwards ? 1 : 0, {
    durationMs: duration,
    curve,
    from: repeating || !createdReversed ? 1 : 0,
    delayMs: repeating || backwards ? 0 : delay,
    repeat: repeating ? (type === "loop" ? "loop" : "mirror") : undefined,
  });
  const built = builder ? builder(value, props.children) : null;
  let content: ReactNode = built ?? props.children;
  if (opacity !== 1) content = <AnimatedOpacity opacity={opacity} duration={duration} delay={delay} curve={curve} reverse={reverse}>{content}</AnimatedOpacity>;

  return (
    <m.div
      className={props.className}
      initial={!repeating && createdReversed ? rest : start}
      animate={backwards ? start : rest}
      transition={transition}
      style={props.style}
    >
      {content}
    </m.div>
  );
}

/**
 * The fade inside `AnimationWidget`: starts at its target, then after the first frame and the
 * delay fades to 1 (or stays at the target while reversed); a later switch of `reverse` fades at once.
 */
function AnimatedOpacity({ opacity, duration, delay, curve, reverse, children }: { opacity: number; duration: number; delay: number; curve: Curve; reverse: boolean; children: ReactNode }): ReactNode {
  const [current, setCurrent] = useState(opacity);
  const first = useRef(true);
  useEffect(() => {
    const next = reverse ? opacity : 1;
    if (!first.current) {
      setCurrent(next);
      return;
    }
    first.current = false;
    const timer = setTimeout(() => setCurrent(next), delay);
    return () => clearTimeout(timer);
  }, [reverse, opacity, delay]);
  return (
    <m.div initial={false} animate={{ opacity: current }} transition={{ duration: duration / 1000, ease: curve }}>
      {children}
    </m.div>
  );
}
