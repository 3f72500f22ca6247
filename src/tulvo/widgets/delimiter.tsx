import type { ReactNode } from "react";
import { enumeration, type MemberOf } from "../../tulvo_domain/core/enumeration";
import { modeCss } from "../theme/app_colors";
import { useKit } from "./kit";

export const DelimiterSize = enumeration("DelimiterSize", ["small", "medium", "large", "complete"]);
export type DelimiterSize = MemberOf<typeof DelimiterSize>;

/** Parts of the width the line takes between two spacers of one part each. */
const parts: Record<Exclude<DelimiterSize, "complete">, number> = { small: 2, medium: 4, large: 6 };

/** A thin centred line; `complete` spans the full width. */
export function Delimiter({ size }: { size: DelimiterSize }): ReactNode {
  useKit();
  const line = <div data-part="line" style={{ flex: size === "complete" ? 1 : parts[size], height: 0.5, background: modeCss(400, 400, 0.5) }} />;
  if (size === "complete") return <div style={{ display: "flex" }}>{line}</div>;
  return (
    <div style={{ display: "flex" }}>
      <div data-part="spacer" style={{ flex: 1 }} />
      {line}
      <div data-part="spacer" style={{ flex: 1 }} />
    </div>
  );
}
