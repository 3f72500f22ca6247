import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";

export interface FittedTextProps {
  text: string;
  /** The largest font size, in pixels. */
  maxFontSize: number;
  /** The smallest size it shrinks to. */
  minFontSize: number;
  /** Up to this many lines; without it the text wraps to fit its box. */
  maxLines?: number;
  style?: CSSProperties;
  className?: string;
}

/** On one line only the width counts: a tall typeface's glyphs spill over its line box. */
function overflows(element: HTMLElement, oneLine: boolean): boolean {
  if (element.scrollWidth > element.clientWidth + 0.5) return true;
  return !oneLine && element.scrollHeight > element.clientHeight + 0.5;
}

/**
 * A text at the largest font size, in steps of 1 from `maxFontSize` down to `minFontSize`, that
 * fits its box (or its lines) without breaking words.
 */
export function FittedText({ text, maxFontSize, minFontSize, maxLines, style, className }: FittedTextProps): ReactNode {
  const ref = useRef<HTMLSpanElement>(null);
  const [fontSize, setFontSize] = useState(maxFontSize);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const sizeTo = (size: number) => {
      const value = `${size}px`;
      if (element.style.fontSize !== value) element.style.fontSize = value;
    };
    const fit = () => {
      let size = maxFontSize;
      sizeTo(size);
      while (size - 1 >= minFontSize && overflows(element, maxLines === 1)) {
        size -= 1;
        sizeTo(size);
      }
      setFontSize(size);
    };
    if (typeof ResizeObserver === "undefined" || !element.parentElement) {
      fit();
      return;
    }
    // The box's first report comes after the frame's layout and before its paint: fitting there
    // reads laid-out sizes, where fitting now would force a layout of the page for each text.
    const observer = new ResizeObserver(fit);
    observer.observe(element.parentElement);
    return () => observer.disconnect();
  }, [text, maxFontSize, minFontSize, maxLines]);

  const lines: CSSProperties =
    maxLines === 1
      ? { whiteSpace: "nowrap" }
      : maxLines !== undefined
        ? { display: "-webkit-box", WebkitBoxOrient: "vertical", WebkitLineClamp: maxLines, whiteSpace: "normal", wordBreak: "keep-all", overflowWrap: "normal" }
        : { height: "100%", whiteSpace: "normal", wordBreak: "keep-all", overflowWrap: "normal" };
  return (
    <span ref={ref} className={className} style={{ display: "block", maxWidth: "100%", overflow: "hidden", ...lines, ...style, fontSize }}>
      {text}
    </span>
  );
}
