/*
 * Draws an on/off pill whose state belongs to the caller. A tap passes the opposite of `value` to
 * `onChanged`, and the look changes once the caller renders again with the new value. The
 * animation widget turns `value` into a direction and hands the builder an alignment between the
 * two ends, from which the knob's left offset is computed. The track's colour and the extra
 * blurred layer follow `value` at once, without waiting for the knob.
 */
import type { CSSProperties, ReactNode } from "react";
import { accentCss, modeCss } from "../theme/app_colors";
import { boxShadow } from "../theme/color";
import { AppAnimatedButton } from "./app_animated_button";
import { AppAnimationWidget } from "./app_animation_widget";
import { Curves } from "./curves";
import { useKit } from "./kit";

/**
 * Pixels. The knob can travel WIDTH - KNOB = 24, and an alignment from -1 to 1 maps onto that. The
 * range stops at 0.9 on both sides, so the knob rests at 0.05 * 24 = 1.2 when off and 0.95 * 24 =
 * 22.8 when on.
 */
const WIDTH = 40;
const HEIGHT = 18;
/**
 * Must stay below HEIGHT: half the difference, 1 here, is the gap above and below the knob.
 */
const KNOB = 16;

export interface AppSwitchProps {
  value: boolean;
  /**
   * Receives the wanted value, not the current one. If the owner ignores it, the switch stays as
   * it was.
   */
  onChanged: (value: boolean) => void;
  /** CSS margin around the pill. */
  margin?: CSSProperties["margin"];
  label?: string;
  testId?: string;
}

/**
 * A pill switch. A tap asks for the other value; the switch shows whatever its owner passes
 * back. Shown on, its knob slides from left to right once.
 */
export function AppSwitch({ value, onChanged, margin, label, testId }: AppSwitchProps): ReactNode {
  // Affects the off look alone: the darkness of the track and the insets of the blurred layer.
  // When on, the track takes the accent colour in both modes.
  const { isDark } = useKit();
  return (
    <div style={{ margin, display: "inline-block" }}>
      <AppAnimatedButton scale={1.1} onTap={() => onChanged(!value)} label={label} aria={{ role: "switch", checked: value }} testId={testId}>
        <AppAnimationWidget
          duration={400}
          curve={Curves.easeOutBack}
          reverse={!value}
          range={[-0.9, 0.9]}
          builder={(alignment) => (
            <div
              style={{
                position: "relative",
                width: WIDTH,
                height: HEIGHT,
                borderRadius: 20,
                overflow: "hidden",
                background: value ? accentCss(500) : `rgba(0, 0, 0, ${isDark ? 0.2 : 0.1})`,
              }}
            >
              {!value && (
                // The second shadow of the off look: a blurred, slightly smaller pill in the mode colour.
                <div
                  aria-hidden="true"
                  style={{
                    position: "absolute",
                    inset: 2,
                    left: 1,
                    right: 3,
                    top: isDark ? 2 : 4,
                    bottom: isDark ? 2 : 0,
                    borderRadius: 20,
                    background: modeCss(700, 300),
                    filter: `blur(${4 * 0.57735 + 0.5}px)`,
                  }}
                />
              )}
              <div
                style={{
                  position: "absolute",
                  top: (HEIGHT - KNOB) / 2,
                  left: ((alignment + 1) / 2) * (WIDTH - KNOB),
                  width: KNOB,
                  height: KNOB,
                  borderRadius: "50%",
                  background: "#FFFFFF",
                  boxShadow: boxShadow("rgba(64, 77, 114, 0.2)", { dy: 2, blur: 4 }),
                }}
              />
            </div>
          )}
        />
      </AppAnimatedButton>
    </div>
  );
}
