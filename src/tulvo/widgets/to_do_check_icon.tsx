import type { ReactNode } from "react";
import { AppColors } from "../theme/app_colors";
import { cssColor } from "../theme/color";
import { AppPicture } from "./app_picture";
import { useKit } from "./kit";

export interface ToDoCheckIconProps {
  /** Across, in CSS pixels. */
  size: number;
  isDone: boolean;
}

/** A task's check: a filled disc with the check mark when done, else a ring (both in the text colour). */
export function ToDoCheckIcon({ size, isDone }: ToDoCheckIconProps): ReactNode {
  useKit();
  const k = size / 24;
  const color = cssColor(AppColors.text);
  if (!isDone) {
    return <div className="to-do-check" data-done="false" style={{ boxSizing: "border-box", width: size, height: size, borderRadius: "50%", border: `${2.4 * k}px solid ${color}`, flex: "none" }} />;
  }
  return (
    <div
      className="to-do-check"
      data-done="true"
      style={{ boxSizing: "border-box", width: size, height: size, borderRadius: "50%", background: color, padding: `${6.7 * k}px ${3.7 * k}px ${6 * k}px ${4 * k}px`, flex: "none" }}
    >
      <AppPicture asset="assets/icons/flat/check.svg" width="100%" height="100%" color={cssColor(AppColors.dialogBackground)} />
    </div>
  );
}
