import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { AnimationWidget } from "./app_animation_widget";
import { flipped, type Curve } from "./curves";
import { TapArea, type TapAria } from "./tap_area";

export interface TapAnimationProps {
  onTap?: () => void;
  children?: ReactNode;
  /** Milliseconds each way. */
  duration: number;
  /** Milliseconds between a tap and the release of the pressed look. */
  resetDelay: number;
  curve: Curve;
  /** 1 is no change. */
  scale: number;
  style?: CSSProperties;
  label?: string;
  aria?: TapAria;
  testId?: string;
}

/**
 * Tap feedback: the child runs towards `scale` while the finger is down and back to 1 after
 * release; when first shown it settles once from `scale` to 1. A tap calls `onTap` at once, at
 * the release, before the view has settled back.
 */
export function TapAnimation({ onTap, children, duration, resetDelay, curve, scale, style, label, aria, testId }: TapAnimationProps): ReactNode {
  const [pressed, setPressed] = useState(false);
  const down = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const cancel = () => {
    if (!down.current) return;
    down.current = false;
    setPressed(false);
  };

  const tap = onTap
    ? () => {
        onTap();
        setTimeout(() => {
          if (mounted.current) setPressed(false);
        }, resetDelay);
      }
    : undefined;

  return (
    <AnimationWidget type="normal" duration={duration} curve={pressed ? flipped(curve) : curve} scale={scale} reverse={pressed} style={style}>
      <TapArea
        onTap={tap}
        label={label}
        aria={aria}
        testId={testId}
        onPointerDown={() => {
          down.current = true;
          setPressed(true);
        }}
        onPointerUp={() => {
          // Touch pointers "leave" right after the release: that is no cancel. Without a tap
          // action the release itself ends the pressed look.
          down.current = false;
          if (!onTap) setPressed(false);
        }}
        onPointerCancel={cancel}
        onPointerLeave={cancel}
        style={{ width: "100%", height: "100%" }}
      >
        {children}
      </TapArea>
    </AnimationWidget>
  );
}
