import type { CSSProperties, ReactNode } from "react";
import { HapticFeedback } from "../utils/haptic_feedback";
import type { Curve } from "./curves";
import { TapAnimation } from "./tap_animation";

export interface AppInkWellProps {
  onTap: () => void;
  scale: number;
  children?: ReactNode;
  /** Milliseconds; 800 when not given. */
  duration?: number;
  /** Milliseconds; 150 when not given. */
  resetDelay?: number;
  curve: Curve;
  style?: CSSProperties;
  label?: string;
  testId?: string;
}

/** A tap with a selection click and the press animation, whatever the animations setting says. */
export function AppInkWell({ onTap, scale, children, duration = 800, resetDelay = 150, curve, style, label, testId }: AppInkWellProps): ReactNode {
  return (
    <TapAnimation
      scale={scale}
      duration={duration}
      resetDelay={resetDelay}
      curve={curve}
      style={style}
      label={label}
      testId={testId}
      onTap={() => {
        HapticFeedback.selectionClick();
        onTap();
      }}
    >
      {children}
    </TapAnimation>
  );
}
