import { createElement } from "react";
import { fireAndForget, log } from "../../../tulvo_domain/core/log";
import { HabitEntity } from "../../../tulvo_domain/habit/habit_entity";
import { AppBloc } from "../../app_bloc";
import { Navigation } from "../../framework/navigation";
import { openOnce } from "../../framework/open_once";
import { insertOverlay } from "../../framework/overlay";
import { registry } from "../../framework/registry";
import { UndoOffers } from "../../tokens";
import type { UndoInfo } from "../../undo_info";
import { UndoBloc } from "../../widgets/snackbars/undo_bloc";
import { UndoSnackbar } from "../../widgets/snackbars/undo_snackbar";

/** A value copy of the habit with a history map of its own, so a day re-marked later shows as a change. */
export function habitSnapshot(habit: HabitEntity): HabitEntity {
  return new HabitEntity({ ...habit, history: new Map(habit.history) });
}

const AFTER_CLOSE_MS = 300;
const UNDO_MS = 3000;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Opens the habit's page; once it closes, what was changed or deleted there becomes the app's
 * undo record, offered on a snackbar of the garden's own.
 */
const openHabit = openOnce(async (habit: HabitEntity): Promise<void> => {
  const snapshot = habitSnapshot(habit);
  if (!Navigation.hasRoot()) return;
  await Navigation.root.push("/habit/view", habit);
  await wait(AFTER_CLOSE_MS);
  const now = registry.find(AppBloc).habits.find((h) => h.id === snapshot.id);
  if (now?.equals(snapshot)) return;
  offerBack({ action: now ? "updateHabit" : "removeHabit", habits: [snapshot] });
});

/** Opens the habit's page from the garden or the statistics, one at a time; a failure on the way is logged. */
export async function openHabitPage(habit: HabitEntity): Promise<void> {
  try {
    await openHabit(habit);
  } catch (error) {
    log.error("Opening a habit from the garden failed", error);
  }
}

/**
 * Hands the record to the app's one undo offer and shows it on a snackbar with a controller of
 * its own. Its undo takes back that record only: one replaced by a later offer, or already taken
 * back on another snackbar, is not undone here.
 */
function offerBack(record: UndoInfo): void {
  if (!registry.isRegistered(UndoOffers)) return;
  const offers = registry.find(UndoOffers);
  offers.showUndoSnackbar(record);
  const bloc = new UndoBloc(UNDO_MS);
  insertOverlay((close) =>
    createElement(UndoSnackbar, {
      bloc,
      message: offers.undoMessage ?? "",
      closeHost: close,
      onTapUndo: () => {
        if (offers.undoInfo.value === record) fireAndForget(offers.onTapUndoDeletion(), "Taking back a habit's change");
      },
    }),
  );
}
