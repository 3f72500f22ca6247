/*
 * Turns the old app's viewed flags into the new user's tutorial flags. One old flag can feed
 * several new ones, and the onboarding and to-do flags are true whatever the map holds.
 */
import { TutorialData } from "../../../tulvo_domain/user/tutorial_data";
import type { AppTutorialType } from "../old_repositories/data_repository/app_data";

export const TutorialConverter = {
  /** A type missing from the map counts as viewed, except the garden's and the routine's. */
  convert(viewed: ReadonlyMap<AppTutorialType, boolean>): TutorialData {
    // `??` steps in only for a missing entry, so a stored false stays false whatever the fallback
    // is.
    const seen = (type: AppTutorialType, fallback = true) => viewed.get(type) ?? fallback;
    return new TutorialData({
      seenOnboarding: true,
      seenHomeTutorial: seen("scheduleModuleHabitCard"),
      seenAddTodoTutorial: true,
      seenTodoTutorial: true,
      seenEditTodoTutorial: true,
      seenTodoListTutorial: true,
      seenEditTodoListTutorial: true,
      seenHabitTutorial: seen("scheduleModuleHabitCard"),
      seenHabitViewTutorial: seen("scheduleVisualization"),
      seenGardenTutorial: seen("generalModulePlant", false),
      seenRoutineTutorial: seen("generalRoutine", false),
      seenCreateHabitTutorial: seen("scheduleModuleHabitCard"),
    });
  },
};
