/*
 * Draws the garden as stacked layers: sky, ground, then one absolutely placed box per plant. The
 * scene measures its own element first, and no plant is rendered until that size is known, because
 * places and sizes are derived from it. The habit list passes through drawnPlants, which settles
 * cells and the back-to-front order. Each plant box then adds grass, ice or the fertilizer bubble
 * according to its state. A tap on a dead plant travels back to the owner through a callback,
 * while the bubble lets taps through.
 */
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { m } from "motion/react";
import type { HabitEntity } from "../../../../tulvo_domain/habit/habit_entity";
import { useRx, type Rx } from "../../../framework/rx";
import { AppColors } from "../../../theme/app_colors";
import { cssColor } from "../../../theme/color";
import { assetUrl } from "../../../utils/assets";
import { widthResponsive, type BoxConstraints } from "../../../utils/ui/ui_control";
import { AppAnimatedButton } from "../../../widgets/app_animated_button";
import { AppPicture } from "../../../widgets/app_picture";
import { useKit } from "../../../widgets/kit";
import { FROZEN_TINT, Plant } from "../../../widgets/plants/plant";
import { FertilizerVideoOffer } from "./fertilizer_video_offer";
import { drawnPlants, isBubbleMirrored, plantPlace } from "./garden_layout";
import { AssistiveStrings } from "../../../utils/assistive_strings";

export interface GeneralGardenProps {
  /**
   * A change has to arrive as a new array: the drawn list is memoized on the array's identity, so
   * one altered in place would keep the old picture.
   */
  habits: Rx<readonly HabitEntity[]>;
  /** The fertilizer count shown in the bubble. */
  fertilizerQuantity: Rx<number>;
  /**
   * Freezes all plants while true, whatever each habit's own pause says.
   */
  isVacationMode: Rx<boolean>;
  /**
   * Shown as passed. The scene does not follow the clock, so the picture changes only when the
   * owner hands in another path.
   */
  skyPath: string;
  /** A tap on a dead plant. */
  onTapDeadPlant?: (habit: HabitEntity) => void;
  /** Attached to the first plant (the garden tutorial points at it). */
  plantAnchorRef?: (element: HTMLElement | null) => void;
}

/** The garden: the sky of the hour, grass and ground, and one plant per habit on its cell. */
export function GeneralGarden({ habits, fertilizerQuantity, isVacationMode, skyPath, onTapDeadPlant, plantAnchorRef }: GeneralGardenProps): ReactNode {
  useKit();
  const list = useRx(habits);
  const box = useRef<HTMLDivElement>(null);
  // Undefined until the first measurement, which keeps the plants out of the first render.
  const [constraints, setConstraints] = useState<BoxConstraints | undefined>(undefined);
  // A layout effect runs before the browser paints, so the garden does not flash up without its
  // plants.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setConstraints({ maxWidth: el.clientWidth, maxHeight: el.clientHeight });
    // Sets the size at once; the observer then follows later changes.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // Display cells are drawn anew whenever the list changes, never stored.
  const drawn = useMemo(() => drawnPlants(list), [list]);
  const vacation = useRx(isVacationMode);
  // No layer sets a z-index here, so document order decides what covers what, and plants of front
  // rows overlap those behind. Only index 0, a plant of the backmost row, may carry the bubble and
  // the tutorial's anchor. If that plant is alive, no bubble appears, even when a later one is
  // dead.
  return (
    <div ref={box} className="general-garden" data-testid="general-garden" style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
      <AppPicture asset={skyPath} fit="cover" style={{ position: "absolute", top: 0, left: 0, width: "100%", height: "100%" }} className="garden-sky" alt="" />
      <div style={{ position: "absolute", top: 0, left: 0, right: 0, bottom: 0, display: "flex", flexDirection: "column", justifyContent: "flex-end" }}>
        <AppPicture asset="assets/icons/garden/grass.png" fit="fitWidth" style={{ transform: `translateY(${-widthResponsive(2)}px) scale(1.005)` }} />
        <AppPicture asset="assets/icons/garden/ground.png" fit="fitWidth" style={{ transform: "scale(1.03)" }} />
      </div>
      {constraints &&
        drawn.map((habit, i) => (
          <GeneralPlant
            key={`${habit.id}`}
            habit={habit}
            constraints={constraints}
            isPaused={habit.isPaused || vacation}
            withBubble={i === 0}
            fertilizerQuantity={fertilizerQuantity}
            onTapDeadPlant={onTapDeadPlant}
            anchorRef={i === 0 ? plantAnchorRef : undefined}
          />
        ))}
    </div>
  );
}

interface GeneralPlantProps {
  /**
   * May be the copy that drawnPlants made with a display cell, so its position need not be the
   * stored one. The tap hands back this same object.
   */
  habit: HabitEntity;
  /**
   * The measured size of the whole garden, not of the plant's box.
   */
  constraints: BoxConstraints;
  isPaused: boolean;
  withBubble: boolean;
  /**
   * Passed on unread, so a new count redraws the bubble alone and not the scene.
   */
  fertilizerQuantity: Rx<number>;
  onTapDeadPlant?: (habit: HabitEntity) => void;
  anchorRef: ((element: HTMLElement | null) => void) | undefined;
}

function GeneralPlant({ habit, constraints, isPaused, withBubble, fertilizerQuantity, onTapDeadPlant, anchorRef }: GeneralPlantProps): ReactNode {
  // Scales by the garden's measured size, as plantPlace does, so that box and place stay in
  // proportion.
  const wr = (x: number) => widthResponsive(x, { constraints });
  const place = plantPlace(habit, constraints);
  const dead = habit.plant.state === "dead";
  // The tap area comes last and so lies over the pictures. In layout units the box is 32.97 by 40
  // and the area 60 by 50, moved 10 right and 10 down: it reaches 10 past the right and bottom
  // edges, about 17 past the left, and ends level with the top. A living plant gets no handler and
  // no label.
  return (
    <div
      className="general-plant"
      data-testid={`garden-plant-${habit.id}`}
      data-habit-id={habit.id}
      data-cell={`${habit.plant.position?.left ?? ""},${habit.plant.position?.bottom ?? ""}`}
      data-dead={dead || undefined}
      data-paused={isPaused || undefined}
      ref={anchorRef}
      style={{ position: "absolute", left: place.left, bottom: place.bottom, width: wr(32.97), height: wr(40), display: "flex", alignItems: "flex-end", justifyContent: "center" }}
    >
      <Plant plant={habit.plant} isPaused={isPaused} constraints={constraints} isPositioned style={{ bottom: 0 }} />
      {dead && (
        <AppPicture
          asset="assets/icons/garden/plantGrass.svg"
          width={wr(45)}
          height={wr(8)}
          fit="cover"
          className="plant-grass"
          color={isPaused ? FROZEN_TINT : undefined}
          style={{ position: "absolute", left: wr(-6), bottom: 0 }}
        />
      )}
      {isPaused && <IceBoxes />}
      {withBubble && dead && <FertilizerBubbleWidget mirrored={isBubbleMirrored(habit)} fertilizerQuantity={fertilizerQuantity} />}
      <div style={{ position: "absolute", right: wr(-10), bottom: wr(-10), width: wr(60), height: wr(50) }}>
        <AppAnimatedButton scale={1} onTap={dead ? () => onTapDeadPlant?.(habit) : undefined} label={dead ? AssistiveStrings.revive : undefined} testId={`garden-plant-tap-${habit.id}`} />
      </div>
    </div>
  );
}

/** Two ice cubes by a frozen plant. */
function IceBoxes(): ReactNode {
  // Negative offsets push a cube outside the plant's box: the second one stands 8 units past its
  // right edge.
  const cube = (size: number, right: number, bottom: number) => (
    <AppPicture asset="assets/icons/others/iceBox.png" width={widthResponsive(size)} height={widthResponsive(size)} fit="cover" className="ice-box" style={{ position: "absolute", right: widthResponsive(right), bottom: widthResponsive(bottom), opacity: 0.7 }} />
  );
  return (
    <>
      {cube(12, 8, -6)}
      {cube(20, -8, -2)}
    </>
  );
}

/** One pass of the bubble's loop, played forward then backward: the shimmer and the float take all of it. */
const LOOP_S = 1.5;
/** A short shake at the start of each pass: 8 swings a second, 4 degrees either way, then still. */
const SHAKE = { rotate: [0, 4, -4, 4, -4, 0, 0], times: [0, 0.042, 0.125, 0.208, 0.292, 0.333, 1] };

/** A band of light sweeping over the bubble, kept inside the bubble's own outline. */
function Shimmer({ asset }: { asset: string }): ReactNode {
  // The picture's own opacity is the mask, stretched to the box, so the light shows only where the
  // bubble is drawn.
  const mask = `url("${assetUrl(asset)}") center / 100% 100% no-repeat`;
  // The gradient is 2.5 boxes wide, so a position p shifts it by -1.5p boxes. Its bright middle,
  // at 1.25, therefore runs from 1.25 - 2.25 = -1 to 1.25 + 0.75 = 2 box widths. The band is out
  // of sight at both ends, where the loop turns round.
  return (
    <m.div
      className="fertilizer-shimmer"
      aria-hidden
      initial={{ backgroundPosition: "150% 0" }}
      animate={{ backgroundPosition: "-50% 0" }}
      transition={{ duration: LOOP_S, ease: "linear", repeat: Infinity, repeatType: "reverse" }}
      style={{
        position: "absolute",
        inset: 0,
        pointerEvents: "none",
        backgroundImage: "linear-gradient(100deg, transparent 35%, rgba(255, 255, 255, 0.55) 50%, transparent 65%)",
        backgroundSize: "250% 100%",
        backgroundRepeat: "no-repeat",
        mask,
        WebkitMask: mask,
      }}
    />
  );
}

/** The floating bubble over the first dead plant: the video offer, or the fertilizer count. */
function FertilizerBubbleWidget({ mirrored, fertilizerQuantity }: { mirrored: boolean; fertilizerQuantity: Rx<number> }): ReactNode {
  // Shimmer does not check this setting itself, so each use below has to be guarded by it.
  const { hasAnimations } = useKit();
  const hasAd = useRx(FertilizerVideoOffer.hasAd);
  const count = useRx(fertilizerQuantity);
  // The outer box is mirrored with this, and the video icon and the count apply it once more: two
  // flips cancel out, so they stay readable.
  const flip = mirrored ? "scaleX(-1)" : undefined;
  // The shake fills the first third of a pass, 0.5 s of 1.5 s. Backward passes play it in reverse,
  // at their end, so it joins the next forward shake: about 1 s of shaking in every 3 s.
  return (
    <div className="fertilizer-bubble" data-testid="fertilizer-bubble" data-mirrored={mirrored || undefined} style={{ position: "absolute", left: widthResponsive(mirrored ? 18 : 30), top: -widthResponsive(54), transform: flip, pointerEvents: "none" }}>
      <m.div
        data-testid="fertilizer-bubble-loop"
        animate={hasAnimations ? { y: [widthResponsive(-6), widthResponsive(2)], rotate: SHAKE.rotate } : undefined}
        transition={{ duration: LOOP_S, repeat: Infinity, repeatType: "reverse", y: { duration: LOOP_S, ease: "easeInOut", repeat: Infinity, repeatType: "reverse" }, rotate: { duration: LOOP_S, times: SHAKE.times, repeat: Infinity, repeatType: "reverse" } }}
        style={{ position: "relative" }}
      >
        {hasAd ? (
          <div style={{ position: "relative", width: widthResponsive(64.73), height: widthResponsive(64.28) }}>
            <AppPicture asset="assets/icons/fertilizer/fertilizer_bubble.png" width="100%" height="100%" fit="fill" />
            {hasAnimations && <Shimmer asset="assets/icons/fertilizer/fertilizer_bubble.png" />}
            <AppPicture asset="assets/icons/garden/video.png" width={widthResponsive(24.73)} fit="cover" style={{ position: "absolute", left: widthResponsive(16), top: widthResponsive(18), transform: flip }} />
          </div>
        ) : (
          <div style={{ position: "relative", height: widthResponsive(60.28) }}>
            <AppPicture asset="assets/icons/fertilizer/fertilizer_bubble_expanded.png" height={widthResponsive(60.28)} />
            {hasAnimations && <Shimmer asset="assets/icons/fertilizer/fertilizer_bubble_expanded.png" />}
            <div style={{ position: "absolute", left: widthResponsive(mirrored ? 0 : 4), right: widthResponsive(mirrored ? 6 : 0), top: widthResponsive(10), display: "flex", alignItems: "center", justifyContent: "center", gap: 4, transform: flip }}>
              <AppPicture asset="assets/icons/garden/fertilizer.png" height={widthResponsive(28)} />
              <span data-testid="fertilizer-count" style={{ fontSize: 16, fontWeight: 600, color: cssColor(AppColors.modeSwatch.shade(600)) }}>{`${count}/2`}</span>
            </div>
          </div>
        )}
      </m.div>
    </div>
  );
}
