import type { ReactNode } from "react";

/** A line 0.5 high: a box whose bottom border is the line. */
export function AppDivider({ width, color }: { width: number | string; color: string }): ReactNode {
  return <div style={{ width, borderBottom: `0.5px solid ${color}` }} />;
}
