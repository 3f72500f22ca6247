import { translate } from "../../../translate";
import type { HabitEntity } from "../../../tulvo_domain/habit/habit_entity";
import { fireAndForget } from "../../../tulvo_domain/core/log";
import { RoutineEntity } from "../../../tulvo_domain/routine/routine_entity";
import { Navigation } from "../../framework/navigation";
import { openOnce } from "../../framework/open_once";
import { overlays } from "../../framework/overlay";
import { registry } from "../../framework/registry";
import { Rx } from "../../framework/rx";
import { heightResponsive, widthFactor, widthResponsive } from "../../utils/ui/ui_control";
import { AppBloc } from "../../app_bloc";
import { GlobalKey } from "../../utils/extensions/key_extension";
import { TutorialHandler } from "../../widgets/tutorial/tutorial_handler";
import { gardenSkyPath } from "../common/garden_scene/garden_sky";
import { GardenBloc } from "./garden_bloc";
import { GardenTutorialHandler } from "./tutorial/garden_tutorial_handler";
import { showRoutineTutorial } from "./tutorial/routine_tutorial";
import { AddHabitToRoutine, ChangeRoutineTitle, CreateRoutine, DeleteRoutine, RemoveHabitFromRoutine } from "./routine_steps";

/** The store's answer when its own back arrow closed it (`StoreModel.onTapBack`). */
export const STORE_LEFT_BY_BACK_ARROW = "back";

/** The shop button's store: one for a double tap; answers how it was left. */
const openStore = openOnce(() => Navigation.root.push<string>("/store"));

/** The sheet's initial and smallest height as a share of the page, for a screen of W × H. */
export function gardenSheetFraction(width: number, height: number): number {
  const bottomPercent = (height + 195 - width) / height;
  const a = Math.max(bottomPercent, heightResponsive(bottomPercent));
  const factor = widthFactor(width / widthResponsive(width), 0.5);
  return a * factor;
}

/** The sheet's sizes it snaps to, besides its smallest. */
export const SHEET_SNAPS = [0.95, 1] as const;

/** The garden's actions and the handles its page, card and tutorials share. */
export class GardenPageModel {
  private plantKeyUses = 0;
  private habitStreakKeyUses = 0;
  /** The sheet's wish to reach a size (the page's sheet follows it). */
  readonly sheetTarget = new Rx<number | undefined>(undefined, () => false);

  constructor(private readonly garden: GardenBloc) {}

  get skyPath(): string {
    return gardenSkyPath();
  }

  /** True for the first reader after a reset: the first plant drawn carries the tutorial anchor. */
  takePlantKey(): boolean {
    return this.plantKeyUses++ === 0;
  }

  takeHabitStreakKey(): boolean {
    return this.habitStreakKeyUses++ === 0;
  }

  reset(): void {
    this.plantKeyUses = 0;
    this.habitStreakKeyUses = 0;
  }

  onTapStore(): void {
    fireAndForget(async () => {
      // Left by its back arrow, the store hands back to the garden, which then checks its tutorial.
      const left = await openStore();
      if (left === STORE_LEFT_BY_BACK_ARROW && registry.isRegistered(GardenPageModel)) registry.find(GardenPageModel).startTutorialIfNeeded();
    }, "The store");
  }

  /** The garden's coach marks of the last start, if any. */
  tutorialHandler: GardenTutorialHandler | undefined;

  /** The tutorial's anchors: the first plant, the general streak counter, the first habit's streak badge. */
  readonly plantAnchorKey = new GlobalKey<Element>("garden plant anchor");
  readonly generalStreakAnchorKey = new GlobalKey<Element>("garden general streak anchor");
  readonly habitStreakAnchorKey = new GlobalKey<Element>("garden habit streak anchor");

  /**
   * The coach marks once the bottom card is in, then the routine tutorial; each runs until its
   * flag is set.
   */
  startTutorialIfNeeded(): void {
    // The card's entrance can come again (a new theme redraws it): one run at a time.
    if (this.tutorialHandler?.tutorialHandler.current?.isShowing || overlays.isOpen("dialog")) return;
    const bloc = registry.find(AppBloc);
    if (!bloc.hasGardenTutorial) {
      this.startRoutineTutorialIfNeeded();
      return;
    }
    const handler = this._initializeTutorialHandler();
    const shown = handler.showTutorial(() => {
      fireAndForget(
        bloc.setGardenTutorialAsSeen().then(() => this.startRoutineTutorialIfNeeded()),
        "Marking the garden tutorial seen",
      );
    });
    // No anchor on screen: the coach marks stay unseen for a later visit, and the routine
    // tutorial that follows them does not wait for them.
    if (!shown) this.startRoutineTutorialIfNeeded();
  }

  startRoutineTutorialIfNeeded(): void {
    const bloc = registry.find(AppBloc);
    if (!bloc.hasRoutineTutorial) return;
    fireAndForget(
      showRoutineTutorial().then(() => bloc.setRoutineTutorialAsSeen()),
      "Showing the routine tutorial",
    );
  }

  _initializeTutorialHandler(): GardenTutorialHandler {
    this.attachAnchorKeys();
    const handler = new GardenTutorialHandler(new TutorialHandler(), this);
    this.tutorialHandler = handler;
    handler.initialize();
    return handler;
  }

  /** The streak badges of the habit circles on screen, each held while its circle is shown. */
  private readonly streakBadges = new Set<Element>();

  /** For the `ref` of a habit circle's streak badge; answers the release for when it goes. */
  holdStreakBadge(badge: Element | null): (() => void) | undefined {
    if (!badge) return undefined;
    this.streakBadges.add(badge);
    return () => this.streakBadges.delete(badge);
  }

  /**
   * The plant and the general streak counter attach their keys themselves (`ref`); the habit
   * streak anchor is the badge of the first habit circle on the page.
   */
  private attachAnchorKeys(): void {
    const first = [...this.streakBadges].sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1))[0];
    this.habitStreakAnchorKey.current = first ?? null;
  }

  openBottomSheet(): void {
    this.sheetTarget.value = 1;
  }

  // --- routines -----------------------------------------------------------------------------------

  createRoutine([dragged, target]: [HabitEntity, HabitEntity]): void {
    for (const habit of [dragged, target]) {
      if (!this.garden.isFromRoutine(habit)) continue;
      this.removeFromRoutine(habit);
    }
    const routine = RoutineEntity.empty().copyWith({ habitIds: [dragged.id, target.id] });
    fireAndForget(new CreateRoutine(routine, this.garden).call(), "Creating a routine");
  }

  removeFromRoutine(habit: HabitEntity): void {
    const routine = this.garden.getRoutineContaining(habit);
    if (routine) fireAndForget(new RemoveHabitFromRoutine(routine, habit).call(), "Taking a habit out of its routine");
    this.garden.removeFromRoutine(habit, (r) => this.deleteRoutine(r));
  }

  addHabitToRoutine(habit: HabitEntity, routine: RoutineEntity): void {
    if (routine.habitIds.includes(habit.id)) return;
    if (this.garden.isFromRoutine(habit)) this.removeFromRoutine(habit);
    // The target as it stands after the removal (a routine of two it shared habits with is gone).
    const target = this.garden.routines.value.find((r) => r.id === routine.id) ?? routine;
    fireAndForget(new AddHabitToRoutine(target, habit).call(), "Adding a habit to a routine");
  }

  deleteRoutine(routine: RoutineEntity): void {
    fireAndForget(new DeleteRoutine(routine).call(), "Deleting a routine");
  }

  /** A blank title becomes the default one; the same title starts nothing. */
  changeRoutineTitle(routine: RoutineEntity, text: string): void {
    const title = text.trim() === "" ? translate("cud_habit", "yourRoutine") : text.trim();
    if (title === this.garden.getRoutineTitle(routine)) return;
    this.garden.changeRoutineTitle(routine, title);
    fireAndForget(new ChangeRoutineTitle(routine, title, this.garden).call(), "Renaming a routine");
  }

  toggleRoutineCard(routine: RoutineEntity): void {
    this.garden.toggleRoutine(routine);
  }

  delayDragResponse(value: boolean): void {
    this.garden.delayDragResponse(value);
  }
}

/** The registered garden state and actions, found once per use. */
export const gardenBloc = (): GardenBloc => registry.find(GardenBloc);
export const gardenModel = (): GardenPageModel => registry.find(GardenPageModel);
