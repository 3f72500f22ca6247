/*
 * Offers the plant species as a row of cards and reports the one swiped to. The order is worked
 * out once, with the starting species first, and the carousel's page number is an index into that
 * fixed order. The selector keeps its own selection for drawing, while the owner hears of changes
 * through onChange. Whether a card is locked and how opaque it is come from CreateHabitModel.
 */
import { useState, type ReactNode } from "react";
import { HabitPlantEntity } from "../../../../../tulvo_domain/plant/habit_plant_entity";
import { PlantsEnum } from "../../../../../tulvo_domain/plant/plants_enum";
import { AppBloc } from "../../../../app_bloc";
import { registry } from "../../../../framework/registry";
import { AppColors } from "../../../../theme/app_colors";
import { cssColor } from "../../../../theme/color";
import { widthResponsive } from "../../../../utils/ui/ui_control";
import { CarouselSlider } from "../../../../widgets/carousel_slider";
import { AppAnimatedButton } from "../../../../widgets/app_animated_button";
import { AppPicture } from "../../../../widgets/app_picture";
import { CardTag } from "../../../../widgets/card_tag";
import { useKit } from "../../../../widgets/kit";
import { PlantWidget } from "../../../../widgets/plants/plant";
import { PlantUi } from "../../../../widgets/plants/plant_ui";
import { CreateHabitModel } from "../create_habit_model";
import { CreateHabitStrings } from "../create_habit_strings";
import { userLocale } from "../../../../utils/user_locale";

/** Every species but `none`, from `initial` to the end, then those before it. */
export function plantOrder(initial: PlantsEnum): PlantsEnum[] {
  const species: PlantsEnum[] = PlantsEnum.values.filter((p) => p !== "none");
  // indexOf gives -1 for "none", which is filtered out above; the clamp turns that into 0, so the
  // order then begins with the first species.
  const at = Math.max(0, species.indexOf(initial));
  // With species a, b, c, d and c as the start, this gives c, d, a, b.
  return [...species.slice(at), ...species.slice(0, at)];
}

export interface PlantSelectorProps {
  /** The species to start at; not reported, the form holds it already. */
  initial: PlantsEnum;
  /**
   * Called for locked species too, since swiping does not look at the lock.
   */
  onChange: (plant: PlantsEnum) => void;
}

/** The carousel of plant cards; swiping chooses, a locked card leads to the store. */
export function PlantSelector({ initial, onChange }: PlantSelectorProps): ReactNode {
  useKit();
  // Computed at the first render only. The form passes the habit's current plant as initial, so
  // working the order out again after a swipe would rotate the cards under the user's finger and
  // make page numbers point at other species.
  const [plants] = useState(() => plantOrder(initial));
  // The first card is the selected one from the start, matching the order above.
  const [selected, setSelected] = useState(plants[0]);
  const height = widthResponsive(190);
  return (
    <div data-testid="plant-selector" data-selected={selected} style={{ height, width: "100%", maxWidth: widthResponsive(412), margin: "0 auto" }}>
      <CarouselSlider
        height={height}
        items={plants.map((plant) => (
          <PlantButton key={plant} selected={plant === selected} plant={new HabitPlantEntity(plant, undefined, "big")} />
        ))}
        onPageChanged={(i) => {
          // Settling on the card already selected is no change, so neither the state nor the owner
          // is touched.
          if (plants[i] === selected) return;
          setSelected(plants[i]);
          onChange(plants[i]);
        }}
      />
    </div>
  );
}

/**
 * Draws one card. Only a locked card gets a tap handler; an unlocked one is chosen by swiping to
 * it.
 */
function PlantButton({ selected, plant }: { selected: boolean; plant: HabitPlantEntity }): ReactNode {
  const locked = CreateHabitModel.isLocked(plant);
  const opacity = CreateHabitModel.plantOpacity(selected, plant);
  // The registry is asked first because AppBloc may not be registered; the list is then empty and
  // no card carries the "new" tag.
  const purchased = registry.isRegistered(AppBloc) ? registry.find(AppBloc).purchasedPlants : [];
  const plantUi = new PlantUi(plant);
  const side = widthResponsive(180);
  const shadow = selected ? `0 ${widthResponsive(14)}px ${widthResponsive(20)}px rgba(0,0,0,0.1)` : `0 ${widthResponsive(4)}px ${widthResponsive(10)}px rgba(0,0,0,0.1)`;
  // Space kept on each side of the picture: a fixed 2 px for an animated plant, a scaled 24 for a
  // still one. The box passed to PlantWidget subtracts it twice per direction, so at a scale of 1
  // a still plant gets 140 - 48 = 92 px of width and an animated one 136.
  const inset = plantUi.isAnimated ? 2 : widthResponsive(24);
  // Opacity is set on the picture and the name separately, not on the whole card, so the
  // background, the tag and the lock keep their full strength on a faded card. The tag sits
  // outside the inner element, whose hidden overflow would cut off the 7 px by which it rises
  // above the card.
  return (
    <AppAnimatedButton scale={1} onTap={locked ? () => CreateHabitModel.onTapLockedPlant(plant.plant) : undefined} label={plantUi.plantName} testId={`plant-card-${plant.plant}`}>
      <div data-plant={plant.plant} data-locked={locked} data-opacity={opacity} style={{ position: "relative", width: side, height: side, transform: "scale(0.9)" }}>
        <div style={{ position: "absolute", inset: 0, borderRadius: widthResponsive(20), background: cssColor(AppColors.backgroundDL.get(50)!), boxShadow: shadow, display: "flex", flexDirection: "column", alignItems: "center", overflow: "hidden" }}>
          <div style={{ flex: 5 }} />
          <div style={{ flex: 100, width: widthResponsive(140), maxHeight: widthResponsive(130), boxSizing: "border-box", padding: inset, opacity, position: "relative" }}>
            <div style={{ position: "absolute", inset }}>
              <PlantWidget frozen={false} plant={plant} plantUi={plantUi} box={{ width: widthResponsive(140) - 2 * inset, height: widthResponsive(130) - 2 * inset }} />
            </div>
          </div>
          <div style={{ flex: 5 }} />
          <div style={{ opacity, fontSize: widthResponsive(14), fontWeight: 600, whiteSpace: "nowrap", color: cssColor(AppColors.text) }}>{plantUi.plantName}</div>
          <div style={{ flex: 10 }} />
          <div style={{ position: "absolute", inset: 0, background: cssColor(AppColors.dialogBackground, 0.1), pointerEvents: "none" }} />
        </div>
        {purchased.includes(plant.plant) && (
          <div style={{ position: "absolute", left: 16, top: -7 }}>
            <CardTag text={CreateHabitStrings.neW.toLocaleUpperCase(userLocale())} />
          </div>
        )}
        {locked && <AppPicture asset="assets/icons/flat/lock.svg" width={widthResponsive(35)} height={widthResponsive(35)} color={cssColor(AppColors.text, 0.8)} style={{ position: "absolute", top: widthResponsive(13), right: widthResponsive(8) }} />}
      </div>
    </AppAnimatedButton>
  );
}
