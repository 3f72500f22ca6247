import type { ReactNode } from "react";
import type { HabitPlantStateEnum } from "../../../../tulvo_domain/plant/habit_plant_state_enum";
import type { HabitPlantEntity } from "../../../../tulvo_domain/plant/habit_plant_entity";
import type { PlantsEnum } from "../../../../tulvo_domain/plant/plants_enum";
import type { GlobalKey } from "../../../utils/extensions/key_extension";

/** The home tutorial as the day list's model runs it. */
export interface HomeTutorial {
  initialize(): void;
  startTutorial(): void;
}

/**
 * The views the day list's model shows: the keep-up sheet, the daily reward's card, the reward
 * dialogs and the home tutorial. `HabitHomeModel` opens them on the overlay; the app's root puts
 * them in (`installHabitHomeViews`), so the model imports no view. Until then opening one throws.
 */
export interface HabitHomeViews {
  keepUp(): ReactNode;
  dailyReward(): ReactNode;
  greatJob(close: () => void): ReactNode;
  congrats(close: () => void): ReactNode;
  plantRoadmap(props: { plant: HabitPlantEntity; streak: number; close: () => void }): ReactNode;
  plantGrown(props: { plant: PlantsEnum; state: HabitPlantStateEnum; close: () => void }): ReactNode;
  tutorial(habitTutorialKey: GlobalKey<HTMLElement>, todoTabKey: GlobalKey<HTMLElement>): HomeTutorial;
}

/** Until the app's entry puts the views in, opening one is a fault to hear about, not a blank. */
function notInstalled(): never {
  throw new Error("The day list's views are not installed: the app's entry puts them in (installHabitHomeViews).");
}

export const habitHomeViews: HabitHomeViews = {
  keepUp: notInstalled,
  dailyReward: notInstalled,
  greatJob: notInstalled,
  congrats: notInstalled,
  plantRoadmap: notInstalled,
  plantGrown: notInstalled,
  tutorial: notInstalled,
};

export function setHabitHomeViews(views: HabitHomeViews): void {
  Object.assign(habitHomeViews, views);
}
