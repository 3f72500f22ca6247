import { HabitPlantStateEnum } from "../../../tulvo_domain/plant/habit_plant_state_enum";
import type { HabitPlantEntity } from "../../../tulvo_domain/plant/habit_plant_entity";
import type { PlantsEnum } from "../../../tulvo_domain/plant/plants_enum";
import { translate } from "../../../translate";

/** The species drawn as an animation; every caller passes this list. */
export const animatedPlants: readonly PlantsEnum[] = ["cartolesco"];

export const DEAD_PLANT_PATH = "assets/plants/dead_plant.png";

/** "mrCarrot" -> "mr_carrot": split before each capital, lower-cased, joined with "_". */
export function snakeCase(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);
}

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** A habit's plant as pictures: asset paths, the animation's name, its translated name and size. */
export class PlantUi {
  constructor(
    readonly plant: HabitPlantEntity,
    readonly animatedList: readonly PlantsEnum[] = animatedPlants,
  ) {}

  get plantName(): string {
    return translate("plants", this.plant.plant);
  }

  get plantIconPath(): string {
    const { plant: species, state } = this.plant;
    if (state === "dead") return DEAD_PLANT_PATH;
    const snake = snakeCase(species);
    if (species === "cartolesco") return `assets/icons/plants/${snake}/${snake}${capitalised(state)}.png`;
    return `assets/plants/${snake}/${snake}_${state}.png`;
  }

  get plantAnimationPath(): string {
    return `assets/animations/plants/${this.plant.plant}.flr`;
  }

  /** Names both the animation and its artboard: seed "1" ... big "5". */
  plantAnimation(stage: HabitPlantStateEnum = this.plant.state): string {
    return String(HabitPlantStateEnum.indexOf(stage) + 1);
  }

  get isAnimated(): boolean {
    return this.animatedList.includes(this.plant.plant);
  }

  /** Design units of the 428-wide canvas. */
  get plantSize(): { readonly width: number; readonly height: number } {
    return this.isAnimated ? { width: 100, height: 90 } : { width: 80, height: 100 };
  }
}
