import type { ReactNode } from "react";
import { AppColors, accentCss } from "../../../theme/app_colors";
import { cssColor, type Argb } from "../../../theme/color";
import { useKit } from "../../../widgets/kit";
import { dashPattern, filledDashArray, ringPoint } from "./ring_geometry";

const STROKE = 10;

export interface DashedCircleProps {
  dashes: number;
  filledDashes: number;
  color?: string;
  /** The square box the ring fills, in pixels. */
  size: number;
  /** Degrees; the progress counter turns a ring of 3. */
  rotate?: number;
}

/** A ring of dashes, the first `filledDashes` in colour over the faint rest. Redrawn from its props. */
export function DashedCircle({ dashes, filledDashes, color, size, rotate = 0 }: DashedCircleProps): ReactNode {
  const { isDark } = useKit();
  // The stroke is centred on the ring, so the ring sits half a stroke inside the box.
  const diameter = size - STROKE;
  const pattern = dashPattern(diameter, dashes);
  const base = cssColor(AppColors.modeSwatch.shade(isDark ? 100 : 600), 0.25);
  const filled = filledDashArray(pattern, filledDashes);
  const circle = (stroke: string, dashArray: string) => (
    <circle cx={size / 2} cy={size / 2} r={diameter / 2} fill="none" stroke={stroke} strokeWidth={STROKE} strokeLinecap="round" strokeDasharray={dashArray} transform={`rotate(-90 ${size / 2} ${size / 2})`} />
  );
  return (
    <svg className="dashed-circle" data-dashes={dashes} data-filled={Math.min(Math.max(filledDashes, 0), pattern.count)} width={size} height={size} viewBox={`0 0 ${size} ${size}`} style={{ transform: rotate ? `rotate(${rotate}deg)` : undefined, overflow: "visible" }}>
      {circle(base, `${pattern.dash} ${pattern.gap}`)}
      {filled && circle(color ?? accentCss(), filled)}
    </svg>
  );
}

export interface CircleArcProps {
  size: number;
  strokeWidth: number;
  arcColor: Argb;
  /** 0 to 1. */
  progress: number;
  indicatorSize: number;
  indicatorColor: Argb;
}

/** The habit timer's progress: an arc from the top, clockwise, and a dot at its end. */
export function CircleArc({ size, strokeWidth, arcColor, progress, indicatorSize, indicatorColor }: CircleArcProps): ReactNode {
  const diameter = size;
  const r = diameter / 2;
  const length = Math.PI * diameter;
  const p = Math.min(Math.max(progress, 0), 1);
  const dot = ringPoint(diameter, p);
  return (
    <svg className="circle-arc" width={size} height={size} viewBox={`0 0 ${size} ${size}`} style={{ overflow: "visible" }}>
      <circle cx={r} cy={r} r={r} fill="none" stroke={cssColor(arcColor)} strokeWidth={strokeWidth} strokeLinecap="round" strokeDasharray={`${p * length} ${length}`} transform={`rotate(-90 ${r} ${r})`} />
      <circle cx={dot.x} cy={dot.y} r={indicatorSize / 2} fill={cssColor(indicatorColor)} />
    </svg>
  );
}
