/*
 * Presents a newly unlocked species as three pictures in a row on a themed card. The big stage
 * stands alone and trembles first; then the seed and the small stage slide out from behind it
 * while it swells once and settles. `REVEAL_S` ties the two parts together, since the side
 * pictures wait for it and the middle one's keyframes are computed from it. The tutorial uses the
 * same card with another title and no opening zoom. The background and the picture paths are
 * exported for use elsewhere.
 */
import { m } from "motion/react";
import type { ReactNode } from "react";
import type { PlantsEnum } from "../../../../tulvo_domain/plant/plants_enum";
import { accentCss, AppColors } from "../../../theme/app_colors";
import { cssColor } from "../../../theme/color";
import { AppUtils } from "../../../utils/utils";
import { UIControl } from "../../../utils/ui/ui_control";
import { assetUrl } from "../../../utils/assets";
import { AppAnimationWidget } from "../../../widgets/app_animation_widget";
import { AppPicture } from "../../../widgets/app_picture";
import { AppTitleBar } from "../../../widgets/app_title_bar";
import { Curves } from "../../../widgets/curves";
import { shakeKeyframes } from "../../../widgets/shake";
import { useKit } from "../../../widgets/kit";
import { LargeButton } from "../../../widgets/primary_button";
import { PlantCardStrings } from "./plant_card_strings";
import { translate } from "../../../../translate";

/** The background of the celebration cards, by theme. */
export const StoreAssets = {
  // A getter, so the theme is checked at each read and a card drawn after a switch gets the
  // matching picture. In the dark theme it gives "assets/backgrounds/buy_new_plant_dark.png";
  // callers still pass it through `assetUrl`.
  get backgroundPurchasedPlant(): string {
    return `assets/backgrounds/buy_new_plant_${AppUtils.isDarkTheme ? "dark" : "light"}.png`;
  },
};

/** The big stage trembles until the small and the seed join it. */
const REVEAL_S = 1.6;
// 0.05 radians either way, in the degrees the animation library takes.
const MIDDLE_SHAKE = shakeKeyframes((0.05 * 180) / Math.PI, 6, REVEAL_S, Curves.easeInOut);

/**
 * Lists only species whose value differs from their folder name. A new species with a capital
 * inside its value needs an entry, or its path keeps that capital and leaves the snake case
 * scheme.
 */
const FOLDERS: Partial<Record<PlantsEnum, string>> = { mrCarrot: "mr_carrot", losNachos: "los_nachos", esconderijoDoPimo: "esconderijo_do_pimo", zorviCoqueiro: "zorvi_coqueiro" };

/** A species' stage picture: "assets/plants/<folder>/<folder>_<stage>.png", the folder in snake case. */
export function purchasedPlantPicture(plant: PlantsEnum, stage: "seed" | "big" | "small"): string {
  // "mrCarrot" becomes "mr_carrot", so its big stage is
  // "assets/plants/mr_carrot/mr_carrot_big.png". A species without an entry uses its own value for
  // both folder and file.
  const folder = FOLDERS[plant] ?? plant;
  return `assets/plants/${folder}/${folder}_${stage}.png`;
}

/** A newly unlocked species at three stages, on the celebration frame. */
export function PurchasedPlantCard({ plant, isTutorial, onLetsGo }: { plant: PlantsEnum; isTutorial: boolean; onLetsGo: () => void }): ReactNode {
  const { hasAnimations } = useKit();
  const text = cssColor(AppColors.text);
  // Shared by both side pictures so that they move as one: they start at 1.6 s and arrive at 2 s.
  // With animations off both times are zero.
  const reveal = { delay: hasAnimations ? REVEAL_S : 0, duration: hasAnimations ? 0.4 : 0, ease: "easeInOut" } as const;
  // `shift` is where the picture starts, relative to its final place. The seed on the left starts
  // 100 to the right and the small stage on the right 100 to the left, so both come out from the
  // middle. Scale and x are transforms, so their room in the row is reserved from the start and
  // the big picture is not pushed aside.
  const side = (stage: "seed" | "small", shift: number) => (
    <m.div data-testid={`purchased-side-${stage}`} initial={hasAnimations ? { scale: 0, x: shift } : false} animate={{ scale: 1, x: 0 }} transition={reveal}>
      <AppPicture asset={purchasedPlantPicture(plant, stage)} width={104} height={130} className="purchased-plant-picture" />
    </m.div>
  );
  // The middle picture's scale lasts 1.6 + 0.8 = 2.4 s with keyframes at 0, 0.67, 0.83 and 1. It
  // stays at 1 until 1.6 s, peaks at 1.2 at 2 s, just as the side pictures arrive, and is back at
  // 1 by 2.4 s. With animations off it gets no `animate` at all and stands still. A start scale of
  // 1 in the tutorial leaves out the card's own zoom.
  return (
    <AppAnimationWidget duration={UIControl.animationMs(600)} curve={Curves.bounceOut} startScale={isTutorial ? 1 : 0.8}>
      <div
        data-testid="purchased-plant-card"
        data-plant={plant}
        style={{ borderRadius: 20, overflow: "hidden", backgroundImage: `url("${assetUrl(StoreAssets.backgroundPurchasedPlant)}")`, backgroundSize: "cover", backgroundPosition: "top center" }}
      >
        <AppTitleBar title={isTutorial ? translate("introduction", "tutorialCompleted") : PlantCardStrings.youAreDoingGreat} margin={0} />
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", color: text, textAlign: "center" }}>
          <div style={{ height: 8 }} />
          <span style={{ fontSize: 24, fontWeight: 600, padding: "0 20px" }}>{PlantCardStrings.congratulationsYouveUnlocked}</span>
          <div style={{ height: 4 }} />
          <div style={{ display: "flex", alignItems: "flex-start", justifyContent: "center" }}>
            {side("seed", 100)}
            <m.div
              data-testid="purchased-middle"
              style={{ marginTop: 20 }}
              animate={hasAnimations ? { rotate: MIDDLE_SHAKE, scale: [1, 1, 1.2, 1] } : undefined}
              transition={{ rotate: { duration: REVEAL_S, ease: "linear" }, scale: { duration: REVEAL_S + 0.8, times: [0, REVEAL_S / (REVEAL_S + 0.8), (REVEAL_S + 0.4) / (REVEAL_S + 0.8), 1], ease: "easeInOut" } }}
            >
              <AppPicture asset={purchasedPlantPicture(plant, "big")} width={104} height={130} className="purchased-plant-picture" />
            </m.div>
            {side("small", -100)}
          </div>
          <div style={{ height: 20 }} />
          <span style={{ fontSize: 16, padding: "0 20px" }}>{PlantCardStrings.iCantWaitForUs}</span>
          <div style={{ height: 20 }} />
          <LargeButton text={PlantCardStrings.letsGo} textColor={cssColor(AppColors.dialogBackground)} backgroundColor={accentCss()} onTap={onLetsGo} testId="purchased-lets-go" />
          <div style={{ height: 20 }} />
        </div>
      </div>
    </AppAnimationWidget>
  );
}
