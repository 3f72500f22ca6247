import { useEffect, useId, useRef, type KeyboardEvent, type ReactNode } from "react";
import { m } from "motion/react";
import { trapTab } from "../../framework/focus";
import { useRx } from "../../framework/rx";
import type { CoachMarkRun } from "../../utils/tutorial/coach_mark_targets";
import { UIControl } from "../../utils/ui/ui_control";
import { useKit } from "../kit";

/**
 * The coach-mark veil: 40 % black over the whole screen but for the current target's lit hole,
 * which moves from target to target over 600 ms. The veil and the hole swallow every tap; only
 * the target's content views take their own. It holds the keyboard's focus too: Tab stays among
 * its contents, so no key reaches the screen under the veil.
 */
export function CoachMarkOverlay({ run }: { run: CoachMarkRun }): ReactNode {
  useKit();
  const index = useRx(run.index);
  const mask = useId();
  const target = run.targets[index];
  const hole = target?.hole ?? { left: 0, top: 0, width: 0, height: 0, radius: 0 };
  const moveMs = UIControl.animationMs(600);
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    root.current?.focus({ preventScroll: true });
    return () => {
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, []);
  // A new target brings new contents: the focus starts over on the veil, inside the tutorial.
  useEffect(() => {
    if (root.current && !root.current.contains(document.activeElement)) root.current.focus({ preventScroll: true });
  }, [index]);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (root.current) trapTab(root.current, event);
  };
  const move = ["x", "y", "width", "height", "rx", "ry"].map((p) => `${p} ${moveMs}ms ease-in-out`).join(", ");
  return (
    <m.div
      ref={root}
      className="coach-mark"
      role="dialog"
      aria-modal="true"
      tabIndex={-1}
      onKeyDown={onKeyDown}
      data-target={target?.identify}
      data-index={index}
      initial={{ opacity: UIControl.hasAnimations ? 0 : 1 }}
      animate={{ opacity: 1 }}
      transition={{ duration: UIControl.animationMs(300) / 1000 }}
      style={{ position: "absolute", inset: 0, width: "100%", height: "100%", pointerEvents: "auto", touchAction: "none", outline: "none" }}
    >
      <svg className="coach-mark-veil" width="100%" height="100%" style={{ position: "absolute", inset: 0, display: "block" }} aria-hidden="true">
        <defs>
          <mask id={mask}>
            <rect x="0" y="0" width="100%" height="100%" fill="white" />
            {/* The geometry attributes name the hole; the same values as CSS animate its moves. */}
            <rect
              className="coach-mark-hole"
              x={hole.left}
              y={hole.top}
              width={hole.width}
              height={hole.height}
              rx={hole.radius}
              ry={hole.radius}
              fill="black"
              style={{ x: hole.left, y: hole.top, width: hole.width, height: hole.height, rx: hole.radius, ry: hole.radius, transition: move }}
            />
          </mask>
        </defs>
        <rect x="0" y="0" width="100%" height="100%" fill="rgba(0, 0, 0, 0.4)" mask={`url(#${mask})`} />
      </svg>
      {target?.contents.map((content, i) => (
        <m.div
          key={`${index}-${i}`}
          className="coach-mark-content"
          initial={{ opacity: UIControl.hasAnimations ? 0 : 1 }}
          animate={{ opacity: 1 }}
          transition={{ duration: UIControl.animationMs(300) / 1000 }}
          style={{ position: "absolute", top: content.top, left: content.left, right: content.right, bottom: content.bottom }}
        >
          {content.child}
        </m.div>
      ))}
    </m.div>
  );
}
