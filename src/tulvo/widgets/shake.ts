import type { Curve } from "./curves";

/** Samples per second of a shake; enough for a smooth 6 Hz wave at 60 frames a second. */
const SAMPLES_PER_S = 60;

/**
 * Keyframes of a sine shake of `amplitude` at `hz` over `seconds`, its progress eased by `curve`
 * (the wave speeds up and slows down with it), starting and ending at rest. Play them linearly
 * over the same `seconds`.
 */
export function shakeKeyframes(amplitude: number, hz: number, seconds: number, curve: Curve = (t) => t): number[] {
  const count = Math.max(2, Math.ceil(seconds * SAMPLES_PER_S));
  const frames: number[] = [];
  for (let i = 0; i <= count; i++) {
    const t = curve(i / count) * seconds;
    frames.push(amplitude * Math.sin(2 * Math.PI * hz * t));
  }
  frames[count] = 0;
  return frames;
}

/** Keyframes of `curve` from `from` to `to`, sampled like a shake, for combining with one. */
export function curveKeyframes(from: number, to: number, seconds: number, curve: Curve): number[] {
  const count = Math.max(2, Math.ceil(seconds * SAMPLES_PER_S));
  return Array.from({ length: count + 1 }, (_, i) => from + (to - from) * curve(i / count));
}
