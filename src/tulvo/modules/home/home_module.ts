import type { Registry } from "../../framework/registry";
import { UNDO_DISPLAY_MS, UndoBloc } from "../../widgets/snackbars/undo_bloc";

/** The home page's route binding: the undo snackbar's controller, shown for 3 s. */
export const HomeModule = {
  dependencies(r: Registry): void {
    r.putIfAbsent(UndoBloc, () => new UndoBloc(UNDO_DISPLAY_MS));
  },
};
