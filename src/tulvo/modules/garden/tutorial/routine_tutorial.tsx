/*
 * Shows a full-screen dialog with a title, a looping or still animation and a delayed confirm
 * button. The confirm tap travels from the button through onConfirm to the dialog's close
 * function, which settles the promise of showRoutineTutorial. GardenPageModel waits for that
 * promise before it marks the tutorial as seen, so the promise must not settle while the tutorial
 * is still open.
 */
import { createElement, type ReactNode } from "react";
import { showDialog } from "../../../framework/overlay";
import { cssColor } from "../../../theme/color";
import { useScreenSize, sz, UIControl, widthResponsive } from "../../../utils/ui/ui_control";
import { AppAnimatedButton } from "../../../widgets/app_animated_button";
import { AppAnimationWidget } from "../../../widgets/app_animation_widget";
import { AppPicture } from "../../../widgets/app_picture";
import { findAnimation } from "../../../widgets/animations/animation_registry";
import { Curves } from "../../../widgets/curves";
import { FittedText } from "../../../widgets/fitted_text";
import { useKit } from "../../../widgets/kit";
import { GeneralRotineStrings } from "./routine_tutorial_strings";
import { AssistiveStrings } from "../../../utils/assistive_strings";

/**
 * Serves as the lookup key for the animation registry, so it has to match the name registered
 * there exactly.
 */
export const ROUTINE_TUTORIAL_ANIMATION = "assets/animations/routine_tutorial.flr";

/**
 * The routine tutorial: over a blurred, darkened screen, how habits are dragged together into
 * routines. The back step and the barrier are refused: only the confirm button closes it.
 */
export function showRoutineTutorial(): Promise<void> {
  // The dialog's own barrier is transparent because RoutineTutorial paints the blur and the
  // half-black layer itself; a coloured barrier would darken the screen twice. The final then
  // drops the dialog's result, leaving a plain completion signal.
  return showDialog<void>((close) => <RoutineTutorial onConfirm={() => close()} />, { barrierColor: "transparent", onDismissRequest: () => undefined }).then(() => undefined);
}

export function RoutineTutorial({ onConfirm }: { onConfirm: () => void }): ReactNode {
  const { isDark, hasAnimations } = useKit();
  // The result is used as a component type in createElement. It has to stay the same for the same
  // arguments, since React would remount the animation, and so restart it, on a new type.
  const animation = findAnimation(ROUTINE_TUTORIAL_ANIMATION, "2", isDark ? "dark" : "light");
  // The dark layer comes first and the column is positioned, so the title and animation paint
  // above the blur instead of under it. With animations turned off the picture is still drawn,
  // just with playing false.
  return (
    <div data-testid="routine-tutorial" style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <div style={{ position: "absolute", inset: 0, backdropFilter: "blur(6px)", WebkitBackdropFilter: "blur(6px)", background: "rgba(0, 0, 0, 0.5)" }} />
      <div style={{ position: "relative", display: "flex", flexDirection: "column", alignItems: "center" }}>
        <div style={{ width: 355, height: 75, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <FittedText text={GeneralRotineStrings.routineTutorial} maxFontSize={26} minFontSize={8} style={{ textAlign: "center", fontWeight: 600, fontFamily: '"Baloo Chettan 2", system-ui, sans-serif', color: cssColor(0xfff9f9f9) }} />
        </div>
        <div style={{ height: 30 }} />
        <AppAnimationWidget duration={UIControl.animationMs(600)} curve={Curves.fastOutSlowIn} startOpacity={0} startScale={0.5}>
          <div style={{ width: 392, height: 360, marginLeft: 42, overflow: "hidden" }}>{createElement(animation, { width: 392, height: 360, playing: hasAnimations })}</div>
        </AppAnimationWidget>
      </div>
      <ConfirmTutorial onTap={onConfirm} />
    </div>
  );
}

/** The confirm button, sliding in from the right 2 s after the tutorial opens. */
function ConfirmTutorial({ onTap }: { onTap: () => void }): ReactNode {
  const { isDark } = useKit();
  const screen = useScreenSize();
  // Both offsets scale with the screen width, and the bottom one adds the inset, so the button
  // clears the system area. The delay is passed as it is while the duration goes through
  // animationMs: where that leaves 600 unchanged, the button is in place 2000 + 600 = 2600 ms
  // after opening.
  return (
    <div style={{ position: "absolute", right: widthResponsive(43), bottom: screen.insetBottom + widthResponsive(124) }}>
      <AppAnimationWidget duration={UIControl.animationMs(600)} curve={Curves.fastOutSlowIn} delay={2000} startOffset={{ x: sz(150), y: 0 }}>
        <RoutineTutorial.confimTutorial onTap={onTap} isDark={isDark} />
      </AppAnimationWidget>
    </div>
  );
}

// Assigned when the module runs, after the function declarations above are hoisted.
// ConfirmTutorial reads it while rendering, by which time it exists. JSX treats a dotted name as a
// component, so the lower-case first letter does no harm here.
RoutineTutorial.confimTutorial = function ConfimTutorial({ onTap, isDark }: { onTap: () => void; isDark: boolean }): ReactNode {
  // The top padding is 5% of the box, 2.1 for a size of 42. With border-box the square keeps its
  // size, and the centred check mark sits half of that, 1.05, lower.
  return (
    <AppAnimatedButton scale={1.2} onTap={onTap} label={AssistiveStrings.okay} testId="routine-tutorial-confirm">
      <div
        style={{
          width: sz(42),
          height: sz(42),
          borderRadius: widthResponsive(20),
          background: isDark ? cssColor(0xff9cfce6) : cssColor(0xfff9f9f9),
          boxShadow: `0 ${sz(2)}px ${sz(3)}px ${cssColor(0xff1a1c27, 0.5)}`,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          paddingTop: sz(42) * 0.05,
          boxSizing: "border-box",
        }}
      >
        <AppPicture asset="assets/icons/flat/check.svg" width={sz(18.21)} height={sz(12.7)} color={cssColor(0xff282a37)} />
      </div>
    </AppAnimatedButton>
  );
};
