/*
 * Celebrates a plant's new stage by playing one timed scene on a card. Both stages are drawn on
 * the same spot: the old one trembles, rests and shrinks away while the new one springs up, with
 * confetti and particles starting at the same moment. The moments are derived from `TURN_S`, so
 * moving it shifts the whole change together. With animations off the same elements go straight to
 * their end state. The card does not close by itself; the button calls `close`.
 */
import { m } from "motion/react";
import type { ReactNode } from "react";
import { HabitPlantEntity } from "../../../../tulvo_domain/plant/habit_plant_entity";
import { HabitPlantStateEnum } from "../../../../tulvo_domain/plant/habit_plant_state_enum";
import type { PlantsEnum } from "../../../../tulvo_domain/plant/plants_enum";
import { translate } from "../../../../translate";
import { accentCss, AppColors } from "../../../theme/app_colors";
import { cssColor } from "../../../theme/color";
import { assetUrl } from "../../../utils/assets";
import { UIControl } from "../../../utils/ui/ui_control";
import { ParticlesAnimation, PartyAnimation } from "../../../widgets/animations/celebration_animations";
import { AppAnimationWidget } from "../../../widgets/app_animation_widget";
import { AppPicture } from "../../../widgets/app_picture";
import { AppTitleBar } from "../../../widgets/app_title_bar";
import { Curves } from "../../../widgets/curves";
import { shakeKeyframes } from "../../../widgets/shake";
import { LargeButton } from "../../../widgets/primary_button";
import { useKit } from "../../../widgets/kit";
import { PlantUi } from "../../../widgets/plants/plant_ui";
import { StoreAssets } from "./purchased_plant_card";

/**
 * Both stages use this size, so they cover each other exactly. Scaled by 1.2 a picture is 156
 * high; growing from its bottom edge at 20 + 130 = 150, it reaches 6 above the top of the 160 box.
 */
const PICTURE = { width: 104, height: 130 };
/** When the old stage gives way to the new one. */
const TURN_S = 1.6;
/** The old stage trembles, sideways twice as fast as up and down. */
const SHAKE_S = 1.2;
/**
 * Built once for the module, as the keyframes depend on constants alone. The sideways count of 6
 * against 3 below gives the double speed within the same `SHAKE_S`.
 */
const SHAKE_X = shakeKeyframes(2, 6, SHAKE_S, Curves.easeInOut);
const SHAKE_Y = shakeKeyframes(2, 3, SHAKE_S, Curves.easeInOut);

/** A habit's plant turning from its previous stage into the one it has just reached. */
export function PlantGrown({ plant, state, close }: { plant: PlantsEnum; state: HabitPlantStateEnum; close: () => void }): ReactNode {
  useKit();
  // A factor for the times: 1 plays the scene, 0 makes each delay and duration passed through `at`
  // zero.
  const slow = UIControl.hasAnimations ? 1 : 0;
  // Expects a stage that has one before it: number 3 looks up number 2. The first stage has no
  // predecessor to turn from.
  const previous = HabitPlantStateEnum.getByValue(HabitPlantStateEnum.number(state) - 1);
  // The entity is made only to ask `PlantUi` for the picture's path; it is not kept or stored.
  const picture = (stage: HabitPlantStateEnum) => new PlantUi(new HabitPlantEntity(plant, undefined, stage)).plantIconPath;
  const at = (s: number) => s * slow;
  // The old stage's scale runs for 1.6 + 0.4 = 2 s with its middle keyframe at 1.6 / 2 = 0.8, so
  // it holds 1.2 until 1.6 s and is gone at 2 s. Trembling ends at 1.2 s, leaving 0.4 s of rest.
  // The new stage grows from 1.6 s to 2.4 s, overlapping the shrinking one. The shake durations
  // skip `at`, which is harmless because x and y are animated only when `slow` is 1.
  return (
    <AppAnimationWidget duration={UIControl.animationMs(600)} curve={Curves.bounceOut} startScale={0.8}>
      <div data-testid="plant-grown" style={{ borderRadius: 20, overflow: "hidden", background: `url("${assetUrl(StoreAssets.backgroundPurchasedPlant)}") top center / cover` }}>
        <AppTitleBar title={translate("store", "youAreDoingGreat")} margin={0} />
        <div style={{ height: 8 }} />
        <div style={{ fontSize: 24, fontWeight: 600, textAlign: "center", margin: "0 20px", color: cssColor(AppColors.text) }}>{translate("schedule", "plantGrownFlashbarTitle")}</div>
        <div style={{ height: 4 }} />
        <div style={{ position: "relative", height: 160, display: "flex", justifyContent: "center" }}>
          <m.div
            data-stage={previous}
            style={{ position: "absolute", top: 20, transformOrigin: "bottom center" }}
            initial={{ scale: 1.2, x: 0, y: 0 }}
            animate={slow ? { x: SHAKE_X, y: SHAKE_Y, scale: [1.2, 1.2, 0] } : { scale: 0 }}
            transition={{ x: { duration: SHAKE_S, ease: "linear" }, y: { duration: SHAKE_S, ease: "linear" }, scale: { duration: at(TURN_S + 0.4), times: [0, TURN_S / (TURN_S + 0.4), 1], ease: "linear" } }}
          >
            <AppPicture asset={picture(previous)} width={PICTURE.width} height={PICTURE.height} />
          </m.div>
          <m.div data-stage={state} style={{ position: "absolute", top: 20, transformOrigin: "bottom center" }} initial={{ scale: 0 }} animate={{ scale: 1.2 }} transition={{ delay: at(TURN_S), duration: at(0.8), ease: Curves.bounceOut }}>
            <AppPicture asset={picture(state)} width={PICTURE.width} height={PICTURE.height} />
          </m.div>
          <m.div style={{ position: "absolute", top: 0, marginLeft: 24, transformOrigin: "top center" }} initial={{ scale: 0 }} animate={{ scale: 2 }} transition={{ delay: at(TURN_S), duration: at(0.8), ease: Curves.bounceOut }}>
            <PartyAnimation width={80} height={130} playing />
          </m.div>
          <m.div style={{ position: "absolute", top: 0, rotate: 180 }} initial={{ scale: 0, opacity: 0 }} animate={{ scale: 1.2, opacity: 1 }} transition={{ delay: at(TURN_S), scale: { duration: at(0.8), ease: Curves.decelerate }, opacity: { duration: at(0.4), ease: "easeIn" } }}>
            <ParticlesAnimation width={320} height={160} playing />
          </m.div>
        </div>
        <div style={{ height: 28 }} />
        <div style={{ display: "flex", justifyContent: "center" }}>
          <LargeButton text={translate("words", "letsGo")} textColor={cssColor(AppColors.textInverted)} backgroundColor={accentCss()} onTap={close} testId="plant-grown-lets-go" />
        </div>
        <div style={{ height: 20 }} />
      </div>
    </AppAnimationWidget>
  );
}
