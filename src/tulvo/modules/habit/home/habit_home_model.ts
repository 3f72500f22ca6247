import { log } from "../../../../tulvo_domain/core/log";
import type { HabitEntity } from "../../../../tulvo_domain/habit/habit_entity";
import type { HabitPlantEntity } from "../../../../tulvo_domain/plant";
import { HabitReorderer } from "../../../../tulvo_domain/user/habit_reorderer";
import type { UserChange } from "../../../app_bloc";
import { UserData } from "../../../../tulvo_domain/user/user_data";
import { AppBloc } from "../../../app_bloc";
import { Navigation } from "../../../framework/navigation";
import { registry } from "../../../framework/registry";
import { GlobalKey } from "../../../utils/extensions/key_extension";
import { SlideController } from "../../common/slide/slide_controller";
import { SlideModel } from "../../common/slide/slide_model";
import { SlideBloc } from "../../common/slide/slide_bloc";
import { HomeModel } from "../../home/home_model";
import { HabitHomeBloc } from "./habit_home_bloc";

/** How long after the habit view closes its changes are looked at. */
const AFTER_VIEW_MS = 250;

const keys = new Map<number, GlobalKey>();
let sharedSlideController: SlideController | undefined;

/** The list positions given, by habit id, applied to the habits as they are stored. */
export function listPositionsChange(positions: ReadonlyMap<number, number>): UserChange {
  return (user) => {
    const habits = user.data.habits.map((h) => (positions.has(h.id) ? h.copyWith({ listPosition: positions.get(h.id)! }) : h));
    return user.copyWith({ data: new UserData({ ...user.data, habits }) });
  };
}

/** The day list's actions. */
export const HabitHomeModel = {
  get habitHomeBloc(): HabitHomeBloc {
    return registry.find(HabitHomeBloc);
  },

  /** The keys of the habit rows, by habit id, made on demand. */
  keys,
  habitTutorialKey: new GlobalKey("TutorialHabit"),

  /** The one slide controller shared while the day holds a single habit; none otherwise. */
  get slideController(): SlideController | undefined {
    if (!registry.isRegistered(HabitHomeBloc) || this.habitHomeBloc.dayHabits.length !== 1) return undefined;
    sharedSlideController ??= new SlideController({ model: new SlideModel(0, 0, { bloc: new SlideBloc() }) });
    return sharedSlideController;
  },

  /** The row's key; while the schedule tutorial waits for a user of at most one habit, the tutorial's. */
  key(habitId: number): GlobalKey {
    const app = registry.find(AppBloc);
    if (app.hasTutorialInTab("schedule") && app.habits.length <= 1) return HabitHomeModel.habitTutorialKey;
    let key = keys.get(habitId);
    if (!key) {
      key = new GlobalKey(`Habit${habitId}`);
      keys.set(habitId, key);
    }
    return key;
  },

  /**
   * Writes a section's new order. The positions are given to the write queue by id, so a
   * completion written meanwhile is kept.
   */
  async onReorder(habits: readonly HabitEntity[], oldIndex: number, newIndex: number): Promise<void> {
    const reordered = HabitReorderer.reorderHabits([...habits], oldIndex, newIndex);
    const positions = new Map(reordered.map((h) => [h.id, h.listPosition!]));
    const result = await registry.find(AppBloc).updateUserWith(listPositionsChange(positions));
    if (result.isLeft()) log.error(`Saving the habits' order failed: ${result.value.message}`);
  },

  /** Opens the habit's page; on return, a removal or change is handed to the home page's undo. */
  async goToHabitView(habit: HabitEntity): Promise<void> {
    const copy = habit;
    await Navigation.root.push("/habit/view", habit);
    await new Promise((resolve) => setTimeout(resolve, AFTER_VIEW_MS));
    const now = registry.find(AppBloc).habits.find((h) => h.id === copy.id);
    if (!now) HomeModel.onHabitDeleted(copy);
    else if (!now.equals(copy)) HomeModel.onHabitChangedOnView(copy);
  },

  removeCongratulation(): void {
    if (registry.isRegistered(HabitHomeBloc)) HabitHomeModel.habitHomeBloc.removeCongratulations();
  },

  // The flows of the new day and of the rewards come with their dialogs; until then they do nothing.
  async generateDailyMessage(): Promise<void> {},
  async startNewDayIfNeeded(): Promise<void> {},
  startHabitTutorialIfNeeded(): void {},
  async showTutorialOverlayIfNeeded(): Promise<void> {},
  async showPlantRoadmap(_streak: number, _plant: HabitPlantEntity): Promise<void> {},
  async onCompleteAllHabits(): Promise<void> {},
  async showCongratsDialog(): Promise<void> {},
  async showYourPlantHasGrownSnakcbar(_habit: HabitEntity): Promise<void> {},
  async onTapTimer(_habit: HabitEntity, _title: string): Promise<boolean> {
    return false;
  },
};
