import { cubicBezier } from "motion/react";

/** An easing curve: progress 0..1 to eased value (may overshoot). */
export type Curve = (t: number) => number;

function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

/** A spring that overshoots and settles, period 0.4. */
function elasticOut(t: number): number {
  if (t <= 0 || t >= 1) return t <= 0 ? 0 : 1;
  return Math.pow(2, -10 * t) * Math.sin(((t - 0.1) * 2 * Math.PI) / 0.4) + 1;
}

/** The curves the app's animations name. */
export const Curves = {
  linear: ((t) => t) as Curve,
  easeInOut: cubicBezier(0.42, 0, 0.58, 1) as Curve,
  fastOutSlowIn: cubicBezier(0.4, 0, 0.2, 1) as Curve,
  easeOutCirc: cubicBezier(0.075, 0.82, 0.165, 1) as Curve,
  easeInBack: cubicBezier(0.6, -0.28, 0.735, 0.045) as Curve,
  easeOutBack: cubicBezier(0.175, 0.885, 0.32, 1.275) as Curve,
  easeOutCubic: cubicBezier(0.215, 0.61, 0.355, 1) as Curve,
  decelerate: ((t) => 1 - (1 - t) * (1 - t)) as Curve,
  bounceOut: bounceOut as Curve,
  bounceIn: ((t) => 1 - bounceOut(1 - t)) as Curve,
  elasticOut: elasticOut as Curve,
};

/** The same curve mirrored in time, for playing a movement backwards with the same feel. */
export function flipped(curve: Curve): Curve {
  return (t) => 1 - curve(1 - t);
}
