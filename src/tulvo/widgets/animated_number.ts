import { useEffect, useState } from "react";
import { animate, useMotionValue, useMotionValueEvent } from "motion/react";
import type { Curve } from "./curves";

export interface AnimatedNumberOptions {
  durationMs: number;
  curve: Curve;
  /** Where the number starts on the first render (default: the target, no entrance). */
  from?: number;
  delayMs?: number;
  /** Repeat forever: from start to end again ("loop") or back and forth ("mirror"). */
  repeat?: "loop" | "mirror";
  /** False jumps to the target at once. */
  animated?: boolean;
}

/**
 * A number that runs to `target` and re-renders the caller on every frame; a new target
 * re-targets it from where it is.
 */
export function useAnimatedNumber(target: number, options: AnimatedNumberOptions): number {
  const { durationMs, curve, delayMs = 0, repeat, animated = true } = options;
  const value = useMotionValue(options.from ?? target);
  const [current, setCurrent] = useState(() => value.get());
  useMotionValueEvent(value, "change", setCurrent);
  useEffect(() => {
    if (!animated) {
      value.jump(target);
      setCurrent(target);
      return;
    }
    const controls = animate(value, target, {
      duration: durationMs / 1000,
      ease: curve,
      delay: delayMs / 1000,
      ...(repeat ? { repeat: Infinity, repeatType: repeat === "loop" ? "loop" : "reverse" } : {}),
    });
    return () => controls.stop();
  }, [target, durationMs, curve, delayMs, repeat, animated, value]);
  return current;
}
