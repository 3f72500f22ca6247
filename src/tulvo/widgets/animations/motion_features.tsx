import { domAnimation, LazyMotion } from "motion/react";
import type { ReactNode } from "react";

/**
 * The animation features the app's `m` views use (animations, exit, tap, hover, focus), for one
 * React root. Layout projection and drag stay out of the first load; `strict` makes a full
 * `motion` view throw, so none brings them back unnoticed.
 */
export function MotionFeatures({ children }: { children: ReactNode }): ReactNode {
  return (
    <LazyMotion features={domAnimation} strict>
      {children}
    </LazyMotion>
  );
}
