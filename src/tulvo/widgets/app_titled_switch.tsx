/*
 * Draws one setting as a row: a title box, a switch and, on request, a round button that unfolds a
 * description underneath. The switch's value belongs to the caller; the row passes `value` and
 * `onChanged` straight through to the switch and keeps no copy. Whether the description is
 * unfolded is the row's own state, toggled by the button and handed back to it as `selected`. The
 * description is added or removed at once, while the padding around it moves over 0.3 seconds.
 */
import { useState, type ReactNode } from "react";
import { m } from "motion/react";
import { AppColors, modeCss } from "../theme/app_colors";
import { cssColor } from "../theme/color";
import { AppAnimatedButton } from "./app_animated_button";
import { AppSwitch } from "./app_switch";
import { useKit } from "./kit";
import { AssistiveStrings } from "../utils/assistive_strings";

export interface InfoButtonProps {
  onTap: () => void;
  /**
   * The button holds no state, so the parent must pass its open state here; it swaps both the fill
   * and the letter's colour.
   */
  selected: boolean;
}

/** The round "i" that unfolds a setting's description. */
export function InfoButton({ onTap, selected }: InfoButtonProps): ReactNode {
  useKit();
  return (
    <AppAnimatedButton scale={1.1} onTap={onTap} label={AssistiveStrings.information}>
      <div
        style={{
          width: 28,
          height: 28,
          borderRadius: "50%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: selected ? modeCss(100, 600) : modeCss(700, 200),
          color: cssColor(selected ? AppColors.textInverted : AppColors.text),
          fontSize: 16,
          fontWeight: 700,
          lineHeight: 1,
        }}
      >
        i
      </div>
    </AppAnimatedButton>
  );
}

export interface AppTitledSwitchProps {
  onChanged: (value: boolean) => void;
  title: string;
  value: boolean;
  /** Offers the information toggle that unfolds `description`. */
  hasInfo?: boolean;
  /**
   * Rendered only while the row is unfolded, so without `hasInfo` it never shows.
   */
  description?: string;
  /**
   * Set on the outermost element, so a query within it reaches the description as well as the
   * switch.
   */
  testId?: string;
}

/** A titled setting row with its switch, and an optional unfolding description. */
export function AppTitledSwitch({ onChanged, title, value, hasInfo = false, description = "", testId }: AppTitledSwitchProps): ReactNode {
  useKit();
  // Each mounted row starts folded, and the caller can neither read nor set this.
  const [expanded, setExpanded] = useState(false);
  // Keeps the description hidden when `hasInfo` is turned off after the row was unfolded.
  const open = hasInfo && expanded;
  return (
    <div style={{ display: "flex", flexDirection: "column" }} data-testid={testId}>
      <div style={{ display: "flex", alignItems: "center", padding: "0 12px" }}>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            height: 36,
            borderRadius: 10,
            background: modeCss(700, 200),
            padding: "0 16px",
            display: "flex",
            alignItems: "center",
          }}
        >
          <span style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", fontSize: 14, fontWeight: 600, lineHeight: 1.25, color: modeCss(50, 600) }}>{title}</span>
        </div>
        <div style={{ width: 16 }} />
        <AppSwitch value={value} onChanged={onChanged} margin="8px 0" label={title} />
        {hasInfo && (
          <>
            <div style={{ width: 16 }} />
            <InfoButton selected={expanded} onTap={() => setExpanded((e) => !e)} />
          </>
        )}
      </div>
      <m.div
        initial={false}
        animate={{ paddingTop: expanded ? 8 : 0, paddingBottom: expanded ? 8 : 0 }}
        transition={{ duration: 0.3, ease: [0, 0, 0.58, 1] }}
        style={{ paddingLeft: 16, paddingRight: 16 }}
      >
        {open && (
          <>
            <div style={{ fontSize: 14, fontWeight: 500, color: cssColor(AppColors.text) }}>{description}</div>
            <div style={{ height: 4 }} />
          </>
        )}
      </m.div>
    </div>
  );
}
