import { createElement, useSyncExternalStore, type CSSProperties, type ReactNode } from "react";
import type { HabitPlantEntity } from "../../../tulvo_domain/plant/habit_plant_entity";
import type { HabitPlantStateEnum } from "../../../tulvo_domain/plant/habit_plant_state_enum";
import { AppColors } from "../../theme/app_colors";
import { cssColor, type Argb } from "../../theme/color";
import { currentSettings, subscribeToUser } from "../../utils/current_user";
import { useHasAnimations, widthResponsive, type BoxConstraints } from "../../utils/ui/ui_control";
import { findAnimation } from "../animations/animation_registry";
import { AppPicture } from "../app_picture";
import { useKit } from "../kit";
import { PlantUi } from "./plant_ui";

/** The icy look of a paused habit or of vacation, laid over the picture's own pixels. */
export const FROZEN_TINT = cssColor(0xff58e7eb, 0.7);

/** Design-unit shift of `cartolesco` by stage, so its drawing sits over its pot. */
const horizontalOffsets: Record<HabitPlantStateEnum, number> = { dead: 0, seed: 0, seedling: 0, small: 0, medium: -5, big: -8 };

const isOnVacation = () => currentSettings().isOnVacation;

export interface PlantProps {
  plant: HabitPlantEntity;
  isPaused: boolean;
  /** What responsive sizes scale against; none: the screen. */
  constraints?: BoxConstraints;
  /** A child placed by its parent's stack (the garden); `style` gives its place. */
  isPositioned?: boolean;
  sizeMultiplier?: number;
  style?: CSSProperties;
}

/** A habit's plant at its stage, frozen while the habit is paused or the user is on vacation. */
export function Plant({ plant, isPaused, constraints, isPositioned = false, sizeMultiplier = 1, style }: PlantProps): ReactNode {
  useKit();
  const vacation = useSyncExternalStore(subscribeToUser, isOnVacation, isOnVacation);
  const frozen = isPaused || vacation;
  const plantUi = new PlantUi(plant);
  const size = plantUi.plantSize;
  const w = widthResponsive(size.width, { constraints });
  const h = widthResponsive(size.height, { constraints });
  const m = isPositioned && plant.state === "dead" ? 0.8 : sizeMultiplier;
  return (
    <div
      className="plant"
      data-plant={plant.plant}
      data-stage={plant.state}
      data-frozen={frozen || undefined}
      style={{ position: isPositioned ? "absolute" : "relative", width: w * m, height: h * m, flex: "none", ...style }}
    >
      <PlantWidget constraints={constraints} frozen={frozen} plant={plant} plantUi={plantUi} box={{ width: w * m, height: h * m }} />
    </div>
  );
}

export interface PlantWidgetProps {
  constraints?: BoxConstraints;
  frozen: boolean;
  plant: HabitPlantEntity;
  plantUi: PlantUi;
  /** The box's size in pixels, handed to an animation (its parent gives the box). */
  box: { readonly width: number; readonly height: number };
}

/** The plant's drawing filling its box: the species' animation, or its picture (tinted when frozen). */
export function PlantWidget({ constraints, frozen, plant, plantUi, box }: PlantWidgetProps): ReactNode {
  const playing = useHasAnimations();
  const hasHorizontalOffset = plant.plant === "cartolesco";
  const hasAnimation = plant.state !== "dead" && plantUi.isAnimated && !frozen;
  const dx = hasHorizontalOffset ? widthResponsive(horizontalOffsets[plant.state], { constraints }) : 0;
  const fill: CSSProperties = { position: "absolute", inset: 0, transform: dx ? `translateX(${dx}px)` : undefined };

  if (hasAnimation) {
    const name = plantUi.plantAnimation(plant.state);
    const animation = findAnimation(plantUi.plantAnimationPath, name, name);
    return (
      <div style={{ ...fill, display: "flex", alignItems: "center", justifyContent: "center" }} data-animation-file={plantUi.plantAnimationPath} data-animation-name={name}>
        {createElement(animation, { width: box.width, height: box.height, playing })}
      </div>
    );
  }
  const path = plantUi.plantIconPath;
  return (
    <div style={fill}>
      <AppPicture asset={path} width="100%" height="100%" alignBottom style={{ position: "absolute", inset: 0 }} />
      {frozen && <AppPicture asset={path} width="100%" height="100%" alignBottom color={FROZEN_TINT} className="plant-frost" style={{ position: "absolute", inset: 0 }} />}
    </div>
  );
}

export interface HabitIconCircleProps {
  size: number;
  color: Argb;
  iconPath: string;
  /** What the icon shows, where it stands alone; beside the habit's title it is decoration. */
  label?: string;
}

/** The round badge of a habit icon, tinted in the habit's colour. */
export function HabitIconCircle({ size, color, iconPath, label }: HabitIconCircleProps): ReactNode {
  const { isDark } = useKit();
  const background = isDark ? cssColor(AppColors.darkSwatch.shade(700), 0.5) : cssColor(AppColors.lightSwatch.shade(200), 0.35);
  return (
    <div
      className="habit-icon-circle"
      style={{ width: size, height: size, borderRadius: "50%", background, display: "flex", alignItems: "center", justifyContent: "center", flex: "none" }}
    >
      {/* No icon chosen ("none" has no picture): the empty badge, without a request for a picture at "". */}
      {iconPath !== "" && <AppPicture asset={iconPath} alt={label} width={size / 2} height={size / 2} color={cssColor(color)} className={iconPath.endsWith(".svg") ? "icon-vector" : "icon-bitmap"} />}
    </div>
  );
}
