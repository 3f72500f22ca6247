/*
 * Draws one habit row as a card, without any swiping of its own. HabitPanel settles whether the
 * day is completed, failed or neutral, from the caller's override or else from the habit's view of
 * that day, and derives colour, icon, fading and strike-through from that one answer. HabitCard
 * gives the frame and HabitInfo the icon and texts, while the plant joins only a neutral row. Taps
 * reach outward in two places: the icon can open the slide through its controller, and the plant
 * asks HabitHomeModel for its roadmap.
 */
import { memo, type ReactNode } from "react";
import { useUserLocale } from "../../../../../utils/user_locale";
import { systemClock } from "../../../../../../tulvo_domain/core/clock";
import type { DateTime } from "../../../../../../tulvo_domain/core/date_time";
import type { HabitEntity } from "../../../../../../tulvo_domain/habit/habit_entity";
import { HabitIconEnum } from "../../../../../../tulvo_domain/habit/habit_icon_enum";
import { HabitPlantStateEnum } from "../../../../../../tulvo_domain/plant/habit_plant_state_enum";
import { AppColors } from "../../../../../theme/app_colors";
import { cssColor, type Argb } from "../../../../../theme/color";
import { maxSize, maxWidth, widthFactor } from "../../../../../utils/ui/ui_control";
import { FittedText } from "../../../../../widgets/fitted_text";
import { useKit } from "../../../../../widgets/kit";
import { HabitIconCircle, Plant } from "../../../../../widgets/plants/plant";
import { TapAnimation } from "../../../../../widgets/tap_animation";
import { Curves } from "../../../../../widgets/curves";
import { OWN_TAP } from "../../../../common/slide/slide";
import type { SlideController } from "../../../../common/slide/slide_controller";
import { HabitCommonStrings } from "../../../../common/common_strings";
import { HabitHomeModel } from "../../habit_home_model";
import { AssistiveStrings } from "../../../../../utils/assistive_strings";

const DONE_ICON = "assets/icons/habit/new/done.png";
const FAILED_ICON = "assets/icons/habit/new/failed.png";
const DONE_GREEN: Argb = 0xff1ab93b;
const FAILED_RED: Argb = 0xffff5252;

export interface HabitPanelProps {
  habit: HabitEntity;
  date?: DateTime;
  /** Override what the habit says of the day. */
  completed?: boolean;
  /**
   * False is not the same as leaving it out: false forces the row to look not failed, while
   * undefined falls back to the stored day. The slide's foreground passes false for both flags, so
   * it looks neutral even on a finished day.
   */
  failed?: boolean;
  hasLighterDarkVariant?: boolean;
  /**
   * When given, a tap on the icon opens the slide to the right; without it the icon is plain.
   */
  slideController?: SlideController;
}

/** "3/8 cups": only for a counter of more than one. */
export function habitSubtitle(habit: HabitEntity, date: DateTime): string | undefined {
  const counter = habit.counter;
  // Undefined, not an empty string, tells HabitInfo to leave out the second line, and the slidable
  // row drops it from its spoken label.
  if (!counter || counter.timesInCount <= 1) return undefined;
  // The count is that of the given day, so the same habit can read 3/8 on one date and 0/8 on
  // another.
  return `${habit.dayView(date).repetitionsDone}/${counter.timesInCount} ${HabitCommonStrings.counterTypeTitle(counter.typeCounter)}`;
}

/**
 * A habit's row as it looks: the foreground of a live row, the revealed result, a finished row.
 * Drawn again only for other props or another language, not at each move of its slide.
 */
export const HabitPanel = memo(HabitPanelView);

/**
 * The date default is taken anew at each drawing, so a caller that shows another day must pass it.
 */
function HabitPanelView({ habit, date = systemClock.now(), completed, failed, hasLighterDarkVariant = false, slideController }: HabitPanelProps): ReactNode {
  // Called for its subscription, not its result: memo would otherwise hold the row back when only
  // the language changes, and the old texts would stay.
  useUserLocale();
  const { isDark } = useKit();
  const view = habit.dayView(date);
  // The override wins whenever it is defined. The slide uses this to show a result while the day
  // is still being stored.
  const isCompleted = completed ?? view.completed;
  const isFailed = failed ?? view.failed;
  // Decides the fading, the strike-through and whether the plant is drawn.
  const isNeutral = !isCompleted && !isFailed;
  // The dark theme uses one shade whatever the result, and hasLighterDarkVariant matters only
  // there. In the light theme a finished row turns translucent white.
  const cardColor = isDark ? cssColor(AppColors.darkSwatch.shade(hasLighterDarkVariant ? 500 : 600)) : isNeutral ? cssColor(AppColors.lightSwatch.shade(50)) : "rgba(255, 255, 255, 0.7)";
  // Completed is tested first here, for the icon's colour and for the card's state, so the three
  // agree even if both flags are true.
  const iconPath = isCompleted ? DONE_ICON : isFailed ? FAILED_ICON : HabitIconEnum.path(habit.icon);
  const iconColor = isCompleted ? DONE_GREEN : isFailed ? FAILED_RED : habit.hexColor;
  return (
    <HabitCard color={cardColor} state={isCompleted ? "completed" : isFailed ? "failed" : "neutral"}>
      {/* A finished row is faded on purpose: its row names the result, so the faded text is marked as not content. */}
      <div style={{ display: "flex", alignItems: "center", width: "100%", opacity: isNeutral ? 1 : 0.5 }} aria-disabled={isNeutral ? undefined : true}>
        <HabitInfo
          slideController={slideController}
          isNeutral={isNeutral}
          iconColor={iconColor}
          iconPath={iconPath}
          subtitle={habitSubtitle(habit, date)}
          title={habit.title}
        />
        <div style={{ width: 8, flex: "none" }} />
        {isNeutral && <PlantThumbnail habit={habit} />}
      </div>
    </HabitCard>
  );
}

/**
 * The height of 72 equals the one the live row gives its Slide. The padding counts within the
 * card's size because of border-box, and the state is put on the element as data-state.
 */
export function HabitCard({ color, state, children }: { color: string; state?: string; children?: ReactNode }): ReactNode {
  return (
    <div
      className="habit-card"
      data-state={state}
      style={{ background: color, borderRadius: 10, maxHeight: 72, height: 72, boxSizing: "border-box", display: "flex", alignItems: "center", padding: "0 12px", transition: "background 200ms", overflow: "hidden" }}
    >
      {children}
    </div>
  );
}

export interface HabitInfoProps {
  slideController?: SlideController;
  isNeutral: boolean;
  iconColor: Argb;
  iconPath: string;
  subtitle?: string;
  title: string;
}

export function HabitInfo({ slideController, isNeutral, iconColor, iconPath, subtitle, title }: HabitInfoProps): ReactNode {
  useKit();
  const textColor = AppColors.dialogBackgroundInverted;
  // Shared by title and subtitle, so a finished row has both struck through.
  const strike = isNeutral ? undefined : "line-through";
  // Built once and placed in either branch below, so the icon looks the same with and without a
  // controller.
  const icon = <HabitIconCircle size={48} color={iconColor} iconPath={iconPath} />;
  // The zero minimum widths let this flex item shrink below its text's natural width. Without them
  // a long title would push the plant out of the card instead of ending in an ellipsis.
  return (
    <div style={{ display: "flex", alignItems: "center", flex: 1, minWidth: 0 }}>
      {slideController ? (
        <div {...OWN_TAP} onClick={() => void slideController.openTo("right")} style={{ cursor: "pointer" }}>
          {icon}
        </div>
      ) : (
        icon
      )}
      <div style={{ width: 12, flex: "none" }} />
      <div style={{ display: "flex", flexDirection: "column", justifyContent: "center", alignItems: "flex-start", flex: 1, minWidth: 0 }}>
        <FittedText
          text={title}
          maxFontSize={widthFactor(19, 0.125)}
          minFontSize={17}
          maxLines={1}
          className="habit-title"
          style={{ color: cssColor(textColor), fontWeight: 500, textDecoration: strike, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", maxWidth: "100%" }}
        />
        {subtitle !== undefined && (
          <>
            <div style={{ height: 3 }} />
            <span className="habit-subtitle" style={{ fontSize: 12, fontFamily: "FiraSans, 'Fira Sans', sans-serif", color: cssColor(textColor, 0.75), textDecoration: strike }}>
              {subtitle}
            </span>
          </>
        )}
      </div>
    </div>
  );
}

/** The picture's box before its stage's scale: the whole plant fits the row at scale 1. */
const PLANT_BOX = { width: 36, height: 45 };

/** The plant of a neutral row, scaled by its stage about its bottom centre. */
function PlantThumbnail({ habit }: { habit: HabitEntity }): ReactNode {
  const state = habit.plant.state;
  // A higher stage number means a smaller scale: 1 gives 1.65 - 0.2 = 1.45 and 3 gives 1.05. A
  // dead plant skips the formula and takes its scale from maxWidth.
  const scale = state === "dead" ? maxWidth(1.5) : 1.65 - 0.2 * HabitPlantStateEnum.number(state);
  // Plants stand on one ground line: the box aligns them to its bottom and the scale grows from
  // the bottom centre. A CSS transform leaves layout alone, so a larger scale does not widen the
  // row.
  return (
    <div {...OWN_TAP} style={{ width: 56, height: 72, flex: "none", display: "flex", alignItems: "flex-end", justifyContent: "center", paddingBottom: maxSize(4), boxSizing: "border-box" }}>
      <TapAnimation
        duration={150}
        resetDelay={150}
        curve={Curves.easeOutCirc}
        scale={0.9}
        label={AssistiveStrings.plant}
        onTap={() => void HabitHomeModel.showPlantRoadmap(habit.streak, habit.plant)}
      >
        <div style={{ transform: `scale(${scale})`, transformOrigin: "bottom center" }}>
          <Plant plant={habit.plant} isPaused={habit.isPaused} style={{ width: PLANT_BOX.width, height: PLANT_BOX.height }} />
        </div>
      </TapAnimation>
    </div>
  );
}
