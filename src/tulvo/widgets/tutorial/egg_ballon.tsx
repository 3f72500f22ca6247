/*
 * Stacks a skip link, a text bubble and an optional button in one column and lays the bobbing egg
 * over its top. The parts hold no state: callbacks and texts come in as props of EggBallon, which
 * hands them down, and a missing callback or text decides what shows and takes taps. The stack is
 * pinned to the bottom of the box its caller gives it, so longer text grows it upwards.
 */
import type { ReactNode } from "react";
import { m } from "motion/react";
import { translate } from "../../../translate";
import { AppColors, modeCss } from "../../theme/app_colors";
import { cssColor } from "../../theme/color";
import { heightResponsive, UIControl, widthResponsive } from "../../utils/ui/ui_control";
import { AppPicture } from "../app_picture";
import { useKit } from "../kit";
import { SmallButton } from "../primary_button";
import { TapArea } from "../tap_area";

/*
 * The usual coach-mark content: the mascot egg floating over a speech bubble, with a skip link
 * above and an optional button below.
 */

export interface EggBallonProps {
  onSkip?: () => void;
  /**
   * Undefined and an empty string both leave the button out, and `onTap` is then never called.
   */
  buttonText?: string;
  text: string;
  /** The egg on the right instead of the left. */
  flipped?: boolean;
  onTap?: () => void;
}

/**
 * The inner relative block is what the egg is placed against, so its top is the top of the skip
 * link's row, not of the bubble. `flipped` moves the egg and the skip link to opposite sides,
 * which keeps them apart. The egg comes last and so paints over the rest.
 */
export function EggBallon({ onSkip, buttonText, text, flipped = false, onTap }: EggBallonProps): ReactNode {
  useKit();
  return (
    <div className="egg-ballon" style={{ position: "relative", width: "100%", height: "100%", display: "flex", flexDirection: "column", justifyContent: "flex-end", overflow: "visible" }}>
      <div style={{ position: "relative", width: "100%", display: "flex", flexDirection: "column", alignItems: "center" }}>
        <SkipButton flipped={flipped} label={translate("words", "skip")} onTap={onSkip} />
        <div style={{ height: 8 }} />
        <TextBubble text={text} />
        {buttonText ? <Buttom text={buttonText} onTap={onTap} /> : null}
        <Egg flipped={flipped} />
      </div>
    </div>
  );
}

/** The mascot, 64 above the balloon's top and 32 in from its side, bobbing up and down. */
export function Egg({ flipped = false }: { flipped?: boolean }): ReactNode {
  // With animations off, start and end are both -4 with no duration, so the endless loop never
  // starts.
  const still = !UIControl.hasAnimations;
  // The box is 108 high and starts 64 above the block, so it reaches 44 into it, between 40 and 46
  // while bobbing. It takes no pointer events, so whatever it overlaps can still be tapped.
  return (
    <m.div
      className="egg"
      initial={{ y: -4 }}
      animate={still ? { y: -4 } : { y: [-4, 2] }}
      transition={still ? { duration: 0 } : { duration: 2, ease: "easeInOut", repeat: Infinity, repeatType: "reverse" }}
      style={{ position: "absolute", top: -64, [flipped ? "right" : "left"]: 32, width: widthResponsive(91), height: 108, display: "flex", alignItems: "flex-end", pointerEvents: "none" }}
    >
      <AppPicture asset={flipped ? "assets/onboarding/egg_floating_flipped.png" : "assets/onboarding/egg_floating.png"} width="100%" height="100%" alignBottom />
    </m.div>
  );
}

/**
 * Stretching overrides the parent's centring, so the bubble fills the row less its margins: in a
 * 400 wide block it is 336 wide, padding and border included.
 */
export function TextBubble({ text }: { text: string }): ReactNode {
  return (
    <div
      className="text-bubble"
      style={{
        boxSizing: "border-box",
        alignSelf: "stretch",
        margin: "0 32px",
        padding: "14px 20px 16px 20px",
        background: modeCss(500, 500),
        border: `1px solid ${modeCss(400, 400)}`,
        borderRadius: 20,
        color: modeCss(100, 100),
        textAlign: "left",
        fontSize: 16,
        lineHeight: 1.35,
      }}
    >
      {text}
    </div>
  );
}

/**
 * The spacer belongs to the button, so the gap under the bubble goes away together with it.
 */
export function Buttom({ text, onTap }: { text: string; onTap?: () => void }): ReactNode {
  const { isDark } = useKit();
  const textColor = isDark ? cssColor(AppColors.darkSwatch.shade(600)) : cssColor(AppColors.blueSwatch.primary);
  const background = isDark ? cssColor(AppColors.tealSwatch.primary) : cssColor(AppColors.lightSwatch.shade(100));
  return (
    <>
      <div style={{ height: heightResponsive(20) }} />
      <SmallButton text={text} textColor={textColor} backgroundColor={background} maxWidth={100} onTap={onTap} testId="egg-ballon-button" />
    </>
  );
}

/** The skip link; without a callback it is invisible and does nothing, but keeps its space. */
export function SkipButton({ flipped = false, label, onTap }: { flipped?: boolean; label: string; onTap?: () => void }): ReactNode {
  const { isDark } = useKit();
  const color = isDark ? cssColor(AppColors.tealSwatch.primary) : cssColor(AppColors.lightSwatch.shade(50));
  // Built once for both branches below, so the link takes the same space with or without a
  // callback. The 40 wide spacers lie inside the tap area and widen it.
  const row = (
    <div style={{ display: "flex", alignItems: "center", color, fontWeight: 500 }}>
      <div style={{ width: 40 }} />
      <span>{label}</span>
      <div style={{ width: 8 }} />
      <AppPicture asset="assets/icons/flat/curved_arrow_right.svg" width={13} height={13} color={color} />
      <div style={{ width: 40 }} />
    </div>
  );
  // Opacity alone would still let a screen reader find the text, hence `aria-hidden` on the branch
  // without a callback.
  return (
    <div className="skip-button" style={{ alignSelf: flipped ? "flex-start" : "flex-end", opacity: onTap ? 1 : 0 }}>
      {onTap ? (
        <TapArea onTap={onTap} label={label} testId="egg-ballon-skip">
          {row}
        </TapArea>
      ) : (
        <div aria-hidden="true">{row}</div>
      )}
    </div>
  );
}
