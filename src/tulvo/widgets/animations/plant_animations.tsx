/*
 * Makes a looping sway component for one growth stage, with the picture chosen when the component
 * is made, not on each render.
 */
import type { ReactNode } from "react";
import { m } from "motion/react";
import { plantPictures } from "../../utils/asset_manifest";
import { AppPicture } from "../app_picture";
import type { AnimationProps } from "./animation_registry";

/** The animated species' stage picture, swaying gently about its bottom centre. */
export function swayingPlant(stage: number): (props: AnimationProps) => ReactNode {
  // Stages count from 1, so stage 4 takes index 3; the manifest must list this species' pictures
  // in growth order.
  const picture = plantPictures.filter((p) => p.species === "cartolesco")[stage - 1];
  // Registration calls this at import, so a missing picture fails at start-up.
  if (!picture) throw new RangeError(`the animated plant has no stage ${stage}`);
  function SwayingPlant({ width, height, playing }: AnimationProps): ReactNode {
    return (
      <m.div
        data-animation={`cartolesco-${stage}`}
        style={{ width, height, pointerEvents: "none", transformOrigin: "50% 100%" }}
        initial={{ rotate: 0 }}
        animate={playing ? { rotate: [0, 2.5, 0, -2.5, 0] } : undefined}
        transition={{ duration: 3.2, repeat: Infinity, ease: "easeInOut" }}
      >
        <AppPicture asset={picture.path} width={width} height={height} alignBottom />
      </m.div>
    );
  }
  return SwayingPlant;
}
