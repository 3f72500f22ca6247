import { fireAndForget, log } from "../../../../tulvo_domain/core/log";
import { appBloc } from "../../../utils/current_user";
import type { HabitReminderEntity } from "../../../../tulvo_domain/habit/habit_reminder_entity";
import type { HabitException } from "../../../../tulvo_domain/habit/usecases/habit_exception";
import type { HabitPlantEntity } from "../../../../tulvo_domain/plant/habit_plant_entity";
import type { PlantsEnum } from "../../../../tulvo_domain/plant/plants_enum";
import { browserInAppReview } from "../../../../platform/in_app_review";
import { AppBloc } from "../../../app_bloc";
import { AppEvents } from "../../../firebase/app_events";
import { Navigation } from "../../../framework/navigation";
import { openOnce } from "../../../framework/open_once";
import { overlays } from "../../../framework/overlay";
import { registry } from "../../../framework/registry";
import { ICreateHabitUseCase, InAppReview, IUpdateHabitUseCase } from "../../../tokens";
import { GlobalKey } from "../../../utils/extensions/key_extension";
import { HABIT_SUGGESTIONS_SHEET } from "../suggestions/habit_suggestions_bloc";
import { CreateHabitBloc } from "./create_habit_bloc";
import { CreateHabitStrings } from "./create_habit_strings";
import { openAddReminderDialog, openColorPickerDialog, openSelectIconDialog } from "./create_habit_dialogs";

/** The registered form state. */
export function createHabitBloc(): CreateHabitBloc {
  return registry.find(CreateHabitBloc);
}

const nameTextFieldKey = new GlobalKey<HTMLElement>("name section");
const intervalTextFieldKey = new GlobalKey<HTMLElement>("interval section");
const plantSelectorKey = new GlobalKey<HTMLElement>("plant selector");

const SCROLL_MS = 200;

async function scrollToKey(key: GlobalKey<HTMLElement>): Promise<void> {
  key.current?.scrollIntoView({ behavior: "smooth", block: "start" });
  await new Promise((resolve) => setTimeout(resolve, SCROLL_MS));
}

/** A locked plant's store, one for a double tap: the species' card opens there. */
const openStoreWith = openOnce((plant: PlantsEnum) => Navigation.root.push("/store", plant));

/** The habit form's actions. They keep no state: everything lives in the form state. */
export const CreateHabitModel = {
  nameTextFieldKey,
  intervalTextFieldKey,
  plantSelectorKey,

  onChangeTitle(text: string): void {
    createHabitBloc().onChangeTitle(text);
  },

  onChangePlant(plant: PlantsEnum): void {
    createHabitBloc().changePlant(plant);
  },

  onTapSelectIcon(): void {
    openSelectIconDialog(createHabitBloc());
  },

  onTapCustomColor(): void {
    openColorPickerDialog(createHabitBloc());
  },

  ontTapCreateReminderOrAlarm(reminder: HabitReminderEntity | undefined, isReminder: boolean): void {
    openAddReminderDialog(createHabitBloc(), reminder, isReminder, "create");
  },

  // --- saving --------------------------------------------------------------------------------------

  async onTapCreateHabit(bloc: CreateHabitBloc = createHabitBloc()): Promise<void> {
    await saveOnce(bloc, async () => {
      const app = appBloc();
      const result = await registry.find(ICreateHabitUseCase).call(bloc.habit.value, app.user.value);
      if (result.isRight()) {
        app.addHabit(result.value);
        fireAndForget(AppEvents.createHabit(result.value), "Logging the new habit");
        closeForm(bloc, "create");
      } else {
        await CreateHabitModel.handleError(result.value, bloc);
      }
      await showRateOnStoreDialogIfDue(app);
    });
  },

  /**
   * Saves the form's settings onto the habit as stored when the write runs, so a day recorded
   * while the form was open stays; the form closes once that is stored. A refused write leaves
   * the form open (the save-failure notice tells why).
   */
  async onTapEditHabit(bloc: CreateHabitBloc = createHabitBloc()): Promise<void> {
    await saveOnce(bloc, async () => {
      const app = appBloc();
      const edited = bloc.habit.value;
      const fault = registry.find(IUpdateHabitUseCase).validate(edited, app.user.value);
      if (fault) {
        await CreateHabitModel.handleError(fault, bloc);
        return;
      }
      const written = await app.changeHabit(edited.id, (stored) => stored.withEditedSettings(edited));
      if (written.isRight()) closeForm(bloc, "edit");
    });
  },

  /** One error at a time, under its section, which is scrolled into view; other failures only go to the log. */
  async handleError(failure: HabitException, bloc: CreateHabitBloc = createHabitBloc()): Promise<void> {
    bloc.clearErrors();
    if (isShownError(failure)) closeKeyboard();
    switch (failure.kind) {
      case "EmptyHabitNameException":
        await scrollToKey(nameTextFieldKey);
        bloc.nameError.value = CreateHabitStrings.habitNameIsEmpty;
        return;
      case "EmptyHabiIntervalException":
        await scrollToKey(intervalTextFieldKey);
        bloc.intervalError.value = CreateHabitStrings.habitIntervalIsEmpty;
        return;
      case "HabitPlantExeception":
        await scrollToKey(plantSelectorKey);
        bloc.plantError.value = CreateHabitStrings.habitPlantIsNotValid;
        return;
      default:
        log.warn(`Saving the habit failed: ${failure.kind}: ${failure.message}`);
    }
  },

  // --- plant selector ------------------------------------------------------------------------------

  isLocked(plant: Pick<HabitPlantEntity, "plant">): boolean {
    return !appBloc().user.value.plants.includes(plant.plant);
  },

  plantOpacity(selected: boolean, plant: Pick<HabitPlantEntity, "plant">): number {
    return !CreateHabitModel.isLocked(plant) && selected ? 1 : 0.3;
  },

  onTapLockedPlant(plant: PlantsEnum): void {
    void openStoreWith(plant);
  },
};

function isShownError(failure: HabitException): boolean {
  return failure.kind === "EmptyHabitNameException" || failure.kind === "EmptyHabiIntervalException" || failure.kind === "HabitPlantExeception";
}

/** An error shown under a section closes the keyboard first, so the section is not hidden behind it. */
function closeKeyboard(): void {
  if (typeof document === "undefined") return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** Taps on save while a save runs do nothing. */
async function saveOnce(bloc: CreateHabitBloc, save: () => Promise<void>): Promise<void> {
  if (bloc.isSaving) return;
  bloc.isSaving = true;
  try {
    await save();
  } finally {
    bloc.isSaving = false;
  }
}

/**
 * Closes the form and, by its own entry, what it was opened from: the suggestions sheet after
 * creating, the habit view after editing. A form already left (back during the save) closes nothing.
 */
function closeForm(bloc: CreateHabitBloc, mode: "create" | "edit"): void {
  const route = bloc.route;
  if (!route || !route.navigator.isLive(route.entryId)) return;
  const below = route.navigator.below(route.entryId);
  route.navigator.remove(route.entryId);
  if (mode === "create") overlays.closeTopTagged(HABIT_SUGGESTIONS_SHEET);
  else if (below?.settings.name === "/habit/view") route.navigator.remove(below.id);
}

/** Offered once per user, after the first save attempt once the create-habit tutorial was seen. */
async function showRateOnStoreDialogIfDue(app: AppBloc): Promise<void> {
  const user = app.user.value;
  if (!user.tutorialData.seenCreateHabitTutorial || user.state.hasRatedAppOnStore) return;
  const review = registry.isRegistered(InAppReview) ? registry.find(InAppReview) : browserInAppReview;
  try {
    if (await review.isAvailable()) await review.requestReview();
  } catch (error) {
    log.warn("The review prompt failed", error);
  }
  fireAndForget(app.setHasRatedAppOnStore(), "Saving that the review prompt was offered");
}
