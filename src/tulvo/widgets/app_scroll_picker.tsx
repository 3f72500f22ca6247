import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { AppColors } from "../theme/app_colors";
import { cssColor } from "../theme/color";
import { useKit } from "./kit";

/*
 * The wheel picker: a vertical scroller that snaps one entry into its centre, with blank space
 * above the first and below the last entry. The centred entry is read from `scrollTop`; the
 * entries are drawn turned about the horizontal axis, as on a wheel, by their distance from it.
 */

/** The diameter of the wheel is this many times its height. */
const DIAMETER_RATIO = 2;

/** An entry's text: one character gets a leading "0" ("5" -> "05"; "AM" stays). */
export function wheelLabel(value: unknown): string {
  const text = String(value);
  return text.length === 1 ? `0${text}` : text;
}

/**
 * Where entry `distance` (in entries, fractional while turning) is drawn on a wheel of
 * `radius`: the turn about the horizontal axis and the shift from its place in the list.
 */
export function wheelPose(distance: number, itemExtent: number, squeeze: number, radius: number): { angle: number; shift: number; visible: boolean } {
  const angle = (distance * itemExtent) / squeeze / radius;
  if (Math.abs(angle) >= Math.PI / 2) return { angle, shift: 0, visible: false };
  return { angle, shift: radius * Math.sin(angle) - distance * itemExtent, visible: true };
}

export interface AppScrollPickerProps<T> {
  items: readonly T[];
  onChanged: (index: number) => void;
  height: number;
  width: number;
  /** The whole wheel is drawn enlarged by this. */
  scale: number;
  initialIndex: number;
  itemExtent: number;
  squeeze: number;
  /** What the wheel chooses, for assistive technology. */
  label?: string;
  testId?: string;
}

export function AppScrollPicker<T>({ items, onChanged, height, width, scale, initialIndex, itemExtent, squeeze, label, testId }: AppScrollPickerProps<T>): ReactNode {
  const { isDark } = useKit();
  const scroller = useRef<HTMLDivElement>(null);
  /** A position on the wheel; -1, no position, on a wheel without entries. */
  const clampIndex = useCallback((i: number) => (items.length === 0 ? -1 : Math.max(0, Math.min(items.length - 1, i))), [items.length]);
  const [index, setIndex] = useState(() => clampIndex(initialIndex));
  const reported = useRef(index);
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;
  const radius = (height * DIAMETER_RATIO) / 2;
  const blank = (height - itemExtent) / 2;

  /** Turns the entries for the current scroll position, and reports a new centre. */
  const update = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    const position = element.scrollTop / itemExtent;
    const entries = element.querySelectorAll<HTMLElement>("[data-wheel-entry]");
    entries.forEach((entry, i) => {
      const pose = wheelPose(i - position, itemExtent, squeeze, radius);
      const face = entry.firstElementChild as HTMLElement;
      face.style.visibility = pose.visible ? "visible" : "hidden";
      face.style.transform = `translateY(${pose.shift}px) rotateX(${-pose.angle}rad)`;
    });
    const centre = clampIndex(Math.round(position));
    if (centre === reported.current) return;
    // A fast fling can pass more than one entry between two scroll events: each is reported.
    const step = Math.sign(centre - reported.current);
    while (reported.current !== centre) {
      reported.current += step;
      onChangedRef.current(reported.current);
    }
    setIndex(centre);
  }, [itemExtent, squeeze, radius, clampIndex]);

  /** Puts the initial entry in the centre without reporting it. */
  const placeInitial = useCallback(() => {
    const element = scroller.current;
    if (element) element.scrollTop = Math.max(0, reported.current) * itemExtent;
    update();
  }, [itemExtent, update]);

  // The initial entry is placed before the wheel listens, so it is never reported.
  // Only at mount; later changes come from the user's scrolling.
  useLayoutEffect(placeInitial, []);

  // New items keep the position, clamped to the last entry. A wheel without entries has no
  // position and reports none; entries that come later are placed like the initial ones.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    if (items.length === 0 || reported.current < 0) {
      reported.current = clampIndex(initialIndex);
      setIndex(reported.current);
      placeInitial();
      return;
    }
    if (reported.current <= items.length - 1) return;
    // The centre jumps to the last entry: one report, not one per entry passed.
    const last = clampIndex(reported.current);
    element.scrollTop = last * itemExtent;
    reported.current = last;
    setIndex(last);
    onChangedRef.current(last);
    update();
  }, [items.length]);

  // Desktop side: one wheel notch moves one entry, and the mouse drags the wheel.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    // Notches that come while the wheel still turns add up.
    let wheelTarget: number | undefined;
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY === 0) return;
      event.preventDefault();
      wheelTarget = clampIndex((wheelTarget ?? Math.round(element.scrollTop / itemExtent)) + Math.sign(event.deltaY));
      element.scrollTo({ top: wheelTarget * itemExtent, behavior: "smooth" });
    };
    const onScrollEnd = () => {
      wheelTarget = undefined;
    };
    let drag: { y: number; top: number } | undefined;
    const onDown = (event: PointerEvent) => {
      if (event.pointerType !== "mouse" || event.button !== 0) return;
      drag = { y: event.clientY, top: element.scrollTop };
      element.style.scrollSnapType = "none";
      element.setPointerCapture(event.pointerId);
    };
    const onMove = (event: PointerEvent) => {
      if (!drag) return;
      element.scrollTop = drag.top - (event.clientY - drag.y) / scale;
    };
    const onUp = () => {
      if (!drag) return;
      drag = undefined;
      const target = clampIndex(Math.round(element.scrollTop / itemExtent));
      element.style.scrollSnapType = "y mandatory";
      element.scrollTo({ top: target * itemExtent, behavior: "smooth" });
    };
    element.addEventListener("wheel", onWheel, { passive: false });
    element.addEventListener("scrollend", onScrollEnd);
    element.addEventListener("pointerdown", onDown);
    element.addEventListener("pointermove", onMove);
    element.addEventListener("pointerup", onUp);
    element.addEventListener("pointercancel", onUp);
    return () => {
      element.removeEventListener("wheel", onWheel);
      element.removeEventListener("scrollend", onScrollEnd);
      element.removeEventListener("pointerdown", onDown);
      element.removeEventListener("pointermove", onMove);
      element.removeEventListener("pointerup", onUp);
      element.removeEventListener("pointercancel", onUp);
    };
  }, [itemExtent, scale, clampIndex]);

  const color = cssColor(AppColors.text);
  return (
    <div className="app-scroll-picker" data-testid={testId} data-theme={isDark ? "dark" : "light"} style={{ width, height, transform: `scale(${scale})`, flex: "none" }}>
      <div
        ref={scroller}
        role="listbox"
        aria-label={label}
        tabIndex={0}
        // The arrow keys turn the wheel one entry, as a notch of the mouse wheel does.
        onKeyDown={(event) => {
          if (event.key !== "ArrowUp" && event.key !== "ArrowDown") return;
          event.preventDefault();
          const target = clampIndex(Math.round(event.currentTarget.scrollTop / itemExtent) + (event.key === "ArrowDown" ? 1 : -1));
          event.currentTarget.scrollTo({ top: target * itemExtent, behavior: "smooth" });
        }}
        onScroll={update}
        style={{
          width: "100%",
          height: "100%",
          overflowY: "scroll",
          overflowX: "hidden",
          scrollSnapType: "y mandatory",
          scrollbarWidth: "none",
          overscrollBehavior: "contain",
          perspective: radius * 3,
          touchAction: "pan-y",
        }}
      >
        <div style={{ height: blank }} />
        {items.map((item, i) => (
          <div key={i} data-wheel-entry={i} role="option" aria-selected={i === index} aria-label={wheelLabel(item)} style={{ height: itemExtent, scrollSnapAlign: "center", scrollSnapStop: "normal" }}>
            <div
              style={{
                height: "100%",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                willChange: "transform",
              }}
            >
              <span
                style={{
                  width: width / 1.35,
                  textAlign: "center",
                  whiteSpace: "nowrap",
                  fontFamily: '"Baloo Chettan 2", system-ui, sans-serif',
                  fontWeight: 600,
                  lineHeight: 1.42,
                  fontSize: i === index ? 18 : 12,
                  color,
                }}
              >
                {wheelLabel(item)}
              </span>
            </div>
          </div>
        ))}
        <div style={{ height: blank }} />
      </div>
    </div>
  );
}
