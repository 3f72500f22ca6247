/*
 * Mirrors a list's scroll position as a thumb on a narrow track. `measure` reads the list's scroll
 * sizes and its own height, `scrollThumb` turns them into lengths, and the result is kept in
 * state. It runs after each render, on scroll and when the list's box is resized.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import { modeCss } from "../theme/app_colors";
import { useKit } from "./kit";

export interface ScrollMetrics {
  readonly viewport: number;
  readonly content: number;
  readonly thumb: number;
  readonly offset: number;
}

/** Thumb height and offset of a track as high as the viewport, for a list scrolled to `scrollTop`. */
export function scrollThumb(viewport: number, maxScroll: number, scrollTop: number): ScrollMetrics {
  // With a viewport of 200 and 300 left to scroll, content is 500 and the thumb 200 * 200 / 500 =
  // 80; at scrollTop 300 the offset is 120, so the thumb ends exactly at 200.
  const content = viewport + maxScroll;
  const thumb = content > 0 ? (viewport * viewport) / content : 0;
  const offset = (viewport * scrollTop) / content;
  // An empty track and list give 0 / 0, which is NaN; it becomes 0 so that the metrics stay
  // comparable with `===`.
  return { viewport, content, thumb, offset: Number.isNaN(offset) ? 0 : offset };
}

export interface ScrollListIndicatorProps {
  /** The scrolling element of exactly one list. */
  list: RefObject<HTMLElement | null>;
  /** CSS colour of the track. */
  trackColor?: string;
}

/** A slim scroll indicator beside a list: hidden when the content fits. */
export function ScrollListIndicator({ list, trackColor }: ScrollListIndicatorProps): ReactNode {
  useKit();
  const own = useRef<HTMLDivElement>(null);
  const [metrics, setMetrics] = useState<ScrollMetrics>({ viewport: 0, content: 0, thumb: 0, offset: 0 });

  const measure = useCallback(() => {
    const element = list.current;
    const viewport = own.current?.clientHeight ?? 0;
    if (!element) return;
    const next = scrollThumb(viewport, Math.max(0, element.scrollHeight - element.clientHeight), element.scrollTop);
    // Handing back the old object when nothing changed lets React stop there; a new one each time
    // would loop forever with the layout effect below, which runs after every render.
    setMetrics((m) => (m.viewport === next.viewport && m.content === next.content && m.thumb === next.thumb && m.offset === next.offset ? m : next));
  }, [list]);

  useLayoutEffect(measure);

  useEffect(() => {
    const element = list.current;
    if (!element) return;
    element.addEventListener("scroll", measure, { passive: true });
    const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    return () => {
      element.removeEventListener("scroll", measure);
      observer?.disconnect();
    };
  }, [list, measure]);

  // Without overflow the thumb is as long as the content; the initial zeros are equal too, so
  // nothing shows before the first measurement.
  const fits = metrics.content === metrics.thumb;
  return (
    <div ref={own} style={{ height: "100%", width: 5 }} data-testid="scroll-indicator">
      {!fits && (
        <div style={{ position: "relative", width: 5, height: "100%", background: trackColor ?? modeCss(800, 200), borderRadius: 2, overflow: "hidden" }}>
          <div style={{ position: "absolute", left: 1, top: metrics.offset, width: 3, height: metrics.thumb, background: modeCss(200, 500), borderRadius: 2 }} />
        </div>
      )}
    </div>
  );
}
