/*
 * Keeps one boolean per tutorial, all driven by the `tutorialFlags` array. The types are derived
 * from that array, and construction, comparison and the JSON methods loop over it, so its order is
 * also the key order of the JSON. Instances are not changed after construction; `copyWith` builds
 * a new one.
 */
import { asJsonMap, readBool } from "../core/json";
import { definedOnly, fieldsText } from "./value_helpers";

/** The tutorial flags in their stored and JSON order. */
export const tutorialFlags = [
  "seenOnboarding",
  "seenHomeTutorial",
  "seenAddTodoTutorial",
  "seenTodoTutorial",
  "seenEditTodoTutorial",
  "seenTodoListTutorial",
  "seenEditTodoListTutorial",
  "seenHabitTutorial",
  "seenHabitViewTutorial",
  "seenGardenTutorial",
  "seenRoutineTutorial",
  "seenCreateHabitTutorial",
] as const;

export type TutorialFlag = (typeof tutorialFlags)[number];
export type TutorialDataFields = { readonly [K in TutorialFlag]: boolean };
export type TutorialDataJson = { [K in TutorialFlag]: boolean };

/** Which coach-mark tutorials were shown or finished; `seenOnboarding` is the introduction quiz. */
export class TutorialData implements TutorialDataFields {
  /**
   * The `!` is needed because the constructor assigns these in a loop the compiler cannot follow.
   * A field declared here but absent from `tutorialFlags` would therefore stay undefined without a
   * compile error, while a flag missing here breaks `implements TutorialDataFields`.
   */
  readonly seenOnboarding!: boolean;
  readonly seenHomeTutorial!: boolean;
  readonly seenAddTodoTutorial!: boolean;
  readonly seenTodoTutorial!: boolean;
  readonly seenEditTodoTutorial!: boolean;
  readonly seenTodoListTutorial!: boolean;
  readonly seenEditTodoListTutorial!: boolean;
  readonly seenHabitTutorial!: boolean;
  readonly seenHabitViewTutorial!: boolean;
  readonly seenGardenTutorial!: boolean;
  readonly seenRoutineTutorial!: boolean;
  readonly seenCreateHabitTutorial!: boolean;

  constructor(fields: TutorialDataFields) {
    // The cast drops `readonly`, which would otherwise forbid assigning through a computed key.
    const self = this as { [K in TutorialFlag]: boolean };
    for (const flag of tutorialFlags) self[flag] = fields[flag];
  }

  static readonly empty = new TutorialData(
    Object.fromEntries(tutorialFlags.map((flag) => [flag, false])) as TutorialDataFields,
  );

  copyWith(fields: Partial<TutorialDataFields>): TutorialData {
    // The given fields are spread last so that they win over the current ones: `empty.copyWith({
    // seenOnboarding: true })` has one flag true and the other eleven false.
    return new TutorialData({ ...this.toJson(), ...definedOnly(fields) });
  }

  equals(other: unknown): boolean {
    return other instanceof TutorialData && tutorialFlags.every((flag) => other[flag] === this[flag]);
  }

  toString(): string {
    return `TutorialData(${fieldsText(this.toJson())})`;
  }

  toJson(): TutorialDataJson {
    return Object.fromEntries(tutorialFlags.map((flag) => [flag, this[flag]])) as TutorialDataJson;
  }

  static fromJson(value: unknown, what = "tutorialData"): TutorialData {
    const map = asJsonMap(value, what);
    // Reads the listed flags only, so other keys in the map are ignored.
    return new TutorialData(Object.fromEntries(tutorialFlags.map((flag) => [flag, readBool(map, flag)])) as TutorialDataFields);
  }
}
