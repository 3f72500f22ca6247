/*
 * Draws the day header as one tappable row: a disc with the day of the month, a column with the
 * relative label over the weekday, and an arrow where wanted. It holds no state: date, open flag
 * and toggle come from the caller, and a tap shows here once the caller passes a new `isOpen`.
 * Colours follow the kit's dark flag.
 */
import type { ReactNode } from "react";
import { m } from "motion/react";
import type { DateTime } from "../../../../tulvo_domain/core/date_time";
import { AppColors } from "../../../theme/app_colors";
import { boxShadow, cssColor } from "../../../theme/color";
import { currentSettings } from "../../../utils/current_user";
import { intlLocale } from "../../../utils/utils";
import { UIControl, widthFactor } from "../../../utils/ui/ui_control";
import { useKit } from "../../../widgets/kit";
import { TapArea } from "../../../widgets/tap_area";
import type { GlobalKey } from "../../../utils/extensions/key_extension";
import { getDateDifferenceFromToday } from "./relative_day";
import { sentenceCase } from "../../../utils/user_locale";

export interface DayIndicatorRowProps {
  date: DateTime;
  /**
   * Also decides whether the row reports an expanded state: without the arrow it reports none,
   * whatever `isOpen` says.
   */
  showArrow: boolean;
  isOpen: boolean;
  /** None while the home tutorial applies: the header then takes no taps. */
  onTap?: () => void;
  /**
   * Its ref is put on the tap area, so whoever holds the key can find the whole row on screen.
   */
  indicatorKey: GlobalKey<HTMLElement>;
}

/** The day header: the day number, the relative label with the weekday, and the strip's arrow. */
export function DayIndicatorRow({ date, showArrow, isOpen, onTap, indicatorKey }: DayIndicatorRowProps): ReactNode {
  useKit();
  return (
    <TapArea onTap={onTap} elementRef={indicatorKey.ref} testId="day-indicator" expanded={showArrow ? isOpen : undefined} style={{ display: "inline-flex", alignItems: "center" }}>
      <DayNumber date={date} />
      <div style={{ width: 16 }} />
      <DayName date={date} />
      <div style={{ width: 24 }} />
      {showArrow && <Arrow up={isOpen} />}
    </TapArea>
  );
}

function DayNumber({ date }: { date: DateTime }): ReactNode {
  const { isDark } = useKit();
  // Scaled with the same 0.25 factor as the digits inside, so that disc and number grow together.
  const size = widthFactor(48, 0.25);
  return (
    <div
      style={{
        position: "relative",
        width: size,
        height: size,
        borderRadius: "50%",
        flex: "none",
        background: isDark ? "#EDF2FA" : cssColor(AppColors.lightSwatch.shade(600)),
        boxShadow: isDark ? boxShadow("rgba(26, 28, 39, 0.1)", { dy: 3, blur: 6 }) : boxShadow("rgba(0, 0, 0, 0.05)", { dy: 2, blur: 4 }),
      }}
    >
      {/* a little below the centre */}
      <span
        data-testid="day-number"
        style={{ position: "absolute", left: 0, right: 0, top: "54%", transform: "translateY(-50%)", textAlign: "center", fontWeight: 600, fontSize: widthFactor(24, 0.25), lineHeight: 1, color: isDark ? "#2B314E" : "#E5F1FE" }}
      >
        {date.day}
      </span>
    </div>
  );
}


/**
 * The `layout` prop animates the column when a new date changes its size or place. `whiteSpace:
 * "pre"` keeps the outer spaces of labels such as "in 5 days ", which the browser would otherwise
 * collapse. Upper case is applied by style alone, so the text in the page stays "Today". The
 * shadow's blur works out at about 7.93px.
 */
function DayName({ date }: { date: DateTime }): ReactNode {
  const { isDark } = useKit();
  const colour = isDark ? "#E5F1FE" : "#2B314D";
  // Named in the language of the settings. Some languages write weekdays in lower case, such as
  // French "lundi", hence the `sentenceCase` where it is shown.
  const weekday = new Intl.DateTimeFormat(intlLocale(currentSettings().locale), { weekday: "long" }).format(date.toJsDate());
  return (
    <m.div layout transition={{ duration: UIControl.animationMs() / 1000 }} style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", color: colour }}>
      <span data-testid="relative-day" style={{ textTransform: "uppercase", whiteSpace: "pre", fontWeight: 100, fontSize: widthFactor(12, 0.25) }}>
        {getDateDifferenceFromToday(date)}
      </span>
      <span
        data-testid="weekday-name"
        style={{ fontWeight: 500, fontSize: widthFactor(24, 0.25), lineHeight: 0.96, textShadow: `0 3px ${2 * (6 * 0.57735 + 0.5)}px rgba(0, 0, 0, ${isDark ? 0.1 : 0.05})` }}
      >
        {sentenceCase(weekday)}
      </span>
    </m.div>
  );
}

/**
 * One downward chevron serves both states, turned by 180 degrees when the strip is open. It is
 * drawn in a 24-unit box shown at 28px, so the 2.4 stroke appears 2.8px wide.
 */
function Arrow({ up }: { up: boolean }): ReactNode {
  const { isDark } = useKit();
  return (
    <div
      data-testid="day-strip-arrow"
      data-open={up}
      style={{
        width: 28,
        height: 28,
        borderRadius: "50%",
        flex: "none",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: isDark ? cssColor(AppColors.darkSwatch.shade(100)) : cssColor(AppColors.lightSwatch.shade(600)),
      }}
    >
      <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden="true" style={{ transform: up ? "rotate(180deg)" : undefined }}>
        <path d="M7 10l5 5 5-5" fill="none" stroke={cssColor(AppColors.dialogBackground)} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </div>
  );
}
