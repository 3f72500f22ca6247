/*
 * Draws the home page's card with its two folder tabs and mounts either the habits or the to-do
 * content inside it. The selected tab lives in HomeModel.homeBloc: HomeTabCard subscribes to it
 * and hands it down, while taps and arrow keys change it through HomeModel.onTapTab, so the parts
 * here hold no selection of their own. The layers overlap and later elements paint over earlier
 * ones: the unselected tabs, the light mode's shadow, the sliding selected tab, then the card.
 * Reordering them would uncover edges that are meant to be hidden.
 */
import { useEffect, useMemo, useRef, useState, type ComponentType, type KeyboardEvent, type ReactNode } from "react";
import { AnimatePresence, m } from "motion/react";
import { useRx } from "../../../framework/rx";
import { AppColors } from "../../../theme/app_colors";
import { cssColor } from "../../../theme/color";
import { UIControl, maxWidth, widthResponsive } from "../../../utils/ui/ui_control";
import { useAnimatedNumber } from "../../../widgets/animated_number";
import { AppPicture } from "../../../widgets/app_picture";
import { Curves } from "../../../widgets/curves";
import { useKit } from "../../../widgets/kit";
import { TapArea } from "../../../widgets/tap_area";
import { homeAnchors } from "../../common/home_anchors";
import { HomeModel } from "../home_model";
import { SheduleStrings } from "../home_strings";
import type { HomeTabs } from "../home_tabs";
import { tabCardShadowPath } from "./tab_card_shadow";

/**
 * Component types and not ready elements, so that Card creates just the one that belongs to the
 * selected tab.
 */
export interface HomeTabCardProps {
  habitsNavigator: ComponentType;
  toDoNavigator: ComponentType;
}

/**
 * CSS colours resolved for one mode. The moving tab, its two curve pieces and the card all use
 * `selected`, which makes them read as a single surface.
 */
interface Colours {
  unselectedSurface: string;
  unselectedTitle: string;
  selected: string;
  selectedTitle: string;
}

function colours(isDark: boolean): Colours {
  return isDark
    ? { unselectedSurface: "#20293D", unselectedTitle: "rgba(211, 230, 254, 0.67)", selected: cssColor(AppColors.darkSwatch.shade(700)), selectedTitle: "#D3E6FE" }
    : { unselectedSurface: cssColor(AppColors.lightSwatch.shade(200)), unselectedTitle: "rgba(47, 58, 84, 0.67)", selected: cssColor(AppColors.lightSwatch.shade(100)), selectedTitle: "#2F3A54" };
}

/**
 * Plain pixels, not scaled with the width. The card starts at 60 and the tabs are 100 high, so the
 * card covers their lower 40 pixels and no gap shows between them.
 */
const TAB_HEIGHT = 100;
const CARD_TOP = 60;

/** The card under the day header: habits and to-do sub-tabs drawn as folder tabs on its top edge. */
export function HomeTabCard({ habitsNavigator, toDoNavigator }: HomeTabCardProps): ReactNode {
  const { isDark } = useKit();
  const c = colours(isDark);
  const tab = useRx(HomeModel.homeBloc.selectedTab);
  // Handed to CardShadow, which measures this outer box and not the card, because its outline also
  // includes the tab above the card.
  const box = useRef<HTMLDivElement>(null);
  return (
    <div ref={box} data-testid="home-tab-card" style={{ position: "relative", width: widthResponsive(412), height: "100%", margin: "0 auto" }}>
      <FixedTab tab="habit" selected={tab === "habit"} title={SheduleStrings.habits} colours={c} style={{ left: 0.2 }} />
      <FixedTab tab="toDo" selected={tab === "toDo"} title={SheduleStrings.tasks} colours={c} style={{ right: 0.2 }} elementRef={homeAnchors.todoTabKey.ref} />
      {!isDark && <CardShadow tab={tab} box={box} />}
      <MoveTab tab={tab} colours={c} />
      <Card tab={tab} colour={c.selected} habitsNavigator={habitsNavigator} toDoNavigator={toDoNavigator} />
    </div>
  );
}

/**
 * The laid-out height of an element, following its changes; 0 until its first layout. Read when
 * the resize observer reports, after the frame's layout, so that putting the page together never
 * forces a layout of its own.
 */
function useObservedHeight(ref: { current: HTMLElement | null }): number {
  const [height, setHeight] = useState(0);
  // The ref belongs to the parent's element, but React attaches refs before it runs effects, so it
  // is already set here. The ref object stays the same between renders, so one observer serves
  // until unmount.
  useEffect(() => {
    const element = ref.current;
    // Without a ResizeObserver the height stays 0, and CardShadow then draws nothing.
    if (!element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setHeight(element.clientHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return height;
}

/**
 * The 1.2em is the title's own line height, so it must match the spans' lineHeight of 1.2. For a
 * height of 100 and a 20px font: (100 - 24) * 0.225 = 17.1px from the top.
 */
function titleTop(height: number): string {
  // Alignment (0, -0.55): 22.5 % of the free height from the top.
  return `calc((${height}px - 1.2em) * 0.225)`;
}

/**
 * The arrow keys on a sub-tab: left selects the habits, right the to-do lists, and the focus
 * follows onto the selected tab.
 */
function switchByArrow(event: KeyboardEvent<HTMLDivElement>): void {
  // Any other key gives undefined and keeps its normal behaviour, since the default is prevented
  // only after this check.
  const tab: HomeTabs | undefined = event.key === "ArrowLeft" ? "habit" : event.key === "ArrowRight" ? "toDo" : undefined;
  if (!tab) return;
  event.preventDefault();
  if (HomeModel.homeBloc.selectedTab.value !== tab) HomeModel.onTapTab(tab);
  // The focus waits for the next frame so that the new selection can be rendered first. It goes to
  // the moving tab, which stays mounted across switches, and it goes there even if the arrow named
  // the tab already selected.
  requestAnimationFrame(() => document.querySelector<HTMLElement>("[data-testid='home-selected-tab']")?.focus());
}

/**
 * While selected, this tab has no tap action and is hidden from assistive technology; otherwise
 * its title would be announced twice, here and on the moving tab. At the 412 design width the two
 * tabs overlap slightly: the left one ends at 0.2 + 206.25 = 206.45 and the right one starts at
 * 205.55.
 */
function FixedTab({ tab, selected, title, colours: c, style, elementRef }: { tab: HomeTabs; selected: boolean; title: string; colours: Colours; style: { left?: number; right?: number }; elementRef?: (e: HTMLDivElement | null) => void }): ReactNode {
  // The selected one lies under the moving tab, which stands for it.
  return (
    <TapArea
      onTap={selected ? undefined : () => HomeModel.onTapTab(tab)}
      onKeyDown={switchByArrow}
      ariaHidden={selected}
      elementRef={elementRef}
      testId={`home-tab-${tab}`}
      label={title}
      style={{ position: "absolute", top: 0, ...style, width: widthResponsive(206.25), height: TAB_HEIGHT, borderRadius: "19px 19px 0 0", background: c.unselectedSurface }}
    >
      <span style={{ position: "absolute", left: 0, right: 0, top: titleTop(TAB_HEIGHT), textAlign: "center", fontSize: maxWidth(20), lineHeight: 1.2, color: c.unselectedTitle }}>{title}</span>
    </TapArea>
  );
}

/**
 * Slides by one tab width as t runs from 0 (habits) to 1 (to-do); halfway, at the design width,
 * the shift is 103.125. The row starts 20.5 to the left because the left curve piece, 20.47 wide,
 * comes before the tab in it.
 */
function MoveTab({ tab, colours: c }: { tab: HomeTabs; colours: Colours }): ReactNode {
  const { hasAnimations } = useKit();
  const t = useAnimatedNumber(tab === "habit" ? 0 : 1, { durationMs: 200, curve: Curves.easeOutCirc, animated: hasAnimations });
  // Also the key of the fading span below: a changed title mounts a new span while AnimatePresence
  // keeps the old one until it has faded out. Both are absolutely placed, so they cross-fade on
  // the same spot.
  const title = tab === "habit" ? SheduleStrings.habits : SheduleStrings.tasks;
  // The translation stands before the scale, so the 4 units outward are not enlarged by 1.5. At
  // the design width the scaled piece grows by about 5.1 on each side, which leaves it about 1.1
  // over the tab's edge and closes the seam.
  const piece = (side: "left" | "right") => (
    <AppPicture
      asset={`assets/icons/schedule/schedule_tab_curve_${side}.svg`}
      color={c.selected}
      fit="fill"
      width={widthResponsive(20.47)}
      height={widthResponsive(20.04)}
      style={{ alignSelf: "center", transform: `translate(${side === "left" ? -widthResponsive(4) : widthResponsive(4)}px, -2px) scale(1.5)` }}
    />
  );
  return (
    <div
      data-testid="home-move-tab"
      data-shift={(widthResponsive(206.25) * t).toFixed(2)}
      style={{ position: "absolute", top: 0, left: -widthResponsive(20.5), display: "flex", transform: `translateX(${widthResponsive(206.25) * t}px)` }}
    >
      {piece("left")}
      {/* The selected tab covers its unselected look and takes its taps without acting on them. */}
      <TapArea onTap={() => undefined} onKeyDown={switchByArrow} pressed label={title} testId="home-selected-tab" style={{ position: "relative", width: widthResponsive(206.25), height: TAB_HEIGHT, borderRadius: "19px 19px 0 0", background: c.selected }}>
        <AnimatePresence initial={false}>
          <m.span
            key={title}
            initial={{ opacity: 0 }}
            animate={{ opacity: 1 }}
            exit={{ opacity: 0 }}
            transition={{ duration: UIControl.hasAnimations ? 0.1 : 0 }}
            data-testid="home-selected-title"
            style={{ position: "absolute", left: 0, right: 0, top: titleTop(TAB_HEIGHT), textAlign: "center", fontSize: 20, fontWeight: 600, lineHeight: 1.2, color: c.selectedTitle }}
          >
            {title}
          </m.span>
        </AnimatePresence>
      </TapArea>
      {piece("right")}
    </div>
  );
}

/**
 * Only the selected content is mounted. A switch unmounts the other, so whatever it kept in
 * component state is lost; anything that must survive has to live outside it.
 */
function Card({ tab, colour, habitsNavigator: Habits, toDoNavigator: ToDo }: { tab: HomeTabs; colour: string } & HomeTabCardProps): ReactNode {
  return (
    <div data-testid="home-card" style={{ position: "absolute", left: 0, right: 0, top: CARD_TOP, bottom: 0, borderRadius: "15px 15px 0 0", background: colour, overflow: "hidden" }}>
      {tab === "habit" ? <Habits key="habits" /> : <ToDo key="toDo" />}
    </div>
  );
}

/**
 * Light mode only: the card and its selected tab cast one soft shadow, faded in anew on each
 * switch. It follows the card's height, and it is drawn from the card's first layout on.
 */
function CardShadow({ tab, box }: { tab: HomeTabs; box: { current: HTMLElement | null } }): ReactNode {
  useKit();
  const height = useObservedHeight(box);
  const width = widthResponsive(412);
  // Computed before the early return below because hooks must run in the same order on every
  // render, even while the height is still 0.
  const path = useMemo(() => tabCardShadowPath(tab, width, height), [tab, width, height]);
  if (height === 0) return null;
  // The key remounts the drawing on a tab change, which replays the fade from 0. A mere resize
  // keeps the element and only redraws its path. There is no viewBox, so the path's numbers are
  // pixels of this same width and height.
  return (
    <m.svg
      key={tab}
      aria-hidden="true"
      width={width}
      height={height}
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
      transition={{ duration: UIControl.hasAnimations ? 0.5 : 0, ease: [0.4, 0, 0.2, 1] }}
      style={{ position: "absolute", left: 0, top: 0, overflow: "visible", pointerEvents: "none" }}
    >
      <defs>
        <filter id={`home-card-shadow-${tab}`} x="-10%" y="-10%" width="120%" height="120%">
          <feGaussianBlur stdDeviation={4} />
        </filter>
      </defs>
      <path d={path} fill="rgba(0, 0, 0, 0.16)" filter={`url(#home-card-shadow-${tab})`} />
    </m.svg>
  );
}
