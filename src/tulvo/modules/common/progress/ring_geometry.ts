/*
 * The arithmetic of the dashed ring and the progress arc: the largest circle in the box, walked
 * clockwise from the top.
 */

export interface DashPattern {
  /** The ring's length. */
  readonly length: number;
  readonly segment: number;
  readonly gap: number;
  readonly dash: number;
  /** Dashes drawn on the whole ring: a dash starts wherever the walked length is still below the ring's. */
  readonly count: number;
}

export function ringDiameter(width: number, height: number): number {
  return Math.min(width, height);
}

export function dashPattern(diameter: number, dashes: number): DashPattern {
  const length = Math.PI * diameter;
  const segment = length / Math.max(dashes, 1);
  const gap = Math.max(segment / 2, 12);
  const dash = Math.max(segment - gap, 0.1);
  return { length, segment, gap, dash, count: Math.ceil(length / (dash + gap)) };
}

/** The SVG dash list of the first `filled` dashes (all of them when `filled` reaches the count). */
export function filledDashArray(pattern: DashPattern, filled: number): string | undefined {
  if (filled <= 0) return undefined;
  if (filled >= pattern.count) return `${pattern.dash} ${pattern.gap}`;
  const parts: number[] = [];
  for (let i = 0; i < filled; i++) parts.push(pattern.dash, i === filled - 1 ? pattern.length : pattern.gap);
  return parts.join(" ");
}

/** The point at `progress` (0 to 1) of the ring, clockwise from the top, in the ring's box. */
export function ringPoint(diameter: number, progress: number, inset = 0): { x: number; y: number } {
  const r = diameter / 2 - inset;
  const angle = -Math.PI / 2 + 2 * Math.PI * progress;
  return { x: diameter / 2 + r * Math.cos(angle), y: diameter / 2 + r * Math.sin(angle) };
}
