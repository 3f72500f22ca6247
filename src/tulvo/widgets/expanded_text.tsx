import type { CSSProperties, ReactNode } from "react";
import { FittedText } from "./fitted_text";

export interface ExpandedTextProps {
  text: string;
  style?: CSSProperties;
  /** The largest font size; its whole part is used. */
  size: number;
  align?: CSSProperties["textAlign"];
  maxLines?: number;
}

/** The font size bounds: the whole part of `size`, down to 1 (or one below a size of 1 or less). */
export function expandedTextBounds(size: number): { min: number; max: number } {
  const max = Math.trunc(size);
  let min = 1;
  if (max <= min) min = max - 1;
  return { min, max };
}

/** A text at the largest font size up to `size` that fits its box, without breaking words. */
export function ExpandedText({ text, style, size, align, maxLines }: ExpandedTextProps): ReactNode {
  const { min, max } = expandedTextBounds(size);
  return <FittedText text={text} maxFontSize={max} minFontSize={min} maxLines={maxLines} style={{ textAlign: align, ...style }} />;
}
