/*
 * Fits a task title to its width by measuring it in the page before the browser paints, and again
 * when the width or the title changes. Also holds the text colour the task widgets share.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { modeCss } from "../../../theme/app_colors";

/** The colour of a task card's texts and lines. */
export function cssColorText(): string {
  return modeCss(50, 900);
}

/** The title on one line at 19, shrinking to no less than 17 to fit, then ending with an ellipsis. */
export function TaskTitle({ title, isDone }: { title: string; isDone: boolean }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(19);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let width = -1;
    const fit = () => {
      // Observing fires once right away; an unchanged width ends that pass here, and the -1 lets
      // the first fit through.
      if (element.clientWidth === width) return;
      width = element.clientWidth;
      let fitting = 17;
      for (const candidate of [19, 18]) {
        element.style.fontSize = `${candidate}px`;
        if (element.scrollWidth <= element.clientWidth) {
          fitting = candidate;
          break;
        }
      }
      // Written directly as well, because setSize with an unchanged value renders nothing and the
      // last tried size would stay on the element.
      element.style.fontSize = `${fitting}px`;
      setSize(fitting);
    };
    fit();
    const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(fit);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, [title]);
  return (
    <div
      ref={ref}
      data-testid="task-title"
      style={{ fontSize: size, lineHeight: "24px", fontWeight: 500, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", textDecoration: isDone ? "line-through" : undefined, color: cssColorText() }}
    >
      {title}
    </div>
  );
}
