import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { playSlideFeedback } from "../feedback/slide_panel_feedback";
import { AppColors, modeShade } from "../../../theme/app_colors";
import { cssColor, type Argb, type Swatch } from "../../../theme/color";
import { AppPicture } from "../../../widgets/app_picture";
import { useKit } from "../../../widgets/kit";
import { OWN_TAP } from "./slide";

/** The press shows for 250 ms before the action, and 250 ms more before the button settles. */
const PRESS_MS = 250;

export interface SquareButtonProps {
  /** A fixed background colour. */
  color?: Argb;
  margin?: CSSProperties["margin"];
  onTap: () => void;
  /** The pressed background; the green of a done action when not given. */
  activeColor?: Argb;
  text?: string;
  iconPath?: string;
  /** What assistive technology reads for an icon button. */
  label?: string;
  /** Which feedback the press plays: done (true) or undone (false). */
  isPositive?: boolean;
  /** No pressed colour and no sound. */
  withoutFeedback?: boolean;
  hasLighterDarkVariant?: boolean;
  testId?: string;
}

function restColor(isDark: boolean, lighter: boolean): Argb {
  return isDark ? AppColors.darkSwatch.shade(lighter ? 500 : 600) : AppColors.lightSwatch.shade(50);
}

function restIconColor(): Argb {
  return modeShade(100, 600);
}

/** The 48 x 48 action button of a row's revealed strip. Each tap runs `onTap` exactly once. */
export function SquareButton(props: SquareButtonProps): ReactNode {
  const { isDark } = useKit();
  const lighter = props.hasLighterDarkVariant ?? false;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // With a fixed colour the icon takes the mode palette's shade 100.
  const modeSwatch: Swatch = isDark ? AppColors.darkSwatch : AppColors.lightSwatch;
  const [pressed, setPressed] = useState<{ background: Argb; icon: Argb } | undefined>(undefined);
  const [scale, setScale] = useState(1);
  const background = pressed?.background ?? props.color ?? restColor(isDark, lighter);
  const iconColor = pressed?.icon ?? (props.color !== undefined ? modeSwatch.shade(100) : restIconColor());

  const onTap = () => {
    const latest = props;
    if (!mounted.current) {
      latest.onTap();
      return;
    }
    setScale(1.2);
    if (!latest.withoutFeedback) {
      setPressed({ background: latest.activeColor ?? AppColors.greenSwatch.shade(700), icon: modeSwatch.shade(100) });
      playSlideFeedback({ isPositive: latest.isPositive });
    }
    setTimeout(() => {
      latest.onTap();
      setTimeout(() => {
        if (!mounted.current) return;
        // Back to the mode's rest shade, also for a button given a fixed colour.
        setPressed({ background: restColor(isDark, lighter), icon: restIconColor() });
        setScale(1);
      }, PRESS_MS);
    }, PRESS_MS);
  };

  const isCross = props.iconPath === "assets/icons/flat/large_x.svg";
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "center", margin: props.margin }}>
      {/* The press's pop is a CSS transition: a full day has forty of these buttons, built with each row. */}
      <div
        {...OWN_TAP}
        role="button"
        aria-label={props.label ?? props.text}
        data-testid={props.testId}
        onClick={onTap}
        style={{
          width: 48,
          height: 48,
          borderRadius: 10,
          background: cssColor(background),
          boxShadow: "0 2px 4px rgba(0, 0, 0, 0.1)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          cursor: "pointer",
          transform: scale === 1 ? undefined : `scale(${scale})`,
          transition: "background 300ms, transform 300ms cubic-bezier(0.34, 1.56, 0.64, 1)",
        }}
      >
        {props.text !== undefined ? (
          <span style={{ fontSize: 24, fontWeight: 600, color: cssColor(iconColor) }}>{props.text}</span>
        ) : (
          props.iconPath && <AppPicture asset={props.iconPath} width={isCross ? 16 : 20} height={isCross ? 16 : 20} color={cssColor(iconColor)} />
        )}
      </div>
    </div>
  );
}
