/*
 * Draws one tab of the profile's tab row, either as a wide titled tab joined to the card or as a
 * small icon tab. The choice lives in the shared tabs bloc: a tap writes this item's tab there,
 * and mounted items reading it through `useRx` redraw, so the old tab shrinks while the new one
 * grows. The curve shapes stand only beside the selected tab and take the card's colour, which
 * makes tab and card look like one piece.
 */
import type { ReactNode } from "react";
import { m } from "motion/react";
import { useRx } from "../../../framework/rx";
import { AppColors } from "../../../theme/app_colors";
import { cssColor } from "../../../theme/color";
import { UIControl } from "../../../utils/ui/ui_control";
import { AppUtils } from "../../../utils/utils";
import { AppAnimatedButton } from "../../../widgets/app_animated_button";
import { AppPicture } from "../../../widgets/app_picture";
import { useKit } from "../../../widgets/kit";
import type { ProfileTab } from "../profile_tab";
import { profileTabsBloc } from "../profile_tabs_bloc";

/**
 * Serves as size, viewBox and arc radius of both corner shapes, so they scale together when it
 * changes.
 */
const CORNER = 16;

/** The tab colour: shade 50 of the dark palette in dark mode, shade 800 of the light one in light mode. */
export function profileTabColour(): string {
  // The theme is read at call time without a subscription, so the colour changes only when the
  // calling component renders again.
  return cssColor(AppUtils.isDarkTheme ? AppColors.darkSwatch.shade(50) : AppColors.lightSwatch.shade(800));
}

/** Fills the notch between a selected tab's left side and the card: concave, radius 16. */
export function StartCurvePainter({ colour }: { colour: string }): ReactNode {
  // The path runs along the bottom edge, up the right edge, and back by an arc centred on the top
  // left corner. Only the part outside that circle is filled, which gives the concave notch.
  return (
    <svg width={CORNER} height={CORNER} viewBox={`0 0 ${CORNER} ${CORNER}`} aria-hidden="true" data-part="start-corner" style={{ flex: "none", display: "block" }}>
      <path d={`M0 ${CORNER} L${CORNER} ${CORNER} L${CORNER} 0 A${CORNER} ${CORNER} 0 0 1 0 ${CORNER} Z`} fill={colour} />
    </svg>
  );
}

/** The mirror image, after the tab's right side. */
export function EndCurvePainter({ colour }: { colour: string }): ReactNode {
  // Here the arc's centre is the top right corner, so the sweep flag is 0 instead of 1; with the
  // wrong flag the curve would bulge outwards.
  return (
    <svg width={CORNER} height={CORNER} viewBox={`0 0 ${CORNER} ${CORNER}`} aria-hidden="true" data-part="end-corner" style={{ flex: "none", display: "block" }}>
      <path d={`M${CORNER} ${CORNER} L0 ${CORNER} L0 0 A${CORNER} ${CORNER} 0 0 0 ${CORNER} ${CORNER} Z`} fill={colour} />
    </svg>
  );
}

export interface TabItemProps {
  title: string;
  /** The icon asset's name part: "profile" or "settings". */
  icon: string;
  /**
   * Both the value a tap writes to the bloc and the one compared with it to decide whether this
   * tab is selected.
   */
  tab: ProfileTab;
  /**
   * At the row's outer ends there is no notch to fill, so the first tab gets no start curve and
   * the last no end curve.
   */
  isFirst: boolean;
  isLast: boolean;
}

/** A folder tab: selected it grows out of the card with its title; otherwise a small icon tab. */
export function TabItem({ title, icon, tab, isFirst, isLast }: TabItemProps): ReactNode {
  useKit();
  const bloc = profileTabsBloc();
  const selected = useRx(bloc.selectedTab) === tab;
  const card = cssColor(AppColors.dialogBackground);
  const colour = profileTabColour();
  // Motion takes seconds while the setting is in milliseconds.
  const duration = UIControl.animationMs() / 1000;
  // Width and top radii are animated, but height and margin are plain styles and jump at once.
  // `initial={false}` makes the first render appear at its final size. An icon tab is 48 wide plus
  // 8 of margin on both sides, so it takes 64 in the row; its padding of 8 leaves 32 for the 30 px
  // icon.
  return (
    <div data-testid={`profile-tab-${tab}`} data-selected={selected} style={{ display: "flex", alignItems: "flex-end", flex: selected ? "1 1 0" : "none", minWidth: 0 }}>
      {selected && !isFirst && <StartCurvePainter colour={card} />}
      <AppAnimatedButton scale={1.1} label={title} onTap={() => (bloc.selectedTab.value = tab)} style={{ flex: selected ? "1 1 0" : "none", minWidth: 0 }}>
        <m.div
          initial={false}
          animate={{ width: selected ? "100%" : 48, borderTopLeftRadius: selected ? 20 : 10, borderTopRightRadius: selected ? 20 : 10 }}
          transition={{ duration }}
          style={{ height: selected ? 72 : 48, margin: selected ? 0 : "0 8px", overflow: "hidden" }}
        >
          <div
            style={{
              boxSizing: "border-box",
              width: "100%",
              height: "100%",
              padding: 8,
              background: card,
              borderRadius: selected ? 0 : "0 0 10px 10px",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {selected ? (
              <m.span
                key="title"
                initial={{ scale: 0 }}
                animate={{ scale: 1 }}
                transition={{ duration: 0.6, ease: [0.4, 0, 0.2, 1] }}
                style={{ display: "block", fontSize: 32, fontWeight: 600, color: colour, textAlign: "center", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}
              >
                {title}
              </m.span>
            ) : (
              <AppPicture asset={`assets/icons/profile/tabs/${icon}.svg`} height={30} width={30} color={colour} alt={title} />
            )}
          </div>
        </m.div>
      </AppAnimatedButton>
      {selected && !isLast && <EndCurvePainter colour={card} />}
    </div>
  );
}
