import { AppException } from "../../core/exceptions";

/** Looks up a user-visible text by section and key; the app wires it to its translations. */
export type TextLookup = (section: string, key: string) => string;

/** Base of the habit failures: a message and, for some kinds, a description. */
export abstract class HabitException extends AppException {
  constructor(
    message: string,
    readonly description?: string,
  ) {
    super(message);
  }
}

/** The title has fewer than 2 characters once trimmed. */
export class EmptyHabitNameException extends HabitException {
  readonly kind = "EmptyHabitNameException";
  constructor() {
    super("Habit name must be at least 2 characters");
  }
}

/** No weekday is chosen. */
export class EmptyHabiIntervalException extends HabitException {
  readonly kind = "EmptyHabiIntervalException";
  constructor() {
    super("Habit week is required");
  }
}

/** No icon is chosen. */
export class HabitIconExeception extends HabitException {
  readonly kind = "HabitIconExeception";
  constructor() {
    super("Habit icon is required");
  }
}

/** The user does not own the plant's species. The texts are translated when the failure is made. */
export class HabitPlantExeception extends HabitException {
  readonly kind = "HabitPlantExeception";
  constructor(texts: TextLookup) {
    super(texts("cud_habit", "plantException"), texts("cud_habit", "plantExceptionDescription"));
  }
}

/** The habit storage failed; the message names the operation. */
export class HabitDatasourceException extends HabitException {
  readonly kind = "HabitDatasourceException";
}

/** The fixed messages of `HabitDatasourceException`, one per repository operation. */
export const HabitDatasourceMessages = {
  create: "Error creating habit",
  get: "Error getting habit",
  update: "Error updating habit",
  delete: "Error deleting habit",
  getAll: "Error occured while getting all habits",
} as const;
