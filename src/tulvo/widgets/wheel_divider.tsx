import type { ReactNode } from "react";
import { useKit } from "./kit";

/** A short upright bar between wheels (the clock's) or between weekday initials (the calendar's, fainter). */
export function WheelDivider({ opacity }: { opacity?: number }): ReactNode {
  const { isDark } = useKit();
  return <div style={{ width: 2, height: 19, borderRadius: 2, background: isDark ? "#D1D9E6" : "#5C6E8D", flex: "none", opacity }} />;
}
