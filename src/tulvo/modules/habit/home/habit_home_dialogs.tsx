/*
 * Fills the view table with small builder functions, so that the model can open these components
 * through `habitHomeViews` without importing them. Nothing is rendered at installation: a builder
 * runs when the model opens its overlay. The table has to be filled before the first such opening.
 */
import { AppEmptyDialog } from "../../../widgets/dialogs/app_empty_dialog";
import { PlantGrown } from "../../common/plant_cards/plant_grown";
import { setHabitHomeViews } from "./habit_home_views";
import { HomeTutorialHandler } from "./home_tutorial/home_tutorial_handler";
import { DailyRewardSnackbar } from "./widgets/daily_reward_snackbar";
import { CongratsDialog } from "./widgets/dialogs/congrats_dialog";
import { GreatJobDialog } from "./widgets/dialogs/great_job_dialog";
import { PlantRoadmap } from "./widgets/dialogs/plant_roadmap";
import { KeepUpDialog } from "./widgets/keep_up/keep_up_dialog";

/** Puts the day list's sheets, dialogs and tutorial in the table `HabitHomeModel` opens them from. */
export function installHabitHomeViews(): void {
  setHabitHomeViews({
    keepUp: () => <KeepUpDialog />,
    // Takes no `close`, since the model closes this card itself with a timer.
    dailyReward: () => <DailyRewardSnackbar />,
    greatJob: (close) => <GreatJobDialog close={close} />,
    congrats: (close) => <CongratsDialog close={close} />,
    plantRoadmap: ({ plant, streak, close }) => <PlantRoadmap plant={plant} streak={streak} close={close} />,
    plantGrown: ({ plant, state, close }) => (
      <AppEmptyDialog width={360} color="transparent">
        <PlantGrown plant={plant} state={state} close={close} />
      </AppEmptyDialog>
    ),
    // The model keeps the handler it gets here, so later uses share one instance.
    tutorial: (habitTutorialKey, todoTabKey) => new HomeTutorialHandler(habitTutorialKey, todoTabKey),
  });
}
