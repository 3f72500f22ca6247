/*
 * Draws the app's one-line text buttons from a single shared body, with each exported button being
 * that body bound to a fixed set of measures. A caller's props pass through the preset, which
 * fills in the measures left out, and then to the drawing, which chooses between a filled, a flat
 * and an outlined box. The tap, test id and spoken label go to the animated wrapper, the text to a
 * fitted label. Given a fade time, the label is keyed by its text, so a new text mounts beside the
 * old one while that fades out.
 */
import { AnimatePresence, m } from "motion/react";
import type { CSSProperties, ReactNode } from "react";
import { UIControl } from "../utils/ui/ui_control";
import { AppAnimatedButton } from "./app_animated_button";
import { FittedText } from "./fitted_text";

interface PrimaryButtonStyle {
  /** None: the height of the text. */
  height?: number;
  /**
   * Includes the side padding, as the box is sized by its border: 200 wide with 60 on each side
   * leaves 80 for the text.
   */
  maxWidth: number;
  fontSize: number;
  horizontalPadding: number;
  /**
   * Above 0, the background colour moves to the border and the inside turns transparent.
   */
  borderWidth: number;
  radius: number;
  fontWeight: number;
}

export interface ButtonProps {
  text: string;
  onTap?: () => void;
  /** CSS colours. */
  textColor: string;
  /**
   * Has no effect on the flat presets, and becomes the border's colour on the outlined one.
   */
  backgroundColor?: string;
  height?: number;
  maxWidth?: number;
  horizontalPadding?: number;
  radius?: number;
  testId?: string;
  /** A new label cross-fades with the old one over this many milliseconds (the animations setting applies). */
  labelFadeMs?: number;
}

/** A one-line text button: the text shrinks (down to 8) rather than wrap or overflow. */
function PrimaryButton(props: ButtonProps & PrimaryButtonStyle & { transparent?: boolean }): ReactNode {
  // Flat wins over a given colour, so a background passed to a flat button is dropped.
  const background = props.transparent ? "transparent" : (props.backgroundColor ?? "transparent");
  return (
    <AppAnimatedButton scale={1.1} onTap={props.onTap} testId={props.testId} label={props.text} style={{ display: "inline-block" }}>
      <div
        style={{
          boxSizing: "border-box",
          display: "inline-flex",
          flexDirection: "column",
          justifyContent: "center",
          alignItems: "center",
          height: props.height,
          minWidth: 10,
          // An unbounded button has no CSS maximum: Infinity is no CSS length.
          maxWidth: Number.isFinite(props.maxWidth) ? props.maxWidth : "none",
          paddingLeft: props.horizontalPadding,
          paddingRight: props.horizontalPadding,
          borderRadius: props.radius,
          border: props.borderWidth > 0 ? `${props.borderWidth}px solid ${background}` : undefined,
          background: props.borderWidth > 0 ? "transparent" : background,
        }}
      >
        {props.labelFadeMs === undefined ? (
          <FittedText text={props.text} maxFontSize={props.fontSize} minFontSize={8} maxLines={1} style={labelStyle(props)} />
        ) : (
          // Both labels share one cell while they cross-fade, so the button does not jump.
          <div style={{ display: "grid", maxWidth: "100%" }}>
            <AnimatePresence initial={false}>
              <m.div
                key={props.text}
                data-label={props.text}
                initial={{ opacity: 0 }}
                animate={{ opacity: 1 }}
                exit={{ opacity: 0 }}
                transition={{ duration: UIControl.animationMs(props.labelFadeMs) / 1000, ease: "linear" }}
                style={{ gridArea: "1 / 1", display: "flex", justifyContent: "center", minWidth: 0 }}
              >
                <FittedText text={props.text} maxFontSize={props.fontSize} minFontSize={8} maxLines={1} style={labelStyle(props)} />
              </m.div>
            </AnimatePresence>
          </div>
        )}
      </div>
    </AppAnimatedButton>
  );
}

function labelStyle(props: { textColor: string; fontWeight: number }): CSSProperties {
  // The relative shift lifts the letters by one pixel without changing the space the label takes
  // up.
  return { color: props.textColor, fontWeight: props.fontWeight, textAlign: "center", lineHeight: 1.2, position: "relative", top: -1 };
}

/**
 * Call it at module level only: each call makes a new component type, and one made during a render
 * would remount the button every time.
 */
function preset(style: PrimaryButtonStyle, transparent = false) {
  return function Preset(props: ButtonProps): ReactNode {
    // The order of the props matters. An optional prop passed on as undefined would overwrite the
    // preset's value through the spread, so the four that a caller may override are settled again
    // afterwards with `??`; a height of 0 is kept.
    return (
      <PrimaryButton
        {...style}
        {...props}
        transparent={transparent}
        height={props.height ?? style.height}
        maxWidth={props.maxWidth ?? style.maxWidth}
        horizontalPadding={props.horizontalPadding ?? style.horizontalPadding}
        radius={props.radius ?? style.radius}
      />
    );
  };
}

/**
 * A radius of 100 is more than the 34 height can hold, so CSS scales it down to fully round ends.
 */
export const LargeButton = preset({ height: 34, fontSize: 16, fontWeight: 600, radius: 100, horizontalPadding: 60, borderWidth: 0, maxWidth: 200 });
export const LargeFlatButton = preset({ height: 34, fontSize: 16, fontWeight: 600, radius: 100, horizontalPadding: 60, borderWidth: 0, maxWidth: Infinity }, true);
export const MediumButton = preset({ height: 34, fontSize: 16, fontWeight: 500, radius: 10, horizontalPadding: 16, borderWidth: 0, maxWidth: 200 });
export const MediumFlatButton = preset({ height: 34, fontSize: 16, fontWeight: 500, radius: 10, horizontalPadding: 16, borderWidth: 0, maxWidth: 200 }, true);
/** Outlined: a 2-wide border in the background colour around a transparent inside. */
export const MediumBorderedButton = preset({ height: 34, fontSize: 16, fontWeight: 500, radius: 10, horizontalPadding: 16, borderWidth: 2, maxWidth: 2000 });
export const SmallButton = preset({ height: 29, fontSize: 14, fontWeight: 500, radius: 10, horizontalPadding: 14, borderWidth: 0, maxWidth: 200 });
export const SmallFlatButton = preset({ fontSize: 14, fontWeight: 500, radius: 10, horizontalPadding: 14, borderWidth: 0, maxWidth: 200 }, true);
