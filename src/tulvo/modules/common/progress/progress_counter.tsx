import { useEffect, useState, type ReactNode } from "react";
import { translate } from "../../../../translate";
import { AppColors, modeShade } from "../../../theme/app_colors";
import { cssColor } from "../../../theme/color";
import { UIControl } from "../../../utils/ui/ui_control";
import { AppAnimationWidget } from "../../../widgets/app_animation_widget";
import { Curves } from "../../../widgets/curves";
import { useKit } from "../../../widgets/kit";
import { DashedCircle } from "./ring_painters";

export interface ProgressCounterProps {
  padding: number;
  size: number;
  color?: string;
  total: number;
  value: number;
  /** The word under the number; "days" unless the caller counts in the singular. */
  unit?: string;
}

/** A day counter: a dashed ring of `total` with `value` lit, round a disc showing `value` days. */
export function ProgressCounter({ padding, size, color, total, value, unit }: ProgressCounterProps): ReactNode {
  const { isDark } = useKit();
  const ring = size - 10;
  const disc = ring - 2 * (padding + 5);
  const text = cssColor(modeShade(100, 600));
  return (
    <div className="progress-counter" data-total={total} data-value={value} style={{ width: size, height: size, position: "relative", flex: "none" }}>
      <div style={{ position: "absolute", inset: 5 }}>
        <DashedCircle size={ring} dashes={total} filledDashes={value} color={color} rotate={total === 3 ? (-180 / Math.PI) * (Math.PI / 6.1) : 0} />
      </div>
      <div
        style={{
          position: "absolute",
          left: 5 + padding + 5,
          top: 5 + padding + 5,
          width: disc,
          height: disc,
          borderRadius: "50%",
          background: cssColor(isDark ? AppColors.darkSwatch.shade(600) : AppColors.lightSwatch.shade(50)),
          boxShadow: "0 0 6px rgba(0, 0, 0, 0.45)",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          color: text,
        }}
      >
        <span className="progress-counter-value" style={{ fontSize: 40, fontWeight: 600, lineHeight: 1 }}>
          {value}
        </span>
        <span style={{ fontSize: 14, fontWeight: 500 }}>{unit ?? translate("words", "days")}</span>
      </div>
    </div>
  );
}

/** Counts from 0 up to the streak over 2.3 s, each number popping in; lit in the accent colour at the end. */
export function AnimatedStreakCounter({ streak }: { streak: number }): ReactNode {
  const { isDark } = useKit();
  // Two seconds on top of the default 300 ms, as every duration given in seconds adds up.
  const duration = UIControl.animationMs(undefined, 2);
  const [step, setStep] = useState(() => (duration <= 1 ? streak : 0));
  useEffect(() => {
    if (duration <= 1 || streak <= 0) {
      setStep(streak);
      return;
    }
    const started = performance.now();
    let frame = requestAnimationFrame(function tick() {
      const t = Math.min((performance.now() - started) / duration, 1);
      setStep(Math.round(Curves.easeInOut(t) * streak));
      if (t < 1) frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [streak, duration]);
  const done = step >= streak;
  const color = done ? cssColor((isDark ? AppColors.tealSwatch : AppColors.blueSwatch).primary) : cssColor(modeShade(100, 600));
  return (
    <AppAnimationWidget key={step} duration={600} curve={Curves.bounceOut} startScale={0.9}>
      <ProgressCounter padding={8} size={128} total={streak} value={step} color={color} />
    </AppAnimationWidget>
  );
}
