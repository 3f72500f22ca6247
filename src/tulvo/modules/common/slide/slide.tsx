import { animate } from "motion/react";
import { LONG_PRESS_MS } from "../../../widgets/long_press";
import { createContext, useContext, useLayoutEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from "react";
import { useRx } from "../../../framework/rx";
import { AppColors } from "../../../theme/app_colors";
import { cssColor } from "../../../theme/color";
import { useKit } from "../../../widgets/kit";
import { SlideController } from "./slide_controller";
import type { SlideDirection } from "./slide_direction";
import type { SlideTween, SlideVsync } from "./slide_model";

/** Pixels a pointer travels before its move counts as a slide or a scroll. */
const SLOP = 8;
/** A press held this long without moving belongs to the list's long-press reorder. */

/** Set by a reorderable list: a press held for the long-press time is its drag, not a slide. */
export const LongPressReorderContext = createContext(false);

/** Elements marked so take their own taps; the row's tap does not run under them. */
export const OWN_TAP = { "data-own-tap": "" } as const;

export interface DragStartDetails {
  readonly clientX: number;
  readonly clientY: number;
}

export interface SlideProps {
  backgroundBuilder: (offset: number) => ReactNode;
  foregroundBuilder: (offset: number) => ReactNode;
  /** The row's minimum height. */
  height: number;
  leftWidth: number;
  rightWidth: number;
  controller?: SlideController;
  locked?: boolean;
  onClosePanel?: () => void;
  onDragStart?: (details: DragStartDetails) => void;
  onOpen?: (direction: SlideDirection) => void;
  onTap?: () => void;
  startPosition?: SlideDirection;
  swipeItemsAlignment?: CSSProperties["alignItems"];
  testId?: string;
}

/** Runs the slide's tweens with the animation library while the view is on screen. */
class ViewVsync implements SlideVsync {
  mounted = true;

  tween(from: number, to: number, durationMs: number, onUpdate: (value: number) => void, onComplete: () => void): SlideTween {
    // With animations off a tween lasts 1 ms: it lands at once rather than a frame later, so a
    // release's write does not wait for the next frame to start.
    if (durationMs <= 1) {
      onUpdate(to);
      onComplete();
      return { stop: () => {} };
    }
    let stopped = false;
    const controls = animate(from, to, {
      duration: durationMs / 1000,
      ease: "easeOut",
      onUpdate: (value) => {
        if (!stopped) onUpdate(value);
      },
      onComplete: () => {
        if (!stopped) onComplete();
      },
    });
    return {
      stop: () => {
        stopped = true;
        controls.stop();
      },
    };
  }
}

interface PointerTrack {
  id: number;
  startX: number;
  startY: number;
  downAt: number;
  /** Undecided, then a horizontal slide, or anything else (a scroll, a long press). */
  mode: "pending" | "slide" | "other";
  /** The offset when the slide began: the travel is added to it. */
  base: number;
}

/**
 * The swipe-to-reveal row: a foreground over a background, dragged sideways (vertical moves are
 * left to the page's scroll). The offset is the pointer's whole travel since it went down.
 */
export function Slide(props: SlideProps): ReactNode {
  const { isDark } = useKit();
  // Made even when one is given, for a caller that stops giving it.
  const [own] = useState(() => new SlideController());
  const controller = props.controller ?? own;
  // Construction at every rebuild: the widths and callbacks of this build.
  const latest = useRef(props);
  latest.current = props;
  controller.updateBounds(props.leftWidth, props.rightWidth);
  controller.model.onOpen = (direction) => latest.current.onOpen?.(direction);
  controller.model.onClose = () => latest.current.onClosePanel?.();

  const offset = useRx(controller.model.bloc.offset);
  const longPressReorder = useContext(LongPressReorderContext);
  const track = useRef<PointerTrack | undefined>(undefined);

  // Attaching, and every change of the geometry: a fresh driver, the offset from the start
  // position, before the browser paints, so a row keeps showing its result across rebuilds.
  useLayoutEffect(() => {
    const vsync = new ViewVsync();
    controller.setVsync(vsync);
    if (props.startPosition === undefined) controller.model.offset = 0;
    controller.setStartPosition(props.startPosition);
    return () => {
      vsync.mounted = false;
      controller.setVsync(undefined);
    };
  }, [controller, props.leftWidth, props.rightWidth, props.startPosition]);

  // Only a controller made here is disposed: a shared one lives on for the next row.
  useLayoutEffect(() => () => own.dispose(), [own]);

  const onPointerDown = (event: ReactPointerEvent) => {
    if (event.button !== 0) return;
    track.current = { id: event.pointerId, startX: event.clientX, startY: event.clientY, downAt: event.timeStamp, mode: "pending", base: controller.xOffset };
  };

  const onPointerMove = (event: ReactPointerEvent) => {
    const t = track.current;
    if (!t || t.id !== event.pointerId || t.mode === "other") return;
    const dx = event.clientX - t.startX;
    const dy = event.clientY - t.startY;
    if (t.mode === "pending") {
      if (longPressReorder && event.timeStamp - t.downAt >= LONG_PRESS_MS) {
        t.mode = "other";
        return;
      }
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
      if (Math.abs(dy) >= Math.abs(dx)) {
        t.mode = "other";
        return;
      }
      t.mode = "slide";
      try {
        (event.currentTarget as Element).setPointerCapture(event.pointerId);
      } catch {
        // A pointer the browser does not track (a synthetic one) is followed without capture.
      }
      latest.current.onDragStart?.({ clientX: t.startX, clientY: t.startY });
    }
    if (latest.current.locked) return;
    controller.handleOverscroll(t.base + dx);
  };

  const onPointerUp = (event: ReactPointerEvent) => {
    const t = track.current;
    if (!t || t.id !== event.pointerId) return;
    track.current = undefined;
    if (t.mode === "slide") {
      if (!latest.current.locked) void controller.finishUserInteraction();
      return;
    }
    const moved = Math.hypot(event.clientX - t.startX, event.clientY - t.startY);
    const held = event.timeStamp - t.downAt;
    if (t.mode === "pending" && moved < SLOP && !(longPressReorder && held >= LONG_PRESS_MS)) {
      if ((event.target as Element).closest?.("[data-own-tap]")) return;
      latest.current.onTap?.();
    }
  };

  const onPointerCancel = (event: ReactPointerEvent) => {
    const t = track.current;
    if (!t || t.id !== event.pointerId) return;
    track.current = undefined;
    if (t.mode === "slide" && !latest.current.locked) void controller.finishUserInteraction();
  };

  const screenWidth = controller.model.screenWidth;
  const shadow = isDark ? cssColor(AppColors.darkSwatch.shade(900), 0.4) : cssColor(AppColors.lightSwatch.shade(900), 0.1);
  // One column as wide as the row: a long title ellipsises instead of widening the row.
  return (
    <div
      data-testid={props.testId}
      data-offset={Math.round(offset)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      style={{ position: "relative", minHeight: props.height, touchAction: "pan-y", userSelect: "none", WebkitUserSelect: "none", display: "grid", gridTemplateColumns: "minmax(0, 1fr)", alignItems: props.swipeItemsAlignment ?? "center" }}
    >
      <div style={{ gridArea: "1 / 1" }}>{props.backgroundBuilder(offset)}</div>
      {Math.abs(offset) < screenWidth && (
        <div
          className="slide-foreground"
          style={{
            gridArea: "1 / 1",
            transform: `translateX(${offset}px)`,
            borderRadius: 10,
            boxShadow: `0 2px 4px ${shadow}`,
            transition: "box-shadow 200ms",
          }}
        >
          {props.foregroundBuilder(offset)}
        </div>
      )}
    </div>
  );
}
