/*
 * Builds a flex row in which the caller's textStyle is spread last and can therefore override the
 * label's padding and alignment.
 */
import type { CSSProperties, ReactNode } from "react";
import { modeCss } from "../theme/app_colors";
import { useKit } from "./kit";

/** A label between two thin rules that share the remaining width. */
export function DelimiterText({ text, textStyle }: { text: string; textStyle?: CSSProperties }): ReactNode {
  useKit();
  // The same element is placed twice, so both sides stay identical.
  const rule = <div style={{ flex: 1, height: 0.5, background: modeCss(400, 400) }} />;
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      {rule}
      <span style={{ padding: "0 24px", textAlign: "center", ...textStyle }}>{text}</span>
      {rule}
    </div>
  );
}
