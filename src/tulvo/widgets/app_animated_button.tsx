import type { CSSProperties, ReactNode } from "react";
import { overlays, useOverlayEntry } from "../framework/overlay";
import { useHasAnimations } from "../utils/ui/ui_control";
import { Curves } from "./curves";
import { TapArea, type TapAria } from "./tap_area";
import { TapAnimation } from "./tap_animation";
import { useOptionalNavigator } from "./route_scope";
import { AssistiveStrings } from "../utils/assistive_strings";

export interface AppAnimatedButtonProps {
  onTap?: () => void;
  /** The press scale: 1.1 in most places; exactly 1 never scales. */
  scale: number;
  children?: ReactNode;
  style?: CSSProperties;
  label?: string;
  aria?: TapAria;
  testId?: string;
}

/**
 * The app's button behaviour: with the user's animations on and a scale other than 1 a tap
 * swells the child (600 ms); otherwise a plain tap. Without a callback the child is shown alone.
 */
export function AppAnimatedButton({ onTap, scale, children, style, label, aria, testId }: AppAnimatedButtonProps): ReactNode {
  const hasAnimations = useHasAnimations();
  if (children === undefined || children === null) {
    // No child: an empty box filling what the parent gives.
    return <TapArea onTap={onTap} label={label} aria={aria} testId={testId} style={{ width: "100%", height: "100%", ...style }} />;
  }
  if (!onTap) return <div style={style} data-testid={testId}>{children}</div>;
  if (hasAnimations && scale !== 1) {
    return (
      <TapAnimation onTap={onTap} scale={scale} duration={600} resetDelay={0} curve={Curves.easeOutCirc} style={style} label={label} aria={aria} testId={testId}>
        {children}
      </TapAnimation>
    );
  }
  return (
    <TapArea onTap={onTap} style={style} label={label} aria={aria} testId={testId}>
      {children}
    </TapArea>
  );
}

/**
 * The bottom layer of a full-screen overlay: every tap on it closes the overlay (one dialog or
 * sheet), or, placed on a page, pops that page's route.
 */
export function AppDisposeButton(): ReactNode {
  // Overlays (dialogs, sheets) live outside every navigator; a page lives inside one.
  const navigator = useOptionalNavigator();
  const entry = useOverlayEntry();
  return (
    <AppAnimatedButton
      scale={1}
      label={AssistiveStrings.close}
      onTap={() => {
        if (navigator) navigator.pop();
        else if (entry) entry.close(undefined);
        else overlays.closeTop();
      }}
    />
  );
}
